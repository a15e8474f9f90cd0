import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from './theme';

export interface InlineMsg {
  kind: 'ok' | 'err';
  text: string;
}

export function InlineMessage({ message, style }: { message: InlineMsg | null | undefined; style?: StyleProp<TextStyle> }) {
  const p = useTheme();
  if (!message) return null;
  return (
    <Text style={[styles.msg, { color: message.kind === 'ok' ? p.success : p.error }, style]}>
      {String(message.text ?? '')}
    </Text>
  );
}

const styles = StyleSheet.create({ msg: { marginTop: 8, fontSize: 13 } });
