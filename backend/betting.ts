// Markets, results, bets and wallets of the stand-in server: the records, the clock rules
// (all in Indian time) and settlement.
import { notify } from './inbox';
import type { Store } from './store';

export type Session = 'open' | 'close';
export type StoredGameType = 'ank' | 'jodi' | 'sp_pana' | 'dp_pana' | 'tp_pana' | 'half_sangam' | 'full_sangam';
export type BetStatus = 'pending' | 'running' | 'won' | 'lost';

export const STORED_GAME_TYPES: readonly StoredGameType[] = [
  'ank', 'jodi', 'sp_pana', 'dp_pana', 'tp_pana', 'half_sangam', 'full_sangam',
];
/** Types whose outcome needs both results; they are played in the open session only. */
export const BOTH_SESSION_TYPES: ReadonlySet<string> = new Set(['jodi', 'half_sangam', 'full_sangam']);

export interface MarketRecord {
  id: string;
  name: string;
  open_time: string;
  close_time: string;
  is_active: boolean;
  is_premium: boolean;
  /** 0 Monday … 6 Sunday */
  off_days: number[];
}

export interface ResultRecord {
  /** The Indian day the result belongs to, YYYY-MM-DD. */
  date: string;
  market_id: string;
  session: Session;
  pana: string;
  ank: string;
}

export interface BetRecord {
  id: string;
  batch_id: string | null;
  user_id: string;
  user_name: string;
  market_id: string;
  market_name: string;
  session: Session;
  game_type: StoredGameType;
  number: string;
  amount: number;
  family_of: string | null;
  status: BetStatus;
  win_amount: number;
  created_at: string;
}

export interface WalletTransactionRecord {
  id: string;
  kind: 'credit' | 'debit';
  note: string;
  amount: number;
  created_at: string;
}

export interface WalletRecord {
  balance: number;
  total_deposit: number;
  total_withdraw: number;
  transactions: WalletTransactionRecord[];
}

export interface AnnouncementRecord {
  id: string;
  title: string;
  body: string;
  link: string | null;
  is_vip: boolean;
  created_at: string;
  liked_by: string[];
  comments: { id: string; user_name: string; text: string }[];
}

export type RatesRecord = Record<StoredGameType, number>;

export const DEFAULT_RATES: RatesRecord = {
  ank: 9.5,
  jodi: 95,
  sp_pana: 150,
  dp_pana: 300,
  tp_pana: 1000,
  half_sangam: 1000,
  full_sangam: 10000,
};

// ---------------------------------------------------------------- Indian time

export const IST_OFFSET_MS = 19_800_000;

export interface IstNow {
  /** YYYY-MM-DD */
  day: string;
  /** minutes since Indian midnight */
  minutes: number;
  /** 0 Monday … 6 Sunday */
  weekday: number;
}

export function istNow(at: Date): IstNow {
  const d = new Date(at.getTime() + IST_OFFSET_MS);
  return {
    day: d.toISOString().slice(0, 10),
    minutes: d.getUTCHours() * 60 + d.getUTCMinutes(),
    weekday: (d.getUTCDay() + 6) % 7,
  };
}

/** The Indian day `n` days before `now` (ms since the epoch), "YYYY-MM-DD". */
export function istDayBack(n: number, now = Date.now()): string {
  return istNow(new Date(now - n * 86_400_000)).day;
}

export function istDay(iso: string): string {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? '' : istNow(new Date(t)).day;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An instant as the server writes Indian time for people: "06 Jan 2026, 09:05 PM"; '' when unreadable. */
export function istStamp(iso: string): string {
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return '';
  const d = new Date(t + IST_OFFSET_MS);
  const h = d.getUTCHours();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${two(h % 12 || 12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The instant an Indian day ("YYYY-MM-DD") begins, in ms since the epoch; NaN for anything else. */
export function istDayStart(day: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? Date.parse(`${day}T00:00:00Z`) - IST_OFFSET_MS : NaN;
}

/** "HH:MM" as minutes since midnight; anything unreadable counts as midnight. */
export function clockMinutes(hhmm: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

/** A clock that reads the real Indian day at a fixed Indian time of day ("HH:MM"). */
export function pinnedIstClock(hhmm: string): () => Date {
  const minutes = clockMinutes(hhmm);
  return () => {
    return new Date(istDayStart(istNow(new Date()).day) + minutes * 60_000);
  };
}

// ---------------------------------------------------------------- market state

export interface MarketLive {
  status: 'Upcoming' | 'Open' | 'Off' | 'Closed';
  open_play_allowed: boolean;
  close_play_allowed: boolean;
}

export function todaysResult(store: Store, marketId: string, session: Session, day: string): ResultRecord | undefined {
  return store.results.find((r) => r.date === day && r.market_id === marketId && r.session === session);
}

/**
 * Before the open time both sessions take bets; from the open time (or an earlier open
 * result) only the close session; from the close time (or a close result) none.
 */
export function marketLive(store: Store, m: MarketRecord, at: Date): MarketLive {
  const closed = (status: MarketLive['status']): MarketLive => ({ status, open_play_allowed: false, close_play_allowed: false });
  const now = istNow(at);
  if (!m.is_active) return closed('Closed');
  if (m.off_days.includes(now.weekday)) return closed('Off');
  if (todaysResult(store, m.id, 'close', now.day) || now.minutes >= clockMinutes(m.close_time)) return closed('Closed');
  if (todaysResult(store, m.id, 'open', now.day) || now.minutes >= clockMinutes(m.open_time)) {
    return { status: 'Open', open_play_allowed: false, close_play_allowed: true };
  }
  return { status: 'Upcoming', open_play_allowed: true, close_play_allowed: true };
}

// ---------------------------------------------------------------- game rules

export function normalizePana(s: string): string {
  if (!/^\d+$/.test(s)) return s;
  const digits = s.split('');
  return [...digits.filter((d) => d !== '0').sort(), ...digits.filter((d) => d === '0')].join('');
}

export type PanaKind = 'sp' | 'dp' | 'tp';

/** Every pana of a kind in canonical form, ascending: 120 SP, 90 DP and 10 TP. */
export const PANAS: Readonly<Record<PanaKind, readonly string[]>> = (() => {
  const lists: Record<PanaKind, Set<string>> = { sp: new Set(), dp: new Set(), tp: new Set() };
  const kinds: PanaKind[] = ['tp', 'dp', 'sp'];
  for (let n = 0; n < 1000; n++) {
    const digits = String(n).padStart(3, '0');
    lists[kinds[distinctDigits(digits) - 1]].add(normalizePana(digits));
  }
  return { sp: [...lists.sp].sort(), dp: [...lists.dp].sort(), tp: [...lists.tp].sort() };
})();

function distinctDigits(s: string): number {
  return new Set(s.split('')).size;
}

export function panaAnk(pana: string): string {
  return String(pana.split('').reduce((sum, d) => sum + Number(d), 0) % 10);
}

/** Why a number cannot be played as the type, or null when it can. */
export function numberProblem(gameType: StoredGameType, n: string): string | null {
  switch (gameType) {
    case 'ank':
      return /^\d$/.test(n) ? null : 'an ank is one digit';
    case 'jodi':
      return /^\d{2}$/.test(n) ? null : 'a jodi is two digits';
    case 'sp_pana':
      return /^\d{3}$/.test(n) && distinctDigits(n) === 3 ? null : 'an SP pana is three different digits';
    case 'dp_pana':
      return /^\d{3}$/.test(n) && distinctDigits(n) === 2 ? null : 'a DP pana is three digits, one repeated';
    case 'tp_pana':
      return /^\d{3}$/.test(n) && distinctDigits(n) === 1 ? null : 'a TP pana is three equal digits';
    case 'half_sangam':
      return /^(\d{2}=\d{3}|\d{3}=\d{2})$/.test(n) ? null : 'a half sangam is JODI=PANA or PANA=JODI';
    case 'full_sangam':
      return /^\d{3}=\d{2}=\d{3}$/.test(n) ? null : 'a full sangam is PANA=JODI=PANA';
  }
}

interface Declared {
  pana: string;
  ank: string;
}

/** A part of a bet that is decided by one result: true/false once known, null before. */
type Check = boolean | null;

function combine(checks: Check[], bothKnown: boolean): BetStatus | null {
  if (checks.some((c) => c === false)) return 'lost';
  if (checks.every((c) => c === true)) return 'won';
  // part of it has already come true: the bet runs on to the other session
  return checks.some((c) => c === true) && !bothKnown ? 'running' : null;
}

/**
 * The outcome of a bet under the day's results, or null while it waits. A half sangam
 * "JJ=PPP" wins on the jodi and the close pana, "PPP=JJ" on the open pana and the jodi;
 * panas are compared in canonical form, as the admin may type the digits in any order.
 */
export function betOutcome(bet: Pick<BetRecord, 'game_type' | 'session' | 'number'>, open?: Declared, close?: Declared): BetStatus | null {
  const pana = (want: string, r?: Declared): Check => (r ? normalizePana(want) === normalizePana(r.pana) : null);
  const ank = (want: string, r?: Declared): Check => (r ? want === r.ank : null);
  const jodi = (want: string): Check[] => [ank(want[0], open), ank(want[1], close)];
  const own = bet.session === 'open' ? open : close;
  const both = !!open && !!close;
  switch (bet.game_type) {
    case 'ank':
      return combine([ank(bet.number, own)], !!own);
    case 'sp_pana':
    case 'dp_pana':
    case 'tp_pana':
      return combine([pana(bet.number, own)], !!own);
    case 'jodi':
      return combine(jodi(bet.number), both);
    case 'half_sangam': {
      const [a, b] = bet.number.split('=');
      return a.length === 2
        ? combine([...jodi(a), pana(b, close)], both)
        : combine([pana(a, open), ...jodi(b)], both);
    }
    case 'full_sangam': {
      const [op, j, cp] = bet.number.split('=');
      return combine([pana(op, open), ...jodi(j), pana(cp, close)], both);
    }
  }
}

// ---------------------------------------------------------------- money

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The rupees `f` reads off every entry, added up to the paisa. */
export function sum<T>(list: readonly T[], f: (x: T) => number): number {
  return round2(list.reduce((n, x) => n + f(x), 0));
}

/** Sort order of records by `created_at`, newest first. */
export const byNewest = (a: { created_at: string }, b: { created_at: string }): number =>
  a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;

export function walletOf(store: Store, userId: string): WalletRecord {
  let w = store.wallets.get(userId);
  if (!w) {
    w = { balance: 0, total_deposit: 0, total_withdraw: 0, transactions: [] };
    store.wallets.set(userId, w);
  }
  return w;
}

export function moveMoney(store: Store, userId: string, kind: 'credit' | 'debit', amount: number, note: string, at = new Date()): void {
  const w = walletOf(store, userId);
  w.balance = round2(w.balance + (kind === 'credit' ? amount : -amount));
  w.transactions.push({ id: `tx${store.nextIds.tx++}`, kind, note, amount: round2(amount), created_at: at.toISOString() });
}

/** Adds to a wallet's running deposit or withdrawal total; a negative amount takes some back. */
export function countInto(store: Store, userId: string, total: 'total_deposit' | 'total_withdraw', amount: number): WalletRecord {
  const w = walletOf(store, userId);
  w[total] = round2(w[total] + amount);
  return w;
}

/**
 * Moves money that is a deposit or a withdrawal and counts it into that total: a credit adds to
 * the deposits (or takes back a withdrawal), a debit adds to the withdrawals (or takes back a deposit).
 */
export function moveCounted(
  store: Store, userId: string, kind: 'credit' | 'debit', amount: number, note: string,
  total: 'total_deposit' | 'total_withdraw', at = new Date(),
): WalletRecord {
  moveMoney(store, userId, kind, amount, note, at);
  const adds = kind === (total === 'total_deposit' ? 'credit' : 'debit');
  return countInto(store, userId, total, adds ? amount : -amount);
}

// ---------------------------------------------------------------- settlement

/**
 * Settles the bets of a market's day against its results. After a result was replaced or
 * deleted (`changed`), the bets it decided first give back what they had won, then are decided
 * again by what remains.
 */
export function settleMarketDay(store: Store, marketId: string, day: string, changed?: Session): { settled: number } {
  const open = todaysResult(store, marketId, 'open', day);
  const close = todaysResult(store, marketId, 'close', day);
  let settled = 0;
  const corrected = new Set<string>();
  for (const bet of store.bets) {
    if (bet.market_id !== marketId || istDay(bet.created_at) !== day) continue;
    const dependsOnChanged = changed && (bet.session === changed || BOTH_SESSION_TYPES.has(bet.game_type));
    if (dependsOnChanged && (bet.status === 'won' || bet.status === 'lost')) {
      if (bet.status === 'won' && bet.win_amount > 0) {
        moveMoney(store, bet.user_id, 'debit', bet.win_amount, `Win reversed: ${bet.market_name} ${bet.session.toUpperCase()} ${bet.number}`);
      }
      bet.status = 'pending';
      bet.win_amount = 0;
      corrected.add(bet.user_id);
    }
    if (bet.status !== 'pending' && bet.status !== 'running') continue;
    const outcome = betOutcome(bet, open, close);
    if (outcome === null) {
      // the result that made it half-true was deleted: it waits again
      if (bet.status === 'running') bet.status = 'pending';
      continue;
    }
    bet.status = outcome;
    if (outcome === 'won') {
      bet.win_amount = round2(bet.amount * (store.rates[bet.game_type] ?? 0));
      if (bet.win_amount > 0) {
        moveMoney(store, bet.user_id, 'credit', bet.win_amount, `Win: ${bet.market_name} ${bet.session.toUpperCase()} ${bet.number}`);
      }
    }
    if (outcome === 'won' || outcome === 'lost') settled += 1;
    const what = `${bet.market_name} ${bet.session.toUpperCase()} ${bet.number}`;
    if (outcome === 'won') notify(store, bet.user_id, `Congratulations! You won ₹${bet.win_amount}`, `${what}: ₹${bet.amount} par jeet.`);
    if (outcome === 'lost') notify(store, bet.user_id, 'Bet lost', `${what}: is baar nahi.`);
  }
  const market = store.markets.find((m) => m.id === marketId)?.name ?? marketId;
  for (const userId of corrected) notify(store, userId, `Result corrected: ${market}`, `${market} ka result badla gaya; bets dobara settle kiye gaye.`);
  return { settled };
}
