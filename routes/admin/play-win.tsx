/*
 * Lists the bets and the wins of one chosen day out of the last four, with the day's totals and
 * commission above them. Choosing a day changes the request; choosing a tab only switches between
 * two arrays already received in the same answer. Day, tab and answer all live in the screen
 * component, and each row is told the tab so that it can show either the win amount or the bet's
 * status.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { gameLabel } from '@/services/bets';
import { dayRowTone } from '@/services/customerHistory';
import { last4DaysIST } from '@/services/indianDay';
import { joinParts, recordsOf, textOf } from '@/services/records';
import { fetchPlayWinList } from '@/services/server/reports';
import type { Bet, PlayWinList } from '@/services/types';
import { ADMIN_CARD, ADMIN_LIST, AdminScreen } from '@/ui/admin/AdminScreen';
import { DayChips } from '@/ui/admin/DayChips';
import { Kpi } from '@/ui/admin/Kpi';
import { AdminTabs } from '@/ui/admin/Tabs';
import { Icon } from '@/ui/controls';
import { formatInr, formatStamp, plainAmount, toAmount } from '@/ui/format';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, S } from '@/ui/theme';

type Tab = 'play' | 'win';

/**
 * Stands in until a day's answer arrives; with no fields set, both lists and the totals must cope
 * with undefined.
 */
const NO_ANSWER: PlayWinList = {};

export default function PlayWinLists() {
  // The lazy initialiser runs once per mount, so the chips stay the same across renders, even if
  // midnight passes while the screen is open.
  const [days] = useState(() => last4DaysIST());
  // Starts on the first entry, so the list of days must not be empty.
  const [day, setDay] = useState(days[0].iso);
  const [tab, setTab] = useState<Tab>('play');
  // The day is needed twice: the closure asks for it, and the key changes with it to mark the
  // answer as belonging to another day.
  const answer = useScreenData(() => fetchPlayWinList(day), NO_ANSWER, { key: day });
  // A nullish result from recordsOf becomes an empty array, so the tab counts and the list need no
  // checks. The memo keeps both arrays identical while the answer is unchanged, for example when
  // only the tab changes.
  const { plays, wins } = useMemo(
    () => ({ plays: recordsOf<Bet>(answer.data.plays) ?? [], wins: recordsOf<Bet>(answer.data.wins) ?? [] }),
    [answer.data],
  );
  const shown = tab === 'play' ? plays : wins;

  // Built as an element, not as an inline component, which would be a new type on each render and
  // remount the chips and tabs. The money totals come from the server's answer, while the tab
  // counts are the lengths of the received lists.
  const header = (
    <View style={styles.top}>
      <Text style={styles.caption}>Date (last 4 days)</Text>
      <DayChips days={days} chosen={day} onChoose={setDay} />
      <View style={styles.totals}>
        <Kpi label="Total Play" value={formatInr(answer.data.total_play)} accent={C.gold} />
        <Kpi label="Total Win" value={formatInr(answer.data.total_win)} accent={C.success} />
      </View>
      <View style={styles.commission}>
        <Icon name="diamond" size={16} color={C.gold} />
        <Text style={styles.commissionText}>{`5% Commission: ${formatInr(answer.data.commission_5pct)}`}</Text>
      </View>
      <AdminTabs
        tabs={[
          { key: 'play', label: `PLAY LIST (${plays.length})` },
          { key: 'win', label: `WIN LIST (${wins.length})` },
        ]}
        chosen={tab}
        onChoose={setTab}
      />
    </View>
  );

  // The position in each key keeps repeated ids apart. A windowSize of 5 keeps about two screens
  // of rows rendered on either side of the visible one.
  return (
    <AdminScreen title="Play / Win Lists" body="fill">
      <FlatList
        data={shown}
        keyExtractor={(b, i) => `${i}:${textOf(b.id)}`}
        {...ADMIN_LIST}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={styles.empty}>{answer.loading ? 'Loading…' : `No ${tab} records on ${day}`}</Text>
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        renderItem={({ item }) => <BetCard bet={item} tab={tab} />}
      />
    </AdminScreen>
  );
}

/**
 * The tab, not the bet's own status, decides the lower right line: a winning bet seen under the
 * play tab still shows its status. The tone returned for a status is used as a key into the
 * palette C, so it must name a colour there.
 */
function BetCard({ bet, tab }: { bet: Bet; tab: Tab }) {
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        <Text style={styles.name}>{textOf(bet.user_name)}</Text>
        <Text style={styles.line}>
          {`${joinParts([bet.market_name, textOf(bet.session).toUpperCase(), gameLabel(bet.game_type)])} → `}
          <Text style={styles.number}>{textOf(bet.number)}</Text>
        </Text>
        <Text style={styles.stamp}>{formatStamp(bet.created_at)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>{`₹${plainAmount(bet.amount)}`}</Text>
        {tab === 'win' ? (
          <Text style={styles.win}>{`+₹${plainAmount(toAmount(bet.win_amount))}`}</Text>
        ) : (
          <Text style={[styles.status, { color: C[dayRowTone(bet.status)] }]}>{textOf(bet.status).toUpperCase()}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The left column may shrink below its text width (minWidth 0) and the right one stops at 40%, so
 * long names wrap instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  top: { gap: S.md },
  caption: { color: C.textDim, fontSize: FONT.sm, fontWeight: '600' },
  totals: { flexDirection: 'row', gap: S.sm },
  commission: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
  commissionText: { color: C.gold, fontSize: FONT.body, fontWeight: '700', flexShrink: 1 },
  empty: { color: C.textDim, fontSize: FONT.body, textAlign: 'center', marginTop: S.xl },
  card: { ...ADMIN_CARD, flexDirection: 'row', gap: S.md },
  left: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '800' },
  line: { color: C.textDim, fontSize: FONT.sm },
  number: { color: C.gold, fontWeight: '800' },
  stamp: { color: C.textDim, fontSize: FONT.xs },
  right: { alignItems: 'flex-end', gap: 4, maxWidth: '40%' },
  amount: { color: C.text, fontSize: FONT.xl, fontWeight: '800' },
  win: { color: C.success, fontSize: FONT.md, fontWeight: '700' },
  status: { fontSize: FONT.xxs, fontWeight: '800' },
});
