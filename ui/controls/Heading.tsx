import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, S, useTheme, type Palette } from '@/ui/theme';
import { IconButton } from './Button';
import { FitText } from './FitText';
import { headingLevel } from './headingLevel';

/**
 * Lines a one-line title may take: one as drawn, two once the system font is larger, so a
 * long title wraps rather than losing its end. A browser tells no font scale (its zoom and
 * minimum font size grow the type unseen), so there the second line is always allowed.
 */
export function useTitleLines(lines = 1): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 1 || Platform.OS === 'web' ? lines + 1 : lines;
}

export interface HeadingProps {
  children: ReactNode;
  /** 1 for the screen's title, 2 (default) for a section's, 3 below that: the web's <h1>…<h3>. */
  level?: number;
  palette?: Palette;
  /** Lines at the drawn font size; one more once the system font is larger. None: no limit. */
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A heading: what TalkBack's heading navigation and the web's heading list find. */
export function Heading({ children, level = 2, palette, numberOfLines, style, testID }: HeadingProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  const grown = useTitleLines(numberOfLines ?? 0);
  const props = {
    accessibilityRole: 'header' as const,
    ...headingLevel(level),
    numberOfLines: numberOfLines === undefined ? undefined : grown,
    style: [styles.heading, { color: p.text }, style],
    testID,
  };
  // a title of words breaks only between them, and with more type than drawn shrinks rather than
  // lose its end
  if (typeof children === 'string') {
    return (
      <FitText {...props} fitLines={numberOfLines !== undefined && grown > numberOfLines}>
        {children}
      </FitText>
    );
  }
  return <Text {...props}>{children}</Text>;
}

export interface HeaderBarProps {
  title: string;
  /** The gold back chevron at the left; none on a screen that cannot go back. */
  onBack?: () => void;
  backName?: string;
  /**
   * Drawn in the back chevron's place instead (a close button, a lock badge), as it is: not
   * wrapped, so a control's touch pad still reaches over the title. It brings its own spacing.
   */
  left?: ReactNode;
  /** The screen's one header action at the right; without it an empty slot keeps the title in place. */
  right?: ReactNode;
  /** The title in the middle between sides of `sideWidth`, as on the legal pages. */
  centred?: boolean;
  sideWidth?: number;
  backColor?: string;
  backSize?: number;
  /** Pad the bar below the status bar (a screen drawn edge to edge). */
  underStatusBar?: boolean;
  palette?: Palette;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * A screen's own header row: back, the title as the screen's heading, one action. The admin
 * console, the legal pages and the gateway draw theirs with it.
 */
export function HeaderBar({
  title,
  onBack,
  backName = 'Back',
  left,
  right,
  centred = false,
  sideWidth = 40,
  backColor,
  backSize = 22,
  underStatusBar = false,
  palette,
  style,
  titleStyle,
}: HeaderBarProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  const insets = useSafeAreaInsets();
  const side = centred ? { width: sideWidth } : null;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: p.surface, borderBottomColor: p.border },
        underStatusBar ? { paddingTop: insets.top + S.md } : null,
        style,
      ]}
    >
      {left !== undefined ? (
        left
      ) : onBack ? (
        <IconButton
          icon="chevron-back"
          name={backName}
          onPress={onBack}
          size={backSize}
          color={backColor ?? p.gold}
          style={side ?? styles.back}
        />
      ) : centred ? (
        <View style={side} />
      ) : null}
      <Heading level={1} palette={p} numberOfLines={1} style={[styles.title, centred ? styles.centred : null, titleStyle]}>
        {title}
      </Heading>
      {right !== undefined ? <View style={[styles.right, side]}>{right}</View> : centred ? <View style={side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT.xl, fontWeight: '800' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: S.lg,
    paddingVertical: S.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { marginRight: S.sm },
  title: { flex: 1, fontSize: FONT.xl, fontWeight: '700' },
  centred: { textAlign: 'center' },
  right: { marginLeft: S.sm, alignItems: 'flex-end' },
});
