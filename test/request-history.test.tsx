// The deposit and withdrawal histories: rows, pills, the processing countdown and focus reloads.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import DepositHistory from '@/routes/wallet/deposit-history';
import WithdrawHistory from '@/routes/wallet/withdraw-history';
import { darkPalette } from '@/ui/theme';
import { fakeServer, type FakeReply } from './fakeServer';
import { pressableStub, resetEachTest, StackLayout, testPath } from './screenSetup';
import { drawnText, flush, tick } from './screenText';

/**
 * The history screens are pushed on top of the wallet stub, so going back from them lands on a
 * live wallet screen. 'elsewhere' is pushed over a history to take its focus away, and pressing
 * its label pops it, which gives the focus back to the history that stayed in the stack beneath.
 */
const routes = {
  _layout: StackLayout,
  '(tabs)/wallet': function WalletStub() {
    return (
      <>
        <Pressable onPress={() => router.push('/wallet/deposit-history')}>
          <Text>Open deposits</Text>
        </Pressable>
        <Pressable onPress={() => router.push('/wallet/withdraw-history')}>
          <Text>Open withdrawals</Text>
        </Pressable>
      </>
    );
  },
  'wallet/deposit-history': DepositHistory,
  'wallet/withdraw-history': WithdrawHistory,
  'elsewhere': pressableStub('Elsewhere', () => router.back()),
};

/**
 * Enters through the wallet instead of starting at the history's own URL, which leaves a screen
 * underneath for router.back() to return to. The fake server must be set up before this call,
 * because the history asks for its list as it opens; the closing flush lets that answer reach the
 * rows.
 */
async function open(which: 'deposits' | 'withdrawals') {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
  await screen.findByText('Open deposits');
  fireEvent.press(screen.getByText(which === 'deposits' ? 'Open deposits' : 'Open withdrawals'));
  await screen.findByText(which === 'deposits' ? 'Deposit History' : 'Withdraw History');
  await flush();
  return r;
}

/**
 * A negative argument gives a time ahead of the clock: minutesAgo(-75) is 75 minutes from now.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Calling this again in the same test swaps the answers for later requests. The handle from the
 * earlier call then stops counting, as the reload test relies on.
 */
function serveDeposits(reply: FakeReply) {
  return fakeServer({ 'GET /deposits/my': reply });
}
function serveWithdrawals(reply: FakeReply) {
  return fakeServer({ 'GET /withdraws/my': reply });
}

// The layout here has no AuthProvider, so the saved token is put in place directly before each
// test.
resetEachTest('tok');

describe('deposit history', () => {
  test('rows show the amount as sent, the UTR, the screenshot and a status pill', async () => {
    serveDeposits({
      body: [
        { id: 'd1', amount: 100000, utr: '4123', status: 'approved', screenshot_base64: 'data:image/jpeg;base64,AA', created_at: minutesAgo(5) },
        { id: 'd2', amount: 12.75, status: 'rejected', created_at: minutesAgo(9) },
        { id: 'd3', amount: 500, status: 'on_hold', created_at: minutesAgo(9) },
      ],
    });
    await open('deposits');
    // A string query matches the whole text, so a grouped form such as "₹1,00,000" would fail
    // here.
    expect(screen.getByText('₹100000')).toBeTruthy();
    expect(screen.getByText('UTR: 4123')).toBeTruthy();
    expect(screen.getByText('₹12.75')).toBeTruthy();
    // d2 and d3 carry no utr and still draw the bare label. The whole-text match keeps d1's "UTR:
    // 4123" out of the count.
    expect(screen.getAllByText('UTR: ')).toHaveLength(2);
    expect(screen.getAllByLabelText('Payment screenshot')).toHaveLength(1);
    expect(screen.getByText('APPROVED')).toHaveStyle({ color: darkPalette.success });
    expect(screen.getByText('REJECTED')).toHaveStyle({ color: darkPalette.error });
    // an unknown status keeps the plain text colour
    expect(screen.getByText('ON_HOLD')).toHaveStyle({ color: darkPalette.text });
  });

  test('empty until the first answer, and empty after a failure', async () => {
    serveDeposits({ status: 503, body: {} });
    await open('deposits');
    // Thirty seconds of fake time leave room for retries or timeouts in the request layer, so the
    // text is checked once the failure has settled.
    await tick(30_000);
    expect(screen.getByText('No deposit requests')).toBeTruthy();
  });

  test('coming back reloads; a failed reload keeps the rows', async () => {
    const srv = serveDeposits({ body: [{ id: 'd1', amount: 300, status: 'pending', created_at: minutesAgo(1) }] });
    await open('deposits');
    expect(screen.getByText('PENDING')).toBeTruthy();

    // The new answer is in place before the screen loses focus, so the reload on return is the
    // first request to meet it.
    serveDeposits({ body: [{ id: 'd1', amount: 300, status: 'approved', created_at: minutesAgo(1) }] });
    act(() => router.push(testPath('/elsewhere')));
    await screen.findByText('Elsewhere');
    fireEvent.press(screen.getByText('Elsewhere'));
    expect(await screen.findByText('APPROVED')).toBeTruthy();
    // The first server saw just the opening load; the reload went to its replacement.
    expect(srv.calls('GET /deposits/my')).toHaveLength(1);

    serveDeposits({ status: 500, body: {} });
    act(() => router.push(testPath('/elsewhere')));
    await screen.findByText('Elsewhere');
    fireEvent.press(screen.getByText('Elsewhere'));
    // The old row is on screen from the start, so finding it at once would prove nothing. Time has
    // to pass until the reload has failed.
    await tick(30_000);
    expect(screen.getByText('APPROVED')).toBeTruthy();
  });

  test('odd records draw without "undefined", "null" or "NaN"', async () => {
    serveDeposits({ body: [{ id: 'x', amount: null, utr: null, status: null, created_at: 'garbage' }, null, 'row', { amount: 'abc' }] });
    await open('deposits');
    // Of the four entries, the null amount and 'abc' each fall back to ₹0. The bare null and the
    // string 'row' add no amount, which keeps the count at two.
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
  });

  test('records that share an id are each a row of their own', async () => {
    // React may omit or repeat rows that share a key, and says so
    const errors = jest.spyOn(console, 'error');
    serveDeposits({
      body: [
        { id: 'd1', amount: 100, status: 'approved', created_at: minutesAgo(1) },
        { id: 'd1', amount: 200, status: 'pending', created_at: minutesAgo(2) },
        { id: 'd1', amount: 300, status: 'rejected', created_at: minutesAgo(3) },
      ],
    });
    await open('deposits');
    expect(screen.getAllByTestId('deposit-row')).toHaveLength(3);
    // queryByText throws when a text matches twice, so this catches a repeated row as well as an
    // omitted one.
    expect(['₹100', '₹200', '₹300'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  test('a long history mounts only the rows near the screen', async () => {
    serveDeposits({
      body: Array.from({ length: 1000 }, (_, i) => ({ id: `d${i}`, amount: i + 1, status: 'approved', created_at: minutesAgo(i) })),
    });
    await open('deposits');
    expect(screen.getByText('₹1')).toBeTruthy();
    // Each record is approved and each row draws one pill, so the pills count the mounted rows.
    // The exact number depends on the list's render window, hence a bound far below 1000 instead
    // of a fixed figure.
    expect(screen.getAllByText('APPROVED').length).toBeLessThan(50);
  });
});

describe('withdrawal history', () => {
  test('a pending request counts down to its 30 minutes; processed ones have no countdown', async () => {
    serveWithdrawals({
      body: [
        { id: 'w1', amount: 1500, upi_id: 'ravi@upi', status: 'pending', created_at: minutesAgo(10) },
        { id: 'w2', amount: 800, upi_id: '1234567890', status: 'approved', created_at: minutesAgo(10) },
      ],
    });
    await open('withdrawals');
    expect(screen.getByText('UPI: ravi@upi')).toBeTruthy();
    // 30 minutes less the 10 already gone leaves 20:00.
    expect(screen.getByText('20:00 me process hoga')).toHaveStyle({ color: darkPalette.gold });
    await tick(1000);
    expect(screen.getByText('19:59 me process hoga')).toBeTruthy();
    // w2 is just as old as w1, so it is the status and not the age that removes its countdown.
    expect(screen.getAllByText(/me process hoga/)).toHaveLength(1);

    // With the second already spent, this moves the request to 30 minutes and 1 second old, just
    // past the end. The text changes by the clock alone; the status stays PENDING because the
    // server has not said otherwise.
    await tick(20 * 60_000);
    expect(screen.getByText('Jaldi hi credit hoga')).toHaveStyle({ color: darkPalette.success });
    expect(screen.getByText('PENDING')).toBeTruthy();
  });

  test('a created_at ahead of the clock shows more than 30 minutes, with three digits from 100', async () => {
    serveWithdrawals({ body: [{ id: 'w1', amount: 100, status: 'pending', created_at: minutesAgo(-75) }] });
    await open('withdrawals');
    // 30 + 75 = 105 minutes: the remainder is neither capped at 30:00 nor split into hours.
    expect(screen.getByText('105:00 me process hoga')).toBeTruthy();
  });

  test('an unreadable created_at gives no countdown rather than NaN', async () => {
    serveWithdrawals({ body: [{ id: 'w1', amount: 100, status: 'pending', created_at: 'soon' }] });
    await open('withdrawals');
    // Proves that the row was drawn; without it, the negative match below would also pass on a
    // blank screen.
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(drawnText(screen.toJSON())).not.toMatch(/NaN|undefined|me process hoga/);
  });

  test('empty text, and the countdown timers stop with the screen', async () => {
    serveWithdrawals({ body: [] });
    await open('withdrawals');
    expect(screen.getByText('No withdraw requests')).toBeTruthy();

    // The empty list had no countdowns, so the five pending rows, and their timers, first appear
    // with the reload on return.
    serveWithdrawals({
      body: Array.from({ length: 5 }, (_, i) => ({ id: `w${i}`, amount: 100, status: 'pending', created_at: minutesAgo(1) })),
    });
    act(() => router.push(testPath('/elsewhere')));
    await screen.findByText('Elsewhere');
    fireEvent.press(screen.getByText('Elsewhere'));
    // The requests are one minute old, so about 29:00 remains. The pattern also accepts 28:xx
    // because waiting under fake timers moves the clock on.
    await screen.findAllByText(/^2[89]:\d\d me process hoga$/);
    // Other timers may be running too, so five is a lower bound: one for each row.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(5);
    // Pops the history itself this time, which unmounts its rows instead of merely covering them.
    act(() => router.back());
    await screen.findByText('Open deposits');
    await tick(1000);
    // the five row timers went with their rows
    expect(jest.getTimerCount()).toBeLessThan(5);
  });
});
