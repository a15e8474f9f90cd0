import { useState } from 'react';
import { Text, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import { BOUND, brokenWord, linesCut, MIN_FIT, scaledType, STEP, type FitTextProps } from './fitType';

export type { FitTextProps } from './fitType';

/**
 * A label that breaks lines only between words: where a word is too wide for the box the label
 * is given, the type steps down until it fits (to half its size at most), so no word is cut in
 * two at a large font size (with `fitLines`, until it fits its lines too). With
 * `maxFontSizeMultiplier` the type first grows with the system font up to that cap.
 */
export function FitText({ children, style, fitLines = false, onTextLayout, ...rest }: FitTextProps) {
  const [fit, setFit] = useState({ text: children, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;
  return (
    <Text
      {...rest}
      style={[BOUND, style, scaledType(style, scale)]}
      onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) => {
        const lines = e.nativeEvent.lines.map((l) => l.text);
        if (scale > MIN_FIT && (brokenWord(lines, children) || (fitLines && linesCut(lines, rest.numberOfLines)))) {
          setFit({ text: children, scale: Math.max(MIN_FIT, scale * STEP) });
        }
        onTextLayout?.(e);
      }}
    >
      {children}
    </Text>
  );
}
