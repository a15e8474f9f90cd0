import { StyleSheet } from 'react-native';

import type { GameChip, GameKey } from '@/services/games';
import type { Session } from '@/services/types';
import { Chip, ChipRow } from '@/ui/controls';
import { FONT, S } from './theme';

const SESSIONS: readonly Session[] = ['open', 'close'];

/** OPEN / CLOSE, the session in force filled. */
export function SessionSwitch({ value, onChange }: { value: Session; onChange: (s: Session) => void }) {
  return (
    <ChipRow choice name="Session" style={styles.switchRow}>
      {SESSIONS.map((s) => (
        <Chip
          key={s}
          label={s.toUpperCase()}
          selected={s === value}
          onPress={() => onChange(s)}
          tone="outline"
          shape="rounded"
          style={styles.switchChip}
          labelStyle={styles.switchText}
        />
      ))}
    </ChipRow>
  );
}

/** The game chips of a session in one sideways-scrolling row, the selected one filled. */
export function GameChipRow({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly GameChip[];
  selected: GameKey;
  onSelect: (key: GameKey) => void;
}) {
  return (
    <ChipRow scroll choice name="Game type">
      {chips.map((c) => (
        <Chip key={c.key} label={c.label} selected={c.key === selected} onPress={() => onSelect(c.key)} />
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  switchRow: { marginBottom: S.lg },
  switchChip: { flex: 1, paddingVertical: S.md },
  switchText: { fontSize: FONT.lg, letterSpacing: 1 },
});
