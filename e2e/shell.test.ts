import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './harness';

const app = journey();

test('the start route shows the brand, or sends a visitor without a token to sign-in', async () => {
  const page = await app.openApp('/');
  await page.waitForFunction(
    () => location.pathname === '/auth/login' || document.body.innerText.includes('VANTOR MARKETS'),
    undefined,
    { timeout: 30_000 },
  );
  assert.deepEqual(app.pageErrors, [], 'the app threw while starting');
});

test('a deep link is answered by the app, not by a 404', async () => {
  const res = await app.page.request.get(`${app.webUrl}/market/m42?ref=XY`);
  assert.equal(res.status(), 200);
  assert.match(res.headers()['content-type'] ?? '', /text\/html/);
  const index = await app.page.request.get(`${app.webUrl}/`);
  assert.equal(await res.text(), await index.text());
});
