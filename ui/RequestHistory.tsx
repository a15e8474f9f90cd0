import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppHeader } from './AppHeader';
import { S, useTheme } from './theme';

export interface RequestHistoryProps<T extends { id: string }> {
  title: string;
  /** The server call of the list: null when the answer was no list. */
  load: () => Promise<T[] | null>;
  emptyText: string;
  Row: ComponentType<{ item: T }>;
}

const keyOf = (item: { id: unknown }, index: number) =>
  typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : `row-${index}`;

/** A customer's own requests, reloaded whenever the screen gains focus; failures keep the list. */
export function RequestHistory<T extends { id: string }>({ title, load, emptyText, Row }: RequestHistoryProps<T>) {
  const p = useTheme();
  const [requests, setRequests] = useState<T[]>([]);
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const seq = ++latest.current;
      load()
        .then((list) => {
          // only the newest load may replace the list, and only with a list
          if (seq !== latest.current || !list) return;
          setRequests(list);
        })
        .catch(() => {});
      return () => {
        if (latest.current === seq) latest.current += 1;
      };
    }, [load]),
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={title} onBack={() => router.back()} />
      <FlatList
        data={requests}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Row item={item} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={requests.length ? styles.list : styles.emptyWrap}
        ListEmptyComponent={<Text style={[styles.empty, { color: p.textDim }]}>{emptyText}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: S.xl },
  emptyWrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, textAlign: 'center' },
});
