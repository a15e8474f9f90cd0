// Where the screens draw what they say, in Chromium: the dashboard's export message in view,
// figures on one line in their boxes, separators only between two parts of a line, and the
// switch's thumb in the palette's colours.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { darkPalette, lightPalette } from '../ui/theme';
import { adminScreen, openAdmin } from './admin';
import { doubleTextSize } from './a11y';
import { journey } from './harness';

const app = journey();
const PHONE = { width: 390, height: 844 };

/** Retries `check` until it passes (layout settles over a few frames), or throws its last failure. */
async function settled(check: () => Promise<void>, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failure, so `check` runs at least once. With the
  // default 5000 ms, a failure at 4990 ms still sleeps 100 ms and gets one more try.
  for (const end = Date.now() + timeoutMs; ;) {
    try {
      // The `await` keeps a rejected `check` inside this `try`. A bare `return check()` would hand
      // the rejection to the caller and nothing would be retried.
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * How a text is drawn: the number of lines it takes, and whether it shows whole inside every box
 * that would clip it (none of it cut off) and inside `within`.
 */
async function drawnText(text: Locator, within: Locator): Promise<{ lines: number; whole: boolean }> {
  // The callback runs in the page and sees only its arguments, so `within` is passed as an element
  // handle and arrives there as the DOM element `outer`.
  return text.evaluate((el, outer) => {
    // A range over the contents measures the text itself rather than the element's box, which may
    // be wider than what is written in it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    // Pieces of text on one line share a top and fall together in the set, so its size is the line
    // count. Rounding absorbs fractions of a pixel.
    const lines = new Set(rects.map((r) => Math.round(r.top))).size;
    const all = range.getBoundingClientRect();
    const boxes = [outer as Element];
    // The climb starts at the parent and collects each ancestor whose overflow could clip the
    // text. The element's own clipping is covered by the scrollWidth test in the return.
    for (let a = el.parentElement; a; a = a.parentElement) if (getComputedStyle(a).overflow !== 'visible') boxes.push(a);
    const whole = boxes.every((b) => {
      // Left and right edges are compared with half a pixel of slack, because layout positions are
      // fractional.
      const c = b.getBoundingClientRect();
      return all.left >= c.left - 0.5 && all.right <= c.right + 0.5;
    });
    return { lines, whole: whole && el.scrollWidth <= el.clientWidth + 1 };
  }, await within.elementHandle());
}

test('the dashboard brings its export message wholly into view, and its figures keep to one line', async () => {
  // The route is set before the admin opens, so the first load already gets these large figures.
  await app.context.route('**/api/admin/stats', (r) =>
    r.fulfill({ json: { total_play: 123456789.125, total_win: 142003336.5, users: 1234567, pending_deposits: 3, pending_withdraws: 0 } }),
  );
  await app.page.setViewportSize(PHONE);
  const page = await openAdmin(app);
  // The last three digits form one group and the rest go in twos. Two figures are not in the
  // stubbed answer but follow from it: 123456789.125 - 142003336.5 = -18546547.375, and 5% of the
  // play is 6172839.45625, shown as 61,72,839.46.
  const figures = ['₹12,34,56,789.125', '₹14,20,03,336.5', '₹-1,85,46,547.375', '1234567', '₹61,72,839.46'];
  for (const figure of figures) {
    const text = page.getByText(figure, { exact: true });
    await text.waitFor();
    await settled(async () => assert.deepEqual(await drawnText(text, page.locator('body')), { lines: 1, whole: true }, figure));
  }

  await page.getByRole('button', { name: 'EXPORT BETS CSV' }).click();
  // Any of the three outcomes will do: the test is about where the message lies, not whether the
  // export succeeded.
  const message = page.getByText(/^(CSV ready|Saved: |Export failed)/);
  await message.waitFor();
  await settled(async () => {
    // The box is measured anew on each try, as the page may still be scrolling. It is null while
    // the message is not visible; reading `box.y` then throws, which `settled` takes as one more
    // failure to retry.
    const box = (await message.boundingBox())!;
    assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height, `the message lies at ${box.y}..${box.y + box.height} of ${PHONE.height}`);
  });
  assert.deepEqual(app.pageErrors, []);
});

test('daily figures keep to one line inside their boxes at 390 px, at normal and at doubled type', async () => {
  // `over` is spread last, so its fields replace the defaults. The defaults agree with each other:
  // 1234567.25 - 1253114.75 = -18547.5.
  const day = (date: string, over: Record<string, number>) => ({
    date, bet_count: 1204, play: 1234567.25, win: 1253114.75, profit: -18547.5, deposit: 98765432.1, withdraw: 45000, commission_5pct: 61728.36, ...over,
  });
  await app.context.route('**/api/admin/daily-stats', (r) =>
    r.fulfill({ json: [day('2026-01-06', {}), day('2026-01-05', { play: 5, win: 0, profit: 5, deposit: 0, withdraw: 0 })] }),
  );
  await app.page.setViewportSize(PHONE);
  const page = await openAdmin(app, '/admin/daily-stats', { title: 'Daily Stats (Last 8 Days)' });
  const card = page.getByTestId('daily-card').first();
  const figures = ['₹12,34,567.25', '₹12,53,114.75', '₹-18,547.5', '₹9,87,65,432.1', '₹45,000'];
  await card.getByText(figures[2], { exact: true }).waitFor();
  // Normal type has to come first: the doubling is applied to the open page and nothing here takes
  // it back.
  for (const doubled of [false, true]) {
    if (doubled) await doubleTextSize(page);
    for (const figure of figures) {
      const text = card.getByText(figure, { exact: true });
      await settled(async () => assert.deepEqual(await drawnText(text, card), { lines: 1, whole: true }, `${figure}${doubled ? ', doubled type' : ''}`));
    }
  }
  // a short figure is drawn as it is: only what does not fit is shrunk
  const drawn = await page.getByTestId('daily-card').nth(1).getByText('₹5', { exact: true }).evaluateAll((els) => els.map((e) => getComputedStyle(e).transform));
  assert.deepEqual(drawn, ['none', 'none']);
  assert.deepEqual(app.pageErrors, []);
});

test('a customer without an e-mail reads by the mobile alone, with no separator at its end', async () => {
  const { token } = await app.login('admin');
  const users = (await app.api('GET', '/api/admin/users', { token })).body as { mobile: string; email: string; role: string }[];
  // The backend's data must hold at least one user with the role `user` and no e-mail; without
  // one, `bare` is undefined and the test throws when it reads the mobile.
  const bare = users.find((u) => u.role === 'user' && !u.email)!;
  const page = await openAdmin(app, '/admin/users');
  await page.getByText(bare.mobile, { exact: true }).first().waitFor({ timeout: 30_000 });
  // innerText breaks where the lines are drawn. A line is reported when a dot ends it or begins
  // it: "98 •" and "• 98" are caught, "a • b" is not.
  const ends = await page.getByTestId('customer-row').evaluateAll((rows) =>
    rows.flatMap((r) => (r as HTMLElement).innerText.split('\n')).filter((line) => /(^|\s)•\s*$|^\s*•/.test(line)),
  );
  assert.deepEqual(ends, []);
});

/** The legal footer's lines as drawn: the links of each line, left to right, with the dots shown between them. */
async function footerLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = ['Privacy Policy', 'Terms & Conditions', 'Refund Policy', 'Help & Support'];
    // The last match in document order is taken when a name occurs more than once. A missing link
    // makes the next line throw, and the caller's `settled` tries again.
    const links = names.map((n) => Array.from(document.querySelectorAll<HTMLElement>('[role="link"]')).filter((l) => l.textContent === n).at(-1)!);
    // This relies on the nesting of the footer: each link sits in a wrapper, and the wrappers sit
    // in the row. Changing that depth breaks the search for the dots.
    const row = links[0].parentElement!.parentElement!;
    // A wrapper around a dot has the same text, so only childless divs count. The opacity check
    // leaves out dots that keep their place in the layout but are not seen.
    const dots = Array.from(row.querySelectorAll<HTMLElement>('div')).filter(
      (d) => d.textContent === '•' && d.children.length === 0 && d.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const items = [
      ...links.map((l) => ({ text: l.textContent!, r: l.getBoundingClientRect() })),
      ...dots.map((d) => ({ text: '•', r: d.getBoundingClientRect() })),
    ];
    const lines: { mid: number; items: typeof items }[] = [];
    for (const it of items) {
      const mid = it.r.top + it.r.height / 2;
      // Middles are compared instead of tops because a dot and a link can differ in height. With a
      // line at 700, an item at 702 joins it and one at 720 starts a new line.
      const line = lines.find((l) => Math.abs(l.mid - mid) < 4);
      if (line) line.items.push(it);
      else lines.push({ mid, items: [it] });
    }
    return lines.sort((a, b) => a.mid - b.mid).map((l) => l.items.sort((a, b) => a.r.left - b.r.left).map((i) => i.text).join(' '));
  });
}

test('the legal footer draws a dot only between two links of one line, and the sign-in tagline keeps to one line, at every width and at doubled type', async () => {
  const page = await app.openApp('/');
  await page.getByRole('link', { name: 'Help & Support', exact: true }).waitFor({ timeout: 30_000 });
  // Accepts "A • B" and a lone "A"; rejects "A •", "• A" and "A • • B".
  const wellFormed = (line: string) => /^[^•]+( • [^•]+)*$/.test(line);
  const tagline = page.getByText('PLAY  •  WIN  •  WITHDRAW', { exact: true });
  const seen = new Set<number>();
  for (const [width, doubled] of [[412, false], [360, false], [320, false], [390, true], [320, true], [412, true]] as const) {
    await page.setViewportSize({ width, height: 800 });
    if (doubled) await doubleTextSize(page);
    await settled(async () => {
      const lines = await footerLines(page);
      assert.ok(lines.every(wellFormed), `${width} px${doubled ? ', doubled' : ''}: ${JSON.stringify(lines)}`);
      // With the dots taken out, the four names must remain in reading order, so no link is lost,
      // doubled or moved by the wrapping.
      assert.equal(lines.join(' ').replace(/ • /g, ' ').split(' ').join(' '), 'Privacy Policy Terms & Conditions Refund Policy Help & Support');
      seen.add(lines.length);
      // the sign-in's tagline above it stays one line, shrunk rather than wrapped after a "•"
      assert.deepEqual(await drawnText(tagline, page.locator('body')), { lines: 1, whole: true }, `tagline at ${width} px${doubled ? ', doubled' : ''}`);
    });
  }
  // the widths tried wrap the row: some lines start after a break
  assert.ok(Math.max(...seen) >= 2, `line counts ${[...seen]}`);
});

/** The background colour of the thumb drawn inside a switch. */
function thumbColour(control: Locator): Promise<string> {
  return control.evaluate((el) => {
    // The thumb is recognised by its half-transparent black shadow, so a change to that shadow
    // must be made here too. Without a match the result is 'none', which fails the colour
    // comparison.
    const thumb = Array.from(el.querySelectorAll<HTMLElement>('div')).find((d) => getComputedStyle(d).boxShadow.includes('rgba(0, 0, 0, 0.5)'));
    return thumb ? getComputedStyle(thumb).backgroundColor : 'none';
  });
}

/**
 * Computed styles report colours as rgb(), so a palette value is converted first: '#070C18' gives
 * 'rgb(7, 12, 24)'. It needs the six-digit form with its leading #.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test("a switch draws its thumb in the palette's colours, off and on", async () => {
  await app.signIn('customer');
  await app.setLook({ theme: 'dark' });
  const page = await app.openApp('/profile');
  const look = page.getByRole('switch');
  await look.waitFor({ timeout: 30_000 });
  assert.equal(await look.getAttribute('aria-checked'), 'false');
  // the thumb's colour changes through a short transition
  await settled(async () => assert.equal(await thumbColour(look), rgb(darkPalette.textDim)));
  await look.click();
  await settled(async () => assert.equal(await look.getAttribute('aria-checked'), 'true'));
  // Switching on turned the look from dark to light, so the expected colour now comes from the
  // light palette.
  await settled(async () => assert.equal(await thumbColour(look), rgb(lightPalette.onGold)));

  // the admin's settings, on the dark palette: a switch that is on
  await app.signIn('admin');
  await page.goto(app.webUrl + '/admin/settings');
  await adminScreen(page, 'QR & Settings');
  const referral = page.getByRole('switch', { name: /Referral System/ });
  await referral.waitFor();
  await settled(async () => assert.equal(await referral.getAttribute('aria-checked'), 'true'));
  await settled(async () => assert.equal(await thumbColour(referral), rgb(darkPalette.onGold)));
});
