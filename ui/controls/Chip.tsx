import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT, R, S, textOn, useTheme, type Palette } from '@/ui/theme';
import { FitText } from './FitText';
import { Tap } from './Tap';

/**
 * plain: a bordered chip on the surface (the game chips); outline: a gold border on nothing
 * (the session switch); gold: a gold border on the soft gold (the quick amounts).
 */
export type ChipTone = 'plain' | 'outline' | 'gold';

export interface ChipProps {
  label: string;
  onPress: () => void;
  /** A chip of a choice: told to screen readers as a radio (a checkbox with `multi`) that is checked or not. */
  selected?: boolean;
  multi?: boolean;
  /** The accessible name when the label alone does not say the item. */
  name?: string;
  tone?: ChipTone;
  /** The fill of a selected chip (gold by default) and its label (by default the text that reads on it). */
  selectedFill?: string;
  selectedColor?: string;
  palette?: Palette;
  shape?: 'pill' | 'rounded' | 'square';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const RADIUS = { pill: R.pill, rounded: R.md, square: R.sm } as const;

export function Chip({
  label,
  onPress,
  selected,
  multi = false,
  name,
  tone = 'plain',
  selectedFill,
  selectedColor,
  palette,
  shape = 'pill',
  disabled,
  style,
  labelStyle,
  testID,
}: ChipProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  const on = selected === true;
  const fill = selectedFill ?? p.gold;
  const idle =
    tone === 'gold'
      ? { borderColor: p.gold, backgroundColor: p.goldSoft, color: p.goldText }
      : tone === 'outline'
        ? { borderColor: p.gold, backgroundColor: 'transparent', color: p.text }
        : { borderColor: p.border, backgroundColor: p.surface, color: p.text };
  const look = on
    ? { borderColor: fill, backgroundColor: fill, color: selectedColor ?? (selectedFill === undefined ? p.onGold : textOn(fill)) }
    : idle;
  // the touch box lays out where the chip goes; the chip is drawn inside it at its own height
  const { outer, inner } = splitPlacement(style);
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      role={selected === undefined ? 'button' : multi ? 'checkbox' : 'radio'}
      checked={selected}
      name={name}
      testID={testID}
      style={[styles.touch, outer]}
    >
      <View
        style={[
          styles.chip,
          { borderRadius: RADIUS[shape], borderColor: look.borderColor, backgroundColor: look.backgroundColor },
          inner,
        ]}
      >
        <FitText style={[styles.label, { color: look.color }, labelStyle]}>{label}</FitText>
      </View>
    </Tap>
  );
}

/** The keys of a style that place a box among its neighbours, rather than draw it. */
const PLACEMENT = new Set<string>([
  'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'width', 'minWidth', 'maxWidth', 'position', 'top', 'bottom',
  'left', 'right', 'start', 'end', 'zIndex', 'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight',
  'marginHorizontal', 'marginVertical', 'marginStart', 'marginEnd',
]);

/** A chip's style split: its place (to the touch box) and its look (to the chip drawn inside). */
function splitPlacement(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(StyleSheet.flatten(style) ?? {})) (PLACEMENT.has(k) ? outer : inner)[k] = v;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

export interface ChipRowProps {
  children: ReactNode;
  /** One sideways-scrolling line (the game chips) instead of lines that wrap. */
  scroll?: boolean;
  /** A row of chips of one choice: told to screen readers as a group of radios. */
  choice?: boolean;
  /** The group's name, read before its chips: "Game", "Payment method". */
  name?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Chips side by side with the look's gap: wrapping to new lines, or scrolling sideways. */
export function ChipRow({ children, scroll = false, choice = false, name, style, testID }: ChipRowProps) {
  const group = {
    accessibilityRole: choice ? ('radiogroup' as const) : undefined,
    'aria-label': name,
    testID,
  };
  if (scroll) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.line, style]}>
        <View {...group} style={styles.lineInner}>
          {children}
        </View>
      </ScrollView>
    );
  }
  return (
    <View {...group} style={[styles.wrap, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center' },
  chip: { paddingHorizontal: S.md, paddingVertical: S.sm, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', fontSize: FONT.sm, textAlign: 'center' },
  line: { paddingVertical: S.xs },
  lineInner: { flexDirection: 'row', gap: S.sm },
  // the chips' touch boxes already stand apart above and below
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: S.sm, rowGap: S.xs },
});
