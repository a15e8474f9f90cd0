// The demo data, in one place: every record a fresh store starts with, and the long lists that
// the start options ask for (for measurements).
import { randomUUID } from 'node:crypto';
import {
  BOTH_SESSION_TYPES, DEFAULT_RATES, PANAS, clockMinutes, countInto, istDay, istDayBack, istDayStart, istNow, moveCounted, moveMoney,
  panaAnk, round2, settleMarketDay, sum, walletOf, type AnnouncementRecord, type BetRecord, type MarketRecord, type Session, type StoredGameType,
  type WalletRecord,
} from './betting';
import { adjustCustomer, customersOf } from './agents';
import { notify } from './inbox';
import { COMMISSION_RATE } from './referrals';
import type { SettingsRecord } from './routes/settings';
import type { PayoutMethod } from './routes/withdraws';
import type { NewUser, Store, UserRecord } from './store';

interface DemoAccount extends NewUser {
  /** The mobile of the agent whose refer key the customer signed up with. */
  agent?: string;
}

export const DEMO_ACCOUNTS = [
  { role: 'user', name: 'Demo Customer', mobile: '9000000001', password: 'user123', passcode: '1234', referral_code: 'DEMO01' },
  { role: 'admin', name: 'Demo Admin', mobile: '9000000002', password: 'admin123' },
  { role: 'agent', name: 'Demo Agent', mobile: '9000000003', password: 'agent123', refer_key: 'AGENT1', agent_active: true },
  { role: 'viewer', name: 'Demo Employee', mobile: '9000000004', password: 'viewer123', passcode: '4321' },
  { role: 'user', name: 'Temp Customer', mobile: '9000000005', password: 'temp123', must_change_password: true },
  { role: 'user', name: 'Trusted Customer', mobile: '9000000006', password: 'trust123' },
  { role: 'agent', name: 'Pending Agent', mobile: '9000000007', password: 'agent456', refer_key: 'AGENT2' },
  { role: 'user', name: 'Pooja Sharma', mobile: '9000000201', password: 'pooja123', agent: '9000000003' },
  { role: 'user', name: 'Imran Khan', mobile: '9000000202', password: 'imran123', agent: '9000000003' },
  { role: 'user', name: 'Blocked Customer', mobile: '9000000301', password: 'block123', blocked_reason: 'Fraud attempt' },
] as const satisfies readonly DemoAccount[];

/** What the listings of the demo accounts say besides mobile and password; with `codes`, the refer code or key too. */
export function accountNotes(a: DemoAccount, codes = false): string[] {
  return [
    a.passcode ? `PIN ${a.passcode}` : '',
    codes && a.referral_code ? `refer code ${a.referral_code}` : '',
    codes && a.refer_key ? `refer key ${a.refer_key}` : '',
    a.role === 'agent' && !a.agent_active ? 'inactive until its advance is recorded' : '',
    a.agent ? `customer of agent ${a.agent}` : '',
    a.blocked_reason ? `blocked: ${a.blocked_reason}` : '',
    a.must_change_password ? 'must change password' : '',
  ].filter(Boolean);
}

/** The customers who signed up with the demo customer's code (see seedReferrals); they play and ask for money too. */
const RAVI = '9000000101';
const SUNITA = '9000000102';

/** The seeded account whose deposit requests the server approves by itself. */
export const TRUSTED_CUSTOMER_MOBILE = '9000000006';
export const DEMO_BALANCE = 5000;
export const DEFAULT_SEED_BETS = 300;
export const DEFAULT_REPORT_BETS = 60;
export const DEFAULT_TODAY_BETS = 48;

export const DEFAULT_SETTINGS: Readonly<SettingsRecord> = {
  qr_base64: '',
  qr_name: 'Vantor Markets',
  qr2_base64: '',
  qr2_name: '',
  qr_threshold: 2000,
  whatsapp_number: '919000000000',
  upi_id: 'vantormarkets@upi',
  account_holder: 'Vantor Markets',
  payment_number: '9000000000',
  support_number: '919000000000',
  min_deposit: 100,
  min_withdraw: 500,
  gateway_deposit_enabled: false,
  cutting_panel_enabled: false,
  referral_enabled: true,
  share_link: '',
  referral_instructions: '',
  withdraw_instructions: '',
};

export interface SeedOptions {
  /** How many bets the demo customer's history holds. */
  bets?: number;
  /** Bets of the other seeded customers over the three Indian days before today, settled. */
  reportBets?: number;
  /** Bets of the other seeded customers today, over several markets and both sessions. */
  todayBets?: number;
}

/** Everything a fresh store holds: the accounts, the market day, content and the demo customer's history. */
export function seedStore(store: Store, opts: SeedOptions = {}): void {
  for (const account of DEMO_ACCOUNTS as readonly DemoAccount[]) {
    store.createUser({ ...account, agent_id: account.agent ? store.findByMobile(account.agent)?.id : null });
  }
  store.trustedMobiles.add(TRUSTED_CUSTOMER_MOBILE);
  store.rates = { ...DEFAULT_RATES };
  seedMarkets(store);
  seedAnnouncements(store);
  seedVipVideos(store);
  const customer = store.findByMobile(DEMO_ACCOUNTS[0].mobile)!;
  moveCounted(store, customer.id, 'credit', DEMO_BALANCE, 'Deposit (UPI)', 'total_deposit', new Date(Date.now() - 31 * 86_400_000));
  seedBetHistory(store, customer, count(opts.bets, DEFAULT_SEED_BETS));
  seedInbox(store, customer);
  seedReferrals(store, customer);
  const plan = planBets(store, count(opts.reportBets, DEFAULT_REPORT_BETS), count(opts.todayBets, DEFAULT_TODAY_BETS));
  seedAgents(store, plan);
  seedMoneyRequests(store, plan);
  placeBets(store, plan);
  seedLoginActivity(store);
  // seeds wrote money out of time order: each wallet lists its movements by time
  for (const w of store.wallets.values()) byTime(w);
}

function byTime(w: WalletRecord): void {
  w.transactions.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
}

export interface ListSeedOptions {
  /** Pending deposit requests of several customers, each with a 50 kB screenshot (for the review). */
  reviewDeposits?: number;
  /** The demo customer's inbox holds exactly this many entries. */
  notifications?: number;
  /** Exactly this many VIP posts. */
  vipPosts?: number;
  /** Settled history deposits (with screenshots) of the demo customer. */
  deposits?: number;
  /** Pending withdrawal requests of the demo customer. */
  withdraws?: number;
  /** More customers, for the admin's customer list. */
  customers?: number;
}

/** The long lists that the start options ask for, laid over a seeded store. */
export function seedLists(store: Store, o: ListSeedOptions): void {
  const customer = store.findByMobile(DEMO_ACCOUNTS[0].mobile);
  if (o.vipPosts !== undefined) seedVipPosts(store, o.vipPosts);
  if (o.reviewDeposits) seedReviewDeposits(store, o.reviewDeposits);
  if (o.customers) seedCustomers(store, o.customers);
  if (!customer) return;
  if (o.notifications !== undefined) seedInbox(store, customer, o.notifications);
  if (o.deposits) seedDeposits(store, customer, o.deposits);
  if (o.withdraws) seedPendingWithdrawals(store, customer, o.withdraws);
}

function count(n: number | undefined, fallback: number): number {
  return n !== undefined && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : fallback;
}

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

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

// ---------------------------------------------------------------- markets and content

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
  store.nextIds.market = rows.length + 1;
  const day = istNow(store.marketClock()).day;
  const declare = (market_id: string, session: Session, pana: string) =>
    store.results.push({ date: day, market_id, session, pana, ank: panaAnk(pana) });
  declare('m2', 'open', '128');
  declare('m2', 'close', '550');
  declare('m3', 'open', '380');
}

export function seedAnnouncements(store: Store): void {
  store.announcements = [
    { id: 'a1', title: 'Welcome', body: 'Vantor Markets par aapka swagat hai. Results roz time par.', link: null, is_vip: false, created_at: daysAgo(3), liked_by: [], comments: [] },
    { id: 'a2', title: 'Withdrawals', body: 'Withdrawals are processed from 10 AM to 8 PM.', link: null, is_vip: false, created_at: daysAgo(1), liked_by: [], comments: [] },
    { id: 'a3', title: 'VIP tip', body: 'Aaj ke premium markets par nazar rakhein.', link: null, is_vip: true, created_at: daysAgo(2), liked_by: ['u1'], comments: [{ id: 'c1', user_name: 'Demo Customer', text: 'Thanks!' }] },
    { id: 'a4', title: 'VIP live', body: 'Live session tonight at 9 PM.', link: 'https://example.com/live', is_vip: true, created_at: daysAgo(0), liked_by: [], comments: [] },
  ];
  store.nextIds.announcement = store.announcements.length + 1;
}

export function seedVipVideos(store: Store): void {
  store.vipVideos = [
    { id: 'v1', video_id: 'dQw4w9WgXcQ', title: 'Aaj ka VIP game plan', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', created_at: daysAgo(1) },
    { id: 'v2', video_id: 'ScMzIvxBSi4', title: 'Jodi aur pana kaise chunein', url: 'https://youtu.be/ScMzIvxBSi4', created_at: daysAgo(4) },
  ];
  store.nextIds.video = store.vipVideos.length + 1;
}

const VIP_LINKS = [null, 'https://youtu.be/ScMzIvxBSi4', 'https://wa.me/919000000000', 'https://t.me/vantormarkets', 'https://example.com/tips'];

/** Exactly `size` VIP posts: the seeded ones first, then generated ones; plain announcements stay. */
export function seedVipPosts(store: Store, size: number): void {
  const n = count(size, 0);
  const plain = store.announcements.filter((a) => !a.is_vip);
  const vip = store.announcements.filter((a) => a.is_vip).slice(0, n);
  const now = Date.now();
  for (let i = vip.length; i < n; i++) {
    const post: AnnouncementRecord = {
      id: `vp${i + 1}`,
      title: `VIP tip #${i + 1}`,
      body: `Aaj ke market ke liye tip number ${i + 1}. Dhyan se khelein.`,
      link: VIP_LINKS[i % VIP_LINKS.length],
      is_vip: true,
      created_at: new Date(now - i * 3_600_000).toISOString(),
      liked_by: [],
      comments: i % 3 === 0 ? [{ id: `vc${i + 1}`, user_name: 'Demo Customer', text: 'Thanks!' }] : [],
    };
    vip.push(post);
  }
  store.announcements = [...vip, ...plain];
}

// ---------------------------------------------------------------- bets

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
  const todayStart = istDayStart(istNow(new Date()).day);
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

// ---------------------------------------------------------------- the staff's bets

/** Who plays in the staff reports: the two referred customers and the demo agent's two. */
const PLAYERS = [RAVI, SUNITA, '9000000201', '9000000202'];

interface Shape {
  game_type: StoredGameType;
  family_of?: string;
  numbers: (r: () => number) => string[];
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];
const FAMILY_JODI_12 = ['12', '17', '62', '67', '21', '26', '71', '76'];
const FAMILY_PANA_123 = ['123', '128', '137', '178', '236', '268', '367', '678'];

const DAY_SHAPES: Shape[] = [
  { game_type: 'ank', numbers: (r) => [String(Math.floor(r() * 10))] },
  { game_type: 'ank', numbers: (r) => [String(Math.floor(r() * 10))] },
  { game_type: 'jodi', numbers: (r) => [String(Math.floor(r() * 100)).padStart(2, '0')] },
  { game_type: 'jodi', family_of: '12', numbers: () => FAMILY_JODI_12 },
  { game_type: 'sp_pana', numbers: (r) => [pick(r, PANAS.sp)] },
  { game_type: 'sp_pana', family_of: '123', numbers: () => FAMILY_PANA_123 },
  { game_type: 'dp_pana', numbers: (r) => [pick(r, PANAS.dp)] },
  { game_type: 'tp_pana', numbers: (r) => [pick(r, PANAS.tp)] },
  { game_type: 'half_sangam', numbers: (r) => [pick(r, ['45=370', '370=45', '19=550'])] },
  { game_type: 'full_sangam', numbers: () => ['123=60=550'] },
];

/** Today's first placements, which win or wait on today's seeded results (SRIDEVI 128 / 550, MILAN DAY 380). */
const TODAY_FIRST: { market: string; session: Session; game_type: StoredGameType; numbers: string[]; family_of?: string; amount: number }[] = [
  { market: 'SRIDEVI', session: 'open', game_type: 'ank', numbers: ['1'], amount: 100 },
  { market: 'SRIDEVI', session: 'open', game_type: 'jodi', numbers: ['10', '15', '60', '65', '01', '06', '51', '56'], family_of: '10', amount: 20 },
  { market: 'SRIDEVI', session: 'close', game_type: 'dp_pana', numbers: ['550'], amount: 50 },
  { market: 'MILAN DAY', session: 'open', game_type: 'sp_pana', numbers: ['380', '129'], amount: 10 },
  { market: 'KALYAN', session: 'open', game_type: 'half_sangam', numbers: ['45=370'], amount: 50 },
  { market: 'MAIN BAZAR', session: 'open', game_type: 'full_sangam', numbers: ['123=60=550'], amount: 10 },
  { market: 'KALYAN', session: 'close', game_type: 'sp_pana', numbers: FAMILY_PANA_123, family_of: '123', amount: 10 },
  { market: 'VANTOR DAY NIGHT', session: 'close', game_type: 'ank', numbers: ['7'], amount: 20 },
];

interface Placement {
  user: UserRecord;
  market: MarketRecord;
  session: Session;
  at: number;
  batch_id: string | null;
  bets: { game_type: StoredGameType; number: string; family_of: string | null; amount: number }[];
}

function stakesOf(plan: Placement[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of plan) out.set(p.user.id, (out.get(p.user.id) ?? 0) + p.bets.reduce((n, b) => n + b.amount, 0));
  return out;
}

/**
 * The other customers' placements: `report` bets over the three Indian days before today and
 * `today` bets today up to now, on markets open that day, before each session's close. Some
 * fall just after Indian midnight, and on past days some just before it.
 */
function planBets(store: Store, report: number, today: number): Placement[] {
  const r = prng(0x57aff + report * 7 + today);
  const players = PLAYERS.map((m) => store.findByMobile(m)).filter((u) => !!u);
  if (!players.length) return [];
  const now = Date.now();
  const todayDay = istNow(new Date(now)).day;
  const plan: Placement[] = [];
  let no = 0;

  const fill = (day: string, wanted: number, first: typeof TODAY_FIRST = []) => {
    const start = istDayStart(day);
    const weekday = istNow(new Date(start)).weekday;
    const markets = store.markets.filter((m) => m.is_active && !m.off_days.includes(weekday));
    const late = markets.find((m) => m.name === 'VANTOR DAY NIGHT');
    const end = day === todayDay ? now - MIN : Infinity;
    let left = wanted;
    for (let i = 0; left > 0 && markets.length; i++) {
      const fixed = first[i];
      const market = fixed ? markets.find((m) => m.name === fixed.market) ?? markets[0] : pick(r, markets);
      const shape = pick(r, DAY_SHAPES);
      const session: Session = fixed?.session ?? (BOTH_SESSION_TYPES.has(shape.game_type) || r() < 0.55 ? 'open' : 'close');
      const amount = fixed?.amount ?? pick(r, [10, 10, 20, 20, 50, 100, 12.5]);
      const numbers = (fixed?.numbers ?? shape.numbers(r)).slice(0, left);
      const closes = clockMinutes(session === 'open' ? market.open_time : market.close_time) - 1;
      let at = start + Math.floor(r() * closes) * MIN + Math.floor(r() * 59_000);
      if (i % 8 === 0) at = start + (1 + Math.floor(r() * 8)) * MIN; // just after midnight
      const nearEnd = !fixed && i % 8 === 1 && late && day !== todayDay;
      if (nearEnd) at = start + (23 * 60 + 50 + Math.floor(r() * 7)) * MIN; // just before the next midnight
      // folded into the part of today already gone, drawing nothing: the hour of the run leaves the draws alone
      if (at > end) at = start + ((at - start) % Math.max(1, end - start));
      plan.push({
        user: players[no % players.length],
        market: nearEnd ? late! : market,
        session: nearEnd ? 'open' : session,
        at,
        batch_id: numbers.length === 1 && r() < 0.15 ? null : `sb-${no + 1}`,
        bets: numbers.map((number) => ({ game_type: fixed?.game_type ?? shape.game_type, number, family_of: (fixed ? fixed.family_of : shape.family_of) ?? null, amount })),
      });
      no += 1;
      left -= numbers.length;
    }
  };

  for (let back = 3; back >= 1; back--) {
    const share = Math.floor(report / 3) + (back <= report % 3 ? 1 : 0);
    fill(istDayBack(back, now), share);
  }
  fill(todayDay, today, TODAY_FIRST);
  return plan.sort((a, b) => a.at - b.at);
}

/** Places the plan with its money, then settles each past day by results declared for it, and today by today's. */
function placeBets(store: Store, plan: Placement[]): void {
  const r = prng(0x7e5);
  const decided = new Set<string>();
  for (const p of plan) {
    const created_at = new Date(p.at).toISOString();
    for (const b of p.bets) {
      store.bets.push({
        id: `b${store.nextIds.bet++}`, batch_id: p.batch_id, user_id: p.user.id, user_name: p.user.name,
        market_id: p.market.id, market_name: p.market.name, session: p.session, game_type: b.game_type, number: b.number,
        amount: b.amount, family_of: b.family_of, status: 'pending', win_amount: 0, created_at,
      });
    }
    moveMoney(store, p.user.id, 'debit', sum(p.bets, (b) => b.amount), `Bets placed (${p.bets.length})`, new Date(p.at));
    decided.add(`${p.market.id}|${istDay(created_at)}`);
  }
  const today = istNow(store.marketClock()).day;
  for (const key of decided) {
    const [marketId, day] = key.split('|');
    if (day !== today) {
      for (const session of ['open', 'close'] as const) {
        const pana = pick(r, [...PANAS.sp, ...PANAS.dp, ...PANAS.tp]);
        store.results.push({ date: day, market_id: marketId, session, pana, ank: panaAnk(pana) });
      }
    }
    settleMarketDay(store, marketId, day);
  }
}

// ---------------------------------------------------------------- inbox and referrals

// One of every kind the app has an icon for; the oldest few already read.
const DEMO_INBOX: { title: string; body: string; read: boolean }[] = [
  { title: 'Welcome to Vantor Markets', body: 'Aapka account taiyaar hai. Best of luck!', read: true },
  { title: 'Deposit approved', body: '₹5,000 aapke wallet me jama ho gaye.', read: true },
  { title: 'Bet placed', body: 'KALYAN OPEN: 3 bets, total ₹60.', read: true },
  { title: 'Bet lost', body: 'KALYAN OPEN 7: is baar nahi. Agli baar!', read: true },
  { title: 'Withdrawal request received', body: '₹500 ka withdrawal request mil gaya hai.', read: true },
  { title: 'Withdrawal approved', body: '₹500 aapke UPI par bhej diye gaye.', read: true },
  { title: 'Deposit rejected', body: 'UTR match nahi hua. Support se sampark karein.', read: true },
  { title: 'Result corrected: SRIDEVI', body: 'SRIDEVI OPEN ka result 128 se 129 kiya gaya.', read: false },
  { title: 'Congratulations! You won ₹950', body: 'SRIDEVI OPEN 1: ₹100 par ₹950 jeete.', read: false },
];

const HOUR = 3_600_000;

/** The demo customer's inbox; `size` instead fills it with that many entries, newest unread. */
export function seedInbox(store: Store, customer: UserRecord, size?: number): void {
  store.notifications = store.notifications.filter((n) => n.user_id !== customer.id);
  const now = Date.now();
  if (size === undefined) {
    DEMO_INBOX.forEach((d, i) => {
      const entry = notify(store, customer.id, d.title, d.body, new Date(now - (DEMO_INBOX.length - i) * 5 * HOUR));
      entry.read = d.read;
    });
    return;
  }
  const n = count(size, 0);
  for (let i = 0; i < n; i++) {
    const d = DEMO_INBOX[i % DEMO_INBOX.length];
    // oldest first, so the newest come first in the answer; the newest ten unread
    const entry = notify(store, customer.id, `${d.title} #${i + 1}`, d.body, new Date(now - (n - i) * 60_000));
    entry.read = i < n - 10;
  }
}

/** The password of the customers who signed up with the demo customer's code. */
export const REFERRED_PASSWORD = 'refer123';
export const REFERRED = [
  { name: 'Ravi Kumar', mobile: RAVI, plays: [1200, 5000, 850] },
  { name: 'Sunita Devi', mobile: SUNITA, plays: [2500] },
  { name: 'Amit Yadav', mobile: '9000000103', plays: [] },
];

/** Customers who signed up with the demo customer's code, and the commission they earned it. */
export function seedReferrals(store: Store, referrer: UserRecord): void {
  REFERRED.forEach((r, i) => {
    if (store.findByMobile(r.mobile)) return;
    const user = store.createUser({ role: 'user', name: r.name, mobile: r.mobile, password: REFERRED_PASSWORD, referred_by: referrer.id });
    r.plays.forEach((play, j) => {
      store.referralPayouts.push({
        id: `rp${store.nextIds.payout++}`,
        referrer_id: referrer.id,
        referrer_name: referrer.name,
        referred_user_id: user.id,
        referred_user_name: user.name,
        play,
        // the Indian day, as the payout run keys its days
        date: istDayBack(1 + j * 2 + i),
        amount: round2(play * COMMISSION_RATE),
      });
    });
  });
}

// ---------------------------------------------------------------- staff

/** The Demo Agent's advance, payment details and its customers' money; the pending agent's short advance. */
function seedAgents(store: Store, plan: Placement[]): void {
  const agent = store.findByMobile('9000000003')!;
  const stakes = stakesOf(plan);
  const credit = (user: UserRecord, amount: number, note: string, at: string) =>
    moveCounted(store, user.id, 'credit', amount, note, 'total_deposit', new Date(at));
  const customers = customersOf(store, agent);
  // the advance also covers what its customers go on to stake
  credit(agent, 25_000 + customers.reduce((n, c) => n + (stakes.get(c.id) ?? 0), 0), 'Advance (cash)', daysAgo(6));
  agent.agent_settings = { upi_name: 'Demo Agent', upi_number: 'demoagent@upi', qr_base64: '' };
  const amounts: Record<string, number> = { '9000000201': 3000, '9000000202': 1500 };
  for (const customer of customers) {
    adjustCustomer(store, agent, customer, (amounts[customer.mobile] ?? 1000) + (stakes.get(customer.id) ?? 0), '', new Date(daysAgo(5)));
  }
  credit(store.findByMobile('9000000007')!, 2500, 'Advance (UPI)', daysAgo(1));
}


/** A few sign-ins on the admin account: from the app, from a browser, and a refused one. */
function seedLoginActivity(store: Store): void {
  const admin = [...store.users.values()].find((u) => u.role === 'admin');
  if (!admin) return;
  const entries = [
    { ua: 'okhttp/4.12.0 (Linux; Android 14; SM-A546E)', ip: '49.36.112.18', reason: '', at: daysAgo(2) },
    { ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36', ip: '103.21.58.4', reason: 'Wrong password', at: daysAgo(1) },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', ip: '49.36.112.18', reason: '', at: daysAgo(0.5) },
  ];
  for (const e of entries) {
    store.loginActivity.push({
      id: `la${store.nextIds.login++}`, user_id: admin.id, name: admin.name, mobile: admin.mobile,
      user_agent: e.ua, ip: e.ip, success: !e.reason, reason: e.reason, at: e.at,
    });
  }
}

// ---------------------------------------------------------------- money requests

const MIN = 60_000;

/**
 * Deposit and withdrawal requests of every status for two customers, with the money moved as
 * the server would have moved it: opening deposits, approvals just before and just after the
 * last Indian midnight, a gateway ("imb") deposit, a bank payout, a refunded rejection.
 */
function seedMoneyRequests(store: Store, plan: Placement[]): void {
  const stakes = stakesOf(plan);
  const now = Date.now();
  const midnight = istDayStart(istNow(new Date(now)).day);
  const beforeMidnight = midnight - 10 * MIN;
  const afterMidnight = Math.max(midnight + 1000, Math.min(midnight + 10 * MIN, now - MIN));
  const ravi = store.findByMobile(RAVI)!;
  const sunita = store.findByMobile(SUNITA)!;
  const iso = (t: number) => new Date(t).toISOString();

  type Dep = [UserRecord, number, 'pending' | 'approved' | 'rejected', number, number | null, { utr?: string; imb?: boolean }?];
  const deposits: Dep[] = [
    // opening deposits, with what the customer goes on to stake
    [ravi, opening(stakes.get(ravi.id)), 'approved', now - 5 * 1440 * MIN, now - 5 * 1440 * MIN + 20 * MIN, { utr: '412345678901' }],
    [sunita, opening(stakes.get(sunita.id)), 'approved', now - 5 * 1440 * MIN + MIN, now - 5 * 1440 * MIN + 30 * MIN],
    [ravi, 2000, 'approved', beforeMidnight - 30 * MIN, beforeMidnight, { utr: '412345678955' }],
    [sunita, 1500, 'approved', afterMidnight - 5 * MIN, afterMidnight],
    [ravi, 1000, 'approved', now - 180 * MIN, now - 179 * MIN, { imb: true }],
    [sunita, 300, 'rejected', now - 1440 * MIN, now - 1380 * MIN, { utr: '000000000000' }],
    [ravi, 500, 'pending', now - 20 * MIN, null, { utr: '498765432109' }],
    [sunita, 1200, 'pending', now - 5 * MIN, null],
  ];
  for (const [user, amount, status, created, processed, o = {}] of deposits.sort((a, b) => a[3] - b[3])) {
    store.deposits.push({
      id: `d${store.nextIds.deposit++}`, user_id: user.id, user_name: user.name, mobile: user.mobile, amount,
      screenshot_base64: o.imb ? '' : SEED_SCREENSHOT, utr: o.imb ? `gw-seed-${store.nextIds.deposit}` : (o.utr ?? ''),
      status, method: o.imb ? 'imb' : 'manual', created_at: iso(created), processed_at: processed === null ? null : iso(processed),
    });
    if (status !== 'approved') continue;
    moveCounted(store, user.id, 'credit', amount, o.imb ? 'Deposit (Gateway)' : 'Deposit (UPI)', 'total_deposit', new Date(processed!));
  }

  type Wd = [UserRecord, number, 'pending' | 'approved' | 'rejected', number, number | null, PayoutMethod, string];
  const withdrawals: Wd[] = [
    [ravi, 400, 'rejected', now - 2 * 1440 * MIN, now - 2 * 1440 * MIN + 120 * MIN, 'GPAY', 'ravi.kumar@okaxis'],
    [ravi, 500, 'approved', beforeMidnight - 60 * MIN, beforeMidnight + 5 * MIN, 'UPI', 'ravi.kumar@okaxis'],
    [sunita, 800, 'approved', afterMidnight - 8 * MIN, afterMidnight, 'PHONEPE', '9000000102@ybl'],
    [ravi, 700, 'pending', now - 60 * MIN, null, 'UPI', 'ravi.kumar@okaxis'],
    [sunita, 1500, 'pending', now - 30 * MIN, null, 'BANK', '30123456789'],
  ];
  for (const [user, amount, status, created, processed, method, upi] of withdrawals.sort((a, b) => a[3] - b[3])) {
    const bank = method === 'BANK';
    store.withdrawals.push({
      id: `w${store.nextIds.withdrawal++}`, user_id: user.id, user_name: user.name, mobile: user.mobile, amount, upi_id: upi, method,
      account_holder: bank ? user.name : '', bank_name: bank ? 'State Bank of India' : '', account_number: bank ? upi : '',
      ifsc: bank ? 'SBIN0001234' : '', qr_base64: '', status, created_at: iso(created), processed_at: processed === null ? null : iso(processed),
    });
    moveMoney(store, user.id, 'debit', amount, `Withdraw request (${method})`, new Date(created));
    if (status === 'rejected') moveMoney(store, user.id, 'credit', amount, 'Withdraw refund (rejected)', new Date(processed!));
    if (status === 'approved') countInto(store, user.id, 'total_withdraw', amount);
  }
}

const opening = (stakes = 0) => 5000 + Math.ceil(stakes / 100) * 100;

/** The seeded screenshot padded to 50 kB with a JPEG comment, as a phone's photo would weigh. */
function heavyScreenshot(): string {
  const jpeg = Buffer.from(SEED_SCREENSHOT.slice(SEED_SCREENSHOT.indexOf(',') + 1), 'base64');
  const pad = 50 * 1024 - jpeg.length - 4;
  const comment = Buffer.concat([Buffer.from([0xff, 0xfe, (pad + 2) >> 8, (pad + 2) & 0xff]), Buffer.alloc(pad, 0x20)]);
  return `data:image/jpeg;base64,${Buffer.concat([jpeg.subarray(0, 2), comment, jpeg.subarray(2)]).toString('base64')}`;
}

/** `size` pending deposit requests of four customers, a minute apart, each with a 50 kB screenshot. */
export function seedReviewDeposits(store: Store, size: number): void {
  const shot = heavyScreenshot();
  const people = [RAVI, SUNITA, TRUSTED_CUSTOMER_MOBILE, '9000000103'].map((m) => store.findByMobile(m)).filter((u) => !!u);
  const n = count(size, 0);
  const now = Date.now();
  for (let i = 0; i < n && people.length; i++) {
    const user = people[i % people.length];
    store.deposits.push({
      id: `d${store.nextIds.deposit++}`, user_id: user.id, user_name: user.name, mobile: user.mobile,
      amount: [300, 500, 1000, 2000, 750][i % 5], screenshot_base64: shot, utr: String(410000000000 + i * 131),
      status: 'pending', method: 'manual', created_at: new Date(now - (n - i) * MIN).toISOString(), processed_at: null,
    });
  }
}

/** The password of the customers that `seedCustomers` adds. */
export const EXTRA_CUSTOMER_PASSWORD = 'extra123';

/** `size` more customers, every third without an e-mail, on mobiles from 9100000000 up. */
export function seedCustomers(store: Store, size: number): void {
  const names = ['Arjun Mehta', 'Kavita Rao', 'Suresh Patil', 'Neha Gupta', 'Rahul Verma', 'Anita Singh'];
  const n = count(size, 0);
  for (let i = 0; i < n; i++) {
    const mobile = String(9100000000 + i);
    if (store.findByMobile(mobile)) continue;
    const name = `${names[i % names.length]} ${i + 1}`;
    store.createUser({ role: 'user', name, mobile, password: EXTRA_CUSTOMER_PASSWORD, email: i % 3 === 2 ? '' : `customer${i + 1}@example.com` });
  }
}

// A tiny green "payment done" JPEG (24×40) for seeded history rows.
const SEED_SCREENSHOT =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABQODxIPDRQSEBIXFRQYHjIhHhwcHj0sLiQySUBMS0dARkVQWnNiUFVtVkVGZIhlbXd7gYKBTmCNl4x9lnN+gXwBFRcXHhoeOyEhO3xTRlN8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fP/AABEIACgAGAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOiutStLOQR3EuxyNwG0nj8B7VLaRm5JbkP9vab/AM/P/jjf4UuZBzImtdStLyQx28u9wNxG0jj8R7000wUk9jJ1/Tbu8vUkt4t6CMKTuA5yfU+9TJNsmUW3oZn9g6l/z7f+Pr/jU8rI5Waegabd2d68lxFsQxlQdwPOR6H2qopplxi09Toao0CgAoAKACgAoAKACgAoA//Z';

/**
 * A settled history of `size` requests with screenshots for a customer, oldest first over the
 * past days: records only, the wallet is left as it is. Every tenth is rejected.
 */
export function seedDeposits(store: Store, user: UserRecord, size: number): void {
  const n = count(size, 0);
  const now = Date.now();
  for (let i = 0; i < n; i++) {
    const at = new Date(now - (n - i) * 3_600_000).toISOString();
    store.deposits.push({
      id: `d${store.nextIds.deposit++}`,
      user_id: user.id,
      user_name: user.name,
      mobile: user.mobile,
      amount: [100, 200, 500, 1000, 1500, 2500][i % 6],
      screenshot_base64: SEED_SCREENSHOT,
      utr: String(400000000000 + i * 7919),
      status: i % 10 === 9 ? 'rejected' : 'approved',
      method: 'manual',
      created_at: at,
      processed_at: at,
    });
  }
}

/**
 * `size` pending requests of a customer, one a minute back from now, newest last, each holding its
 * amount as a real request does. A deposit just before the first covers them, so the balance
 * stands where it was and a rejection gives back only what its request held.
 */
export function seedPendingWithdrawals(store: Store, user: UserRecord, size: number): void {
  const n = count(size, 0);
  const now = Date.now();
  const amounts = Array.from({ length: n }, (_, i) => [500, 750, 1000, 1500, 2000][i % 5]);
  if (n > 0) moveCounted(store, user.id, 'credit', sum(amounts, (a) => a), 'Deposit (UPI)', 'total_deposit', new Date(now - (n + 1) * 60_000));
  for (let i = 0; i < n; i++) {
    const at = new Date(now - (n - i) * 60_000);
    store.withdrawals.push({
      id: `w${store.nextIds.withdrawal++}`,
      user_id: user.id,
      user_name: user.name,
      mobile: user.mobile,
      amount: amounts[i],
      upi_id: `demo${i}@upi`,
      method: 'UPI',
      account_holder: '',
      bank_name: '',
      account_number: '',
      ifsc: '',
      qr_base64: '',
      status: 'pending',
      created_at: at.toISOString(),
      processed_at: null,
    });
    moveMoney(store, user.id, 'debit', amounts[i], 'Withdraw request (UPI)', at);
  }
  byTime(walletOf(store, user.id));
}
