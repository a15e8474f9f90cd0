/*
 * Shows the bets that fetchAgentBets returns as a virtualised list, with their count in the title.
 * Focus loading and pull-to-refresh both come from useScreenData, and the rows are drawn by the
 * shared AgentBetRow in its history form.
 */
import { FlatList, StyleSheet } from 'react-native';

import { idOf, rowKeys } from '@/services/records';
import { fetchAgentBets } from '@/services/server/agent';
import type { Bet } from '@/services/types';
import { AgentBetRow, AgentScreen, AgentTitle } from '@/ui/agent/AgentScreen';
import { EmptyState, goldRefresh, listSpacing } from '@/ui/controls';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { S, useTheme } from '@/ui/theme';

/**
 * One shared array, so the fallback keeps its identity from render to render.
 */
const NONE: Bet[] = [];

/** Every bet of the agent's customers, in the server's order, with no cap. */
export default function AgentHistory() {
  const p = useTheme();
  const bets = useScreenData(fetchAgentBets, NONE);
  // keyExtractor looks keys up by position, so this array must be rebuilt from the same bets.data
  // that the list receives.
  const keys = rowKeys(bets.data, (b) => idOf(b.id));
  return (
    <AgentScreen loading={bets.focusLoading}>
      <AgentTitle title="Users Bet History" sub={`${bets.data.length} total bets`} />
      <FlatList
        data={bets.data}
        keyExtractor={(_, i) => keys[i]}
        contentContainerStyle={styles.list}
        {...listSpacing(S.sm)}
        refreshControl={goldRefresh(p, bets.pullRefreshing, bets.onRefresh)}
        ListEmptyComponent={<EmptyState text="Abhi koi bet nahi." style={styles.empty} />}
        renderItem={({ item }) => (
          <AgentBetRow bet={item} kind="history" testID="agent-bet-row" />
        )}
      />
    </AgentScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: S.lg, paddingBottom: S.xxl },
  empty: { marginTop: S.xl },
});
