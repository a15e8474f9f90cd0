// A server on a fresh store for the staff tests, with callers for each seeded role.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { pinnedIstClock } from './betting';
import { buildServer, type ServerOptions } from './server';
import { Store } from './store';

export type Json = any; // answers are read loosely, as the app reads them

/**
 * The pairs have to match accounts in the seeded store, since `tokenOf` signs in with them. `as
 * const` keeps each pair a two-string tuple and makes `LoginName` the union of these keys, so a
 * mistyped name fails to compile.
 */
export const LOGINS = {
  customer: ['9000000001', 'user123'],
  admin: ['9000000002', 'admin123'],
  agent: ['9000000003', 'agent123'],
  viewer: ['9000000004', 'viewer123'],
  agentCustomer: ['9000000201', 'pooja123'],
  blocked: ['9000000301', 'block123'],
} as const;
export type LoginName = keyof typeof LOGINS;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export interface Answer {
  status: number;
  body: Json;
  text: string;
  headers: Record<string, unknown>;
}

export interface ServeOptions extends ServerOptions {
  /** The Indian time of day the markets read (the real day); 10:00 unless told. */
  at?: string;
}

/**
 * The test and the server share one store, so a test can call a route and then look at the records
 * directly. When `o.store` is given it is used as it is, and `at` and the bet counts have no
 * effect. A `marketClock` in the options still wins over `at`, because `buildServer` sets it on
 * the store it receives.
 */
export function serve(t: TestContext, o: ServeOptions = {}) {
  const store =
    o.store ??
    new Store({ seedBets: o.seedBets ?? 0, seedReportBets: o.seedReportBets, seedTodayBets: o.seedTodayBets, marketClock: pinnedIstClock(o.at ?? '10:00') });
  // `store` comes after the spread so that `buildServer` gets this very object and does not make a
  // second one.
  const app = buildServer({ ...o, store });
  t.after(() => app.close());

  async function call(method: Method, url: string, body?: unknown, h: { token?: string; key?: string; ua?: string } = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (h.token) headers.authorization = `Bearer ${h.token}`;
    if (h.key) headers['idempotency-key'] = h.key;
    if (h.ua) headers['user-agent'] = h.ua;
    // `inject` runs the request through Fastify without opening a port. An undefined body sends no
    // payload at all, while `null` would go out as the JSON text `null`.
    const res = await app.inject({ method, url: `/api${url}`, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    let parsed: Json = null;
    // An answer that is empty or not JSON gives a null `body`; `text` still holds what came back,
    // for assertion messages.
    try {
      parsed = res.body ? JSON.parse(res.body) : null;
    } catch {
      parsed = null;
    }
    return { status: res.statusCode, body: parsed, text: res.body, headers: res.headers };
  }

  const tokens = new Map<LoginName, string>();
  /** A signed-in token of a seeded account, made once per test. */
  async function tokenOf(name: LoginName): Promise<string> {
    // The cache does not notice revocation: a test that revokes a session keeps getting the old
    // token here.
    const known = tokens.get(name);
    if (known) return known;
    const [mobile, password] = LOGINS[name];
    const r = await call('POST', '/auth/login', { mobile, password });
    assert.equal(r.status, 200, `${name}: ${r.text}`);
    tokens.set(name, r.body.access_token);
    return r.body.access_token;
  }

  /** Calls as a seeded account. */
  const as = (name: LoginName) => ({
    // The token is fetched inside each method, so `as(name)` itself sends nothing and the first
    // call signs in.
    get: async (url: string) => call('GET', url, undefined, { token: await tokenOf(name) }),
    post: async (url: string, body?: unknown, key?: string) => call('POST', url, body, { token: await tokenOf(name), key }),
    put: async (url: string, body?: unknown, key?: string) => call('PUT', url, body, { token: await tokenOf(name), key }),
    del: async (url: string, body?: unknown, key?: string) => call('DELETE', url, body, { token: await tokenOf(name), key }),
  });

  // Expects a known mobile: for any other the lookup gives undefined, and `balance` then throws on
  // `.id`.
  const user = (mobile: string) => store.findByMobile(mobile)!;
  const balance = (mobile: string) => store.wallets.get(user(mobile).id)?.balance ?? 0;

  return { store, app, call, as, tokenOf, user, balance };
}

/** Every (method, path, body) answers 401 without a token and 403 to each of the given roles. */
export async function assertRefused(
  s: ReturnType<typeof serve>,
  calls: [Method, string, unknown?][],
  roles: LoginName[],
): Promise<void> {
  // Runs one call at a time, first without a token. With an empty `roles` list only the 401 is
  // checked.
  for (const [method, url, body] of calls) {
    assert.equal((await s.call(method, url, body)).status, 401, `${method} ${url} without a token`);
    for (const role of roles) {
      const token = await s.tokenOf(role);
      const r = await s.call(method, url, body, { token });
      assert.equal(r.status, 403, `${method} ${url} as ${role}: ${r.text}`);
    }
  }
}
