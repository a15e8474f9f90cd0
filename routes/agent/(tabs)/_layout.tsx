import { Tabs } from 'expo-router';

import { Icon, type IconName } from '@/ui/controls';
import { useTabBarOptions } from '@/ui/tabBar';

// In bar order.
const TABS: readonly { name: string; label: string; icon: IconName }[] = [
  { name: 'panel', label: 'Panel', icon: 'briefcase' },
  { name: 'market', label: 'Market', icon: 'grid' },
  { name: 'wallet', label: 'Wallet', icon: 'wallet' },
  { name: 'history', label: 'History', icon: 'time' },
  { name: 'profile', label: 'Profile', icon: 'person-circle' },
];

/** The agent's console: five tabs in the look's colours. It checks no role; the server's answers decide. */
export default function AgentTabsLayout() {
  const screenOptions = useTabBarOptions('700');
  return (
    <Tabs screenOptions={screenOptions}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.label, tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={String(color)} /> }}
        />
      ))}
    </Tabs>
  );
}
