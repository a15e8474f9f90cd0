import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

/** Never drawn smaller than this share of its size. */
const MIN_SCALE = 0.25;
/** A shrunk line fills this share of its box: no rounding cuts its last glyph. */
const FILL = 0.98;

/**
 * How much a one-line text `natural` wide is drawn shrunk to lie whole in a box `box` wide: 1 when
 * it fits or before both are known, never below a quarter.
 */
export function fitScale(box: number, natural: number): number {
  if (!(box > 0) || !(natural > box)) return 1;
  return Math.max(MIN_SCALE, (box * FILL) / natural);
}

export interface FitFigureProps extends Omit<TextProps, 'numberOfLines'> {
  /** The box the line is fitted to. */
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  children: string;
}

/**
 * A figure on one line, never broken inside itself (a label of words is `FitText`, which wraps
 * between them): drawn smaller, when it must, to lie whole in
 * the width its box is given (a stretched or flexed child, never sized by its text), at any font
 * scale. The text is laid out at its own size on a wide track, so its width says how far it
 * would overflow, and is shrunk by a transform, which leaves that layout (and the line's height)
 * as it is: nothing measured moves when the drawing shrinks. adjustsFontSizeToFit exists on iOS
 * alone, and not on the web.
 */
export function FitFigure({ style, boxStyle, children, onLayout, ...rest }: FitFigureProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(box, natural);
  return (
    <View style={[styles.box, boxStyle]} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <View style={styles.track}>
        <Text
          {...rest}
          numberOfLines={1}
          style={[style, scale < 1 ? { transform: [{ scale }], transformOrigin: 'left center' } : null]}
          onLayout={(e) => {
            setNatural(e.nativeEvent.layout.width);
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
