import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** Android's smallest touch target, in dp. */
export const MIN_TOUCH = 48;

/**
 * The least box of a control with this style: `min` dp each way, or the style's own minimum where
 * it asks more (a number; a percentage is left to the style).
 */
export function minBox(style: StyleProp<ViewStyle>, min: number = MIN_TOUCH): { minWidth?: number; minHeight?: number } {
  const s = StyleSheet.flatten(style) ?? {};
  const least = (own: ViewStyle['minWidth']) => (typeof own === 'number' ? Math.max(own, min) : own === undefined ? min : undefined);
  const minWidth = least(s.minWidth);
  const minHeight = least(s.minHeight);
  return { ...(minWidth === undefined ? null : { minWidth }), ...(minHeight === undefined ? null : { minHeight }) };
}

/**
 * What a control of the drawn size needs on each side to be touched over `min`×`min`: half the
 * missing width left and right, half the missing height above and below; none for what is
 * already large enough. Rounded up so that the area is never a fraction short.
 */
export function touchSlop(width: number, height: number, min: number = MIN_TOUCH): Required<Insets> {
  const side = (drawn: number) => (Number.isFinite(drawn) && drawn < min ? Math.ceil((min - Math.max(0, drawn)) / 2) : 0);
  const x = side(width);
  const y = side(height);
  return { top: y, bottom: y, left: x, right: x };
}

/** The larger of two slops, side by side; a number stands for the same slop on every side. */
export function widerSlop(a: Required<Insets>, b: Insets | number | null | undefined): Required<Insets> {
  if (b === null || b === undefined) return a;
  const o = typeof b === 'number' ? { top: b, bottom: b, left: b, right: b } : b;
  return {
    top: Math.max(a.top, o.top ?? 0),
    bottom: Math.max(a.bottom, o.bottom ?? 0),
    left: Math.max(a.left, o.left ?? 0),
    right: Math.max(a.right, o.right ?? 0),
  };
}

/** The border widths a style draws on each side (a pad placed inside the border reaches past it by these). */
export function borderOf(style: StyleProp<ViewStyle>): Required<Insets> {
  const s = StyleSheet.flatten(style) ?? {};
  const all = s.borderWidth ?? 0;
  return {
    top: s.borderTopWidth ?? all,
    bottom: s.borderBottomWidth ?? all,
    left: s.borderLeftWidth ?? s.borderStartWidth ?? all,
    right: s.borderRightWidth ?? s.borderEndWidth ?? all,
  };
}
