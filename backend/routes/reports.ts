// The admin's reports and the export files, worked out from the store's records. The day history
// and the play, win and numbers files are the employee's too.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  IST_OFFSET_MS, byNewest, istDay, istDayBack, istDayStart, istNow, istStamp, round2, sum, type BetRecord, type StoredGameType,
} from '../betting';
import { csv } from '../csv';
import { HttpError, queryText, requireRole } from '../http';
import type { Store } from '../store';

/** The service keeps its daily figures for this many Indian days. */
export const DAILY_DAYS = 8;
/**
 * A fraction of the stakes, not of the profit: a day's play of 1250 gives 62.5.
 */
export const ADMIN_COMMISSION_RATE = 0.05;

type Category = 'ank' | 'jodi' | 'pana' | 'sangam';
/**
 * Folds the stored game types into the four values of the cat filter. The Record type makes the
 * compiler demand an entry for each stored type, so a new game cannot be left without a category.
 */
const CATEGORY: Record<StoredGameType, Category> = {
  ank: 'ank', jodi: 'jodi', sp_pana: 'pana', dp_pana: 'pana', tp_pana: 'pana', half_sangam: 'sangam', full_sangam: 'sangam',
};

/** Indian date and time as spreadsheets sort it: "2026-01-06 21:05". */
function istClock(iso: string): string {
  // The offset is added to the instant and the result printed as if it were UTC, so 15:35 UTC
  // reads 21:05. An unreadable date gives an empty cell, where toISOString would throw.
  const t = Date.parse(iso);
  return Number.isNaN(t) ? '' : new Date(t + IST_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * With a string pattern, replace changes only the first underscore, which is enough because no
 * game type has more than one: half_sangam becomes HALF SANGAM.
 */
const label = (gameType: string) => gameType.toUpperCase().replace('_', ' ');

/**
 * Groups come out in the order their keys first appear, and each list keeps the order of the
 * input. A group is created with its first bet, so callers may read list[0] without a check.
 */
function groupBy<K>(bets: BetRecord[], key: (b: BetRecord) => K): Map<K, BetRecord[]> {
  const out = new Map<K, BetRecord[]>();
  for (const b of bets) {
    const list = out.get(key(b));
    if (list) list.push(b);
    else out.set(key(b), [b]);
  }
  return out;
}

/** The `date` of the query: an Indian day in YYYY-MM-DD form. */
function readDay(req: FastifyRequest): string {
  const day = queryText(req, 'date');
  // The parsed start is turned back into a day and must equal the input. 2026-02-30 is therefore
  // refused whether it fails to parse or rolls over into March.
  const start = istDayStart(day);
  if (Number.isNaN(start) || istNow(new Date(start)).day !== day) throw new HttpError(422, 'date must be a day in YYYY-MM-DD form');
  return day;
}

/** A query key that is either "all" (or absent) or one of the given values. */
function readChoice<T extends string>(req: FastifyRequest, key: string, values: readonly T[]): T | 'all' {
  // An empty value counts as all. An unknown one is answered with 422, so a mistyped filter does
  // not pass for a day without bets.
  const v = queryText(req, key) || 'all';
  if (v !== 'all' && !(values as readonly string[]).includes(v)) throw new HttpError(422, `${key} must be all or one of: ${values.join(', ')}`);
  return v as T | 'all';
}

/** The day's bets under the export filters that the query carries, newest first. */
function dayBets(store: Store, req: FastifyRequest, o: { filters?: boolean } = {}): { day: string; bets: BetRecord[] } {
  const day = readDay(req);
  // Without the filters option, the three filter keys are ignored even if the query carries them.
  // The market id is not checked against the list of markets, so an unknown one simply matches no
  // bets.
  const market = o.filters ? queryText(req, 'market_id') || 'all' : 'all';
  const session = o.filters ? readChoice(req, 'session', ['open', 'close'] as const) : 'all';
  const cat = o.filters ? readChoice(req, 'cat', ['ank', 'jodi', 'pana', 'sangam'] as const) : 'all';
  const bets = store.bets.filter(
    (b) =>
      (market === 'all' || b.market_id === market) &&
      (session === 'all' || b.session === session) &&
      (cat === 'all' || CATEGORY[b.game_type] === cat) &&
      istDay(b.created_at) === day,
  );
  // Sorting works in place, but filter has already made a new array, so the order of store.bets
  // stays as it was.
  return { day, bets: bets.sort(byNewest) };
}

/**
 * The attachment header makes the browser save the answer instead of showing it. The name goes
 * into the header unescaped, so callers build it from fixed text and a day that readDay has
 * accepted.
 */
function sendFile(reply: FastifyReply, name: string, type: 'csv' | 'plain', body: string) {
  return reply.type(`text/${type}; charset=utf-8`).header('content-disposition', `attachment; filename="${name}"`).send(body);
}

/** A day's history as text, market by market, for sharing. */
function historyText(day: string, bets: BetRecord[]): string {
  // The bets arrive newest first, so the reversed copy makes each market read from its earliest
  // bet on. Reversing the array itself would change the caller's list.
  const markets = groupBy([...bets].reverse(), (b) => b.market_id);
  const lines = ['VANTOR MARKETS — CUSTOMER HISTORY', `Date: ${day} (IST)`, ''];
  if (!bets.length) lines.push('No bets on this day.');
  // Markets are grouped by id and only sorted by name, so two markets that share a name keep
  // separate sections and totals.
  const sections = [...markets.values()].sort((a, b) => a[0].market_name.localeCompare(b[0].market_name));
  for (const list of sections) {
    lines.push(`== ${list[0].market_name} ==`);
    for (const b of list) {
      const time = istStamp(b.created_at).split(', ')[1] ?? '';
      const won = b.win_amount > 0 ? ` • WON ${b.win_amount}Rs` : '';
      lines.push(`${time} • ${b.user_name} • ${b.session.toUpperCase()} • ${label(b.game_type)} ${b.number} = ${b.amount}Rs • ${b.status.toUpperCase()}${won}`);
    }
    lines.push(`Total play ${sum(list, (b) => b.amount)}Rs • Total win ${sum(list, (b) => b.win_amount)}Rs`, '');
  }
  // The grand total is left out on an empty day, which then shows the heading and the line about
  // no bets.
  if (bets.length) lines.push(`GRAND TOTAL: play ${sum(bets, (b) => b.amount)}Rs • win ${sum(bets, (b) => b.win_amount)}Rs`);
  return lines.join('\n') + '\n';
}

export function registerReportRoutes(app: FastifyInstance, store: Store): void {
  const admin = (req: FastifyRequest) => requireRole(req, store, 'admin');
  const staff = (req: FastifyRequest) => requireRole(req, store, 'admin', 'viewer');
  // A bet can outlast its user's record; the mobile cell is then empty.
  const mobileOf = (userId: string) => store.users.get(userId)?.mobile ?? '';
  const betRow = (b: BetRecord) => [
    istClock(b.created_at), b.user_name, mobileOf(b.user_id), b.market_name, b.session, b.game_type, b.number, b.family_of, b.amount, b.status, b.win_amount,
  ];
  // The columns match betRow by position only, so a change to one needs the same change in the
  // other.
  const BET_HEADER = ['time_ist', 'customer', 'mobile', 'market', 'session', 'game_type', 'number', 'family_of', 'amount', 'status', 'win_amount'];

  app.get('/admin/bets', async (req) => {
    admin(req);
    // The copy keeps the in-place sort from reordering the stored bets.
    return [...store.bets].sort(byNewest);
  });

  app.get('/admin/customer-history/flat', async (req) => {
    staff(req);
    const { day, bets } = dayBets(store, req);
    return { date: day, rows: bets.map((b) => ({ ...b, time_local: istStamp(b.created_at) })) };
  });

  app.get('/admin/customer-history/text', async (req, reply) => {
    staff(req);
    const { day, bets } = dayBets(store, req);
    return sendFile(reply, `vantor-history-${day}.txt`, 'plain', historyText(day, bets));
  });

  app.get('/admin/play-win-list', async (req) => {
    admin(req);
    const { day, bets } = dayBets(store, req);
    const wins = bets.filter((b) => b.win_amount > 0);
    // Plays include the winning bets. With stakes of 1000 and wins of 700 the commission is 50,
    // since wins are not deducted from its base.
    const total_play = sum(bets, (b) => b.amount);
    return { date: day, plays: bets, wins, total_play, total_win: sum(wins, (b) => b.win_amount), commission_5pct: round2(total_play * ADMIN_COMMISSION_RATE) };
  });

  // The last eight Indian days, today first.
  app.get('/admin/daily-stats', async (req) => {
    admin(req);
    const now = Date.now();
    // The clock is read once, so the days stay consecutive even if midnight passes while the list
    // is built.
    const days = Array.from({ length: DAILY_DAYS }, (_, i) => istDayBack(i, now));
    // Deposits and withdrawals count on the day they were processed, with the creation day used
    // when no processing time is recorded. Other statuses than approved add nothing.
    const approvedOn = (list: { status: string; amount: number; processed_at: string | null; created_at: string }[], day: string) =>
      sum(list.filter((r) => r.status === 'approved' && istDay(r.processed_at || r.created_at) === day), (r) => r.amount);
    // Grouping once saves a pass over all bets for each day. Bets go by the day they were placed,
    // so a win counts there even if it was settled later.
    const betsBy = groupBy(store.bets, (b) => istDay(b.created_at));
    return days.map((date) => {
      // A day without bets still gets its row, since deposits or withdrawals may fall on it.
      const bets = betsBy.get(date) ?? [];
      const play = sum(bets, (b) => b.amount);
      const win = sum(bets, (b) => b.win_amount);
      return {
        date,
        bet_count: bets.length,
        play,
        win,
        profit: round2(play - win),
        deposit: approvedOn(store.deposits, date),
        withdraw: approvedOn(store.withdrawals, date),
        commission_5pct: round2(play * ADMIN_COMMISSION_RATE),
      };
    });
  });

  app.get('/admin/export/bets.csv', async (req, reply) => {
    admin(req);
    // The two ids go in front of the shared columns, in the same order as in the header below.
    const rows = [...store.bets].sort(byNewest).map((b) => [b.id, b.batch_id, ...betRow(b)]);
    return sendFile(reply, 'vantor-bets.csv', 'csv', csv(['bet_id', 'batch_id', ...BET_HEADER], rows));
  });

  app.get('/admin/export/play.csv', async (req, reply) => {
    staff(req);
    const { day, bets } = dayBets(store, req, { filters: true });
    return sendFile(reply, `vantor-play-${day}.csv`, 'csv', csv(BET_HEADER, bets.map(betRow)));
  });

  app.get('/admin/export/win.csv', async (req, reply) => {
    staff(req);
    const { day, bets } = dayBets(store, req, { filters: true });
    return sendFile(reply, `vantor-wins-${day}.csv`, 'csv', csv(BET_HEADER, bets.filter((b) => b.win_amount > 0).map(betRow)));
  });

  // Stakes per number, highest total first.
  app.get('/admin/export/numbers.csv', async (req, reply) => {
    staff(req);
    const { day, bets } = dayBets(store, req, { filters: true });
    const rows = new Map<string, { game_type: string; number: string; bets: number; users: Set<string>; total: number }>();
    // Going from oldest to newest settles ties: the map keeps the order of first appearance and
    // the sort is stable, so numbers with equal totals stay in the order they were first played.
    for (const b of [...bets].reverse()) {
      // The game type is part of the key, so the same digits played in two games are not added
      // together.
      const key = `${b.game_type}|${b.number}`;
      const row = rows.get(key) ?? { game_type: b.game_type, number: b.number, bets: 0, users: new Set<string>(), total: 0 };
      row.bets += 1;
      // The set counts customers once: three bets by one user on a number give 3 bets and 1
      // customer.
      row.users.add(b.user_id);
      // Rounding after each addition keeps floating-point remainders, such as 0.1 + 0.2 giving
      // 0.30000000000000004, out of the file.
      row.total = round2(row.total + b.amount);
      rows.set(key, row);
    }
    const ranked = [...rows.values()].sort((a, b) => b.total - a.total);
    return sendFile(
      reply,
      `numbers-${day}.csv`,
      'csv',
      csv(['game_type', 'number', 'bets', 'customers', 'total'], ranked.map((r) => [r.game_type, r.number, r.bets, r.users.size, r.total])),
    );
  });

  // One line per market of the day: what was played, its hours, what was won.
  app.get('/admin/export/daily.csv', async (req, reply) => {
    admin(req);
    const { day, bets } = dayBets(store, req);
    const rows = [...groupBy(bets, (b) => b.market_id).entries()]
      .map(([id, list]) => {
        // The name comes from the bet and the hours from the market record. If that market no
        // longer exists, the row stays and its hours are blank.
        const m = store.markets.find((x) => x.id === id);
        return [list[0].market_name, sum(list, (b) => b.amount), m ? `${m.open_time}-${m.close_time}` : '', sum(list, (b) => b.win_amount)];
      })
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    // Added after the sort so that it stays the last line whatever the markets are called. On a
    // day without bets it is the only row.
    rows.push(['TOTAL', sum(bets, (b) => b.amount), '', sum(bets, (b) => b.win_amount)]);
    return sendFile(reply, `daily-${day}.csv`, 'csv', csv(['market', 'play', 'time', 'win'], rows));
  });
}
