// Routes and providers for rendering the customer tabs in router tests.
import { Slot } from 'expo-router';

import TabsLayout from '@/routes/(tabs)/_layout';
import HistoryScreen from '@/routes/(tabs)/history';
import MarketsScreen from '@/routes/(tabs)/index';
import Profile from '@/routes/(tabs)/profile';
import VipScreen from '@/routes/(tabs)/vip';
import WalletScreen from '@/routes/(tabs)/wallet';
import { AuthProvider } from '@/services/session';
import { I18nProvider } from '@/ui/i18n';
import { ThemeProvider } from '@/ui/theme';
import { stub } from './screenSetup';

/** The app's providers around a bare slot: the look, the language and the session. */
export function ProvidersRoot() {
  return (
    <ThemeProvider>
      <I18nProvider>
        <AuthProvider>
          <Slot />
        </AuthProvider>
      </I18nProvider>
    </ThemeProvider>
  );
}

export const tabRoutes = {
  _layout: ProvidersRoot,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': MarketsScreen,
  '(tabs)/vip': VipScreen,
  '(tabs)/wallet': WalletScreen,
  '(tabs)/history': HistoryScreen,
  '(tabs)/profile': Profile,
  'market/[id]': stub('Play screen'),
  'admin/index': stub('Admin area'),
  notifications: stub('Notifications screen'),
};
