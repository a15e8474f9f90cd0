// Accessibility of the profile, inbox, VIP, referral, rate, support and legal screens, in both
// looks: no axe-core violation, one level-1 heading, the journeys' control checks (48×48, names
// apart, fields named), and at doubled type no control past the edges of the screen and no word
// broken. Screenshots at doubled type go to test-results/.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { axeViolations, checkControls, checkLargeType, levelOneHeadings, onNarrowPhone } from './a11y';
import { journey, type AccountName } from './harness';

/**
 * One app serves every test here. Each entry of STATES becomes a test of its own that signs in if
 * needed, feeds its answers to the page, then goes through both looks: open, wait until ready,
 * check at the drawn size, check at doubled type. The last test stands apart and measures where
 * presses on the footer links land.
 */
const app = journey();
beforeEach(() => onNarrowPhone(app.page));

const LOOKS = ['dark', 'light'] as const;
// a word of server text with no blank to break at
const LONG = 'W'.repeat(60);

/**
 * `name` goes into the test title, the failure messages and the screenshot's file name, so it must
 * be unique and fit for a file name. With `who` null the test skips the sign-in.
 */
interface ScreenState {
  name: string;
  who: AccountName | null;
  path: string;
  /** Waits until the state is drawn; may act on the page to reach it. */
  ready: (page: Page) => Promise<void>;
  /** Answers to feed the page before it loads. */
  routes?: (page: Page) => Promise<void>;
}

/**
 * Builds a `ready` function for states that need only a text to appear. The text is matched whole,
 * and the first match is enough where it is drawn more than once.
 */
const text = (t: string) => async (page: Page) => {
  await page.getByText(t, { exact: true }).first().waitFor({ timeout: 30_000 });
};

const STATES: ScreenState[] = [
  { name: 'profile', who: 'customer', path: '/profile', ready: text('Refer & Earn 1%') },
  { name: 'profile-admin', who: 'admin', path: '/profile', ready: text('Admin Panel') },
  { name: 'profile-edit', who: 'customer', path: '/profile/edit', ready: text('Mobile (cannot be changed)') },
  { name: 'profile-edit-admin', who: 'admin', path: '/profile/edit', ready: text('Mobile Number (Admin can change)') },
  { name: 'notifications', who: 'customer', path: '/notifications', ready: text('Congratulations! You won ₹950') },
  {
    name: 'notifications-empty',
    who: 'customer',
    path: '/notifications',
    ready: text('No notifications yet'),
    routes: async (page) => {
      // Only the reading of the list is answered here; requests with another method fall through
      // to whatever would have handled them.
      await page.route('**/api/notifications', (r) => (r.request().method() === 'GET' ? r.fulfill({ json: [] }) : r.fallback()));
    },
  },
  {
    name: 'notifications-long-words',
    who: 'customer',
    path: '/notifications',
    ready: text(`${LONG} body`),
    routes: async (page) => {
      // The body ends in ' body' so that `ready` can tell it from the title, which is the same 60
      // letters. The id holds a slash and a hash, characters that would cut a URL short or split
      // it if put in unescaped.
      const entries = [{ id: 'n/1#x', title: LONG, body: `${LONG} body`, created_at: '2026-01-05T10:00:00Z' }];
      await page.route('**/api/notifications', (r) => (r.request().method() === 'GET' ? r.fulfill({ json: entries }) : r.fallback()));
    },
  },
  {
    name: 'vip',
    who: 'customer',
    path: '/vip',
    ready: async (page) => {
      await page.getByText('VIP Videos').waitFor({ timeout: 30_000 });
      // a post with its comment box open
      await page.getByRole('button', { name: /Comment: VIP live$/ }).click();
      // This line stands for a post without comments, so the 'VIP live' post must have none in the
      // data.
      await page.getByText('Be the first to comment').waitFor();
    },
  },
  {
    name: 'vip-empty',
    who: 'customer',
    path: '/vip',
    ready: text('No VIP updates yet'),
    routes: async (page) => {
      // Both lists are answered empty, so neither posts nor videos from the backend can show up in
      // this state.
      await page.route('**/api/announcements', (r) => r.fulfill({ json: [] }));
      await page.route('**/api/vip-videos', (r) => r.fulfill({ json: [] }));
    },
  },
  {
    name: 'vip-long-words',
    who: 'customer',
    path: '/vip',
    ready: async (page) => {
      // The name is the comment count followed by the title: the one comment fed below gives '1',
      // and the title of 60 W's matches W+.
      await page.getByRole('button', { name: /^1 Comment: W+$/ }).click({ timeout: 30_000 });
      await page.getByText(`${LONG} said`).waitFor();
    },
    routes: async (page) => {
      // The long word is put in every place where the post shows text, its link and its
      // commenter's name included, since each could push the layout past the edge on its own.
      const post = {
        id: 'p/1#x', title: LONG, body: LONG, link: `https://example.com/${LONG}`, is_vip: true,
        created_at: '2026-01-05T10:00:00Z', liked_by: ['u1'], comments: [{ id: 'c1', user_name: LONG, text: `${LONG} said` }],
      };
      await page.route('**/api/announcements', (r) => r.fulfill({ json: [post] }));
      await page.route('**/api/vip-videos', (r) => r.fulfill({ json: [{ id: 'v1', video_id: 'abc', title: LONG, url: '' }] }));
    },
  },
  { name: 'referrals', who: 'customer', path: '/profile/referrals', ready: text('Referral Earnings') },
  { name: 'rates', who: 'customer', path: '/rates', ready: text('Rates are set by the admin and may change anytime.') },
  { name: 'support', who: 'customer', path: '/support', ready: text('Call Support') },
  { name: 'support-signed-out', who: null, path: '/support', ready: text('CHAT ON WHATSAPP') },
  { name: 'privacy', who: null, path: '/privacy', ready: text('9. Contact Us') },
  { name: 'refund', who: null, path: '/refund', ready: text('7. Contact Us') },
  { name: 'terms', who: null, path: '/terms', ready: text('9. Contact Us') },
];

for (const state of STATES) {
  test(`${state.name}: no axe violation and one level-1 heading in both looks; nothing leaves the screen at doubled type`, async () => {
    if (state.who) await app.signIn(state.who);
    // Routes are set before the first load, or the page could fetch the real lists first. They are
    // set once, outside the loop over the looks, and serve both loads.
    if (state.routes) await state.routes(app.page);
    for (const theme of LOOKS) {
      // The look is set before the page is opened, so the screen is loaded in it.
      await app.setLook({ theme });
      const page = await app.openApp(state.path);
      await state.ready(page);
      assert.deepEqual(await axeViolations(page), [], `${state.name}, ${theme}`);
      assert.equal((await levelOneHeadings(page)).length, 1, `${state.name}, ${theme}: ${await levelOneHeadings(page)}`);
      await checkControls(page, `${state.name}, ${theme}`);
      // Large type comes last because the checks above are meant for the drawn size. The finally
      // takes the picture whether the check passes or fails, and a failure still reaches the test
      // afterwards.
      await checkLargeType(page, `${state.name}, ${theme}, doubled type`).finally(() =>
        page.screenshot({ path: path.join('test-results', `a11y-rest-${state.name}-${theme}.png`), fullPage: true }),
      );
    }
    assert.deepEqual(app.pageErrors, []);
  });
}

test('each link of the legal footer is pressed over 48×48 around its text, and never through another link', async () => {
  await app.signIn('customer');
  const page = await app.openApp('/profile');
  // The profile may hold another link of this name further up; the footer's is the last one in the
  // document.
  const footer = page.getByRole('link', { name: 'Help & Support', exact: true }).last();
  await footer.waitFor({ timeout: 30_000 });
  // clear of the tab bar: as far up the screen as the scroll goes
  await footer.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const names = ['Privacy Policy', 'Terms & Conditions', 'Refund Policy', 'Help & Support'];
  // The function runs inside the browser and cannot see the test's variables, so the names are
  // handed over as an argument.
  const hits = await page.evaluate((names) => {
    const links = Array.from(document.querySelectorAll<HTMLElement>('[role="link"]')).filter((l) =>
      names.includes(l.textContent ?? ''),
    );
    // the footer's four: the last of each name
    const footerLinks = names.map((n) => links.filter((l) => l.textContent === n).at(-1)!);
    // Each link is probed at its middle and 23 pixels to the left, right, above and below, one
    // pixel inside the edge of a 48×48 square, whose half is 24. elementFromPoint gives the
    // topmost element there, and closest climbs from it to the link that would take the press. A
    // point that hits no link gives null, as does one outside the viewport, hence the scroll
    // above.
    return footerLinks.map((l) => {
      const r = l.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const points = [[cx, cy], [cx - 23, cy], [cx + 23, cy], [cx, cy - 23], [cx, cy + 23]];
      return points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="link"]')?.textContent ?? null);
    });
  }, names);
  // Four rows of five equal names are expected. A neighbour reaching over a link would put its own
  // name in that link's row, and too small a press area would leave a null.
  assert.deepEqual(hits, names.map((n) => Array(5).fill(n)));
});
