/*
 * Turns a withdrawal's creation stamp into a ticking line of text, gold while it waits and green
 * once due.
 */
import { StyleSheet, Text, View } from 'react-native';

import { stampMs } from '@/services/indianDay';
import { PROCESSING_MS, countdownLine } from '@/services/wallet';
import { Icon } from './controls';
import { useClockUntil } from './hooks/useCountdown';
import { FONT, type Palette } from './theme';

/** A pending withdrawal's processing countdown, redrawn every second until it is due. */
export function Countdown({ createdAt, palette }: { createdAt: unknown; palette: Palette }) {
  const start = stampMs(createdAt);
  // The end time is the creation time plus the processing period, in milliseconds; the same stamp
  // is passed to countdownLine with the current time.
  const now = useClockUntil(start + PROCESSING_MS);
  const line = countdownLine(createdAt, now);
  // Returns after the hook call, since hooks must run in the same order on every render.
  if (!line) return null;
  const color = line.due ? palette.success : palette.gold;
  return (
    <View style={styles.row}>
      <Icon name="time-outline" size={13} color={color} />
      <Text style={[styles.text, { color }]}>{line.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { fontSize: FONT.sm, fontWeight: '700', marginLeft: 4, flexShrink: 1 },
});
