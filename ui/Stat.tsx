import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { R, S, useTheme } from './theme';

export interface StatProps {
  label: string;
  val: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
}

/** One figure tile: the icon in its colour, the value in bold, the label under it. */
export function Stat({ label, val, icon, color }: StatProps) {
  const p = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: p.surface, borderColor: p.border }]}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.val, { color: p.text }]} numberOfLines={1}>
        {val}
      </Text>
      <Text style={[styles.label, { color: p.textDim }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 1, borderRadius: R.md, padding: S.md, margin: S.xs },
  val: { fontSize: 17, fontWeight: '800', marginTop: S.xs },
  label: { fontSize: 12, marginTop: 2 },
});
