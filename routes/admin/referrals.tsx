/*
 * Shows the ledger of referral payouts with the total paid and the payout count, and lets the
 * admin start a payout run by hand. A run goes through the server, reports how many referrers were
 * credited, and then reads the ledger again, which is how new rows and totals reach the screen.
 * Rows and both totals come from one ledger object.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { idOf, joinParts, rowKeys, textOf } from '@/services/records';
import { failureText } from '@/services/server/errors';
import { fetchReferralLedger, runReferralPayoutsNow, type ReferralLedger } from '@/services/server/referrals';
import { countText } from '@/services/wallet';
import { showAlert } from '@/ui/alert';
import { ADMIN_CARD, ADMIN_LIST, AdminScreen } from '@/ui/admin/AdminScreen';
import { Kpi } from '@/ui/admin/Kpi';
import { Button, EmptyState, goldRefresh } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, S } from '@/ui/theme';

/**
 * A complete ledger with zeros, so the destructuring and the list work before the first answer.
 */
const EMPTY: ReferralLedger = { payouts: [], total_paid: 0, count: 0 };

export default function AdminReferrals() {
  const ledger = useScreenData(fetchReferralLedger, EMPTY);
  const { payouts, total_paid, count } = ledger.data;
  // Keys are made for the whole list in one go and picked by index, so they must come from the
  // same array that the list is given.
  const keys = rowKeys(payouts, (p) => idOf(p.id));
  const running = useOneAtATime();

  // held from the tap until the ledger has been read again
  const runNow = () =>
    running.run(async () => {
      // Declared outside the try so the success message can use it; typed unknown because
      // countText turns it into text.
      let credited: unknown;
      try {
        // An empty answer gives undefined here instead of throwing, and the run still counts as
        // done.
        credited = (await runReferralPayoutsNow())?.credited;
      } catch (e) {
        // A failed run stops here: no success message and no reload.
        showAlert('Error', failureText(e, 'Run failed'));
        return;
      }
      // Both steps stand after the try, so trouble while reading the ledger is not reported as a
      // failed payout run.
      showAlert('Done', `${countText(credited)} referrer(s) ko commission mila`);
      await ledger.reload();
    });

  // The row text falls back to "Referrer" and "User" when a name comes out empty, so the arrow has
  // a word on both sides.
  return (
    <AdminScreen
      title="Referral Payouts"
      body="fill"
      loading={ledger.focusLoading}
      action={
        <Button label="Run Now" shape="pill" size="sm" busy={running.busy} busyLabel="..." onPress={() => void runNow()} style={styles.run} />
      }
    >
      <FlatList
        data={payouts}
        keyExtractor={(_, i) => keys[i]}
        {...ADMIN_LIST}
        refreshControl={goldRefresh(C, ledger.pullRefreshing, ledger.onRefresh)}
        ListHeaderComponent={
          <View style={styles.boxes}>
            <Kpi size="sm" testID="total-paid" label="Total Paid" value={formatInr(total_paid)} accent={C.success} tintValue />
            <Kpi size="sm" testID="payout-count" label="Payouts" value={countText(count)} accent={C.gold} />
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            text={'Abhi koi referral payout nahi. Cron roz 00:05 IST chalti hai ya "Run Now" dabayein.'}
            icon="gift-outline"
            style={styles.empty}
          />
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.body}>
              <Text style={styles.names}>
                {textOf(item.referrer_name) || 'Referrer'} <Text style={styles.arrow}>◄</Text> {textOf(item.referred_user_name) || 'User'}
              </Text>
              <Text style={styles.line}>{joinParts([`Played ${formatInr(item.play)}`, item.date])}</Text>
            </View>
            <Text style={styles.amount}>{`+${formatInr(item.amount)}`}</Text>
          </View>
        )}
      />
    </AdminScreen>
  );
}

/**
 * The names column takes the remaining width and may shrink, which leaves the amount its full
 * natural width.
 */
const styles = StyleSheet.create({
  run: { paddingHorizontal: S.lg },
  boxes: { flexDirection: 'row', gap: S.sm },
  empty: { marginTop: S.xl },
  row: { ...ADMIN_CARD, flexDirection: 'row', alignItems: 'center', gap: S.md },
  body: { flex: 1, minWidth: 0, gap: 2 },
  names: { color: C.text, fontSize: FONT.body, fontWeight: '700' },
  arrow: { color: C.gold },
  line: { color: C.textDim, fontSize: FONT.sm },
  amount: { color: C.success, fontSize: FONT.lg, fontWeight: '800' },
});
