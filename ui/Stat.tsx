import { StyleSheet, Text, View } from 'react-native';

import { FitFigure, Icon, type IconName } from './controls';
import { FONT, R, S, useTheme } from './theme';

export interface StatProps {
  label: string;
  val: string;
  icon: IconName;
  color: string;
}

/** One figure tile: the icon in its colour, the value in bold on one line, the label under it, which wraps at large type. */
export function Stat({ label, val, icon, color }: StatProps) {
  const p = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Icon name={icon} size={20} color={color} />
      <FitFigure style={[styles.val, { color: p.text }]}>{val}</FitFigure>
      <Text style={[styles.label, { color: p.textDim }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: R.md, padding: S.md, margin: S.xs },
  val: { fontSize: FONT.xxl, fontWeight: '800', marginTop: S.xs },
  label: { fontSize: FONT.sm, marginTop: 2 },
});
