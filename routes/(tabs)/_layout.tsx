import { Tabs } from 'expo-router';

import { Icon, type IconName } from '@/ui/controls';
import { useT } from '@/ui/i18n';
import { useTabBarOptions } from '@/ui/tabBar';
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

export default function TabsLayout() {
  const t = useT();
  const screenOptions = useTabBarOptions('600');
  return (
    <Tabs screenOptions={screenOptions}>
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
