// The sign-in screen's look, which stays light whatever the app's look is, and the shared controls
// as that screen draws them.
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { codeEntry } from '@/services/authInput';
import { Button, TextField, type ButtonProps } from '@/ui/controls';
import { FONT, lightPalette, type Palette } from '@/ui/theme';

export const SIGN_IN_LOOK = {
  body: '#FFFFFF',
  text: '#0C1E3A',
  muted: '#6B7A9C',
  field: '#F2F6FF',
  fieldBorder: '#C9D6F5',
  accent: '#123C8B',
  accentSoft: '#E3ECFF',
  error: '#E23B4E',
  note: '#159C5B',
  gradient: ['#123C8B', '#0A1E4A'] as const,
} as const;

/** The sign-in look as a palette, for the shared controls: fields, buttons and links in its own colours. */
export const signInPalette: Palette = {
  ...lightPalette,
  bg: SIGN_IN_LOOK.body,
  surface: SIGN_IN_LOOK.body,
  surface2: SIGN_IN_LOOK.field,
  border: SIGN_IN_LOOK.fieldBorder,
  text: SIGN_IN_LOOK.text,
  textDim: SIGN_IN_LOOK.muted,
  textMute: SIGN_IN_LOOK.muted,
  gold: SIGN_IN_LOOK.gradient[0],
  goldDark: SIGN_IN_LOOK.gradient[1],
  goldSoft: SIGN_IN_LOOK.accentSoft,
  goldText: SIGN_IN_LOOK.accent,
  onGold: '#FFFFFF',
  error: SIGN_IN_LOOK.error,
  success: SIGN_IN_LOOK.note,
};

const styles = StyleSheet.create({
  label: { color: SIGN_IN_LOOK.text, fontSize: FONT.md, fontWeight: '700', marginTop: 18, marginBottom: 6 },
  fieldBox: { paddingHorizontal: 14 },
  link: { fontSize: FONT.md, fontWeight: '700' },
  linkBox: { paddingVertical: 0 },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  box: {
    flex: 1,
    aspectRatio: 1,
    marginHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: SIGN_IN_LOOK.fieldBorder,
    backgroundColor: SIGN_IN_LOOK.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { borderColor: SIGN_IN_LOOK.accent, backgroundColor: SIGN_IN_LOOK.accentSoft },
  boxActive: { borderColor: SIGN_IN_LOOK.accent, borderWidth: 2 },
  boxDigit: { color: SIGN_IN_LOOK.text, fontSize: FONT.h4, fontWeight: '800' },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});

/** A sign-in field: its label in the card's ink, its box a little wider inside. */
export const SIGN_IN_FIELD = { palette: signInPalette, labelStyle: styles.label, boxStyle: styles.fieldBox } as const;

/** The card's main button: the blue gradient, dimmed to 60 % while busy, 92 % while pressed. */
export const SIGN_IN_BUTTON = {
  kind: 'gradient',
  palette: signInPalette,
  size: 'xl',
  pressedOpacity: 0.92,
  dimmed: 0.6,
  labelStyle: { letterSpacing: 1 },
  style: { marginTop: 16 },
} as const satisfies Partial<ButtonProps>;

/** A blue text link of the card ("Edit", "Resend OTP"): no box of its own, touched over 48 dp. */
export function SignInLink({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Button
      kind="text"
      role="link"
      palette={signInPalette}
      label={label}
      onPress={onPress}
      labelStyle={styles.link}
      style={[styles.linkBox, style]}
    />
  );
}

// Android fills in an SMS code for "sms-otp"; the browser knows the same as "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/**
 * Code boxes over one invisible number-pad input; a full code runs `onComplete` at once. The
 * input keeps the digits of what was typed or pasted, then the first `count`: no native cap
 * cuts a pasted "123 456" first.
 */
export function Boxes({
  code,
  onChange,
  onComplete,
  count = 6,
}: {
  code: string;
  onChange: (code: string) => void;
  onComplete: (code: string) => void;
  count?: number;
}) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const change = (digits: string) => {
    const entry = codeEntry(code, digits, count);
    if (!entry) return;
    onChange(entry.code);
    if (entry.complete) onComplete(entry.code);
  };
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.boxRow} accessible={false}>
      {Array.from({ length: count }, (_, i) => {
        const digit = code[i] ?? '';
        const active = focused && i === Math.min(code.length, count - 1) && code.length < count;
        return (
          <View key={i} style={[styles.box, digit ? styles.boxFilled : null, active ? styles.boxActive : null]}>
            <Text style={styles.boxDigit}>{digit}</Text>
          </View>
        );
      })}
      <TextField
        ref={input}
        label="OTP code"
        showLabel={false}
        value={code}
        onChangeText={change}
        digits
        caretHidden
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
        palette={signInPalette}
      />
    </Pressable>
  );
}
