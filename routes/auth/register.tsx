import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText, onlyDigits } from '@/services/authInput';
import { useAuth } from '@/services/session';
import { EyeButton, FormPage, GoldButton, SignInLine, useFormLook } from '@/ui/accountForm';
import { useT } from '@/ui/i18n';
import { S, useTheme } from '@/ui/theme';

const PIN_LENGTH = 4;

export default function Register() {
  const t = useT();
  const p = useTheme();
  const { register } = useAuth();

  const [nameInput, setNameInput] = useState('');
  const [mobileInput, setMobileInput] = useState('');
  const [passcodeInput, setPasscodeInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [showPasscode, setShowPasscode] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');

  // A second tap before the button redraws must not send a second sign-up.
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    setErrorText('');
    busyRef.current = true;
    setBusy(true);
    try {
      // The server checks every field; this form sends them as they are.
      await register({
        name: nameInput.trim(),
        mobile: mobileInput.trim(),
        passcode: passcodeInput,
        password: passwordInput,
      });
      router.replace('/');
    } catch (e) {
      setErrorText(failureText(e, 'Failed'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const look = useFormLook();

  return (
    <FormPage>
      <Text style={[styles.title, { color: p.text }]}>{t('register.title')}</Text>
      <Text style={look.subtitle}>{t('register.subtitle')}</Text>

      <View style={look.card}>
        <Text style={look.label}>{t('register.fullName')}</Text>
        <TextInput
          value={nameInput}
          onChangeText={setNameInput}
          placeholder={t('register.namePlaceholder')}
          placeholderTextColor={p.textMute}
          style={look.field}
        />

        <Text style={look.label}>{t('login.mobileNumber')}</Text>
        <TextInput
          value={mobileInput}
          onChangeText={setMobileInput}
          placeholder={t('login.mobilePlaceholder')}
          placeholderTextColor={p.textMute}
          keyboardType="phone-pad"
          maxLength={10}
          style={look.field}
        />

        <Text style={look.label}>{t('register.passcodeLabel')}</Text>
        <View style={look.row}>
          <TextInput
            value={passcodeInput}
            onChangeText={(v) => setPasscodeInput(onlyDigits(v, PIN_LENGTH))}
            placeholder="••••"
            placeholderTextColor={p.textMute}
            keyboardType="number-pad"
            maxLength={PIN_LENGTH}
            secureTextEntry={!showPasscode}
            style={[look.rowInput, styles.pin]}
          />
          <EyeButton
            shown={showPasscode}
            onPress={() => setShowPasscode((s) => !s)}
            label={showPasscode ? 'Hide PIN' : 'Show PIN'}
          />
        </View>

        <Text style={look.label}>{t('register.passwordLabel')}</Text>
        <View style={look.row}>
          <TextInput
            value={passwordInput}
            onChangeText={setPasswordInput}
            placeholder={t('register.passwordPlaceholder')}
            placeholderTextColor={p.textMute}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            style={look.rowInput}
          />
          <EyeButton
            shown={showPassword}
            onPress={() => setShowPassword((s) => !s)}
            label={showPassword ? 'Hide password' : 'Show password'}
          />
        </View>

        {errorText ? <Text style={[styles.error, { color: p.error }]}>{errorText}</Text> : null}

        <GoldButton
          label={busy ? t('register.creating') : t('register.signUp')}
          onPress={submit}
          disabled={busy}
          dimmed={0.6}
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

const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '800', marginTop: S.lg },
  pin: { fontSize: 24, fontWeight: '800', textAlign: 'center', letterSpacing: 12 },
  error: { fontSize: 13, marginTop: S.md },
});
