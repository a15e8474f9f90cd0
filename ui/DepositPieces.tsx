import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { R, S, useTheme } from './theme';

const nativeDriver = Platform.OS !== 'web';

/** A read-only line of the amount step: label on the left, value on the right. */
export function ROW({ label, value }: { label: string; value: string }) {
  const p = useTheme();
  return (
    <View style={[styles.row, { borderColor: p.border }]}>
      <Text style={[styles.rowLabel, { color: p.textDim }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: p.text }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export function CopyRow({ label, value, onCopy }: { label: string; value: string; onCopy: () => void }) {
  const p = useTheme();
  return (
    <View style={[styles.copyRow, { borderColor: p.border }]}>
      <View style={styles.copyText}>
        <Text style={[styles.copyLabel, { color: p.textDim }]}>{label}</Text>
        <Text style={[styles.copyValue, { color: p.text }]} selectable>
          {value}
        </Text>
      </View>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
        style={[styles.copyBtn, { borderColor: p.gold }]}
      >
        <Text style={[styles.copyBtnText, { color: p.gold }]}>COPY</Text>
      </Pressable>
    </View>
  );
}

export function InfoLine({ n, text }: { n: number; text: string }) {
  const p = useTheme();
  return (
    <View style={styles.info}>
      <View style={[styles.infoNum, { backgroundColor: p.goldSoft }]}>
        <Text style={[styles.infoNumText, { color: p.gold }]}>{n}</Text>
      </View>
      <Text style={[styles.infoText, { color: p.textDim }]}>{text}</Text>
    </View>
  );
}

/** "Payment Successful": the backdrop fades in, then the card springs up. */
export function SuccessModal({ visible, text, onGo }: { visible: boolean; text: string; onGo: () => void }) {
  const p = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) {
      fade.setValue(0);
      grow.setValue(0);
      return;
    }
    const anim = Animated.sequence([
      Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: nativeDriver }),
      Animated.spring(grow, { toValue: 1, friction: 5, tension: 90, useNativeDriver: nativeDriver }),
    ]);
    anim.start();
    return () => anim.stop();
  }, [visible, fade, grow]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onGo}>
      <Animated.View style={[styles.backdrop, { opacity: fade }]}>
        <Animated.View
          style={[
            styles.card,
            { backgroundColor: p.surface, borderColor: p.success, opacity: grow, transform: [{ scale: grow }] },
          ]}
        >
          <View style={[styles.check, { backgroundColor: `${p.success}22` }]}>
            <Ionicons name="checkmark" size={44} color={p.success} />
          </View>
          <Text style={[styles.title, { color: p.text }]}>Payment Successful</Text>
          <Text style={[styles.body, { color: p.textDim }]}>{text}</Text>
          <Pressable onPress={onGo} accessibilityRole="button" style={[styles.go, { backgroundColor: p.gold }]}>
            <Text style={[styles.goText, { color: p.onGold }]}>GO TO WALLET</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: S.sm, borderBottomWidth: 1 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 14, fontWeight: '700', flexShrink: 1, marginLeft: S.md },
  copyRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingVertical: S.sm },
  copyText: { flex: 1 },
  copyLabel: { fontSize: 11 },
  copyValue: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  copyBtn: { borderWidth: 1, borderRadius: R.sm, paddingHorizontal: S.md, paddingVertical: 6 },
  copyBtnText: { fontSize: 12, fontWeight: '800' },
  info: { flexDirection: 'row', alignItems: 'flex-start', marginTop: S.sm },
  infoNum: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: S.sm },
  infoNumText: { fontSize: 12, fontWeight: '800' },
  infoText: { flex: 1, fontSize: 13, lineHeight: 19 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: S.xl },
  card: { width: '100%', maxWidth: 360, borderWidth: 1, borderRadius: R.lg, padding: S.xl, alignItems: 'center' },
  check: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '900', marginTop: S.lg },
  body: { fontSize: 15, textAlign: 'center', marginTop: S.sm },
  go: { alignSelf: 'stretch', borderRadius: R.md, paddingVertical: S.md, alignItems: 'center', marginTop: S.xl },
  goText: { fontSize: 15, fontWeight: '800' },
});
