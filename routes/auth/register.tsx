/*
 * Creates an account in one request from a name, a mobile number, a passcode and a password.
 * Submitting runs under a one-at-a-time guard, hands the fields to the session's `register` and
 * goes to the start route once that succeeds. The form makes no checks of its own, so a rejected
 * field comes to light through the failure message, with the typed values still in place.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { serverText } from '@/services/server/errors';
import { useAuth } from '@/services/session';
import { MOBILE_DIGITS } from '@/services/signIn';
import { FORM_BUTTON, FormPage, SignInLine, useFormLook } from '@/ui/accountForm';
import { Button, Heading, SecretField, TextField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useT } from '@/ui/i18n';
import { FONT, S, useTheme } from '@/ui/theme';

/**
 * Sets the digit count of the passcode field. `submit` does not compare against it, so a shorter
 * passcode is sent as typed.
 */
const PIN_LENGTH = 4;

export default function Register() {
  const t = useT();
  const p = useTheme();
  const { register } = useAuth();

  const [nameInput, setNameInput] = useState('');
  const [mobileInput, setMobileInput] = useState('');
  const [passcodeInput, setPasscodeInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [errorText, setErrorText] = useState('');

  // a second tap before the button redraws must not send a second sign-up
  const { run, busy } = useOneAtATime();

  // The old message is cleared inside the guarded work, so a tap that is held off does not wipe
  // it. Name and number lose their outer spaces, while passcode and password go out exactly as
  // typed, because a space can be a meaningful part of a password.
  const submit = () =>
    void run(async () => {
      setErrorText('');
      try {
        // the server checks every field; this form sends them as they are
        await register({
          name: nameInput.trim(),
          mobile: mobileInput.trim(),
          passcode: passcodeInput,
          password: passwordInput,
        });
        // Runs only after `register` has resolved. Replacing the screen, not pushing a new one,
        // keeps the finished form from being reached again by going back.
        router.replace('/');
      } catch (e) {
        // 'Failed' is the fallback handed over with the error. Nothing is reset, so one field can
        // be corrected and the form sent again.
        setErrorText(serverText(e, 'Failed'));
      }
    });

  const look = useFormLook();

  return (
    <FormPage>
      <Heading level={1} style={styles.title}>
        {t('register.title')}
      </Heading>
      <Text style={look.subtitle}>{t('register.subtitle')}</Text>

      <View style={look.card}>
        <TextField
          label={t('register.fullName')}
          value={nameInput}
          onChangeText={setNameInput}
          placeholder={t('register.namePlaceholder')}
        />
        <TextField
          label={t('login.mobileNumber')}
          value={mobileInput}
          onChangeText={setMobileInput}
          digits={MOBILE_DIGITS}
          keyboardType="phone-pad"
          placeholder={t('login.mobilePlaceholder')}
        />
        <SecretField
          label={t('register.passcodeLabel')}
          value={passcodeInput}
          onChangeText={setPasscodeInput}
          digits={PIN_LENGTH}
          placeholder="••••"
          inputStyle={styles.pin}
          controlNames={{ show: 'Show PIN', hide: 'Hide PIN' }}
        />
        <SecretField
          label={t('register.passwordLabel')}
          value={passwordInput}
          onChangeText={setPasswordInput}
          placeholder={t('register.passwordPlaceholder')}
          controlNames={{ show: 'Show password', hide: 'Hide password' }}
        />

        {errorText ? <Text style={[styles.error, { color: p.error }]}>{errorText}</Text> : null}

        <Button
          {...FORM_BUTTON}
          label={t('register.signUp')}
          busy={busy}
          busyLabel={t('register.creating')}
          dimmed={0.6}
          onPress={submit}
        />

        <SignInLine
          lead={t('register.haveAccount')}
          link={t('register.signIn')}
          onPress={() => router.push('/auth/login')}
        />
      </View>
    </FormPage>
  );
}

/**
 * Holds no colours: the error text gets its colour from the theme at render.
 */
const styles = StyleSheet.create({
  title: { fontSize: FONT.h2, fontWeight: '800', marginTop: S.lg },
  pin: { fontSize: FONT.h3, fontWeight: '800', textAlign: 'center', letterSpacing: 12 },
  error: { fontSize: FONT.md, marginTop: S.md },
});
