/*
 * Tests profile updates through PUT /auth/me: name, password, passcode and mobile number. setup
 * gives each test its own store and server, with helpers to sign in, update and read the account.
 * A successful update answers a new access token and ends the one that made the call, so a test
 * that goes on must take the token from the last answer. A refused update leaves the token valid,
 * which is why several bad bodies can be sent in a row with the same one.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { buildServer } from './server';
import { Store, verifySecret } from './store';

type Json = any;

function setup(t: TestContext) {
  const store = new Store();
  const app = buildServer({ store });
  t.after(() => app.close());

  async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown, o: { token?: string; key?: string } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.key) headers['idempotency-key'] = o.key;
    const res = await app.inject({ method, url: `/api${url}`, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.statusCode, body: (res.body ? JSON.parse(res.body) : null) as Json };
  }
  // Returns the whole answer without asserting, because tests also use it to show that old
  // credentials get a 401; token is the variant that insists on success.
  const login = async (mobile: string, password: string) =>
    call('POST', '/auth/login', { mobile, password, device_id: 'test' });
  const token = async (mobile: string, password: string) => {
    const r = await login(mobile, password);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body.access_token as string;
  };
  const put = (body: unknown, tok: string, key?: string) => call('PUT', '/auth/me', body, { token: tok, key });
  const me = (tok: string) => call('GET', '/auth/me', undefined, { token: tok });
  return { store, call, login, token, put, me };
}

/**
 * as const makes these fixed pairs, which TypeScript needs in order to accept them spread into the
 * two parameters of login and token.
 */
const CUSTOMER = ['9000000001', 'user123'] as const;
const ADMIN = ['9000000002', 'admin123'] as const;

describe('PUT /auth/me', () => {
  test('a name change answers a fresh token that works; the one that made the call is spent', async (t) => {
    const { token, put, me } = setup(t);
    const old = await token(...CUSTOMER);
    const r = await put({ name: '  Asha Rani ' }, old);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.match(r.body.access_token, /^[0-9a-f-]{36}$/);
    assert.notEqual(r.body.access_token, old);
    assert.equal(r.body.user.name, 'Asha Rani');
    const next = await me(r.body.access_token);
    assert.equal(next.status, 200);
    assert.equal(next.body.name, 'Asha Rani');
    // Checked after the new token has been shown to work, so the 401 means that this token was
    // ended and not that the account is locked out.
    assert.equal((await me(old)).status, 401);
  });

  test('a password and passcode change needs the right current password, then the new password signs in', async (t) => {
    const { token, put, login, store, me } = setup(t);
    const tok = await token(...CUSTOMER);
    const other = await token(...CUSTOMER); // a second device
    // Two bodies leave out the current password and one gets it wrong; the differing details show
    // which check refused them.
    const refused = [
      [{ name: 'Demo Customer', new_password: 'fresh99' }, 400, 'Current password is required to change password or passcode'],
      [{ name: 'Demo Customer', new_passcode: '4321' }, 400, 'Current password is required to change password or passcode'],
      [{ name: 'Demo Customer', current_password: 'wrong1', new_password: 'fresh99' }, 400, 'Current password is incorrect'],
    ] as const;
    for (const [body, status, detail] of refused) {
      const r = await put(body, tok);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.equal(r.body.detail, detail);
    }
    assert.equal((await login(...CUSTOMER)).status, 200, 'refusals change nothing');

    // One current password covers both changes in the same request.
    const r = await put({ name: 'Demo Customer', current_password: 'user123', new_password: 'fresh99', new_passcode: '4321' }, tok);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal((await login(CUSTOMER[0], 'user123')).status, 401);
    assert.equal((await login(CUSTOMER[0], 'fresh99')).status, 200);
    // The passcode is stored as a hash, so it is checked with verifySecret and not by comparing
    // text.
    assert.ok(verifySecret('4321', store.findByMobile(CUSTOMER[0])!.passcode_hash));
    // Every older session of the account ends with the old password.
    assert.equal((await me(other)).status, 401);
  });

  test('the current password sent alone changes nothing but the name', async (t) => {
    const { token, put, login } = setup(t);
    const tok = await token(...CUSTOMER);
    // The current password is looked at when a new password or passcode comes with it; sent alone,
    // even a wrong one does not cause a refusal.
    const r = await put({ name: 'Demo Customer', current_password: 'not-checked' }, tok);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal((await login(...CUSTOMER)).status, 200);
  });

  test('mobile rules: only an admin moves its number, to a free valid one', async (t) => {
    const { token, put, login } = setup(t);
    const customer = await token(...CUSTOMER);
    const same = await put({ name: 'Demo Customer', mobile: CUSTOMER[0] }, customer);
    assert.equal(same.status, 200, 'an unchanged number is no change');
    // The update above succeeded and spent the customer's first token, so this call has to use the
    // one it answered. With the old token the result would be 401, not the 403 under test.
    const moved = await put({ name: 'Demo Customer', mobile: '9812345678' }, same.body.access_token);
    assert.equal(moved.status, 403);

    const admin = await token(...ADMIN);
    // Three different refusals: ten digits starting with 5 give 400, nine digits give 422, and a
    // number that another account holds gives 409.
    for (const [mobile, status] of [
      ['5812345678', 400],
      ['981234567', 422],
      ['9000000003', 409],
    ] as const) {
      const r = await put({ name: 'Demo Admin', mobile }, admin);
      assert.equal(r.status, status, mobile);
    }
    const ok = await put({ name: 'Demo Admin', mobile: '7012345678' }, admin);
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    assert.equal(ok.body.user.mobile, '7012345678');
    // The number is the sign-in name, so after the move the old one must stop working while the
    // unchanged password goes on working with the new one.
    assert.equal((await login(ADMIN[0], ADMIN[1])).status, 401);
    assert.equal((await login('7012345678', ADMIN[1])).status, 200);
  });

  test('bad bodies and missing tokens are refused', async (t) => {
    const { token, put, call } = setup(t);
    const tok = await token(...CUSTOMER);
    assert.equal((await put({ name: '   ' }, tok)).status, 422);
    // The current password is correct here and in the next case, so the 422 comes from the new
    // value: 'short' has five characters, while the seven of 'fresh99' are accepted elsewhere, and
    // '12a4' contains a letter.
    assert.equal((await put({ name: 'A', current_password: 'user123', new_password: 'short' }, tok)).status, 422);
    assert.equal((await put({ name: 'A', current_password: 'user123', new_passcode: '12a4' }, tok)).status, 422);
    assert.equal((await call('PUT', '/auth/me', { name: 'A' })).status, 401);
  });

  test('a retry with the same key replays the answer even though its token is spent', async (t) => {
    const { token, put } = setup(t);
    const tok = await token(...CUSTOMER);
    const body = { name: 'Demo Customer', current_password: 'user123', new_password: 'fresh99' };
    const first = await put(body, tok, 'key-1');
    // The first call ended this token, yet the hook builds its cache key from the token's owner.
    // The store must therefore still know whose token it was; otherwise the caller would count as
    // 'anon', the key would not match, and the retry would run and be refused.
    const again = await put(body, tok, 'key-1');
    assert.equal(first.status, 200);
    // Equality covers the access token too, so the retry hands back the one already issued and
    // does not create another.
    assert.deepEqual(again, first);
  });
});
