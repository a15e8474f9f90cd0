// The number analytics: how much the day's bets staked on each number of each game type, highest
// total first, with the split per customer (customers told apart by name alone).
import { toAmount } from './amounts';
import { passes, type SessionFilter } from './slipCards';
import { textOf } from './records';
import type { Bet } from './types';

export type Category = 'ank' | 'jodi' | 'pana' | 'sangam' | 'all';

/** The category chips, in their order, with their labels. */
export const CATEGORIES: readonly { value: Category; label: string }[] = [
  { value: 'ank', label: 'ANK' },
  { value: 'jodi', label: 'JODI' },
  { value: 'pana', label: 'PANA' },
  { value: 'sangam', label: 'SANGAM' },
  { value: 'all', label: 'ALL' },
];

export interface NumberStat {
  /** The game type in lower case, "|" and the number: "jodi|12". */
  key: string;
  number: string;
  game_type: string;
  total: number;
  count: number;
  /** Largest amount first. */
  users: { name: string; amount: number }[];
}

const TAGS: Record<string, string> = {
  ank: 'ANK',
  jodi: 'JODI',
  sp_pana: 'SP',
  dp_pana: 'DP',
  tp_pana: 'TP',
  half_sangam: 'HS',
  full_sangam: 'FS',
};

const CATEGORY_OF: Record<string, Category> = {
  ank: 'ank',
  jodi: 'jodi',
  sp_pana: 'pana',
  dp_pana: 'pana',
  tp_pana: 'pana',
  half_sangam: 'sangam',
  full_sangam: 'sangam',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The short tag over a number: "SP" for "sp_pana"; another type in capitals. */
export function typeTag(gameType: string): string {
  return own(TAGS, gameType) ? TAGS[gameType] : gameType.toUpperCase();
}

/** The category of a game type; a type outside the table is only counted under "all". */
export function catOf(gameType: string): Category {
  return own(CATEGORY_OF, gameType) ? CATEGORY_OF[gameType] : 'all';
}

export interface RankFilters {
  market: string;
  session: SessionFilter;
  category: Category;
}

export interface Ranking {
  stats: NumberStat[];
  /** The sum over exactly the rows that passed the filters. */
  grandTotal: number;
}

// Both sorts are stable: equal amounts keep their order of first appearance.
const byAmount = (a: { amount: number }, b: { amount: number }) => b.amount - a.amount;
const byTotal = (a: NumberStat, b: NumberStat) => b.total - a.total;

export function rankNumbers(rows: readonly Bet[], { market, session, category }: RankFilters): Ranking {
  const stats = new Map<string, NumberStat>();
  let grandTotal = 0;
  for (const row of rows) {
    if (!passes(row, market, session)) continue;
    const type = textOf(row.game_type).toLowerCase();
    if (category !== 'all' && catOf(type) !== category) continue;
    const number = textOf(row.number);
    const key = `${type}|${number}`;
    let stat = stats.get(key);
    if (!stat) {
      stat = { key, number, game_type: type, total: 0, count: 0, users: [] };
      stats.set(key, stat);
    }
    const amount = toAmount(row.amount);
    stat.total += amount;
    stat.count += 1;
    grandTotal += amount;
    const name = textOf(row.user_name);
    const user = stat.users.find((u) => u.name === name);
    if (user) user.amount += amount;
    else stat.users.push({ name, amount });
  }
  const list = [...stats.values()];
  for (const stat of list) stat.users.sort(byAmount);
  return { stats: list.sort(byTotal), grandTotal };
}

/** A row's bar, in percent of the track: its share of the top total, at least 6; nothing when the top is 0. */
export function barWidth(total: number, top: number): number {
  if (!(top > 0)) return 0;
  return Math.max(6, Math.round((total / top) * 100));
}

/** "3 bets • 2 users". */
export function countLine(stat: Pick<NumberStat, 'count' | 'users'>): string {
  const users = stat.users.length;
  return `${stat.count} ${stat.count > 1 ? 'bets' : 'bet'} • ${users} ${users > 1 ? 'users' : 'user'}`;
}
