// The shared controls as the web build draws them: the header's title is a level-one heading,
// and a back control drawn smaller than 48×48 is touched over that whole square, though
// react-native-web drops the hit slop that widens it on the phone.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './harness';

const app = journey();

test('the header title is an <h1>, and the back chevron is pressed anywhere in its 48×48 square', async () => {
  await app.signIn('customer');
  const page = await app.openApp('/notifications');
  const heading = page.getByRole('heading', { level: 1, name: 'Notifications' });
  await heading.waitFor({ timeout: 30_000 });
  assert.equal(await heading.evaluate((h) => h.tagName), 'H1');

  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.waitFor();
  // the glyph is decoration: hidden, so the name is "Back" and nothing else
  assert.ok((await back.locator('[aria-hidden="true"]').count()) >= 1);
  const box = await back.boundingBox();
  assert.ok(box, 'the back control is drawn');
  assert.ok(box.width < 48 && box.height < 48, `drawn smaller than the target: ${box.width}×${box.height}`);

  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // 23 px from the centre on each side: inside the 48-wide square, outside the drawn chevron
  const edges = [
    [cx - 23, cy],
    [cx + 23, cy],
    [cx, cy - 23],
    [cx, cy + 23],
  ];
  const hits = await page.evaluate(
    (points) =>
      points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null),
    edges,
  );
  assert.deepEqual(hits, ['Back', 'Back', 'Back', 'Back']);
  // drawn exactly as before: the pad lays out nothing
  const after = await back.boundingBox();
  assert.deepEqual(after, box);

  // a press at the square's edge is a press on the control
  await page.mouse.click(cx - 23, cy);
  await app.waitForPath('/');
  assert.deepEqual(app.pageErrors, []);
});
