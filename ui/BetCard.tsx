/*
 * Draws one placement of bets as a card, either a single bet or a batch that can be opened. The
 * card keeps no state: the parent passes open and gets the group's key back through onToggle.
 * Totals, status and summary are taken ready-made from the group, while the rows are drawn from
 * its bets. Theme colours are read once in BetCard and handed down as p to the pill and the rows.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { gameLabel, statusLabel, type BetGroup } from '@/services/bets';
import { rowKeys, textOf } from '@/services/records';
import type { Bet } from '@/services/types';
import { Icon, Tap } from '@/ui/controls';
import { betStatusColor, formatStamp, plainAmount, toAmount } from './format';
import { useT } from './i18n';
import { FONT, R, S, useTheme, type Palette } from './theme';

function StatusPill({ status, p }: { status: string; p: Palette }) {
  // A status that yields no label gets no pill at all, rather than an empty bordered one.
  const label = statusLabel(status);
  if (!label) return null;
  // Appending '22' below adds an alpha byte, 0x22 of 0xff or about 13%, for the faint fill. This
  // works only while the colour is in #rrggbb form; a named or rgb() colour would become invalid.
  const color = betStatusColor(status, p);
  return (
    <View style={[styles.pill, { borderColor: color, backgroundColor: color + '22' }]}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function BetRow({ bet, p }: { bet: Bet; p: Palette }) {
  // Converted to a number first so that the > 0 test below is numeric. A win of 0 leaves the
  // status label standing alone, without a "+₹0".
  const win = toAmount(bet.win_amount);
  const color = betStatusColor(bet.status, p);
  return (
    <View style={styles.betRow} testID="bet-row">
      <Text style={[styles.betGame, { color: p.text }]}>
        {gameLabel(bet.game_type)}: <Text style={{ color: p.gold }}>{textOf(bet.number)}</Text>
      </Text>
      <View style={styles.betRight}>
        <Text style={[styles.betAmount, { color: p.gold }]}>₹{plainAmount(bet.amount)}</Text>
        <Text style={[styles.betStatus, { color }]}>
          {statusLabel(bet.status)}
          {win > 0 ? ` +₹${plainAmount(win)}` : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The props are the same for both kinds of card, so BetCard can wrap its head without branching; a
 * single bet simply leaves expanded and onPress unused.
 */
interface CardHeadProps {
  batch: boolean;
  expanded: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** Only a batch card opens: its head is the control; a single bet's head is text alone. */
function CardHead({ batch, expanded, onPress, children }: CardHeadProps) {
  if (!batch) return <View style={styles.head}>{children}</View>;
  return (
    <Tap onPress={onPress} expanded={expanded} style={styles.head}>
      {children}
    </Tap>
  );
}

export interface BetCardProps {
  /**
   * The card is memoised and props are compared by reference, so a changed group has to arrive as
   * a new object. One mutated in place would not redraw the card.
   */
  group: BetGroup;
  /**
   * Has an effect on a batch alone; for a single bet it is ignored.
   */
  open: boolean;
  /**
   * Takes the key, so one function can serve a whole list of cards. Keep its identity stable
   * between renders, or memo saves nothing.
   */
  onToggle: (key: string) => void;
}

/** One placement: its head with the totals and, once opened, a row per bet. */
export const BetCard = memo(function BetCard({ group, open, onToggle }: BetCardProps) {
  const p = useTheme();
  const t = useT();
  // Null for a batch, and undefined if a group that is not a batch has no bets. The truthiness
  // check in the session line covers both and then leaves out the game and number.
  const single = group.isBatch ? null : group.bets[0];
  // Both conditions are needed: a single bet with open set must not show a row that repeats its
  // own head.
  const expanded = group.isBatch && open;
  // Keys are matched to bets by position, betKeys[i] for group.bets[i], so both must come from the
  // same array in the same order. Filtering or sorting the rows below without redoing the keys
  // would pair them wrongly.
  const betKeys = rowKeys(group.bets, (bet) => textOf(bet.id));
  // The rows sit outside CardHead, so pressing one does not close the card. Dividers are drawn
  // before every row except the first, so three bets get two lines and none doubles the border
  // above the rows.
  return (
    <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]} testID="bet-card">
      <CardHead batch={group.isBatch} expanded={expanded} onPress={() => onToggle(group.key)}>
        <View style={styles.left}>
          <View style={styles.titleRow}>
            <Text style={[styles.market, { color: p.text }]}>{group.market_name}</Text>
            {group.isBatch ? (
              <View style={[styles.count, { backgroundColor: p.goldSoft }]}>
                <Icon name="layers" size={11} color={p.gold} />
                <Text style={[styles.countText, { color: p.gold }]}>
                  {group.bets.length} {t('history.games')}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.session, { color: p.textDim }]}>
            {group.session.toUpperCase()}
            {single ? (
              <>
                {' • '}
                {gameLabel(single.game_type)}:{' '}
                <Text style={[styles.number, { color: p.gold }]}>{textOf(single.number)}</Text>
              </>
            ) : null}
          </Text>
          {group.isBatch && group.game_types_summary ? (
            <Text style={[styles.types, { color: p.gold }]} numberOfLines={2}>
              {group.game_types_summary}
            </Text>
          ) : null}
          <Text style={[styles.stamp, { color: p.textDim }]}>{formatStamp(group.created_at)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.total, { color: p.text }]}>₹{plainAmount(group.total_amount)}</Text>
          <StatusPill status={group.status_summary} p={p} />
          {group.total_win > 0 ? (
            <Text style={[styles.win, { color: p.success }]}>+₹{plainAmount(group.total_win)}</Text>
          ) : null}
          {group.isBatch ? (
            <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={p.textDim} />
          ) : null}
        </View>
      </CardHead>
      {expanded ? (
        <View style={[styles.rows, { borderTopColor: p.border }]}>
          {group.bets.map((bet, i) => (
            <Fragment key={betKeys[i]}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: p.divider }]} /> : null}
              <BetRow bet={bet} p={p} />
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The columns share the width by rule: the left one flexes, while the right one is capped at 45%
 * in the head and 50% in a row. Removing a cap lets long text on the right squeeze the names on
 * the left. The card's overflow: 'hidden' clips its contents to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: S.lg, marginTop: S.md, borderRadius: R.md, borderWidth: 1, overflow: 'hidden' },
  head: { flexDirection: 'row', padding: S.lg },
  left: { flex: 1, marginRight: S.md, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  // minWidth 0: a name without blanks breaks at the card's edge instead of running under the amount
  market: { fontSize: FONT.lg, fontWeight: '700', flexShrink: 1, minWidth: 0 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: R.pill },
  countText: { fontSize: FONT.xxs, fontWeight: '700' },
  session: { fontSize: FONT.sm, fontWeight: '600' },
  number: { fontWeight: '800' },
  types: { fontSize: FONT.xs, fontWeight: '600' },
  stamp: { fontSize: FONT.xs },
  // server text without blanks (a long status) is cut inside this column, never widens it over the left one
  right: { alignItems: 'flex-end', gap: 4, maxWidth: '45%' },
  total: { fontSize: FONT.xl, fontWeight: '800' },
  pill: { paddingHorizontal: S.sm, paddingVertical: 2, borderRadius: R.pill, borderWidth: 1, maxWidth: '100%' },
  pillText: { fontSize: FONT.xxs, fontWeight: '800' },
  win: { fontSize: FONT.md, fontWeight: '700' },
  rows: { borderTopWidth: 1, paddingHorizontal: S.lg, paddingVertical: S.xs },
  divider: { height: 1 },
  betRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm },
  betGame: { flex: 1, fontSize: FONT.md, fontWeight: '600' },
  betRight: { alignItems: 'flex-end', maxWidth: '50%' },
  betAmount: { fontSize: FONT.md, fontWeight: '700' },
  betStatus: { fontSize: FONT.xxs, fontWeight: '700', marginTop: 2 },
});
