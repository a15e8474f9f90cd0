import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT, S, useTheme, type Palette } from '@/ui/theme';
import { SwitchDrawing } from './Switch';
import { Tap } from './Tap';

export interface SwitchRowProps {
  /** Drawn at the left, and the switch's accessible name. */
  label: string;
  /** A line under the label. */
  note?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  palette?: Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A labelled on/off switch: the whole row is the control (a switch to screen readers, at least
 * 48 dp tall), with the same switch drawing as `Switch`.
 */
export function SwitchRow({ label, note, value, onValueChange, disabled, palette, style, testID }: SwitchRowProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  return (
    <Tap
      role="switch"
      checked={value}
      name={label}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      testID={testID}
      style={[styles.row, disabled ? styles.off : null, style]}
    >
      <View style={styles.text}>
        <Text style={[styles.label, { color: p.text }]}>{label}</Text>
        {note ? <Text style={[styles.note, { color: p.textDim }]}>{note}</Text> : null}
      </View>
      <SwitchDrawing value={value} palette={p} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: S.md },
  off: { opacity: 0.5 },
  text: { flex: 1, minWidth: 0 },
  label: { fontSize: FONT.body, fontWeight: '600' },
  note: { fontSize: FONT.xs, marginTop: 2 },
});
