/*
 * Serves the wallet summary, takes bet slips and lists a user's own bets. A slip passes through
 * readItem for its form, then through the market clock and the wallet balance, and is stored and
 * debited only when everything has passed. This makes a slip all or nothing. The bets of one slip
 * share a batch_id, by which the listing puts them back together.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bettingEnabled } from '../agents';
import {
  BOTH_SESSION_TYPES, STORED_GAME_TYPES, marketLive, moveMoney, numberProblem, round2, walletOf,
  type BetRecord, type Session, type StoredGameType,
} from '../betting';
import { HttpError, field, invalidBody, readBody, requireRole, requireUser } from '../http';
import { notify } from '../inbox';
import type { Store } from '../store';
import { pendingDepositCount } from './deposits';
import { pendingWithdrawCount } from './withdraws';

export const MAX_BETS_PER_SUBMISSION = 50;
export const MIN_BET = 10;

/**
 * A checked slip item, with the number as text so that leading zeros survive.
 */
interface Item {
  market_id: string;
  session: Session;
  game_type: StoredGameType;
  number: string;
  amount: number;
  family_of: string | null;
}

/** One slip item as sent, or the reason it cannot be played. */
function readItem(raw: unknown, i: number): Item {
  // Items are counted from 1 in messages: index 0 is reported as Bet 1.
  const where = `Bet ${i + 1}`;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(422, `${where}: not a bet`);
  const o = raw as Record<string, unknown>;
  // Accepts strings and numbers and turns anything else into an empty string, which the checks
  // below then refuse. A value with leading zeros must be sent as a string.
  const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string).trim() : typeof o[k] === 'number' ? String(o[k]) : '');
  const market_id = text('market_id');
  if (!market_id) throw new HttpError(422, `${where}: market_id is required`);
  const session = text('session');
  if (session !== 'open' && session !== 'close') throw new HttpError(422, `${where}: session must be open or close`);
  const game_type = text('game_type') as StoredGameType;
  if (!STORED_GAME_TYPES.includes(game_type)) throw new HttpError(422, `${where}: unknown game type ${game_type || '(none)'}`);
  const number = text('number');
  const problem = numberProblem(game_type, number);
  if (problem) throw new HttpError(422, `${where}: ${number || '(empty)'} is not valid: ${problem}`);
  // Types that need both sessions cannot start once only the close is left.
  if (session === 'close' && BOTH_SESSION_TYPES.has(game_type)) {
    throw new HttpError(422, `${where}: ${game_type.toUpperCase().replace('_', ' ')} is played in the open session only`);
  }
  const amount = o.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new HttpError(422, `${where}: amount must be a number`);
  // Tested on the amount as sent, before rounding.
  if (amount < MIN_BET) throw new HttpError(422, `Minimum bet ₹${MIN_BET}`);
  const family = o.family_of;
  const family_of = typeof family === 'string' && family.trim() !== '' ? family.trim() : null;
  return { market_id, session, game_type, number, amount: round2(amount), family_of };
}

export function registerBetRoutes(app: FastifyInstance, store: Store): void {
  app.get('/wallet/me', async (req) => {
    const user = requireUser(req, store);
    const w = walletOf(store, user.id);
    return {
      balance: w.balance,
      total_deposit: w.total_deposit,
      total_withdraw: w.total_withdraw,
      pending_deposits: pendingDepositCount(store, user.id),
      pending_withdraws: pendingWithdrawCount(store, user.id),
      transactions: [...w.transactions].reverse(),
    };
  });

  app.post('/bets/bulk', async (req) => {
    const user = requireRole(req, store, 'user');
    const agent = user.agent_id ? store.users.get(user.agent_id) : undefined;
    // An agent's pause reaches the agent's customers here; a user without an agent skips this
    // check.
    if (agent && !bettingEnabled(store, agent)) throw new HttpError(403, 'Betting is paused for your account. Please contact your agent.');
    const { bets } = readBody(req, { bets: field.any() });
    if (!Array.isArray(bets) || bets.length === 0) {
      throw invalidBody([{ loc: ['body', 'bets'], msg: 'List should have at least 1 item', type: 'too_short' }]);
    }
    if (bets.length > MAX_BETS_PER_SUBMISSION) throw new HttpError(422, `Max ${MAX_BETS_PER_SUBMISSION} bets per submission`);
    // map passes the index along as well, which readItem uses in its messages. The first bad item
    // throws and refuses the whole slip.
    const items = bets.map(readItem);

    // One reading for the whole slip, so that its items are not judged at different moments.
    const at = store.marketClock();
    for (const item of items) {
      const market = store.markets.find((m) => m.id === item.market_id);
      if (!market) throw new HttpError(404, 'Market not found');
      const live = marketLive(store, market, at);
      const allowed = item.session === 'open' ? live.open_play_allowed : live.close_play_allowed;
      if (!allowed) throw new HttpError(400, `${market.name} ${item.session.toUpperCase()} session is closed for betting`);
    }

    // Rounded again, because adding decimal fractions can leave a tiny remainder that would upset
    // the comparison with the balance.
    const total = round2(items.reduce((s, b) => s + b.amount, 0));
    const wallet = walletOf(store, user.id);
    // Spending the exact balance is allowed. No await stands between this check and the debit, so
    // another request cannot use the same money in between.
    if (total > wallet.balance) throw new HttpError(400, `Insufficient balance (₹${wallet.balance})`);

    const batch_id = randomUUID();
    const created_at = new Date().toISOString();
    // User and market names are copied into the bet, so it stays readable after a market is
    // deleted.
    const placed: BetRecord[] = items.map((item) => ({
      id: `b${store.nextIds.bet++}`,
      batch_id,
      user_id: user.id,
      user_name: user.name,
      market_id: item.market_id,
      market_name: store.markets.find((m) => m.id === item.market_id)?.name ?? '',
      session: item.session,
      game_type: item.game_type,
      number: item.number,
      amount: item.amount,
      family_of: item.family_of,
      status: 'pending',
      win_amount: 0,
      created_at,
    }));
    store.bets.push(...placed);
    moveMoney(store, user.id, 'debit', total, `Bets placed (${placed.length})`);
    notify(store, user.id, 'Bet placed', `${placed[0].market_name}: ${placed.length} bet(s), total ₹${total}.`);
    // The wallet is read again to report the balance after the debit.
    return { placed: placed.length, total_amount: total, batch_id, balance: walletOf(store, user.id).balance };
  });

  // Newest placement first, the bets of one placement in slip order; the app groups them by batch.
  app.get('/bets/my', async (req) => {
    const user = requireUser(req, store);
    const placements = new Map<string, BetRecord[]>();
    // Walks backwards, and a Map keeps insertion order, so the newest placement comes first.
    for (let i = store.bets.length - 1; i >= 0; i--) {
      const b = store.bets[i];
      if (b.user_id !== user.id) continue;
      // A bet without a batch gets a key of its own and forms a placement by itself.
      const key = b.batch_id ?? `single:${b.id}`;
      const list = placements.get(key);
      if (list) list.push(b);
      else placements.set(key, [b]);
    }
    // Each list was filled backwards, so reversing restores slip order. With b1 and b2 in one
    // batch and b3 in a later one, the answer is b3, b1, b2.
    return [...placements.values()].flatMap((list) => list.reverse());
  });
}
