/*
 * Signs an agent in or registers a new one from a single form, with the mode deciding which fields
 * show and which session call is made. A submit checks the input first, then calls login or
 * agentRegister, and on success replaces the route with the start route. Problems found on the
 * device and failures from the server share one message line. Colours come from a fixed palette,
 * handed to the shared controls so that they do not follow the app's theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { agentAuthProblem, type AgentAuthMode } from '@/services/agentConsole';
import { failureText } from '@/services/server/errors';
import { useAuth } from '@/services/session';
import { MOBILE_DIGITS } from '@/services/signIn';
import { Button, Chip, ChipRow, Heading, Icon, IconButton, SecretField, TextField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { darkPalette, FONT, R, S, type Palette } from '@/ui/theme';

// The agent sign-in keeps this look whatever the app's look is.
const LOOK = {
  bg: '#06122E',
  card: '#0D1F4A',
  field: '#132B61',
  border: '#2A4788',
  text: '#FFFFFF',
  muted: '#B8C6E6',
  gold: '#E7B93C',
  error: '#FF9C9C',
  offer: ['#1D4FBF', '#0B2766'] as const,
};

/**
 * The dark palette is spread first so that keys not set here still have a value; placed last, it
 * would overwrite the colours below. textDim and textMute both take the one muted colour.
 * LOOK.offer has no palette key and goes straight to the gradient.
 */
const agentAuthPalette: Palette = {
  ...darkPalette,
  bg: LOOK.bg,
  surface: LOOK.card,
  surface2: LOOK.field,
  border: LOOK.border,
  text: LOOK.text,
  textDim: LOOK.muted,
  textMute: LOOK.muted,
  gold: LOOK.gold,
  error: LOOK.error,
};

/**
 * Each line is also its own React key, so two lines must not be identical. The 4% is plain text
 * and is not tied to any rate in the code.
 */
const OFFER_LINES = [
  '✓ Unique Refer Key — apne users jodein',
  '✓ Har bet par 4% commission',
  '✓ Users ki Play / Win / Live bets dekhein',
  '✓ Manual Add/Adjust Money — apna QR & number',
];

/**
 * The chips appear in this order, and login matches the mode the form starts in.
 */
const MODES: readonly { mode: AgentAuthMode; label: string }[] = [
  { mode: 'login', label: 'LOGIN' },
  { mode: 'register', label: 'REGISTER' },
];

export default function AgentAuth() {
  const insets = useSafeAreaInsets();
  const { login, agentRegister } = useAuth();
  const [mode, setMode] = useState<AgentAuthMode>('login');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Holds either a local problem or a server failure; empty text hides the line.
  const [message, setMessage] = useState('');
  const sending = useOneAtATime();

  // The message belongs to the mode being left, so it is cleared. Name, mobile and password are
  // kept, so someone who picked the wrong mode need not type them again.
  const choose = (next: AgentAuthMode) => {
    setMode(next);
    setMessage('');
  };

  // Used by both the button and the keyboard's submit on the password field. Both go through the
  // same guard, so pressing one and then the other does not send the form twice.
  const submit = () =>
    void sending.run(async () => {
      // Removes the last attempt's message first, so that it is not on screen while the new
      // request runs.
      setMessage('');
      // The check gets the mode along with all three values, since a name is asked for only when
      // registering. It sees the text as typed, before trimming, and a problem ends the run with
      // nothing sent.
      const problem = agentAuthProblem(mode, { name, mobile, password });
      if (problem) {
        setMessage(problem);
        return;
      }
      try {
        // Name and mobile lose spaces at either end, so " ab " is sent as "ab". The password goes
        // exactly as typed, because a space can be part of it; trimming it in one branch alone
        // would make the registered and the entered password differ.
        if (mode === 'register') await agentRegister({ name: name.trim(), mobile: mobile.trim(), password });
        else await login({ mobile: mobile.trim(), password });
        // the start route sends the account on to its own area
        router.replace('/');
      } catch (e) {
        // A rejected call skips the route change, so the form stays with its values and shows the
        // reason, or the fallback text.
        setMessage(failureText(e, 'Kuch galat hua'));
      }
    });

  // Shared props for the three input fields, which gives them all the fixed palette and label
  // style. They are spread first, so a prop written after them on a field would win.
  const field = { palette: agentAuthPalette, labelStyle: styles.label } as const;
  // The status bar is light because the background is dark in either theme. Back replaces the
  // route with the login screen instead of popping, so it also works when this screen was opened
  // with no history. The name field is removed in login mode, but its text lives in state and
  // returns with register mode.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <KeyboardAwareScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + S.sm, paddingBottom: insets.bottom + S.xl }]}
      >
        <IconButton icon="chevron-back" name="Back" color={LOOK.text} size={24} onPress={() => router.replace('/auth/login')} style={styles.back} />
        <View style={styles.brandRow}>
          <Icon name="briefcase" size={26} color={LOOK.gold} />
          <Heading level={1} palette={agentAuthPalette} style={styles.brand}>
            CUTTING AGENT PANEL
          </Heading>
        </View>
        <Text style={styles.tagline}>Apne users ke liye betting manage karein • Commission kamayein</Text>

        <LinearGradient colors={LOOK.offer} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.offer}>
          <View style={styles.offerTitleRow}>
            <Icon name="diamond" size={20} color={LOOK.gold} />
            <Text style={styles.offerTitle}>Premium Panel — ₹10,000 Advance</Text>
          </View>
          {OFFER_LINES.map((line) => (
            <Text key={line} style={styles.offerLine}>
              {line}
            </Text>
          ))}
          <Text style={styles.offerNote}>Register karein → ₹10,000 advance admin ko dein → panel activate ho jayega.</Text>
        </LinearGradient>

        <View style={styles.card}>
          <ChipRow choice name="Mode" style={styles.modes}>
            {MODES.map((m) => (
              <Chip
                key={m.mode}
                label={m.label}
                selected={mode === m.mode}
                onPress={() => choose(m.mode)}
                palette={agentAuthPalette}
                shape="rounded"
                style={styles.mode}
              />
            ))}
          </ChipRow>
          {mode === 'register' ? (
            <TextField {...field} label="Full Name" value={name} onChangeText={setName} placeholder="Aapka naam" autoCapitalize="words" />
          ) : null}
          <TextField
            {...field}
            label="Mobile Number"
            value={mobile}
            onChangeText={setMobile}
            digits={MOBILE_DIGITS}
            keyboardType="phone-pad"
            placeholder="10-digit mobile"
          />
          <SecretField
            {...field}
            label="Password"
            value={password}
            onChangeText={setPassword}
            control="words"
            placeholder="Min 6 characters"
            onSubmitEditing={submit}
          />
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <Button
            label={mode === 'register' ? 'CREATE AGENT ACCOUNT' : 'LOGIN'}
            busy={sending.busy}
            busyLabel="PLEASE WAIT..."
            onPress={submit}
            palette={agentAuthPalette}
            size="lg"
            labelStyle={styles.submitLabel}
            style={styles.submit}
          />
        </View>
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * The safe-area insets are known only at run time, so the top and bottom padding is added in the
 * view and not here. flexGrow lets short content fill the screen while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LOOK.bg },
  scroll: { paddingHorizontal: S.lg, flexGrow: 1 },
  back: { alignSelf: 'flex-start' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm, marginTop: S.md },
  brand: { flexShrink: 1, color: LOOK.gold, fontSize: FONT.h4, fontWeight: '900', letterSpacing: 1 },
  tagline: { color: LOOK.muted, fontSize: FONT.md, marginTop: S.sm, lineHeight: 19 },
  offer: { borderRadius: R.md, padding: S.lg, marginTop: S.lg, gap: 6 },
  offerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: S.sm, marginBottom: S.xs },
  offerTitle: { flexShrink: 1, color: LOOK.text, fontSize: FONT.xl, fontWeight: '800' },
  offerLine: { color: LOOK.text, fontSize: FONT.md },
  offerNote: { color: LOOK.text, fontSize: FONT.sm, marginTop: S.xs, fontStyle: 'italic' },
  card: { backgroundColor: LOOK.card, borderColor: LOOK.border, borderWidth: 1, borderRadius: R.md, padding: S.lg, marginTop: S.lg },
  modes: { flexWrap: 'nowrap' },
  mode: { flex: 1 },
  label: { color: LOOK.muted, fontSize: FONT.md, fontWeight: '700', marginTop: S.md, marginBottom: S.xs },
  message: { color: LOOK.error, fontSize: FONT.md, marginTop: S.md },
  submit: { marginTop: S.lg },
  submitLabel: { letterSpacing: 1 },
});
