// Inbox, VIP and referral journeys: the referral card leading to the earnings and the rate list;
// unread entries that read as read after a refresh, one deleted and the rest cleared; a like
// and a comment on a VIP post, and the comment removed by an admin.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './harness';

const app = journey({ freshBackend: 'test' });

// the dark look's accent and ordinary border, as the browser reports them
const GOLD = 'rgb(231, 185, 60)';
/**
 * Both are matched as whole strings against getComputedStyle, which reports colours in the rgb()
 * form, so a hex value or different spacing here would never be equal.
 */
const BORDER = 'rgb(36, 51, 87)';

/**
 * Yields one [text, top border colour] pair per card, in page order, read in a single step.
 * evaluateAll does not wait for elements, so callers first wait for a card's text; on a page still
 * loading the result would be an empty list.
 */
const cardBorders = () =>
  app.page
    .locator('[data-testid="notif-card"]')
    .evaluateAll((cards) => cards.map((c) => [c.textContent ?? '', getComputedStyle(c).borderTopColor]));

test('a customer sees the referral card, opens the referral earnings and the rate list', async () => {
  await app.signIn('customer');
  const page = await app.openApp('/profile');
  await page.getByText('Refer & Earn 1%').waitFor({ timeout: 30_000 });
  // A locator that matches several elements makes waitFor throw, hence first() where the same text
  // may occur more than once.
  await page.getByText('DEMO01').first().waitFor();
  await page.getByText('👥 3 Referrals').waitFor();
  await page.getByText('History ›').click();
  await app.waitForPath('/profile/referrals');
  await page.getByText('Referral Earnings').waitFor();
  // the profile tab stays mounted underneath: look inside the earnings list only
  const earnings = page.getByTestId('referral-list');
  // three referred customers, four payouts of 1 % each
  await earnings.getByText('₹95.5', { exact: true }).waitFor();
  await earnings.getByText('DEMO01', { exact: true }).waitFor();
  await earnings.getByText('Ravi Kumar').first().waitFor();
  // The pattern is anchored at the start and left open after the bullet, so only the stake is
  // pinned. 1 % of ₹5,000 is the +₹50 awaited next.
  await earnings.getByText(/^Played ₹5,000 • /).waitFor();
  await earnings.getByText('+₹50', { exact: true }).waitFor();
  // With the earlier screen still mounted there can be more than one Back control; the last one
  // belongs to the screen on top.
  await page.getByLabel('Back').last().click();
  await app.waitForPath('/profile');

  await page.getByText('Rate List', { exact: true }).click();
  await app.waitForPath('/rates');
  await page.getByText('Winning payout per ₹1 stake. e.g. ANK 9.5 means ₹10 wins ₹95').waitFor();
  await page.getByText('₹1 → ₹10000').waitFor();
  await page.getByText('Rates are set by the admin and may change anytime.').waitFor();
  // Comparing with an empty array instead of checking the length prints the collected errors when
  // the assertion fails.
  assert.deepEqual(app.pageErrors, []);
});

test('unread notifications show highlighted, read after a refresh; one is deleted and the rest cleared', async () => {
  // The token is kept so the test can ask the server directly, apart from what the page displays.
  const { token } = await app.signIn('customer');
  const page = await app.openApp('/notifications');
  await page.getByText('Congratulations! You won ₹950').waitFor({ timeout: 30_000 });
  const first = await cardBorders();
  // Unread cards are recognised by the accent border alone; only their texts are kept for the two
  // checks that follow.
  const unread = first.filter(([, color]) => color === GOLD).map(([text]) => text);
  assert.ok(unread.some((t) => t.includes('Congratulations! You won ₹950')), JSON.stringify(first));
  assert.ok(unread.some((t) => t.includes('Result corrected: SRIDEVI')));
  // At least one card must already have the ordinary border, otherwise a page that highlighted
  // every entry would pass the checks above.
  assert.ok(first.some(([, color]) => color === BORDER), 'the entries read earlier look read');

  // the visit marked everything read on the server; the next load shows it
  await page.reload();
  await page.getByText('Congratulations! You won ₹950').waitFor();
  const again = await cardBorders();
  // The equal count also gives the next check its force: every() is true for an empty list, and
  // first is known to hold cards.
  assert.equal(again.length, first.length);
  assert.ok(again.every(([, color]) => color === BORDER), JSON.stringify(again));

  // The locator is looked up afresh at each use, so the wait for 'detached' below ends once no
  // card with this text is left.
  const card = page.locator('[data-testid="notif-card"]').filter({ hasText: 'Deposit rejected' });
  await card.getByLabel('Delete notification').click();
  assert.match(await app.dialogs.waitFor('Delete?'), /Remove this notification\?/);
  await card.waitFor({ state: 'detached' });
  // Reading the list from the server shows that the entry was deleted there and not merely hidden
  // on the page.
  const left = await app.api('GET', '/api/notifications', { token });
  assert.equal(left.body.length, first.length - 1);
  assert.ok(!left.body.some((n: { title: string }) => n.title === 'Deposit rejected'));

  await page.getByLabel('Clear all notifications').click();
  // The dialog must count what is left after the single delete: with 6 cards at first it reads
  // "Delete all 5 notification(s)?". Parentheses and question mark are escaped because the string
  // becomes a pattern.
  assert.match(await app.dialogs.waitFor('Clear all?'), new RegExp(`Delete all ${first.length - 1} notification\\(s\\)\\?`));
  await page.getByText('No notifications yet').waitFor();
  assert.deepEqual((await app.api('GET', '/api/notifications', { token })).body, []);
  assert.deepEqual(app.pageErrors, []);
});

test('a customer likes and comments on a VIP post, and an admin removes the comment', async () => {
  const { token } = await app.signIn('customer');
  const page = await app.openApp('/vip');
  await page.getByText('VIP ZONE').waitFor({ timeout: 30_000 });
  await page.getByText('VIP Videos').waitFor();
  const post = page.locator('[data-testid="vip-post"]').filter({ hasText: 'VIP live' });
  await post.waitFor();
  // the post's controls are named with what they show and the post; the like is a toggle
  await post.getByRole('checkbox', { name: 'Like: VIP live', checked: false }).click();
  await post.getByText('1 Like').waitFor();
  // The same control under its new name: the count in the label and the checked state must both
  // have changed after the click.
  await post.getByRole('checkbox', { name: '1 Like: VIP live', checked: true }).waitFor();

  await post.getByRole('button', { name: 'Comment: VIP live' }).click();
  await post.getByText('Be the first to comment').waitFor();
  // The outer spaces are deliberate. getByText ignores surrounding whitespace even with exact, so
  // it is the comparison with the saved comment further down that shows they were trimmed.
  await post.getByPlaceholder('Write a comment...').fill('  Journey comment  ');
  await post.getByLabel('Send comment').click();
  await post.getByText('Journey comment', { exact: true }).waitFor();
  await post.getByText('1 Comment').waitFor();
  assert.equal(await post.getByPlaceholder('Write a comment...').inputValue(), '');
  // a customer has no delete control
  assert.equal(await post.getByLabel('Delete comment').count(), 0);

  const saved = (await app.api('GET', '/api/announcements', { token })).body.find((a: { title: string }) => a.title === 'VIP live');
  assert.equal(saved.liked_by.length, 1);
  assert.deepEqual(
    saved.comments.map((c: { text: string; user_name: string }) => [c.user_name, c.text]),
    [['Demo Customer', 'Journey comment']],
  );

  await app.signIn('admin');
  // A full page load drops whatever the customer's visit left in the page's memory, so the like
  // and the comment seen next had to be loaded again.
  await page.goto(`${app.webUrl}/vip`);
  const seen = page.locator('[data-testid="vip-post"]').filter({ hasText: 'VIP live' });
  await seen.waitFor({ timeout: 30_000 });
  await seen.getByText('1 Like').waitFor();
  await seen.getByRole('button', { name: '1 Comment: VIP live' }).click();
  await seen.getByText('Journey comment', { exact: true }).waitFor();
  // the card drops the comment before the server answers: wait for the answer before reading it back
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/comment/'));
  await seen.getByLabel('Delete comment').click();
  await seen.getByText('Journey comment', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await deleted).status(), 200);
  await seen.getByText('Be the first to comment').waitFor();
  // token still belongs to the customer, so this reads the post as the customer would get it after
  // the admin's delete.
  const after = (await app.api('GET', '/api/announcements', { token })).body.find((a: { title: string }) => a.title === 'VIP live');
  assert.deepEqual(after.comments, []);
  assert.deepEqual(app.pageErrors, []);
});

test('odd inbox answers: a repeated id is two cards, a 60-character word wraps in its card, and a delete takes the cards of its id', async () => {
  await app.signIn('customer');
  const word = 'W'.repeat(60);
  // The first two entries share an id, the third has an id with characters that have a meaning in
  // URLs, and the last has neither id, body nor date.
  const entries = [
    { id: 'twin', title: 'Deposit approved', body: 'first of two', created_at: '2026-01-05T10:00:00Z' },
    { id: 'twin', title: 'Withdrawal approved', body: 'second of two', created_at: '2026-01-05T09:00:00Z' },
    { id: 'a/b#c?d', title: word, body: `${word} ${word}` },
    { title: 'No id, no delete' },
  ];
  const deleted: string[] = [];
  // Registered before the app opens, so the first load already gets these entries. The trailing **
  // also catches the paths with an id, which the deletes use.
  await app.page.route('**/api/notifications**', async (route) => {
    const req = route.request();
    // The answer stays at four entries even after a delete, so cards that vanish later do so
    // through the page's own state and not through a new fetch.
    if (req.method() === 'GET') return route.fulfill({ json: entries });
    if (req.method() === 'DELETE') {
      // The pathname keeps its percent-encoding. An id sent raw would show up cut short: in
      // a/b#c?d everything from the # on would count as a fragment.
      deleted.push(new URL(req.url()).pathname);
      return route.fulfill({ json: { ok: true } });
    }
    return route.fulfill({ json: { ok: true } });
  });
  const page = await app.openApp('/notifications');
  await page.getByText('Withdrawal approved').waitFor({ timeout: 30_000 });
  const cards = page.locator('[data-testid="notif-card"]');
  assert.equal(await cards.count(), 4);

  // the long word wraps inside its card, and every card stays inside the screen
  const width = page.viewportSize()!.width;
  // The right edge is measured in viewport pixels, so a value above the width means the unbroken
  // word pushed its card off the screen.
  for (const right of await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) {
    assert.ok(right <= width, `a card reaches ${right} of ${width}`);
  }
  const del = page.getByRole('button', { name: `Delete notification: ${word}` });
  const delBox = (await del.boundingBox())!;
  assert.ok(delBox.x + delBox.width <= width, 'the delete control of the long entry is on the screen');

  await page.getByRole('button', { name: 'Delete notification: Deposit approved' }).click();
  await app.dialogs.waitFor('Delete?');
  await cards.filter({ hasText: 'Withdrawal approved' }).waitFor({ state: 'detached' });
  // Deleting one twin takes both cards with that id, leaving two of the four: the long word and
  // the entry without an id.
  assert.equal(await cards.count(), 2);
  await del.click();
  await page.getByText('No id, no delete').waitFor();
  await cards.filter({ hasText: word }).waitFor({ state: 'detached' });
  // One request for the twins, not two, and the second id encoded as a single path segment: /
  // became %2F, # became %23 and ? became %3F.
  assert.deepEqual(deleted, ['/api/notifications/twin', '/api/notifications/a%2Fb%23c%3Fd']);
  // nothing is left spinning beside the last card
  assert.equal(await page.locator('[role="progressbar"]').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});
