/*
 * Lists bets as cards, one per group, where a group is either a single bet or a batch. Loaded bets
 * pass through groupAllBets, and the list hands each group to a memoised card. Cards hold no state
 * of their own: the screen keeps one map of open keys, a tap goes up through onToggle, and the
 * result comes back down as the open prop. An open batch then shows a line per bet under its head.
 * Nothing here changes a bet.
 */
import { Fragment, memo, useCallback, useMemo, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { allBetsTitle, allBetsTone, groupAllBets, type StaffBetGroup } from '@/services/allBets';
import { gameLabel } from '@/services/bets';
import { joinParts, textOf } from '@/services/records';
import { fetchAllBets } from '@/services/server/reports';
import type { Bet } from '@/services/types';
import { statusText } from '@/services/wallet';
import { ADMIN_CARD, ADMIN_LIST, AdminScreen } from '@/ui/admin/AdminScreen';
import { Icon, Tap } from '@/ui/controls';
import { formatStamp, plainAmount, toAmount } from '@/ui/format';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { C, FONT, R, S } from '@/ui/theme';

/**
 * One shared array, so an empty result that uses it doesn't look like new input to the useMemo
 * that does the grouping.
 */
const NONE: Bet[] = [];

export default function AdminBets() {
  const { data: bets } = useScreenData(fetchAllBets, NONE);
  // open cards are remembered by key across reloads
  const [open, setOpen] = useState<Record<string, boolean>>({});
  // Regrouping happens only when the bets change. A tap on a card therefore reuses the same group
  // objects, which is what lets the memoised cards skip rendering.
  const groups = useMemo(() => groupAllBets(bets), [bets]);

  // The animation must be configured before the state update, as it applies to the next layout
  // change. The updater form reads the current map, so the callback needs no dependencies and
  // stays the same function for the cards' memo. A key not yet in the map counts as closed: the
  // first tap stores true, the second false.
  const toggle = useCallback((key: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((o) => ({ ...o, [key]: !o[key] }));
  }, []);

  // extraData tells the list that rows depend on the open map as well as on groups, which a tap
  // leaves unchanged. The title counts bets and groups separately, so a batch of three adds 3 to
  // one and 1 to the other.
  return (
    <AdminScreen title={allBetsTitle(bets.length, groups.length)} body="fill">
      <FlatList
        data={groups}
        keyExtractor={(g) => g.key}
        extraData={open}
        {...ADMIN_LIST}
        // thousands of bets mount about a screenful of cards
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        renderItem={({ item }) => <BetGroupCard group={item} open={open[item.key] === true} onToggle={toggle} />}
      />
    </AdminScreen>
  );
}

/**
 * allBetsTone yields a key of the palette C; group summaries and single bets share this lookup, so
 * equal statuses get equal colours.
 */
const toneOf = (status: unknown) => C[allBetsTone(status)];

/**
 * With memo, a tap re-renders the card whose open value changed, while the others keep equal
 * props. Passing a new function or a rebuilt group at each render would undo that.
 */
const BetGroupCard = memo(function BetGroupCard({
  group,
  open,
  onToggle,
}: {
  group: StaffBetGroup;
  /**
   * Has no effect on a group that isn't a batch.
   */
  open: boolean;
  onToggle: (key: string) => void;
}) {
  // Null for a batch, whose bets may differ in game and number; the head then leaves those out and
  // shows a count pill instead.
  const single = group.isBatch ? null : group.bets[0];
  // Requires isBatch as well, so a single bet stays closed even if its key is marked open in the
  // map.
  const expanded = group.isBatch && open;
  // Built once because two wrappers use it: a pressable one for a batch and a plain view for a
  // single bet, which has nothing to open.
  const head = (
    <>
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{joinParts([group.user_name, group.market_name])}</Text>
          {group.isBatch ? (
            <View style={styles.pill}>
              <Icon name="albums" size={11} color={C.gold} />
              <Text style={styles.pillText}>{group.bets.length}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.session}>
          {group.session.toUpperCase()}
          {single ? (
            <>
              {` • ${gameLabel(single.game_type)} • `}
              <Text style={styles.number}>{textOf(single.number)}</Text>
            </>
          ) : null}
        </Text>
        <Text style={styles.stamp}>{formatStamp(group.created_at)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{`₹${plainAmount(group.total_amount)}`}</Text>
        <Text style={[styles.status, { color: toneOf(group.status_summary) }]}>{statusText(group.status_summary)}</Text>
        {group.total_win > 0 ? <Text style={styles.win}>{`+₹${plainAmount(group.total_win)}`}</Text> : null}
        {group.isBatch ? <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={C.textMute} /> : null}
      </View>
    </>
  );
  // Line keys combine index and id, so blank or repeated ids still give distinct keys. Dividers go
  // before each line but the first: three bets get two.
  return (
    <View style={styles.card} testID="staff-bet-card">
      {group.isBatch ? (
        <Tap expanded={expanded} onPress={() => onToggle(group.key)} style={styles.head}>
          {head}
        </Tap>
      ) : (
        <View style={styles.head}>{head}</View>
      )}
      {expanded ? (
        <View style={styles.lines}>
          {group.bets.map((bet, i) => (
            <Fragment key={`${i}:${textOf(bet.id)}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <BetLine bet={bet} />
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
});

function BetLine({ bet }: { bet: Bet }) {
  // Converted to a number first so the comparison below works; at zero the line shows the status
  // without a win amount.
  const win = toAmount(bet.win_amount);
  return (
    <View style={styles.line}>
      <Text style={styles.lineGame}>
        {`${gameLabel(bet.game_type)} → `}
        <Text style={styles.lineNumber}>{textOf(bet.number)}</Text>
      </Text>
      <View style={styles.lineRight}>
        <Text style={styles.lineAmount}>{`₹${plainAmount(bet.amount)}`}</Text>
        <Text style={[styles.lineStatus, { color: toneOf(bet.status) }]}>
          {statusText(bet.status)}
          {win > 0 ? ` +₹${plainAmount(win)}` : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card has no padding of its own; the head carries it, so the pressable area reaches the
 * card's edges and the border above the lines spans the full width. The 45% cap on the right
 * column keeps room for the names.
 */
const styles = StyleSheet.create({
  card: { ...ADMIN_CARD, padding: 0, overflow: 'hidden' },
  head: { flexDirection: 'row', padding: S.md, gap: S.md },
  left: { flex: 1, minWidth: 0, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  title: { color: C.text, fontSize: FONT.lg, fontWeight: '700', flexShrink: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: R.pill, backgroundColor: C.goldSoft },
  pillText: { color: C.gold, fontSize: FONT.xxs, fontWeight: '800' },
  session: { color: C.textDim, fontSize: FONT.sm, fontWeight: '600' },
  number: { color: C.gold, fontWeight: '800' },
  stamp: { color: C.textDim, fontSize: FONT.xs },
  right: { alignItems: 'flex-end', gap: 4, maxWidth: '45%' },
  total: { color: C.text, fontSize: FONT.xl, fontWeight: '800' },
  status: { fontSize: FONT.xxs, fontWeight: '800' },
  win: { color: C.success, fontSize: FONT.md, fontWeight: '700' },
  lines: { borderTopWidth: 1, borderTopColor: C.border, paddingHorizontal: S.md, paddingVertical: S.xs },
  divider: { height: 1, backgroundColor: C.border },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm, gap: S.md },
  lineGame: { flex: 1, minWidth: 0, color: C.text, fontSize: FONT.md, fontWeight: '600' },
  lineNumber: { color: C.gold, fontWeight: '800' },
  lineRight: { alignItems: 'flex-end', maxWidth: '45%' },
  lineAmount: { color: C.text, fontSize: FONT.md, fontWeight: '700' },
  lineStatus: { fontSize: FONT.xxs, fontWeight: '700', marginTop: 2 },
});
