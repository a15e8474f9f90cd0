// Router layouts, stand-in screens and the per-test reset shared by the router tests.
//
// expo-router's `renderRouter` turns jest's fake timers on (`jest.useFakeTimers()`, the clock
// pinned at the moment of the render), and they stay on for the rest of the file: timers and
// polls advance only with `jest.advanceTimersByTime` (see `tick` in screenText.ts). A test that
// needs real timers calls `jest.useRealTimers()` after rendering.
import { Slot, Stack, type Href } from 'expo-router';
import { storeRef } from 'expo-router/build/global-state/store';
import { Alert, Pressable, Text } from 'react-native';

import { setToken } from '@/services/api';
import { AuthProvider } from '@/services/session';
import { clearStores } from './fakeServer';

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
