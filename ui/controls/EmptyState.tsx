import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT, S, useTheme, type Palette } from '@/ui/theme';
import { Icon, type IconName } from './Icon';

export interface EmptyStateProps {
  text: string;
  /** A large icon over the text, drawn in the muted colour unless `iconColor` says otherwise. */
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** A second, smaller line under the text. */
  detail?: string;
  palette?: Palette;
  /** Its place in the list: a top margin, a centring box. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** What a list shows with nothing in it: its text, centred, with an icon when the screen has one. */
export function EmptyState({
  text,
  icon,
  iconSize = 56,
  iconColor,
  detail,
  palette,
  style,
  textStyle,
  testID,
}: EmptyStateProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {icon ? <Icon name={icon} size={iconSize} color={iconColor ?? p.textMute} /> : null}
      <Text style={[styles.text, { color: p.textDim }, icon ? styles.underIcon : null, textStyle]}>{text}</Text>
      {detail ? <Text style={[styles.detail, { color: p.textDim }]}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { fontSize: FONT.body, textAlign: 'center' },
  underIcon: { marginTop: S.md },
  detail: { fontSize: FONT.md, lineHeight: 19, textAlign: 'center', marginTop: S.sm },
});
