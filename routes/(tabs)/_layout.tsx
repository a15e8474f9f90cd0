import { Tabs, useTheme as useNavigationTheme } from 'expo-router';
import { Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/controls';
import { useT } from '@/ui/i18n';
import { tabBarMetrics } from '@/ui/tabBar';
import { FONT, useTheme } from '@/ui/theme';
import type { TranslationKey } from '@/ui/translations';

interface TabDef {
  name: string;
  label: TranslationKey;
  icon: IconName;
}

// In bar order.
const TABS: readonly TabDef[] = [
  { name: 'index', label: 'tab.markets', icon: 'grid' },
  { name: 'vip', label: 'tab.vip', icon: 'diamond' },
  { name: 'wallet', label: 'tab.wallet', icon: 'wallet' },
  { name: 'history', label: 'tab.history', icon: 'time' },
  { name: 'profile', label: 'tab.profile', icon: 'person-circle' },
];

// The web has no native screens to detach: a tab left behind stays laid out under the one in
// front, its heading and controls still in the page. Hidden, it leaves them to the tab in front.
const hiddenWhenLeft = Platform.OS === 'web' ? { display: 'none' as const } : null;

export default function TabsLayout() {
  const p = useTheme();
  const t = useT();
  const { fonts } = useNavigationTheme();
  const insets = useSafeAreaInsets();
  const bar = tabBarMetrics(insets.bottom);
  return (
    <Tabs
      screenOptions={({ navigation }) => ({
        headerShown: false,
        tabBarActiveTintColor: p.gold,
        tabBarInactiveTintColor: p.textMute,
        tabBarStyle: {
          backgroundColor: p.surface,
          borderTopColor: p.border,
          borderTopWidth: 1,
          // the bar's height, grown by labels that wrap at large font sizes
          height: 'auto',
          minHeight: bar.height,
          paddingTop: bar.paddingTop,
          paddingBottom: bar.paddingBottom,
        },
        // wraps inside its tab rather than losing its end, or running into the next, at large font sizes
        tabBarLabel: ({ color, children }) => (
          <Text style={[fonts.medium, styles.label, { color }]}>{children}</Text>
        ),
        sceneStyle: [{ backgroundColor: p.bg }, navigation.isFocused() ? null : hiddenWhenLeft],
      })}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.label),
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={String(color)} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // the tab's whole width, its padding of 5 too, so that a word wraps only when that is too narrow
  label: { fontSize: FONT.xxs, fontWeight: '600', textAlign: 'center', backgroundColor: 'transparent', alignSelf: 'stretch', marginHorizontal: -5 },
});
