/*
 * Draws a form's result as one line of text, coloured by its kind, or nothing when there is no
 * message.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme, type Palette } from './theme';

export interface InlineMsg {
  kind: 'ok' | 'err';
  text: string;
}

/** `palette`: the sign-in screen's fixed look; else the look in force. */
export function InlineMessage({
  message,
  style,
  palette,
}: {
  message: InlineMsg | null | undefined;
  style?: StyleProp<TextStyle>;
  palette?: Palette;
}) {
  // Called even when `palette` is given or there is no message, because hooks must run on every
  // render in the same order.
  const theme = useTheme();
  const p = palette ?? theme;
  if (!message) return null;
  // `style` comes last, so a caller's colour overrides the one chosen by kind.
  return (
    <Text style={[styles.msg, { color: message.kind === 'ok' ? p.success : p.error }, style]}>
      {String(message.text ?? '')}
    </Text>
  );
}

const styles = StyleSheet.create({ msg: { marginTop: 8, fontSize: 13 } });
