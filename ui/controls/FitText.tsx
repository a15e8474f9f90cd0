import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { FONT } from '@/ui/theme';

/** The share of the box a shrunk text fills, and below which a shrunk text grows back. */
const FILL = 0.97;
const GROW_BELOW = 0.9;
/** Never smaller than this share of the asked size. */
const MIN_SHARE = 0.25;

/**
 * The font size for a one-line text of `natural` width drawn at `size` (`base` asked) in a box
 * `box` wide: smaller while it overflows, back towards `base` once it leaves room, otherwise
 * unchanged (so that a text near the edge does not flicker between two sizes). Half-unit steps.
 */
export function fitSize(size: number, base: number, box: number, natural: number): number {
  if (!(box > 0) || !(natural > 0)) return size;
  const overflows = natural > box;
  const roomy = size < base && natural < box * GROW_BELOW;
  if (!overflows && !roomy) return size;
  const next = Math.floor(((size * box * FILL) / natural) * 2) / 2;
  return Math.min(base, Math.max(base * MIN_SHARE, next));
}

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'style'> {
  /** The text's look; its `fontSize` is the size wanted, drawn smaller only when the line would not fit. */
  style?: StyleProp<TextStyle>;
  /** The box the line is fitted to. */
  boxStyle?: StyleProp<ViewStyle>;
  children: string;
}

/**
 * A figure on one line, never broken inside itself: it shrinks to the width its box is given (a
 * stretched or flexed child, never sized by its text) at any font scale. The text is laid out on a
 * wide track so that its own width shows how far it would overflow; the box clips the track.
 * adjustsFontSizeToFit exists on iOS alone, and not at all on the web.
 */
export function FitText({ style, boxStyle, children, onLayout, ...rest }: FitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? FONT.body;
  const [size, setSize] = useState(base);
  const box = useRef(0);
  const natural = useRef(0);
  const refit = useCallback(() => setSize((s) => fitSize(Math.min(s, base), base, box.current, natural.current)), [base]);
  const shown = Math.min(size, base);
  const lineHeight = flat.lineHeight ? (flat.lineHeight * shown) / base : undefined;

  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={(e: LayoutChangeEvent) => {
        box.current = e.nativeEvent.layout.width;
        refit();
      }}
    >
      <View style={styles.track}>
        <Text
          {...rest}
          numberOfLines={1}
          style={[style, { fontSize: shown, lineHeight }]}
          onLayout={(e) => {
            natural.current = e.nativeEvent.layout.width;
            refit();
            onLayout?.(e);
          }}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  // wide enough for any figure: the text takes its own width on it
  track: { width: 10_000, alignItems: 'flex-start' },
});
