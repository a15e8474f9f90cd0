/*
 * Draws one slip as a card that works in two ways: in select mode the whole card is a checkbox,
 * otherwise it is a plain box with Copy and Share buttons. The card keeps no state; the flags come
 * in as props, and each press goes back out through a callback with the card's key. Both forms
 * wrap the same body, which shows the very text that the buttons hand over. Memo spares a redraw
 * only while the parent passes the same card object and stable callbacks.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { joinParts } from '@/services/records';
import { cardTimes, type SlipCard } from '@/services/slipCards';
import { Button, Icon, Tap } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { C, FONT, R, S } from '@/ui/theme';

/**
 * iOS has no font called monospace, so it gets a fixed-width font by name; the other platforms
 * understand the generic word.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface SlipCardViewProps {
  card: SlipCard;
  selectMode: boolean;
  /**
   * Shows only in select mode; outside it the flag changes nothing on the card.
   */
  selected: boolean;
  /**
   * The DONE badge shows in both modes, but the green frame gives way to the gold one while the
   * card is selected.
   */
  done: boolean;
  /**
   * While true, the Copy button reads "Copied ✓" in green and can still be pressed. The card never
   * clears the flag; the parent has to.
   */
  copied: boolean;
  shared: boolean;
  /**
   * Called only in select mode, with the card's key. The parent flips the choice and passes it
   * back as selected.
   */
  onToggle: (key: string) => void;
  onCopy: (text: string, key: string) => void;
  onShare: (text: string, key: string) => void;
}

/** One slip: who, which market, the total, the times and the text exactly as it is copied. */
export const SlipCardView = memo(function SlipCardView({
  card,
  selectMode,
  selected,
  done,
  copied,
  shared,
  onToggle,
  onCopy,
  onShare,
}: SlipCardViewProps) {
  // When this is empty the line with the clock is left out altogether.
  const times = cardTimes(card);
  // named by all it shows of itself: two slips of one customer and market differ in time and total
  const who = joinParts([`${card.user_name} ${card.market_name}`, times, formatInr(card.total)], ', ');
  // Selection wins over done: a done card that is ticked turns gold, and goes green again once it
  // is unticked or select mode ends.
  const look = selectMode && selected ? styles.selected : done ? styles.done : null;
  // The two buttons come from one table, so they differ only in words, icon, flag and callback.
  // The name read aloud adds who the slip belongs to, since a list of cards would otherwise offer
  // many buttons all called Copy.
  const body = (
    <>
      <View style={styles.top}>
        {selectMode ? (
          <Icon name={selected ? 'checkbox' : 'square-outline'} size={22} color={selected ? C.gold : C.textDim} />
        ) : null}
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{card.user_name}</Text>
            {done ? (
              <View style={styles.badge}>
                <Icon name="checkmark-circle" size={14} color={C.success} />
                <Text style={styles.badgeText}>DONE</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.market}>{card.market_name}</Text>
        </View>
        <Text style={styles.total}>{formatInr(card.total)}</Text>
      </View>
      {times ? (
        <View style={styles.timeRow}>
          <Icon name="time-outline" size={13} color={C.textDim} />
          <Text style={styles.time}>{times}</Text>
        </View>
      ) : null}
      <Text style={styles.preview}>{card.copy_text}</Text>
      {selectMode ? null : (
        <View style={styles.actions}>
          {(
            [
              ['Copy', 'Copied', 'copy-outline', copied, onCopy],
              ['Share', 'Shared', 'share-social-outline', shared, onShare],
            ] as const
          ).map(([verb, past, icon, just, act]) => (
            <Button
              key={verb}
              label={just ? `${past} ✓` : verb}
              name={`${just ? past : verb} ${who}`}
              icon={just ? 'checkmark-circle' : icon}
              iconSize={16}
              kind="outline"
              color={just ? C.success : C.gold}
              size="sm"
              onPress={() => act(card.copy_text, card.key)}
              style={styles.action}
              labelStyle={styles.actionLabel}
            />
          ))}
        </View>
      )}
    </>
  );
  // The body has no buttons in this mode, so no pressable sits inside another and a touch anywhere
  // on the card toggles it.
  if (selectMode) {
    return (
      <Tap role="checkbox" checked={selected} name={who} onPress={() => onToggle(card.key)} style={[styles.card, look]} testID="slip-card">
        {body}
      </Tap>
    );
  }
  return (
    <View style={[styles.card, look]} testID="slip-card">
      {body}
    </View>
  );
});

/**
 * The done background appends 14 to the palette's green, giving #2ECC7114: hex 14 is 20 of 255,
 * about 8 % opacity. This works only while that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.surface, borderColor: C.border, borderWidth: 1, borderRadius: R.md, padding: S.md, gap: S.sm },
  done: { borderColor: C.success, backgroundColor: `${C.success}14` },
  selected: { borderColor: C.gold, backgroundColor: C.goldSoft },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
  grow: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.sm },
  name: { color: C.text, fontSize: FONT.lg, fontWeight: '800', flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  badgeText: { color: C.success, fontSize: FONT.xs, fontWeight: '800' },
  market: { color: C.gold, fontSize: FONT.md, fontWeight: '700', marginTop: 2 },
  total: { color: C.text, fontSize: FONT.lg, fontWeight: '900', flexShrink: 0 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  time: { color: C.textDim, fontSize: FONT.sm, flexShrink: 1 },
  preview: { color: C.text, fontFamily: MONO, fontSize: FONT.md, backgroundColor: C.bg, borderRadius: R.sm, padding: S.sm },
  actions: { flexDirection: 'row', gap: S.sm },
  action: { flex: 1 },
  actionLabel: { fontSize: FONT.md },
});
