import { StyleSheet, View, type Insets } from 'react-native';

/**
 * react-native-web drops `hitSlop`, so the touch area is widened by a transparent box that
 * reaches past the control's edges by the slop: a press on it is a press on the control, which
 * draws and lays out exactly as without it. Drawn first, so the control's own content, a
 * button inside a card for one, stays on top of it.
 */
export function TouchPad({ slop }: { slop: Required<Insets> }) {
  if (!slop.top && !slop.bottom && !slop.left && !slop.right) return null;
  return (
    <View
      aria-hidden
      testID="touch-pad"
      style={[styles.pad, { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right }]}
    />
  );
}

const styles = StyleSheet.create({
  pad: { position: 'absolute', backgroundColor: 'transparent' },
});
