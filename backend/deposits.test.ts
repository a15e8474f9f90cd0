/*
 * Runs settings and deposit requests through the whole server in process, with a new store for
 * each test, and checks the answers as the app would receive them. The setup function builds the
 * server and returns helpers that log in, file a deposit and read the wallet, so a test reads as a
 * sequence of customer and admin steps. Money is checked through the wallet endpoint rather than
 * in the store. Automatic approval runs on a real timer, shortened here, so those tests wait with
 * sleep.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { buildServer, type ServerOptions } from './server';
import { Store } from './store';

/**
 * Response bodies are read without a static shape, so a misspelt field shows up as undefined in an
 * assertion and not as a compile error.
 */
type Json = any;

/**
 * Has the form that DATA_IMAGE in http.ts accepts: an image data URI followed by base64 characters
 * only.
 */
const SHOT = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQ==';
/**
 * Mobile and password pairs of accounts that must already exist once the server is built. The
 * const assertion keeps them tuples, which login destructures. The first mobile is also expected
 * literally in the admin list below.
 */
const CUSTOMER = ['9000000001', 'user123'] as const;
const TRUSTED = ['9000000006', 'trust123'] as const;
const ADMIN = ['9000000002', 'admin123'] as const;

/**
 * Gives every test its own store and server, so requests and balances never carry over from one
 * test to the next.
 */
function setup(t: TestContext, opts: ServerOptions = {}) {
  const store = new Store({ seedBets: 0 });
  // these tests count every request: the seeded ones of other customers stay out
  store.deposits = [];
  store.withdrawals = [];
  // The lists are emptied before this call because seedDeposits is passed to it, and the history
  // test counts on those rows being present. Spread order matters too: opts may replace the 30 ms
  // delay, but never the store that setup returns.
  const app = buildServer({ autoApproveMs: 30, ...opts, store });
  // Registered as a hook so that the server is closed even when an assertion fails halfway.
  t.after(() => app.close());

  // Sends one request under the /api prefix and returns the status with the parsed body. Error
  // statuses are returned like any other, so tests can assert on refusals.
  async function call(method: string, url: string, body?: unknown, o: { token?: string; key?: string } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.key) headers['idempotency-key'] = o.key;
    // Inject hands the request to Fastify without opening a port. The cast on method only
    // satisfies the type; the real method string is sent.
    const res = await app.inject({
      method: method as 'GET',
      url: `/api${url}`,
      headers,
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    // An empty response reads as null, since JSON.parse would throw on an empty string.
    return { status: res.statusCode, body: (res.body ? JSON.parse(res.body) : null) as Json };
  }
  // Checks the status here, with the response body as the message, so a failed login is reported
  // as such and not as a puzzling 401 later on.
  async function login([mobile, password]: readonly [string, string]) {
    const r = await call('POST', '/auth/login', { mobile, password, device_id: 'd' });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body.access_token as string;
  }
  // Passing undefined as the body selects the default request of 500, which is how the idempotency
  // test supplies only a key.
  const file = (token: string, body: unknown = { amount: 500, screenshot_base64: SHOT }, key?: string) =>
    call('POST', '/deposits', body, { token, key });
  const wallet = async (token: string) => (await call('GET', '/wallet/me', undefined, { token })).body;
  return { store, call, login, file, wallet };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('settings', () => {
  test('anyone reads them; only the admin writes, and keys left out keep their values', async (t) => {
    const { call, login } = setup(t);
    const before = (await call('GET', '/settings')).body;
    assert.equal(before.gateway_deposit_enabled, false);
    assert.equal(before.qr_threshold, 2000);
    // Pins the number of public settings, so adding or removing one means changing this count as
    // well.
    assert.equal(Object.keys(before).length, 18);

    // No token gives 401, while a valid token of the wrong role gives 403.
    assert.equal((await call('PUT', '/settings', { min_deposit: 1 })).status, 401);
    assert.equal((await call('PUT', '/settings', { min_deposit: 1 }, { token: await login(CUSTOMER) })).status, 403);

    const admin = await login(ADMIN);
    // The null for qr2_name must behave like a key left out: the expected object below takes that
    // value from the earlier read.
    const put = await call('PUT', '/settings', { qr_base64: SHOT, min_deposit: 250, gateway_deposit_enabled: true, qr2_name: null }, { token: admin });
    assert.equal(put.status, 200);
    const after = (await call('GET', '/settings')).body;
    assert.deepEqual(after, { ...before, qr_base64: SHOT, min_deposit: 250, gateway_deposit_enabled: true });
  });

  test('mistyped values are refused field by field and change nothing', async (t) => {
    const { call, login } = setup(t);
    const admin = await login(ADMIN);
    const before = (await call('GET', '/settings')).body;
    // Three values are mistyped and upi_id is valid. The valid one must not be saved either, which
    // the final comparison with the earlier settings proves.
    const r = await call(
      'PUT',
      '/settings',
      { min_deposit: '100', gateway_deposit_enabled: 'yes', qr_base64: 'https://example.com/qr.png', upi_id: 'ok@upi' },
      { token: admin },
    );
    assert.equal(r.status, 422);
    // Each loc is a path such as ['body', 'min_deposit'], so index 1 is the field name. Sorting
    // keeps the check independent of the order in which fields are reported.
    assert.deepEqual(r.body.detail.map((d: Json) => d.loc[1]).sort(), ['gateway_deposit_enabled', 'min_deposit', 'qr_base64']);
    assert.deepEqual((await call('GET', '/settings')).body, before);
  });
});

describe('manual deposits', () => {
  test('a request waits; one approval credits once and shows in the wallet and both lists', async (t) => {
    const { call, login, file, wallet } = setup(t);
    const token = await login(CUSTOMER);
    const admin = await login(ADMIN);
    // Later checks compare with this snapshot, so they hold whatever balance and transactions the
    // account starts with.
    const start = await wallet(token);

    const made = await file(token, { amount: 750, screenshot_base64: SHOT });
    assert.equal(made.status, 200);
    assert.equal(made.body.auto_approve, false);
    assert.equal(made.body.status, 'pending');
    const id = made.body.id as string;

    const status = await call('GET', `/deposits/status?id=${encodeURIComponent(id)}`, undefined, { token });
    assert.deepEqual(status.body, { id, status: 'pending', amount: 750 });
    assert.equal((await wallet(token)).pending_deposits, 1);

    const mine = (await call('GET', '/deposits/my', undefined, { token })).body;
    assert.equal(mine[0].id, id);
    assert.equal(mine[0].screenshot_base64, SHOT);
    const review = (await call('GET', '/admin/deposits', undefined, { token: admin })).body;
    assert.equal(review[0].user_name, 'Demo Customer');
    assert.equal(review[0].mobile, '9000000001');

    assert.equal((await call('POST', `/admin/deposits/${id}/approve`, undefined, { token: admin })).status, 200);
    // The second approval must fail, and the wallet checks below show that it added no money: the
    // balance rises by 750, not 1500.
    const again = await call('POST', `/admin/deposits/${id}/approve`, undefined, { token: admin });
    assert.equal(again.status, 400);
    assert.equal(again.body.detail, 'Deposit is already approved');

    const w = await wallet(token);
    assert.equal(w.balance, start.balance + 750);
    assert.equal(w.total_deposit, start.total_deposit + 750);
    assert.equal(w.pending_deposits, 0);
    assert.equal(w.transactions[0].kind, 'credit');
    assert.equal(w.transactions[0].amount, 750);
    assert.equal(w.transactions.length, start.transactions.length + 1);
    const done = await call('GET', `/deposits/status?id=${id}`, undefined, { token });
    assert.equal(done.body.status, 'approved');
    const inbox = (await call('GET', '/notifications', undefined, { token })).body as Json[];
    // Counts matching entries because the inbox may hold others. The space after 750 keeps an
    // amount such as ₹7500 from matching.
    assert.equal(inbox.filter((n) => n.title === 'Deposit approved' && n.body.startsWith('₹750 ')).length, 1);
  });

  test('a rejection credits nothing and cannot be approved afterwards', async (t) => {
    const { call, login, file, wallet } = setup(t);
    const token = await login(CUSTOMER);
    const admin = await login(ADMIN);
    const start = (await wallet(token)).balance;
    const { id } = (await file(token)).body;
    assert.equal((await call('POST', `/admin/deposits/${id}/reject`, undefined, { token: admin })).status, 200);
    // Rejected is final for approval: the late attempt gets 400 and both the status and the
    // balance stay as they were.
    assert.equal((await call('POST', `/admin/deposits/${id}/approve`, undefined, { token: admin })).status, 400);
    assert.equal((await call('GET', `/deposits/status?id=${id}`, undefined, { token })).body.status, 'rejected');
    assert.equal((await wallet(token)).balance, start);
    const inbox = (await call('GET', '/notifications', undefined, { token })).body as Json[];
    assert.equal(inbox[0].title, 'Deposit rejected');
  });

  test('the same Idempotency-Key files one request, however often it is sent', async (t) => {
    const { call, login, file } = setup(t);
    const token = await login(CUSTOMER);
    // Both requests are started before either answer is awaited, which covers a double tap. The
    // third one below covers a retry after the first has been answered.
    const [a, b] = await Promise.all([file(token, undefined, 'k-1'), file(token, undefined, 'k-1')]);
    assert.equal(a.body.id, b.body.id);
    assert.equal((await file(token, undefined, 'k-1')).body.id, a.body.id);
    assert.equal((await call('GET', '/deposits/my', undefined, { token })).body.length, 1);
  });

  // Each row holds a label, a body, the expected status and the expected detail. Malformed amounts
  // give 422, while a well-formed request that breaks a deposit rule gives 400. The 99 sits just
  // below the minimum of 100.
  const bad: [string, unknown, number, string | RegExp][] = [
    ['a negative amount', { amount: -500, screenshot_base64: SHOT }, 422, /above 0/],
    ['a zero amount', { amount: 0, screenshot_base64: SHOT }, 422, /above 0/],
    ['an amount as text', { amount: '500', screenshot_base64: SHOT }, 422, /above 0/],
    ['an amount under the minimum', { amount: 99, screenshot_base64: SHOT }, 400, 'Minimum deposit is ₹100'],
    ['no screenshot', { amount: 500, screenshot_base64: '' }, 400, 'Upload screenshot'],
    ['a link instead of a picture', { amount: 500, screenshot_base64: 'https://x.test/a.jpg' }, 400, 'Screenshot must be an image'],
  ];
  for (const [label, body, status, detail] of bad) {
    test(`${label} is refused and files nothing`, async (t) => {
      const { call, login, file } = setup(t);
      const token = await login(CUSTOMER);
      const r = await file(token, body);
      assert.equal(r.status, status);
      // A 400 carries a plain string and a 422 may carry a list of field issues, so the list is
      // turned into text for the pattern to search.
      const text = typeof r.body.detail === 'string' ? r.body.detail : JSON.stringify(r.body.detail);
      if (typeof detail === 'string') assert.equal(text, detail);
      else assert.match(text, detail);
      // An error status alone would not show that nothing was stored, so the customer's list is
      // read as well.
      assert.deepEqual((await call('GET', '/deposits/my', undefined, { token })).body, []);
    });
  }

  test("a customer asks only after their own requests; staff endpoints are the admin's", async (t) => {
    const { call, login, file } = setup(t);
    const token = await login(CUSTOMER);
    const other = await login(TRUSTED);
    const { id } = (await file(token)).body;
    // Another customer's request answers 404, exactly like an unknown id, so the reply does not
    // reveal that the id exists.
    assert.equal((await call('GET', `/deposits/status?id=${id}`, undefined, { token: other })).status, 404);
    assert.equal((await call('GET', '/deposits/status?id=nope', undefined, { token })).status, 404);
    assert.equal((await call('GET', '/admin/deposits', undefined, { token })).status, 403);
    assert.equal((await call('POST', `/admin/deposits/${id}/approve`, undefined, { token })).status, 403);
  });
});

describe('trusted customer', () => {
  test('is told auto_approve and credited once a moment later, without the staff', async (t) => {
    const { call, login, file, wallet } = setup(t);
    const token = await login(TRUSTED);
    const made = await file(token, { amount: 300, screenshot_base64: SHOT });
    assert.equal(made.body.auto_approve, true);
    // This read has to arrive within the 30 ms approval delay set in setup.
    assert.equal((await call('GET', `/deposits/status?id=${made.body.id}`, undefined, { token })).body.status, 'pending');
    // Waits well past the 30 ms delay, leaving slack for a slow timer.
    await sleep(80);
    assert.deepEqual((await call('GET', `/deposits/status?id=${made.body.id}`, undefined, { token })).body, {
      id: made.body.id,
      status: 'approved',
      amount: 300,
    });
    const w = await wallet(token);
    // Absolute values work here because this account starts with no balance and no transactions.
    assert.equal(w.balance, 300);
    assert.equal(w.transactions.length, 1);
  });

  test('an admin approval before the automatic one leaves a single credit', async (t) => {
    const { call, login, file, wallet } = setup(t);
    const token = await login(TRUSTED);
    const admin = await login(ADMIN);
    const { id } = (await file(token, { amount: 300, screenshot_base64: SHOT })).body;
    assert.equal((await call('POST', `/admin/deposits/${id}/approve`, undefined, { token: admin })).status, 200);
    // The wait lets the automatic approval come due after the manual one. A second credit would
    // show as 600 instead of 300.
    await sleep(80);
    assert.equal((await wallet(token)).balance, 300);
  });
});

describe('deposit review', () => {
  // The default request of 500 is credited and debited again, so balance and total_deposit return
  // to the snapshot. A second cancellation gets 400 because the request is pending by then.
  test('taking back an approval debits the credit and makes the request pending again', async (t) => {
    const { call, login, file, wallet } = setup(t);
    const token = await login(CUSTOMER);
    const admin = await login(ADMIN);
    const start = await wallet(token);
    const { id } = (await file(token)).body;
    await call('POST', `/admin/deposits/${id}/approve`, undefined, { token: admin });
    assert.equal((await call('POST', `/admin/deposits/${id}/cancel-approval`, undefined, { token: admin })).status, 200);
    const w = await wallet(token);
    assert.equal(w.balance, start.balance);
    assert.equal(w.total_deposit, start.total_deposit);
    assert.equal(w.pending_deposits, 1);
    assert.equal((await call('POST', `/admin/deposits/${id}/cancel-approval`, undefined, { token: admin })).status, 400);
  });

  test('bulk delete takes marked ids or a scope, never both or neither', async (t) => {
    const { call, login, file } = setup(t);
    const token = await login(CUSTOMER);
    const admin = await login(ADMIN);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push((await file(token)).body.id);
    // Leaves one rejected and two pending requests, so that the processed scope has exactly one to
    // delete.
    await call('POST', `/admin/deposits/${ids[0]}/reject`, undefined, { token: admin });
    const del = (body: unknown) => call('POST', '/admin/deposits/bulk-delete', body, { token: admin });

    assert.equal((await del({})).status, 422);
    assert.equal((await del({ ids: [ids[1]], scope: 'all' })).status, 422);
    assert.deepEqual((await del({ scope: 'processed' })).body, { ok: true, deleted: 1 });
    // An unknown id is skipped without an error and is not counted, so two ids report one
    // deletion.
    assert.deepEqual((await del({ ids: [ids[1], 'unknown'] })).body, { ok: true, deleted: 1 });
    const left = (await call('GET', '/admin/deposits', undefined, { token: admin })).body;
    assert.deepEqual(left.map((d: Json) => d.id), [ids[2]]);
    assert.deepEqual((await del({ scope: 'all' })).body, { ok: true, deleted: 1 });
  });

  test('a seeded history lists newest first, every row with its screenshot', async (t) => {
    const { call, login } = setup(t, { seedDeposits: 25 });
    const token = await login(CUSTOMER);
    const mine = (await call('GET', '/deposits/my', undefined, { token })).body as Json[];
    assert.equal(mine.length, 25);
    assert.ok(mine.every((d) => d.screenshot_base64.startsWith('data:image/jpeg;base64,')));
    // Compares the first and last rows only, and strictly, so the seeded rows must spread over
    // time.
    assert.ok(Date.parse(mine[0].created_at) > Date.parse(mine[24].created_at));
    assert.equal(mine.filter((d) => d.status === 'rejected').length, 2);
  });
});
