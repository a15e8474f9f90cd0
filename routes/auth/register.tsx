import { Ionicons } from '@expo/vector-icons';
import { router, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText, onlyDigits } from '../../services/authInput';
import { useAuth } from '../../services/session';
import { useT } from '../../ui/i18n';
import { R, S, useTheme } from '../../ui/theme';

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
      router.replace('/' as Href);
    } catch (e) {
      setErrorText(failureText(e, 'Failed'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const field = [styles.field, { backgroundColor: p.surface2, borderColor: p.border, color: p.text }];
  const label = [styles.label, { color: p.textDim }];
  const eye = (shown: boolean, flip: () => void, what: string) => (
    <Pressable
      onPress={flip}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${what}`}
      style={styles.eye}
    >
      <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={p.textDim} />
    </Pressable>
  );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: p.bg }]}>
      <KeyboardAwareScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: p.text }]}>{t('register.title')}</Text>
        <Text style={[styles.subtitle, { color: p.textDim }]}>{t('register.subtitle')}</Text>

        <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
          <Text style={label}>{t('register.fullName')}</Text>
          <TextInput
            value={nameInput}
            onChangeText={setNameInput}
            placeholder={t('register.namePlaceholder')}
            placeholderTextColor={p.textMute}
            style={field}
          />

          <Text style={label}>{t('login.mobileNumber')}</Text>
          <TextInput
            value={mobileInput}
            onChangeText={setMobileInput}
            placeholder={t('login.mobilePlaceholder')}
            placeholderTextColor={p.textMute}
            keyboardType="phone-pad"
            maxLength={10}
            style={field}
          />

          <Text style={label}>{t('register.passcodeLabel')}</Text>
          <View style={[styles.row, { backgroundColor: p.surface2, borderColor: p.border }]}>
            <TextInput
              value={passcodeInput}
              onChangeText={(v) => setPasscodeInput(onlyDigits(v, PIN_LENGTH))}
              placeholder="••••"
              placeholderTextColor={p.textMute}
              keyboardType="number-pad"
              maxLength={PIN_LENGTH}
              secureTextEntry={!showPasscode}
              style={[styles.rowInput, styles.pin, { color: p.text }]}
            />
            {eye(showPasscode, () => setShowPasscode((s) => !s), 'PIN')}
          </View>

          <Text style={label}>{t('register.passwordLabel')}</Text>
          <View style={[styles.row, { backgroundColor: p.surface2, borderColor: p.border }]}>
            <TextInput
              value={passwordInput}
              onChangeText={setPasswordInput}
              placeholder={t('register.passwordPlaceholder')}
              placeholderTextColor={p.textMute}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.rowInput, { color: p.text }]}
            />
            {eye(showPassword, () => setShowPassword((s) => !s), 'password')}
          </View>

          {errorText ? <Text style={[styles.error, { color: p.error }]}>{errorText}</Text> : null}

          <Pressable
            onPress={submit}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            style={[styles.button, { backgroundColor: p.gold, opacity: busy ? 0.6 : 1 }]}
          >
            <Text style={[styles.buttonText, { color: p.onGold }]}>
              {busy ? t('register.creating') : t('register.signUp')}
            </Text>
          </Pressable>

          <View style={styles.bottom}>
            <Text style={{ color: p.textDim }}>{t('register.haveAccount')}</Text>
            <Pressable onPress={() => router.push('/auth/login' as Href)} hitSlop={6} accessibilityRole="link">
              <Text style={[styles.link, { color: p.gold }]}>{t('register.signIn')}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, padding: S.lg },
  title: { fontSize: 26, fontWeight: '800', marginTop: S.lg },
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
  rowInput: { flex: 1, fontSize: 16, paddingVertical: S.md },
  pin: { fontSize: 24, fontWeight: '800', textAlign: 'center', letterSpacing: 12 },
  eye: { paddingLeft: S.sm },
  error: { fontSize: 13, marginTop: S.md },
  button: { borderRadius: R.md, paddingVertical: 14, alignItems: 'center', marginTop: S.lg },
  buttonText: { fontWeight: '800', fontSize: 15, letterSpacing: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: S.xl },
  link: { fontWeight: '700' },
});
