// The shared controls as the web build draws them: the header's title is a level-one heading,
// and a back chevron drawn smaller than 48×48 lays out that whole square as its own box, so it is
// touched over it with no hit slop (which react-native-web drops) and no neighbour over it.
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
  assert.ok(box.width >= 48 && box.height >= 48, `its own box is the target: ${box.width}×${box.height}`);
  const glyph = await back.locator('[aria-hidden="true"]').first().boundingBox();
  assert.ok(glyph && glyph.width < 48 && glyph.height < 48, `the chevron is drawn smaller: ${glyph?.width}×${glyph?.height}`);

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
  // a press at the square's edge is a press on the control
  await page.mouse.click(cx - 23, cy);
  await app.waitForPath('/');
  assert.deepEqual(app.pageErrors, []);
});
