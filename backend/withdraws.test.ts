/*
 * Drives the withdrawal endpoints in-process through `app.inject`: customers request payouts, then
 * an admin approves, rejects, undoes or deletes them. Each test builds its own store and server
 * with `setup`, logs in through the real login route and passes the bearer token on. Checks
 * compare the JSON answers with the very store the server works on, so held and refunded money
 * shows up as a difference between two balance readings.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { walletOf } from './betting';
import { buildServer, optionsFromEnv, type ServerOptions } from './server';
import { Store } from './store';

type Json = any;

/**
 * The returned helpers all close over one store and one server, so a test must take them from the
 * same `setup` call for its balances to match its requests.
 */
function setup(t: TestContext, opts: ServerOptions = {}) {
  const store = new Store({ seedBets: 0 });
  // these tests count every request: the seeded ones of other customers stay out
  store.deposits = [];
  store.withdrawals = [];
  // The lists are emptied before this call because `seedWithdraws` has its requests added from
  // here on; clearing later would wipe the 25 that the last test expects. `store` follows the
  // spread so that a store in `opts` cannot replace the one the helpers read.
  const app = buildServer({ ...opts, store });
  t.after(() => app.close());

  // Resolves for refusals too, leaving the status to the test. An empty answer becomes null, while
  // one that is not JSON throws here.
  async function call(method: 'GET' | 'POST', url: string, body?: unknown, o: { token?: string; key?: string } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.key) headers['idempotency-key'] = o.key;
    const res = await app.inject({ method, url: `/api${url}`, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.statusCode, body: (res.body ? JSON.parse(res.body) : null) as Json };
  }
  // Asserts the login itself, so a failed sign-in stops the test with the server's answer instead
  // of surfacing later as a puzzling refusal.
  const token = async (mobile: string, password: string) => {
    const r = await call('POST', '/auth/login', { mobile, password });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body.access_token as string;
  };
  const customer = () => token('9000000001', 'user123');
  const admin = () => token('9000000002', 'admin123');
  const demo = () => store.findByMobile('9000000001')!;
  // Reads the wallet at the moment of the call, so take it before and after a step. It belongs to
  // the same mobile number that `customer` logs in with.
  const balance = () => walletOf(store, demo().id).balance;
  // The defaults form a valid UPI payout of 600, and `over` replaces single fields, so a test
  // names just what it is about.
  const request = (tok: string, over: Record<string, unknown> = {}, key?: string) =>
    call('POST', '/withdraws', { amount: 600, upi_id: 'asha@upi', method: 'UPI', account_holder: '', bank_name: '', account_number: '', ifsc: '', ...over }, { token: tok, key });
  return { store, call, customer, admin, demo, balance, request };
}

/**
 * A structured detail is turned into JSON text so that the patterns can search either form.
 */
const detailOf = (b: Json) => (typeof b?.detail === 'string' ? b.detail : JSON.stringify(b?.detail));

describe('withdrawal requests', () => {
  test('a request holds its amount, shows pending in the list and uses one of the day’s two', async (t) => {
    const { call, customer, balance, request } = setup(t);
    const tok = await customer();
    assert.deepEqual((await call('GET', '/withdraws/limit', undefined, { token: tok })).body, { remaining: 2, max: 2, used: 0 });
    const before = balance();
    const r = await request(tok, { amount: 750.5 });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // The amount leaves the balance on request, not on approval: 5000 becomes 4249.5. Halves are
    // exact in binary, so strict equality holds.
    assert.equal(balance(), before - 750.5);
    const mine = (await call('GET', '/withdraws/my', undefined, { token: tok })).body;
    assert.equal(mine.length, 1);
    assert.equal(mine[0].status, 'pending');
    assert.equal(mine[0].upi_id, 'asha@upi');
    assert.ok(!Number.isNaN(Date.parse(mine[0].created_at)));
    assert.equal((await call('GET', '/withdraws/limit', undefined, { token: tok })).body.remaining, 1);
    assert.equal((await call('GET', '/wallet/me', undefined, { token: tok })).body.pending_withdraws, 1);
  });

  test('a bank payout without a UPI id carries the account number as its upi_id', async (t) => {
    const { call, customer, request } = setup(t);
    const tok = await customer();
    const r = await request(tok, { method: 'BANK', upi_id: '', account_holder: 'Asha', bank_name: 'SBI', account_number: '1234567890', ifsc: 'sbin0001234' });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const [w] = (await call('GET', '/withdraws/my', undefined, { token: tok })).body;
    // The IFSC went in as lower case and is expected back in upper case.
    assert.deepEqual([w.method, w.upi_id, w.ifsc, w.bank_name], ['BANK', '1234567890', 'SBIN0001234', 'SBI']);
  });

  // Each row gives a name, a change to the store, the overridden fields and the expected detail.
  // The amounts sit right at the limits: 999 against a minimum of 1000, and 5000.01 against a
  // balance of 5000. The text '500' must be refused, not converted to a number.
  const refusals: [string, (s: Store) => void, Record<string, unknown>, RegExp][] = [
    ['below the minimum', (s) => (s.settings.min_withdraw = 1000), { amount: 999 }, /^Minimum withdrawal is ₹1000$/],
    ['above the balance', () => {}, { amount: 5000.01 }, /^Insufficient balance \(₹5000\)$/],
    ['a UPI payout without a UPI id', () => {}, { upi_id: '' }, /^Enter UPI ID$/],
    ['a bank payout without account number and IFSC', () => {}, { method: 'BANK', upi_id: '' }, /account number and IFSC/],
    ['a QR that is not a picture', () => {}, { qr_base64: 'hello' }, /QR must be an image/],
    ['a negative amount', () => {}, { amount: -500 }, /above 0/],
    ['an amount in words', () => {}, { amount: '500' }, /above 0/],
    ['an unknown method', () => {}, { method: 'CASH' }, /Must be one of/],
  ];
  for (const [name, arrange, over, detail] of refusals) {
    test(`refused: ${name}, and nothing is held`, async (t) => {
      const { store, customer, balance, request } = setup(t);
      // Runs after the server is built, so the raised minimum takes effect only if the server
      // reads the setting from the store at request time.
      arrange(store);
      const before = balance();
      const r = await request(await customer(), over);
      // Either status will do; the pattern on the detail tells which rule refused the request.
      assert.ok(r.status === 400 || r.status === 422, String(r.status));
      assert.match(detailOf(r.body), detail);
      assert.equal(balance(), before);
      assert.equal(store.withdrawals.length, 0);
    });
  }

  test('after the day’s two the third is refused, even when the first was rejected', async (t) => {
    const { call, customer, admin, request } = setup(t);
    const tok = await customer();
    const first = await request(tok);
    await request(tok);
    // Rejection refunds the money but not the use: two requests with one rejected still count as
    // two, leaving 0.
    await call('POST', `/admin/withdraws/${first.body.id}/reject`, undefined, { token: await admin() });
    const third = await request(tok);
    assert.equal(third.status, 400);
    assert.match(detailOf(third.body), /^Daily limit reached/);
    assert.equal((await call('GET', '/withdraws/limit', undefined, { token: tok })).body.remaining, 0);
  });

  test('one key sends one request, however often it is retried', async (t) => {
    const { store, customer, balance, request } = setup(t);
    const tok = await customer();
    const before = balance();
    // Two requests overlap and a third follows once both are answered, covering a double tap as
    // well as a late retry.
    const answers = await Promise.all([request(tok, {}, 'tap-1'), request(tok, {}, 'tap-1')]);
    answers.push(await request(tok, {}, 'tap-1'));
    // Three refusals would also share one undefined id, so the count and the balance below are
    // needed to show that exactly one request of 600 went through.
    assert.deepEqual(new Set(answers.map((a) => a.body.id)).size, 1);
    assert.equal(store.withdrawals.length, 1);
    assert.equal(balance(), before - 600);
  });
});

describe('withdrawal review', () => {
  test('approve counts the payout; reject refunds it; neither acts twice; undo puts it back to pending', async (t) => {
    const { call, customer, admin, demo, store, balance, request } = setup(t);
    const tok = await customer();
    const adm = await admin();
    const start = balance();
    const a = (await request(tok, { amount: 600 })).body;
    const b = (await request(tok, { amount: 700 })).body;
    const act = (id: string, what: string) => call('POST', `/admin/withdraws/${id}/${what}`, undefined, { token: adm });

    assert.equal((await act(a.id, 'approve')).status, 200);
    assert.equal((await act(a.id, 'approve')).status, 400);
    assert.equal((await act(a.id, 'reject')).status, 400);
    // Approval is what counts towards the total: the 700 still pending is held but not included.
    assert.equal(walletOf(store, demo().id).total_withdraw, 600);

    assert.equal((await act(b.id, 'reject')).status, 200);
    assert.equal((await act(b.id, 'reject')).status, 400);
    // Both requests took 1300 and the rejection returned 700, once, although it was sent twice.
    assert.equal(balance(), start - 600);

    // Undoing takes the payout out of the total but returns no money, since a pending request
    // keeps its amount held.
    assert.equal((await act(a.id, 'cancel-approval')).status, 200);
    assert.equal(walletOf(store, demo().id).total_withdraw, 0);
    assert.equal(balance(), start - 600);

    const list = (await call('GET', '/admin/withdraws', undefined, { token: adm })).body;
    // The later request comes first, although it was also the one processed last but one.
    assert.deepEqual(list.map((w: Json) => [w.id, w.status, w.user_name, w.mobile]), [
      [b.id, 'rejected', 'Demo Customer', '9000000001'],
      [a.id, 'pending', 'Demo Customer', '9000000001'],
    ]);
    assert.ok(list.find((w: Json) => w.id === b.id).processed_at);
  });

  test('deleting requests cancels and refunds the pending ones among them', async (t) => {
    const { call, customer, admin, store, balance, request } = setup(t);
    const tok = await customer();
    const adm = await admin();
    const start = balance();
    const a = (await request(tok, { amount: 600 })).body;
    const b = (await request(tok, { amount: 900 })).body;
    await call('POST', `/admin/withdraws/${a.id}/approve`, undefined, { token: adm });

    // Only the approved request falls under this scope. Its money has been paid out, so nothing is
    // refunded.
    const processed = await call('POST', '/admin/withdraws/bulk-delete', { scope: 'processed' }, { token: adm });
    assert.deepEqual([processed.body.deleted, processed.body.refunded], [1, 0]);
    const all = await call('POST', '/admin/withdraws/bulk-delete', { ids: [b.id] }, { token: adm });
    assert.deepEqual([all.body.deleted, all.body.refunded], [1, 1]);
    // The two requests took 1500; deleting the pending one gave back its 900, and the approved 600
    // stays spent.
    assert.equal(balance(), start - 600);
    assert.equal(store.withdrawals.length, 0);
    // An empty selection is refused even beside a scope, so it cannot turn into deleting
    // everything.
    assert.equal((await call('POST', '/admin/withdraws/bulk-delete', { ids: [], scope: 'all' }, { token: adm })).status, 422);
  });

  test('only an admin reviews', async (t) => {
    const { call, customer, request } = setup(t);
    const tok = await customer();
    const w = (await request(tok)).body;
    assert.equal((await call('GET', '/admin/withdraws', undefined, { token: tok })).status, 403);
    // Owning the request does not help: a customer's token may not approve it.
    assert.equal((await call('POST', `/admin/withdraws/${w.id}/approve`, undefined, { token: tok })).status, 403);
  });

  test('SEED_WITHDRAWS seeds pending requests that hold their amounts: rejecting them gives back only what they held', async (t) => {
    const opts = optionsFromEnv({ NODE_ENV: 'test', SEED_WITHDRAWS: '25' });
    assert.equal(opts.seedWithdraws, 25);
    const { call, customer, admin, demo, store, balance } = setup(t, opts);
    const before = balance();
    const mine = (await call('GET', '/withdraws/my', undefined, { token: await customer() })).body;
    assert.equal(mine.length, 25);
    assert.ok(mine.every((w: Json) => w.status === 'pending'));
    // The list runs from newest to oldest, so the first entry must be the later one.
    assert.ok(Date.parse(mine[0].created_at) > Date.parse(mine[24].created_at));
    const held = mine.reduce((s: number, w: Json) => s + w.amount, 0);
    // this customer has no bets: the money is what came in less what the requests hold
    const wallet = walletOf(store, demo().id);
    assert.equal(balance(), before);
    assert.equal(wallet.balance, wallet.total_deposit - held);

    const adm = await admin();
    for (const w of mine) assert.equal((await call('POST', `/admin/withdraws/${w.id}/reject`, undefined, { token: adm })).status, 200);
    // `wallet` was fetched before the rejections and is read again here, so this relies on
    // `walletOf` returning the live wallet, not a copy.
    assert.equal(wallet.balance, wallet.total_deposit);
    assert.equal(wallet.total_withdraw, 0);
  });

});
