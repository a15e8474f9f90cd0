// Pieces of the stand-alone account forms (OTP reset, sign-up), which follow the app's look.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { R, S, useTheme } from './theme';

/** The page of a form: scrolls for the keyboard, and taps act at once while it is open. */
export function FormPage({ children }: { children: ReactNode }) {
  const p = useTheme();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: p.bg }]}>
      <KeyboardAwareScroll contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/** Styles of a form's text and fields in the current look; `row` holds an input with a button at its right. */
export function useFormLook() {
  const p = useTheme();
  return {
    subtitle: [styles.subtitle, { color: p.textDim }],
    card: [styles.card, { backgroundColor: p.surface, borderColor: p.border }],
    label: [styles.label, { color: p.textDim }],
    field: [styles.field, { backgroundColor: p.surface2, borderColor: p.border, color: p.text }],
    row: [styles.row, { backgroundColor: p.surface2, borderColor: p.border }],
    rowInput: [styles.rowInput, { color: p.text }],
    link: [styles.link, { color: p.gold }],
  };
}

/** Shows or hides a secret field: "eye" while hidden, "eye-off" while shown. */
export function EyeButton({
  shown,
  onPress,
  label,
  size = 20,
  style,
}: {
  shown: boolean;
  onPress: () => void;
  label: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const p = useTheme();
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={label} style={style ?? styles.eye}>
      <Ionicons name={shown ? 'eye-off' : 'eye'} size={size} color={p.textDim} />
    </Pressable>
  );
}

/** The form's gold button, drawn at `dimmed` opacity while disabled. */
export function GoldButton({
  label,
  onPress,
  disabled,
  dimmed,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  dimmed: number;
}) {
  const p = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: p.gold, opacity: disabled ? dimmed : 1 }]}
    >
      <Text style={[styles.buttonText, { color: p.onGold }]}>{label}</Text>
    </Pressable>
  );
}

/** The centred line at the foot of a form: a lead text and the gold link to the sign-in screen. */
export function SignInLine({ lead, link, onPress }: { lead: string; link: string; onPress: () => void }) {
  const p = useTheme();
  return (
    <View style={styles.bottom}>
      <Text style={{ color: p.textDim }}>{lead}</Text>
      <Pressable onPress={onPress} hitSlop={6} accessibilityRole="link">
        <Text style={[styles.link, { color: p.gold }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, padding: S.lg },
  subtitle: { fontSize: 14, marginTop: S.xs, marginBottom: S.lg },
  card: { borderRadius: R.lg, borderWidth: StyleSheet.hairlineWidth, padding: S.lg },
  label: { fontSize: 13, fontWeight: '600', marginTop: S.md, marginBottom: S.xs },
  field: {
    borderWidth: 1,
    borderRadius: R.md,
    paddingHorizontal: S.md,
    paddingVertical: S.md,
    fontSize: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: R.md, paddingHorizontal: S.md },
  // minWidth 0: a wide-spaced input (the PIN) would otherwise push the eye button out of the row on web.
  rowInput: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: S.md },
  eye: { paddingLeft: S.sm },
  button: { borderRadius: R.md, paddingVertical: 14, alignItems: 'center', marginTop: S.lg },
  buttonText: { fontWeight: '800', fontSize: 15, letterSpacing: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: S.xl },
  link: { fontWeight: '700' },
});
