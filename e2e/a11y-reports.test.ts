// Accessibility of the admin's reports and content screens as built for the web: axe-core over
// each state (a card open, the other view or segment, an edit, a message shown), one level-1
// heading, the control checks (48×48, names apart, fields named), and at doubled type no control
// outside the viewport and no word broken. The screens are dark in both looks.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { adminScreen, openAdmin } from './admin';
import { checkScreen, onNarrowPhone } from './a11y';
import { journey } from './harness';

/**
 * One app serves the single test below, which takes the entries of STATES in turn: open the
 * screen, wait for its title, bring it into the wanted state, then check it. Page errors are
 * compared once at the end, so they cover every screen visited.
 */
const app = journey();
beforeEach(() => onNarrowPhone(app.page));

/**
 * A state has no label of its own; the test tells states with the same path apart by their place
 * in the list.
 */
interface State {
  path: string;
  title: string | RegExp;
  arrange?: (page: Page) => Promise<void>;
}

/**
 * The order of the entries shows up in failure messages, so adding one in the middle shifts the
 * numbers of those after it.
 */
const STATES: State[] = [
  {
    path: '/admin/bets',
    title: /^All Bets \(/,
    arrange: async (page) => {
      // Not every bet card needs to have a button, so the filter keeps those that do before the
      // first is taken.
      await page.getByTestId('staff-bet-card').filter({ has: page.getByRole('button') }).first().getByRole('button').click();
      // The button is looked up again by its expanded state, so the check waits until the card has
      // really opened.
      await page.getByRole('button', { expanded: true }).waitFor();
    },
  },
  { path: '/admin/customer-history', title: 'Customer History', arrange: (page) => page.getByText(/^Total = ₹/).first().waitFor() },
  {
    path: '/admin/customer-history',
    title: 'Customer History',
    arrange: async (page) => {
      // Three things are changed on one visit: the segment, the day and the message shown after
      // the CSV is saved. The labels of the tab and the day go on after the part matched here, so
      // only their beginnings are given.
      await page.getByRole('tab', { name: /^WINS / }).click();
      await page.getByRole('radio', { name: /^Yesterday, / }).click();
      await page.getByRole('button', { name: 'WIN CSV', exact: true }).click();
      await page.getByText(/^Saved to /).waitFor();
    },
  },
  { path: '/admin/play-win', title: 'Play / Win Lists', arrange: (page) => page.getByText(/ → /).first().waitFor() },
  {
    path: '/admin/play-win',
    title: 'Play / Win Lists',
    arrange: async (page) => {
      await page.getByRole('tab', { name: /^WIN LIST / }).click();
      // The tab is there under this name before the press too, so only `selected: true` shows that
      // the view has changed.
      await page.getByRole('tab', { name: /^WIN LIST /, selected: true }).waitFor();
    },
  },
  {
    path: '/admin/daily-stats',
    title: 'Daily Stats (Last 8 Days)',
    arrange: async (page) => {
      await page.getByRole('button', { name: /^Download CSV/ }).first().click();
      await page.getByText(/^Saved to /).waitFor();
    },
  },
  { path: '/admin/settings', title: 'QR & Settings', arrange: (page) => page.getByRole('button', { name: 'SAVE SETTINGS', disabled: false }).waitFor() },
  { path: '/admin/announcements', title: 'VIP & Announcements', arrange: (page) => page.getByText(/^Market announcements \(\d+\)$/).waitFor() },
  {
    path: '/admin/announcements',
    title: 'VIP & Announcements',
    arrange: async (page) => {
      await page.getByRole('tab', { name: 'VIP POST' }).click();
      // The edit buttons stand on the existing posts, so this needs at least one VIP post in the
      // data; 'Cancel Edit' then shows that the form has gone into editing.
      await page.getByRole('button', { name: /^Edit / }).first().click();
      await page.getByRole('button', { name: 'Cancel Edit' }).waitFor();
    },
  },
  {
    path: '/admin/announcements',
    title: 'VIP & Announcements',
    arrange: async (page) => {
      await page.getByRole('tab', { name: 'VIDEOS' }).click();
      // Pressed with title and URL left empty, to bring up the message that asks for both.
      await page.getByRole('button', { name: 'ADD VIDEO' }).click();
      await page.getByText('Title aur YouTube URL dono chahiye').waitFor();
    },
  },
  {
    path: '/admin/app-update',
    title: 'App Update',
    arrange: async (page) => {
      // The field is emptied first, so that saving brings up the message about the missing version
      // number.
      await page.getByLabel('Version Number (e.g. 1.5)', { exact: true }).fill('');
      await page.getByRole('button', { name: 'SAVE UPDATE CONFIG' }).click();
      await page.getByText('❌ Version number daalein').waitFor();
    },
  },
];

test('every report and content screen passes axe with one level-1 heading, and keeps its controls in view at doubled type', async () => {
  await app.setLook({ theme: 'light' });
  for (const state of STATES) {
    // The test makes no sign-in call itself; each screen is opened through openAdmin, once per
    // state, so an edit or open card does not carry over.
    const page = await openAdmin(app, state.path, {});
    if (typeof state.title === 'string') await adminScreen(page, state.title);
    else await page.getByRole('heading', { level: 1, name: state.title }).waitFor({ timeout: 30_000 });
    await state.arrange?.(page);
    // The index picks out one of several states of a path: '/admin/announcements (8)' is the VIP
    // post being edited, and (9) the message on the video form.
    const what = `${state.path} (${STATES.indexOf(state)})`;
    await checkScreen(page, what);
  }
  assert.deepEqual(app.pageErrors, []);
});
