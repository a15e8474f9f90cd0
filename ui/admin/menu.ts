// The dashboard's twenty tiles, in their order; the typed routes check each path.
import type { Href } from 'expo-router';

import type { AdminStats } from '@/services/types';
import type { IconName } from '@/ui/controls';

/**
 * One dashboard tile as plain data. `badge` holds the name of a count, not the number itself, so
 * the list below can stay constant while the totals change; whoever draws the tile looks the
 * number up in an `AdminStats`. Because the name is picked from that type, renaming either field
 * there fails type checking here.
 */
export interface AdminTile {
  label: string;
  icon: IconName;
  /**
   * Independent of the label, so a tile can be renamed without moving its screen: "Employees"
   * opens `/admin/viewers`.
   */
  route: Href;
  /** The count of the server's totals shown as a badge. */
  badge?: keyof Pick<AdminStats, 'pending_deposits' | 'pending_withdraws'>;
}

/**
 * Two tiles carry a badge, Deposits and Withdraws; the rest leave it undefined. "Employee Panel"
 * is the one route outside `/admin`, so code that handles tiles can't assume that prefix.
 */
export const ADMIN_TILES: readonly AdminTile[] = [
  { label: 'Users', icon: 'people', route: '/admin/users' },
  { label: 'Cutting Agents', icon: 'briefcase', route: '/admin/agents' },
  { label: 'Referral Payouts', icon: 'gift', route: '/admin/referrals' },
  { label: 'Markets', icon: 'grid', route: '/admin/markets' },
  { label: 'Results', icon: 'trophy', route: '/admin/results' },
  { label: 'All Bets', icon: 'document-text', route: '/admin/bets' },
  { label: 'Play/Win Lists', icon: 'list', route: '/admin/play-win' },
  { label: 'Daily Stats', icon: 'calendar', route: '/admin/daily-stats' },
  { label: 'Customer History', icon: 'people-circle', route: '/admin/customer-history' },
  { label: 'Deposits', icon: 'arrow-down-circle', route: '/admin/deposits', badge: 'pending_deposits' },
  { label: 'Withdraws', icon: 'arrow-up-circle', route: '/admin/withdraws', badge: 'pending_withdraws' },
  { label: 'Rates', icon: 'pricetag', route: '/admin/rates' },
  { label: 'QR / Settings', icon: 'qr-code', route: '/admin/settings' },
  { label: 'App Update', icon: 'cloud-download', route: '/admin/app-update' },
  { label: 'VIP Announcements', icon: 'megaphone', route: '/admin/announcements' },
  { label: 'Employees', icon: 'people-outline', route: '/admin/viewers' },
  { label: 'Employee Panel', icon: 'eye', route: '/viewer' },
  { label: 'Pana Generator', icon: 'calculator', route: '/admin/pana-generator' },
  { label: 'PIN Lock', icon: 'lock-closed', route: '/admin/pin-settings' },
  { label: 'Login Activity', icon: 'shield-checkmark', route: '/admin/login-activity' },
];
