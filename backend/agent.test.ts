/*
 * Exercises the agent routes through requests and compares the answers with the store behind them.
 * Each test calls serve for its own setup, so money moved in one test does not carry into the
 * next. Expected figures are worked out again from the bets and balances rather than copied from
 * the answers, which ties the console to the arithmetic in agentView and adjustCustomer. Where
 * money should stay put, the balances are read again after the refusals.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { istDay, istNow } from './betting';
import { type Json, LOGINS, assertRefused, serve } from './testing';

const POOJA = LOGINS.agentCustomer[0];
const RAVI = '9000000101';

describe('the agent console', () => {
  test('answers agents alone: 401 without a token, 403 to the other roles', async (t) => {
    const s = serve(t);
    // A real customer id goes into the adjust path, so a 404 for an unknown customer cannot take
    // the place of the expected 401 or 403.
    const pooja = s.user(POOJA).id;
    await assertRefused(
      s,
      [
        ['GET', '/agent/me'],
        ['GET', '/agent/users'],
        ['GET', '/agent/bets'],
        ['GET', '/agent/stats'],
        ['POST', `/agent/users/${pooja}/adjust`, { amount: 100, note: '' }],
        ['PUT', '/agent/settings', { upi_name: '', upi_number: '', qr_base64: '' }],
      ],
      ['customer', 'admin', 'viewer'],
    );
  });

  test('its record, customers with balances, their bets with a date and today\'s figures', async (t) => {
    const s = serve(t);
    const agent = s.as('agent');
    const me = (await agent.get('/agent/me')).body;
    assert.deepEqual(
      [me.name, me.refer_key, me.agent_active, me.betting_enabled, me.sub_user_count, me.min_limit],
      ['Demo Agent', 'AGENT1', true, true, 2, 10000],
    );
    assert.deepEqual(me.settings, { upi_name: 'Demo Agent', upi_number: 'demoagent@upi', qr_base64: '' });
    assert.equal(me.available_balance, (await agent.get('/wallet/me')).body.balance);

    const users = (await agent.get('/agent/users')).body as Json[];
    assert.deepEqual(users.map((u) => u.mobile).sort(), [POOJA, '9000000202']);
    for (const u of users) assert.equal(u.balance, s.balance(u.mobile));

    const bets = (await agent.get('/agent/bets')).body as Json[];
    const ids = new Set(users.map((u) => u.id));
    // Counts the linked customers' bets straight from the store, so a bet dropped by the route
    // shows up as well as a foreign one let in.
    assert.equal(bets.length, s.store.bets.filter((b) => ids.has(b.user_id)).length);
    assert.ok(bets.length > 0 && bets.every((b) => ids.has(b.user_id) && /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/.test(b.date)));
    // ISO timestamps sort as text, so a plain string comparison proves newest first; equal stamps
    // are allowed.
    assert.ok(bets.every((b, i) => i === 0 || bets[i - 1].created_at >= b.created_at));
    // Stake × 4 is the 4% commission in paise: stakes of 1250 give 5000, which is ₹50. agentView
    // rounds the stake total before multiplying, so the two may differ by a float remainder and
    // are compared within a paisa.
    assert.ok(Math.abs(me.commission_earned - Math.round(bets.reduce((n, b) => n + b.amount, 0) * 4) / 100) < 0.01);

    // Today means the Indian day, which begins at 18:30 UTC, so the bets are picked by istDay and
    // not by the date part of their UTC stamp.
    const day = istNow(new Date()).day;
    const todays = bets.filter((b) => istDay(b.created_at) === day);
    const round = (n: number) => Math.round(n * 100) / 100;
    const turnover = round(todays.reduce((n, b) => n + b.amount, 0));
    const payout = round(todays.reduce((n, b) => n + b.win_amount, 0));
    assert.deepEqual((await agent.get('/agent/stats')).body, {
      date: day,
      turnover,
      total_bets: todays.length,
      won_count: todays.filter((b) => b.status === 'won').length,
      lost_count: todays.filter((b) => b.status === 'lost').length,
      pending_count: todays.filter((b) => b.status === 'pending' || b.status === 'running').length,
      payout,
      net_profit: round(turnover - payout),
      agent_commission: round(turnover * 0.04),
    });
  });

  test('an adjustment moves money once between the advance and a linked customer\'s wallet', async (t) => {
    const s = serve(t);
    const agent = s.as('agent');
    const pooja = s.user(POOJA).id;
    const advance = () => s.balance('9000000003');
    const [start, own] = [advance(), s.balance(POOJA)];

    const add = await agent.post(`/agent/users/${pooja}/adjust`, { amount: 500, note: 'cash mila' }, 'tap-1');
    assert.deepEqual(add.body, { ok: true, new_balance: own + 500, available_balance: start - 500 });
    // The same key, tap-1, must replay the first answer word for word; the balances on the next
    // line show that the 500 moved once.
    assert.deepEqual((await agent.post(`/agent/users/${pooja}/adjust`, { amount: 500, note: 'cash mila' }, 'tap-1')).body, add.body);
    assert.deepEqual([s.balance(POOJA), advance()], [own + 500, start - 500]);
    const wallet = (await s.as('agentCustomer').get('/wallet/me')).body;
    assert.deepEqual([wallet.balance, wallet.transactions[0].note, wallet.transactions[0].kind], [own + 500, 'cash mila', 'credit']);

    // The amount comes on top of the earlier 500: the customer keeps 500 - 200.5 = 299.5 more than
    // at the start, and the advance is down by the same sum.
    const back = await agent.post(`/agent/users/${pooja}/adjust`, { amount: -200.5, note: '' });
    assert.deepEqual(back.body, { ok: true, new_balance: own + 299.5, available_balance: start - 299.5 });

    // The first two rows pass the input checks and fail in adjustCustomer against the balances of
    // that moment: own + 299.5 held, start - 299.5 in the advance. The 422 rows must be stopped
    // earlier, since adjustCustomer would take zero as a deduction of nothing.
    const refused: [string, Json, number][] = [
      ['more than the customer holds', { amount: -(own + 1000), note: '' }, 400],
      ['more than the advance', { amount: start + 1, note: '' }, 400],
      ['zero', { amount: 0, note: '' }, 422],
      ['an amount in words', { amount: 'sau', note: '' }, 422],
    ];
    for (const [what, body, code] of refused) assert.equal((await agent.post(`/agent/users/${pooja}/adjust`, body)).status, code, what);
    assert.deepEqual([s.balance(POOJA), advance()], [own + 299.5, start - 299.5]);
  });

  test('a customer not linked to the agent, an unknown one, or an inactive panel is refused and nothing moves', async (t) => {
    const s = serve(t);
    const ravi = s.user(RAVI).id;
    const before = s.balance(RAVI);
    const other = await s.as('agent').post(`/agent/users/${ravi}/adjust`, { amount: 100, note: '' });
    assert.deepEqual([other.status, other.body.detail], [403, 'This customer is not linked to your refer key']);
    assert.equal((await s.as('agent').post('/agent/users/nobody/adjust', { amount: 100, note: '' })).status, 404);
    assert.equal(s.balance(RAVI), before);

    // Switches the panel off directly in the store the server reads. The customer used next is a
    // linked one, so the 403 can only come from the inactive panel.
    s.user('9000000003').agent_active = false;
    assert.equal((await s.as('agent').post(`/agent/users/${s.user(POOJA).id}/adjust`, { amount: 100, note: '' })).status, 403);
  });

  test('payment details are saved whole; a QR must be a picture', async (t) => {
    const s = serve(t);
    const qr = 'data:image/jpeg;base64,/9j/4AAQ';
    const saved = await s.as('agent').put('/agent/settings', { upi_name: ' Demo ', upi_number: '9000000003', qr_base64: qr });
    assert.deepEqual(saved.body.settings, { upi_name: 'Demo', upi_number: '9000000003', qr_base64: qr });
    // Reads the settings back in a second request, so they must have been stored, trimmed name
    // included, and not just echoed.
    assert.deepEqual((await s.as('agent').get('/agent/me')).body.settings, saved.body.settings);
    assert.equal((await s.as('agent').put('/agent/settings', { upi_name: '', upi_number: '', qr_base64: '' })).status, 200);
    assert.equal((await s.as('agent').put('/agent/settings', { upi_name: '', upi_number: '', qr_base64: 'https://x.test/qr.png' })).status, 422);
    // A body with fields left out is refused and not merged into the saved details.
    assert.equal((await s.as('agent').put('/agent/settings', { upi_name: '' })).status, 422);
  });

  test('a new agent starts inactive with no customers; its wallet is its advance', async (t) => {
    const s = serve(t);
    const reg = await s.call('POST', '/agent/register', { name: 'Naya Agent', mobile: '9333333333', password: 'agent789' });
    // The token from registration is used as it is: an inactive agent can still read its own
    // console.
    const token = reg.body.access_token;
    const me = (await s.call('GET', '/agent/me', undefined, { token })).body;
    // Betting is off for two reasons here, as bettingEnabled needs both an active panel and a
    // balance above zero.
    assert.deepEqual([me.agent_active, me.betting_enabled, me.available_balance, me.sub_user_count, me.min_limit], [false, false, 0, 0, 10000]);
    assert.match(me.refer_key, /^AG[A-Z2-9]{4}$/);
    assert.deepEqual((await s.call('GET', '/agent/users', undefined, { token })).body, []);
    const wallet = (await s.call('GET', '/wallet/me', undefined, { token })).body;
    assert.deepEqual([wallet.balance, wallet.transactions], [0, []]);
  });
});
