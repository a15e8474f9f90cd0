import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'children' | 'style'> {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Shrink also until the whole text fits its `numberOfLines`, rather than lose its end. */
  fitLines?: boolean;
}

/** A step down of the type while the text does not fit: a few layouts at most at a large font size. */
export const STEP = 0.92;

/** Within the box it is given, whichever way its parent lays it out. */
export const BOUND: TextStyle = { flexShrink: 1, minWidth: 0, maxWidth: '100%' };

/** The smallest share of its size a label shrinks to; a word wider still breaks. */
export const MIN_FIT = 0.5;

/** A text style's sizes (font, line height, letter spacing) times `scale`; nothing at 1. */
export function scaledType(style: StyleProp<TextStyle>, scale: number): TextStyle | null {
  if (scale >= 1) return null;
  const s = StyleSheet.flatten(style) ?? {};
  const out: TextStyle = { fontSize: (s.fontSize ?? 14) * scale };
  if (typeof s.lineHeight === 'number') out.lineHeight = s.lineHeight * scale;
  if (typeof s.letterSpacing === 'number') out.letterSpacing = s.letterSpacing * scale;
  return out;
}

/** Whether laid-out lines lose the end of the text: more lines than allowed, or the last one cut. */
export function linesCut(lines: readonly string[], allowed: number | undefined): boolean {
  if (!allowed) return false;
  return lines.length > allowed || /\u2026\s*$/.test(lines[allowed - 1] ?? '');
}

/**
 * Whether laid-out lines split a word of `text`: a line that ends inside a word the next line goes
 * on with (a line may or may not keep the blank it broke at).
 */
export function brokenWord(lines: readonly string[], text: string): boolean {
  let at = 0;
  for (let i = 0; i + 1 < lines.length; i++) {
    const line = lines[i].trimEnd();
    const start = text.indexOf(line, at);
    if (start < 0) return false;
    at = start + line.length;
    if (/[^\s\-/\u2013\u2014,]/.test(text[at - 1] ?? ' ') && /\S/.test(text[at] ?? ' ')) return true;
  }
  return false;
}
