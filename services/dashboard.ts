// The admin dashboard's figures: the server's totals, and the profit and commission worked out here.
import { formatInr, toAmount } from './amounts';
import type { AdminStats } from './types';

export const COMMISSION_RATE = 0.05;

export interface DashboardFigures {
  play: string;
  win: string;
  profit: string;
  users: string;
  commission: string;
}

/** The card texts: money with up to three decimals, the commission with up to two, users as plain digits. */
export function dashboardFigures(stats: AdminStats | null | undefined): DashboardFigures {
  const play = toAmount(stats?.total_play);
  const win = toAmount(stats?.total_win);
  return {
    play: formatInr(play),
    win: formatInr(win),
    profit: formatInr(play - win),
    users: String(toAmount(stats?.users)),
    commission: formatInr(play * COMMISSION_RATE, 2),
  };
}

/** A tile's badge: the count as plain digits, or nothing for 0 or no count. */
export function badgeText(count: unknown): string {
  const n = toAmount(count);
  return n === 0 ? '' : String(n);
}

/** The export's message is drawn as an error when it says something failed. */
export function isFailureMessage(message: string): boolean {
  return message.includes('failed');
}
