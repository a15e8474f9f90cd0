import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance, Platform } from 'react-native';

import { useTheme, useThemeMode } from '@/ui/theme';

/**
 * Keeps the system's own surfaces in the app's look, which the user picks apart from the phone's
 * setting: the window behind the screens (seen during transitions and under the keyboard) takes
 * the look's background, and system dialogs and pickers its dark or light style. Draws nothing.
 */
export function SystemBackground() {
  const { bg } = useTheme();
  const { mode } = useThemeMode();

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(bg).catch(() => {});
  }, [bg]);

  useEffect(() => {
    // The web has no app-wide colour scheme to set; the page background above is enough there.
    if (Platform.OS !== 'web') Appearance.setColorScheme(mode);
  }, [mode]);

  return null;
}
