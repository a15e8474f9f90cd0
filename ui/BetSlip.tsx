/*
 * Lists the bets waiting to be placed, with a remove button on each row, then the total and the
 * button that places them. It keeps no state: rows, count and total come from the caller, and
 * removing or placing is only reported back. While placing is true the rows cannot be removed and
 * the main button shows its busy label and an hourglass.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SlipRow } from '@/services/slip';
import { Button, Heading, IconButton } from '@/ui/controls';
import { plainAmount } from './format';
import { useT } from './i18n';
import { FONT, R, S, useTheme } from './theme';

export interface BetSlipProps {
  rows: readonly SlipRow[];
  /**
   * Neither this nor total is worked out from rows, so the caller must update all three together.
   * It fills the heading and the button's label.
   */
  count: number;
  total: number;
  /**
   * Disables the remove buttons as well, so the slip does not change under an order that is being
   * sent.
   */
  placing: boolean;
  /**
   * Receives the whole row, not its key or index.
   */
  onRemove: (row: SlipRow) => void;
  onPlace: () => void;
}

/** The bets added and not yet placed: one line per row, the total and the place button. */
export function BetSlip({ rows, count, total, placing, onRemove, onPlace }: BetSlipProps) {
  const p = useTheme();
  const t = useT();
  // Formatted once for the total line and the button, so both show the same figure. The button's
  // label also gets a plural ending: a count of 1 passes '', a count of 3 passes 'S'.
  const totalText = plainAmount(total);
  return (
    <View style={[styles.box, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Heading style={styles.title}>{t('play.betSlip', { n: count })}</Heading>
      {rows.map((row) => (
        <View key={row.key} style={[styles.row, { borderBottomColor: p.border }]}>
          <View style={styles.rowText}>
            <Text style={[styles.sub, { color: p.textDim }]}>{row.subLine}</Text>
            <Text style={[styles.label, { color: p.text }]}>{row.label}</Text>
          </View>
          <Text style={[styles.amount, { color: p.goldText }]}>₹{plainAmount(row.total)}</Text>
          <IconButton
            icon="close-circle"
            name={`Remove ${row.label}, ${row.subLine}`}
            onPress={() => onRemove(row)}
            disabled={placing}
            dimmed={0.5}
            color={p.error}
          />
        </View>
      ))}
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, { color: p.textDim }]}>{t('common.total')}</Text>
        <Text style={[styles.totalValue, { color: p.text }]}>₹{totalText}</Text>
      </View>
      <Button
        label={t('play.placeBets', { n: count, s: count > 1 ? 'S' : '', total: totalText })}
        onPress={onPlace}
        busy={placing}
        busyLabel={t('play.placing')}
        icon={placing ? 'hourglass' : 'checkmark-circle'}
        style={styles.place}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: S.lg, padding: S.lg, borderRadius: R.md, borderWidth: 1 },
  title: { fontSize: FONT.xl, fontWeight: '700', marginBottom: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm, borderBottomWidth: StyleSheet.hairlineWidth, gap: S.sm },
  rowText: { flex: 1 },
  sub: { fontSize: FONT.xs, fontWeight: '600', letterSpacing: 0.5 },
  label: { fontSize: FONT.xl, fontWeight: '700', marginTop: 2 },
  amount: { fontSize: FONT.lg, fontWeight: '700' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: S.md },
  totalLabel: { fontSize: FONT.lg, fontWeight: '600' },
  totalValue: { fontSize: FONT.xxl, fontWeight: '800' },
  place: { marginTop: S.md },
});
