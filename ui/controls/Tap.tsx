import { useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

import { borderOf, MIN_TOUCH, minBox, touchSlop, widerSlop } from './touchArea';
import { raiseForPad, TouchPad } from './TouchPad';

// what a box grown to its least size holds sits in its middle, unless the style says otherwise
const CENTRED = { justifyContent: 'center' } as const;

export type TapRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'tab';

export interface TapProps
  extends Omit<
    PressableProps,
    'children' | 'accessibilityRole' | 'role' | 'accessibilityLabel' | 'aria-label' | 'accessibilityState'
  > {
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  /** The accessible name when the drawn text alone does not say which item: "Play KALYAN". */
  name?: string;
  role?: TapRole;
  /** For a radio, checkbox or switch. */
  checked?: boolean;
  /** For a tab (the web allows it on tabs, not on buttons). */
  selected?: boolean;
  /** For a control that opens and closes what it heads. */
  expanded?: boolean;
  busy?: boolean;
  /** The smallest touch area, in dp, whatever the drawn size (default 48). */
  minTouch?: number;
}

/**
 * The pressable every control is built on: a role, a name, its states in the aria form that
 * both React Native (into accessibilityState) and react-native-web (into the DOM) keep, and a
 * touch area of at least 48×48 dp. That area is the control's own box, laid out at least
 * `minTouch` each way, so no neighbour lies over it; a control whose style still draws it smaller
 * (or a wider `hitSlop`) reaches further by hit slop on the phone and a transparent pad on the web.
 */
export function Tap({
  children,
  name,
  role = 'button',
  checked,
  selected,
  expanded,
  busy,
  disabled,
  minTouch = MIN_TOUCH,
  hitSlop,
  onLayout,
  style,
  ...rest
}: TapProps) {
  const [drawn, setDrawn] = useState<{ width: number; height: number } | null>(null);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setDrawn((d) => (d && d.width === width && d.height === height ? d : { width, height }));
      onLayout?.(e);
    },
    [onLayout],
  );
  const slop = drawn ? touchSlop(drawn.width, drawn.height, minTouch) : touchSlop(minTouch, minTouch, minTouch);
  const area = widerSlop(slop, hitSlop);
  const raise = raiseForPad(area);
  const resting = typeof style === 'function' ? style({ pressed: false } as PressableStateCallbackType) : style;
  const border = borderOf(resting);
  const least = minBox(resting, minTouch);

  return (
    <Pressable
      {...rest}
      style={typeof style === 'function' ? (state) => [CENTRED, style(state), least, raise] : [CENTRED, style, least, raise]}
      disabled={disabled}
      onLayout={measure}
      hitSlop={area}
      accessibilityRole={role}
      aria-label={name}
      aria-checked={checked}
      aria-selected={selected}
      aria-expanded={expanded}
      aria-busy={busy}
    >
      {(state) => (
        <>
          <TouchPad slop={area} border={border} />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}
