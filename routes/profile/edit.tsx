import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { checkProfileEdit } from '@/services/profileEdit';
import { trimmedText } from '@/services/records';
import { setToken, updateMe } from '@/services/server/auth';
import { useAuth } from '@/services/session';
import { EyeButton } from '@/ui/accountForm';
import { AppHeader } from '@/ui/AppHeader';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { R, S, useTheme } from '@/ui/theme';

// Long enough to read the success line before the screen goes back.
const RETURN_DELAY_MS = 900;

const leave = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile'));

export default function EditProfile() {
  const p = useTheme();
  const t = useT();
  const { user, refresh } = useAuth();
  const [nameText, setNameText] = useState(() => trimmedText(user?.name));
  const [mobileText, setMobileText] = useState(() => trimmedText(user?.mobile));
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasscode, setNewPasscode] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const [showCurrentPassword, setShowCurrentPassword] = useState(false);
  const [showNewPassword, setShowNewPassword] = useState(false);
  // A second PUT would carry a current password the first has just replaced.
  const savingNow = useRef(false);
  const alive = useRef(true);
  const focused = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const filledFor = useRef(user?.id);

  const isAdmin = user?.role === 'admin';

  // Only a different account refills the form; a reload of the same one keeps the edits.
  useEffect(() => {
    if (!user?.id || user.id === filledFor.current) return;
    filledFor.current = user.id;
    setNameText(trimmedText(user.name));
    setMobileText(trimmedText(user.mobile));
  }, [user]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Once the customer is elsewhere (gone back, or a notification opened a screen on top), the
  // pending return must not move them.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        if (returnTimer.current) clearTimeout(returnTimer.current);
        returnTimer.current = null;
      };
    }, []),
  );

  const save = async () => {
    if (savingNow.current) return;
    setMessage(null);
    const check = checkProfileEdit(
      { name: nameText, mobile: mobileText, currentPassword, newPassword, newPasscode },
      { isAdmin, sessionMobile: trimmedText(user?.mobile) },
    );
    if (!check.ok) {
      setMessage({ kind: 'err', text: check.error });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = null;
    try {
      const res = await updateMe(check.body);
      const next = res?.access_token;
      // The old token may already be void: the reload must go out with the new one.
      if (typeof next === 'string' && next) await setToken(next);
      await refresh();
      if (!alive.current) return;
      setMessage({ kind: 'ok', text: 'Profile updated successfully' });
      setCurrentPassword('');
      setNewPassword('');
      setNewPasscode('');
      if (focused.current) {
        returnTimer.current = setTimeout(() => {
          returnTimer.current = null;
          if (alive.current && focused.current) leave();
        }, RETURN_DELAY_MS);
      }
    } catch (e) {
      if (!alive.current) return;
      setMessage({ kind: 'err', text: e instanceof Error && e.message ? e.message : 'Update failed' });
    } finally {
      savingNow.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const input = [styles.input, { backgroundColor: p.surface2, borderColor: p.border, color: p.text }];
  const card = [styles.card, { backgroundColor: p.surface, borderColor: p.border }];
  const label = [styles.label, { color: p.textDim }];

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('edit.title')} onBack={leave} />
      <KeyboardAwareScroll contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={card}>
          {isAdmin ? (
            <>
              <Text style={[label, styles.firstLabel]}>Mobile Number (Admin can change)</Text>
              <TextInput
                style={input}
                value={mobileText}
                // cut after the filter, not by maxLength: a pasted "98765 43210" keeps all ten digits
                onChangeText={(v) => setMobileText(v.replace(/\D/g, '').slice(0, 10))}
                placeholder="10-digit mobile"
                placeholderTextColor={p.textMute}
                keyboardType="number-pad"
              />
              <Text style={[styles.note, { color: p.warn }]}>
                ⚠ Changing your mobile will require this new number for next login.
              </Text>
            </>
          ) : (
            <View style={styles.readOnly}>
              <Text style={[label, styles.rowLabel]}>Mobile (cannot be changed)</Text>
              <Text style={[styles.readOnlyValue, { color: p.text }]}>{trimmedText(user?.mobile)}</Text>
            </View>
          )}
          <Text style={label}>Name</Text>
          <TextInput
            style={input}
            value={nameText}
            onChangeText={setNameText}
            placeholder="Your name"
            placeholderTextColor={p.textMute}
          />
        </View>

        <View style={card}>
          <Text style={[styles.cardTitle, { color: p.text }]}>{t('edit.changePassword')}</Text>
          <Text style={[styles.hint, { color: p.textMute }]}>
            Leave blank to keep current. Current password is required for any password/passcode change.
          </Text>

          <Text style={label}>{t('edit.currentPassword')}</Text>
          <View style={styles.passRow}>
            <TextInput
              style={[input, styles.passInput]}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              placeholder="••••••"
              placeholderTextColor={p.textMute}
              secureTextEntry={!showCurrentPassword}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <EyeButton
              shown={showCurrentPassword}
              onPress={() => setShowCurrentPassword((v) => !v)}
              label={showCurrentPassword ? 'Hide current password' : 'Show current password'}
              size={22}
              style={styles.eye}
            />
          </View>

          <Text style={label}>{t('edit.newPassword')}</Text>
          <View style={styles.passRow}>
            <TextInput
              style={[input, styles.passInput]}
              value={newPassword}
              onChangeText={setNewPassword}
              placeholder="New password"
              placeholderTextColor={p.textMute}
              secureTextEntry={!showNewPassword}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <EyeButton
              shown={showNewPassword}
              onPress={() => setShowNewPassword((v) => !v)}
              label={showNewPassword ? 'Hide new password' : 'Show new password'}
              size={22}
              style={styles.eye}
            />
          </View>

          <Text style={label}>{t('edit.newPasscode')}</Text>
          <TextInput
            style={input}
            value={newPasscode}
            // cut after the filter, not by maxLength, so a pasted " 1234" still gives four digits
            onChangeText={(v) => setNewPasscode(v.replace(/\D/g, '').slice(0, 4))}
            placeholder="4 digits"
            placeholderTextColor={p.textMute}
            keyboardType="number-pad"
          />
        </View>

        <InlineMessage message={message} style={styles.message} />

        <Pressable
          onPress={() => void save()}
          disabled={saving}
          style={[styles.button, { backgroundColor: p.gold, opacity: saving ? 0.6 : 1 }]}
          accessibilityRole="button"
          accessibilityLabel={t('edit.save')}
          accessibilityState={{ disabled: saving, busy: saving }}
        >
          {saving ? (
            <ActivityIndicator color={p.onGold} />
          ) : (
            <Text style={[styles.buttonText, { color: p.onGold }]}>{t('edit.save')}</Text>
          )}
        </Pressable>
      </KeyboardAwareScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  card: { padding: S.lg, borderRadius: R.md, borderWidth: 1, marginBottom: S.md },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 17, marginTop: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: S.md, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: R.sm, paddingHorizontal: S.md, paddingVertical: 10, fontSize: 15 },
  note: { fontSize: 12, marginTop: 6 },
  readOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the card's padding is its top margin; the read-only line keeps label and value on one baseline
  firstLabel: { marginTop: 0 },
  rowLabel: { marginTop: 0, marginBottom: 0 },
  readOnlyValue: { fontSize: 15, fontWeight: '600' },
  passRow: { flexDirection: 'row', alignItems: 'center' },
  passInput: { flex: 1 },
  eye: { marginLeft: S.sm, padding: 4 },
  message: { textAlign: 'center', marginBottom: S.sm },
  button: { borderRadius: R.md, paddingVertical: 14, alignItems: 'center', marginTop: S.sm },
  buttonText: { fontWeight: '800', fontSize: 15, letterSpacing: 1 },
});
