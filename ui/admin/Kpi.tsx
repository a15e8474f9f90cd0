import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FitFigure } from '@/ui/controls';
import { C, FONT, S } from '@/ui/theme';
import { ADMIN_CARD } from './AdminScreen';

export interface KpiProps {
  label: string;
  value: string;
  /** The left edge; the value too, with `tintValue`. */
  accent: string;
  tintValue?: boolean;
  /** Drawn at the right of the card (the commission's diamond). */
  side?: ReactNode;
  /** A line under the value. */
  note?: string;
  size?: 'md' | 'sm';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A figure card of the admin screens: a coloured left edge, the label small above the value, which keeps to one line. */
export function Kpi({ label, value, accent, tintValue = false, side, note, size = 'md', style, testID }: KpiProps) {
  return (
    <View testID={testID} style={[styles.card, size === 'sm' ? styles.small : null, { borderLeftColor: accent }, style]}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <FitFigure style={[styles.value, size === 'sm' ? styles.valueSmall : null, { color: tintValue ? accent : C.text }]}>{value}</FitFigure>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {side}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...ADMIN_CARD, flex: 1, flexDirection: 'row', alignItems: 'center', borderLeftWidth: 4 },
  small: { padding: S.sm },
  text: { flex: 1, minWidth: 0 },
  label: { color: C.textDim, fontSize: FONT.xs, fontWeight: '600' },
  value: { fontSize: FONT.h5, fontWeight: '800', marginTop: S.xs },
  valueSmall: { fontSize: FONT.h6 },
  note: { color: C.textDim, fontSize: FONT.xs, marginTop: S.xs },
});
