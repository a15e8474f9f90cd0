import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SlipRow } from '@/services/slip';
import { plainAmount } from './format';
import { useT } from './i18n';
import { R, S, useTheme } from './theme';

export interface BetSlipProps {
  rows: readonly SlipRow[];
  count: number;
  total: number;
  placing: boolean;
  onRemove: (row: SlipRow) => void;
  onPlace: () => void;
}

/** The bets added and not yet placed: one line per row, the total and the place button. */
export function BetSlip({ rows, count, total, placing, onRemove, onPlace }: BetSlipProps) {
  const p = useTheme();
  const t = useT();
  const totalText = plainAmount(total);
  return (
    <View style={[styles.box, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Text style={[styles.title, { color: p.text }]}>{t('play.betSlip', { n: count })}</Text>
      {rows.map((row) => (
        <View key={row.key} style={[styles.row, { borderBottomColor: p.border }]}>
          <View style={styles.rowText}>
            <Text style={[styles.sub, { color: p.textDim }]}>{row.subLine}</Text>
            <Text style={[styles.label, { color: p.text }]}>{row.label}</Text>
          </View>
          <Text style={[styles.amount, { color: p.goldText }]}>₹{plainAmount(row.total)}</Text>
          <Pressable
            onPress={() => onRemove(row)}
            disabled={placing}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${row.label}`}
            style={placing ? styles.dim : null}
          >
            <Ionicons name="close-circle" size={22} color={p.error} />
          </Pressable>
        </View>
      ))}
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, { color: p.textDim }]}>{t('common.total')}</Text>
        <Text style={[styles.totalValue, { color: p.text }]}>₹{totalText}</Text>
      </View>
      <Pressable
        onPress={onPlace}
        disabled={placing}
        accessibilityRole="button"
        style={[styles.place, { backgroundColor: p.gold }, placing ? styles.dim : null]}
      >
        <Ionicons name={placing ? 'hourglass' : 'checkmark-circle'} size={20} color={p.onGold} />
        <Text style={[styles.placeText, { color: p.onGold }]}>
          {placing ? t('play.placing') : t('play.placeBets', { n: count, s: count > 1 ? 'S' : '', total: totalText })}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: S.lg, padding: S.lg, borderRadius: R.md, borderWidth: 1 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: S.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm, borderBottomWidth: StyleSheet.hairlineWidth, gap: S.sm },
  rowText: { flex: 1 },
  sub: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5 },
  label: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: S.md },
  totalLabel: { fontSize: 15, fontWeight: '600' },
  totalValue: { fontSize: 17, fontWeight: '800' },
  place: { marginTop: S.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, paddingVertical: S.md, borderRadius: R.md },
  placeText: { fontSize: 15, fontWeight: '800' },
  dim: { opacity: 0.5 },
});
