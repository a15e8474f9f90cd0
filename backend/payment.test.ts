/*
 * Checks gateway deposits from order to wallet: a customer creates an order, its page is paid, and
 * check-status then credits the money. Requests run in-process through inject, and setup also
 * hands out the store, so tests can hold the answers against wallet, deposit and order records.
 * The order of steps matters, as a check before payment must credit nothing, and repeating a
 * payment or a check must not credit twice.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { walletOf } from './betting';
import { buildServer, type ServerOptions } from './server';
import { Store } from './store';

type Json = any;

function setup(t: TestContext, opts: ServerOptions = {}) {
  const store = new Store({ seedBets: 0 });
  // these tests count every request: the seeded ones of other customers stay out
  store.deposits = [];
  store.withdrawals = [];
  // Switched on for the whole file; the refusal case for a disabled gateway turns it off again on
  // this same settings object after the server is built.
  store.settings.gateway_deposit_enabled = true;
  const app = buildServer({ ...opts, store });
  t.after(() => app.close());

  // Takes the full path without adding a prefix, so paths cut from returned URLs can be used as
  // they are. A content type is sent only along with a body.
  async function call(method: 'GET' | 'POST', url: string, body?: unknown, o: { token?: string; key?: string } = {}) {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.key) headers['idempotency-key'] = o.key;
    const res = await app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    // Starts as the raw text and stays so when parsing fails, which lets tests match patterns
    // against the HTML pages.
    let parsed: Json = res.body;
    try {
      parsed = res.body ? JSON.parse(res.body) : null;
    } catch {
      // an HTML page
    }
    return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), body: parsed };
  }
  const token = async (mobile = '9000000001', password = 'user123') => {
    const r = await call('POST', '/api/auth/login', { mobile, password });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body.access_token as string;
  };
  const customer = () => store.findByMobile('9000000001')!;
  const createOrder = (tok: string, amount: unknown, key?: string) => call('POST', '/api/payment/create-order', { amount }, { token: tok, key });
  // The order id travels in the query string with no body. The idempotency hook includes the URL
  // in its cache key, so one key used for two orders would not mix up their answers.
  const check = (tok: string, id: string, key?: string) =>
    call('POST', `/api/payment/check-status?order_id=${encodeURIComponent(id)}`, undefined, { token: tok, key });
  const pay = (id: string) => call('POST', `/api/payment/gateway/${id}/pay`);
  return { store, call, token, customer, createOrder, check, pay };
}

describe('gateway orders', () => {
  test('an order answers its id and a page on this server; the page pays it and names the return address', async (t) => {
    // The trailing slash is deliberate: the payment URL expected below has a single slash before
    // "api", so the server must not simply join the two parts.
    const { call, token, createOrder, pay } = setup(t, { publicUrl: 'http://127.0.0.1:4110/' });
    const tok = await token();
    const r = await createOrder(tok, 250);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.amount, 250);
    assert.match(r.body.order_id, /^gw\d+[0-9a-f]{12}$/);
    assert.equal(r.body.payment_url, `http://127.0.0.1:4110/api/payment/gateway/${r.body.order_id}`);

    // inject takes a path and nothing listens on the public address, so just the pathname of the
    // payment URL is requested.
    const pageRes = await call('GET', new URL(r.body.payment_url).pathname);
    assert.equal(pageRes.status, 200);
    assert.match(pageRes.type, /text\/html/);
    assert.match(pageRes.body, /Pay ₹250/);

    const paid = await pay(r.body.order_id);
    assert.equal(paid.status, 200);
    const back = new URL(paid.body.return_url);
    assert.ok(back.pathname.includes('/wallet/recharge'));
    assert.equal(back.searchParams.get('order_id'), r.body.order_id);
    const landing = await call('GET', back.pathname + back.search);
    assert.equal(landing.status, 200);
    assert.match(landing.body, /Payment received/);

    const again = await call('GET', new URL(r.body.payment_url).pathname);
    assert.match(again.body, /already paid/);
  });

  // Each row holds a name, a change to the store, the amount sent, and the expected status and
  // detail. An amount of 299 sits one below a minimum of 300. Rule refusals answer 400 with a
  // readable text; malformed amounts, including the numeric string '500', answer 422, where /./
  // accepts any non-empty detail.
  const refusals: [string, (s: Store) => void, unknown, number, RegExp][] = [
    ['below the minimum', (s) => (s.settings.min_deposit = 300), 299, 400, /^Minimum recharge is ₹300$/],
    ['with the gateway switched off', (s) => (s.settings.gateway_deposit_enabled = false), 500, 400, /not available/],
    ['an amount that is not a number', () => {}, '500', 422, /./],
    ['a negative amount', () => {}, -500, 422, /./],
  ];
  for (const [name, arrange, amount, status, detail] of refusals) {
    test(`an order is refused ${name}`, async (t) => {
      const { store, token, createOrder } = setup(t);
      arrange(store);
      const r = await createOrder(await token(), amount);
      assert.equal(r.status, status);
      // The detail may be plain text or a structure; turning the latter into JSON lets one pattern
      // serve both.
      const text = typeof r.body.detail === 'string' ? r.body.detail : JSON.stringify(r.body.detail);
      assert.match(text, detail);
    });
  }

  test('check-status credits a paid order once, however often and by whatever key it is asked', async (t) => {
    const { store, token, customer, createOrder, check, pay } = setup(t);
    const tok = await token();
    const before = walletOf(store, customer().id).balance;
    const { body: order } = await createOrder(tok, 400);

    // Asking before payment must neither credit the order nor close it, since the same order is
    // credited further down.
    const early = await check(tok, order.order_id);
    assert.deepEqual([early.body.success, early.body.credited], [false, false]);
    await pay(order.order_id);
    await pay(order.order_id);

    // The two checks without a key bypass the idempotency hook, so the single credit has to come
    // from the payment code itself. The repeat with 'k1' is sent after the first has answered and
    // gets that answer replayed.
    const answers = await Promise.all([check(tok, order.order_id), check(tok, order.order_id), check(tok, order.order_id, 'k1')]);
    answers.push(await check(tok, order.order_id, 'k1'));
    for (const a of answers) {
      assert.equal(a.status, 200);
      // credited tells that the order has been credited, not that this call did it, so each answer
      // says true.
      assert.deepEqual([a.body.success, a.body.credited, a.body.amount], [true, true, 400]);
    }
    const w = walletOf(store, customer().id);
    assert.equal(w.balance, before + 400);
    // The balance is backed by the records: one wallet transaction and, as setup emptied the
    // deposits, exactly one gateway deposit.
    assert.equal(w.transactions.filter((x) => x.note === 'Deposit (Gateway)').length, 1);
    const gw = store.deposits.filter((d) => d.method === 'imb');
    assert.equal(gw.length, 1);
    assert.equal(gw[0].status, 'approved');
  });

  test("another customer's order, an unknown one and a missing id are not found or refused", async (t) => {
    const { token, createOrder, check, call } = setup(t);
    const { body: order } = await createOrder(await token(), 200);
    const other = await token('9000000005', 'temp123');
    assert.equal((await check(other, order.order_id)).status, 404);
    assert.equal((await check(await token(), 'gw-nope')).status, 404);
    assert.equal((await call('POST', '/api/payment/check-status', undefined, { token: other })).status, 422);
    assert.equal((await call('GET', '/api/payment/gateway/gw-nope')).status, 404);
  });

  test('one create-order key makes one order', async (t) => {
    const { store, token, createOrder } = setup(t);
    const tok = await token();
    // Sent together, so the second request can find the first still unanswered; the hook then
    // makes it wait and replays the first answer. Were both to run, the store would hold two
    // orders.
    const [a, b] = await Promise.all([createOrder(tok, 300, 'same'), createOrder(tok, 300, 'same')]);
    assert.equal(a.body.order_id, b.body.order_id);
    assert.equal(store.paymentOrders.size, 1);
  });
});
