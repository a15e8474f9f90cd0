/*
 * Exercises the admin side of the HTTP server: deposit and withdrawal requests, referral payouts,
 * customer accounts, agents and employees. Nearly every test starts a server of its own with
 * serve(t), sends requests in a chosen role, and holds the answers against that server's store,
 * which it can read and change directly in memory. Expected figures are often recomputed from the
 * store's raw records, so many tests lean on the seeded accounts. Within a test the calls build on
 * each other, so their order matters: tokens are taken before a block or reset, and balances
 * before a payout run. Days are Indian days throughout.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { istDay, istDayBack, istDayStart, istNow } from './betting';
import { runReferralPayouts } from './referrals';
import { optionsFromEnv } from './server';
import { Store } from './store';
import { type Json, LOGINS, assertRefused, serve } from './testing';

/**
 * A function rather than a constant, so it reads the clock at each call, mocked or real. The day
 * is the Indian one: 20:30 UTC on 5 January is already 02:00 on 6 January there.
 */
const today = () => istNow(new Date()).day;
const RAVI = '9000000101';
const SUNITA = '9000000102';
/**
 * Takes the server because the market id is looked up in that server's own store. If the seed had
 * no KALYAN market, the lookup would throw before a request is sent.
 */
const kalyanBet = (s: ReturnType<typeof serve>) => ({
  bets: [{ market_id: s.store.markets.find((m) => m.name === 'KALYAN')!.id, session: 'open', game_type: 'ank', number: '4', amount: 10, family_of: null }],
});

describe('money and accounts belong to the admin', () => {
  test('every call answers 401 without a token and 403 to a customer, an agent and an employee', async (t) => {
    const s = serve(t);
    // The ids belong to seeded records, so a 404 for an unknown record cannot take the place of
    // the refusal the test expects.
    const d = s.store.deposits[0].id;
    const w = s.store.withdrawals[0].id;
    const u = s.user(RAVI).id;
    const a = s.user('9000000003').id;
    const v = s.user('9000000004').id;
    await assertRefused(
      s,
      [
        ['GET', '/admin/deposits'],
        ['POST', `/admin/deposits/${d}/approve`],
        ['POST', `/admin/deposits/${d}/reject`],
        ['POST', `/admin/deposits/${d}/cancel-approval`],
        ['POST', '/admin/deposits/bulk-delete', { scope: 'all' }],
        ['GET', '/admin/withdraws'],
        ['POST', `/admin/withdraws/${w}/approve`],
        ['POST', `/admin/withdraws/${w}/reject`],
        ['POST', `/admin/withdraws/${w}/cancel-approval`],
        ['POST', '/admin/withdraws/bulk-delete', { scope: 'all' }],
        ['GET', '/admin/referral/payouts'],
        ['POST', '/admin/referral/run-now'],
        ['GET', '/admin/users'],
        ['POST', `/admin/users/${u}/block`, { reason: 'x' }],
        ['POST', `/admin/users/${u}/unblock`],
        ['POST', `/admin/users/${u}/reset-password`],
        ['DELETE', `/admin/users/${u}`],
        ['POST', '/admin/users/delete-all'],
        ['GET', '/admin/agents'],
        ['POST', `/admin/agents/${a}/advance`, { amount: 100, note: '' }],
        ['POST', `/admin/agents/${a}/min-limit`, { min_limit: 0 }],
        ['POST', `/admin/agents/${a}/toggle-active`],
        ['GET', '/admin/viewers'],
        ['POST', '/admin/create-viewer', { name: 'X', mobile: '9111111111', password: 'secret1', passcode: '1234' }],
        ['DELETE', `/admin/viewers/${v}`],
      ],
      ['customer', 'agent', 'viewer'],
    );
    // and nothing moved
    assert.equal(s.store.deposits.find((x) => x.id === d)!.status, s.store.deposits[0].status);
    // The calls above include deleting this very customer and delete-all, so finding the account
    // still here shows that neither took effect.
    assert.ok(s.store.users.has(u));
  });
});

describe('the seeded requests', () => {
  test('every status of both kinds, a gateway deposit, a bank payout, approvals either side of Indian midnight', async (t) => {
    const s = serve(t);
    const deposits = (await s.as('admin').get('/admin/deposits')).body as Json[];
    const withdrawals = (await s.as('admin').get('/admin/withdraws')).body as Json[];
    for (const list of [deposits, withdrawals]) {
      // The set drops repeats and the sort removes any dependence on list order. The match is
      // exact: a missing status fails, and so does a fourth one.
      assert.deepEqual([...new Set(list.map((r) => r.status))].sort(), ['approved', 'pending', 'rejected']);
      // Name and mobile must be filled in, but processed_at only has to exist as a key, so a
      // request nobody has processed yet may carry null there.
      assert.ok(list.every((r) => r.user_name && r.mobile && 'processed_at' in r));
      // newest first
      assert.ok(list.every((r, i) => i === 0 || list[i - 1].created_at >= r.created_at));
    }
    const imb = deposits.find((d) => d.method === 'imb');
    assert.ok(imb && imb.screenshot_base64 === '' && imb.status === 'approved');
    assert.ok(deposits.filter((d) => d.method !== 'imb').every((d) => d.screenshot_base64.startsWith('data:image/jpeg;base64,')));
    assert.ok(withdrawals.some((w) => w.method === 'BANK' && w.bank_name && w.account_number && w.ifsc));

    // Going back a fixed 24 hours lands on the previous Indian day at any time of day, because the
    // Indian offset is constant and has no daylight saving.
    const yesterday = istNow(new Date(Date.now() - 86_400_000)).day;
    for (const list of [deposits, withdrawals]) {
      // Approvals are dated by when they were processed, not when they were requested, and by the
      // Indian day of that instant.
      const days = list.filter((r) => r.status === 'approved').map((r) => istDay(r.processed_at));
      assert.ok(days.includes(today()) && days.includes(yesterday), JSON.stringify(days));
    }
  });

  test('balances follow the requests: approved deposits in, held and approved withdrawals out, a rejection refunded', async (t) => {
    const s = serve(t);
    for (const mobile of [RAVI, SUNITA]) {
      const id = s.user(mobile).id;
      const sum = (list: { user_id: string; amount: number; status: string }[], status: string[]) =>
        list.filter((r) => r.user_id === id && status.includes(r.status)).reduce((n, r) => n + r.amount, 0);
      // A pending withdrawal already counts as taken, since its money is held, while a rejected
      // one counts for nothing because it was refunded. With 1000 approved in, 200 pending out and
      // 300 rejected, the expected balance is 800.
      const expected = sum(s.store.deposits, ['approved']) - sum(s.store.withdrawals, ['approved', 'pending']);
      // The net effect of betting, taken out of the balance before the comparison: a stake of 10
      // that won 95 adds 85. Any other kind of credit or debit seeded into these two wallets would
      // break the equation and would need a term here.
      const bets = s.store.bets.filter((b) => b.user_id === id).reduce((n, b) => n - b.amount + b.win_amount, 0);
      assert.equal(Math.round((s.balance(mobile) - bets) * 100) / 100, expected, mobile);
    }
  });

  test('SEED_REVIEW_DEPOSITS adds pending requests of several customers with 50 kB screenshots', async (t) => {
    // The environment route is checked apart from the seeding: the variable arrives as text and
    // must come out as a number, while the server below gets the option directly.
    assert.equal(optionsFromEnv({ NODE_ENV: 'test', SEED_REVIEW_DEPOSITS: '1000' }).seedReviewDeposits, 1000);
    const s = serve(t, { seedReviewDeposits: 40 });
    const pending = ((await s.as('admin').get('/admin/deposits')).body as Json[]).filter((d) => d.status === 'pending');
    // A lower bound, because the ordinary seed brings pending requests of its own. The exact count
    // is made on the large screenshots below.
    assert.ok(pending.length >= 40);
    // Base64 writes every 3 bytes as 4 characters, so 51,200 bytes become 68,268 characters,
    // comfortably over this threshold.
    const heavy = pending.filter((d) => d.screenshot_base64.length > 60_000);
    assert.equal(heavy.length, 40);
    const bytes = Buffer.from(heavy[0].screenshot_base64.split(',')[1], 'base64');
    assert.equal(bytes.length, 50 * 1024);
    // The first two and last two bytes are the JPEG start-of-image and end-of-image markers, which
    // the filler between them must leave in place.
    assert.deepEqual([...bytes.subarray(0, 2), ...bytes.subarray(-2)], [0xff, 0xd8, 0xff, 0xd9]);
    assert.ok(new Set(heavy.map((d) => d.mobile)).size >= 3);
  });

  test('SEED_CUSTOMERS adds customers to the admin list, some without an e-mail', async (t) => {
    assert.equal(optionsFromEnv({ NODE_ENV: 'test', SEED_CUSTOMERS: '1000' }).seedCustomers, 1000);
    const s = serve(t, { seedCustomers: 30 });
    // The added customers are told apart by the first two digits of their mobile; the demo
    // accounts used in these tests start with 90.
    const added = ((await s.as('admin').get('/admin/users')).body as Json[]).filter((u) => u.mobile.startsWith('91'));
    assert.equal(added.length, 30);
    assert.equal(new Set(added.map((u) => u.mobile)).size, 30);
    assert.ok(added.every((u) => u.role === 'user' && u.status === 'active'));
    assert.equal(added.filter((u) => u.email === '').length, 10);
  });
});

describe('referral payouts', () => {
  test('the ledger names the referrer and its sums; a run pays each unpaid day once', async (t) => {
    const s = serve(t);
    const ledger = (await s.as('admin').get('/admin/referral/payouts')).body;
    assert.equal(ledger.count, ledger.payouts.length);
    // Rounded to the paisa because adding fractional amounts as floating-point numbers can leave a
    // tiny remainder that strict equality would reject.
    assert.equal(ledger.total_paid, Math.round(ledger.payouts.reduce((n: number, p: Json) => n + p.amount, 0) * 100) / 100);
    assert.ok(ledger.payouts.every((p: Json) => p.referrer_name === 'Demo Customer'));

    // yesterday's play of a referred customer who has no payout for that day
    const sunita = s.user(SUNITA);
    const yesterday = new Date(Date.now() - 86_400_000);
    const day = istNow(yesterday).day;
    // Drops any payout this customer's play already has for that day. With the entry left in
    // place, the run would treat the day as paid and the bet added next would earn nothing.
    s.store.referralPayouts = s.store.referralPayouts.filter((p) => !(p.referred_user_id === sunita.id && p.date === day));
    // Copies a seeded bet to get a complete record, then changes its owner, stake and time. Being
    // created 24 hours ago puts it on the day just cleared.
    s.store.bets.push({ ...s.store.bets[0], id: 'bx', user_id: sunita.id, user_name: sunita.name, amount: 1234, created_at: yesterday.toISOString() });
    // Sums all of the customer's play on that day, not just the added bet, because the payout is
    // worked out on the day's total and the seed may have placed bets there too.
    const played = s.store.bets.filter((b) => b.user_id === sunita.id && istDay(b.created_at) === day).reduce((n, b) => n + b.amount, 0);
    const before = s.balance('9000000001');

    const run = await s.as('admin').post('/admin/referral/run-now');
    assert.equal(run.status, 200);
    // At least one rather than exactly one, since the same run may also find other unpaid days.
    assert.ok(run.body.credited >= 1);
    const paid = s.store.referralPayouts.find((p) => p.referred_user_id === sunita.id && p.date === day)!;
    // The payout is one percent of the day's play, to the paisa: 1234 staked pays 12.34.
    assert.equal(paid.amount, Math.round(played) / 100);
    // The whole total of the run must reach this one wallet, which fits the ledger check above
    // that every payout names the same referrer.
    assert.equal(Math.round((s.balance('9000000001') - before) * 100) / 100, run.body.total);

    // Repeating the run straight away finds each day already in the ledger. It must answer success
    // with zeros, not an error, and leave the balance where the first run put it.
    const again = await s.as('admin').post('/admin/referral/run-now');
    assert.deepEqual(again.body, { ok: true, credited: 0, payouts: 0, total: 0 });
    assert.equal(Math.round((s.balance('9000000001') - before) * 100) / 100, run.body.total);
  });

  test('the seeded payouts are dated by the Indian day, also in the hours the UTC day lags it', (t) => {
    // 02:00 IST is still the day before in UTC
    const now = istDayStart(today()) + 2 * 3_600_000;
    // Only Date is replaced; real timers keep working. It has to happen before the store is built,
    // so that seeding sees the fixed instant. At 02:00 on 6 January in India, UTC still reads 5
    // January, so one day back is the 5th by Indian reckoning but the 4th by UTC.
    t.mock.timers.enable({ apis: ['Date'], now });
    const store = new Store({ seedBets: 0, seedReportBets: 0, seedTodayBets: 0 });
    const ravi = store.findByMobile(RAVI)!;
    const yesterday = istDayBack(1, now);
    assert.ok(store.referralPayouts.some((p) => p.referred_user_id === ravi.id && p.date === yesterday));

    // the seed already paid Ravi's play of yesterday: a run must not pay it again
    const kalyan = store.markets.find((m) => m.name === 'KALYAN')!;
    // The stake falls at 02:00 yesterday, Indian time, and so on the same date as the payout found
    // above. If the seed had dated that payout by the UTC day, the run would see this play as
    // unpaid.
    store.bets.push({
      id: 'bx', batch_id: null, user_id: ravi.id, user_name: ravi.name, market_id: kalyan.id, market_name: kalyan.name, session: 'open',
      game_type: 'ank', number: '4', amount: 100, family_of: null, status: 'lost', win_amount: 0, created_at: new Date(now - 86_400_000).toISOString(),
    });
    // Called directly instead of over HTTP, so that the instant of the run can be passed in.
    const run = runReferralPayouts(store, new Date(now));
    assert.equal(run.payouts, 0);
    assert.equal(store.referralPayouts.filter((p) => p.referred_user_id === ravi.id && p.date === yesterday).length, 1);
  });

  test('a run is refused while the referral system is switched off', async (t) => {
    const s = serve(t);
    // Switched off in the running store, so the setting has to be read when the run is requested,
    // not once at start-up.
    s.store.settings.referral_enabled = false;
    const r = await s.as('admin').post('/admin/referral/run-now');
    assert.equal(r.status, 400);
    assert.match(r.body.detail, /switched off/);
  });
});

describe('customer accounts', () => {
  test('the list carries status, reason, agent, play, win and balance for every account', async (t) => {
    const s = serve(t, { seedBets: 30 });
    const rows = (await s.as('admin').get('/admin/users')).body as Json[];
    const byMobile = (m: string) => rows.find((r) => r.mobile === m);
    const demo = byMobile('9000000001');
    // The expected play and win come from the raw bets. Adding win_amount over every bet is
    // enough, as settlement fills it in only for a won bet.
    const own = s.store.bets.filter((b) => b.user_id === demo.id);
    assert.equal(demo.total_play, Math.round(own.reduce((n, b) => n + b.amount, 0) * 100) / 100);
    assert.equal(demo.total_win, Math.round(own.reduce((n, b) => n + b.win_amount, 0) * 100) / 100);
    assert.equal(demo.balance, s.balance('9000000001'));
    assert.deepEqual([byMobile(LOGINS.blocked[0]).status, byMobile(LOGINS.blocked[0]).blocked_reason], ['blocked', 'Fraud attempt']);
    assert.equal(byMobile(LOGINS.agentCustomer[0]).agent_name, 'Demo Agent');
    assert.ok(byMobile(LOGINS.agentCustomer[0]).balance > 0);
    assert.ok(rows.some((r) => r.role === 'admin'));
    // The keys themselves must be absent; a hash sent as null would fail as well.
    assert.ok(rows.every((r) => !('password_hash' in r) && !('passcode_hash' in r)));
  });

  test('a blocked customer is refused at sign-in and at betting until unblocked', async (t) => {
    const s = serve(t);
    const [mobile, password] = LOGINS.blocked;
    const refused = await s.call('POST', '/auth/login', { mobile, password });
    assert.deepEqual([refused.status, refused.body.detail], [403, 'Account is blocked. Please contact support.']);

    // Taken before the block, so the 403 below shows that a token issued earlier does not outlive
    // the account's good standing. The same token bets again after the unblock.
    const token = await s.tokenOf('agentCustomer');
    const pooja = s.user(LOGINS.agentCustomer[0]).id;
    // A reason made only of spaces counts as none and is replaced by the default text.
    assert.equal((await s.as('admin').post(`/admin/users/${pooja}/block`, { reason: '  ' })).body.blocked_reason, 'Blocked by admin');
    assert.equal((await s.call('POST', '/bets/bulk', kalyanBet(s), { token })).status, 403);
    assert.equal((await s.as('admin').post(`/admin/users/${pooja}/unblock`)).status, 200);
    assert.equal((await s.call('POST', '/bets/bulk', kalyanBet(s), { token })).status, 200);

    const blocked = s.user(mobile).id;
    await s.as('admin').post(`/admin/users/${blocked}/unblock`);
    assert.equal((await s.call('POST', '/auth/login', { mobile, password })).status, 200);
  });

  test('a temporary login works for minutes, only until the forced change, and ends the old sessions', async (t) => {
    const s = serve(t);
    const [mobile, password] = LOGINS.customer;
    // Must come before the reset: afterwards the usual password is refused, and there would be no
    // old session to see ended.
    const old = await s.tokenOf('customer');
    const id = s.user(mobile).id;
    const temp = (await s.as('admin').post(`/admin/users/${id}/reset-password`)).body;
    assert.match(temp.temporary_password, /^\d{6}$/);
    assert.match(temp.temporary_passcode, /^\d{4}$/);
    assert.deepEqual([temp.name, temp.mobile, temp.valid_minutes], ['Demo Customer', mobile, 5]);
    assert.equal((await s.call('GET', '/auth/me', undefined, { token: old })).status, 401);
    assert.equal((await s.call('POST', '/auth/login', { mobile, password })).status, 401);

    const signedIn = await s.call('POST', '/auth/login', { mobile, password: temp.temporary_password });
    assert.equal(signedIn.body.must_change_password, true);
    // The token from the temporary sign-in is what authorises the change; no old password is sent
    // along.
    const changed = await s.call('POST', '/auth/force-change-password', { new_password: 'fresh123', new_passcode: '9876' }, { token: signedIn.body.access_token });
    assert.equal(changed.status, 200);
    assert.equal((await s.call('POST', '/auth/login', { mobile, password: 'fresh123' })).body.must_change_password, false);

    // a second one, left to run out
    const late = (await s.as('admin').post(`/admin/users/${id}/reset-password`)).body;
    // Moves the expiry a millisecond into the past instead of waiting out the five minutes. It has
    // to follow the reset, which sets a new expiry.
    s.user(mobile).temp_login_expires_at = Date.now() - 1;
    const expired = await s.call('POST', '/auth/login', { mobile, password: late.temporary_password });
    assert.deepEqual([expired.status, expired.body.detail], [401, 'Temporary password expired. Ask the admin for a new one.']);
  });

  test('staff accounts are not blocked, reset or deleted here; unknown ids are not found', async (t) => {
    const s = serve(t);
    const adminId = s.user('9000000002').id;
    for (const [method, url] of [
      ['POST', `/admin/users/${adminId}/block`],
      ['POST', `/admin/users/${adminId}/reset-password`],
      ['DELETE', `/admin/users/${adminId}`],
    ] as const) {
      const token = await s.tokenOf('admin');
      assert.equal((await s.call(method, url, {}, { token })).status, 400, url);
      // The same call with only the id swapped, so the two codes stay distinct: 400 for an account
      // that exists but is staff, 404 for one that does not exist.
      assert.equal((await s.call(method, url.replace(adminId, 'nobody'), {}, { token })).status, 404, url);
    }
  });

  test('deleting a customer removes the account and its records; delete-all keeps the staff', async (t) => {
    const s = serve(t, { seedBets: 10 });
    const ravi = s.user(RAVI).id;
    assert.equal((await s.as('admin').del(`/admin/users/${ravi}`)).status, 200);
    assert.equal(s.store.users.has(ravi), false);
    // These lists refer to the customer by user_id only, so each has to be cleared along with the
    // account or it would keep records of nobody.
    for (const list of [s.store.bets, s.store.deposits, s.store.withdrawals, s.store.notifications]) {
      assert.equal(list.some((r) => r.user_id === ravi), false);
    }
    assert.equal((await s.call('POST', '/auth/login', { mobile: RAVI, password: 'refer123' })).status, 401);

    // Counted before the deletion, with every role other than 'user' taken as staff. The equal
    // size afterwards then rules out both a lost staff account and a customer left behind.
    const staff = [...s.store.users.values()].filter((u) => u.role !== 'user').length;
    const all = await s.as('admin').post('/admin/users/delete-all');
    assert.ok(all.body.deleted > 5);
    assert.equal(s.store.users.size, staff);
    assert.deepEqual(((await s.as('admin').get('/admin/users')).body as Json[]).filter((u) => u.role === 'user'), []);
  });
});

describe('cutting agents', () => {
  // Fetches the list anew on each call, so the row shows the state of that moment; a row kept from
  // earlier goes stale after an advance or a toggle. Gives undefined when no agent has the mobile.
  const agentRow = async (s: ReturnType<typeof serve>, mobile: string) =>
    ((await s.as('admin').get('/admin/agents')).body as Json[]).find((a) => a.mobile === mobile);

  test('the list shows advance, limit, customers and commission; an advance that reaches the limit activates', async (t) => {
    const s = serve(t);
    const demo = await agentRow(s, '9000000003');
    // betting_enabled is derived, not stored: it needs both an active panel and an advance above
    // zero.
    assert.deepEqual(
      [demo.agent_active, demo.betting_enabled, demo.refer_key, demo.sub_user_count, demo.available_balance > 0],
      [true, true, 'AGENT1', 2, true],
    );
    const pending = await agentRow(s, '9000000007');
    assert.deepEqual([pending.agent_active, pending.min_limit, pending.available_balance], [false, 10000, 2500]);

    const advance = (body: Json, key?: string) => s.as('admin').post(`/admin/agents/${pending.id}/advance`, body, key);
    assert.deepEqual((await advance({ amount: 5000, note: '' })).body, { ok: true, available_balance: 7500, agent_active: false });
    // The limit is inclusive: 2500 + 5000 = 7500 stays inactive, and another 2500 makes exactly
    // 10000, which activates. The key marks this request, so sending it again with the same key is
    // recognised as a retry.
    assert.deepEqual((await advance({ amount: 2500, note: 'cash' }, 'k1')).body, { ok: true, available_balance: 10000, agent_active: true });
    assert.equal((await advance({ amount: 2500, note: 'cash' }, 'k1')).body.available_balance, 10000); // a retry credits once
    const wallet = (await s.call('GET', '/wallet/me', undefined, { token: (await s.call('POST', '/auth/login', { mobile: '9000000007', password: 'agent456' })).body.access_token })).body;
    assert.equal(wallet.balance, 10000);
    // Transactions are stored oldest first, so finding the latest advance at index 0 shows that
    // this answer lists the newest first.
    assert.equal(wallet.transactions[0].note, 'cash');

    // Two kinds of refusal: -10001 is well formed but takes one rupee more than the 10000 held,
    // giving 400, while zero and an amount sent as text fail the check of the body, giving 422.
    const refused: [Json, number][] = [
      [{ amount: -10001, note: '' }, 400],
      [{ amount: 0, note: '' }, 422],
      [{ amount: '500', note: '' }, 422],
    ];
    for (const [body, code] of refused) assert.equal((await advance(body)).status, code, JSON.stringify(body));
    // 10000 - 500 = 9500 shows that the refused calls moved nothing. The agent stays active
    // although the advance is now under its limit: reaching the limit activates, falling below it
    // does not switch off.
    assert.deepEqual((await advance({ amount: -500, note: '' })).body, { ok: true, available_balance: 9500, agent_active: true });
  });

  test('the limit is set, the switch flips, and an inactive agent\'s customers cannot bet', async (t) => {
    const s = serve(t);
    const demo = await agentRow(s, '9000000003');
    assert.deepEqual((await s.as('admin').post(`/admin/agents/${demo.id}/min-limit`, { min_limit: 0 })).body, { ok: true, min_limit: 0 });
    assert.equal((await s.as('admin').post(`/admin/agents/${demo.id}/min-limit`, { min_limit: -1 })).status, 422);
    assert.deepEqual((await s.as('admin').post(`/admin/agents/${demo.id}/toggle-active`)).body, { ok: true, agent_active: false });
    // The agent still has a positive advance, so the switch alone is what stops its customer here.
    const bet = await s.as('agentCustomer').post('/bets/bulk', kalyanBet(s));
    assert.deepEqual([bet.status, bet.body.detail], [403, 'Betting is paused for your account. Please contact your agent.']);
    assert.equal((await s.as('admin').post(`/admin/agents/${demo.id}/toggle-active`)).body.agent_active, true);
    assert.equal((await s.as('agentCustomer').post('/bets/bulk', kalyanBet(s))).status, 200);
    assert.equal((await s.as('admin').post(`/admin/agents/${s.user(RAVI).id}/toggle-active`)).status, 400);
    assert.equal((await s.as('admin').post('/admin/agents/nobody/toggle-active')).status, 404);
  });
});

describe('employees', () => {
  test('a created employee signs in as a viewer; a mobile in use is refused; a deleted one is gone', async (t) => {
    const s = serve(t);
    const body = { name: ' Asha ', mobile: '9111111111', password: 'desk123', passcode: '2580' };
    const created = await s.as('admin').post('/admin/create-viewer', body);
    assert.equal(created.status, 200, created.text);
    assert.deepEqual([created.body.user.name, created.body.user.role], ['Asha', 'viewer']);
    const signIn = await s.call('POST', '/auth/login', { mobile: body.mobile, password: body.password });
    assert.equal(signIn.body.user.role, 'viewer');
    const list = (await s.as('admin').get('/admin/viewers')).body as Json[];
    assert.deepEqual(list.map((v) => v.mobile).sort(), ['9000000004', '9111111111']);

    // A mobile is unique across all roles: it is refused when an employee holds it and, in the
    // next call, when a customer does.
    assert.equal((await s.as('admin').post('/admin/create-viewer', { ...body, name: 'Other' })).status, 409);
    assert.equal((await s.as('admin').post('/admin/create-viewer', { ...body, mobile: '9000000001' })).status, 409);
    for (const bad of [{ ...body, mobile: '911111' }, { ...body, password: '12345' }, { ...body, passcode: '12' }, { ...body, name: ' ' }]) {
      // Bodies that kept the good mobile get an unused one, because the original now belongs to
      // the new employee and could answer 409 before the faulty field is noticed.
      assert.equal((await s.as('admin').post('/admin/create-viewer', { ...bad, mobile: bad.mobile === body.mobile ? '9222222222' : bad.mobile })).status, 422);
    }

    assert.equal((await s.as('admin').del(`/admin/viewers/${created.body.user.id}`)).status, 200);
    // The token was issued while the account existed, so deletion has to end open sessions as well
    // as prevent new ones.
    assert.equal((await s.call('GET', '/auth/me', undefined, { token: signIn.body.access_token })).status, 401);
    // A customer's id is refused here, so this route cannot be used to remove an account that is
    // not an employee.
    assert.equal((await s.as('admin').del(`/admin/viewers/${s.user('9000000001').id}`)).status, 400);
  });
});
