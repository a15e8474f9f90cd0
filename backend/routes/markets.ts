/*
 * Serves markets, rates and results, and lets the admin change them. Days and live states come
 * from store.marketClock, with days taken in Indian time, and a result counts only on its own day.
 * Declaring, correcting or withdrawing a result first changes store.results and then calls
 * settleMarketDay, which works from what is published, so that order must be kept.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  BOTH_SESSION_TYPES, STORED_GAME_TYPES, clockMinutes, istDay, istNow, marketLive, panaAnk, round2, settleMarketDay, todaysResult,
  type MarketRecord, type RatesRecord, type ResultRecord, type Session,
} from '../betting';
import { HttpError, type FieldIssue, type Parser, field, invalidBody, optional, readBody, requireRole } from '../http';
import type { Store } from '../store';

const resultView = (r: ResultRecord) => ({ market_id: r.market_id, session: r.session, pana: r.pana, ank: r.ank });

/**
 * Needs two digits for the hour: 09:30 passes, while 9:30 and 24:00 do not.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A market's six editable fields, as the admin's form sends them. */
function readMarket(req: FastifyRequest): Omit<MarketRecord, 'id'> {
  const b = readBody(req, {
    name: field.text({ min: 1, max: 60, trim: true }),
    open_time: field.text({ trim: true }),
    close_time: field.text({ trim: true }),
    is_active: field.bool(),
    is_premium: optional(field.bool()),
    off_days: optional(field.any()),
  });
  // Collects the faults in times and off days, so the form can show them together.
  const issues: FieldIssue[] = [];
  for (const key of ['open_time', 'close_time'] as const) {
    if (!CLOCK.test(b[key])) issues.push({ loc: ['body', key], msg: 'Time must be HH:MM on the 24-hour clock', type: 'value_error' });
  }
  const days = b.off_days ?? [];
  if (!Array.isArray(days) || !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)) {
    issues.push({ loc: ['body', 'off_days'], msg: 'Off days are weekday numbers from 0 (Mon) to 6 (Sun)', type: 'value_error' });
  }
  if (issues.length) throw invalidBody(issues);
  // Runs only once both times are well formed. Equal times are refused, and so is a market running
  // past midnight, such as 21:00 to 00:30.
  if (clockMinutes(b.close_time) <= clockMinutes(b.open_time)) throw new HttpError(400, 'Close time must be after open time');
  // Off days are stored without repeats and in numeric order: 6, 0, 6 becomes 0, 6.
  return {
    name: b.name,
    open_time: b.open_time,
    close_time: b.close_time,
    is_active: b.is_active,
    is_premium: b.is_premium ?? false,
    off_days: [...new Set(days as number[])].sort((x, y) => x - y),
  };
}

function readSession(raw: string): Session {
  if (raw !== 'open' && raw !== 'close') throw new HttpError(422, 'session must be open or close');
  return raw;
}

export function registerMarketRoutes(app: FastifyInstance, store: Store): void {
  // The day and the live state come from the same moment, so a card cannot mix two days around
  // midnight.
  const marketView = (m: MarketRecord, at: Date) => {
    const day = istNow(at).day;
    const part = (s: Session) => {
      const r = todaysResult(store, m.id, s, day);
      return r ? { pana: r.pana, ank: r.ank } : null;
    };
    return { ...m, live: marketLive(store, m, at), result: { open: part('open'), close: part('close') } };
  };

  const findMarket = (id: string) => {
    const market = store.markets.find((m) => m.id === id);
    if (!market) throw new HttpError(404, 'Market not found');
    return market;
  };

  /** Today's result of a market's session, with the day it belongs to. */
  const declared = (req: FastifyRequest) => {
    const { market, session } = req.params as { market: string; session: string };
    const m = findMarket(market);
    const s = readSession(session);
    // Only today's results can be reached, so an older one can be neither withdrawn nor evaluated
    // again through these routes.
    const day = istNow(store.marketClock()).day;
    const result = todaysResult(store, m.id, s, day);
    if (!result) throw new HttpError(404, `No ${s} result for ${m.name} today`);
    return { market: m, session: s, day, result };
  };

  app.get('/markets', async () => {
    // One reading serves the whole list, so all cards show the same moment.
    const at = store.marketClock();
    return store.markets.map((m) => marketView(m, at));
  });

  app.post('/markets', async (req) => {
    requireRole(req, store, 'admin');
    const market: MarketRecord = { id: `m${store.nextIds.market++}`, ...readMarket(req) };
    store.markets.push(market);
    return marketView(market, store.marketClock());
  });

  app.put('/markets/:id', async (req) => {
    requireRole(req, store, 'admin');
    const market = findMarket((req.params as { id: string }).id);
    // readMarket throws before anything is assigned, so a refused form changes nothing. It
    // replaces all six fields: an omitted is_premium becomes false and omitted off_days become
    // empty. The id is not among them and stays.
    Object.assign(market, readMarket(req));
    return marketView(market, store.marketClock());
  });

  // The bets placed on it stay in the books under its name.
  app.delete('/markets/:id', async (req) => {
    requireRole(req, store, 'admin');
    const market = findMarket((req.params as { id: string }).id);
    store.markets = store.markets.filter((m) => m !== market);
    store.results = store.results.filter((r) => r.market_id !== market.id);
    return { ok: true };
  });

  // The day's results only: yesterday's would put last night's numbers on today's cards.
  app.get('/results', async () => {
    const day = istNow(store.marketClock()).day;
    return store.results.filter((r) => r.date === day).map(resultView);
  });

  app.get('/rates', async () => store.rates);

  app.put('/rates', async (req) => {
    requireRole(req, store, 'admin');
    // Built from the list of game types, so a type added there gets its rate field here as well.
    const shape = Object.fromEntries(STORED_GAME_TYPES.map((k) => [k, field.number({ min: 0 })])) as Record<keyof RatesRecord, Parser<number>>;
    store.rates = readBody(req, shape);
    return store.rates;
  });

  app.post('/admin/results', async (req) => {
    requireRole(req, store, 'admin');
    const b = readBody(req, {
      market_id: field.text({ min: 1, trim: true }),
      session: field.oneOf<Session>('open', 'close'),
      pana: field.text({ trim: true }),
    });
    // Checked before panaAnk derives the ank from these digits.
    if (!/^\d{3}$/.test(b.pana)) throw new HttpError(400, 'Enter exactly 3 digits for pana');
    const market = findMarket(b.market_id);
    const day = istNow(store.marketClock()).day;
    const earlier = todaysResult(store, market.id, b.session, day);
    const result: ResultRecord = { date: day, market_id: market.id, session: b.session, pana: b.pana, ank: panaAnk(b.pana) };
    // A correction overwrites the stored entry, which keeps one result per market, session and
    // day.
    if (earlier) Object.assign(earlier, result);
    else store.results.push(result);
    // The session is named only for a correction, as in the delete route below; a first
    // declaration passes none.
    const { settled } = settleMarketDay(store, market.id, day, earlier ? b.session : undefined);
    return { ok: true, ...resultView(result), settled };
  });

  // The bets it decided give back their winnings and wait for a result again.
  app.delete('/admin/results/:market/:session', async (req) => {
    requireRole(req, store, 'admin');
    const { market, session, day, result } = declared(req);
    // Taken before the result is removed, because the reply is a difference: 900 won before and
    // 200 after gives 700 reversed.
    const paidBefore = paidOn(store, market.id, day);
    // Must come before the settling, which would otherwise still find this result.
    store.results = store.results.filter((r) => r !== result);
    settleMarketDay(store, market.id, day, session);
    return { ok: true, reversed: round2(paidBefore - paidOn(store, market.id, day)) };
  });

  // Settles whatever the published results decide and still waits.
  app.post('/admin/results/:market/:session/re-evaluate', async (req) => {
    requireRole(req, store, 'admin');
    const { market, session, day } = declared(req);
    const { settled } = settleMarketDay(store, market.id, day);
    // Counts today's undecided bets on this market. Types that need both sessions count under
    // either one, since their result depends on both.
    const remaining_pending = store.bets.filter(
      (b) =>
        b.market_id === market.id &&
        (b.session === session || BOTH_SESSION_TYPES.has(b.game_type)) &&
        (b.status === 'pending' || b.status === 'running') &&
        istDay(b.created_at) === day,
    ).length;
    return { ok: true, settled, remaining_pending };
  });
}

/** What a market's bets of a day have won so far. */
function paidOn(store: Store, marketId: string, day: string): number {
  let sum = 0;
  // The day is that of placing the bet in Indian time, not the day it was settled.
  for (const b of store.bets) if (b.market_id === marketId && b.status === 'won' && istDay(b.created_at) === day) sum += b.win_amount;
  return sum;
}
