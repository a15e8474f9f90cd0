import type { Insets, ViewStyle } from 'react-native';

/** On Android and iOS the hit slop widens the touch area: nothing to draw. */
export function TouchPad(_props: { slop: Required<Insets>; border?: Required<Insets> }) {
  return null;
}

/** Nothing to raise where the hit slop does the work. */
export function raiseForPad(_slop: Required<Insets>): ViewStyle | null {
  return null;
}
