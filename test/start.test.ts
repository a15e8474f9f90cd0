// The start of a run with a stored session: what is asked before the first screen, and how the
// first loads asked early are taken once by their screen or dropped when the session lands elsewhere.
import { fakeServer, type FakeReply } from './fakeServer';

/**
 * A zero timer fires only after the promise steps already queued have run, so awaiting this lets
 * chained awaits in the services settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Each test gets its own copy of the services, so every one starts a fresh run.
function freshRun() {
  // The "!" holds because isolateModules runs its callback at once, so run is filled before it is
  // returned.
  let run!: {
    api: typeof import('@/services/api');
    start: typeof import('@/services/start');
    firstLoads: typeof import('@/services/firstLoads');
    storage: { setItem: (k: string, v: string) => Promise<void> };
    linking: typeof import('react-native').Linking;
  };
  // Modules required in here come from a registry of their own, so module-level state in the
  // services is not shared between runs. The storage and Linking mocks are taken from the same
  // registry; copies from the file's own would not be the ones these services use.
  jest.isolateModules(() => {
    run = {
      api: require('@/services/api'),
      start: require('@/services/start'),
      firstLoads: require('@/services/firstLoads'),
      storage: jest.requireMock('@react-native-async-storage/async-storage'),
      linking: require('react-native').Linking,
    };
  });
  return run;
}

type Run = ReturnType<typeof freshRun>;

/**
 * A run whose stores hold `token` and the kept `role` (as sign-in writes it), started on `url`
 * against the server `serve` makes (after the services load, which put their own fetch in place).
 */
async function startedRun<S>(o: { token?: string; role?: object | string; url?: string | null }, serve: () => S) {
  const run = freshRun();
  const srv = serve();
  if (o.token) await run.api.setToken(o.token);
  // A string is stored exactly as given, which is how a case can keep a role that is not valid
  // JSON. An object is written as JSON, and with no role the key is left unset.
  if (o.role !== undefined) await run.storage.setItem('vantor_session_role', typeof o.role === 'string' ? o.role : JSON.stringify(o.role));
  // A missing url becomes null, the answer for an app that was not opened on a link. Stores and
  // link are set before startSession so that the start finds them in place.
  (run.linking.getInitialURL as jest.Mock).mockResolvedValue(o.url ?? null);
  run.start.startSession();
  await run.start.sessionStarted();
  // the requests go out once the token and the active host are read
  await flush();
  return { run, srv };
}

// Every answer waits until released: what a start asks shows before anything has come back.
function heldServer(routes: Record<string, FakeReply> = {}) {
  const waiting: (() => void)[] = [];
  // The reply is worked out at release, not when the request comes in; a function reply gets the
  // request it answers.
  const held = (reply: FakeReply): FakeReply => (req) =>
    new Promise((resolve) => waiting.push(() => resolve(typeof reply === 'function' ? reply(req) : reply)));
  const srv = fakeServer(Object.fromEntries(Object.entries(routes).map(([k, v]) => [k, held(v)])));
  // The splice empties the queue before anything is answered, so a request sent because of a
  // release waits for the next one.
  return { ...srv, asked: () => srv.requests.map((r) => `${r.method} ${r.path}`), release: () => waiting.splice(0).forEach((go) => go()) };
}

/**
 * Read while the file loads, because the case table below is built before its tests run and the
 * employee's path carries the date.
 */
const today = require('@/services/indianDay').istToday();

describe('what a start asks before the first screen', () => {
  test.each<[string, { token?: string; role?: object | string; url?: string | null }, string[]]>([
    ['no stored token: nothing', { role: { role: 'user' } }, []],
    ['a token alone (an app updated from before): the check only', { token: 't' }, ['GET /auth/me']],
    ['a kept role that does not read: the check only', { token: 't', role: '{"role":' }, ['GET /auth/me']],
    ['a customer: the check and the markets home', { token: 't', role: { role: 'user', must_change_password: false } }, ['GET /auth/me', 'GET /markets', 'GET /results', 'GET /announcements']],
    ['an admin: the markets home too', { token: 't', role: { role: 'admin' } }, ['GET /auth/me', 'GET /markets', 'GET /results', 'GET /announcements']],
    ['a customer who must change the password: the check only', { token: 't', role: { role: 'user', must_change_password: true } }, ['GET /auth/me']],
    ['an employee: the check and the day', { token: 't', role: { role: 'viewer' } }, ['GET /auth/me', `GET /admin/customer-history/flat?date=${today}`]],
    ['an agent: the check and its record', { token: 't', role: { role: 'agent', must_change_password: true } }, ['GET /auth/me', 'GET /agent/me']],
    ['a customer opened on an app link: the check only', { token: 't', role: { role: 'user' }, url: 'vantor://wallet' }, ['GET /auth/me']],
  ])('%s', async (_n, stored, asked) => {
    // heldServer is called without arguments here, so no route has a reply of its own; the case
    // looks only at what was asked. The exact list also fails on an extra request or a changed
    // order.
    const { run, srv } = await startedRun(stored, heldServer);
    expect(srv.asked()).toEqual(asked);
    // The signed-out answer is given once. Without a token the first call says true and the second
    // false; with a token both say false.
    expect(run.start.startedSignedOut()).toBe(!stored.token);
    expect(run.start.startedSignedOut()).toBe(false);
  });

  test("an agent's lists follow its record, and are not asked when the record fails", async () => {
    // Two outcomes for the agent's record: a body with an id, after which three lists are asked,
    // and a 500, after which none is.
    for (const [me, lists] of [[{ body: { id: 'a1' } }, ['GET /agent/users', 'GET /agent/bets', 'GET /agent/stats']], [{ status: 500 }, []]] as const) {
      const { srv } = await startedRun({ token: 't', role: { role: 'agent' } }, () => heldServer({ 'GET /agent/me': me }));
      srv.release();
      await flush();
      // The first two requests are the check and the agent's record, so the slice leaves only what
      // followed the release.
      expect(srv.asked().slice(2)).toEqual(lists);
    }
  });
});

describe('the first load takes what was asked early', () => {
  const customer = { token: 't', role: { role: 'user' } };
  const routes = {
    'GET /markets': { body: [{ id: 'm1' }] },
    'GET /results': { status: 500, body: { detail: 'down' } },
    'POST /announcements': { body: {} },
  };
  const markets = (run: Run) => run.api.api('/markets');
  // Counts what reached the server. A load answered by an early request adds nothing, so 1 means
  // taken and 2 means asked again.
  const asked = (srv: ReturnType<typeof fakeServer>, key: string) => srv.calls(key).length;

  test("once, success or failure: the next load asks again, and a write is never answered early", async () => {
    const { run, srv } = await startedRun(customer, () => fakeServer(routes));
    // The tabs are where this customer's early loads belong, so landing there keeps them; the
    // cases below land elsewhere and lose them.
    run.start.sessionLanded('/(tabs)');
    expect(await markets(run)).toEqual([{ id: 'm1' }]);
    // An early failure is handed over as it came, with its status, and is not quietly asked again:
    // the count below stays at 1.
    await expect(run.api.api('/results')).rejects.toMatchObject({ status: 500 });
    expect([asked(srv, 'GET /markets'), asked(srv, 'GET /results')]).toEqual([1, 1]);
    await markets(run);
    await run.api.api('/announcements', { method: 'POST', body: '{}' });
    // Markets: one early and one for the second load. The announcements asked early stay at 1 and
    // the POST goes out by itself, though both share a path.
    expect([asked(srv, 'GET /markets'), asked(srv, 'GET /announcements'), asked(srv, 'POST /announcements')]).toEqual([2, 1, 1]);
  });

  test.each<[string, (run: Run) => unknown]>([
    ['the check lands on another screen (another role, an expired session)', (run) => run.start.sessionLanded('/agent/panel')],
    ['the token changes (sign-out, another sign-in)', (run) => run.api.setToken(null)],
    ['they are dropped', (run) => run.firstLoads.dropFirstLoads()],
  ])('none once %s', async (_n, change) => {
    const { run, srv } = await startedRun(customer, () => fakeServer(routes));
    await change(run);
    await markets(run);
    // One early request plus the one this load had to make itself.
    expect(asked(srv, 'GET /markets')).toBe(2);
  });

  test('none once the answer has been waiting longer than a first load may be old', async () => {
    const { run, srv } = await startedRun(customer, () => fakeServer(routes));
    // Lets the early answer arrive under the real clock, so that its age is counted from before
    // the jump below.
    await flush();
    const now = Date.now();
    // One millisecond past the limit, the smallest step that makes the waiting answer too old.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + run.firstLoads.FIRST_LOAD_FRESH_MS + 1);
    try {
      await markets(run);
    } finally {
      // Restored even when the load throws, so the shifted clock cannot reach the next test.
      clock.mockRestore();
    }
    expect(asked(srv, 'GET /markets')).toBe(2);
  });

  test('an answer still on its way is taken whenever the load comes', async () => {
    const { run, srv } = await startedRun(customer, () => heldServer(routes));
    // Started before the release, so the load joins a request still under way; the single call
    // counted below shows it sent none of its own.
    const loaded = markets(run);
    srv.release();
    expect(await loaded).toEqual([{ id: 'm1' }]);
    expect(srv.calls('GET /markets')).toHaveLength(1);
  });
});

