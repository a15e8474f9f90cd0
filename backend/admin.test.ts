/*
 * Exercises the admin-only part of the API: the PIN, the sign-in log, dashboard figures, markets,
 * results, rates and the pana generator. Each test starts its own server with serve(t), sends
 * requests under a role and checks the answers against s.store or against sums worked out by hand.
 * Tests that depend on the time of day fix it through the 'at' option. The results tests share a
 * helper that places three known bets, so every later balance follows from one starting figure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { istDay, istNow, normalizePana, panaAnk } from './betting';
import { buildServer, optionsFromEnv } from './server';
import { Store } from './store';
import { type Json, assertRefused, serve } from './testing';

/**
 * A valid body that the cases below vary one field at a time. The off days stand out of order so
 * that the editor test can see them come back sorted.
 */
const MARKET = { name: 'NOON STAR', open_time: '13:15', close_time: '14:45', is_active: true, is_premium: false, off_days: [6, 2] };

describe('the admin area refuses everyone but admins', () => {
  test('every admin call answers 401 without a token and 403 to a customer, an agent and an employee', async (t) => {
    const s = serve(t);
    // Some bodies would fail validation, such as the empty one for the rates. The role must
    // therefore be checked before the body, or these calls would answer 422 and not 401 or 403.
    await assertRefused(
      s,
      [
        ['GET', '/admin/pin/status'],
        ['POST', '/admin/pin/verify', { pin: '1234' }],
        ['POST', '/admin/pin/set', { pin: '1234' }],
        ['DELETE', '/admin/pin', { pin: '1234' }],
        ['GET', '/admin/stats'],
        ['GET', '/admin/login-activity'],
        ['DELETE', '/admin/login-activity'],
        ['POST', '/markets', MARKET],
        ['PUT', '/markets/m2', MARKET],
        ['DELETE', '/markets/m2'],
        ['PUT', '/rates', {}],
        ['DELETE', '/admin/results/m2/open'],
        ['POST', '/admin/results/m2/open/re-evaluate'],
        ['POST', '/admin/pana/generate', { pana_type: 'all' }],
        ['GET', '/admin/export/bets.csv'],
      ],
      ['customer', 'agent', 'viewer'],
    );
  });
});

describe('admin PIN', () => {
  test('set, checked, changed behind the current PIN and removed', async (t) => {
    const s = serve(t);
    const admin = s.as('admin');
    const status = async () => (await admin.get('/admin/pin/status')).body;
    assert.deepEqual(await status(), { is_set: false });
    // with no PIN there is nothing to check
    assert.equal((await admin.post('/admin/pin/verify', { pin: '0000' })).status, 200);

    // The first PIN needs no current one, as there is none to ask for.
    assert.equal((await admin.post('/admin/pin/set', { pin: '4321' })).status, 200);
    assert.deepEqual(await status(), { is_set: true });

    // The steps form a sequence and cannot be reordered, since each relies on the PIN left by
    // those before it: 4321 until the change, 5555 after it, none after the removal. Holding them
    // as functions delays each request until the loop reaches it.
    const steps: [string, () => Promise<{ status: number; body: Json }>, number, string?][] = [
      ['a wrong PIN', () => admin.post('/admin/pin/verify', { pin: '1111' }), 400, 'Invalid PIN'],
      ['three digits', () => admin.post('/admin/pin/verify', { pin: '432' }), 422],
      ['the right PIN', () => admin.post('/admin/pin/verify', { pin: '4321' }), 200],
      ['a change without the current PIN', () => admin.post('/admin/pin/set', { pin: '5555' }), 400, 'Enter current PIN'],
      ['a change with a wrong current PIN', () => admin.post('/admin/pin/set', { pin: '5555', current_pin: '1111' }), 400, 'Current PIN is incorrect'],
      ['a change with the current PIN', () => admin.post('/admin/pin/set', { pin: '5555', current_pin: '4321' }), 200],
      ['the old PIN after the change', () => admin.post('/admin/pin/verify', { pin: '4321' }), 400, 'Invalid PIN'],
      ['removal with a wrong PIN', () => admin.del('/admin/pin', { pin: '4321' }), 400, 'Invalid PIN'],
      ['removal with the PIN', () => admin.del('/admin/pin', { pin: '5555' }), 200],
      ['removal with none set', () => admin.del('/admin/pin', { pin: '5555' }), 400, 'No admin PIN is set'],
    ];
    for (const [what, run, code, detail] of steps) {
      const r = await run();
      assert.equal(r.status, code, what);
      // The message is compared only for the steps that give one.
      if (detail) assert.equal(r.body.detail, detail, what);
    }
    assert.deepEqual(await status(), { is_set: false });
  });

  test('ADMIN_PIN seeds it at start; a PIN that is not four digits stops the start', async (t) => {
    assert.equal(optionsFromEnv({ NODE_ENV: 'test', ADMIN_PIN: '2468' }).adminPin, '2468');
    const s = serve(t, { adminPin: '2468' });
    assert.deepEqual((await s.as('admin').get('/admin/pin/status')).body, { is_set: true });
    assert.equal((await s.as('admin').post('/admin/pin/verify', { pin: '2468' })).status, 200);
    // The PIN is checked while the server is being built, so a bad setting throws here and not at
    // the first request.
    assert.throws(() => buildServer({ store: new Store({ seedBets: 0 }), adminPin: '12' }), /4 digits/);
  });
});

describe('admin sign-in log', () => {
  test('each attempt on an admin account is kept with its device, address and reason; others are not; the log clears', async (t) => {
    const s = serve(t);
    // A copy, because the attempts below add to the log and the seeded length is needed for the
    // comparison.
    const seeded = [...s.store.loginActivity];
    assert.ok(seeded.some((e) => !e.success && e.reason) && seeded.some((e) => e.success));

    const ua = 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0';
    const attempt = (mobile: string, password: string) => s.call('POST', '/auth/login', { mobile, password }, { ua });
    // Four attempts follow, two of them on the admin account: one refused, one accepted. The
    // customer's failure and the employee's success must leave no entry, which gives the seeded
    // length plus 2.
    assert.equal((await attempt('9000000002', 'nope12')).status, 401);
    assert.equal((await attempt('9000000001', 'nope12')).status, 401);
    assert.equal((await attempt('9000000004', 'viewer123')).status, 200);
    const token = (await attempt('9000000002', 'admin123')).body.access_token;
    // Uses the token of the attempt just logged. A further admin sign-in would write an entry of
    // its own and upset the count.
    const log = (await s.call('GET', '/admin/login-activity', undefined, { token })).body as Json[];
    assert.equal(log.length, seeded.length + 2);
    const [ok, refused] = log; // newest first
    // The id and time differ on every run, so they are blanked on the actual side and the rest of
    // the entry is compared exactly.
    assert.deepEqual(
      { ...refused, id: undefined, at: undefined },
      { id: undefined, at: undefined, user_id: s.user('9000000002').id, name: 'Demo Admin', mobile: '9000000002', user_agent: ua, ip: '127.0.0.1', success: false, reason: 'Wrong password' },
    );
    assert.deepEqual([ok.success, ok.reason, ok.user_agent], [true, '', ua]);
    assert.ok(!Number.isNaN(Date.parse(refused.at)));

    const clear = await s.call('DELETE', '/admin/login-activity', undefined, { token });
    // The count covers the seeded entries as well as the two new ones.
    assert.deepEqual(clear.body, { ok: true, deleted: log.length });
    assert.deepEqual((await s.call('GET', '/admin/login-activity', undefined, { token })).body, []);
  });
});

describe('dashboard figures', () => {
  test('stats are the sums of the store\'s own bets, customers and pending requests', async (t) => {
    const s = serve(t, { seedBets: 40 });
    const stats = (await s.as('admin').get('/admin/stats')).body;
    const sum = (f: (b: Json) => number) => Math.round(s.store.bets.reduce((n, b) => n + f(b), 0) * 100) / 100;
    // The whole object is compared, so an added or missing figure fails as well as a wrong one.
    // Users counts customers only, not staff.
    assert.deepEqual(stats, {
      total_play: sum((b) => b.amount),
      total_win: sum((b) => b.win_amount),
      users: [...s.store.users.values()].filter((u) => u.role === 'user').length,
      pending_deposits: s.store.deposits.filter((d) => d.status === 'pending').length,
      pending_withdraws: s.store.withdrawals.filter((w) => w.status === 'pending').length,
    });
    // Without this the comparison could pass on an empty store, with zeros on both sides.
    assert.ok(stats.total_play > 0 && stats.users > 0);
  });

  test('the bets export lists every bet, newest first, and writes formula-looking text as text', async (t) => {
    const s = serve(t, { seedBets: 5 });
    // A name starting with an equals sign would run as a formula when the file is opened in a
    // spreadsheet. The export takes the name from the bet, so it is planted there.
    s.store.bets[0].user_name = '=HYPERLINK("x")';
    const r = await s.as('admin').get('/admin/export/bets.csv');
    assert.equal(r.status, 200);
    assert.match(String(r.headers['content-type']), /^text\/csv/);
    // The last line break is trimmed first, otherwise the split would yield an empty extra line.
    const [header, ...lines] = r.text.trimEnd().split('\r\n');
    assert.match(header, /^bet_id,batch_id,time_ist,customer,mobile,market,session,game_type,number,family_of,amount,status,win_amount$/);
    // The id is the first column, so cutting at the first comma is enough even where a later field
    // is quoted. Sorting both sides checks completeness, and the order is checked separately
    // below.
    assert.deepEqual(lines.map((l) => l.split(',')[0]).sort(), s.store.bets.map((b) => b.id).sort());
    const newest = s.store.bets.reduce((a, b) => (b.created_at > a.created_at ? b : a));
    assert.equal(lines[0].split(',')[0], s.store.bets.find((b) => b.created_at === newest.created_at)!.id);
    // The apostrophe in front makes a spreadsheet read the cell as text. The field is then quoted
    // with its inner quotes doubled, so ("x") appears as (""x"").
    assert.ok(lines.some((l) => l.includes(`"'=HYPERLINK(""x"")"`)));
  });
});

describe('markets editor', () => {
  test('a created market gets an id, a live state from the clock and sorted off days; it is edited and deleted', async (t) => {
    const s = serve(t, { at: '12:00' });
    const admin = s.as('admin');
    const created = await admin.post('/markets', MARKET);
    assert.equal(created.status, 200, created.text);
    const id = created.body.id;
    const listed = ((await s.call('GET', '/markets')).body as Json[]).find((m) => m.id === id);
    assert.deepEqual(listed.off_days, [2, 6]);
    // Both states are right, depending on the weekday: Off on one of the two off days, otherwise
    // Upcoming, since 12:00 is before the 13:15 opening.
    assert.equal(listed.live.status === 'Upcoming' || listed.live.status === 'Off', true);
    assert.deepEqual(listed.result, { open: null, close: null });

    // The off days are emptied along with the new times, so that the state can be Closed on
    // whatever weekday the test runs.
    const edited = await admin.put(`/markets/${encodeURIComponent(id)}`, { ...MARKET, name: 'NOON STAR 2', open_time: '09:00', close_time: '10:00', off_days: [] });
    assert.equal(edited.body.name, 'NOON STAR 2');
    assert.equal(edited.body.live.status, 'Closed'); // 12:00 is past its close
    assert.equal((await admin.del(`/markets/${id}`)).status, 200);
    assert.equal(((await s.call('GET', '/markets')).body as Json[]).some((m) => m.id === id), false);
    // A second delete finds nothing and says so, where a silent success would hide a wrong id.
    assert.equal((await admin.del(`/markets/${id}`)).status, 404);
    assert.equal((await admin.put('/markets/nope', MARKET)).status, 404);
  });

  test('a repeated request creates one market', async (t) => {
    const s = serve(t);
    const before = s.store.markets.length;
    const a = await s.as('admin').post('/markets', MARKET, 'tap-1');
    // The same key returns the stored answer, including the id of the first market, and does not
    // create another.
    const b = await s.as('admin').post('/markets', MARKET, 'tap-1');
    assert.deepEqual(b.body, a.body);
    assert.equal(s.store.markets.length, before + 1);
  });

  test('refuses what cannot be a market', async (t) => {
    const s = serve(t);
    // 422 marks a field that is wrong by itself. 400 marks two valid times that do not fit
    // together: the close must be later than the open, and equal times are refused too.
    const cases: [string, Json, number][] = [
      ['an empty name', { ...MARKET, name: '   ' }, 422],
      ['a 12-hour time', { ...MARKET, open_time: '1:15 PM' }, 422],
      ['hour 24', { ...MARKET, close_time: '24:00' }, 422],
      ['an off day 7', { ...MARKET, off_days: [7] }, 422],
      ['off days as text', { ...MARKET, off_days: 'Mon' }, 422],
      ['no active flag', { ...MARKET, is_active: undefined }, 422],
      ['close before open', { ...MARKET, open_time: '14:00', close_time: '13:00' }, 400],
      ['equal times', { ...MARKET, close_time: MARKET.open_time }, 400],
    ];
    for (const [what, body, code] of cases) assert.equal((await s.as('admin').post('/markets', body)).status, code, what);
  });
});

describe('results', () => {
  async function played(t: Parameters<typeof serve>[0]) {
    // no seeded bets today: these are the only ones the results decide
    const s = serve(t, { at: '10:00', seedTodayBets: 0 });
    const kalyan = s.store.markets.find((m) => m.name === 'KALYAN')!;
    // Chosen to fit the panas declared later. 123 adds up to 6, so ank 6 wins at the open. 480
    // adds up to 12, which gives 2, so ank 2 wins at the close and jodi 62 wins on both.
    const bets = [
      { market_id: kalyan.id, session: 'open', game_type: 'ank', number: '6', amount: 100, family_of: null },
      { market_id: kalyan.id, session: 'open', game_type: 'jodi', number: '62', amount: 10, family_of: null },
      { market_id: kalyan.id, session: 'close', game_type: 'ank', number: '2', amount: 10, family_of: null },
    ];
    assert.equal((await s.as('customer').post('/bets/bulk', { bets })).status, 200);
    // The balance is read after the stakes of 120 have been taken, so later checks only add
    // winnings to it.
    return { s, kalyan, start: s.balance('9000000001') };
  }
  // Limited to today's bets on one market, in the order they were placed, which is the order the
  // status lists below rely on.
  const statuses = (s: ReturnType<typeof serve>, id: string) =>
    s.store.bets.filter((b) => b.market_id === id && istDay(b.created_at) === istNow(new Date()).day).map((b) => b.status);

  test('deleting a result takes back the winnings it paid and its bets wait again', async (t) => {
    const { s, kalyan, start } = await played(t);
    assert.equal((await s.as('admin').post('/admin/results', { market_id: kalyan.id, session: 'open', pana: '123' })).status, 200);
    // After the open result the ank is decided, the jodi is running because its first digit
    // matched, and the close bet has not been touched.
    assert.deepEqual(statuses(s, kalyan.id), ['won', 'running', 'pending']);
    // The 100 on ank pays 9.5 times the stake, so 950. The running jodi has paid nothing yet.
    assert.equal(s.balance('9000000001'), start + 950);

    const del = await s.as('admin').del(`/admin/results/${kalyan.id}/open`);
    assert.deepEqual(del.body, { ok: true, reversed: 950 });
    // The running jodi also goes back to pending, although it had been paid nothing.
    assert.deepEqual(statuses(s, kalyan.id), ['pending', 'pending', 'pending']);
    assert.equal(s.balance('9000000001'), start);
    assert.deepEqual((await s.call('GET', '/results')).body.filter((r: Json) => r.market_id === kalyan.id), []);
    // nothing left to delete: refused, and no money moves again
    assert.equal((await s.as('admin').del(`/admin/results/${kalyan.id}/open`)).status, 404);
    assert.equal(s.balance('9000000001'), start);
  });

  test('a re-evaluation settles what the results decide and answers how many still wait', async (t) => {
    const { s, kalyan, start } = await played(t);
    await s.as('admin').post('/admin/results', { market_id: kalyan.id, session: 'open', pana: '123' });
    // a bet that missed the settlement
    const stuck = s.store.bets.find((b) => b.market_id === kalyan.id && b.game_type === 'ank' && b.session === 'open')!;
    // Undoes the settlement of one bet by hand. Status, winnings and wallet have to change
    // together: if the 950 stayed in the wallet, the re-evaluation would pay it a second time and
    // the last check would be off.
    stuck.status = 'pending';
    stuck.win_amount = 0;
    s.store.wallets.get(stuck.user_id)!.balance -= 950;

    const open = await s.as('admin').post(`/admin/results/${kalyan.id}/open/re-evaluate`);
    // The close ank bet is undecided as well but belongs to the other session, so it is not
    // counted and the answer is 1, not 2.
    assert.deepEqual(open.body, { ok: true, settled: 1, remaining_pending: 1 }); // the jodi waits for the close
    // No close result has been declared yet, so there is nothing to evaluate against.
    const close = await s.as('admin').post(`/admin/results/${kalyan.id}/close/re-evaluate`);
    assert.equal(close.status, 404);
    await s.as('admin').post('/admin/results', { market_id: kalyan.id, session: 'close', pana: '480' });
    assert.equal((await s.as('admin').post(`/admin/results/${kalyan.id}/close/re-evaluate`)).body.remaining_pending, 0);
    // The three wins are 950 for the 100 on ank, 950 for the 10 on jodi at 95 times, and 95 for
    // the 10 on the close ank.
    assert.equal(s.balance('9000000001'), start + 950 + 950 + 95);
  });

  test('refuses an unknown market or session', async (t) => {
    const s = serve(t);
    assert.equal((await s.as('admin').del('/admin/results/nope/open')).status, 404);
    // A session other than open or close is a malformed request, unlike an unknown market, which
    // is simply not found.
    assert.equal((await s.as('admin').del('/admin/results/m2/noon')).status, 422);
    assert.equal((await s.as('admin').post('/admin/results/m2/noon/re-evaluate')).status, 422);
  });
});

describe('rates', () => {
  test('the seven rates are written whole and pay the next win', async (t) => {
    const s = serve(t);
    // A rate of 0 is accepted. The extra key is there to show that unknown names are dropped and
    // not stored.
    const rates = { ank: 9, jodi: 90, sp_pana: 140, dp_pana: 280, tp_pana: 700, half_sangam: 1000, full_sangam: 0, extra: 5 };
    const put = await s.as('admin').put('/rates', rates);
    const { extra: _, ...seven } = rates;
    assert.deepEqual(put.body, seven);
    assert.deepEqual((await s.call('GET', '/rates')).body, seven);
    // JSON leaves out undefined values, so the first case sends a body with no jodi rate at all.
    // An incomplete set is refused, not merged with the current one.
    for (const bad of [{ ...seven, jodi: undefined }, { ...seven, ank: -1 }, { ...seven, ank: '9' }]) {
      assert.equal((await s.as('admin').put('/rates', bad)).status, 422);
    }
    // The refused writes changed nothing, not even the fields that were valid in them.
    assert.deepEqual((await s.call('GET', '/rates')).body, seven);
  });
});

describe('pana generator', () => {
  test('lists 120 SP, 90 DP and 10 TP panas in canonical form, filtered by ank when asked', async (t) => {
    const s = serve(t);
    const gen = async (body: Json) => (await s.as('admin').post('/admin/pana/generate', body)).body;
    const all = await gen({ pana_type: 'all' });
    // Three different digits out of ten give 120 sets, a pair with another digit gives 10 times 9,
    // so 90, and three equal digits give 10.
    assert.deepEqual([all.total, all.sp.length, all.dp.length, all.tp.length], [220, 120, 90, 10]);
    for (const [kind, distinct] of [['sp', 3], ['dp', 2], ['tp', 1]] as const) {
      for (const p of all[kind] as string[]) {
        assert.equal(new Set(p).size, distinct, p);
        // Normalizing must return the pana unchanged, which shows that the digits are already in
        // the accepted order.
        assert.equal(normalizePana(p), p);
      }
    }
    const sp5 = await gen({ pana_type: 'sp', ank: 5 });
    // Only the requested kind is sent: the other two lists are absent, not empty.
    assert.deepEqual(Object.keys(sp5).sort(), ['sp', 'total']);
    assert.equal(sp5.total, sp5.sp.length);
    // The ank is the last digit of the digit sum, so 258 belongs here: it adds up to 15.
    assert.ok(sp5.sp.length > 0 && sp5.sp.every((p: string) => panaAnk(p) === '5'));
    // An ank of null means no filter, the same as leaving it out.
    assert.equal((await gen({ pana_type: 'tp', ank: null })).total, 10);
    // An unknown kind, an ank above 9 and a fractional ank are refused, where a filter that
    // matches nothing would have returned an empty list.
    for (const bad of [{ pana_type: 'xp' }, { pana_type: 'all', ank: 10 }, { pana_type: 'all', ank: 2.5 }]) {
      assert.equal((await s.as('admin').post('/admin/pana/generate', bad)).status, 422);
    }
  });
});
