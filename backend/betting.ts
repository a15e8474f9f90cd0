// Markets, results, bets and wallets of the stand-in server: the records, the clock rules
// (all in Indian time), settlement and the demo seed.
import { randomUUID } from 'node:crypto';
import { notify } from './inbox';
import type { Store, UserRecord } from './store';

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

export const DEMO_BALANCE = 5000;
export const DEFAULT_SEED_BETS = 300;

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

export function istDay(iso: string): string {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? '' : istNow(new Date(t)).day;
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
    const day = istNow(new Date()).day;
    return new Date(Date.parse(`${day}T00:00:00Z`) - IST_OFFSET_MS + minutes * 60_000);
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

// ---------------------------------------------------------------- settlement

/**
 * Settles the bets of a market's day against its results. A result that replaced an earlier
 * one first takes back what the bets it decided had won, then decides them again.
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
    if (outcome === null) continue;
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

// ---------------------------------------------------------------- seed

/** Small deterministic generator, so every run seeds the same history. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedMarkets(store: Store): void {
  // weekly off days counted from today, so that only RAJDHANI NIGHT is off today
  const today = istNow(store.marketClock()).weekday;
  const offIn = (days: number) => [(today + days) % 7];
  const rows: Omit<MarketRecord, 'id'>[] = [
    // open all day long, so a demo finds a market to play at any hour
    { name: 'VANTOR DAY NIGHT', open_time: '23:58', close_time: '23:59', is_active: true, is_premium: true, off_days: [] },
    { name: 'SRIDEVI', open_time: '11:35', close_time: '12:35', is_active: true, is_premium: false, off_days: offIn(2) },
    { name: 'MILAN DAY', open_time: '15:00', close_time: '17:00', is_active: true, is_premium: true, off_days: [] },
    { name: 'KALYAN', open_time: '15:45', close_time: '17:45', is_active: true, is_premium: false, off_days: offIn(1) },
    { name: 'RAJDHANI NIGHT', open_time: '21:30', close_time: '23:40', is_active: true, is_premium: false, off_days: offIn(0) },
    { name: 'MAIN BAZAR', open_time: '21:35', close_time: '23:55', is_active: true, is_premium: false, off_days: offIn(3) },
    { name: 'TIME BAZAR', open_time: '13:00', close_time: '14:00', is_active: false, is_premium: false, off_days: [] },
  ];
  store.markets = rows.map((r, i) => ({ id: `m${i + 1}`, ...r }));
  const day = istNow(store.marketClock()).day;
  const declare = (market_id: string, session: Session, pana: string) =>
    store.results.push({ date: day, market_id, session, pana, ank: panaAnk(pana) });
  declare('m2', 'open', '128');
  declare('m2', 'close', '550');
  declare('m3', 'open', '380');
}

export function seedAnnouncements(store: Store): void {
  const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
  store.announcements = [
    { id: 'a1', title: 'Welcome', body: 'Vantor Markets par aapka swagat hai. Results roz time par.', link: null, is_vip: false, created_at: at(3), liked_by: [], comments: [] },
    { id: 'a2', title: 'Withdrawals', body: 'Withdrawals are processed from 10 AM to 8 PM.', link: null, is_vip: false, created_at: at(1), liked_by: [], comments: [] },
    { id: 'a3', title: 'VIP tip', body: 'Aaj ke premium markets par nazar rakhein.', link: null, is_vip: true, created_at: at(2), liked_by: ['u1'], comments: [{ id: 'c1', user_name: 'Demo Customer', text: 'Thanks!' }] },
    { id: 'a4', title: 'VIP live', body: 'Live session tonight at 9 PM.', link: 'https://example.com/live', is_vip: true, created_at: at(0), liked_by: [], comments: [] },
  ];
}

const SEED_BATCH_SHAPES: { game_type: StoredGameType; family_of?: string; numbers: (r: () => number) => string[] }[] = [
  { game_type: 'ank', numbers: (r) => [String(Math.floor(r() * 10))] },
  { game_type: 'jodi', numbers: (r) => [String(Math.floor(r() * 100)).padStart(2, '0')] },
  { game_type: 'sp_pana', numbers: () => ['120', '490', '580', '670', '139', '148', '157', '238', '247', '256', '346', '689'] },
  { game_type: 'dp_pana', numbers: () => ['550'] },
  { game_type: 'tp_pana', numbers: () => ['777'] },
  { game_type: 'jodi', family_of: '12', numbers: () => ['12', '17', '62', '67', '21', '26', '71', '76'] },
  { game_type: 'half_sangam', numbers: () => ['45=370'] },
  { game_type: 'full_sangam', numbers: () => ['123=60=550'] },
];

/** A settled history of `count` bets for a customer, in batches over the days before today. */
export function seedBetHistory(store: Store, user: UserRecord, count: number): void {
  const r = prng(0x5eed + count);
  const markets = store.markets.filter((m) => m.is_active);
  const todayStart = Date.parse(`${istNow(new Date()).day}T00:00:00Z`) - IST_OFFSET_MS;
  const batches: BetRecord[][] = [];
  let left = count;
  while (left > 0) {
    const market = markets[Math.floor(r() * markets.length)];
    const parts = 1 + Math.floor(r() * 3);
    const batch: BetRecord[] = [];
    // about one in ten are single bets from before placements came in batches
    const batchId = r() < 0.1 ? null : `seed-${randomUUID()}`;
    for (let p = 0; p < parts && batch.length < left; p++) {
      const shape = SEED_BATCH_SHAPES[Math.floor(r() * SEED_BATCH_SHAPES.length)];
      const session: Session = BOTH_SESSION_TYPES.has(shape.game_type) || r() < 0.6 ? 'open' : 'close';
      const amount = [10, 10, 20, 50, 100, 12.5][Math.floor(r() * 6)];
      for (const number of shape.numbers(r)) {
        if (batch.length >= left || (batchId === null && batch.length === 1)) break;
        const won = r() < 0.12;
        batch.push({
          id: '',
          batch_id: batchId,
          user_id: user.id,
          user_name: user.name,
          market_id: market.id,
          market_name: market.name,
          session,
          game_type: shape.game_type,
          number,
          amount,
          family_of: shape.family_of ?? null,
          status: won ? 'won' : 'lost',
          win_amount: won ? round2(amount * store.rates[shape.game_type]) : 0,
          created_at: '',
        });
      }
      if (batchId === null) break;
    }
    left -= batch.length;
    batches.push(batch);
  }
  // oldest first, spread over the 30 days before today
  const span = 30 * 86_400_000;
  batches.forEach((batch, i) => {
    const at = new Date(todayStart - span + Math.floor(((i + 0.5) / batches.length) * (span - 3_600_000))).toISOString();
    for (const bet of batch) {
      bet.id = `b${store.nextIds.bet++}`;
      bet.created_at = at;
      store.bets.push(bet);
    }
  });
}

export interface SeedOptions {
  /** How many bets the demo customer's history holds. */
  bets?: number;
}

export function seedBetting(store: Store, demoCustomer: UserRecord | undefined, opts: SeedOptions = {}): void {
  store.rates = { ...DEFAULT_RATES };
  seedMarkets(store);
  seedAnnouncements(store);
  if (!demoCustomer) return;
  const w = walletOf(store, demoCustomer.id);
  moveMoney(store, demoCustomer.id, 'credit', DEMO_BALANCE, 'Deposit (UPI)', new Date(Date.now() - 31 * 86_400_000));
  w.total_deposit = DEMO_BALANCE;
  const n = opts.bets !== undefined && Number.isFinite(opts.bets) ? Math.max(0, Math.floor(opts.bets)) : DEFAULT_SEED_BETS;
  seedBetHistory(store, demoCustomer, n);
}
