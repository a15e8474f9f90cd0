/*
 * Shows one day's bets in sections with totals, and downloads that day's files. The chosen day
 * drives the fetch, the file paths and names, and the empty text. The loaded rows feed two things:
 * the tab counts, taken from all rows, and buildSections, which arranges them for the play or win
 * view along with section and grand totals. The view also decides which amount the rows and totals
 * print. Each download button has its own busy mark, while their results share one message.
 */
import { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import {
  buildSections, dayRowTone, formatBetNumber, winCount, type HistorySection, type HistoryView,
} from '@/services/customerHistory';
import { exportPath, historyTextName, playExportName, winExportName } from '@/services/exportFiles';
import { last4DaysIST } from '@/services/indianDay';
import { joinParts, textOf } from '@/services/records';
import { fetchCustomerHistoryDay } from '@/services/server/customerHistory';
import { useAuth } from '@/services/session';
import type { Bet } from '@/services/types';
import { ADMIN_LIST, AdminScreen } from '@/ui/admin/AdminScreen';
import { DayChips } from '@/ui/admin/DayChips';
import { AdminTabs } from '@/ui/admin/Tabs';
import { Button, goldRefresh, type IconName } from '@/ui/controls';
import { formatInr, plainAmount, toAmount } from '@/ui/format';
import { useDownload } from '@/ui/hooks/useDownload';
import { useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { InlineMessage } from '@/ui/InlineMessage';
import { C, FONT, S } from '@/ui/theme';

const NONE: Bet[] = [];
const MESSAGE_MS = 3000;
const TXT_BLUE = '#5AC8FA';

/**
 * The same key picks the file in fileOf and tracks the busy state of its button.
 */
type FileKey = 'play' | 'win' | 'text';

/**
 * The order here is the order of the buttons on screen. A new entry also needs its own branch in
 * fileOf.
 */
const FILES: readonly { key: FileKey; label: string; icon: IconName; color: string }[] = [
  { key: 'play', label: 'PLAY CSV', icon: 'download', color: C.gold },
  { key: 'win', label: 'WIN CSV', icon: 'trophy', color: C.success },
  { key: 'text', label: 'TXT', icon: 'document-text', color: TXT_BLUE },
];

/**
 * Returns path and name as a tuple so the caller can spread it into the two download arguments.
 * The last return serves 'text' without testing for it, so a key added without a branch would
 * fetch the text file.
 */
function fileOf(key: FileKey, day: string): [path: string, name: string] {
  if (key === 'play') return [exportPath('play', { date: day }), playExportName(day)];
  if (key === 'win') return [exportPath('win', { date: day }), winExportName(day)];
  return [exportPath('historyText', { date: day }), historyTextName(day)];
}

export default function CustomerHistory() {
  const { user } = useAuth();
  // False until a user with the role 'admin' is present, so rows leave out the customer name for
  // other roles and while there is no user.
  const showNames = user?.role === 'admin';
  // built once: the row stays as it was when the screen opened, across midnight too
  const [days] = useState(() => last4DaysIST());
  // Starts on the first chip; this relies on the list of days not being empty.
  const [day, setDay] = useState(days[0].iso);
  const [view, setView] = useState<HistoryView>('play');
  // The fetcher reads day from the current render, and the same value is given as the key, so the
  // data asked for and its key go together.
  const history = useScreenData(() => fetchCustomerHistoryDay(day), NONE, { key: day });
  const rows = history.data;
  // Rebuilt when the rows or the view change, but not when only a download's busy state or message
  // does.
  const built = useMemo(() => buildSections(rows, view === 'win'), [rows, view]);
  const downloads = useDownload(MESSAGE_MS);
  const busy = useOneAtATimeEach();

  // Path and name are worked out from the day shown when the button was pressed. Choosing another
  // day during the download changes neither.
  const download = (key: FileKey) => void busy.run(key, () => downloads.download(...fileOf(key, day)));

  // Keeps its identity until view or showNames changes, so other renders don't hand the list a new
  // row function.
  const renderItem = useCallback(
    ({ item }: { item: Bet }) => <Row row={item} view={view} showName={showNames} />,
    [view, showNames],
  );

  // An element rather than an inline component, which would be a new type on each render and
  // remount the chips and tabs. As the list header it stays visible with no rows, so another day
  // can still be chosen.
  const header = (
    <View style={styles.top}>
      <DayChips days={days} chosen={day} onChoose={setDay} />
      <View style={styles.files}>
        {FILES.map((f) => (
          <Button
            key={f.key}
            label={f.label}
            icon={f.icon}
            iconSize={16}
            kind="outline"
            color={f.color}
            palette={C}
            size="sm"
            busy={busy.isBusy(f.key)}
            onPress={() => download(f.key)}
            style={styles.file}
            labelStyle={styles.fileLabel}
          />
        ))}
      </View>
      <InlineMessage message={downloads.message} palette={C} />
      <AdminTabs
        tabs={[
          { key: 'play', label: `ALL PLAY (${rows.length})` },
          { key: 'win', label: `WINS (${winCount(rows)})` },
        ]}
        chosen={view}
        onChoose={setView}
      />
    </View>
  );

  // Props written after the ADMIN_LIST spread override it, so the separator and footer style must
  // stay below it. With no sections, the empty text names the view and day, and the grand total is
  // left out instead of showing zero.
  return (
    <AdminScreen title="Customer History" body="fill">
      <SectionList
        sections={built.sections}
        keyExtractor={(item, i) => `${i}:${textOf(item.id)}`}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
        renderSectionFooter={({ section }) => <SectionTotal section={section as HistorySection} view={view} />}
        stickySectionHeadersEnabled={false}
        {...ADMIN_LIST}
        // a day's title and total stand as far from its rows as the rows from each other
        SectionSeparatorComponent={ADMIN_LIST.ItemSeparatorComponent}
        // the last day's total keeps its own margin above the grand total
        ListFooterComponentStyle={undefined}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>{`No ${view} records for ${day}`}</Text>}
        ListFooterComponent={
          built.sections.length > 0 ? (
            <View style={styles.grand}>
              <Text style={styles.grandLabel}>{`GRAND ${view.toUpperCase()} TOTAL`}</Text>
              <Text style={styles.grandValue}>{formatInr(view === 'win' ? built.grandWin : built.grandPlay)}</Text>
            </View>
          ) : null
        }
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        refreshControl={goldRefresh(C, history.pullRefreshing, history.onRefresh)}
      />
    </AdminScreen>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * In the win view the main amount is the win; in the play view it is the stake, with any win added
 * to the second line. A bet of 10 that won 95 shows 95 under wins, and 10 plus "Won" 95 under all
 * play. A win of zero adds nothing.
 */
function Row({ row, view, showName }: { row: Bet; view: HistoryView; showName: boolean }) {
  const win = toAmount(row.win_amount);
  const value = view === 'win' ? win : row.amount;
  return (
    <View style={styles.row} testID="history-row">
      <View style={styles.rowText}>
        <Text style={styles.rowLine}>
          <Text style={styles.number}>{formatBetNumber(row)}</Text>
          {` = ${plainAmount(value)}Rs`}
        </Text>
        <Text style={styles.rowSub}>
          {joinParts([showName ? row.user_name : '', textOf(row.session).toUpperCase(), row.time_local])}
          {view === 'play' && win > 0 ? <Text style={styles.won}>{` • Won ₹${plainAmount(win)}`}</Text> : null}
        </Text>
      </View>
      <Text style={[styles.status, { color: C[dayRowTone(row.status)] }]}>{textOf(row.status).toUpperCase()}</Text>
    </View>
  );
}

/**
 * Both totals arrive ready on the section; this picks one by view. The play view adds the win in
 * brackets when above zero, while the win view doesn't, as it would print the same figure twice.
 */
function SectionTotal({ section, view }: { section: HistorySection; view: HistoryView }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.rule}>=========</Text>
      <Text style={styles.total}>
        {`Total = ${formatInr(view === 'win' ? section.total_win : section.total_play)}`}
        {view === 'play' && section.total_win > 0 ? (
          <Text style={styles.won}>{`  (Won ${formatInr(section.total_win)})`}</Text>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * The file buttons have flex 1, so the three share the row equally whatever their label lengths.
 * The row's status is capped at 30% so a long one can't squeeze out the bet text.
 */
const styles = StyleSheet.create({
  top: { gap: S.md, marginBottom: S.sm },
  files: { flexDirection: 'row', gap: S.sm },
  file: { flex: 1, paddingHorizontal: S.xs },
  fileLabel: { fontSize: FONT.sm },
  empty: { color: C.textDim, fontSize: FONT.body, textAlign: 'center', marginTop: S.xl },
  sectionHead: { borderBottomWidth: 1, borderBottomColor: C.gold, paddingBottom: S.xs, marginTop: S.md },
  sectionTitle: { color: C.gold, fontSize: FONT.h6, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm },
  rowText: { flex: 1, minWidth: 0 },
  rowLine: { color: C.text, fontSize: FONT.lg, fontWeight: '600' },
  number: { color: C.gold, fontWeight: '800' },
  rowSub: { color: C.textDim, fontSize: FONT.xs, marginTop: 2 },
  won: { color: C.success },
  status: { fontSize: FONT.xxs, fontWeight: '800', maxWidth: '30%' },
  footer: { paddingVertical: S.sm, marginBottom: S.md },
  rule: { color: C.textDim, fontSize: FONT.md },
  total: { color: C.text, fontSize: FONT.body, fontWeight: '700' },
  grand: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: S.sm,
    marginTop: S.md,
    paddingTop: S.md,
    borderTopWidth: 1,
    borderTopColor: C.gold,
  },
  grandLabel: { color: C.gold, fontSize: FONT.lg, fontWeight: '800' },
  grandValue: { color: C.gold, fontSize: FONT.lg, fontWeight: '800' },
});
