// Controls of the sign-in screen, which keeps its own light look whatever the app's look is.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { onlyDigits } from '@/services/authInput';
import { lightPalette, type Palette } from '@/ui/theme';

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

const L = SIGN_IN_LOOK;

/** The sign-in look as a palette, for the shared controls: fields, buttons and links in its own colours. */
export const signInPalette: Palette = {
  ...lightPalette,
  bg: L.body,
  surface: L.body,
  surface2: L.field,
  border: L.fieldBorder,
  text: L.text,
  textDim: L.muted,
  textMute: L.muted,
  gold: L.gradient[0],
  goldDark: L.gradient[1],
  goldSoft: L.accentSoft,
  goldText: L.accent,
  onGold: '#FFFFFF',
  error: L.error,
  success: L.note,
};

/** The filled, bordered row that holds a sign-in input with something beside it (prefix, SHOW). */
export const SIGN_IN_FIELD_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: L.field,
  borderColor: L.fieldBorder,
  borderWidth: 1,
  borderRadius: 12,
  paddingHorizontal: 14,
};

export function GButton({ label, onPress, busy }: { label: string; onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.gWrap, { opacity: busy ? 0.6 : pressed ? 0.92 : 1 }]}
    >
      <LinearGradient colors={L.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gBtn}>
        <Text style={styles.gLabel}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function PwField({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (v: string) => void;
  placeholder: string;
}) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.pwRow}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={L.muted}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.pwInput}
      />
      <Pressable onPress={() => setShown((s) => !s)} hitSlop={8} accessibilityRole="button">
        <Text style={styles.pwToggle}>{shown ? 'HIDE' : 'SHOW'}</Text>
      </Pressable>
    </View>
  );
}

/** Code boxes over one invisible number-pad input; a full code runs `onComplete` at once. */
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
  const change = (text: string) => {
    const next = onlyDigits(text, count);
    onChange(next);
    if (next.length === count) onComplete(next);
  };
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.boxRow} accessible={false}>
      {Array.from({ length: count }, (_, i) => {
        const digit = code[i] ?? '';
        const active = focused && i === Math.min(code.length, count - 1) && code.length < count;
        return (
          <View
            key={i}
            style={[
              styles.box,
              digit ? styles.boxFilled : null,
              active ? styles.boxActive : null,
            ]}
          >
            <Text style={styles.boxDigit}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        maxLength={count}
        caretHidden
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        accessibilityLabel="OTP code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gWrap: { borderRadius: 12, overflow: 'hidden', marginTop: 16 },
  gBtn: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  gLabel: { color: '#FFFFFF', fontWeight: '800', fontSize: 15, letterSpacing: 1 },
  pwRow: SIGN_IN_FIELD_ROW,
  pwInput: { flex: 1, color: L.text, fontSize: 16, paddingVertical: 12 },
  pwToggle: { color: L.accent, fontWeight: '800', fontSize: 12, letterSpacing: 1, paddingLeft: 10 },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  box: {
    flex: 1,
    aspectRatio: 1,
    marginHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: L.fieldBorder,
    backgroundColor: L.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { borderColor: L.accent, backgroundColor: L.accentSoft },
  boxActive: { borderColor: L.accent, borderWidth: 2 },
  boxDigit: { color: L.text, fontSize: 22, fontWeight: '800' },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
