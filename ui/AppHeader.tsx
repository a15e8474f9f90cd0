/*
 * Draws a gradient header: an optional back arrow, a title with an optional subtitle, a slot on
 * the right, and children under that row. Its blues and whites are fixed and do not follow the
 * theme, so controls placed on it need the white shades of headerTint, which the screen must merge
 * into their palette itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/ui/controls/Button';
import { Heading, useTitleLines } from '@/ui/controls/Heading';
import { FONT, S, type Palette } from './theme';

export const HEADER_BLUE = '#123C8B';
export const HEADER_BLUE_DEEP = '#0A1E4A';

/** Palette keys a screen overrides for themed controls drawn on the blue header. */
export const headerTint: Pick<Palette, 'goldSoft' | 'gold' | 'goldText'> = {
  goldSoft: 'rgba(255,255,255,0.10)',
  gold: 'rgba(255,255,255,0.45)',
  goldText: '#FFFFFF',
};

export interface AppHeaderProps {
  title: string;
  subtitle?: string | null;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Without a handler the arrow is not drawn, and the titles start at the left edge.
   */
  onBack?: () => void;
}

/** The blue header of the customer screens; its title is the screen's heading. */
export function AppHeader({ title, subtitle, right, children, onBack }: AppHeaderProps) {
  // The top inset goes into the padding, not a margin, so the gradient also fills the area behind
  // the status bar.
  const insets = useSafeAreaInsets();
  // Limits the subtitle only; the title is held to one line.
  const lines = useTitleLines();
  return (
    <LinearGradient
      colors={[HEADER_BLUE, HEADER_BLUE_DEEP]}
      start={{ x: 0.1, y: 0 }}
      end={{ x: 0.9, y: 1 }}
      style={[styles.wrap, { paddingTop: insets.top + S.md }]}
    >
      <View style={styles.row}>
        {onBack ? (
          <IconButton icon="chevron-back" name="Back" onPress={onBack} size={24} color="#FFFFFF" style={styles.back} />
        ) : null}
        <View style={styles.titles}>
          <Heading level={1} numberOfLines={1} style={styles.title}>
            {title}
          </Heading>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={lines}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: S.lg, paddingBottom: S.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: S.sm },
  titles: { flex: 1, marginRight: 8 },
  title: { color: '#FFFFFF', fontSize: FONT.h5, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.78)', fontSize: FONT.md, marginTop: 2 },
});
