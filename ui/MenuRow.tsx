// A line of a profile's list: an icon, a label and a chevron, opening a screen or running an action.
import type { Href } from 'expo-router';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, Tap, type IconName } from '@/ui/controls';
import { FONT, R, S, useTheme } from '@/ui/theme';

export type MenuRowProps = {
  icon: IconName;
  label: string;
  /** Drawn in the error colour (a sign-out). */
  danger?: boolean;
  /** The chevron at the end; shown unless false. */
  chevron?: boolean;
  style?: StyleProp<ViewStyle>;
} & (
  | { href: Href; /** The screen's one opener (`useOpenOnce`), shared by its links. */ open: (href: Href) => void; onPress?: never }
  | { href?: never; open?: never; onPress: () => void }
);

/** A link to `href` through the screen's opener, or a button that runs `onPress`. */
export function MenuRow({ icon, label, href, open, onPress, danger, chevron = true, style }: MenuRowProps) {
  const p = useTheme();
  return (
    <Tap
      onPress={href ? () => open(href) : onPress}
      role={href ? 'link' : 'button'}
      style={[styles.row, { backgroundColor: p.surface, borderColor: p.border }, style]}
    >
      <Icon name={icon} size={20} color={danger ? p.error : p.gold} />
      <Text style={[styles.label, { color: danger ? p.error : p.text }]}>{label}</Text>
      {chevron ? <Icon name="chevron-forward" size={18} color={p.textMute} /> : null}
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.md,
    paddingHorizontal: S.lg,
    paddingVertical: 14,
    borderRadius: R.md,
    borderWidth: 1,
  },
  label: { flex: 1, fontSize: FONT.lg },
});
