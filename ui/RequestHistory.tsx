import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { textOf } from '@/services/records';
import { AppHeader } from './AppHeader';
import { EmptyState } from './controls';
import { useLatestLoad } from './hooks/useLatestLoad';
import { S, useTheme } from './theme';

export interface RequestHistoryProps<T extends { id: string }> {
  title: string;
  /** The server call of the list: null when the answer was no list. */
  load: () => Promise<T[] | null>;
  emptyText: string;
  Row: ComponentType<{ item: T }>;
}

// the place in the list keeps two records of one id apart
const keyOf = (item: { id: unknown }, index: number) => `${index}:${textOf(item.id)}`;

/** A customer's own requests, reloaded whenever the screen gains focus; failures keep the list. */
export function RequestHistory<T extends { id: string }>({ title, load, emptyText, Row }: RequestHistoryProps<T>) {
  const p = useTheme();
  const [requests, setRequests] = useState<T[]>([]);
  const { run, drop } = useLatestLoad();

  useFocusEffect(
    useCallback(() => {
      // only a list replaces the list
      run(load, (list) => (list ? void setRequests(list) : false)).catch(() => {});
      // a load still under way when the screen loses focus applies nothing
      return drop;
    }, [load, run, drop]),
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
        ListEmptyComponent={<EmptyState text={emptyText} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: S.xl },
  emptyWrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
