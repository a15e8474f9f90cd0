// The sign-in screens and the shell's own screens as a screen reader and large type meet them:
// axe-core finds nothing in either look, each state has one level-1 heading, every control is
// pressed over 48×48 under a name of its own and every field is named by its label or placeholder;
// at doubled type no control leaves the screen and no word breaks. Screenshots at doubled type go
// to test-results/.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { axeViolations, checkControls, checkLargeType, onNarrowPhone } from './a11y';
import { ACCOUNTS, OTP_CODE, OTP_CODE_LONG, journey } from './harness';

const app = journey();
// `app.page` is read inside the hook, when a test starts, not while the file loads.
beforeEach(() => onNarrowPhone(app.page));

const SHOTS = path.join('test-results', 'a11y-auth');
let serial = 0;
/**
 * Makes ten digits, 97 plus the last eight of the clock: 1700000012345 gives 9700012345. `serial`
 * keeps two calls within one millisecond apart. Sign-up needs an unknown number, because a
 * registered one is led to the password screen instead.
 */
const freshMobile = () => `97${String(Date.now() + serial++).slice(-8)}`;

/**
 * The states of a flow form a chain: a `reach` that opens no page carries on from where the
 * previous one stopped, so their order matters.
 */
interface State {
  name: string;
  /** From the state before it (or a fresh page) to this one, which it waits for. */
  reach: (page: Page) => Promise<void>;
  /** Where the screen's heading lives, when not the page (the update prompt's dialog). */
  scope?: (page: Page) => Locator;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).waitFor({ timeout: 30_000 });

const SIGN_UP: State[] = [
  {
    name: 'sign-in: entry with a refer code',
    // The link carries the code in lower case, and the screen is expected to show it in upper
    // case.
    reach: async (page) => {
      await app.openApp('/auth/login?ref=agent1');
      await heading(page, 'Welcome');
      await page.getByText('✓ Refer code applied: AGENT1').waitFor();
    },
  },
  {
    name: 'sign-in: OTP',
    reach: async (page) => {
      await page.getByLabel('Mobile Number').fill(freshMobile());
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await heading(page, 'OTP Verify');
    },
  },
  {
    name: 'sign-in: a wrong code',
    reach: async (page) => {
      await page.getByLabel('OTP code').fill('000000');
      await page.getByText('Invalid OTP').waitFor();
    },
  },
  {
    name: 'sign-in: new account',
    reach: async (page) => {
      // `fill` replaces the wrong digits left by the state before. No button is pressed here:
      // entering the code is enough to move on.
      await page.getByLabel('OTP code').fill(OTP_CODE_LONG);
      await heading(page, 'Details Set Karein');
    },
  },
];

const SIGN_IN_AND_RESET: State[] = [
  {
    name: 'sign-in: password',
    reach: async (page) => {
      await app.openApp('/auth/login');
      await page.getByLabel('Mobile Number').fill(ACCOUNTS.customer.mobile);
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await heading(page, 'Login');
    },
  },
  {
    name: 'sign-in: a wrong password',
    reach: async (page) => {
      await page.getByLabel('Password', { exact: true }).fill('not-it');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByText('Invalid mobile or password').waitFor();
    },
  },
  {
    name: 'sign-in: reset OTP',
    // The reset link is followed from the login screen that still shows the refused password, so
    // the mobile number need not be typed again.
    reach: async (page) => {
      await page.getByRole('link', { name: 'Password bhool gaye?' }).click();
      await heading(page, 'OTP Verify');
    },
  },
  {
    name: 'sign-in: new password',
    // The flow ends at the untouched form, so no new password is saved for the shared customer
    // account.
    reach: async (page) => {
      await page.getByLabel('OTP code').fill(OTP_CODE_LONG);
      await heading(page, 'Naya Password');
    },
  },
];

const RESET_FORM: State[] = [
  {
    name: 'reset form: mobile',
    reach: async (page) => {
      await app.openApp('/auth/forgot');
      await heading(page, 'Forgot Password');
    },
  },
  {
    name: 'reset form: OTP',
    reach: async (page) => {
      await page.getByLabel('Registered Mobile').fill(ACCOUNTS.customer.mobile);
      await page.getByRole('button', { name: 'SEND OTP' }).click();
      await page.getByLabel('Enter OTP').waitFor();
    },
  },
  {
    name: 'reset form: new password',
    // Unlike the sign-in screen, this form moves on only after its verify button is pressed, and
    // it takes `OTP_CODE` rather than the long one.
    reach: async (page) => {
      await page.getByLabel('Enter OTP').fill(OTP_CODE);
      await page.getByRole('button', { name: 'VERIFY OTP' }).click();
      await page.getByLabel('Confirm Password').waitFor();
    },
  },
];

const SIGN_UP_FORM: State[] = [
  {
    name: 'sign-up form',
    reach: async (page) => {
      await app.openApp('/auth/register');
      await heading(page, 'Create account');
    },
  },
  {
    name: 'sign-up form: refused',
    // Submits the form untouched to bring up its refusal.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByText(/mobile|name|PIN|password/i).last().waitFor();
    },
  },
];

const FORCED_CHANGE: State[] = [
  {
    name: 'forced change',
    // The sign-in comes first, so that opening the start route leads to the forced change rather
    // than to a login.
    reach: async (page) => {
      await app.signIn('temp');
      await app.openApp('/');
      await heading(page, 'Set New Password');
    },
  },
  {
    name: 'forced change: refused',
    reach: async (page) => {
      await page.getByRole('button', { name: 'SET NEW PASSWORD' }).click();
      await page.getByText('Password must be at least 6 characters').waitFor();
    },
  },
];

const START: State[] = [
  {
    name: 'start route while the session loads',
    // The route must be in place before the page opens, or the session check could be answered and
    // the loading state would pass. A handler that neither fulfils nor continues leaves the
    // request hanging.
    reach: async (page) => {
      await app.signIn('customer');
      // the check never answers: the brand and the indicator stay
      await app.context.route('**/api/auth/me', () => {});
      await app.openApp('/');
      await heading(page, 'VANTOR MARKETS');
    },
  },
];

const UPDATE: State[] = [
  {
    name: 'update prompt',
    reach: async (page) => {
      await app.openApp('/auth/login');
      await page.getByRole('dialog').getByRole('heading', { level: 1, name: 'Update Available' }).waitFor({ timeout: 30_000 });
      await page.getByText('Ye update zaroori hai').waitFor();
    },
    // Limits the heading count to the dialog, so a level-1 heading on the screen behind it is not
    // counted as a second one.
    scope: (page) => page.getByRole('dialog'),
  },
];

const FLOWS: [string, State[]][] = [
  ['a new customer signs up', SIGN_UP],
  ['a customer signs in and resets the password', SIGN_IN_AND_RESET],
  ['the OTP reset form', RESET_FORM],
  ['the sign-up form', SIGN_UP_FORM],
  ['the forced change', FORCED_CHANGE],
  ['the start route', START],
  ['the update prompt', UPDATE],
];

/**
 * The instructions end in 60 letters without a space, so the prompt is also measured with text
 * that offers no place to wrap.
 */
const UPDATE_ENV = {
  UPDATE_VERSION: '9.9.9',
  UPDATE_FORCE: '1',
  UPDATE_INSTRUCTIONS: `Purana app hatayein nahi. ${'x'.repeat(60)}`,
};

async function prepare(states: State[]) {
  // Compares the array itself, not its contents, so a copy of `UPDATE` would run without the
  // prompt's settings. The restart has to come before the first `reach`, which waits for the
  // prompt.
  if (states === UPDATE) await app.restartBackend(UPDATE_ENV);
}

// Each flow yields three tests, one per look and one at doubled type, and every one walks the
// whole chain again from its first state.
for (const [flow, states] of FLOWS) {
  for (const theme of ['dark', 'light']) {
    test(`${flow}, ${theme} look: axe finds nothing and each state has one level-1 heading`, async () => {
      await prepare(states);
      await app.setLook({ theme });
      const page = app.page;
      for (const s of states) {
        await s.reach(page);
        assert.deepEqual(await axeViolations(page), [], `${s.name}: axe`);
        // Searches within the state's scope if it has one, otherwise the whole page.
        const h1 = (s.scope?.(page) ?? page).getByRole('heading', { level: 1 });
        assert.equal(await h1.count(), 1, `${s.name}: level-1 headings ${JSON.stringify(await h1.allTextContents())}`);
        await checkControls(page, `${s.name}, ${theme}`);
      }
      // Checked once at the end, so it covers errors collected on the way through all the states.
      assert.deepEqual(app.pageErrors, []);
    });
  }

  test(`${flow}, doubled type: no control leaves the screen`, async () => {
    await prepare(states);
    const page = app.page;
    fs.mkdirSync(SHOTS, { recursive: true });
    for (const [i, s] of states.entries()) {
      await s.reach(page);
      // `finally` takes the screenshot whether the check passes or fails, and a failed check still
      // fails the test. Other characters in the name collapse to a dash: 'sign-in: OTP' is saved
      // as sign-in-OTP.png.
      await checkLargeType(page, `${s.name} (state ${i + 1})`).finally(() =>
        page.screenshot({ path: path.join(SHOTS, `${s.name.replace(/[^a-z0-9]+/gi, '-')}.png`), fullPage: true }),
      );
    }
    assert.deepEqual(app.pageErrors, []);
  });
}
