// The employee console on a small phone with a long day: the filters, the files and the message
// line stand above the list and stay in view once the list is scrolled to its end, at normal and
// at doubled type; the number analytics alike, where a split closes when a filter takes its row
// away.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { istToday } from '../services/indianDay';
import { doubleTextSize } from './a11y';
import { journey } from './harness';

/**
 * The seeded bets make the list far longer than the small window; on a short day nothing would
 * scroll and the checks at the list's end would prove little.
 */
const app = journey({ backendEnv: { SEED_TODAY_BETS: '300' } });
const SMALL = { width: 360, height: 640 };

/** Wholly inside the window, and what a tap at its centre lands on (nothing drawn over it). */
async function inView(page: Page, what: Locator): Promise<boolean> {
  // The box is measured from the window's top left corner, the same origin elementFromPoint uses,
  // so its centre can be passed on unchanged. An element that is not drawn has no box and counts
  // as out of view.
  const box = await what.boundingBox();
  if (!box) return false;
  const { width, height } = page.viewportSize()!;
  // One pixel of slack on each side absorbs fractional layout: in a window 640 high a box ending
  // at 641 passes and one ending at 642 fails.
  if (box.x < -1 || box.y < -1 || box.x + box.width > width + 1 || box.y + box.height > height + 1) return false;
  const centre = [box.x + box.width / 2, box.y + box.height / 2] as const;
  // contains() also accepts a child, such as the label inside a button, as a hit. Anything else
  // drawn on top makes it false.
  return what.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), centre);
}

async function assertInView(page: Page, what: Record<string, Locator>, when: string): Promise<void> {
  const out: string[] = [];
  // Collects the names before asserting, so one failure lists every control that is out of view
  // instead of stopping at the first.
  for (const [name, locator] of Object.entries(what)) if (!(await inView(page, locator))) out.push(name);
  assert.deepEqual(out, [], `out of view ${when}`);
}

/** How far the list is scrolled. */
const scrolled = (list: Locator) =>
  list.evaluate((el) => {
    let s: Element | null = el;
    // The marked element need not be the one that scrolls, so this goes down through first
    // children until one has more content than height. With no such element the answer is 0.
    while (s && s.scrollHeight <= s.clientHeight) s = s.firstElementChild;
    return s ? s.scrollTop : 0;
  });

/** Scrolls the list with the wheel until `end` shows and the list moves no further. */
async function scrollToEnd(page: Page, list: Locator, end: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
  // list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // No scroll position here is -1, so the first round cannot end the loop; a standstill takes two
  // equal readings.
  let last = -1;
  for (let i = 0; i < 200; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
    const top = await scrolled(list);
    // Both conditions are needed. A standstill alone may be a list still adding rows, and
    // isVisible() alone is also true for an element that is drawn but scrolled out of the window.
    if (top === last && (await end.isVisible())) return;
    last = top;
  }
  assert.fail('the list never reached its end');
}

/** A clipboard that refuses every write, the browser's own and the old copy command alike. */
async function refuseClipboard(): Promise<void> {
  // An init script runs in each document before the page's own scripts, so call this before
  // openApp. Every new load starts with the refusal switched on.
  await app.context.addInitScript(() => {
    const w = window as unknown as { clipboardRefuses: boolean };
    w.clipboardRefuses = true;
    const clipboard = navigator.clipboard;
    // The original is bound because the browser's method fails when called without its object. The
    // flag is read at each call, so a test can switch the refusal on and off without a reload.
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => (w.clipboardRefuses ? Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) : write(text));
    const command = document.execCommand.bind(document);
    document.execCommand = (id: string, ...rest: unknown[]) => {
      if (w.clipboardRefuses && id === 'copy') throw new DOMException('Copy refused.', 'NotAllowedError');
      return command(id, ...(rest as [boolean, string]));
    };
  });
}

test('SLIPS: scrolled to the end of a long day, the filters, the files and a refused copy’s message are in view, at normal and doubled type', async () => {
  await app.signIn('employee');
  // With the permission granted, the refusals come only from the replaced functions, and the copy
  // made after the flag is cleared can go through.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.webUrl });
  await refuseClipboard();
  await app.page.setViewportSize(SMALL);
  const page = await app.openApp('/viewer');
  const list = page.getByTestId('slip-list');
  await page.getByTestId('slip-card').first().waitFor({ timeout: 30_000 });
  const total = page.getByText('GRAND TOTAL', { exact: true });
  const files = {
    'ALL SLIPS': page.getByRole('button', { name: 'ALL SLIPS', exact: true }),
    'PLAY CSV': page.getByRole('button', { name: 'PLAY CSV', exact: true }),
    'WIN CSV': page.getByRole('button', { name: 'WIN CSV', exact: true }),
  };
  const rows = {
    'All Markets': page.getByRole('radio', { name: 'All Markets', exact: true }),
    'session ALL': page.getByRole('radiogroup', { name: 'Session' }).getByRole('radio', { name: 'ALL', exact: true }),
    'session CLOSE': page.getByRole('radiogroup', { name: 'Session' }).getByRole('radio', { name: 'CLOSE', exact: true }),
    ...files,
  };
  // the first item of the list is the hint
  const hint = page.getByText('Each user × market = separate card • Newest first • View-only', { exact: true });
  assert.equal(await list.locator(hint).count(), 1);
  // The controls must sit outside the scrolling element, or the scroll would carry them off.
  // count() does not wait, which is why the first card is awaited before this.
  assert.equal(await list.getByRole('radio').count(), 0, 'no filter inside the list');

  await scrollToEnd(page, list, total);
  assert.ok(await inView(page, total), 'the list reached its end');
  // The counter-check: the hint, at the list's top, must have left the view. Without it the
  // controls could pass simply because nothing had scrolled.
  assert.equal(await inView(page, hint), false, 'the hint scrolled away with the list');
  await assertInView(page, rows, 'at the end of the list');

  await page.getByTestId('slip-card').last().getByRole('button', { name: /^Copy / }).click();
  const failed = page.getByText('Copy failed — please try again', { exact: true });
  await failed.waitFor();
  await assertInView(page, { ...rows, message: failed }, 'with the message');
  await failed.waitFor({ state: 'detached', timeout: 5000 });

  // a selection copied: its count in the message, in view
  await page.getByRole('button', { name: 'Select slips', exact: true }).click();
  await page.getByText('Select All', { exact: true }).click();
  // The number is taken from the "… selected" text, since it depends on how the seeded bets group
  // into slips. The button and the message must then show the same number.
  const count = Number(/\d+/.exec((await page.getByText(/ selected$/).innerText())!)![0]);
  assert.ok(count > 20, `a long day: ${count} slips`);
  await page.evaluate(() => {
    (window as unknown as { clipboardRefuses: boolean }).clipboardRefuses = false;
  });
  await page.getByRole('button', { name: `COPY (${count})`, exact: true }).click();
  const copied = page.getByText(`${count} slips copied — paste separately`, { exact: true });
  await copied.waitFor();
  await assertInView(page, { ...rows, message: copied }, 'in select mode');
  await page.getByRole('button', { name: 'Leave select mode', exact: true }).click();
  await copied.waitFor({ state: 'detached', timeout: 5000 });

  // doubled type: the list keeps a fair share of the screen under the rows that stay
  await doubleTextSize(page);
  await page.waitForTimeout(300);
  // Larger type makes the list longer and its window smaller, so the earlier position is no longer
  // the end and the list is scrolled again.
  await scrollToEnd(page, list, total);
  const share = (await list.boundingBox())!.height / SMALL.height;
  // A quarter of the 640-pixel window is 160 pixels; below that the fixed rows would leave too
  // little of the list to use.
  assert.ok(share >= 0.25, `the list has ${Math.round(share * 100)} % of the window at doubled type`);
  await assertInView(page, rows, 'at doubled type');
  await page.evaluate(() => {
    (window as unknown as { clipboardRefuses: boolean }).clipboardRefuses = true;
  });
  await page.getByTestId('slip-card').last().getByRole('button', { name: /^Copy / }).click();
  await failed.waitFor();
  // the message takes its room from the filters, which scroll on their own meanwhile
  await assertInView(page, { 'All Markets': rows['All Markets'], ...files, message: failed }, 'with the message at doubled type');
  assert.deepEqual(app.pageErrors, []);
});

test('NUMBERS: scrolled to the end of the ranking, the chips, DOWNLOAD CSV and its message are in view; a split closes when its row leaves the list', async () => {
  await app.signIn('employee');
  await app.page.setViewportSize(SMALL);
  const page = await app.openApp('/viewer');
  await page.getByRole('tab', { name: 'NUMBERS' }).click();
  await page.getByTestId('number-row').first().waitFor({ timeout: 30_000 });
  const type = page.getByRole('radiogroup', { name: 'Type' });
  // ALL puts every type into the ranking, which makes it long enough to scroll and gives its last
  // line the label "TOTAL (ALL)".
  await type.getByRole('radio', { name: 'ALL', exact: true }).click();
  const list = page.getByTestId('number-list');
  const total = page.getByText('TOTAL (ALL)', { exact: true });
  const rows = {
    'All Markets': page.getByRole('radio', { name: 'All Markets', exact: true }),
    'session ALL': page.getByRole('radiogroup', { name: 'Session' }).getByRole('radio', { name: 'ALL', exact: true }),
    'type ANK': type.getByRole('radio', { name: 'ANK', exact: true }),
    'type ALL': type.getByRole('radio', { name: 'ALL', exact: true }),
    'DOWNLOAD CSV': page.getByRole('button', { name: 'DOWNLOAD CSV', exact: true }),
  };
  await scrollToEnd(page, list, total);
  assert.ok((await page.getByTestId('number-row').count()) > 10);
  await assertInView(page, rows, 'at the end of the ranking');
  await page.getByRole('button', { name: 'DOWNLOAD CSV', exact: true }).click();
  // The file name is put together from the filters in force, here all markets, all sessions and
  // all types, followed by the Indian calendar day.
  const saved = page.getByText(`Saved to numbers-all-markets-all-all-${istToday()}.csv`, { exact: true });
  await saved.waitFor();
  await assertInView(page, { ...rows, message: saved }, 'with the message');

  // The locator is evaluated at each count, so the same one finds the opened split now and its
  // absence after the types have been switched.
  const open = page.locator('[data-testid="number-row"] [aria-expanded="true"]');
  await type.getByRole('radio', { name: 'JODI', exact: true }).click();
  await page.getByTestId('number-row').first().getByRole('button').click();
  assert.equal(await open.count(), 1);
  await type.getByRole('radio', { name: 'ANK', exact: true }).click();
  await type.getByRole('radio', { name: 'JODI', exact: true }).click();
  // An empty list would also give a count of 0, so a row has to be present before the closed split
  // is asserted.
  await page.getByTestId('number-row').first().waitFor();
  assert.equal(await open.count(), 0, 'back on JODI the split is closed');

  // The message must be gone before the list is measured, or its height would be taken from the
  // share checked below.
  await saved.waitFor({ state: 'detached', timeout: 5000 });
  await doubleTextSize(page);
  await page.waitForTimeout(300);
  // The type was left on JODI, so the last line now carries that label instead of ALL.
  await scrollToEnd(page, list, page.getByText('TOTAL (JODI)', { exact: true }));
  const share = (await list.boundingBox())!.height / SMALL.height;
  assert.ok(share >= 0.25, `the ranking has ${Math.round(share * 100)} % of the window at doubled type`);
  // the chips scroll on their own here, from their first row
  await assertInView(page, { 'All Markets': rows['All Markets'], 'DOWNLOAD CSV': rows['DOWNLOAD CSV'] }, 'at doubled type');
  assert.deepEqual(app.pageErrors, []);
});
