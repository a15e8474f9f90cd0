import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { groupBets, type BetGroup } from '@/services/bets';
import { fetchMyBets } from '@/services/server/bets';
import type { Bet } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { BetCard } from '@/ui/BetCard';
import { useT } from '@/ui/i18n';
import { S, useTheme } from '@/ui/theme';
import { useFocusReload } from '@/ui/hooks/useFocusReload';

export default function HistoryScreen() {
  const p = useTheme();
  const t = useT();
  const [myBets, setMyBets] = useState<Bet[]>([]);
  const [openKeys, setOpenKeys] = useState<Record<string, boolean>>({});
  const started = useRef(0);
  const applied = useRef(0);

  const load = useCallback(async () => {
    const mine = ++started.current;
    const bets = await fetchMyBets().catch(() => null);
    if (bets === null || mine < applied.current) return;
    applied.current = mine;
    setMyBets(bets);
  }, []);

  const { pullRefreshing, onRefresh } = useFocusReload(load);

  // grouped once per loaded list: opening a card does not group again
  const groups = useMemo(() => groupBets(myBets), [myBets]);

  const toggle = useCallback((key: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpenKeys((prev) => ({ ...prev, [key]: !prev[key] }));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: BetGroup }) => <BetCard group={item} open={openKeys[item.key] === true} onToggle={toggle} />,
    [openKeys, toggle],
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('history.title')} />
      <FlatList
        testID="history-list"
        data={groups}
        keyExtractor={(g) => g.key}
        renderItem={renderItem}
        extraData={openKeys}
        // a long history mounts about a screenful of cards, not all of them
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={[styles.empty, { color: p.textDim }]}>{t('history.noBets')}</Text>}
        refreshControl={
          <RefreshControl refreshing={pullRefreshing} onRefresh={onRefresh} tintColor={p.gold} colors={[p.gold]} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: S.sm, paddingBottom: S.xxl + S.xl },
  empty: { textAlign: 'center', marginTop: S.xxl, fontSize: 14 },
});
