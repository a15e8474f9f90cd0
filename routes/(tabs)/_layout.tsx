import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/ui/i18n';
import { tabBarOptions } from '@/ui/tabBar';
import { useTheme } from '@/ui/theme';
import type { TranslationKey } from '@/ui/translations';

interface TabDef {
  name: string;
  label: TranslationKey;
  icon: ComponentProps<typeof Ionicons>['name'];
}

// In bar order.
const TABS: readonly TabDef[] = [
  { name: 'index', label: 'tab.markets', icon: 'grid' },
  { name: 'vip', label: 'tab.vip', icon: 'diamond' },
  { name: 'wallet', label: 'tab.wallet', icon: 'wallet' },
  { name: 'history', label: 'tab.history', icon: 'time' },
  { name: 'profile', label: 'tab.profile', icon: 'person-circle' },
];

export default function TabsLayout() {
  const p = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Tabs screenOptions={tabBarOptions(p, insets.bottom, '600')}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.label),
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
