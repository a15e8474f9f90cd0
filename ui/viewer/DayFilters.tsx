// The employee console's shared pieces: the filter chips of the day's markets and the sessions
// (the chosen chip gold), the place of the filters above a list, and the box of a list's total.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SESSION_FILTERS, type MarketEntry, type SessionFilter } from '@/services/slipCards';
import { Chip, ChipRow } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { C, FONT, R, S } from '@/ui/theme';

/** A filter's label over its chips, where the screen names its rows. */
export function FilterLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** "All Markets" and one chip per market of the day, scrolling sideways. */
export function MarketChips({ markets, value, onChange }: { markets: readonly MarketEntry[]; value: string; onChange: (id: string) => void }) {
  return (
    <ChipRow scroll choice name="Market">
      <Chip label="All Markets" selected={value === 'all'} onPress={() => onChange('all')} />
      {markets.map((m) => (
        <Chip key={m.id} label={m.name} selected={value === m.id} onPress={() => onChange(m.id)} />
      ))}
    </ChipRow>
  );
}

export function SessionChips({ value, onChange }: { value: SessionFilter; onChange: (s: SessionFilter) => void }) {
  return (
    <ChipRow choice name="Session">
      {SESSION_FILTERS.map((s) => (
        <Chip key={s.value} label={s.label} selected={value === s.value} onPress={() => onChange(s.value)} />
      ))}
    </ChipRow>
  );
}

/**
 * The filters above a list, which stay in view while the list scrolls. They take what they need
 * while the list keeps its share (`LIST_UNDER_FILTERS`); with large type they scroll on their own
 * rather than push the list off the screen.
 */
export function FilterRows({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.filters} contentContainerStyle={styles.filtersContent} persistentScrollbar>
      {children}
    </ScrollView>
  );
}

/** The list under the filters: the rest of the tab, and never less than 40 % of it. */
export const LIST_UNDER_FILTERS = { flexGrow: 1, flexShrink: 0, flexBasis: '40%' } as const;

/** A list's total under its rows: its label and the amount in Indian grouping. */
export function TotalBox({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.total}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{formatInr(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { flexGrow: 0, flexShrink: 1 },
  // each chip lays out its own 48 dp box, so the scroller clips none of it: a little room suffices
  filtersContent: { gap: S.xs, paddingHorizontal: S.lg, paddingVertical: S.xs },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: S.md, borderWidth: 1, borderColor: C.gold, backgroundColor: C.goldSoft, borderRadius: R.md, padding: S.lg },
  totalLabel: { color: C.gold, fontSize: FONT.body, fontWeight: '800', letterSpacing: 1 },
  totalValue: { color: C.gold, fontSize: FONT.h5, fontWeight: '900' },
  label: { color: C.textDim, fontSize: FONT.xs, fontWeight: '800', letterSpacing: 1, marginTop: S.sm },
});
