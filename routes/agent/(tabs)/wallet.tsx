/*
 * Shows the agent's advance wallet from a single fetchWallet answer: a gold card with the balance
 * and totals, then the transactions. The figures on the card are read straight from that answer
 * and are not added up from the rows. Labels and amounts of the rows come from advanceTxLabel and
 * advanceTxAmount, while TransactionRow does the drawing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { advanceTxAmount, advanceTxLabel } from '@/services/agentConsole';
import { idOf, recordsOf, rowKeys } from '@/services/records';
import { fetchWallet } from '@/services/server/wallet';
import type { Wallet, WalletTransaction } from '@/services/types';
import { AgentScreen, agentCard } from '@/ui/agent/AgentScreen';
import { EmptyState, goldRefresh, Heading, Icon, listSpacing } from '@/ui/controls';
import { formatInr, formatStamp } from '@/ui/format';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { FONT, GOLD_CARD, R, S, useTheme } from '@/ui/theme';
import { TransactionRow } from '@/ui/TransactionRow';

/**
 * An empty object, so every field reads as undefined until the wallet arrives, and the render
 * below needs no null check on w. Being a constant, it also keeps one identity across renders.
 */
const NO_WALLET: Wallet = {};

/** The agent's advance: its balance, what came in and went out, and every movement. */
export default function AgentWallet() {
  const p = useTheme();
  const wallet = useScreenData(fetchWallet, NO_WALLET);
  const w = wallet.data;
  // When recordsOf gives null or undefined, the list falls back to empty, so FlatList and rowKeys
  // always get an array and the empty text is shown.
  const txs = recordsOf<WalletTransaction>(w.transactions) ?? [];
  // Row keys are looked up by index in keyExtractor, so they have to be built from txs itself and
  // not from w.transactions.
  const keys = rowKeys(txs, (t) => idOf(t.id));

  // The card is the list's header, so it scrolls away with the rows, refreshes with the same pull,
  // and still shows when there are no transactions. Its gradient runs from the top left corner (0,
  // 0) to the bottom right (1, 1).
  return (
    <AgentScreen loading={wallet.focusLoading}>
      <FlatList
        data={txs}
        keyExtractor={(_, i) => keys[i]}
        contentContainerStyle={styles.list}
        {...listSpacing(S.sm)}
        refreshControl={goldRefresh(p, wallet.pullRefreshing, wallet.onRefresh)}
        ListHeaderComponent={
          <View style={styles.head}>
            <LinearGradient colors={GOLD_CARD.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
              <View style={styles.cardTop}>
                <Heading level={1} style={styles.cardTitle}>
                  AGENT ADVANCE BALANCE
                </Heading>
                <Icon name="diamond" size={22} color={GOLD_CARD.gold} />
              </View>
              <Text style={styles.balance}>{formatInr(w.balance)}</Text>
              <View style={styles.totals}>
                <Text style={styles.total}>{`Total In ${formatInr(w.total_deposit)}`}</Text>
                <Text style={[styles.total, styles.totalOut]}>{`Total Out ${formatInr(w.total_withdraw)}`}</Text>
              </View>
            </LinearGradient>
            <Heading level={2} style={styles.section}>
              Transactions
            </Heading>
          </View>
        }
        ListEmptyComponent={<EmptyState text="Abhi koi transaction nahi." style={styles.empty} />}
        renderItem={({ item }) => (
          <View style={[agentCard(p), styles.row]} testID="agent-tx-row">
            <TransactionRow
              tx={item}
              label={advanceTxLabel(item)}
              amount={advanceTxAmount(item)}
              stamp={formatStamp(item.created_at, 'en-IN')}
            />
          </View>
        )}
      />
    </AgentScreen>
  );
}

/**
 * The totals may wrap, so two long amounts go onto separate lines on a narrow screen instead of
 * being squeezed. cardTitle can shrink, which leaves room for the icon beside it.
 */
const styles = StyleSheet.create({
  list: { padding: S.lg, paddingBottom: S.xxl },
  head: { gap: S.md, marginBottom: S.xs },
  card: { borderRadius: R.lg, borderWidth: 1, borderColor: GOLD_CARD.gold, padding: S.lg },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: S.sm },
  cardTitle: { flexShrink: 1, color: GOLD_CARD.gold, fontSize: FONT.md, fontWeight: '800', letterSpacing: 2 },
  balance: { color: GOLD_CARD.gold, fontSize: FONT.display, fontWeight: '900', marginTop: S.md },
  totals: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: S.sm, marginTop: S.md },
  total: { color: '#FFFFFF', fontSize: FONT.md, fontWeight: '700' },
  totalOut: { textAlign: 'right' },
  section: { fontSize: FONT.xl },
  empty: { marginTop: S.xl },
  row: { paddingVertical: S.xs, paddingHorizontal: S.md },
});
