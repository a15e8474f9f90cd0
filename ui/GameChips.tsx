import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GameChip, GameKey } from '@/services/games';
import type { Session } from '@/services/types';
import { R, S, useTheme } from './theme';

/** OPEN / CLOSE, the session in force filled. */
export function SessionSwitch({ value, onChange }: { value: Session; onChange: (s: Session) => void }) {
  const p = useTheme();
  return (
    <View style={styles.switchRow}>
      {(['open', 'close'] as const).map((s) => {
        const on = s === value;
        return (
          <Pressable
            key={s}
            onPress={() => onChange(s)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.switchBtn, { borderColor: p.gold, backgroundColor: on ? p.gold : 'transparent' }]}
          >
            <Text style={[styles.switchText, { color: on ? p.onGold : p.text }]}>{s.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The game chips of a session in one sideways-scrolling row, the selected one filled. */
export function ChipRow({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly GameChip[];
  selected: GameKey;
  onSelect: (key: GameKey) => void;
}) {
  const p = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map((c) => {
        const on = c.key === selected;
        return (
          <Pressable
            key={c.key}
            onPress={() => onSelect(c.key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[
              styles.chip,
              { borderColor: on ? p.gold : p.border, backgroundColor: on ? p.gold : p.surface },
            ]}
          >
            <Text style={[styles.chipText, { color: on ? p.onGold : p.text }]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', gap: S.sm, marginBottom: S.lg },
  switchBtn: { flex: 1, paddingVertical: S.md, borderRadius: R.md, borderWidth: 1, alignItems: 'center' },
  switchText: { fontWeight: '700', fontSize: 15, letterSpacing: 1 },
  chips: { gap: S.sm, paddingVertical: S.xs },
  chip: { paddingHorizontal: S.md, paddingVertical: S.sm, borderRadius: R.pill, borderWidth: 1 },
  chipText: { fontWeight: '700', fontSize: 12 },
});
