import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { GameChip, GameKey } from '@/services/games';
import type { Session } from '@/services/types';
import { Chip, ChipRow } from '@/ui/controls';
import { FONT, S } from './theme';

export interface SegmentedChoiceProps<T extends string> {
  /** Each choice with its label, in order. */
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
  /** The group's name for screen readers. */
  name: string;
  shape?: 'rounded' | 'square';
  style?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A few choices side by side, sharing the row's width, the chosen one filled in gold. */
export function SegmentedChoice<T extends string>({
  options,
  value,
  onChange,
  name,
  shape = 'rounded',
  style,
  chipStyle,
  labelStyle,
}: SegmentedChoiceProps<T>) {
  return (
    <ChipRow choice name={name} style={style}>
      {options.map(([option, label]) => (
        <Chip
          key={option}
          label={label}
          selected={option === value}
          onPress={() => onChange(option)}
          tone="outline"
          shape={shape}
          style={[styles.switchChip, chipStyle]}
          labelStyle={labelStyle}
        />
      ))}
    </ChipRow>
  );
}

const SESSIONS: readonly (readonly [Session, string])[] = [
  ['open', 'OPEN'],
  ['close', 'CLOSE'],
];

/** OPEN / CLOSE, the session in force filled. */
export function SessionSwitch({ value, onChange }: { value: Session; onChange: (s: Session) => void }) {
  return (
    <SegmentedChoice
      options={SESSIONS}
      value={value}
      onChange={onChange}
      name="Session"
      style={styles.switchRow}
      chipStyle={styles.sessionChip}
      labelStyle={styles.switchText}
    />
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
  switchChip: { flex: 1 },
  sessionChip: { paddingVertical: S.md },
  switchText: { fontSize: FONT.lg, letterSpacing: 1 },
});
