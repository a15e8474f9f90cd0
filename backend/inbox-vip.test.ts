/*
 * Exercises referrals, the customer inbox, VIP posts and list seeding through the backend's HTTP
 * routes. Tests that need a server get one from setup, built over an in-memory store and driven
 * with Fastify's inject, so no port is opened. They sign in first and hand the returned token to
 * each later request that should be authorised. Several also work on the store directly, writing
 * entries with notify or reading records, to compare the server's state with what the routes
 * answer.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { pinnedIstClock } from './betting';
import { notify } from './inbox';
import { buildServer, optionsFromEnv, type ServerOptions } from './server';
import { Store } from './store';

type Json = any; // answers are read loosely, as the app reads them

/**
 * The default store is created anew for each call, so a test can change its data without touching
 * another test. It is spread in last, which makes the returned store the very object the server
 * works on.
 */
function setup(t: TestContext, opts: ServerOptions = {}, store = new Store()) {
  const app = buildServer({ ...opts, store });
  // Registered before any request is made, so the server is closed even when an assertion throws
  // halfway through the test.
  t.after(() => app.close());

  // Adds the /api prefix, so tests name routes without it. Leaving out the token sends no
  // authorization header, which is how the 401 cases are made. An empty answer becomes null, and
  // one that is not JSON throws here.
  async function call(method: 'GET' | 'POST' | 'DELETE', url: string, o: { token?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const res = await app.inject({ method, url: `/api${url}`, headers, payload: o.body === undefined ? undefined : JSON.stringify(o.body) });
    return { status: res.statusCode, body: (res.body ? JSON.parse(res.body) : null) as Json };
  }
  // Asserting 200 here makes a failed sign-in show the server's own answer, where a missing token
  // would otherwise surface later as a puzzling 401.
  async function login(mobile: string, password: string): Promise<string> {
    const res = await call('POST', '/auth/login', { body: { mobile, password, device_id: 'test-device' } });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body.access_token;
  }
  const customer = () => login('9000000001', 'user123');
  const admin = () => login('9000000002', 'admin123');
  return { app, store, call, customer, admin };
}

describe('referrals', () => {
  test("the demo customer's code, referred customers and payouts add up", async (t) => {
    // A fixed public URL makes the share link predictable enough to compare as a whole string.
    const { call, customer } = setup(t, { publicUrl: 'https://demo.example' });
    const token = await customer();
    const me = await call('GET', '/referral/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.referral_code, 'DEMO01');
    assert.equal(me.body.share_link, 'https://demo.example/api/app/test.apk');
    assert.equal(me.body.referred_count, 3);
    const history = await call('GET', '/referral/history', { token });
    assert.equal(history.status, 200);
    assert.ok(history.body.length >= 3);
    // Adding decimal amounts can leave a floating-point tail, so the sum is rounded to two places
    // before comparing: 0.1 + 0.2 gives 0.30000000000000004, which rounds to 0.3.
    const sum = history.body.reduce((s: number, p: Json) => s + p.amount, 0);
    assert.equal(me.body.total_earned, Math.round(sum * 100) / 100);
    for (const p of history.body) {
      assert.deepEqual(Object.keys(p).sort(), ['amount', 'date', 'id', 'play', 'referred_user_name']);
      // The payout is one percent of the play, kept to two decimals: a play of 1234.6 rounds to
      // 1235 and pays 12.35.
      assert.equal(p.amount, Math.round(p.play) / 100);
    }
    // The list is copied before sorting because sort and reverse work in place; without the copy
    // the array would be compared with itself and the check would pass for any order.
    const dates = history.body.map((p: Json) => p.date);
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest day first');
  });

  test('a customer without referrals has zeros, and a call without a token is refused', async (t) => {
    const { call } = setup(t);
    const token = (await call('POST', '/auth/login', { body: { mobile: '9000000005', password: 'temp123', device_id: 'd' } })).body
      .access_token;
    const me = await call('GET', '/referral/me', { token });
    assert.equal(me.body.referred_count, 0);
    assert.equal(me.body.total_earned, 0);
    assert.deepEqual((await call('GET', '/referral/history', { token })).body, []);
    assert.equal((await call('GET', '/referral/me')).status, 401);
  });
});

describe('inbox', () => {
  test('seeded entries come newest first, with titles of every kind and some unread', async (t) => {
    const { call, customer } = setup(t);
    const list = (await call('GET', '/notifications', { token: await customer() })).body;
    assert.ok(list.length >= 8);
    // Comparing the full key list also pins what is left out: the stored record has a user_id,
    // which the answer must not carry.
    assert.deepEqual(Object.keys(list[0]).sort(), ['body', 'created_at', 'id', 'read', 'title']);
    // notify writes times with toISOString, whose fixed-width UTC text sorts in time order, so a
    // plain string sort is enough.
    const stamps = list.map((n: Json) => n.created_at);
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    const titles = list.map((n: Json) => n.title.toLowerCase()).join('|');
    // Some words are stems, so 'approv' matches both "approved" and "approval". Joining the titles
    // lets each word come from whichever entry has it.
    for (const word of ['won', 'lost', 'deposit', 'approv', 'reject', 'withdraw', 'result correct', 'placed']) {
      assert.ok(titles.includes(word), word);
    }
    assert.ok(list.some((n: Json) => n.read === false) && list.some((n: Json) => n.read === true));
  });

  test('read-all marks only the caller’s entries; the server’s own events land unread', async (t) => {
    const { call, store, customer } = setup(t);
    const other = store.findByMobile('9000000005')!;
    // Put there before read-all runs, so that a read-all reaching beyond the caller's own entries
    // would flip it and fail the check below.
    notify(store, other.id, 'Deposit approved', '₹100');
    const token = await customer();
    assert.equal((await call('POST', '/notifications/read-all', { token })).status, 200);
    assert.ok((await call('GET', '/notifications', { token })).body.every((n: Json) => n.read === true));
    assert.equal(store.notifications.find((n) => n.user_id === other.id)!.read, false);
    // Written after read-all, this entry has to come back first and unread: notify stamps it with
    // the current time and starts it with read set to false.
    notify(store, store.findByMobile('9000000001')!.id, 'Bet placed', 'KALYAN');
    const after = (await call('GET', '/notifications', { token })).body;
    assert.equal(after[0].title, 'Bet placed');
    assert.equal(after[0].read, false);
  });

  test('placing bets and publishing and correcting a result write to the customer’s inbox', async (t) => {
    // Pinning the market clock at 10:00 keeps the open session's betting independent of the hour
    // the test runs. The clock is given to the store, so the store is built here and passed to
    // setup.
    const store = new Store({ marketClock: pinnedIstClock('10:00') });
    const { call, customer, admin } = setup(t, {}, store);
    const token = await customer();
    const m = store.markets.find((x) => x.name === 'VANTOR DAY NIGHT')!;
    const bet = (number: string) => ({ market_id: m.id, session: 'open', game_type: 'ank', number, amount: 10, family_of: null });
    // The two bets are chosen so that each result below pays exactly one of them. The digits of
    // pana 128 add up to 11, whose last digit is 1, so the bet on 1 wins ₹95 for a stake of 10 and
    // the bet on 4 loses.
    assert.equal((await call('POST', '/bets/bulk', { token, body: { bets: [bet('1'), bet('4')] } })).status, 200);
    const adminToken = await admin();
    await call('POST', '/admin/results', { token: adminToken, body: { market_id: m.id, session: 'open', pana: '128' } });
    const first = (await call('GET', '/notifications', { token })).body.map((n: Json) => n.title);
    // The three newest titles are sorted before comparing, since entries written within the same
    // millisecond have no dependable order. Two bets sent in one request give a single 'Bet
    // placed' entry.
    assert.deepEqual(first.slice(0, 3).sort(), ['Bet lost', 'Bet placed', 'Congratulations! You won ₹95']);
    // Publishing again for the same market and session corrects the result: the digits of 400 add
    // up to 4, so now the bet on 4 wins.
    await call('POST', '/admin/results', { token: adminToken, body: { market_id: m.id, session: 'open', pana: '400' } });
    const after = (await call('GET', '/notifications', { token })).body.map((n: Json) => n.title);
    assert.equal(after.filter((x: string) => x === 'Result corrected: VANTOR DAY NIGHT').length, 1);
    // The win announced under the first result stays in the inbox and the corrected result adds
    // another, hence two. The correction itself is announced once, not once per bet.
    assert.equal(after.filter((x: string) => x === 'Congratulations! You won ₹95').length, 2);
  });

  test('deleting one, deleting someone else’s, and clearing the rest', async (t) => {
    const { call, store, customer } = setup(t);
    const other = store.findByMobile('9000000005')!;
    // notify returns the same object it pushed into the store, which lets the last assertion look
    // for it by identity.
    const foreign = notify(store, other.id, 'Bet lost', 'x');
    const token = await customer();
    const list = (await call('GET', '/notifications', { token })).body;
    assert.equal((await call('DELETE', `/notifications/${list[0].id}`, { token })).status, 200);
    assert.equal((await call('GET', '/notifications', { token })).body.length, list.length - 1);
    // Another customer's entry answers 404, just as an unknown id does.
    assert.equal((await call('DELETE', `/notifications/${foreign.id}`, { token })).status, 404);
    // Encoding turns the slash and question mark into %2F and %3F, so the whole text stays one
    // path segment and reaches the route as an id instead of changing the path or starting a
    // query.
    assert.equal((await call('DELETE', `/notifications/${encodeURIComponent('../x?y')}`, { token })).status, 404);
    const cleared = await call('DELETE', '/notifications', { token });
    // The count covers the caller's remaining entries and nothing else: with 8 listed at the
    // start, one was deleted above, so 7 are cleared.
    assert.equal(cleared.body.deleted, list.length - 1);
    assert.deepEqual((await call('GET', '/notifications', { token })).body, []);
    assert.ok(store.notifications.includes(foreign), "another customer's inbox stays");
  });
});

describe('VIP', () => {
  test('announcements carry likes and comments; videos are seeded', async (t) => {
    const { call, customer } = setup(t);
    const token = await customer();
    const vip = (await call('GET', '/announcements', { token })).body.filter((a: Json) => a.is_vip);
    assert.ok(vip.length >= 1);
    for (const a of vip) assert.ok(Array.isArray(a.liked_by) && Array.isArray(a.comments));
    const videos = (await call('GET', '/vip-videos', { token })).body;
    assert.ok(videos.length >= 1);
    assert.deepEqual(Object.keys(videos[0]).sort(), ['created_at', 'id', 'title', 'url', 'video_id']);
  });

  test("the like call flips the caller's like and answers the new state", async (t) => {
    const { call, customer, admin } = setup(t);
    const [c, a] = [await customer(), await admin()];
    const post = (await call('GET', '/announcements', { token: c })).body.find((x: Json) => x.is_vip);
    const start = post.liked_by.length;
    // 'u1' is the demo customer's id. Whether the seed already holds their like is read from the
    // post, so the expectations below fit either case.
    const mine = post.liked_by.includes('u1');
    const first = await call('POST', `/announcements/${post.id}/like`, { token: c });
    // With 5 likes at the start, a customer who had not liked the post gets liked true and 6,
    // while one who had gets liked false and 4.
    assert.deepEqual(first.body, { liked: !mine, likes: start + (mine ? -1 : 1) });
    const byAdmin = await call('POST', `/announcements/${post.id}/like`, { token: a });
    // This expects that the admin has no like on the post yet; the count builds on the previous
    // answer, as likes of different users add up.
    assert.deepEqual(byAdmin.body, { liked: true, likes: first.body.likes + 1 });
    const back = await call('POST', `/announcements/${post.id}/like`, { token: c });
    // The customer's second call undoes the first, while the admin's like stays. Starting from 5
    // without the customer's like, the counts run 6, 7, 6.
    assert.deepEqual(back.body, { liked: mine, likes: byAdmin.body.likes + (mine ? 1 : -1) });
    assert.equal((await call('POST', '/announcements/nope/like', { token: c })).status, 404);
    assert.equal((await call('POST', `/announcements/${post.id}/like`)).status, 401);
  });

  test('comments are added trimmed under the caller’s name, and only an admin deletes them', async (t) => {
    const { call, customer, admin } = setup(t);
    const [c, a] = [await customer(), await admin()];
    const post = (await call('GET', '/announcements', { token: c })).body.find((x: Json) => x.is_vip);
    const added = await call('POST', `/announcements/${post.id}/comment`, { token: c, body: { text: '  Nice tip  ' } });
    assert.equal(added.status, 200);
    assert.equal(added.body.text, 'Nice tip');
    assert.equal(added.body.user_name, 'Demo Customer');
    // Text of nothing but spaces is empty once trimmed, so it is refused and not stored as a blank
    // comment.
    assert.equal((await call('POST', `/announcements/${post.id}/comment`, { token: c, body: { text: '   ' } })).status, 422);
    const path = `/announcements/${post.id}/comment/${encodeURIComponent(added.body.id)}`;
    // The caller wrote this comment and is still refused: authorship gives no right to delete. The
    // attempt comes before the admin's, while the comment still exists, so that 403 and not 404 is
    // the answer.
    const refused = await call('DELETE', path, { token: c });
    assert.equal(refused.status, 403);
    assert.equal((await call('DELETE', path, { token: a })).status, 200);
    assert.equal((await call('DELETE', path, { token: a })).status, 404);
    const now = (await call('GET', '/announcements', { token: c })).body.find((x: Json) => x.id === post.id);
    assert.ok(!now.comments.some((x: Json) => x.id === added.body.id));
  });
});

describe('long lists for measurements', () => {
  // The pair of zeros checks that 0 is taken as a real size and does not fall back to a default.
  // The large pair checks that the routes return the whole list.
  for (const [notifications, vipPosts] of [
    [50, 20],
    [2000, 200],
    [0, 0],
  ] as const) {
    test(`${notifications} inbox entries and ${vipPosts} VIP posts`, async (t) => {
      const { call, customer } = setup(t, { seedNotifications: notifications, seedVipPosts: vipPosts });
      const token = await customer();
      const inbox = (await call('GET', '/notifications', { token })).body;
      assert.equal(inbox.length, notifications);
      // At most ten seeded entries are unread: 50 entries give 10, and 0 give 0.
      assert.equal(inbox.filter((n: Json) => !n.read).length, Math.min(10, notifications));
      const vip = (await call('GET', '/announcements', { token })).body.filter((a: Json) => a.is_vip);
      assert.equal(vip.length, vipPosts);
      // A set drops duplicates, so an equal size proves that the generated ids are distinct.
      assert.equal(new Set(vip.map((a: Json) => a.id)).size, vipPosts);
    });
  }

  test('the environment names the sizes', () => {
    const o = optionsFromEnv({ NODE_ENV: 'test', SEED_NOTIFICATIONS: '2000', SEED_VIP_POSTS: '200' });
    assert.equal(o.seedNotifications, 2000);
    assert.equal(o.seedVipPosts, 200);
    // An unset variable has to stay undefined, not become 0 or NaN, so that a default applied with
    // ?? can still take over.
    assert.equal(optionsFromEnv({ NODE_ENV: 'test' }).seedNotifications, undefined);
  });
});
