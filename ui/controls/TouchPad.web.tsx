import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

const hasSlop = (s: Required<Insets>) => s.top > 0 || s.bottom > 0 || s.left > 0 || s.right > 0;

/**
 * react-native-web drops `hitSlop`, so the touch area is widened by a transparent box that
 * reaches past the control's edges by the slop: a press on it is a press on the control, which
 * draws and lays out exactly as without it.
 */
export function TouchPad({ slop }: { slop: Required<Insets> }) {
  if (!hasSlop(slop)) return null;
  return (
    <View
      aria-hidden
      testID="touch-pad"
      style={[styles.pad, { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right }]}
    />
  );
}

/**
 * A control with a pad is lifted over its neighbours (every view is its own stacking layer
 * here), so the pad's reach into a title beside a back chevron still lands on the chevron.
 */
export function raiseForPad(slop: Required<Insets>): ViewStyle | null {
  return hasSlop(slop) ? styles.raised : null;
}

const styles = StyleSheet.create({
  pad: { position: 'absolute', backgroundColor: 'transparent' },
  raised: { zIndex: 1 },
});
