// Router layouts, stand-in screens and the per-test reset shared by the router tests.
//
// expo-router's `renderRouter` turns jest's fake timers on (`jest.useFakeTimers()`, the clock
// pinned at the moment of the render), and they stay on for the rest of the file: timers and
// polls advance only with `jest.advanceTimersByTime` (see `tick` in screenText.ts). A test that
// needs real timers calls `jest.useRealTimers()` after rendering.
import { act, screen } from '@testing-library/react-native';
import { Slot, Stack, type Href } from 'expo-router';
import { storeRef } from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import AdminLayout from '@/routes/admin/_layout';
import { setToken } from '@/services/api';
import { AuthProvider } from '@/services/session';
import { clearStores, fakeServer, sessionRoutes, type FakeReply } from './fakeServer';

/**
 * Empty stores and `token` as the saved sign-in before each test, and a fresh router store
 * after each. Call it before the file's own hooks, which then run after it.
 */
export function resetEachTest(token: string | null = null) {
  beforeEach(async () => {
    await clearStores();
    await setToken(token);
  });
  afterEach(() => {
    storeRef.current = {} as any;
  });
}

/** A root layout: a stack without headers. */
export function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A root layout: the session around a stack without headers. */
export function SessionStackLayout() {
  return (
    <AuthProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </AuthProvider>
  );
}

/** A root layout: the session around a bare slot. */
export function SessionSlotLayout() {
  return (
    <AuthProvider>
      <Slot />
    </AuthProvider>
  );
}

/** A path of a test's own route tree, which the app's typed routes do not list. */
export const testPath = (path: string) => path as Href;

/** A stand-in screen that only shows its label. */
export const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

/** A stand-in screen whose label does `onPress` when pressed. */
export const pressableStub = (label: string, onPress: () => void) =>
  function PressableStub() {
    return (
      <Pressable onPress={onPress}>
        <Text>{label}</Text>
      </Pressable>
    );
  };

/** Alerts recorded and not shown. */
export const muteAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/** The arguments of the last alert recorded since `muteAlerts`. */
export const lastAlert = () => (Alert.alert as jest.MockedFunction<typeof Alert.alert>).mock.calls.at(-1)!;

/** Presses the button of the last alert that bears `text`, as the user would. */
export async function answerAlert(text: string) {
  const buttons = (lastAlert()[2] ?? []) as { text?: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`the last alert has no button "${text}"`);
  await act(async () => button.onPress?.());
}

// ---------------------------------------------------------------- the admin area

export const ADMIN_USER = { id: 'u-admin', name: 'Demo Admin', mobile: '9000000002', email: '', role: 'admin' };
/** The PIN the stand-in answers to when the gate's PIN is set. */
export const ADMIN_PIN = '2468';

/**
 * The gate's PIN states: none set (the area opens at once), set (the lock asks for ADMIN_PIN),
 * or unreadable (the status read fails with the unreachable server's 503s, and the area stays locked).
 */
export type PinState = 'none' | 'set' | 'unreadable';

/** A signed-in admin's session and the gate's calls, for a PIN state; `routes` add the screen's own. */
export function adminServer(routes: Record<string, FakeReply> = {}, { pin = 'none' as PinState, user = ADMIN_USER as object } = {}) {
  return fakeServer({
    ...sessionRoutes(user),
    'GET /admin/pin/status': pin === 'unreadable' ? { status: 503, raw: 'down' } : { body: { is_set: pin === 'set' } },
    'POST /admin/pin/verify': (req) =>
      req.body?.pin === ADMIN_PIN ? { body: { ok: true } } : { status: 400, body: { detail: 'Invalid PIN' } },
    ...routes,
  });
}

/**
 * The admin area behind its real gate, at `url`: the session around a root stack, a home screen
 * ("Home") and `screens` keyed by their route file names ('admin/markets': AdminMarkets).
 */
export function renderAdmin(screens: Record<string, ComponentType>, url = '/admin') {
  return renderRouter(
    { _layout: SessionStackLayout, index: stub('Home'), 'admin/_layout': AdminLayout, ...screens },
    { initialUrl: url },
  );
}

/** Renders the area with no PIN set and waits for the screen's heading. */
export async function openAdminScreen(screens: Record<string, ComponentType>, url: string, title: string) {
  const r = renderAdmin(screens, url);
  await screen.findByRole('header', { name: title });
  await act(async () => {});
  return r;
}
