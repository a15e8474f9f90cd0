// Accessibility of the admin's money and account screens as built for the web: axe-core over every
// state (select mode, the screenshot viewer, the dialogs and sheets, a form's message), exactly one
// level-1 heading, the control checks (48×48, names apart, fields named), and at doubled type no
// control outside the viewport and no word broken. The admin screens are dark in both looks, so the
// light look is the one tried.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { adminScreen } from './admin';
import { checkScreen, onNarrowPhone } from './a11y';
import { journey } from './harness';

/**
 * One app is shared by the whole file, and the single test drives it in a fixed order: sign in,
 * set the look, then for each entry of STATES open the path, wait for the title, run the entry's
 * own steps and hand the page to checkScreen. Script errors gather in app.pageErrors and are read
 * once, after the last state.
 */
const app = journey();
// app.page is read inside the arrow, when the hook runs, and not while the module loads. The hook
// comes before the sign-in, so every state is opened on the narrow phone.
beforeEach(() => onNarrowPhone(app.page));

/**
 * Several states share a path and a title, so `what` is what tells them apart in a failure. A
 * title is a pattern where the heading carries a count that depends on the data. `arrange` must
 * end by waiting for something only the wanted state shows, because the checks start as soon as it
 * resolves.
 */
interface State {
  path: string;
  title: string | RegExp;
  what: string;
  arrange?: (page: Page) => Promise<void>;
}

/**
 * Without `exact` Playwright matches a part of the name in any letter case, so 'BLOCK Ravi Kumar'
 * would also take a button called 'UNBLOCK Ravi Kumar'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// a modal is told as a dialog once its opening animation has ended
const dialogOpen = (page: Page) => page.getByRole('dialog').waitFor();

/**
 * Each entry starts from a newly opened path, so none relies on the dialog or selection of the one
 * before. What they do to the data does carry over: the block and delete-all dialogs are left
 * unanswered, so Amit Yadav is still there for the entry that resets his password.
 */
const STATES: State[] = [
  { path: '/admin/deposits', title: 'Deposit Requests', what: 'pending tab', arrange: (p) => p.getByText(/^UTR: /).first().waitFor() },
  {
    path: '/admin/deposits',
    title: 'Deposit Requests',
    what: 'select mode on the approved tab',
    arrange: async (p) => {
      await p.getByRole('tab', { name: /^Approved/ }).click();
      await button(p, 'Select mode').click();
      await button(p, 'Select All').click();
      // The count depends on how many approved deposits there are, so any number but zero will do:
      // '12 selected' matches and '0 selected' does not, which keeps the check back until the
      // cards are really marked.
      await p.getByText(/^[1-9]\d* selected$/).waitFor();
    },
  },
  {
    path: '/admin/deposits',
    title: 'Deposit Requests',
    what: 'select mode with one card marked',
    arrange: async (p) => {
      // The cards have to be loaded before one can be marked; the UTR line shows that the list has
      // arrived.
      await p.getByText(/^UTR: /).first().waitFor();
      await button(p, 'Select mode').click();
      await p.getByRole('checkbox').first().click();
      // `exact` matters here: as a part of a text, '1 selected' would also be found in '11
      // selected'.
      await p.getByText('1 selected', { exact: true }).waitFor();
    },
  },
  {
    path: '/admin/deposits',
    title: 'Deposit Requests',
    what: 'the screenshot viewer',
    arrange: async (p) => {
      // The rest of the button's name differs from card to card, so the prefix finds them all and
      // the first is pressed.
      await p.getByRole('button', { name: /^View screenshot / }).first().click();
      await button(p, 'Close screenshot').waitFor();
      await dialogOpen(p);
    },
  },
  { path: '/admin/withdraws', title: 'Withdraw Requests', what: 'the list', arrange: (p) => p.getByText(/^BANK • UPI: /).waitFor() },
  {
    path: '/admin/withdraws',
    title: 'Withdraw Requests',
    what: 'select mode with a card marked',
    arrange: async (p) => {
      // There is no first() here, so the wait expects a single UPI withdrawal in the list; a
      // second match would fail it under Playwright's strict rule.
      await p.getByText(/^BANK • UPI: /).waitFor();
      await button(p, 'Select mode').click();
      await p.getByRole('checkbox').first().click();
      await p.getByText('1 selected', { exact: true }).waitFor();
    },
  },
  { path: '/admin/referrals', title: 'Referral Payouts', what: 'the ledger', arrange: (p) => p.getByText(/^Played ₹/).first().waitFor() },
  { path: '/admin/users', title: /^Users \(\d+\)$/, what: 'the list', arrange: (p) => p.getByText('BLOCKED', { exact: true }).first().waitFor() },
  {
    path: '/admin/users',
    title: /^Users \(\d+\)$/,
    what: 'the block dialog',
    arrange: async (p) => {
      await button(p, 'BLOCK Ravi Kumar').click();
      // The heading names the customer, which proves that the dialog belongs to the row that was
      // pressed.
      await p.getByRole('heading', { name: 'Block Ravi Kumar?' }).waitFor();
      await dialogOpen(p);
    },
  },
  {
    path: '/admin/users',
    title: /^Users \(\d+\)$/,
    what: 'the delete-all dialog',
    arrange: async (p) => {
      await button(p, 'Delete all customers').click();
      await p.getByRole('heading', { name: /^Delete ALL \d+ customers\?$/ }).waitFor();
      await dialogOpen(p);
    },
  },
  {
    path: '/admin/users',
    title: /^Users \(\d+\)$/,
    what: 'the temporary login',
    arrange: async (p) => {
      await button(p, 'RESET PW Amit Yadav').click();
      await p.getByRole('heading', { name: 'Temporary Login' }).waitFor();
      await dialogOpen(p);
    },
  },
  { path: '/admin/agents', title: 'Cutting Agents', what: 'the list', arrange: (p) => button(p, 'Activate Pending Agent').waitFor() },
  {
    path: '/admin/agents',
    title: 'Cutting Agents',
    what: 'the advance sheet',
    arrange: async (p) => {
      await button(p, 'Advance Pending Agent').click();
      await p.getByRole('heading', { name: 'Pending Agent — Advance' }).waitFor();
      await dialogOpen(p);
    },
  },
  {
    path: '/admin/agents',
    title: 'Cutting Agents',
    what: 'the limit sheet',
    arrange: async (p) => {
      await button(p, 'Min Limit Demo Agent').click();
      await p.getByRole('heading', { name: 'Demo Agent — Min Limit' }).waitFor();
      await dialogOpen(p);
    },
  },
  { path: '/admin/viewers', title: 'Employees', what: 'the form and the list', arrange: (p) => button(p, 'CREATE EMPLOYEE').waitFor() },
  {
    path: '/admin/viewers',
    title: 'Employees',
    what: 'the form with its message',
    arrange: async (p) => {
      // The form is sent with nothing typed in, so it answers with its message about the required
      // fields.
      await button(p, 'CREATE EMPLOYEE').click();
      await p.getByText('Name, mobile and password are required', { exact: true }).waitFor();
    },
  },
];

// All states run in one test under one sign-in, so the first state that fails ends the run and the
// later ones stay untried.
test('every money and account screen state passes axe with one level-1 heading, and keeps its controls in view at doubled type', async () => {
  await app.signIn('admin');
  await app.setLook({ theme: 'light' });
  for (const state of STATES) {
    const what = `${state.path}, ${state.what}`;
    const page = await app.openApp(state.path);
    // adminScreen is given plain titles only. A pattern such as the one for Users, which matches
    // 'Users (12)', is waited for here as a level-1 heading.
    if (typeof state.title === 'string') await adminScreen(page, state.title);
    else await page.getByRole('heading', { level: 1, name: state.title }).waitFor({ timeout: 30_000 });
    await state.arrange?.(page);
    await checkScreen(page, what);
  }
  assert.deepEqual(app.pageErrors, []);
});
