/*
 * Lists the markets with their results and a status pill, and reloads them on a timer while the
 * tab has focus. useScreenData supplies the data, the loading flags and the reload function;
 * useRepeat supplies the timer, which the focus effect starts and stops.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MARKET_RELOAD_MS, statusInfo } from '@/services/agentConsole';
import { resultStr } from '@/services/markets';
import { idOf, rowKeys } from '@/services/records';
import { fetchMarkets } from '@/services/server/markets';
import type { Market } from '@/services/types';
import { AgentScreen, AgentTitle, agentCard } from '@/ui/agent/AgentScreen';
import { EmptyState, goldRefresh, listSpacing } from '@/ui/controls';
import { useRepeat } from '@/ui/hooks/useRepeat';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { MarketInfo, MarketStatePill } from '@/ui/MarketCard';
import { S, useTheme } from '@/ui/theme';

/**
 * Kept outside the component so the fallback is the same array in each render.
 */
const NONE: Market[] = [];

/** Every market the server lists, as it lists them, kept fresh while the tab is shown. Nothing here is tapped. */
export default function AgentMarket() {
  const p = useTheme();
  const markets = useScreenData(fetchMarkets, NONE);
  const { start, stop } = useRepeat();
  // Taken out of markets so the effect below can depend on the function alone and not on the whole
  // object.
  const { reload } = markets;

  // the focus load runs the first time; the timer only runs while the tab is shown
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again whenever its callback changes, so without useCallback each
      // render would restart the timer and could keep pushing the next reload back.
      start(() => void reload(), MARKET_RELOAD_MS, { atOnce: false });
      // Handed back as the cleanup: it runs when the tab loses focus, on unmount, and before the
      // effect starts again, so two timers do not overlap.
      return stop;
    }, [start, stop, reload]),
  );

  const keys = rowKeys(markets.data, (m) => idOf(m.id));
  return (
    <AgentScreen loading={markets.focusLoading}>
      <AgentTitle title="Markets" sub="Results auto-update" />
      <FlatList
        data={markets.data}
        keyExtractor={(_, i) => keys[i]}
        contentContainerStyle={styles.list}
        {...listSpacing(S.md)}
        refreshControl={goldRefresh(p, markets.pullRefreshing, markets.onRefresh)}
        ListEmptyComponent={<EmptyState text="Koi market nahi." style={styles.empty} />}
        renderItem={({ item }) => {
          // live and result can both be missing on a market, hence the optional chaining;
          // statusInfo and resultStr then receive undefined. The tone that comes back is a key
          // into the palette, which gives the pill its colour.
          const state = statusInfo(item.live?.status);
          return (
            <View style={[agentCard(p), styles.row]} testID="agent-market-row">
              <MarketInfo market={item} result={resultStr(item.result?.open, item.result?.close)} />
              <MarketStatePill label={state.label} color={p[state.tone]} />
            </View>
          );
        }}
      />
    </AgentScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: S.lg, paddingBottom: S.xxl },
  empty: { marginTop: S.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
});
