import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { forceChangePassword, setToken } from '@/services/server/auth';
import { useAuth } from '@/services/session';
import { EyeButton } from '@/ui/accountForm';
import { useT } from '@/ui/i18n';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { R, S, useTheme } from '@/ui/theme';

export default function ForceChange() {
  const p = useTheme();
  const t = useT();
  const { refresh, logout } = useAuth();
  const [passwordInput, setPasswordInput] = useState('');
  const [confirmInput, setConfirmInput] = useState('');
  const [passcodeInput, setPasscodeInput] = useState('');
  const [showPasswords, setShowPasswords] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  // refs, not state: a second tap in the same frame must already see them
  const sending = useRef(false);
  const cancelled = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    setErrorText('');
    if (passwordInput.length < 6) return setErrorText(t('forceChange.errPassLen'));
    if (passwordInput !== confirmInput) return setErrorText(t('forceChange.errPassMatch'));
    if (!/^\d{4}$/.test(passcodeInput)) return setErrorText(t('forceChange.errPin'));
    sending.current = true;
    setBusy(true);
    try {
      const res = await forceChangePassword({ new_password: passwordInput, new_passcode: passcodeInput });
      // Signed out meanwhile: this answer belongs to a session that no longer exists.
      if (cancelled.current) return;
      const next = res?.access_token;
      if (typeof next === 'string' && next) await setToken(next);
      if (cancelled.current) return;
      // The reload must see the new token, and the start route the reloaded user.
      await refresh();
      if (cancelled.current) return;
      router.replace('/');
    } catch (e) {
      if (cancelled.current) return;
      setErrorText(e instanceof Error && e.message ? e.message : 'Failed');
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const cancel = async () => {
    if (cancelled.current) return;
    cancelled.current = true;
    await logout();
    router.replace('/auth/login');
  };

  const input = [styles.input, { backgroundColor: p.surface2, borderColor: p.border, color: p.text }];

  return (
    <KeyboardAwareScroll
      style={{ backgroundColor: p.bg }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.badge, { backgroundColor: p.goldSoft, borderColor: p.gold }]}>
        <Ionicons name="lock-closed" size={34} color={p.gold} />
      </View>
      <Text style={[styles.title, { color: p.text }]}>{t('forceChange.title')}</Text>
      <Text style={[styles.subtitle, { color: p.textDim }]}>{t('forceChange.subtitle')}</Text>

      <View style={[styles.card, { backgroundColor: p.surface, borderColor: p.border }]}>
        <Text style={[styles.label, { color: p.textDim }]}>{t('forceChange.newPassLabel')}</Text>
        <View style={styles.passRow}>
          <TextInput
            style={[input, styles.passInput]}
            value={passwordInput}
            onChangeText={setPasswordInput}
            placeholder={t('forceChange.newPassPlaceholder')}
            placeholderTextColor={p.textMute}
            secureTextEntry={!showPasswords}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <EyeButton
            shown={showPasswords}
            onPress={() => setShowPasswords((v) => !v)}
            label={showPasswords ? 'Hide passwords' : 'Show passwords'}
            size={22}
            style={styles.eye}
          />
        </View>

        <Text style={[styles.label, { color: p.textDim }]}>{t('forceChange.confirmLabel')}</Text>
        <TextInput
          style={input}
          value={confirmInput}
          onChangeText={setConfirmInput}
          placeholder={t('forceChange.confirmPlaceholder')}
          placeholderTextColor={p.textMute}
          secureTextEntry={!showPasswords}
          autoCapitalize="none"
          autoCorrect={false}
        />

        <Text style={[styles.label, { color: p.textDim }]}>{t('forceChange.pinLabel')}</Text>
        <TextInput
          style={[input, styles.pin]}
          value={passcodeInput}
          onChangeText={(v) => setPasscodeInput(v.replace(/\D/g, '').slice(0, 4))}
          placeholder="••••"
          placeholderTextColor={p.textMute}
          keyboardType="number-pad"
          secureTextEntry
        />

        {errorText ? <Text style={[styles.error, { color: p.error }]}>{errorText}</Text> : null}

        <Pressable
          onPress={() => void submit()}
          disabled={busy}
          style={[styles.button, { backgroundColor: p.gold, opacity: busy ? 0.6 : 1 }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={[styles.buttonText, { color: p.onGold }]}>
            {busy ? t('forceChange.saving') : t('forceChange.saveBtn')}
          </Text>
        </Pressable>

        <Pressable onPress={() => void cancel()} style={styles.cancel} accessibilityRole="button">
          <Text style={[styles.cancelText, { color: p.textDim }]}>{t('forceChange.cancel')}</Text>
        </Pressable>
      </View>
    </KeyboardAwareScroll>
  );
}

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
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: S.sm, marginBottom: S.xl },
  card: { borderWidth: 1, borderRadius: R.lg, padding: S.lg },
  label: { fontSize: 13, fontWeight: '600', marginBottom: S.xs, marginTop: S.md },
  passRow: { flexDirection: 'row', alignItems: 'center' },
  passInput: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: S.md },
  input: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.md, fontSize: 16 },
  pin: { fontSize: 24, textAlign: 'center', letterSpacing: 12 },
  error: { fontSize: 13, marginTop: S.md },
  button: { marginTop: S.lg, borderRadius: R.md, paddingVertical: S.md + 2, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '800', letterSpacing: 0.5 },
  cancel: { alignItems: 'center', marginTop: S.lg, paddingVertical: S.xs },
  cancelText: { fontSize: 14, fontWeight: '600' },
});
