// The wallet tab: the focus spinner, the figures, the recent transactions and the ways on.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import TabsLayout from '@/routes/(tabs)/_layout';
import WalletScreen from '@/routes/(tabs)/wallet';
import { darkPalette } from '@/ui/theme';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { pressableStub, resetEachTest, SessionStackLayout } from './screenSetup';
import { deferred, drawnText, flush } from './screenText';

const USER = { id: 'u1', name: 'Ravi Kumar', mobile: '9876543210', role: 'user' };

/** A screen that goes back when its label is pressed. */
const stub = (label: string) => pressableStub(label, () => router.back());

/**
 * Just the wallet screen is real here. The other screens draw a label that goes back when pressed,
 * which lets a test leave the wallet and give it focus again.
 */
const routes = {
  _layout: SessionStackLayout,
  '(tabs)/wallet': WalletScreen,
  'wallet/add-money': stub('Add money screen'),
  'wallet/withdraw': stub('Withdraw screen'),
  'wallet/deposit-history': stub('Deposit history screen'),
  'wallet/withdraw-history': stub('Withdraw history screen'),
};

/**
 * The wallet reply may be a fixed answer or a function that is run per request. Calling serve
 * again in the middle of a test changes what the next reload receives.
 */
function serve(wallet: FakeReply, user: unknown = USER) {
  return fakeServer({
    ...sessionRoutes(user),
    'GET /wallet/me': wallet,
  });
}

async function open() {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
  // This heading is drawn once the loading spinner has given way, also after a failed load, so
  // waiting for it means the first load is over.
  await screen.findByText('Recent Transactions');
  return r;
}

/**
 * The overrides are spread last and win over the defaults, which describe a debit of 10.
 */
const tx = (i: number, over: object = {}) => ({
  id: `t${i}`,
  kind: 'debit',
  note: `Row ${i}`,
  amount: 10,
  created_at: '2026-03-01T10:00:00Z',
  ...over,
});

resetEachTest('tok');

test('the figures and the card, each in its form', async () => {
  serve({
    body: {
      balance: 456.789,
      total_deposit: 100000.5,
      total_withdraw: 1234,
      pending_deposits: 2,
      pending_withdraws: 1,
      transactions: [],
    },
  });
  await open();
  // The balance is rounded to two decimals, while the totals use Indian grouping (1,00,000) and
  // are not padded: 100000.5 keeps its single decimal.
  expect(screen.getByText('₹456.79')).toBeTruthy();
  expect(screen.getByText('₹1,00,000.5')).toBeTruthy();
  expect(screen.getByText('₹1,234')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('1')).toBeTruthy();
  expect(screen.getByText('RAVI KUMAR')).toBeTruthy();
  expect(screen.getByText('9876543210')).toBeTruthy();
  expect(screen.getByText('No transactions yet')).toBeTruthy();
});

test('the first 20 transactions in the server order; sign and colour by kind; whole rupees', async () => {
  // Four special rows and 21 plain ones make 25. The cut at 20 leaves t0 to t19, so 'Row 19' is
  // the last one drawn and 'Row 20' the first left out.
  const list = [
    tx(0, { kind: 'credit', note: 'Deposit (UPI)', amount: 500 }),
    tx(1, { kind: 'bet', note: '', amount: 500 }),
    tx(2, { kind: 'credit', amount: 99.5 }),
    tx(3, { amount: 1234 }),
    ...Array.from({ length: 21 }, (_, i) => tx(i + 4)),
  ];
  serve({ body: { balance: 1234, transactions: list } });
  await open();
  expect(screen.getByText('₹1,234')).toBeTruthy();
  const credit = screen.getByText('+₹500');
  expect(credit).toHaveStyle({ color: darkPalette.success });
  const bet = screen.getByText('-₹500');
  expect(bet).toHaveStyle({ color: darkPalette.error });
  expect(screen.getByText('bet')).toBeTruthy();
  expect(screen.getByText('+₹100')).toBeTruthy();
  // Row amounts are not grouped, unlike the balance of the same size, which reads ₹1,234 above.
  expect(screen.getByText('-₹1234')).toBeTruthy();
  expect(screen.getByText('Row 19')).toBeTruthy();
  expect(screen.queryByText('Row 20')).toBeNull();
  // The pattern demands a sign at the start, which keeps the unsigned balance and totals out of
  // the count.
  expect(screen.getAllByText(/^[+-]₹/)).toHaveLength(20);
});

test('two transactions with one id are two rows, also after a reload', async () => {
  // React may omit or repeat rows that share a key, and says so
  const errors = jest.spyOn(console, 'error');
  // Both rows carry the id 'dup', so an id used alone as the React key would clash.
  const dup = (note: string) => tx(0, { id: 'dup', note });
  serve({ body: { balance: 1, transactions: [dup('First'), dup('Second')] } });
  await open();
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.getByText('Second')).toBeTruthy();
  serve({ body: { balance: 1, transactions: [dup('Third'), dup('Second'), dup('First')] } });
  // The pull gesture is replaced by calling the handler of the refresh control directly. The async
  // act lets the reload finish and draw before the order is read.
  await act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
  // The reload puts a new row on top and swaps the other two. Reading the drawn text in sequence
  // catches a row that is lost, doubled or left in its old place.
  expect(drawnText(screen.toJSON()).match(/First|Second|Third/g)).toEqual(['Third', 'Second', 'First']);
  expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  errors.mockRestore();
});

test('gaining focus again shows the spinner in place of the screen, then the reloaded figures', async () => {
  let balance = 100;
  // While the gate is null the server answers at once; with a deferred in it, the request hangs
  // until release.
  const gate = { current: null as null | ReturnType<typeof deferred> };
  serve(() => (gate.current ? gate.current.reply() : { body: { balance } }));
  await open();
  expect(screen.getByText('₹100')).toBeTruthy();

  fireEvent.press(screen.getByText('Add Money'));
  expect(await screen.findByText('Add money screen')).toBeTruthy();
  // The gate must be closed before going back, since regaining focus starts the reload. Otherwise
  // the answer could arrive before the spinner is looked for.
  gate.current = deferred();
  balance = 600;
  fireEvent.press(screen.getByText('Add money screen'));
  await flush();
  expect(screen.getByTestId('wallet-loading')).toBeTruthy();
  expect(screen.queryByText('Wallet')).toBeNull();
  gate.current.release({ body: { balance } });
  expect(await screen.findByText('₹600')).toBeTruthy();
  expect(screen.queryByTestId('wallet-loading')).toBeNull();
});

test('a failed reload keeps the last figures; pull-to-refresh shows no focus spinner', async () => {
  serve({ body: { balance: 250, transactions: [tx(1)] } });
  await open();
  // This server replaces the first one, so the reload meets a 503 while the screen still holds the
  // figures of the good load.
  const failing = fakeServer({ 'GET /wallet/me': { status: 503, body: {} } });
  const scroll = screen.UNSAFE_getByProps({ refreshing: false });
  await act(async () => {
    scroll.props.onRefresh();
  });
  await act(async () => {
    // Moving the timers on gives a retry or timeout room to run before the kept figures are
    // checked.
    jest.advanceTimersByTime(30_000);
  });
  expect(screen.queryByTestId('wallet-loading')).toBeNull();
  expect(screen.getByText('₹250')).toBeTruthy();
  expect(screen.getByText('Row 1')).toBeTruthy();
  // Without a request having been made, unchanged figures would say nothing about a failed reload.
  expect(failing.calls('GET /wallet/me').length).toBeGreaterThan(0);
});

test('a failed first load shows zero figures; odd records draw no "undefined", "null" or "NaN"', async () => {
  serve({ status: 500, body: {} }, { id: 'u2', role: 'user', name: null, mobile: null });
  await open();
  // The three are the balance and the two totals; the two bare zeros below are the pending counts.
  expect(screen.getAllByText('₹0')).toHaveLength(3);
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.getByText('No transactions yet')).toBeTruthy();
  expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
});

test('mistyped wallet fields and transactions draw without a crash', async () => {
  serve({
    body: {
      balance: 'lots',
      total_deposit: null,
      pending_deposits: 'two',
      transactions: [{ id: null, kind: null, note: null, amount: null, created_at: 'not a date' }, null, 7],
    },
  });
  await open();
  const text = drawnText(screen.toJSON());
  expect(text).not.toMatch(/undefined|null|NaN/);
  // Null and 7 are dropped from the list, and the record of nulls still gives one row: no 'credit'
  // kind means minus, and a null amount counts as 0.
  expect(screen.getByText('-₹0')).toBeTruthy();
});

test.each([
  ['Withdraw', 'Withdraw screen'],
  ['Deposit History', 'Deposit history screen'],
  ['Withdraw History', 'Withdraw history screen'],
])('%s opens its screen', async (button, target) => {
  serve({ body: { balance: 1 } });
  await open();
  fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(target)).toBeTruthy();
});

test('the wallet is the third tab of the bar, between VIP and history', async () => {
  serve({ body: { balance: 42 } });
  const r = renderRouter(
    {
      _layout: routes._layout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': stub('Markets home'),
      '(tabs)/vip': stub('VIP tab'),
      '(tabs)/wallet': WalletScreen,
      '(tabs)/history': stub('History tab'),
      '(tabs)/profile': stub('Profile tab'),
    },
    { initialUrl: '/' },
  );
  await screen.findByText('Markets home');
  const tabs = screen.getAllByRole('tab');
  // The pattern passes over texts without a letter or digit, such as an icon glyph, so the first
  // match in a tab is its label.
  expect(tabs.map((t) => within(t).getAllByText(/\w/)[0].props.children)).toEqual(['Markets', 'VIP', 'Wallet', 'History', 'Profile']);
  fireEvent.press(within(tabs[2]).getByText('Wallet'));
  expect(await screen.findByText('₹42')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'wallet']);
});
