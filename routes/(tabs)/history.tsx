/*
 * Shows the signed-in player's bets as cards that open and close. A load fetches the flat bet
 * list, the bets are grouped, and each group becomes one card in a virtualised list. Focus and
 * pull-to-refresh share one load function, which goes through a latest-load guard. Which cards are
 * open is kept apart from the bets, so a reload does not fold them.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet, View } from 'react-native';

import { groupBets, type BetGroup } from '@/services/bets';
import { rowKeys } from '@/services/records';
import { fetchMyBets } from '@/services/server/bets';
import type { Bet } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { BetCard } from '@/ui/BetCard';
import { EmptyState, goldRefresh } from '@/ui/controls';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useT } from '@/ui/i18n';
import { S, useTheme } from '@/ui/theme';

export default function HistoryScreen() {
  const p = useTheme();
  const t = useT();
  const [myBets, setMyBets] = useState<Bet[]>([]);
  const [openKeys, setOpenKeys] = useState<Record<string, boolean>>({});
  const { run } = useLatestLoad();

  const load = useCallback(
    () =>
      run(
        () => fetchMyBets().catch(() => null),
        (bets) => {
          // A failed call arrives here as null and leaves the cards on screen as they were. An
          // empty array is a real answer and does clear the list.
          if (bets === null) return false;
          setMyBets(bets);
        },
      ),
    [run],
  );

  const { pullRefreshing, onRefresh } = useFocusReload(load);

  // grouped once per loaded list: opening a card does not group again
  const groups = useMemo(() => groupBets(myBets), [myBets]);
  // two bets the server sends under one id are two cards
  const keys = useMemo(() => rowKeys(groups, (g) => g.key), [groups]);

  const toggle = useCallback((key: string) => {
    // This must come before the state change: it animates only the next layout pass, which the
    // update below causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // A key not seen before reads as undefined, so the first tap stores true and the second false.
    setOpenKeys((prev) => ({ ...prev, [key]: !prev[key] }));
  }, []);

  // Rebuilt when openKeys changes, so the rows are drawn with the current open state.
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
        keyExtractor={(_, i) => keys[i]}
        renderItem={renderItem}
        extraData={openKeys}
        // a long history mounts about a screenful of cards, not all of them
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyState text={t('history.noBets')} style={styles.empty} />}
        refreshControl={goldRefresh(p, pullRefreshing, onRefresh)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: S.sm, paddingBottom: S.xxl + S.xl },
  empty: { marginTop: S.xxl },
});
