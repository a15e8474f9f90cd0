import type { FastifyInstance } from 'fastify';
import {
  istNow, marketLive, panaAnk, settleMarketDay, todaysResult,
  type MarketRecord, type ResultRecord, type Session,
} from '../betting';
import { HttpError, field, readBody, requireRole } from '../http';
import type { Store } from '../store';

const resultView = (r: ResultRecord) => ({ market_id: r.market_id, session: r.session, pana: r.pana, ank: r.ank });

export function registerMarketRoutes(app: FastifyInstance, store: Store): void {
  const marketView = (m: MarketRecord, at: Date) => {
    const day = istNow(at).day;
    const part = (s: Session) => {
      const r = todaysResult(store, m.id, s, day);
      return r ? { pana: r.pana, ank: r.ank } : null;
    };
    return { ...m, live: marketLive(store, m, at), result: { open: part('open'), close: part('close') } };
  };

  app.get('/markets', async () => {
    const at = store.marketClock();
    return store.markets.map((m) => marketView(m, at));
  });

  // The day's results only: yesterday's would put last night's numbers on today's cards.
  app.get('/results', async () => {
    const day = istNow(store.marketClock()).day;
    return store.results.filter((r) => r.date === day).map(resultView);
  });

  app.get('/announcements', async () =>
    store.announcements.map((a) => (a.is_vip ? a : { id: a.id, title: a.title, body: a.body, link: a.link, is_vip: false, created_at: a.created_at })),
  );

  app.get('/rates', async () => store.rates);

  app.post('/admin/results', async (req) => {
    requireRole(req, store, 'admin');
    const b = readBody(req, {
      market_id: field.text({ min: 1, trim: true }),
      session: field.oneOf<Session>('open', 'close'),
      pana: field.text({ trim: true }),
    });
    if (!/^\d{3}$/.test(b.pana)) throw new HttpError(400, 'Enter exactly 3 digits for pana');
    const market = store.markets.find((m) => m.id === b.market_id);
    if (!market) throw new HttpError(404, 'Market not found');
    const day = istNow(store.marketClock()).day;
    const earlier = todaysResult(store, market.id, b.session, day);
    const result: ResultRecord = { date: day, market_id: market.id, session: b.session, pana: b.pana, ank: panaAnk(b.pana) };
    if (earlier) Object.assign(earlier, result);
    else store.results.push(result);
    const { settled } = settleMarketDay(store, market.id, day, earlier ? b.session : undefined);
    return { ok: true, ...resultView(result), settled };
  });
}
