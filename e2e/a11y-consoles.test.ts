// Accessibility of the agent and employee consoles as built for the web: axe-core over every
// screen state, one level-1 heading each, the control checks (48×48, names apart, fields named),
// and at doubled type no control outside the viewport and no word broken.
// The agent's tabs follow the look, so both looks are tried; the agent sign-in and the employee
// console keep their own looks, tried under the light one.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkScreen, onNarrowPhone } from './a11y';
import { journey } from './harness';

const app = journey();
beforeEach(() => onNarrowPhone(app.page));

interface State {
  path: string;
  title: string;
  /** What puts the screen in the state to check (a tab chosen, a sheet open). */
  arrange?: (page: Page) => Promise<void>;
}

const innerTab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).click();

const AGENT_STATES: State[] = [
  { path: '/agent/panel', title: 'Agent Panel', arrange: (page) => page.getByText('AGENT1', { exact: true }).waitFor() },
  { path: '/agent/panel', title: 'Agent Panel', arrange: innerTab('USERS') },
  { path: '/agent/panel', title: 'Agent Panel', arrange: innerTab('BETS') },
  { path: '/agent/panel', title: 'Agent Panel', arrange: innerTab('STATS') },
  { path: '/agent/panel', title: 'Agent Panel', arrange: innerTab('SETTINGS') },
  {
    path: '/agent/panel',
    title: 'Agent Panel',
    arrange: async (page) => {
      await innerTab('USERS')(page);
      await page.getByRole('button', { name: 'Money Pooja Sharma', exact: true }).click();
      await page.getByRole('heading', { name: 'Pooja Sharma — Balance' }).waitFor();
      // the sheet's slide-in ends before the modal counts as the active one
      await page.waitForTimeout(600);
    },
  },
  { path: '/agent/market', title: 'Markets', arrange: (page) => page.getByTestId('agent-market-row').first().waitFor() },
  { path: '/agent/wallet', title: 'AGENT ADVANCE BALANCE', arrange: (page) => page.getByTestId('agent-tx-row').first().waitFor() },
  { path: '/agent/history', title: 'Users Bet History', arrange: (page) => page.getByTestId('agent-bet-row').first().waitFor() },
  { path: '/agent/profile', title: 'Demo Agent', arrange: (page) => page.getByText('AGENT1', { exact: true }).waitFor() },
];

const VIEWER_STATES: State[] = [
  { path: '/viewer', title: 'HISTORY PANEL', arrange: (page) => page.getByTestId('slip-card').first().waitFor() },
  {
    path: '/viewer',
    title: 'HISTORY PANEL',
    arrange: async (page) => {
      await page.getByTestId('slip-card').first().waitFor();
      await page.getByRole('button', { name: 'Select slips', exact: true }).click();
      await page.getByRole('checkbox').first().click();
      await page.getByText('1 selected', { exact: true }).waitFor();
    },
  },
  {
    path: '/viewer',
    title: 'HISTORY PANEL',
    arrange: async (page) => {
      await page.getByRole('tab', { name: 'NUMBERS' }).click();
      await page.getByTestId('number-row').first().getByRole('button').click();
    },
  },
];

async function checkStates(states: State[], look: string) {
  for (const state of states) {
    const page = await app.openApp(state.path);
    await page.getByRole('heading', { level: 1, name: state.title, exact: true }).waitFor({ timeout: 30_000 });
    await state.arrange?.(page);
    const what = `${state.path} (${look}) ${state.arrange ? 'arranged' : ''}`;
    await checkScreen(page, what);
  }
}

test('the agent\'s tabs in both looks', async () => {
  await app.signIn('agent');
  for (const look of ['dark', 'light']) {
    await app.setLook({ theme: look });
    await checkStates(AGENT_STATES, look);
  }
  assert.deepEqual(app.pageErrors, []);
});

test('the agent sign-in in both of its modes, with a message', async () => {
  await app.setLook({ theme: 'light' });
  const open = async () => {
    const page = await app.openApp('/agent/login');
    await page.getByRole('heading', { level: 1, name: 'CUTTING AGENT PANEL' }).waitFor({ timeout: 30_000 });
    return page;
  };
  await checkScreen(await open(), 'agent sign-in');
  // a fresh page: the type doubled above stays doubled
  const page = await open();
  await page.getByRole('radio', { name: 'REGISTER', exact: true }).click();
  await page.getByRole('button', { name: 'CREATE AGENT ACCOUNT', exact: true }).click();
  await page.getByText('Sahi 10-digit mobile daalein', { exact: true }).waitFor();
  await checkScreen(page, 'agent sign-up with a message');
});

test('the employee console, dark under the light look too', async () => {
  await app.signIn('employee');
  await app.setLook({ theme: 'light' });
  await checkStates(VIEWER_STATES, 'light');
  assert.deepEqual(app.pageErrors, []);
});
