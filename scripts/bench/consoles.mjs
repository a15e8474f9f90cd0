// The consoles' measurements for `npm run bench` (the shape of MEASUREMENTS in scripts/bench.mjs):
// the slips and the number ranking over a day of 20,000 bets, in node; in Chromium on the web
// build, the employee console's first slip card and first NUMBERS row on such a day, and the
// agent history's first row and mounted rows for about 5,000 bets. Prints, never asserts.
import { tsImport } from 'tsx/esm/api';
import { openSignedIn, seedBackend, seenAfter, settledCount, tapToFirst, watchFirst } from './common.mjs';

/**
 * Plain node may not load TypeScript, so tsx compiles these services as they are imported; the
 * paths resolve against this module.
 */
const { buildCards } = await tsImport('../../services/slipCards.ts', import.meta.url);
const { rankNumbers } = await tsImport('../../services/numberRanking.ts', import.meta.url);

const DAY_BETS = 20_000;
const IST_OFFSET_MS = 19_800_000;

/** A day of `count` customer bets shaped like the server's: placements of several bets, families and sangams. */
function dayOfBets(count) {
  // A fixed start makes every run build the same rows, so times from different runs compare.
  // Adding, removing or reordering a call of r() changes all the rows after it.
  let seed = 0x5eed;
  // The remainder stays below 2 ** 31, so r() is at least 0 and below 1, and Math.floor(r() * n)
  // is a valid index from 0 to n - 1.
  const r = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const players = ['Ravi Kumar', 'Sunita Devi', 'Pooja Sharma', 'Imran Khan'];
  const markets = ['SRIDEVI', 'MILAN DAY', 'KALYAN', 'MAIN BAZAR', 'VANTOR DAY NIGHT', 'TIME BAZAR', 'RAJDHANI', 'SUPREME'];
  // Functions rather than fixed rows, so that each placement draws its own numbers. The family
  // shape gives eight bets and the others one, about 2.2 bets per placement on average.
  const shapes = [
    () => [{ game_type: 'ank', number: String(Math.floor(r() * 10)) }],
    () => [{ game_type: 'jodi', number: String(Math.floor(r() * 100)).padStart(2, '0') }],
    () => ['12', '17', '62', '67', '21', '26', '71', '76'].map((number) => ({ game_type: 'jodi', number, family_of: '12' })),
    () => [{ game_type: 'sp_pana', number: String(100 + Math.floor(r() * 800)) }],
    () => [{ game_type: 'half_sangam', number: '45=370' }],
    () => [{ game_type: 'full_sangam', number: '123=60=550' }],
  ];
  // Midnight in IST, which is 18:30 UTC on 5 January.
  const start = Date.parse('2026-01-06T00:00:00Z') - IST_OFFSET_MS;
  const rows = [];
  for (let batch = 0; rows.length < count; batch++) {
    // Times rise with the rows already made and span 86,000,000 ms (23 h 53 min 20 s), so the last
    // placement still falls inside the day. With 10,000 of 20,000 rows made, the offset is
    // 43,000,000 ms, or 06:26:40 UTC.
    const at = new Date(start + Math.floor((rows.length / count) * 86_000_000)).toISOString();
    const user = Math.floor(r() * players.length);
    const market = Math.floor(r() * markets.length);
    const session = r() < 0.5 ? 'open' : 'close';
    for (const b of shapes[Math.floor(r() * shapes.length)]()) {
      // The spread of b comes last so that a family bet's family_of replaces the null. The amount
      // is drawn per bet, 10 to 100 in tens; customer, market, session and time are shared by the
      // placement.
      rows.push({
        id: `b${rows.length}`, batch_id: `B${batch}`, user_id: `u${user}`, user_name: players[user], market_id: `m${market}`,
        market_name: markets[market], session, amount: 10 + Math.floor(r() * 10) * 10, family_of: null, status: 'pending',
        created_at: at, time_local: `06 Jan 2026, ${at.slice(11, 16)}`, ...b,
      });
    }
  }
  // A family begun at count - 1 rows overshoots by seven, so the cut comes first, while the extras
  // are still at the end; then the newest bet is put in front.
  return rows.slice(0, count).reverse();
}

let day = null;
const timed = (work) => {
  // Built on first use and before the clock starts, then shared by every sample, so work must
  // leave the rows as it found them.
  day ??= dayOfBets(DAY_BETS);
  const t0 = performance.now();
  work(day);
  return performance.now() - t0;
};

const todaySetup = (env) => seedBackend(env, { SEED_TODAY_BETS: DAY_BETS });
const historySetup = (env) => seedBackend(env, { SEED_REPORT_BETS: 10_000 });

const openAgentHistory = (env) =>
  tapToFirst(env, {
    who: 'agent',
    path: '/agent/panel',
    ready: (page) => page.getByRole('tab', { name: 'HOME', exact: true }),
    tap: (page) => page.getByRole('tab', { name: /History/ }),
    testId: 'agent-bet-row',
  });

export const CONSOLES = [
  {
    name: `Slips: buildCards over a day of ${DAY_BETS.toLocaleString('en-US')} bets (node)`,
    unit: 'ms',
    sample: () => timed((rows) => buildCards(rows)),
  },
  {
    name: `Numbers: the ranking over a day of ${DAY_BETS.toLocaleString('en-US')} bets, category ALL (node)`,
    unit: 'ms',
    sample: () => timed((rows) => rankNumbers(rows, { market: 'all', session: 'all', category: 'all' })),
  },
  {
    name: `Employee console: navigation to the first slip card, ${DAY_BETS.toLocaleString('en-US')} bets today`,
    unit: 'ms',
    setup: todaySetup,
    async sample(env) {
      const { context, page, go } = await openSignedIn(env, 'employee', '/viewer');
      try {
        // Must be registered before go(), because init scripts run only in documents loaded
        // afterwards. The start is 0, the page's own time origin, so loading the app is included.
        await page.addInitScript(watchFirst, { testId: 'slip-card', fromTap: false });
        await go();
        return await seenAfter(page);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: `Employee console: tap on NUMBERS to the first row, ${DAY_BETS.toLocaleString('en-US')} bets today`,
    unit: 'ms',
    setup: todaySetup,
    async sample(env) {
      const { context, ms } = await tapToFirst(env, {
        who: 'employee',
        path: '/viewer',
        // Waiting for a drawn card keeps the console's first load out of the time; first() is
        // needed because a locator matching several cards would make the wait throw.
        ready: (page) => page.getByTestId('slip-card').first(),
        tap: (page) => page.getByRole('tab', { name: 'NUMBERS' }),
        testId: 'number-row',
      });
      // No try is needed here: tapToFirst closes the context itself when it fails.
      await context.close();
      return ms;
    },
  },
  {
    name: 'Agent history: tap on the tab to the first row, about 5,000 bets',
    unit: 'ms',
    setup: historySetup,
    async sample(env) {
      const { context, ms } = await openAgentHistory(env);
      await context.close();
      return ms;
    },
  },
  {
    name: 'Agent history: rows mounted, about 5,000 bets',
    unit: 'rows',
    once: true,
    setup: historySetup,
    async sample(env) {
      const { token } = await env.login('agent');
      // The real number of bets, used for the warning's threshold and the reported name.
      const bets = (await env.api('GET', '/api/agent/bets', { token })).body.length;
      const { context, page } = await openAgentHistory(env);
      try {
        const rows = await settledCount(page, 'agent-bet-row');
        if (rows >= bets) env.warn(`agent history: all ${bets} rows are mounted; the list is not virtualised`);
        return [{ name: `Agent history: rows mounted of ${bets} bets`, unit: 'rows', samples: [rows] }];
      } finally {
        await context.close();
      }
    },
  },
];
