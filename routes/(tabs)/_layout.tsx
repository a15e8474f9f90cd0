/*
 * Builds the bottom tab bar from one ordered table: each entry carries a translation key, turned
 * into a title on render with the current translator, so the table itself holds no text in a fixed
 * language.
 */
import { useT } from '@/ui/i18n';
import { BottomTabs, type TabDef } from '@/ui/tabBar';
import type { TranslationKey } from '@/ui/translations';

// In bar order.
const TABS: readonly (Omit<TabDef, 'title'> & { label: TranslationKey })[] = [
  { name: 'index', label: 'tab.markets', icon: 'grid' },
  { name: 'vip', label: 'tab.vip', icon: 'diamond' },
  { name: 'wallet', label: 'tab.wallet', icon: 'wallet' },
  { name: 'history', label: 'tab.history', icon: 'time' },
  { name: 'profile', label: 'tab.profile', icon: 'person-circle' },
];

export default function TabsLayout() {
  const t = useT();
  return <BottomTabs tabs={TABS.map((tab) => ({ ...tab, title: t(tab.label) }))} labelWeight="600" />;
}
