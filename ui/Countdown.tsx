import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countdownLine } from '@/services/wallet';
import type { Palette } from './theme';

/** A pending withdrawal's processing countdown, redrawn every second while the row is mounted. */
export function Countdown({ createdAt, palette }: { createdAt: unknown; palette: Palette }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, []);
  const line = countdownLine(createdAt, now);
  if (!line) return null;
  const color = line.due ? palette.success : palette.gold;
  return (
    <View style={styles.row}>
      <Ionicons name="time-outline" size={13} color={color} />
      <Text style={[styles.text, { color }]}>{line.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { fontSize: 12, fontWeight: '700', marginLeft: 4 },
});
