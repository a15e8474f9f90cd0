import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT, R, S, useTheme, type Palette } from '@/ui/theme';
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
 * 48 dp tall), the track drawn gold when on.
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
      <View style={[styles.track, { backgroundColor: value ? p.gold : p.surface2, borderColor: value ? p.gold : p.border }]}>
        <View style={[styles.thumb, { backgroundColor: value ? p.onGold : p.textDim }, value ? styles.thumbOn : null]} />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: S.md },
  off: { opacity: 0.5 },
  text: { flex: 1, minWidth: 0 },
  label: { fontSize: FONT.body, fontWeight: '600' },
  note: { fontSize: FONT.xs, marginTop: 2 },
  track: { width: 44, height: 26, borderRadius: R.pill, borderWidth: 1, padding: 2, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: R.pill },
  thumbOn: { alignSelf: 'flex-end' },
});
