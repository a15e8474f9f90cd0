/*
 * Shows whether the admin PIN lock is on and lets the admin set, change or remove the PIN. One
 * flag, read from the server status, picks the wording, the fields drawn and the shape of the
 * request. Saving and removing follow the same path: clear the message, check the entries locally,
 * call the server, report, empty the fields, then read the status again. Both share one guard, one
 * message and one set of entries.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pinRemoveProblem, pinSaveProblem, type PinEntries } from '@/services/pinForm';
import { fetchPinStatus, removePin, setPin } from '@/services/server/adminPin';
import { failureText } from '@/services/server/errors';
import type { AdminPinStatus } from '@/services/types';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, Heading, Icon, SecretField } from '@/ui/controls';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { C, FONT, S } from '@/ui/theme';

/**
 * Used as the status until the server has answered.
 */
const NOT_SET: AdminPinStatus = { is_set: false };
/**
 * Both the starting value and what the fields return to after a success.
 */
const EMPTY: PinEntries = { current: '', next: '', confirm: '' };

export default function AdminPinSettings() {
  const status = useScreenData(fetchPinStatus, NOT_SET, { once: true });
  // Anything but a literal true, a missing field included, counts as no PIN.
  const isSet = status.data.is_set === true;
  const [entries, setEntries] = useState<PinEntries>(EMPTY);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const action = useOneAtATime();
  // Gives the change handler for one field: entry('next') returns a function that replaces next
  // and leaves current and confirm alone.
  const entry = (key: keyof PinEntries) => (text: string) => setEntries((e) => ({ ...e, [key]: text }));

  const save = () =>
    action.run(async () => {
      setMessage(null);
      // The check, the request and the success text all rest on this one value, so they agree even
      // though the status is reloaded before the run ends.
      const wasSet = isSet;
      const problem = pinSaveProblem(entries, wasSet);
      // A problem found here ends the run before any request, with the typed digits still in the
      // fields.
      if (problem) return setMessage({ kind: 'err', text: problem });
      try {
        // The current PIN is sent only when one is being replaced; a first PIN goes alone.
        await setPin(wasSet ? { pin: entries.next, current_pin: entries.current } : { pin: entries.next });
        setMessage({ kind: 'ok', text: wasSet ? 'PIN changed successfully' : 'PIN set successfully' });
        // Only a success empties the fields; when the server refuses, the entries stay for another
        // try.
        setEntries(EMPTY);
        await status.reload();
      } catch (e) {
        setMessage({ kind: 'err', text: failureText(e, 'Failed') });
      }
    });

  // Uses the current PIN alone; whatever stands in the two new PIN fields is ignored.
  const remove = () =>
    action.run(async () => {
      setMessage(null);
      const problem = pinRemoveProblem(entries.current);
      if (problem) return setMessage({ kind: 'err', text: problem });
      try {
        await removePin(entries.current);
        setMessage({ kind: 'ok', text: 'PIN removed. Admin panel is now unlocked.' });
        setEntries(EMPTY);
        await status.reload();
      } catch (e) {
        setMessage({ kind: 'err', text: failureText(e, 'Failed') });
      }
    });

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, so its field would remount and lose focus at each key press.
  const field = (key: keyof PinEntries, label: string) => (
    <SecretField
      label={label}
      control="none"
      value={entries[key]}
      onChangeText={entry(key)}
      digits={4}
      placeholder="••••"
    />
  );

  return (
    <AdminScreen title="Admin PIN Lock" loading={status.focusLoading}>
      <View style={styles.card}>
        <Icon name={isSet ? 'lock-closed' : 'lock-open'} size={32} color={isSet ? C.success : C.warn} />
        <View style={styles.cardText}>
          <Text style={styles.statusTitle}>{isSet ? 'PIN Lock is Active' : 'PIN Lock is Disabled'}</Text>
          <Text style={styles.statusLine}>
            {isSet ? 'Admin panel asks for PIN on entry' : 'Anyone with admin login can access the panel'}
          </Text>
        </View>
      </View>

      <View style={styles.form}>
        <Heading palette={C}>{isSet ? 'Change PIN' : 'Set 4-digit PIN'}</Heading>
        {isSet ? field('current', 'Current PIN') : null}
        {field('next', 'New PIN')}
        {field('confirm', 'Confirm New PIN')}
        <InlineMessage message={message} style={styles.message} />
        <Button label={isSet ? 'CHANGE PIN' : 'SET PIN'} onPress={save} busy={action.busy} size="lg" style={styles.button} />
        {isSet ? (
          <Button
            label="REMOVE PIN LOCK"
            kind="outline"
            color={C.error}
            onPress={remove}
            disabled={action.busy}
            size="lg"
          />
        ) : null}
      </View>
    </AdminScreen>
  );
}

const styles = StyleSheet.create({
  card: { ...ADMIN_CARD, flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.lg },
  cardText: { flex: 1, minWidth: 0 },
  statusTitle: { color: C.text, fontSize: FONT.xl, fontWeight: '800' },
  statusLine: { color: C.textDim, fontSize: FONT.md, marginTop: S.xs },
  form: { ...ADMIN_CARD, padding: S.lg },
  message: { textAlign: 'center' },
  button: { marginTop: S.lg, marginBottom: S.md },
});
