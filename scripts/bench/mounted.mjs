// How many items each long list keeps mounted once it has settled, at several window sizes: a
// virtualised list holds a few screens' worth whatever the window, never every item. A measurement
// in the shape of MEASUREMENTS in scripts/bench.mjs, printed as a table list × window. Prints,
// never asserts; warns when a list mounts all it holds.
import { openSignedIn, seedBackend, settledCount } from './common.mjs';

// Common phone windows, CSS pixels.
export const WINDOWS = [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

// Items the list holds, from the server, where one item is one record of `path` that `shown` keeps.
const listedOf = (who, path, shown = () => true) => async (env) => {
  const { token } = await env.login(who);
  return (await env.api('GET', path, { token })).body.filter(shown).length;
};
const pendingOf = (path) => listedOf('admin', path, (r) => r.status === 'pending');

const LISTS = [
  {
    name: 'Deposit review, 1,000 pending requests',
    seed: { SEED_REVIEW_DEPOSITS: 1000 },
    who: 'admin',
    path: '/admin/deposits',
    testId: 'review-card',
    listed: pendingOf('/api/admin/deposits'),
  },
  {
    name: 'Withdrawal review, 1,000 pending requests',
    seed: { SEED_WITHDRAWS: 1000 },
    who: 'admin',
    path: '/admin/withdraws',
    testId: 'review-card',
    listed: pendingOf('/api/admin/withdraws'),
  },
  {
    name: 'All bets, 5,000 bets (a card per placement)',
    seed: { SEED_BETS: 0, SEED_TODAY_BETS: 0, SEED_REPORT_BETS: 5000 },
    who: 'admin',
    path: '/admin/bets',
    testId: 'staff-bet-card',
  },
  {
    name: 'Customer accounts, 1,000 more customers',
    seed: { SEED_CUSTOMERS: 1000 },
    who: 'admin',
    path: '/admin/users',
    testId: 'customer-row',
    listed: listedOf('admin', '/api/admin/users', (u) => u.role === 'user'),
  },
  {
    name: 'Customer history, 5,000 bets today',
    seed: { SEED_BETS: 0, SEED_REPORT_BETS: 0, SEED_TODAY_BETS: 5000 },
    who: 'admin',
    path: '/admin/customer-history',
    testId: 'history-row',
  },
  {
    name: "Agent's history, about 5,000 bets",
    seed: { SEED_REPORT_BETS: 10_000 },
    who: 'agent',
    path: '/agent/history',
    testId: 'agent-bet-row',
    listed: listedOf('agent', '/api/agent/bets'),
  },
  {
    name: 'Employee slips, 20,000 bets today',
    seed: { SEED_TODAY_BETS: 20_000 },
    who: 'employee',
    path: '/viewer',
    testId: 'slip-card',
  },
];

const windowName = (w) => `${w.width}×${w.height}`;

const TITLE = 'Items mounted once each long list has settled, by window (CSS px)';

export const MOUNTED = {
  name: TITLE,
  unit: 'items',
  once: true,
  async sample(env) {
    const rows = [];
    for (const list of LISTS) {
      await seedBackend(env, list.seed);
      const listed = list.listed ? await list.listed(env) : undefined;
      for (const w of WINDOWS) {
        const { context, page, go } = await openSignedIn(env, list.who, list.path);
        try {
          await page.setViewportSize(w);
          await go();
          await page.getByTestId(list.testId).first().waitFor({ timeout: 120_000 });
          // the list renders in batches after its first layout
          const n = await settledCount(page, list.testId);
          if (listed !== undefined && listed > 100 && n >= listed) env.warn(`${list.name}: all ${listed} are mounted at ${windowName(w)}`);
          rows.push({
            name: `Mounted: ${list.name}, ${windowName(w)}`,
            unit: 'items',
            samples: [n],
            grid: { title: TITLE, row: list.name, column: windowName(w), listed },
          });
        } finally {
          await context.close();
        }
      }
    }
    return rows;
  },
};
