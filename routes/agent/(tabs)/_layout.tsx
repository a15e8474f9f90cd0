import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '@/ui/controls';
import { tabBarOptions } from '@/ui/tabBar';
import { useTheme } from '@/ui/theme';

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
  const p = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs screenOptions={tabBarOptions(p, insets.bottom, '700')}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.label, tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} /> }}
        />
      ))}
    </Tabs>
  );
}
