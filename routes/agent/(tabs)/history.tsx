import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { asSent, betStatusText, betTone, betTypeLine } from '@/services/agentConsole';
import { idOf, rowKeys, textOf } from '@/services/records';
import { fetchAgentBets } from '@/services/server/agent';
import type { Bet } from '@/services/types';
import { AgentScreen, AgentTitle, agentCard, agentRefresh } from '@/ui/agent/AgentScreen';
import { EmptyState } from '@/ui/controls';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { FONT, S, useTheme } from '@/ui/theme';

const NONE: Bet[] = [];

/** Every bet of the agent's customers, in the server's order, with no cap. */
export default function AgentHistory() {
  const p = useTheme();
  const bets = useScreenData(fetchAgentBets, NONE);
  const keys = rowKeys(bets.data, (b) => idOf(b.id));
  return (
    <AgentScreen loading={bets.focusLoading}>
      <AgentTitle title="Users Bet History" sub={`${bets.data.length} total bets`} />
      <FlatList
        data={bets.data}
        keyExtractor={(_, i) => keys[i]}
        contentContainerStyle={styles.list}
        refreshControl={agentRefresh(p, bets.pullRefreshing, bets.onRefresh)}
        ListEmptyComponent={<EmptyState text="Abhi koi bet nahi." style={styles.empty} />}
        renderItem={({ item }) => <BetRow bet={item} />}
      />
    </AgentScreen>
  );
}

const BetRow = memo(function BetRow({ bet }: { bet: Bet }) {
  const p = useTheme();
  return (
    <View style={[agentCard(p), styles.row]} testID="agent-bet-row">
      <View style={styles.grow}>
        <Text style={[styles.name, { color: p.text }]}>{textOf(bet.user_name)}</Text>
        <Text style={[styles.line, { color: p.textDim }]}>{`${textOf(bet.market_name)} • ${betTypeLine(bet)}`}</Text>
        <Text style={[styles.line, { color: p.textMute }]}>{textOf(bet.date)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: p.text }]}>{`₹${asSent(bet.amount)}`}</Text>
        <Text style={[styles.status, { color: p[betTone(bet.status)] }]}>{betStatusText(bet)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: S.lg, paddingBottom: S.xxl, gap: S.sm },
  empty: { marginTop: S.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.md },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: FONT.lg, fontWeight: '700' },
  line: { fontSize: FONT.sm, marginTop: 2 },
  right: { alignItems: 'flex-end', flexShrink: 0, maxWidth: '45%' },
  amount: { fontSize: FONT.lg, fontWeight: '800' },
  status: { fontSize: FONT.sm, fontWeight: '800', marginTop: 2, textAlign: 'right' },
});
