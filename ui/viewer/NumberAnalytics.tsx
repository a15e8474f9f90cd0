// The employee console's NUMBERS tab: the day's stakes per number, highest total first, under a
// market, a session and a category, with the split per customer on a tap and the numbers file.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { exportPath, numbersExportName, numbersMarketWord } from '@/services/exportFiles';
import { barWidth, CATEGORIES, countLine, rankNumbers, typeTag, type Category, type NumberStat } from '@/services/numberRanking';
import { marketList, type SessionFilter } from '@/services/slipCards';
import { Button, Chip, ChipRow, EmptyState, goldRefresh, Icon, listSpacing, Tap } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useDayRows } from '@/ui/hooks/useDayRows';
import { useDownload } from '@/ui/hooks/useDownload';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { InlineMessage } from '@/ui/InlineMessage';
import { C, FONT, R, S } from '@/ui/theme';
import { FilterLabel, FilterRows, LIST_UNDER_FILTERS, MarketChips, SessionChips, TotalBox } from './DayFilters';

const MESSAGE_MS = 2500;

/** Created each time its tab is chosen, so its filters start from their defaults every time. */
export function NumberAnalytics({ dateIso }: { dateIso: string }) {
  // Only the date goes to useDayRows. The market, session and type are applied here to the rows it
  // returns, so tapping a chip ranks the rows already held.
  const { rows, pullRefreshing, onRefresh } = useDayRows(dateIso);
  // The word 'all' means no single market. MarketChips lights its first chip on it, and it goes
  // unchanged into rankNumbers and into market_id of the export path, so the three must keep
  // agreeing on it.
  const [market, setMarket] = useState('all');
  const [session, setSession] = useState<SessionFilter>('all');
  // Has to be a value found in CATEGORIES, because the label lookup below asserts that it is
  // there.
  const [category, setCategory] = useState<Category>('ank');
  // Key of the one row whose split is open, or null. A single key means opening another row closes
  // the first. It is also reset during render, further down, when the ranking no longer has that
  // key; React then renders again at once, and the null ends the repetition.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const downloading = useOneAtATime();
  const downloads = useDownload(MESSAGE_MS);

  // Built from all the day's rows, not the filtered ones, so choosing one market leaves the chips
  // of the others in place.
  const markets = useMemo(() => marketList(rows), [rows]);
  // Opening or closing a split changes none of these inputs, so the ranking is not redone and the
  // stat objects stay the same ones, which the memo on NumberRow relies on.
  const { stats, grandTotal } = useMemo(() => rankNumbers(rows, { market, session, category }), [rows, market, session, category]);
  // The scale of the bars: each row's total is measured against the first row's, so this needs the
  // list sorted highest first. An empty ranking gives 0, and then no row is drawn to use it.
  const top = stats[0]?.total ?? 0;
  // The assertion holds while the state comes from the default or from a chip of this same list.
  // Removing 'ank' from CATEGORIES without changing the default would make this line throw on the
  // first render.
  const catLabel = CATEGORIES.find((c) => c.value === category)!.label;
  // With 'a' open, a tap on 'b' gives 'b', and a second tap on 'b' gives null. The updater form
  // reads the current key itself, so the callback needs no dependencies and keeps one identity;
  // otherwise every row would draw again on each tap.
  const toggle = useCallback((key: string) => setOpenKey((open) => (open === key ? null : key)), []);
  // a split whose row a filter took away is closed, not kept hidden to open again with the row
  if (openKey !== null && !stats.some((s) => s.key === openKey)) setOpenKey(null);

  // The path and the file name are built from the same four choices the list is showing at the
  // moment of the press. The path carries the market's id, while the name gets a word worked out
  // from the chip list. The promise is dropped with void because the button takes no result;
  // progress and outcome show through busy and message.
  const download = () =>
    void downloading.run(() =>
      downloads.download(
        exportPath('numbers', { date: dateIso, market_id: market, session, cat: category }),
        numbersExportName(numbersMarketWord(market, markets), session, category, dateIso),
      ),
    );

  // The list starts from 40 % of the height and does not shrink, while the filters may. In a tab
  // 600 high the list gets at least 240, and the filters and the download box share the other 360.
  // The footer's total is left out when the ranking is empty, so the empty text stands alone.
  return (
    <View style={styles.grow}>
      {/* the filters, the file and its message stay in view: only the ranking under them scrolls */}
      <FilterRows>
        <FilterLabel text="MARKET" />
        <MarketChips markets={markets} value={market} onChange={setMarket} />
        <FilterLabel text="SESSION" />
        <SessionChips value={session} onChange={setSession} />
        <FilterLabel text="TYPE" />
        <ChipRow choice name="Type">
          {CATEGORIES.map((c) => (
            <Chip key={c.value} label={c.label} selected={category === c.value} onPress={() => setCategory(c.value)} />
          ))}
        </ChipRow>
      </FilterRows>
      <View style={styles.file}>
        <Button
          label="DOWNLOAD CSV"
          icon="download"
          iconSize={18}
          busy={downloading.busy}
          busyLabel="DOWNLOADING…"
          onPress={download}
        />
        <InlineMessage message={downloads.message} />
      </View>
      <FlatList
        testID="number-list"
        style={LIST_UNDER_FILTERS}
        data={stats}
        keyExtractor={(s) => s.key}
        extraData={openKey}
        contentContainerStyle={styles.list}
        {...listSpacing(S.sm)}
        refreshControl={goldRefresh(C, pullRefreshing, onRefresh)}
        ListHeaderComponent={<Text style={styles.hint}>Highest total on top • Tap a row to see per-user split</Text>}
        ListEmptyComponent={<EmptyState text="No bets for this filter" style={styles.empty} />}
        ListFooterComponent={
          stats.length > 0 ? (
            <TotalBox label={`TOTAL (${catLabel})`} amount={grandTotal} />
          ) : null
        }
        renderItem={({ item, index }) => (
          <NumberRow stat={item} rank={index + 1} width={barWidth(item.total, top)} open={openKey === item.key} onToggle={toggle} />
        )}
      />
    </View>
  );
}

/**
 * Holds no state of its own. Memo compares the props one by one, so after a tap only the rows
 * whose open flag changed draw again.
 */
const NumberRow = memo(function NumberRow({
  stat,
  rank,
  width,
  open,
  onToggle,
}: {
  /**
   * Its users are drawn only while the row is open. Their keys join position and name, so two
   * users both called A become 0:A and 1:A and do not collide.
   */
  stat: NumberStat;
  /**
   * Counts from 1: the list passes index + 1.
   */
  rank: number;
  /**
   * A percentage of the track, not pixels: 50 fills half of it.
   */
  width: number;
  open: boolean;
  onToggle: (key: string) => void;
}) {
  // Goes by position, not by total: a second row with the same total as the first has rank 2 and
  // keeps the plain look.
  const first = rank === 1;
  const tag = typeTag(stat.game_type);
  // Only the head line is inside the Tap. The split lines lie below it in the same box, so
  // touching them does not close the row.
  return (
    <View style={[styles.row, first ? styles.firstRow : null]} testID="number-row">
      <Tap onPress={() => onToggle(stat.key)} expanded={open} style={styles.rowTap}>
        <Text style={styles.rank}>{rank}</Text>
        <View style={styles.numberBox}>
          <Text style={styles.tag}>{tag}</Text>
          <Text style={styles.number}>{stat.number}</Text>
        </View>
        <View style={styles.barBox}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${width}%`, backgroundColor: first ? C.gold : C.goldDark }]} />
          </View>
          <Text style={styles.count}>{countLine(stat)}</Text>
        </View>
        <View style={styles.totalCol}>
          <Text style={[styles.rowTotal, first ? { color: C.gold } : null]}>{formatInr(stat.total)}</Text>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={C.textDim} />
        </View>
      </Tap>
      {open
        ? stat.users.map((u, i) => (
            <View key={`${i}:${u.name}`} style={styles.split}>
              <Text style={styles.splitName}>{u.name}</Text>
              <Text style={styles.splitAmount}>{formatInr(u.amount)}</Text>
            </View>
          ))
        : null}
    </View>
  );
});

/**
 * Made once when the module loads, from the constant dark palette, so these colours do not follow
 * the chosen look. The bar takes the width left between the number and the total, and the minimum
 * widths of rank and number keep the bars starting at about the same place from row to row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: S.lg, paddingBottom: S.xxl },
  file: { gap: S.xs, paddingHorizontal: S.lg },
  hint: { color: C.textDim, fontSize: FONT.sm },
  empty: { marginTop: S.xl },
  row: { backgroundColor: C.surface, borderColor: C.border, borderWidth: 1, borderRadius: R.md, padding: S.md },
  firstRow: { borderColor: C.gold, backgroundColor: C.goldSoft },
  rowTap: { flexDirection: 'row', alignItems: 'center', gap: S.md },
  rank: { color: C.textDim, fontSize: FONT.md, fontWeight: '800', minWidth: 20 },
  numberBox: { alignItems: 'center', minWidth: 52 },
  tag: { color: C.textDim, fontSize: FONT.xxs, fontWeight: '800' },
  number: { color: C.text, fontSize: FONT.h6, fontWeight: '900' },
  barBox: { flex: 1, minWidth: 0, gap: S.xs },
  track: { height: 8, borderRadius: R.pill, backgroundColor: C.surface2, overflow: 'hidden' },
  fill: { height: 8, borderRadius: R.pill },
  count: { color: C.textDim, fontSize: FONT.xs },
  totalCol: { alignItems: 'flex-end', flexShrink: 0 },
  rowTotal: { color: C.text, fontSize: FONT.lg, fontWeight: '800' },
  split: { flexDirection: 'row', justifyContent: 'space-between', gap: S.md, paddingTop: S.sm, marginTop: S.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
  splitName: { flex: 1, color: C.text, fontSize: FONT.md },
  splitAmount: { color: C.text, fontSize: FONT.md, fontWeight: '700' },
});
