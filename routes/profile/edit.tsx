/*
 * Lets a customer change their name, password and passcode, and an admin their mobile number too.
 * Saving checks the fields first, sends the body that the check built, stores a new access token
 * if one came back, reloads the session and then returns to the previous screen after a short
 * pause. Two refs guard what happens after the waits: alive for writing to the form, focused for
 * moving the customer. Both the pause and the refill of the form also depend on refs, so neither
 * causes a draw by itself.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { checkProfileEdit } from '@/services/profileEdit';
import { trimmedText } from '@/services/records';
import { setToken, updateMe } from '@/services/server/auth';
import { failureText } from '@/services/server/errors';
import { useAuth } from '@/services/session';
import { AppHeader } from '@/ui/AppHeader';
import { Button, Heading, SecretField, TextField, type TextFieldProps } from '@/ui/controls';
import { goBackOr } from '@/ui/goBack';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { FONT, R, S, useTheme } from '@/ui/theme';

// Long enough to read the success line before the screen goes back.
const RETURN_DELAY_MS = 900;

/**
 * Shared by the back arrow and the timed return, so both lead to the same place.
 */
const leave = () => goBackOr('/(tabs)/profile');

// The form's fields, as this screen has always drawn them: a smaller corner and type than the
// shared field's, and its labels a little further from the box.
const FIELD: Partial<TextFieldProps> = {
  boxStyle: { borderRadius: R.sm },
  inputStyle: { paddingVertical: 10, fontSize: FONT.lg },
  labelStyle: { marginBottom: 6 },
};

export default function EditProfile() {
  const p = useTheme();
  const t = useT();
  const { user, refresh } = useAuth();
  // Read from the account on the first draw only; the effect below looks after an account that
  // arrives or changes later.
  const [nameText, setNameText] = useState(() => trimmedText(user?.name));
  const [mobileText, setMobileText] = useState(() => trimmedText(user?.mobile));
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasscode, setNewPasscode] = useState('');
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const [showCurrentPassword, setShowCurrentPassword] = useState(false);
  const [showNewPassword, setShowNewPassword] = useState(false);
  // A second PUT would carry a current password the first has just replaced.
  const saving = useOneAtATime();
  const alive = useRef(true);
  // Not the same as alive: with another screen opened on top this one stays mounted, so alive is
  // still true while focused is false.
  const focused = useRef(false);
  // Holds a handle only while a return is pending and is null otherwise.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The id of the account the fields were filled from. It is undefined if the session had no user
  // at the first draw, and then the first account to arrive fills the form.
  const filledFor = useRef(user?.id);

  // Decides both which mobile line is drawn and which rules the check applies. For others
  // mobileText is still handed to the check, holding the account's number because no field edits
  // it.
  const isAdmin = user?.role === 'admin';

  // Only a different account refills the form; a reload of the same one keeps the edits.
  useEffect(() => {
    // A reload of account A brings a new user object with the same id and stops here, so
    // half-typed text survives; account B passes and refills. A user without an id leaves the form
    // alone.
    if (!user?.id || user.id === filledFor.current) return;
    filledFor.current = user.id;
    setNameText(trimmedText(user.name));
    setMobileText(trimmedText(user.mobile));
  }, [user]);

  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs an effect, its
    // cleanup and the effect once more on the same refs, which would otherwise leave this false
    // for good.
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

  const save = () =>
    saving.run(async () => {
      setMessage(null);
      const check = checkProfileEdit(
        { name: nameText, mobile: mobileText, currentPassword, newPassword, newPasscode },
        { isAdmin, sessionMobile: trimmedText(user?.mobile) },
      );
      // Nothing has been sent at this point, so a failed check only shows its text and the fields
      // stay as typed.
      if (!check.ok) {
        setMessage({ kind: 'err', text: check.error });
        return;
      }
      // A second save within the 900 ms after a success would otherwise be overtaken by the first
      // one's timer, which would leave the screen while the new request was still running.
      if (returnTimer.current) clearTimeout(returnTimer.current);
      returnTimer.current = null;
      try {
        const res = await updateMe(check.body);
        // Only a non-empty string replaces the stored token; an answer without one keeps the token
        // in use.
        const next = res?.access_token;
        // The old token may already be void: the reload must go out with the new one.
        if (typeof next === 'string' && next) await setToken(next);
        await refresh();
        // The token and the session are brought up to date even if the screen has gone meanwhile;
        // only what concerns the form is skipped.
        if (!alive.current) return;
        setMessage({ kind: 'ok', text: 'Profile updated successfully' });
        // The secrets are emptied because the password just sent as current may no longer be the
        // current one; a further save would send it again. Name and mobile stay as typed.
        setCurrentPassword('');
        setNewPassword('');
        setNewPasscode('');
        // If another screen lies on top when the answer comes, no return is started. The focus
        // cleanup has already run by then and could not cancel a timer set after it.
        if (focused.current) {
          returnTimer.current = setTimeout(() => {
            // The timer has fired, so its handle is dropped before anything else looks at it.
            returnTimer.current = null;
            if (alive.current && focused.current) leave();
          }, RETURN_DELAY_MS);
        }
      } catch (e) {
        // The typed values, secrets included, are left in place after a failure so the customer
        // can try again.
        if (!alive.current) return;
        setMessage({ kind: 'err', text: failureText(e, 'Update failed') });
      }
    });

  const card = [styles.card, { backgroundColor: p.surface, borderColor: p.border }];

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('edit.title')} onBack={leave} />
      <KeyboardAwareScroll contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={card}>
          {isAdmin ? (
            <>
              <TextField
                {...FIELD}
                label="Mobile Number (Admin can change)"
                labelStyle={[FIELD.labelStyle, styles.firstLabel]}
                value={mobileText}
                onChangeText={setMobileText}
                digits={10}
                placeholder="10-digit mobile"
              />
              <Text style={[styles.note, { color: p.textDim }]}>
                ⚠ Changing your mobile will require this new number for next login.
              </Text>
            </>
          ) : (
            <View style={styles.readOnly}>
              <Text style={[styles.readOnlyLabel, { color: p.textDim }]}>Mobile (cannot be changed)</Text>
              <Text style={[styles.readOnlyValue, { color: p.text }]}>{trimmedText(user?.mobile)}</Text>
            </View>
          )}
          <TextField {...FIELD} label="Name" value={nameText} onChangeText={setNameText} placeholder="Your name" />
        </View>

        <View style={card}>
          <Heading style={styles.cardTitle}>{t('edit.changePassword')}</Heading>
          <Text style={[styles.hint, { color: p.textDim }]}>
            Leave blank to keep current. Current password is required for any password/passcode change.
          </Text>

          <SecretField
            {...FIELD}
            {...EYE}
            label={t('edit.currentPassword')}
            value={currentPassword}
            onChangeText={setCurrentPassword}
            placeholder="••••••"
            shown={showCurrentPassword}
            onShownChange={setShowCurrentPassword}
            controlNames={{ show: 'Show current password', hide: 'Hide current password' }}
          />
          <SecretField
            {...FIELD}
            {...EYE}
            label={t('edit.newPassword')}
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder="New password"
            shown={showNewPassword}
            onShownChange={setShowNewPassword}
            controlNames={{ show: 'Show new password', hide: 'Hide new password' }}
          />
          <TextField
            {...FIELD}
            label={t('edit.newPasscode')}
            value={newPasscode}
            onChangeText={setNewPasscode}
            digits={4}
            placeholder="4 digits"
          />
        </View>

        <InlineMessage message={message} style={styles.message} />

        <Button
          label={t('edit.save')}
          onPress={() => void save()}
          busy={saving.busy}
          dimmed={0.6}
          size="lg"
          style={styles.button}
          labelStyle={styles.buttonText}
        />
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * EYE below reads styles.eye while the module loads, so it has to stay after this. EditProfile may
 * use both from further up because it reads them only when it draws; FIELD is built before this
 * and cannot refer to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  card: { padding: S.lg, borderRadius: R.md, borderWidth: 1, marginBottom: S.md },
  cardTitle: { fontSize: FONT.xl, fontWeight: '700' },
  hint: { fontSize: FONT.sm, lineHeight: 17, marginTop: 4 },
  note: { fontSize: FONT.sm, marginTop: 6 },
  readOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: S.sm },
  // the card's padding is its top margin
  firstLabel: { marginTop: 0 },
  readOnlyLabel: { flexShrink: 1, fontSize: FONT.md, fontWeight: '600' },
  readOnlyValue: { fontSize: FONT.lg, fontWeight: '600' },
  eye: { marginLeft: S.sm, padding: 4, paddingLeft: 4 },
  message: { textAlign: 'center', marginBottom: S.sm },
  button: { marginTop: S.sm },
  buttonText: { letterSpacing: 1 },
});

// The eye buttons stand beside their fields, a little larger than the shared ones.
const EYE = { controlPlace: 'after', iconSize: 22, controlStyle: styles.eye } as const;
