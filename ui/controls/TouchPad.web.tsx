import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

const hasSlop = (s: Required<Insets>) => s.top > 0 || s.bottom > 0 || s.left > 0 || s.right > 0;

const NO_BORDER: Required<Insets> = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * react-native-web drops `hitSlop`, so the touch area is widened by a transparent box that
 * reaches past the control's edges by the slop: a press on it is a press on the control, which
 * draws and lays out exactly as without it. The box is placed from inside the control's border
 * (`border`, its widths), so it reaches past that too.
 */
export function TouchPad({ slop, border = NO_BORDER }: { slop: Required<Insets>; border?: Required<Insets> }) {
  if (!hasSlop(slop)) return null;
  const reach = (side: keyof Insets) => (slop[side] > 0 ? -(slop[side] + border[side]) : 0);
  return (
    <View
      aria-hidden
      testID="touch-pad"
      style={[styles.pad, { top: reach('top'), bottom: reach('bottom'), left: reach('left'), right: reach('right') }]}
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
