import { StyleSheet, Text, View } from 'react-native';

import { statusText } from '@/services/wallet';
import { requestStatusColor } from './format';
import { FONT, R, S, useTheme } from './theme';

/** A request's status in capitals; an unknown status keeps the plain colours and no tint. */
export function StatusPill({ status }: { status: unknown }) {
  const p = useTheme();
  const color = requestStatusColor(status, p);
  return (
    <View
      style={[
        styles.pill,
        color ? { borderColor: color, backgroundColor: `${color}22` } : { borderColor: p.border },
      ]}
    >
      <Text style={[styles.text, { color: color ?? p.text }]} numberOfLines={1}>
        {statusText(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // a status of any length stays one line inside its pill, cut with an ellipsis
  pill: { borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.sm + 2, paddingVertical: 3, alignSelf: 'flex-end', maxWidth: '100%' },
  text: { fontSize: FONT.xs, fontWeight: '800', letterSpacing: 0.5 },
});
