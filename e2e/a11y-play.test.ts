// The road of a bet as screen readers and large type meet it: the markets home, the play screen
// in each of its states, the bet history. In both looks: no axe-core violation, one level-1
// heading, every control pressed over 48×48 under a name of its own and every field named by its
// label or placeholder; at doubled type no control past the screen's edge, no texts run into each
// other and no word breaks; the small controls are touched over 48×48.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { axeViolations, checkControls, checkWords, controlsOutsideViewport, doubleTextSize, levelOneHeadings, onNarrowPhone, overlappingTexts } from './a11y';
import { journey, type AccountName } from './harness';

// The markets read 10:00 Indian time all day, so the round-the-clock market takes open-session bets.
const app = journey({ backendEnv: { MARKET_CLOCK: '10:00' } });
beforeEach(() => onNarrowPhone(app.page));

/**
 * Serves both as the key to find the market in the API's list and as the level-1 heading its play
 * screen must show.
 */
const PLAYABLE = 'VANTOR DAY NIGHT';

async function marketIds(): Promise<{ playable: string; closed: string }> {
  const markets: { id: string; name: string; live: { open_play_allowed: boolean; close_play_allowed: boolean } }[] = (
    await app.api('GET', '/api/markets')
  ).body;
  // Both sessions must be shut: a market that has closed its open session but still takes close
  // bets is passed over.
  const closed = markets.find((m) => !m.live.open_play_allowed && !m.live.close_play_allowed);
  assert.ok(closed, 'a market that takes no bets');
  return { playable: markets.find((m) => m.name === PLAYABLE)!.id, closed: closed.id };
}

/**
 * Looks for the text rather than the role, and takes the first match because a click or wait fails
 * when a text occurs more than once.
 */
const button = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * The chip comes first because it sets the game the number is entered for. The note differs by
 * game, so the caller passes the one it expects.
 */
async function addToSlip(page: Page, chip: string, number: string, note: string) {
  await button(page, chip).click();
  await page.getByLabel('Number', { exact: true }).fill(number);
  await button(page, 'ADD MORE').click();
  await page.getByText(note, { exact: true }).waitFor();
}

interface ScreenState {
  name: string;
  /**
   * Left out, the state is seen by the customer account.
   */
  who?: AccountName;
  /** The screen's one level-1 heading. */
  title: string;
  /**
   * A function because market ids are known only once a test has asked the backend.
   */
  path: (ids: { playable: string; closed: string }) => string;
  reach: (page: Page) => Promise<void>;
}

const STATES: ScreenState[] = [
  {
    name: 'markets home',
    title: 'VANTOR MARKETS',
    path: () => '/',
    reach: (page) => page.getByTestId('market-card').first().waitFor({ timeout: 30_000 }),
  },
  {
    name: 'markets home of an admin',
    who: 'admin',
    title: 'VANTOR MARKETS',
    path: () => '/',
    reach: (page) => page.getByRole('button', { name: 'Admin', exact: true }).waitFor({ timeout: 30_000 }),
  },
  {
    name: 'play screen with a slip',
    title: PLAYABLE,
    path: (ids) => `/market/${ids.playable}`,
    reach: async (page) => {
      await button(page, 'ADD MORE').waitFor({ timeout: 30_000 });
      await addToSlip(page, 'ANK', '1', 'Added to slip');
      // One typed number becomes eight jodis here, so the note states the sum: 8 × ₹10 = ₹80.
      await addToSlip(page, 'FAMILY JODI', '12', '12 FM — 8 jodi × ₹10 = ₹80');
    },
  },
  {
    name: 'half sangam entry',
    title: PLAYABLE,
    path: (ids) => `/market/${ids.playable}`,
    reach: async (page) => {
      await button(page, 'HALF SANGAM').click({ timeout: 30_000 });
      // Switches the entry to the form with the Jodi field that the next line fills.
      await button(page, 'PANA = JODI').click();
      await page.getByLabel('Jodi', { exact: true }).fill('45');
    },
  },
  {
    name: 'full sangam entry',
    title: PLAYABLE,
    path: (ids) => `/market/${ids.playable}`,
    reach: async (page) => {
      await button(page, 'FULL SANGAM').click({ timeout: 30_000 });
      await page.getByLabel('Close Pana', { exact: true }).waitFor();
    },
  },
  {
    name: 'market closed for play',
    title: '',
    path: (ids) => `/market/${ids.closed}`,
    reach: (page) => page.getByText('Market is closed for play').waitFor({ timeout: 30_000 }),
  },
  {
    name: 'market not found',
    title: 'Market not found',
    path: () => '/market/nope',
    reach: (page) => page.getByText('Go back', { exact: true }).waitFor({ timeout: 30_000 }),
  },
  {
    // reached from the markets home, which stays mounted behind it
    name: 'history with a card open',
    title: 'My Play History',
    path: () => '/',
    reach: async (page) => {
      await page.getByTestId('market-card').first().waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: /History/ }).click();
      const batch = page.getByTestId('bet-card').filter({ hasText: 'GAMES' }).first();
      await batch.getByRole('button').click({ timeout: 30_000 });
      await batch.getByTestId('bet-row').first().waitFor();
    },
  },
  {
    name: 'empty history',
    title: 'My Play History',
    path: () => '/history',
    reach: async (page) => {
      // The page is already open and may have fetched the real bets, so the empty answer takes
      // effect with the reload below. Matching on the pathname lets the request carry any query.
      await page.route(
        (u) => u.pathname === '/api/bets/my',
        (route) => route.fulfill({ json: [] }),
      );
      await page.reload();
      await page.getByText('No bets placed yet').waitFor({ timeout: 30_000 });
    },
  },
];

for (const theme of ['dark', 'light'] as const) {
  for (const state of STATES) {
    test(`${state.name}, ${theme} look`, async () => {
      const ids = await marketIds();
      await app.signIn(state.who ?? 'customer');
      await app.setLook({ theme });
      const page = await app.openApp(state.path(ids));
      await state.reach(page);
      const title = state.title || (await marketName(ids.closed));

      assert.deepEqual(await axeViolations(page), []);
      assert.deepEqual(await levelOneHeadings(page), [title]);
      await checkControls(page, state.name);

      await doubleTextSize(page);
      const shot = `test-results/a11y-play-${state.name.replace(/\W+/g, '-')}-${theme}.png`;
      await page.screenshot({ path: shot });
      assert.deepEqual(await controlsOutsideViewport(page), [], shot);
      assert.deepEqual(await overlappingTexts(page), [], shot);
      await checkWords(page, shot);
      assert.deepEqual(app.pageErrors, []);
    });
  }
}

async function marketName(id: string): Promise<string> {
  return (await app.api('GET', '/api/markets')).body.find((m: { id: string }) => m.id === id).name;
}

/**
 * How far a press reaches across the control of this role and name, through its middle, across
 * and down: the longest run of points where a press lands on it.
 */
async function touchSpan(page: Page, role: 'button' | 'radio', name: string): Promise<{ across: number; down: number }> {
  const control = page.getByRole(role, { name, exact: true });
  // clear of the screen's edges and what is fixed over them
  await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  const box = await control.boundingBox();
  assert.ok(box, `${name} is drawn`);
  // tsx names the functions it compiles through a helper the page doesn't have
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    ({ name, box }) => {
      const on = (x: number, y: number) => {
        const control = document.elementFromPoint(x, y)?.closest('[role="button"],[role="radio"]');
        return !!control && (control.getAttribute('aria-label') ?? control.textContent ?? '').trim() === name;
      };
      const run = (at: (d: number) => [number, number]) => {
        let lo = 0;
        let hi = 0;
        while (lo > -80 && on(...at(lo - 1))) lo--;
        while (hi < 80 && on(...at(hi + 1))) hi++;
        return hi - lo + 1;
      };
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      return { across: run((d) => [cx + d, cy]), down: run((d) => [cx, cy + d]) };
    },
    { name, box },
  );
}

test('the bell, the shield, back, the chips and the slip’s remove buttons are touched over 48×48', async () => {
  const ids = await marketIds();
  // The admin account is needed for the 'Admin' button, which the first list measures.
  await app.signIn('admin');
  const page = await app.openApp('/');
  await page.getByRole('button', { name: 'Admin', exact: true }).waitFor({ timeout: 30_000 });
  const small: ['button' | 'radio', string][] = [
    ['button', 'Admin'],
    ['button', 'Notifications'],
  ];
  for (const [role, name] of small) {
    const span = await touchSpan(page, role, name);
    assert.ok(span.across >= 48 && span.down >= 48, `${name}: ${JSON.stringify(span)}`);
  }

  await app.openApp(`/market/${ids.playable}`);
  await addToSlip(page, 'ANK', '1', 'Added to slip');
  // A second entry puts two remove buttons in the slip, so each has to keep its 48 pixels with the
  // other one present.
  await addToSlip(page, 'ANK', '2', 'Added to slip');
  const onPlay: ['button' | 'radio', string][] = [
    ['button', 'Back'],
    // in their sideways scroller, which must not clip what reaches past them
    ['radio', 'ANK'],
    ['radio', 'JODI'],
    ['button', '+10'],
    ['button', '+500'],
    ['button', 'Remove 1, OPEN • ANK'],
    ['button', 'Remove 2, OPEN • ANK'],
  ];
  for (const [role, name] of onPlay) {
    const span = await touchSpan(page, role, name);
    assert.ok(span.across >= 48 && span.down >= 48, `${name}: ${JSON.stringify(span)}`);
  }
  // A real press to go with the measurements: of two entries one goes, and the slip's count falls
  // to 1.
  await page.getByRole('button', { name: 'Remove 1, OPEN • ANK', exact: true }).click();
  await page.getByText('Bet Slip (1)').waitFor();
  assert.deepEqual(app.pageErrors, []);
});
