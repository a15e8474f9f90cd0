/*
 * Small building blocks for the deposit screens: a plain row, a row with a copy button, a numbered
 * instruction and the success dialog. The rows only draw their props and report presses.
 * SuccessModal alone holds state, two animation values driven by visible: showing it runs a fade
 * and then a spring, hiding it sets both back to 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { Button, Heading, Icon } from './controls';
import { FONT, R, S, useTheme } from './theme';

/**
 * React Native's native animation driver is not available on the web. Where it is on it can
 * animate opacity and transform but not layout, so a width or height must not be added to these
 * animations.
 */
const nativeDriver = Platform.OS !== 'web';

/** A read-only line of the amount step: label on the left, value on the right. */
export function ReadOnlyRow({ label, value }: { label: string; value: string }) {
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

/**
 * The row does no copying itself; onCopy must do it. Several rows may stand together, each with a
 * button that reads COPY, so the accessible name adds the label. The value is also selectable,
 * which lets the user copy it by hand.
 */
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
      <Button label="COPY" name={`Copy ${label}`} kind="outline" onPress={onCopy} style={styles.copyBtn} labelStyle={styles.copyBtnText} />
    </View>
  );
}

/**
 * The number is given by the caller and not counted, so reordering the lines means renumbering
 * them.
 */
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
  // The initializer function makes one Animated.Value on the first render and keeps it for the
  // life of the component. A value created in the body would be new on each render and lose its
  // progress.
  const [fade] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Resetting on hide lets the next opening start from nothing; otherwise the values would still
    // be at 1 and the dialog would appear at once, without its animation.
    if (!visible) {
      fade.setValue(0);
      grow.setValue(0);
      return;
    }
    // The spring starts only when the 160 ms fade has ended. Until then the card has scale and
    // opacity 0, so just the backdrop is seen. Friction 5 against tension 90 lets the card swing
    // slightly past full size before it settles.
    const anim = Animated.sequence([
      Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: nativeDriver }),
      Animated.spring(grow, { toValue: 1, friction: 5, tension: 90, useNativeDriver: nativeDriver }),
    ]);
    anim.start();
    // Stops a running sequence when the dialog is hidden or unmounted, so an old animation does
    // not go on changing values that were just reset.
    return () => anim.stop();
  }, [visible, fade, grow]);

  // onRequestClose is what Android's back button calls; it does the same as GO TO WALLET. Pressing
  // the backdrop does nothing.
  return (
    // the web draws the modal as a dialog, which is named by its title
    <Modal visible={visible} transparent animationType="none" onRequestClose={onGo} aria-label="Payment Successful">
      <Animated.View style={[styles.backdrop, { opacity: fade }]}>
        <Animated.View
          style={[
            styles.card,
            { backgroundColor: p.surface, borderColor: p.success, opacity: grow, transform: [{ scale: grow }] },
          ]}
        >
          <View style={[styles.check, { backgroundColor: `${p.success}22` }]}>
            <Icon name="checkmark" size={44} color={p.success} />
          </View>
          <Heading style={styles.title}>Payment Successful</Heading>
          <Text style={[styles.body, { color: p.textDim }]}>{text}</Text>
          <Button label="GO TO WALLET" onPress={onGo} style={styles.go} />
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The circles need a radius of half their size: 40 for the check's 80, 11 for the number's 22. The
 * number has minimum sizes, so large type can stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: S.sm, borderBottomWidth: 1 },
  rowLabel: { fontSize: FONT.md },
  rowValue: { fontSize: FONT.body, fontWeight: '700', flexShrink: 1, marginLeft: S.md },
  copyRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingVertical: S.sm },
  // minWidth 0: a long value without blanks breaks inside its column instead of pushing COPY out
  copyText: { flex: 1, minWidth: 0 },
  copyLabel: { fontSize: FONT.xs },
  copyValue: { fontSize: FONT.body, fontWeight: '700', marginTop: 2 },
  copyBtn: { borderRadius: R.sm, paddingHorizontal: S.md, paddingVertical: 6 },
  copyBtnText: { fontSize: FONT.sm },
  info: { flexDirection: 'row', alignItems: 'flex-start', marginTop: S.sm },
  infoNum: { minWidth: 22, minHeight: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: S.sm },
  infoNumText: { fontSize: FONT.sm, fontWeight: '800' },
  infoText: { flex: 1, fontSize: FONT.md, lineHeight: 19 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: S.xl },
  card: { width: '100%', maxWidth: 360, borderWidth: 1, borderRadius: R.lg, padding: S.xl, alignItems: 'center' },
  check: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FONT.h5, fontWeight: '900', marginTop: S.lg, textAlign: 'center' },
  body: { fontSize: FONT.lg, textAlign: 'center', marginTop: S.sm },
  go: { alignSelf: 'stretch', marginTop: S.xl },
});
