import { Ionicons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { SplashScreen, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { setupNotifications, subscribeNotificationTaps } from '../services/push';
import { AuthProvider } from '../services/session';
import { openNotificationLink } from '../services/routing';
import { I18nProvider } from '../ui/i18n';
import { ThemeProvider, useTheme, useThemeMode } from '../ui/theme';

SplashScreen.preventAutoHideAsync().catch(() => {});
setupNotifications();

const SPLASH_FALLBACK_MS = 3000;
let splashHidden = false;
function hideSplash() {
  if (splashHidden) return;
  splashHidden = true;
  SplashScreen.hideAsync().catch(() => {});
}

function ThemedRoot() {
  const p = useTheme();
  const { mode } = useThemeMode();
  const [fontLoaded, fontError] = useFonts(Ionicons.font);

  useEffect(() => {
    if (fontLoaded || fontError) hideSplash();
  }, [fontLoaded, fontError]);

  useEffect(() => {
    const t = setTimeout(hideSplash, SPLASH_FALLBACK_MS);
    return () => clearTimeout(t);
  }, []);

  useEffect(() => subscribeNotificationTaps(openNotificationLink), []);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: p.bg }}>
      <KeyboardProvider>
        <AuthProvider>
          <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
          <View style={{ flex: 1, backgroundColor: p.bg }}>
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: p.bg } }} />
          </View>
        </AuthProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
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
