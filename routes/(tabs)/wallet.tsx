/*
 * Draws the signed-in user's wallet: a gold balance card, buttons to add or withdraw money, four
 * totals, links to the two histories and the recent transactions. One fetched wallet is held in
 * state and supplies the figures and the list, while the holder's name and mobile number come from
 * the session. The load callback goes to useFocusReload, which returns the flag for the
 * full-screen spinner and the flag and handler for pull to refresh. A load that brings nothing
 * leaves the state alone, so the last good figures stay on screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchWallet } from '@/services/server/wallet';
import { useAuth } from '@/services/session';
import type { Wallet } from '@/services/types';
import { textOf } from '@/services/records';
import { countText, recentTransactions } from '@/services/wallet';
import { AppHeader } from '@/ui/AppHeader';
import { Button, EmptyState, goldRefresh, Heading, Icon, type IconName, LoadingView, useTitleLines } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useOpenOnce } from '@/ui/hooks/useOpenOnce';
import { useT } from '@/ui/i18n';
import { Stat } from '@/ui/Stat';
import { FONT, GOLD_CARD, R, S, useTheme } from '@/ui/theme';
import { TransactionRow } from '@/ui/TransactionRow';

// The card keeps its own gold look in both themes.
const CARD_GOLD = GOLD_CARD.gold;
const CARD_GRADIENT = GOLD_CARD.gradient;

export default function WalletScreen() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();
  // one line as drawn; two once the system font is larger
  const nameLines = useTitleLines(1);
  // Null until a fetch has brought a wallet. It is replaced only by a truthy answer, so it does
  // not go back to null while the screen stays mounted.
  const [myWallet, setMyWallet] = useState<Wallet | null>(null);
  const loadLatest = useLatestLoad().run;

  // An empty answer is treated like a failure: the inner function returns false and stores
  // nothing, while a stored wallet gives undefined. The catch turns a rejection into false as
  // well, so callers get a promise that resolves either way. The callback changes only when
  // loadLatest does.
  const load = useCallback(
    () =>
      // a slower, older load never overwrites a newer answer; a failed one keeps what was shown
      loadLatest(fetchWallet, (w) => (w ? void setMyWallet(w) : false)).catch(() => false),
    [loadLatest],
  );

  // The two flags have different effects: focusLoading replaces the whole screen, while
  // pullRefreshing goes only to the refresh control and leaves the content in place.
  const { focusLoading, pullRefreshing, onRefresh } = useFocusReload(load);
  // The four link buttons go through this single function, so any guard it keeps is shared among
  // them rather than kept per button.
  const open = useOpenOnce();

  // This return has to stay below the hooks above. React needs the same hooks on each render, and
  // one placed further down would be skipped while the spinner shows.
  if (focusLoading) {
    return (
      <LoadingView fill={false} style={[styles.spinnerWrap, { backgroundColor: p.bg }]} testID="wallet-loading" />
    );
  }

  // With no wallet yet, for example after a first load that failed, the empty object makes the
  // reads below give undefined instead of throwing. The formatters therefore have to cope with
  // undefined.
  const w = myWallet ?? {};
  const txs = recentTransactions(w.transactions);

  // each leads to a screen of its own
  const action = (label: string, icon: IconName, filled: boolean, to: Href) => (
    <Button
      label={label}
      icon={icon}
      iconSize={18}
      kind={filled ? 'filled' : 'outline'}
      role="link"
      onPress={() => open(to)}
      style={[styles.action, filled ? null : styles.outlined]}
    />
  );

  // Takes its fill, text and border colours from the current theme, so it is built during render.
  // The helper above relies on the button kinds and adds just a thicker border to the outline one.
  const historyButton = (label: string, to: Href) => (
    <Button
      label={label}
      fill={p.surface}
      color={p.text}
      role="link"
      onPress={() => open(to)}
      style={[styles.history, { borderColor: p.border }]}
      labelStyle={styles.historyText}
    />
  );

  // Row keys join index and id: two records with id 7 in the first two places get 0:7 and 1:7. The
  // price is that a new record at the top shifts the keys of those below it, so their rows are
  // rebuilt. The balance passes 2 to formatInr, while the two totals leave that argument to its
  // default.
  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('wallet.title')} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={goldRefresh(p, pullRefreshing, onRefresh)}
      >
        <LinearGradient colors={CARD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.cardBrand}>{t('wallet.vantorWallet')}</Text>
            <Icon name="diamond" size={22} color={CARD_GOLD} />
          </View>
          <Text style={styles.cardLabel}>{t('wallet.currentBalance')}</Text>
          <Text style={styles.balance}>{formatInr(w.balance, 2)}</Text>
          <View style={styles.cardBottom}>
            <View style={styles.cardCol}>
              <Text style={styles.cardLabel}>{t('wallet.cardHolder')}</Text>
              <Text style={styles.cardValue} numberOfLines={nameLines}>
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
          {action(t('wallet.addMoney'), 'add-circle', true, '/wallet/add-money')}
          {action(t('wallet.withdraw'), 'arrow-up-circle', false, '/wallet/withdraw')}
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

        <Heading style={styles.heading}>{t('wallet.recentTransactions')}</Heading>
        <View style={[styles.box, { backgroundColor: p.surface, borderColor: p.border }]}>
          {txs.length === 0 ? (
            <EmptyState text={t('wallet.noTransactions')} style={styles.empty} />
          ) : (
            // the place in the list keeps two records of one id apart
            txs.map((tx, i) => <TransactionRow key={`${i}:${textOf(tx.id)}`} tx={tx} />)
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once at module load, so colours that follow the theme are added inline during render,
 * and the fixed ones here belong to the gold card. The negative side margin in tiles widens those
 * rows by S.xs on both sides. In cardCol, minWidth 0 lets a long name shrink within its half
 * instead of pushing the mobile number aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinnerWrap: { flex: 1, alignItems: 'center', paddingTop: 120 },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  card: { borderRadius: R.lg, borderWidth: 1, borderColor: CARD_GOLD, padding: S.lg },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardBrand: { color: CARD_GOLD, fontSize: FONT.md, fontWeight: '800', letterSpacing: 2, flexShrink: 1 },
  cardLabel: { color: 'rgba(255,255,255,0.65)', fontSize: FONT.xs, marginTop: S.md },
  balance: { color: CARD_GOLD, fontSize: FONT.display, fontWeight: '900', marginTop: 2 },
  cardBottom: { flexDirection: 'row', marginTop: S.sm },
  cardCol: { flex: 1, minWidth: 0 },
  cardValue: { color: '#FFFFFF', fontSize: FONT.body, fontWeight: '700', marginTop: 2 },
  row: { flexDirection: 'row', gap: S.md, marginTop: S.lg },
  action: { flex: 1 },
  outlined: { borderWidth: 1.5 },
  tiles: { flexDirection: 'row', marginTop: S.sm, marginHorizontal: -S.xs },
  history: { flex: 1, borderWidth: 1 },
  historyText: { fontSize: FONT.body, fontWeight: '700' },
  heading: { marginTop: S.xl, marginBottom: S.sm },
  box: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.xs },
  empty: { paddingVertical: S.xl },
});
