// A start with a stored session: the session check and the first loads of the screen the kept role
// lands on go out together, each call once; an expired session, another role or a token without
// its role (an app updated from before) still land where the start route sends them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, journey, signedInStorage, STORAGE_KEYS, type AccountName } from './harness';
import { istToday } from '../services/indianDay';

const app = journey();

/** The page's API calls as "GET /markets", in the order sent, and the moments /auth/me answered. */
function recordCalls(page: Page) {
  // Calls and the "answered" marks share one list, because their relative order is what `beforeMe`
  // reads.
  const events: string[] = [];
  const calls = () => events.filter((e) => !e.startsWith('answered '));
  const callOf = (url: string, method: string) => {
    const u = new URL(url);
    // Only the backend's /api/ calls count, and CORS preflights are left out so that a call is not
    // seen twice. The slice drops "/api": a GET of /api/markets becomes "GET /markets", with any
    // query kept.
    return u.origin === app.apiBase && u.pathname.startsWith('/api/') && method !== 'OPTIONS' ? `${method} ${u.pathname.slice(4)}${u.search}` : null;
  };
  page.on('request', (r) => {
    const call = callOf(r.url(), r.method());
    if (call) events.push(call);
  });
  // This event comes once the response has been received in full, so a call listed ahead of the
  // mark was sent before the page had the whole answer.
  page.on('requestfinished', (r) => {
    const call = callOf(r.url(), r.method());
    if (call === 'GET /auth/me') events.push(`answered ${call}`);
  });
  // If /auth/me was never answered, indexOf gives -1 and the Math.max turns that into an empty
  // list. A plain slice(0, -1) would instead return nearly every call as an early one.
  return {
    /** Every call of the start, sorted, without the push registration. */
    calls: () => calls().filter((c) => c !== 'POST /register-push').sort(),
    /** The calls sent before /auth/me had answered. */
    beforeMe: () => events.slice(0, Math.max(0, events.indexOf('answered GET /auth/me'))),
    count: (call: string) => calls().filter((c) => c === call).length,
  };
}

/** Holds every answer of /auth/me until `call` has been sent (or 5 s have passed). */
async function holdMeUntil(page: Page, call: string) {
  let seen!: () => void;
  const sent = new Promise<void>((resolve) => (seen = resolve));
  page.on('request', (r) => {
    // The query is not part of this comparison, so `call` must be given without one.
    if (`${r.method()} ${new URL(r.url()).pathname.slice(4)}` === call) seen();
  });
  await app.context.route('**/api/auth/me', async (route) => {
    // Holding the answer stops a fast backend from overtaking a call sent beside the check. The 5
    // s limit lets the start go on when the call never comes, so the test fails on its own
    // assertion instead of hanging.
    await Promise.race([sent, new Promise((r) => setTimeout(r, 5000))]);
    await route.continue();
  });
}

/**
 * A fixed pause, since there is no event for "nothing more was sent": late or repeated calls get
 * time to show up before the lists are compared.
 */
const settle = (page: Page) => page.waitForTimeout(1500);
const day = `/admin/customer-history/flat?date=${istToday()}`;

/**
 * `early` is written without a query because `holdMeUntil` compares paths alone. `calls` must be
 * in sorted order, as the recorder sorts its own; a call sent twice would stand there twice and
 * break the equality.
 */
const LANDINGS: readonly {
  who: AccountName;
  early: string;
  path: string | RegExp;
  shown: (page: Page) => ReturnType<Page['getByText']>;
  calls: string[];
}[] = [
  {
    who: 'customer',
    early: 'GET /markets',
    path: '/',
    shown: (page) => page.getByTestId('market-card').first(),
    calls: ['GET /announcements', 'GET /app/update-config', 'GET /auth/me', 'GET /markets', 'GET /results'],
  },
  {
    who: 'agent',
    early: 'GET /agent/me',
    path: '/agent/panel',
    shown: (page) => page.getByText('Available Balance', { exact: true }),
    calls: ['GET /agent/bets', 'GET /agent/me', 'GET /agent/stats', 'GET /agent/users', 'GET /app/update-config', 'GET /auth/me'],
  },
  {
    who: 'employee',
    early: `GET ${day.split('?')[0]}`,
    path: '/viewer',
    shown: (page) => page.getByTestId('slip-card').first(),
    calls: [`GET ${day}`, 'GET /app/update-config', 'GET /auth/me'],
  },
];

for (const l of LANDINGS) {
  test(`a start kept as the ${l.who}: ${l.early} goes out before /auth/me answers, and every call of the start goes once`, async () => {
    await app.signIn(l.who);
    // The recorder and the hold are attached before the app opens, otherwise the first calls of
    // the start would be missed.
    const seen = recordCalls(app.page);
    await holdMeUntil(app.page, l.early);
    const page = await app.openApp('/');
    await l.shown(page).waitFor({ timeout: 30_000 });
    assert.equal(app.pathname(), l.path);
    // A prefix is enough here, because the recorded call may carry a query, as the employee's does
    // with its date.
    assert.ok(seen.beforeMe().some((c) => c.startsWith(l.early)), `${l.early} before /auth/me answered: ${seen.beforeMe().join(', ')}`);
    await settle(page);
    assert.deepEqual(seen.calls(), l.calls);
    assert.deepEqual(app.pageErrors, []);
  });
}

test('an expired session kept as a customer lands on sign-in with its token and role gone; the next sign-in loads the markets anew', async () => {
  // The stored role makes the start ask for the markets early, although the token beside it will
  // be refused.
  await app.seedStorage({ [STORAGE_KEYS.token]: 'expired-token', [STORAGE_KEYS.sessionRole]: JSON.stringify({ role: 'user', must_change_password: false }) });
  const seen = recordCalls(app.page);
  const page = await app.openApp('/');
  await app.waitForPath('/auth/login', 30_000);
  assert.deepEqual(await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [STORAGE_KEYS.token, STORAGE_KEYS.sessionRole]), [null, null]);
  assert.equal(seen.count('GET /markets'), 1, 'asked beside the check');

  await page.getByPlaceholder('10-digit mobile').fill(ACCOUNTS.customer.mobile);
  await page.getByText('CONTINUE', { exact: true }).click();
  await page.getByPlaceholder('Apna password').fill(ACCOUNTS.customer.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByTestId('market-card').first().waitFor({ timeout: 30_000 });
  // One call came from the refused start and one from the home after sign-in, so the early answer
  // was not reused for the new session.
  assert.equal(seen.count('GET /markets'), 2, 'the home asked its own');
  assert.deepEqual(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.sessionRole))!), { role: 'user', must_change_password: false });
});

test('kept as a customer but signed in as an agent: the agent panel, and the markets asked early serve nobody', async () => {
  const agent = await app.login('agent');
  // The role is spread last and replaces whatever `signedInStorage` holds under that key: the
  // token belongs to an agent while the kept role says customer.
  await app.seedStorage({ ...signedInStorage(agent), [STORAGE_KEYS.sessionRole]: JSON.stringify({ role: 'user', must_change_password: false }) });
  const seen = recordCalls(app.page);
  const page = await app.openApp('/');
  await page.getByText('Available Balance', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(app.pathname(), '/agent/panel');
  assert.equal(seen.count('GET /markets'), 1);
  assert.equal(seen.count('GET /agent/me'), 1);
  // the agent's market tab asks the markets itself: the early answer was dropped
  await page.getByRole('tab', { name: /Market/ }).click();
  await page.getByTestId('agent-market-row').first().waitFor({ timeout: 30_000 });
  // The count goes from 1 to 2 only if the tab sends its own request. Serving it the early answer
  // would leave the count at 1.
  assert.equal(seen.count('GET /markets'), 2);
  assert.equal(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.sessionRole))!).role, 'agent');
});

test('a token without its role (an app updated from before) starts in the order of before and keeps the role for the next start', async () => {
  const { token } = await app.login('customer');
  // Only the token is stored, so the start cannot know which screen to load for until /auth/me
  // answers.
  await app.seedStorage({ [STORAGE_KEYS.token]: token });
  const seen = recordCalls(app.page);
  const page = await app.openApp('/');
  await page.getByTestId('market-card').first().waitFor({ timeout: 30_000 });
  assert.deepEqual(seen.beforeMe().filter((c) => /markets|results|announcements/.test(c)), []);
  await settle(page);
  assert.deepEqual(seen.calls(), ['GET /announcements', 'GET /app/update-config', 'GET /auth/me', 'GET /markets', 'GET /results']);
  // The role is now kept in the same shape the other tests seed, ready for an early load at the
  // next start.
  assert.deepEqual(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.sessionRole))!), { role: 'user', must_change_password: false });
});

test('a customer opening another address directly: that screen alone, nothing asked for the markets home', async () => {
  await app.signIn('customer');
  const seen = recordCalls(app.page);
  const page = await app.openApp('/(tabs)/wallet');
  await page.getByText('Deposit History', { exact: true }).waitFor({ timeout: 30_000 });
  // The pause matters for a test of absence: without it, a markets call sent a little later would
  // go unnoticed.
  await settle(page);
  assert.deepEqual(['GET /markets', 'GET /results', 'GET /announcements'].map((c) => seen.count(c)), [0, 0, 0]);
});
