/*
 * Guards the admin screens with a role check and, when the server reports that a PIN is set, with
 * a PIN form. An effect asks for the PIN status once the session has loaded and again when the
 * user changes, then moves the gate from waiting to open or locked; a PIN accepted by the server
 * moves it from locked to open. Both requests remember the session number they started under and
 * compare it when they end. The stack of admin screens is mounted only while the gate is open.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPin } from '@/services/pinForm';
import { fetchPinStatus, verifyPin } from '@/services/server/adminPin';
import { failureText } from '@/services/server/errors';
import { useAuth } from '@/services/session';
import { AdminOnly, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, Heading, Icon, LoadingView, SecretField } from '@/ui/controls';
import { goBackOrHome } from '@/ui/goBack';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { C, FixedPalette, FONT, R, S } from '@/ui/theme';

/**
 * The gate is waiting until the status request ends. A failed request leads to locked, not to
 * open.
 */
type Gate = 'waiting' | 'locked' | 'open';

/**
 * The admin area: only a signed-in admin gets in, and when a PIN is set only after the server
 * has accepted it. The unlock lives with this layout: moving among the admin screens, or to a
 * screen pushed above the area, keeps it; leaving the area ends it.
 */
export default function AdminLayout() {
  const { user, loading } = useAuth();
  const isAdmin = user?.role === 'admin';
  const [gate, setGate] = useState<Gate>('waiting');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  // Holds the open state in a ref, so a status answer that arrives later reads the present value
  // and not the one captured when its request began. Without it, a refresh of the same admin's
  // record could lock an area already opened.
  const unlocked = useRef(false);
  // a read or a check started for an earlier session applies nothing
  const session = useRef(0);
  // The admin the present gate belongs to, or null when there is none. Comparing ids instead of
  // user objects lets a reloaded record of the same admin keep the unlock.
  const admittedId = useRef<string | null>(null);
  const check = useOneAtATime();

  const openArea = () => {
    unlocked.current = true;
    setGate('open');
  };

  useEffect(() => {
    if (loading) return;
    // Counts up even when the admin is the same, so the answer to an earlier run's request is
    // dropped and this run's own request decides.
    session.current += 1;
    const id = isAdmin ? String(user.id) : null;
    if (id !== admittedId.current) {
      // nobody carries an unlock over to the next sign-in
      admittedId.current = id;
      unlocked.current = false;
      setGate('waiting');
      setPin('');
      setError('');
    }
    // Stands after the reset so that signing out or losing the admin role also ends an unlock.
    if (!isAdmin) return;
    const mine = session.current;
    fetchPinStatus().then(
      (status) => {
        if (mine !== session.current || unlocked.current) return;
        // An empty answer locks the area; opening takes an actual answer whose is_set is falsy.
        if (status && !status.is_set) openArea();
        else setGate('locked');
      },
      (e: unknown) => {
        if (mine !== session.current || unlocked.current) return;
        setError(failureText(e));
        setGate('locked');
      },
    );
  }, [loading, isAdmin, user]);

  const verify = () =>
    check.run(async () => {
      setError('');
      // A malformed entry such as 123 stops here without a server call, and the message appears
      // under the field.
      if (!isPin(pin)) {
        setError('Enter 4-digit PIN');
        return;
      }
      const mine = session.current;
      try {
        await verifyPin(pin);
        if (mine === session.current) openArea();
      } catch (e) {
        if (mine === session.current) setError(failureText(e, 'Invalid PIN'));
      }
    });

  let body;
  // The order matters: the role means nothing until the session has loaded, and the gate is
  // consulted only for an admin.
  if (loading) body = <LoadingView palette={C} style={styles.screen} />;
  else if (!isAdmin) body = <AdminOnly />;
  else if (gate === 'waiting') body = <LoadingView palette={C} style={styles.screen} />;
  else if (gate === 'open') body = <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }} />;
  else {
    body = (
      <AdminScreen title="Admin Lock" onBack={goBackOrHome} contentStyle={styles.lock}>
        <View style={styles.ring}>
          <Icon name="lock-closed" size={40} color={C.gold} />
        </View>
        <Heading level={2} palette={C} style={styles.heading}>
          Enter Admin PIN
        </Heading>
        <Text style={styles.line}>4-digit PIN required to access admin panel</Text>
        <SecretField
          label="Admin PIN"
          showLabel={false}
          control="none"
          value={pin}
          onChangeText={setPin}
          digits={4}
          placeholder="••••"
          autoFocus
          onSubmitEditing={verify}
          style={styles.field}
          inputStyle={styles.pin}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <Button label="UNLOCK" onPress={verify} busy={check.busy} size="lg" style={styles.field} />
        <Button label="Cancel" kind="text" onPress={goBackOrHome} color={C.textDim} />
      </AdminScreen>
    );
  }

  return (
    <FixedPalette palette={C}>
      <StatusBar style="light" />
      {body}
    </FixedPalette>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: C.bg },
  lock: { alignItems: 'center', paddingTop: S.xxl },
  ring: {
    width: 88,
    height: 88,
    borderRadius: R.pill,
    borderWidth: 2,
    borderColor: C.gold,
    backgroundColor: C.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: FONT.h4, marginTop: S.lg, textAlign: 'center' },
  line: { color: C.textDim, fontSize: FONT.md, textAlign: 'center' },
  field: { alignSelf: 'stretch' },
  pin: { textAlign: 'center', letterSpacing: 8, fontSize: FONT.h4 },
  error: { color: C.error, fontSize: FONT.md, textAlign: 'center' },
});
