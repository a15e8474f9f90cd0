import type { Insets } from 'react-native';

/** On Android and iOS the hit slop widens the touch area: nothing to draw. */
export function TouchPad(_props: { slop: Required<Insets> }) {
  return null;
}
