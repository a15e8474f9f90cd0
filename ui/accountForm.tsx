// Pieces of the stand-alone account forms (OTP reset, sign-up), which follow the app's look.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, type ButtonProps } from '@/ui/controls';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { FONT, R, S, useTheme } from './theme';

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

/** Styles of a form's text in the current look. */
export function useFormLook() {
  const p = useTheme();
  return {
    subtitle: [styles.subtitle, { color: p.textDim }],
    card: [styles.card, { backgroundColor: p.surface, borderColor: p.border }],
  };
}

/** The form's main button: gold, its label spaced, dimmed while busy at the opacity each form gives. */
export const FORM_BUTTON = {
  size: 'lg',
  labelStyle: { letterSpacing: 1 },
  style: { marginTop: S.lg },
} as const satisfies Partial<ButtonProps>;

/** A gold link of the forms, drawn as its text alone and touched over 48 dp. */
export function FormLink({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Button
      kind="text"
      role="link"
      label={label}
      onPress={onPress}
      labelStyle={styles.link}
      style={[styles.linkBox, style]}
    />
  );
}

/** The centred line at the foot of a form: a lead text and the gold link to the sign-in screen. */
export function SignInLine({ lead, link, onPress }: { lead: string; link: string; onPress: () => void }) {
  const p = useTheme();
  return (
    <View style={styles.bottom}>
      <Text style={{ color: p.textDim }}>{lead}</Text>
      <FormLink label={link} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, padding: S.lg },
  subtitle: { fontSize: FONT.body, marginTop: S.xs, marginBottom: S.lg },
  card: { borderRadius: R.lg, borderWidth: StyleSheet.hairlineWidth, padding: S.lg },
  // wraps under its lead text at large type rather than leaving the card
  bottom: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: S.xl },
  link: { fontSize: FONT.body, fontWeight: '700' },
  linkBox: { paddingVertical: 0 },
});
