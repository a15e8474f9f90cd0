/*
 * Makes a user pick a new password and a four-digit passcode before going on to the start route.
 * Submitting checks the fields, sends the change, stores the token that comes back, reloads the
 * session and then navigates, in that order. Cancelling signs out and goes to the sign-in screen
 * instead. Both paths share one ref: cancel sets it, and submit reads it after each wait so that
 * it stops at its next step once the user has left.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forceChangePassword, setToken } from '@/services/server/auth';
import { failureText } from '@/services/server/errors';
import { useAuth } from '@/services/session';
import { MIN_PASSWORD } from '@/services/signIn';
import { Button, Heading, Icon, SecretField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useT } from '@/ui/i18n';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { FONT, R, S, useTheme } from '@/ui/theme';

/**
 * Given to the passcode field as its digit count. The pattern in `submit` spells out the same 4,
 * so the two have to change together.
 */
const PIN_LENGTH = 4;

export default function ForceChange() {
  const p = useTheme();
  const t = useT();
  const { refresh, logout } = useAuth();
  const [passwordInput, setPasswordInput] = useState('');
  const [confirmInput, setConfirmInput] = useState('');
  const [passcodeInput, setPasscodeInput] = useState('');
  // One flag for both password fields: the first one carries the switch, the second just follows
  // it.
  const [showPasswords, setShowPasswords] = useState(false);
  const [errorText, setErrorText] = useState('');
  const { run, busy, held } = useOneAtATime();
  // a ref, not state: an answer that lands after it must already see it
  const cancelled = useRef(false);

  const submit = () => {
    // Comes before the message is cleared, so a tap during a running request leaves the screen as
    // it is.
    if (held()) return;
    setErrorText('');
    // The checks stop at the first failure, so one message shows at a time and nothing is sent
    // until all three pass. Passwords are compared as typed: a trailing space in one of them
    // counts as a mismatch.
    if (passwordInput.length < MIN_PASSWORD) return setErrorText(t('forceChange.errPassLen'));
    if (passwordInput !== confirmInput) return setErrorText(t('forceChange.errPassMatch'));
    // Anchored at both ends, so exactly four digits pass: '0427' does, '427' and '04271' do not.
    // The value stays a string, which keeps the leading zero.
    if (!/^\d{4}$/.test(passcodeInput)) return setErrorText(t('forceChange.errPin'));
    void run(async () => {
      try {
        const res = await forceChangePassword({ new_password: passwordInput, new_passcode: passcodeInput });
        // Signed out meanwhile: this answer belongs to a session that no longer exists.
        if (cancelled.current) return;
        const next = res?.access_token;
        // A missing or empty token is no failure: storing is skipped and the reload runs with the
        // token already in place.
        if (typeof next === 'string' && next) await setToken(next);
        // Asked again because cancel can run while the token is being stored, and a reload would
        // then work on a session the user has just left.
        if (cancelled.current) return;
        // The reload must see the new token, and the start route the reloaded user.
        await refresh();
        // A cancel during the reload would otherwise be followed by a jump to the start route,
        // away from the sign-in screen.
        if (cancelled.current) return;
        router.replace('/');
      } catch (e) {
        if (cancelled.current) return;
        // Catches a failure of the change, of storing the token and of the reload alike. The typed
        // values stay in place for another try.
        setErrorText(failureText(e, 'Failed'));
      }
    });
  };

  // Does not ask `held`, so the user can leave while a submit is still waiting for its answer.
  const cancel = async () => {
    if (cancelled.current) return;
    // Set before the sign-out is awaited, so a submit that resumes in the meantime already sees
    // it. It is not reset, which makes a second tap do nothing.
    cancelled.current = true;
    await logout();
    router.replace('/auth/login');
  };

  return (
    <KeyboardAwareScroll
      style={{ backgroundColor: p.bg }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.badge, { backgroundColor: p.goldSoft, borderColor: p.gold }]}>
        <Icon name="lock-closed" size={34} color={p.gold} />
      </View>
      <Heading level={1} style={styles.title}>
        {t('forceChange.title')}
      </Heading>
      <Text style={[styles.subtitle, { color: p.textDim }]}>{t('forceChange.subtitle')}</Text>

      <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
        <SecretField
          label={t('forceChange.newPassLabel')}
          value={passwordInput}
          onChangeText={setPasswordInput}
          placeholder={t('forceChange.newPassPlaceholder')}
          shown={showPasswords}
          onShownChange={setShowPasswords}
          controlNames={{ show: 'Show passwords', hide: 'Hide passwords' }}
          iconSize={22}
          labelStyle={styles.label}
        />
        <SecretField
          label={t('forceChange.confirmLabel')}
          value={confirmInput}
          onChangeText={setConfirmInput}
          placeholder={t('forceChange.confirmPlaceholder')}
          shown={showPasswords}
          control="none"
          labelStyle={styles.label}
        />
        {/* always hidden: no control of its own, and the passwords' eye leaves it alone */}
        <SecretField
          label={t('forceChange.pinLabel')}
          value={passcodeInput}
          onChangeText={setPasscodeInput}
          digits={PIN_LENGTH}
          placeholder="••••"
          control="none"
          inputStyle={styles.pin}
          labelStyle={styles.label}
        />

        {errorText ? <Text style={[styles.error, { color: p.error }]}>{errorText}</Text> : null}

        <Button
          label={t('forceChange.saveBtn')}
          busy={busy}
          busyLabel={t('forceChange.saving')}
          dimmed={0.6}
          size="lg"
          labelStyle={styles.buttonText}
          style={styles.button}
          onPress={submit}
        />
        <Button
          kind="text"
          label={t('forceChange.cancel')}
          color={p.textDim}
          labelStyle={styles.cancelText}
          style={styles.cancel}
          onPress={() => void cancel()}
        />
      </View>
    </KeyboardAwareScroll>
  );
}

/**
 * Sizes and layout only: colours depend on the theme and are added inline at render.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: S.lg },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: S.lg,
  },
  title: { fontSize: FONT.h3, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: FONT.body, lineHeight: 20, textAlign: 'center', marginTop: S.sm, marginBottom: S.xl },
  card: { borderWidth: 1, borderRadius: R.lg, padding: S.lg },
  label: { marginBottom: S.xs, marginTop: S.md },
  pin: { fontSize: FONT.h3, textAlign: 'center', letterSpacing: 12 },
  error: { fontSize: FONT.md, marginTop: S.md },
  button: { marginTop: S.lg },
  buttonText: { fontSize: FONT.xl, letterSpacing: 0.5 },
  cancel: { marginTop: S.lg, paddingVertical: S.xs },
  cancelText: { fontSize: FONT.body, fontWeight: '600' },
});
