/*
 * Starts the app and wraps every route in its shared providers. Session start, the splash hold and
 * notification setup run as the module loads; the theme and language providers then surround
 * ThemedRoot, which adds the gesture, keyboard and session layers around the route stack. The
 * splash stays up until the icon font settles or a timer runs out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { setupNotifications, subscribeNotificationTaps } from '@/services/push';
import { openNotificationLink } from '@/services/routing';
import { AuthProvider } from '@/services/session';
import { startSession } from '@/services/start';
import { I18nProvider } from '@/ui/i18n';
import { GestureRoot, KeyboardRoot } from '@/ui/rootViews';
import { SystemBackground } from '@/ui/SystemBackground';
import { ThemeProvider, useTheme, useThemeMode } from '@/ui/theme';
import { UpdateGate } from '@/ui/UpdateGate';

// as the modules load, not after the first draw: the stored session's check and its screen's first loads
startSession();
// Has to run before the first draw, or the splash could hide itself before useSplashRelease takes
// charge.
SplashScreen.preventAutoHideAsync().catch(() => {});
setupNotifications();

const SPLASH_FALLBACK_MS = 3000;

/** Hides the splash once the icon font has loaded or failed, and at the latest after 3000 ms. */
function useSplashRelease(fontSettled: boolean) {
  // The font effect and the timer both call hide; this ref lets only the first through, without
  // causing a render.
  const hidden = useRef(false);
  const hide = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  useEffect(() => {
    if (fontSettled) hide();
  }, [fontSettled, hide]);
  useEffect(() => {
    const t = setTimeout(hide, SPLASH_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [hide]);
}

/**
 * Separate from RootLayout because useTheme and useThemeMode must run below ThemeProvider.
 */
function ThemedRoot() {
  const p = useTheme();
  const { mode } = useThemeMode();
  const [fontLoaded, fontError] = useFonts(Ionicons.font);

  useSplashRelease(fontLoaded || !!fontError);

  // Returns the subscription's result to React as the cleanup for unmount.
  useEffect(() => subscribeNotificationTaps(openNotificationLink), []);

  return (
    <GestureRoot style={{ flex: 1, backgroundColor: p.bg }}>
      <SystemBackground />
      <KeyboardRoot>
        <AuthProvider>
          <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
          <View style={{ flex: 1, backgroundColor: p.bg }}>
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: p.bg } }} />
          </View>
          <UpdateGate />
        </AuthProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

export default function RootLayout() {
  return (
    <ThemeProvider>
      <I18nProvider>
        <ThemedRoot />
      </I18nProvider>
    </ThemeProvider>
  );
}
