import { BottomTabs, type TabDef } from '@/ui/tabBar';

// In bar order.
const TABS: readonly TabDef[] = [
  { name: 'panel', title: 'Panel', icon: 'briefcase' },
  { name: 'market', title: 'Market', icon: 'grid' },
  { name: 'wallet', title: 'Wallet', icon: 'wallet' },
  { name: 'history', title: 'History', icon: 'time' },
  { name: 'profile', title: 'Profile', icon: 'person-circle' },
];

/** The agent's console: five tabs in the look's colours. It checks no role; the server's answers decide. */
export default function AgentTabsLayout() {
  return <BottomTabs tabs={TABS} labelWeight="700" />;
}
