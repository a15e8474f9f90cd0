import { StyleSheet, Text, View } from 'react-native';

import type { WalletTransaction } from '@/services/types';
import { isCredit, txAmountText, txLabel } from '@/services/wallet';
import { Icon } from './controls';
import { formatStamp } from './format';
import { FONT, S, useTheme } from './theme';

/**
 * A wallet transaction: "credit" is money in (down arrow, success), every other kind money out.
 * The texts are the customer wallet's unless a screen gives its own forms.
 */
export function TransactionRow({
  tx,
  label = txLabel(tx),
  amount = txAmountText(tx),
  stamp = formatStamp(tx.created_at),
}: {
  tx: WalletTransaction;
  label?: string;
  amount?: string;
  stamp?: string;
}) {
  const p = useTheme();
  const credit = isCredit(tx);
  const color = credit ? p.success : p.error;
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: `${color}22` }]}>
        <Icon name={credit ? 'arrow-down' : 'arrow-up'} size={16} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.note, { color: p.text }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.stamp, { color: p.textDim }]}>{stamp}</Text>
      </View>
      <Text style={[styles.amount, { color }]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  // minWidth 0: a long note without blanks is cut inside its column, not pushing the amount out
  middle: { flex: 1, minWidth: 0, marginHorizontal: S.md },
  note: { fontSize: FONT.body, fontWeight: '600' },
  stamp: { fontSize: FONT.xs, marginTop: 2 },
  amount: { fontSize: FONT.lg, fontWeight: '800', flexShrink: 0 },
});
