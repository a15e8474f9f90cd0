import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchWallet } from '@/services/server/wallet';
import { useAuth } from '@/services/session';
import type { Wallet } from '@/services/types';
import { textOf } from '@/services/records';
import { countText, recentTransactions } from '@/services/wallet';
import { AppHeader } from '@/ui/AppHeader';
import { formatInr } from '@/ui/format';
import { useT } from '@/ui/i18n';
import { Stat } from '@/ui/Stat';
import { R, S, useTheme } from '@/ui/theme';
import { TransactionRow } from '@/ui/TransactionRow';
import { useFocusLoading } from '@/ui/hooks/useFocusLoading';

// The card keeps its own gold look in both themes.
const CARD_GOLD = '#E7B93C';
const CARD_GRADIENT = ['#4a3a10', '#2a1f08', '#0B0D10'] as const;

type IconName = ComponentProps<typeof Ionicons>['name'];

export default function WalletScreen() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  const [myWallet, setMyWallet] = useState<Wallet | null>(null);
  const [pullRefreshing, setPullRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const seq = ++latest.current;
    try {
      const w = await fetchWallet();
      // a slower, older load must not overwrite a newer answer
      if (seq === latest.current && w) setMyWallet(w);
    } catch {
      // a failed load keeps what was shown
    }
  }, []);

  const focusLoading = useFocusLoading(load);

  const onRefresh = useCallback(async () => {
    setPullRefreshing(true);
    await load();
    setPullRefreshing(false);
  }, [load]);

  if (focusLoading) {
    return (
      <View style={[styles.spinnerWrap, { backgroundColor: p.bg }]}>
        <ActivityIndicator size="large" color={p.gold} testID="wallet-loading" />
      </View>
    );
  }

  const w = myWallet ?? {};
  const txs = recentTransactions(w.transactions);

  const button = (label: string, icon: IconName, filled: boolean, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.action,
        filled ? { backgroundColor: p.gold } : { borderWidth: 1.5, borderColor: p.gold },
      ]}
    >
      <Ionicons name={icon} size={18} color={filled ? p.onGold : p.gold} />
      <Text style={[styles.actionText, { color: filled ? p.onGold : p.gold }]}>{label}</Text>
    </Pressable>
  );

  const historyButton = (label: string, to: Href) => (
    <Pressable
      onPress={() => router.push(to)}
      accessibilityRole="button"
      style={[styles.history, { backgroundColor: p.surface, borderColor: p.border }]}
    >
      <Text style={[styles.historyText, { color: p.text }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('wallet.title')} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl refreshing={pullRefreshing} onRefresh={onRefresh} tintColor={p.gold} colors={[p.gold]} />
        }
      >
        <LinearGradient colors={CARD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.cardBrand}>{t('wallet.vantorWallet')}</Text>
            <Ionicons name="diamond" size={22} color={CARD_GOLD} />
          </View>
          <Text style={styles.cardLabel}>{t('wallet.currentBalance')}</Text>
          <Text style={styles.balance}>{formatInr(w.balance, 2)}</Text>
          <View style={styles.cardBottom}>
            <View style={styles.cardCol}>
              <Text style={styles.cardLabel}>{t('wallet.cardHolder')}</Text>
              <Text style={styles.cardValue} numberOfLines={1}>
                {textOf(user?.name).toUpperCase()}
              </Text>
            </View>
            <View style={styles.cardCol}>
              <Text style={styles.cardLabel}>{t('common.mobile')}</Text>
              <Text style={styles.cardValue}>{textOf(user?.mobile)}</Text>
            </View>
          </View>
        </LinearGradient>

        <View style={styles.row}>
          {button(t('wallet.addMoney'), 'add-circle', true, () => router.push('/wallet/add-money'))}
          {button(t('wallet.withdraw'), 'arrow-up-circle', false, () => router.push('/wallet/withdraw'))}
        </View>

        <View style={styles.tiles}>
          <Stat label={t('wallet.totalDeposits')} val={formatInr(w.total_deposit)} icon="trending-up" color={p.success} />
          <Stat label={t('wallet.totalWithdraw')} val={formatInr(w.total_withdraw)} icon="trending-down" color={p.warn} />
        </View>
        <View style={styles.tiles}>
          <Stat label={t('wallet.pendingDeposits')} val={countText(w.pending_deposits)} icon="hourglass" color={p.info} />
          <Stat label={t('wallet.pendingWithdraws')} val={countText(w.pending_withdraws)} icon="hourglass" color={p.error} />
        </View>

        <View style={styles.row}>
          {historyButton(t('wallet.depositHistory'), '/wallet/deposit-history')}
          {historyButton(t('wallet.withdrawHistory'), '/wallet/withdraw-history')}
        </View>

        <Text style={[styles.heading, { color: p.text }]}>{t('wallet.recentTransactions')}</Text>
        <View style={[styles.box, { backgroundColor: p.surface, borderColor: p.border }]}>
          {txs.length === 0 ? (
            <Text style={[styles.empty, { color: p.textDim }]}>{t('wallet.noTransactions')}</Text>
          ) : (
            txs.map((tx, i) => <TransactionRow key={textOf(tx.id) || `tx-${i}`} tx={tx} />)
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinnerWrap: { flex: 1, alignItems: 'center', paddingTop: 120 },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  card: { borderRadius: R.lg, borderWidth: 1, borderColor: CARD_GOLD, padding: S.lg },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardBrand: { color: CARD_GOLD, fontSize: 13, fontWeight: '800', letterSpacing: 2 },
  cardLabel: { color: 'rgba(255,255,255,0.65)', fontSize: 11, marginTop: S.md },
  balance: { color: CARD_GOLD, fontSize: 34, fontWeight: '900', marginTop: 2 },
  cardBottom: { flexDirection: 'row', marginTop: S.sm },
  cardCol: { flex: 1 },
  cardValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginTop: 2 },
  row: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: R.md,
    paddingVertical: S.md,
    gap: S.sm,
  },
  actionText: { fontSize: 15, fontWeight: '800' },
  tiles: { flexDirection: 'row', marginTop: S.sm, marginHorizontal: -S.xs },
  history: { flex: 1, borderWidth: 1, borderRadius: R.md, paddingVertical: S.md, alignItems: 'center' },
  historyText: { fontSize: 14, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '800', marginTop: S.xl, marginBottom: S.sm },
  box: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.xs },
  empty: { textAlign: 'center', paddingVertical: S.xl, fontSize: 14 },
});
