/*
 * Shows the user's referral earnings: three summary figures above a list of payouts. A single
 * request brings both, and a failed one changes neither. The loading view replaces the page while
 * focusLoading is set, whereas a pull leaves the rows in place and shows its progress in the
 * list's refresh control.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { idOf, rowKeys, textOf } from '@/services/records';
import { fetchReferrals } from '@/services/server/referrals';
import type { ReferralInfo, ReferralPayout } from '@/services/types';
import { AppHeader } from '@/ui/AppHeader';
import { goldRefresh, Icon, LoadingView } from '@/ui/controls';
import { formatInr, toAmount } from '@/ui/format';
import { goBackOrHome } from '@/ui/goBack';
import { useFocusReload } from '@/ui/hooks/useFocusReload';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { FONT, R, S, useTheme, type Palette } from '@/ui/theme';

/**
 * Tells the user in Hinglish that there are no earnings yet and that sharing the code brings 1%
 * daily. The rate exists here only as wording; the payout amounts come with the fetched rows, so a
 * changed rate has to be edited in this text.
 */
const NO_EARNINGS =
  'Abhi koi referral earning nahi. Refer code share karein — jab aapke user khelenge, roz 1% yahan aayega.';

/**
 * Takes the figure as finished text. Three boxes share the width of the row, so a long total or
 * code is shrunk to fit its one line instead of wrapping.
 */
function SummaryBox({ figure, label, p }: { figure: string; label: string; p: Palette }) {
  return (
    <View style={[styles.box, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Text style={[styles.figure, { color: p.gold }]} numberOfLines={1} adjustsFontSizeToFit>
        {figure}
      </Text>
      <Text style={[styles.boxLabel, { color: p.textDim }]}>{label}</Text>
    </View>
  );
}

/**
 * Missing parts are bridged: a payout without a name is shown as "User", and one without a date
 * ends after the played sum, with no bullet left hanging. The '22' appended to the success colour
 * is an alpha byte, about 13 percent, for the pale disc behind the icon.
 */
function PayoutRow({ row, p }: { row: ReferralPayout; p: Palette }) {
  const date = textOf(row.date);
  return (
    <View style={[styles.row, { backgroundColor: p.surface, borderColor: p.border }]}>
      <View style={[styles.gift, { backgroundColor: p.success + '22' }]}>
        <Icon name="gift" size={18} color={p.success} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.name, { color: p.text }]} numberOfLines={1}>
          {textOf(row.referred_user_name) || 'User'}
        </Text>
        <Text style={[styles.played, { color: p.textDim }]}>
          {`Played ${formatInr(row.play)}${date ? ` • ${date}` : ''}`}
        </Text>
      </View>
      <Text style={[styles.amount, { color: p.success }]}>{`+${formatInr(row.amount)}`}</Text>
    </View>
  );
}

export default function MyReferrals() {
  const p = useTheme();
  const [payoutRows, setPayoutRows] = useState<ReferralPayout[]>([]);
  // Null until the first good answer, which is why the summary below needs a fallback.
  const [referralInfo, setReferralInfo] = useState<ReferralInfo | null>(null);
  const { run } = useLatestLoad();

  // fetchReferrals answers null for a failed load: both lists then stay as they were
  const load = useCallback(
    () =>
      run(fetchReferrals, (data) => {
        if (!data) return false;
        // Rows and summary are taken from the same answer, so the totals never belong to a
        // different load than the payouts under them.
        setPayoutRows(data.payouts);
        setReferralInfo(data.info);
      }),
    [run],
  );
  // each record its own row, even when the server sends one id twice
  const keys = useMemo(() => rowKeys(payoutRows, (r) => idOf(r.id)), [payoutRows]);

  const { focusLoading, pullRefreshing, onRefresh } = useFocusReload(load);

  // Stands after all hooks, useMemo included, so that the same hooks run whether or not the page
  // is still loading.
  if (focusLoading) {
    return (
      <View style={[styles.screen, styles.busy, { backgroundColor: p.bg }]}>
        <LoadingView fill={false} />
      </View>
    );
  }

  // With the empty object each field reads as undefined. The count and the total then go through
  // toAmount and formatInr like any other value, and a code without text becomes a dash.
  const info = referralInfo ?? {};
  // Handed to the list as its header, so it scrolls with the payouts and stays visible when there
  // are none.
  const summary = (
    <View style={styles.summary}>
      <SummaryBox figure={String(toAmount(info.referred_count))} label="Referrals" p={p} />
      <SummaryBox figure={formatInr(info.total_earned)} label="Total Earned" p={p} />
      <SummaryBox figure={textOf(info.referral_code) || '—'} label="Your Code" p={p} />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title="Referral Earnings" onBack={goBackOrHome} />
      <FlatList
        testID="referral-list"
        data={payoutRows}
        keyExtractor={(_r, i) => keys[i]}
        renderItem={({ item }) => <PayoutRow row={item} p={p} />}
        ListHeaderComponent={summary}
        ListEmptyComponent={<Text style={[styles.empty, { color: p.textDim }]}>{NO_EARNINGS}</Text>}
        contentContainerStyle={styles.list}
        refreshControl={goldRefresh(p, pullRefreshing, onRefresh)}
      />
    </View>
  );
}

/**
 * The equal flex of 1 on box is what gives the three summary boxes the same width. The gift disc
 * is round because 18 is half of 36.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { alignItems: 'center', paddingTop: 120 },
  list: { padding: S.md, paddingBottom: S.xxl },
  summary: { flexDirection: 'row', gap: S.sm, marginBottom: S.md },
  box: { flex: 1, borderWidth: 1, borderRadius: R.md, paddingVertical: S.md, paddingHorizontal: S.sm, alignItems: 'center' },
  figure: { fontSize: FONT.h6, fontWeight: '800' },
  boxLabel: { fontSize: FONT.sm, marginTop: 4, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: R.md,
    padding: S.md,
    marginBottom: S.sm,
  },
  gift: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: S.md },
  rowTexts: { flex: 1 },
  name: { fontSize: FONT.body, fontWeight: '700' },
  played: { fontSize: FONT.sm, marginTop: 2 },
  amount: { fontSize: FONT.lg, fontWeight: '800', marginLeft: S.sm },
  empty: { textAlign: 'center', fontSize: FONT.md, lineHeight: 19, marginTop: S.xl, paddingHorizontal: S.lg },
});
