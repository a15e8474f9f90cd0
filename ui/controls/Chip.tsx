import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT, R, S, textOn, useTheme, type Palette } from '@/ui/theme';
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

/** Half of what a chip of one line (32 dp) lacks of 48: the room its touch area takes in a scroller. */
const LINE_ROOM = S.sm;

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
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      role={selected === undefined ? 'button' : multi ? 'checkbox' : 'radio'}
      checked={selected}
      name={name}
      testID={testID}
      style={[
        styles.chip,
        { borderRadius: RADIUS[shape], borderColor: look.borderColor, backgroundColor: look.backgroundColor },
        style,
      ]}
    >
      <Text style={[styles.label, { color: look.color }, labelStyle]}>{label}</Text>
    </Tap>
  );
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.lineRoom}
        contentContainerStyle={[styles.line, style]}
      >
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
  chip: { paddingHorizontal: S.md, paddingVertical: S.sm, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', fontSize: FONT.sm, textAlign: 'center', flexShrink: 1 },
  // A scroller clips what reaches past it, the chips' touch areas too: it takes LINE_ROOM more
  // above and below for them, and gives it back by its margins, so nothing drawn moves.
  line: { paddingVertical: S.xs + LINE_ROOM },
  lineRoom: { marginVertical: -LINE_ROOM },
  lineInner: { flexDirection: 'row', gap: S.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
});
