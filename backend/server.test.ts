/*
 * Drives the HTTP API end to end: a request goes through the helpers into the app, and the test
 * checks the status, the parsed body and, where the answer is not enough, the store behind it.
 * Each test builds its own app and store through setup, so tests share no accounts, tokens or
 * codes. Within a test the order of calls matters, because state builds up: a code is sent,
 * verified and then spent, and a token lives until a password change revokes it. The tests lean on
 * accounts that a new Store already holds, one or more per role.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { buildServer, type ServerOptions } from './server';
import { Store } from './store';

type Json = any; // answers are read loosely, as the app reads them

/**
 * Builds a fresh store and server for one test, with helpers bound to them. The store is handed
 * back too, so a test can check links and keys that it does not read from answers.
 */
function setup(t: TestContext, opts: ServerOptions = {}) {
  const store = new Store();
  // The store comes after the spread, so it wins over one passed in opts and the returned store is
  // the one the server works on.
  const app = buildServer({ ...opts, store });
  // Runs even when an assertion throws, and is registered on each call, so a test that calls setup
  // twice closes both servers.
  t.after(() => app.close());

  // Sends one request to a path given without its /api prefix and returns the parsed answer. The
  // body goes through JSON.stringify and the answer through JSON.parse, so tests that need
  // malformed text, a binary answer or an OPTIONS request call app.inject themselves.
  async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, o: { token?: string; key?: string } = {}) {
    // The JSON content type is set even when there is no payload, so the "no body at all" case
    // still reaches the server as a JSON request.
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.key) headers['idempotency-key'] = o.key;
    // Only undefined means no payload; a null body would travel as the JSON text null.
    const res = await app.inject({ method, url: `/api${url}`, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    const text = res.body;
    // An empty answer becomes null, since JSON.parse throws on an empty string.
    return { status: res.statusCode, headers: res.headers, body: (text ? JSON.parse(text) : null) as Json };
  }
  const post = (url: string, body?: unknown, o?: { token?: string; key?: string }) => call('POST', url, body, o);
  const get = (url: string, o?: { token?: string }) => call('GET', url, undefined, o);

  // Asserts the 200 itself, so a bare call to it already proves that the credentials work. On
  // failure the answer's body is the message, which shows why the server refused.
  async function login(mobile: string, password: string) {
    const res = await post('/auth/login', { mobile, password, device_id: 'test-device' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body as { access_token: string; user: Json; must_change_password: boolean };
  }

  /** The sign-in screen's road to a verified number. */
  async function verifyOtp(mobile: string, purpose: 'register' | 'reset', otp = '123456') {
    // Sending has to come first, because a code that was never sent does not verify. Only this
    // step is asserted here; the answer to the verify step is returned unchecked, so the caller
    // checks it where it matters.
    assert.equal((await post('/auth/otp/send', { mobile, purpose })).status, 200);
    return post('/auth/otp/verify', { mobile, otp, purpose });
  }

  return { app, store, call, post, get, login, verifyOtp };
}

describe('sign-in', () => {
  test('each seeded account signs in with its role and flag, and no secret comes back', async (t) => {
    const { login } = setup(t);
    // The const assertion keeps each row a tuple of literals. Without it every element would be
    // typed string or boolean, and login would not accept the first two.
    const cases = [
      ['9000000001', 'user123', 'user', false],
      ['9000000002', 'admin123', 'admin', false],
      ['9000000003', 'agent123', 'agent', false],
      ['9000000004', 'viewer123', 'viewer', false],
      ['9000000005', 'temp123', 'user', true],
    ] as const;
    for (const [mobile, password, role, mustChange] of cases) {
      const r = await login(mobile, password);
      // Matches 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
      // form; the places of the hyphens are not checked.
      assert.match(r.access_token, /^[0-9a-f-]{36}$/);
      assert.equal(r.must_change_password, mustChange, mobile);
      // Compares the exact set of keys, so one more field on the user, such as a password or a
      // refer key, fails here. The keys are sorted first, so the expected list must stay in
      // alphabetical order.
      assert.deepEqual(Object.keys(r.user).sort(), ['email', 'id', 'mobile', 'must_change_password', 'name', 'role']);
      assert.equal(r.user.role, role);
      assert.equal(r.user.mobile, mobile);
    }
  });

  test('a wrong password and an unknown number get the same 401', async (t) => {
    const { post } = setup(t);
    // The first body has a known number with one extra character on its password, the second a
    // real password with a number nobody holds. Status and text must match in both, so the login
    // answer does not tell which half was wrong.
    for (const body of [
      { mobile: '9000000001', password: 'user1234' },
      { mobile: '9111111111', password: 'user123' },
    ]) {
      const r = await post('/auth/login', body);
      assert.equal(r.status, 401);
      assert.deepEqual(r.body, { detail: 'Invalid mobile or password' });
    }
  });

  test('check-mobile tells registered numbers from new ones', async (t) => {
    const { post } = setup(t);
    assert.deepEqual((await post('/auth/check-mobile', { mobile: '9000000003' })).body, { registered: true });
    assert.deepEqual((await post('/auth/check-mobile', { mobile: '9876543210' })).body, { registered: false });
  });
});

describe('bearer tokens and roles', () => {
  test('GET /auth/me needs a live token', async (t) => {
    const { get, login } = setup(t);
    // Three ways to have no session: no header at all, since call leaves it out for an undefined
    // token, a malformed token, and a well-formed UUID that was never issued. The last shows that
    // the right shape is not enough.
    for (const token of [undefined, 'not-a-token', crypto.randomUUID()]) {
      const r = await get('/auth/me', { token });
      assert.equal(r.status, 401, String(token));
      assert.deepEqual(r.body, { detail: 'Not authenticated' });
    }
    const { access_token, user } = await login('9000000001', 'user123');
    const me = await get('/auth/me', { token: access_token });
    assert.equal(me.status, 200);
    // The profile must equal the user object from the login answer field by field, so a field
    // added to one has to be added to the other.
    assert.deepEqual(me.body, user);
  });

  test('admin routes turn away other roles with 403 and anonymous callers with 401', async (t) => {
    const { post, login } = setup(t);
    // A body with the expected fields, so that the refusals below come from the missing token or
    // the role and not from validation.
    const body = { latest_version: '9.9.9', apk_url: '', instructions: '', force_update: false };
    assert.equal((await post('/admin/app/update-config', body)).status, 401);
    for (const [mobile, password] of [['9000000001', 'user123'], ['9000000003', 'agent123'], ['9000000004', 'viewer123']]) {
      const r = await post('/admin/app/update-config', body, { token: (await login(mobile, password)).access_token });
      assert.equal(r.status, 403, mobile);
      assert.equal(typeof r.body.detail, 'string');
    }
  });
});

describe('bad bodies answer 422 in the FastAPI shape', () => {
  // Each row holds the test name, the path, the body to send and the expected error locations in
  // order. A fault in one field gives body plus the field name; a body that is absent or not an
  // object gives body alone.
  const cases: [string, string, unknown, string[][]][] = [
    ['missing field', '/auth/login', { mobile: '9000000001' }, [['body', 'password']]],
    ['every bad field at once', '/auth/register', { name: ' ', mobile: '90000', passcode: '12a4', password: '12345' }, [
      ['body', 'name'], ['body', 'mobile'], ['body', 'passcode'], ['body', 'password'],
    ]],
    ['wrong type', '/auth/otp/send', { mobile: 9000000001, purpose: 'register' }, [['body', 'mobile']]],
    ['unknown purpose', '/auth/otp/send', { mobile: '9000000001', purpose: 'login' }, [['body', 'purpose']]],
    ['not an object', '/auth/check-mobile', ['9000000001'], [['body']]],
    ['no body at all', '/auth/check-mobile', undefined, [['body']]],
  ];
  for (const [name, url, body, locs] of cases) {
    // One test is registered per row while the file loads, so each case gets its own server and is
    // reported under its own name.
    test(name, async (t) => {
      const { post } = setup(t);
      const r = await post(url, body);
      assert.equal(r.status, 422);
      assert.ok(Array.isArray(r.body.detail));
      // The comparison covers count and order as well. For the sign-up row, four bad fields must
      // give exactly four errors, in the order name, mobile, passcode, password; stopping at the
      // first fault would fail.
      assert.deepEqual(r.body.detail.map((d: Json) => d.loc), locs);
      for (const d of r.body.detail) assert.ok(typeof d.msg === 'string' && d.msg.length > 0);
    });
  }

  test('text that is not JSON', async (t) => {
    const { app } = setup(t);
    // Goes round call, which would turn this broken text into a valid JSON string. A parse failure
    // must come back in the same 422 shape, located at the body as a whole.
    const r = await app.inject({ method: 'POST', url: '/api/auth/login', headers: { 'content-type': 'application/json' }, payload: '{"mobile":' });
    assert.equal(r.statusCode, 422);
    assert.deepEqual(r.json().detail[0].loc, ['body']);
  });
});

describe('sign-up by OTP', () => {
  test('a new number is proved, created with a referral code, and signed in', async (t) => {
    const { post, get, login, store } = setup(t);
    const mobile = '9812345670';
    assert.equal((await post('/auth/check-mobile', { mobile })).body.registered, false);

    const sent = await post('/auth/otp/send', { mobile, purpose: 'register' });
    assert.equal(sent.status, 200);
    assert.ok(sent.body.cooldown > 0);

    // A wrong guess is refused but does not use up the code that was sent: the right one is still
    // accepted in the next step.
    const wrong = await post('/auth/otp/verify', { mobile, otp: '654321', purpose: 'register' });
    assert.equal(wrong.status, 400);
    assert.equal(typeof wrong.body.detail, 'string');
    assert.equal((await post('/auth/otp/verify', { mobile, otp: '123456', purpose: 'register' })).status, 200);

    // The app upper-cases the code; the server matches either way.
    const done = await post('/auth/register-complete', { mobile, name: '  Ravi Kumar ', password: 'secret1', refer_key: 'demo01' });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    // The name was sent with spaces at both ends and must be stored without them.
    assert.equal(done.body.user.name, 'Ravi Kumar');
    assert.equal(done.body.user.role, 'user');
    assert.equal(done.body.user.must_change_password, false);
    assert.deepEqual((await get('/auth/me', { token: done.body.access_token })).body, done.body.user);

    // The links are read from the store because the user object in the answers does not carry
    // them.
    const record = store.users.get(done.body.user.id)!;
    // This refer key belongs to a plain user, so the new account gets referred_by and its agent_id
    // stays null. With an agent's key it is the other way round, as the next test shows.
    assert.equal(record.referred_by, store.findByMobile('9000000001')!.id);
    assert.equal(record.agent_id, null);

    assert.equal((await post('/auth/check-mobile', { mobile })).body.registered, true);
    await login(mobile, 'secret1');
    // The verification is spent: the number cannot be signed up again with it.
    assert.equal((await post('/auth/register-complete', { mobile: '9812345670', name: 'X', password: 'secret1' })).status, 409);
  });

  test("an agent's refer key links the customer to the agent", async (t) => {
    const { post, verifyOtp, store } = setup(t);
    // Passes a four-digit code in place of the helper's six-digit default; sign-up must take both
    // lengths.
    assert.equal((await verifyOtp('9812345671', 'register', '1234')).status, 200);
    const r = await post('/auth/register-complete', { mobile: '9812345671', name: 'Asha', password: 'secret1', refer_key: 'AGENT1' });
    assert.equal(r.status, 200);
    const record = store.users.get(r.body.user.id)!;
    assert.equal(record.agent_id, store.findByMobile('9000000003')!.id);
    assert.equal(record.referred_by, null);
  });

  test('refusals', async (t) => {
    const { post, verifyOtp } = setup(t);
    // A number that is already taken is stopped at the sending step, before the person spends time
    // on a code.
    const taken = await post('/auth/otp/send', { mobile: '9000000001', purpose: 'register' });
    assert.equal(taken.status, 409);
    assert.match(taken.body.detail, /already registered/);

    // Nothing has been verified for this number yet, so completing the sign-up must fail even
    // though the form itself is well filled in.
    const unproved = await post('/auth/register-complete', { mobile: '9812345672', name: 'A', password: 'secret1' });
    assert.equal(unproved.status, 400);

    // A code checked without having been sent proves nothing.
    assert.equal((await post('/auth/otp/verify', { mobile: '9812345672', otp: '1234', purpose: 'register' })).status, 400);

    // A bad refer code is refused without spending the verification.
    await verifyOtp('9812345672', 'register');
    const badCode = await post('/auth/register-complete', { mobile: '9812345672', name: 'A', password: 'secret1', refer_key: 'NOPE99' });
    assert.equal(badCode.status, 400);
    assert.equal((await post('/auth/register-complete', { mobile: '9812345672', name: 'A', password: 'secret1' })).status, 200);
  });

  test('agent sign-up creates an agent whose generated key customers can use', async (t) => {
    const { post, verifyOtp, store } = setup(t);
    // No OTP step comes first: this route creates the agent and signs it in with one request.
    const r = await post('/agent/register', { name: 'New Agent', mobile: '9700000001', password: 'agent456' });
    assert.equal(r.status, 200);
    assert.equal(r.body.user.role, 'agent');
    assert.ok(r.body.access_token);
    const key = store.users.get(r.body.user.id)!.refer_key!;
    // Two fixed letters and four capitals or digits, six characters in all: AG7K2Q passes, while
    // ag7k2q or AG7K2 does not.
    assert.match(key, /^AG[A-Z0-9]{4}$/);

    await verifyOtp('9812345673', 'register');
    const c = await post('/auth/register-complete', { mobile: '9812345673', name: 'B', password: 'secret1', refer_key: key });
    // The generated key must lead back to the agent just created, which ties key creation and key
    // lookup together.
    assert.equal(store.users.get(c.body.user.id)!.agent_id, r.body.user.id);

    // The number belongs to a seeded plain user, so numbers are unique across roles and not just
    // among agents.
    assert.equal((await post('/agent/register', { name: 'Dup', mobile: '9000000001', password: 'agent456' })).status, 409);
  });

  test('the one-card form signs up without OTP and keeps numbers unique', async (t) => {
    const { post, login } = setup(t);
    const r = await post('/auth/register', { name: 'Legacy', mobile: '9600000001', passcode: '4321', password: 'legacy1' });
    assert.equal(r.status, 200);
    assert.equal(r.body.user.role, 'user');
    await login('9600000001', 'legacy1');
    // The same form is sent without an Idempotency-Key, so it counts as a new request and meets
    // the taken number. With a repeated key it would replay the first answer instead.
    const again = await post('/auth/register', { name: 'Legacy', mobile: '9600000001', passcode: '4321', password: 'legacy1' });
    assert.equal(again.status, 409);
  });
});

describe('password reset', () => {
  test('sign-in screen road: OTP with purpose, then mobile and new password', async (t) => {
    const { post, get, login, verifyOtp } = setup(t);
    // This session is opened before the reset and kept, to show further down that the reset ends
    // it.
    const old = await login('9000000001', 'user123');

    // The same request that succeeds two steps later must fail here, because no code has been
    // verified for the number yet.
    assert.equal((await post('/auth/reset-password', { mobile: '9000000001', new_password: 'fresh123' })).status, 400);
    assert.equal((await verifyOtp('9000000001', 'reset')).status, 200);
    const r = await post('/auth/reset-password', { mobile: '9000000001', new_password: 'fresh123' });
    assert.equal(r.status, 200);

    assert.equal((await post('/auth/login', { mobile: '9000000001', password: 'user123' })).status, 401);
    await login('9000000001', 'fresh123');
    // Changing the password also revokes tokens issued earlier; otherwise whoever held the old
    // session would stay signed in.
    assert.equal((await get('/auth/me', { token: old.access_token })).status, 401);
    // One verification, one reset.
    assert.equal((await post('/auth/reset-password', { mobile: '9000000001', new_password: 'again123' })).status, 400);
  });

  test('forgot form road: no purpose, 4-digit OTP, reset token used once', async (t) => {
    const { post, login } = setup(t);
    // With no purpose given, the verify step hands back a reset_token. The next step names the
    // account by that token alone, without the mobile number.
    assert.equal((await post('/auth/otp/send', { mobile: '9000000004' })).status, 200);
    const v = await post('/auth/otp/verify', { mobile: '9000000004', otp: '1234' });
    assert.equal(v.status, 200);
    assert.equal(typeof v.body.reset_token, 'string');

    const r = await post('/auth/otp/reset', { reset_token: v.body.reset_token, new_password: 'viewer456' });
    assert.equal(r.status, 200);
    await login('9000000004', 'viewer456');

    // The token was spent by the first reset, so a second use is refused even with a new password.
    const reuse = await post('/auth/otp/reset', { reset_token: v.body.reset_token, new_password: 'viewer789' });
    assert.equal(reuse.status, 400);
    assert.equal(typeof reuse.body.detail, 'string');
  });

  test('an unknown number gets no reset OTP', async (t) => {
    const { post } = setup(t);
    // A missing purpose is treated like a reset here: both bodies get 404 for a number without an
    // account.
    for (const body of [{ mobile: '9111111111', purpose: 'reset' }, { mobile: '9111111111' }]) {
      const r = await post('/auth/otp/send', body);
      assert.equal(r.status, 404);
      assert.equal(typeof r.body.detail, 'string');
    }
  });
});

describe('forced change of temporary credentials', () => {
  test('sets password and PIN, clears the flag and rotates the token', async (t) => {
    const { post, get, login } = setup(t);
    const temp = await login('9000000005', 'temp123');
    assert.equal(temp.must_change_password, true);

    // A three-digit PIN with a valid token gives 422, and a good body without a token gives 401
    // below. Neither refusal may spend the temporary token, since the call after them succeeds
    // with it.
    const badPin = await post('/auth/force-change-password', { new_password: 'mine1234', new_passcode: '123' }, { token: temp.access_token });
    assert.equal(badPin.status, 422);
    assert.deepEqual(badPin.body.detail[0].loc, ['body', 'new_passcode']);
    assert.equal((await post('/auth/force-change-password', { new_password: 'mine1234', new_passcode: '2468' })).status, 401);

    const r = await post('/auth/force-change-password', { new_password: 'mine1234', new_passcode: '2468' }, { token: temp.access_token });
    assert.equal(r.status, 200);
    // The answer must carry a token that differs from the one used for the call. The old one is
    // checked to be dead a few lines below, so a client has to switch to the new one at once.
    assert.ok(r.body.access_token && r.body.access_token !== temp.access_token);

    const me = await get('/auth/me', { token: r.body.access_token });
    assert.equal(me.body.must_change_password, false);
    assert.equal((await get('/auth/me', { token: temp.access_token })).status, 401);

    assert.equal((await post('/auth/login', { mobile: '9000000005', password: 'temp123' })).status, 401);
    // The flag is checked on a new login as well as on the profile, so it must be cleared on the
    // account and not just in the first answer.
    assert.equal((await login('9000000005', 'mine1234')).must_change_password, false);
  });
});

describe('push registration', () => {
  test('stores the device for the signed-in user only', async (t) => {
    const { post, login, store } = setup(t);
    const { access_token, user } = await login('9000000001', 'user123');
    const body = { user_id: user.id, platform: 'android', device_token: 'fcm-abc' };
    assert.equal((await post('/register-push', body)).status, 401);
    const r = await post('/register-push', body, { token: access_token });
    assert.deepEqual(r.body, { ok: true });
    // Registrations are keyed by device token, and the entry must point to the signed-in user.
    assert.equal(store.pushRegistrations.get('fcm-abc')?.user_id, user.id);

    // The user_id in the body has to be the token's own user; a valid token does not allow
    // registering a device for someone else.
    const other = await post('/register-push', { ...body, user_id: 'u2' }, { token: access_token });
    assert.equal(other.status, 403);
  });
});

describe('Idempotency-Key', () => {
  const form = { name: 'Once Only', mobile: '9500000001', passcode: '1111', password: 'once123' };
  // Scans every user by number instead of looking one up, because users are keyed by id and a
  // duplicate account would show only as a count of 2.
  const count = (store: Store) => [...store.users.values()].filter((u) => u.mobile === form.mobile).length;

  test('a repeated key replays the first answer and creates one account; a new key acts again', async (t) => {
    const { post, store } = setup(t);
    const first = await post('/auth/register', form, { key: 'k-1' });
    // If the handler ran again it would answer 409, as the number is now taken. A 200 with the
    // same body therefore means the stored answer was replayed, and the header marks it as such.
    const second = await post('/auth/register', form, { key: 'k-1' });
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    assert.deepEqual(second.body, first.body);
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal(count(store), 1);

    // A new key makes this a new request, so the handler runs and the unique-number rule answers.
    const fresh = await post('/auth/register', form, { key: 'k-2' });
    assert.equal(fresh.status, 409);
    assert.equal(count(store), 1);
  });

  test('twins that arrive while the first is still working act once', async (t) => {
    const { app, post } = setup(t);
    let runs = 0;
    // A write that awaits, so the twins really overlap it.
    app.post('/api/test/slow', async () => {
      runs++;
      await new Promise((r) => setTimeout(r, 20));
      return { run: runs };
    });
    // The map starts all three requests before any is awaited, so they fall within the 20 ms wait.
    // The later two must wait for the first and share its answer. If each ran the handler, runs
    // would reach 3 during the wait and the bodies would no longer be run 1.
    const answers = await Promise.all([1, 2, 3].map(() => post('/test/slow', { a: 1 }, { key: 'k-twin' })));
    assert.equal(runs, 1);
    assert.deepEqual(answers.map((a) => a.body), [{ run: 1 }, { run: 1 }, { run: 1 }]);
  });

  test('an answer of 500 is not remembered: the retry runs again', async (t) => {
    const { app, post } = setup(t);
    let runs = 0;
    app.post('/api/test/flaky', async () => {
      // Only the first run throws. The retry's body of run 2 proves that the handler was entered a
      // second time and that the 500 was not replayed.
      if (++runs === 1) throw new Error('boom');
      return { run: runs };
    });
    assert.equal((await post('/test/flaky', {}, { key: 'k-5xx' })).status, 500);
    const retry = await post('/test/flaky', {}, { key: 'k-5xx' });
    assert.deepEqual(retry.body, { run: 2 });
  });

  test('the same key with another body is refused, and keys belong to their caller', async (t) => {
    const { post, login } = setup(t);
    await post('/auth/register', form, { key: 'k-3' });
    // A key is bound to the body it first came with. Replaying the first answer here would tell
    // the client that a different form had been accepted.
    const changed = await post('/auth/register', { ...form, name: 'Someone Else' }, { key: 'k-3' });
    assert.equal(changed.status, 409);

    const a = await login('9000000001', 'user123');
    const b = await login('9000000003', 'agent123');
    const ra = await post('/register-push', { user_id: a.user.id, platform: 'android', device_token: 'd' }, { token: a.access_token, key: 'shared' });
    // Same key, other caller, other body. If keys were shared between callers, this would be
    // refused as a changed body; instead it must run as a request of its own, which the absent
    // replay header confirms.
    const rb = await post('/register-push', { user_id: b.user.id, platform: 'android', device_token: 'd' }, { token: b.access_token, key: 'shared' });
    assert.equal(ra.status, 200);
    assert.equal(rb.status, 200);
    assert.equal(rb.headers['idempotent-replayed'], undefined);
  });

  test('a retried token rotation replays the new token even though the old one is revoked', async (t) => {
    const { post, get, login } = setup(t);
    const temp = await login('9000000005', 'temp123');
    const body = { new_password: 'mine1234', new_passcode: '2468' };
    const first = await post('/auth/force-change-password', body, { token: temp.access_token, key: 'fc' });
    // The first call has already revoked the token that this retry carries, so the stored answer
    // has to win over the token check. Otherwise a client that lost the first answer would get 401
    // and never learn its new token.
    const retry = await post('/auth/force-change-password', body, { token: temp.access_token, key: 'fc' });
    assert.equal(retry.status, 200);
    assert.equal(retry.body.access_token, first.body.access_token);
    // The replayed token must still be live, which shows that the retry did not rotate it once
    // more.
    assert.equal((await get('/auth/me', { token: retry.body.access_token })).status, 200);
  });
});

describe('CORS for the web build', () => {
  test('a preflight from any origin may send Idempotency-Key and Authorization', async (t) => {
    const { app } = setup(t);
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization,idempotency-key',
      },
    });
    assert.equal(r.statusCode, 204);
    assert.equal(r.headers['access-control-allow-origin'], '*');
    // Header names are case-insensitive, so the list is lower-cased before the comparison, and it
    // is split on commas with or without spaces. Method names are case-sensitive and are compared
    // as they come.
    const allowed = String(r.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const h of ['content-type', 'authorization', 'idempotency-key']) assert.ok(allowed.includes(h), h);
    const methods = String(r.headers['access-control-allow-methods']).split(/,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) assert.ok(methods.includes(m), m);
  });
});

describe('update configuration', () => {
  test('by default names the app its own version and our test APK, without a token', async (t) => {
    const { get, app } = setup(t);
    const r = await get('/app/update-config');
    assert.equal(r.status, 200);
    assert.equal(r.body.latest_version, '1.4.0');
    assert.equal(r.body.force_update, false);
    assert.equal(r.body.instructions, '');
    // No publicUrl is passed here, so the link falls back to a local address; the start-up options
    // test covers the configured one.
    assert.equal(r.body.apk_url, 'http://localhost:80/api/app/test.apk');
    // With no share link configured, it follows the APK address.
    assert.equal(r.body.share_link, r.body.apk_url);

    // Uses inject directly because the answer is binary, and call would fail on it in JSON.parse.
    const apk = await app.inject({ method: 'GET', url: '/api/app/test.apk' });
    assert.equal(apk.statusCode, 200);
    assert.equal(apk.headers['content-type'], 'application/vnd.android.package-archive');
    // The app refuses anything under 100000 bytes as "not a package".
    assert.ok(apk.rawPayload.length >= 100000);
    // The size parameter sets the exact length. 99999 is one byte under the app's limit, which
    // gives a download that the app should turn down.
    const small = await app.inject({ method: 'GET', url: '/api/app/test.apk?size=99999' });
    assert.equal(small.rawPayload.length, 99999);
  });

  test("the admin's save replaces it, trimmed, and everyone reads it back", async (t) => {
    const { get, post, login } = setup(t);
    const admin = await login('9000000002', 'admin123');
    // Three of the texts have spaces at both ends, and share_link is left out on purpose of the
    // check below: it must come back equal to the trimmed apk_url.
    const body = { latest_version: ' 1.5.0 ', apk_url: ' https://cdn.example.com/vantor-1.5.0.apk ', instructions: ' Allow unknown sources ', force_update: true };
    const saved = await post('/admin/app/update-config', body, { token: admin.access_token });
    assert.equal(saved.status, 200);
    const r = await get('/app/update-config');
    assert.deepEqual(r.body, {
      latest_version: '1.5.0',
      apk_url: 'https://cdn.example.com/vantor-1.5.0.apk',
      instructions: 'Allow unknown sources',
      force_update: true,
      share_link: 'https://cdn.example.com/vantor-1.5.0.apk',
    });

    // Two spaces trim down to nothing, so a required version is missing and the save is refused.
    // The read after it shows that a refused save leaves the earlier values in place.
    const blank = await post('/admin/app/update-config', { ...body, latest_version: '  ' }, { token: admin.access_token });
    assert.equal(blank.status, 422);
    assert.equal((await get('/app/update-config')).body.latest_version, '1.5.0');
  });

  test('start-up options seed it', async (t) => {
    // The public URL ends in a slash, and the expected link has just one slash before api, so the
    // two parts must be joined without doubling it.
    const { get } = setup(t, { publicUrl: 'https://demo.example.com/', update: { latestVersion: '2.0.0', forceUpdate: true } });
    const r = await get('/app/update-config');
    assert.equal(r.body.latest_version, '2.0.0');
    assert.equal(r.body.force_update, true);
    assert.equal(r.body.apk_url, 'https://demo.example.com/api/app/test.apk');

    // A second, independent server in the same test. An explicit APK address replaces the built-in
    // one, and an explicit share link is kept as given and does not follow the APK address.
    const { get: get2 } = setup(t, { update: { apkUrl: 'https://cdn.example.com/x.apk', shareLink: 'https://vantor.example.com' } });
    const r2 = await get2('/app/update-config');
    assert.equal(r2.body.apk_url, 'https://cdn.example.com/x.apk');
    assert.equal(r2.body.share_link, 'https://vantor.example.com');
  });

  test('health answers for scripts that wait for the server', async (t) => {
    const { get } = setup(t);
    assert.deepEqual((await get('/health')).body, { ok: true });
  });
});
