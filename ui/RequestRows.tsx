/*
 * Draws the cards for a customer's deposit and withdrawal requests. Both cards share one left
 * column for the amount, a reference line and the time, and keep the right column for the status.
 * They hold no state: each turns its item into text through the helpers as it renders, so a
 * changed record shows once a new item object arrives.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Deposit, Withdrawal } from '@/services/types';
import { textOf } from '@/services/records';
import { amountAsSent } from '@/services/wallet';
import { Countdown } from './Countdown';
import { formatStamp } from './format';
import { StatusPill } from './StatusPill';
import { FONT, R, S, useTheme } from './theme';

/**
 * Takes the amount and stamp as unknown and leaves their reading to the formatting helpers.
 * Children come last, under the stamp, which is where a withdrawal puts its countdown.
 */
function Left({ amount, second, stamp, children }: { amount: unknown; second: string; stamp: unknown; children?: ReactNode }) {
  const p = useTheme();
  return (
    <View style={styles.left}>
      <Text style={[styles.amount, { color: p.text }]}>₹{amountAsSent(amount)}</Text>
      <Text style={[styles.second, { color: p.textDim }]} numberOfLines={1}>
        {second}
      </Text>
      <Text style={[styles.stamp, { color: p.textDim }]}>{formatStamp(stamp)}</Text>
      {children}
    </View>
  );
}

export const DepositRow = memo(function DepositRow({ item }: { item: Deposit }) {
  const p = useTheme();
  // Used as the image address just as it stands, so the record must hold a complete one. With
  // empty text no image is drawn and the pill is alone in its column.
  const shot = textOf(item.screenshot_base64);
  return (
    <View testID="deposit-row" style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Left amount={item.amount} second={`UTR: ${textOf(item.utr)}`} stamp={item.created_at} />
      <View style={styles.right}>
        {shot ? (
          <Image source={{ uri: shot }} style={styles.shot} accessibilityLabel="Payment screenshot" />
        ) : null}
        <StatusPill status={item.status} />
      </View>
    </View>
  );
});

/**
 * The countdown is mounted only while the status is exactly 'pending'; with any other status the
 * left column ends at the stamp.
 */
export const WithdrawRow = memo(function WithdrawRow({ item }: { item: Withdrawal }) {
  const p = useTheme();
  return (
    <View testID="withdraw-row" style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Left amount={item.amount} second={`UPI: ${textOf(item.upi_id)}`} stamp={item.created_at}>
        {item.status === 'pending' ? <Countdown createdAt={item.created_at} palette={p} /> : null}
      </Left>
      <View style={styles.right}>
        <StatusPill status={item.status} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: R.md,
    padding: S.md,
    marginHorizontal: S.lg,
    marginTop: S.sm,
  },
  // minWidth 0 on both sides and a cap on the right: long server text without blanks is cut
  // inside its own column instead of squeezing the other
  left: { flex: 1, minWidth: 0, marginRight: S.sm },
  amount: { fontSize: FONT.xxl, fontWeight: '800' },
  second: { fontSize: FONT.md, marginTop: 2 },
  stamp: { fontSize: FONT.xs, marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', flexShrink: 1, minWidth: 0, maxWidth: '50%' },
  shot: { width: 50, height: 50, borderRadius: R.sm, marginBottom: S.xs },
});
