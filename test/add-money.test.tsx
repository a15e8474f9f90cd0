// The manual deposit: amount step, pay window, leave lock and veto, the request, the status
// asking, the outcomes and the one-payment-one-request rules.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, ScrollView } from 'react-native';

import AddMoney from '@/routes/wallet/add-money';
import * as config from '@/services/config';
import { pickImageDataUri } from '@/ui/pickImage';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { pressableStub, resetEachTest, SessionStackLayout, stub } from './screenSetup';
import { androidBack, deferred, drawnText, flush, isDisabled, press, tick } from './screenText';

// babel-jest lifts this call above the imports, so the screen reached through the routes already
// holds the mock picker when it loads. The bare `jest.fn()` returns undefined, so a test that
// needs a picture has to queue one first, as `withScreenshot` does.
jest.mock('@/ui/pickImage', () => ({ pickImageDataUri: jest.fn() }));
const pick = pickImageDataUri as jest.MockedFunction<typeof pickImageDataUri>;
// the package's own mock reports every write as failed
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Writes succeed by default. A test queues a single false or a rejection with the `Once` variants,
 * after which the mock falls back to true.
 */
const writeClipboard = jest.mocked(Clipboard.setStringAsync);

/**
 * The request body is compared with this whole string, so the data URI has to reach the server
 * with its prefix in place.
 */
const SHOT = 'data:image/jpeg;base64,AAAA';
/**
 * The id is long enough to show two different cuts: the amount step draws its first 12 characters
 * and three dots, while the chat message carries its first 10.
 */
const USER = { id: 'u1abcdefghijklmnop', name: 'Ravi Kumar', mobile: '9876543210', role: 'user' };
/**
 * The two QR pictures differ so that a test can tell which one was chosen: with the threshold at
 * 2000, an amount of 2500 gets the second. `payment_number` is a number here, not a string, and
 * must still be drawn digit for digit.
 */
const SETTINGS = {
  qr_base64: 'data:image/jpeg;base64,QR1',
  qr_name: 'Vantor QR',
  qr2_base64: 'data:image/jpeg;base64,QR2',
  qr2_name: 'Big QR',
  qr_threshold: 2000,
  whatsapp_number: '+91 98123-45678',
  upi_id: 'vantor@upi',
  account_holder: 'Vantor Markets',
  payment_number: 9000000000,
  min_deposit: 100,
  gateway_deposit_enabled: false,
};

const routes = {
  _layout: SessionStackLayout,
  '(tabs)/wallet': pressableStub('Wallet tab', () => router.push('/wallet/add-money')),
  'wallet/add-money': AddMoney,
  'wallet/recharge': stub('Gateway screen'),
};

/**
 * `over` is spread last, so an entry replaces the default reply with the same key. Calling `serve`
 * again in the middle of a test changes the replies from then on and starts a new record of calls;
 * the counts on the earlier object stay as they were.
 */
function serve(over: Record<string, FakeReply> = {}) {
  return fakeServer({
    ...sessionRoutes(USER),
    'GET /settings': { body: SETTINGS },
    'POST /deposits': { body: { id: 'd 1', status: 'pending', auto_approve: false } },
    'GET /deposits/status': { body: { status: 'pending' } },
    ...over,
  });
}

/**
 * The header back and the Android back are separate ways out and differ on an unlocked pay step:
 * the header returns to the amount step, while the Android back closes the screen.
 */
const headerBack = () => fireEvent.press(screen.getByLabelText('Back'));
// named by its label; "100" is only its placeholder
const amountField = () => screen.getByLabelText('Amount (₹)');
/**
 * The lookup goes by the label, which changes to "SUBMITTING..." while a request runs. A test that
 * presses twice has to take the element beforehand.
 */
const submitButton = () => screen.getByText('SUBMIT REQUEST');

/** The wallet stub under the screen, so that back has somewhere to go. */
async function open() {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
  await screen.findByText('Wallet tab');
  await flush();
  // The push changes the navigation state without a rendered press, so it needs its own `act` for
  // the new screen to be drawn before the test goes on.
  act(() => router.push('/wallet/add-money'));
  return r;
}

/**
 * The default of 500 lies above the minimum of 100 and below the threshold of 2000. The 10-second
 * leave lock and the 5-minute window both run from the moment the pay step appears, so later ticks
 * in a test use up both.
 */
async function toPayStep(amount = '500') {
  const r = await open();
  await screen.findByText('Enter Amount to Add');
  fireEvent.changeText(amountField(), amount);
  press('NEXT — GET QR');
  await screen.findByText('Scan QR & Pay');
  return r;
}

/**
 * The picture must be queued before the press, because the picker is called by it. The flush then
 * lets the picker's promise settle, and the submit button can become active.
 */
async function withScreenshot() {
  pick.mockResolvedValueOnce(SHOT);
  fireEvent.press(screen.getByLabelText(/^Upload Payment Screenshot/));
  await flush();
}

let openUrl: jest.SpyInstance;

resetEachTest('tok');
beforeEach(() => {
  // A reset also drops queued results, so a picture that one test left unused cannot be picked up
  // by the next.
  pick.mockReset();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openUrl.mockRestore();
});

describe('amount step', () => {
  test('shows the user, keeps digits only, and a quick amount replaces what was typed', async () => {
    serve();
    await open();
    await screen.findByText('Enter Amount to Add');
    expect(screen.getByText('u1abcdefghij...')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Min ₹100')).toBeTruthy();
    const input = amountField();
    expect(input.props.placeholder).toBe('100');
    // Anything but a digit is dropped, the decimal point included: "3.4" adds 3 and 4, which makes
    // 1234 of the whole entry.
    fireEvent.changeText(input, '1,2 3.4');
    expect(input.props.value).toBe('1234');
    press('₹500');
    expect(input.props.value).toBe('500');
  });

  // The minimum is inclusive: 99 is held back at 100, and 100 passes. The last row shows that an
  // empty field does not count as an amount of 0, which would otherwise meet a minimum of 0.
  test.each([
    ['min 100: 99 is held back', { min_deposit: 100 }, '99', true],
    ['min 100: 100 goes on', { min_deposit: 100 }, '100', false],
    ['no min: ₹1 goes on', { min_deposit: undefined }, '1', false],
    ['min 0: empty is held back', { min_deposit: 0 }, '', true],
  ])('%s', async (_label, over, typed, disabled) => {
    // `over` comes after `SETTINGS`, so an explicit undefined removes the minimum of 100 instead
    // of leaving it in force.
    serve({ 'GET /settings': { body: { ...SETTINGS, ...over } } });
    await open();
    await screen.findByText('Enter Amount to Add');
    fireEvent.changeText(amountField(), typed);
    expect(isDisabled('NEXT — GET QR')).toBe(disabled);
  });

  test('an absent minimum reads "Min ₹" with nothing after it', async () => {
    serve({ 'GET /settings': { body: { ...SETTINGS, min_deposit: null } } });
    await open();
    expect(await screen.findByText('Min ₹')).toBeTruthy();
  });

  test('the gateway switch hands over to the gateway screen', async () => {
    // The hand-over needs no press: opening the screen with the switch on is enough.
    serve({ 'GET /settings': { body: { ...SETTINGS, gateway_deposit_enabled: true } } });
    await open();
    expect(await screen.findByText('Gateway screen')).toBeTruthy();
  });

  test('while the settings have not come, only an indicator shows and back still leaves', async () => {
    serve({ 'GET /settings': { status: 503, body: {} } });
    await open();
    // After 20 seconds of refused settings the form is still held back. The minimum, the QR
    // pictures and the gateway switch come from that answer.
    await tick(20_000);
    expect(screen.getByTestId('add-money-loading')).toBeTruthy();
    expect(screen.queryByText('Add Amount')).toBeNull();
    androidBack();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });
});

describe('pay step', () => {
  test('shows the amount, the QR for it and the copy rows; a copy note clears itself', async () => {
    serve();
    // 2500 is above the threshold of 2000, so the second picture, its name and the threshold line
    // are expected together.
    await toPayStep('2500');
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(screen.getByText('Scan & pay exactly ₹2,500')).toBeTruthy();
    expect(screen.getByLabelText('Payment QR code').props.source).toEqual({ uri: 'data:image/jpeg;base64,QR2' });
    expect(screen.getByText('Big QR')).toBeTruthy();
    // The threshold is printed as a plain number, ₹2000, while the amount above it is grouped,
    // ₹2,500.
    expect(screen.getByText('For payments above ₹2000 — scan this QR')).toBeTruthy();
    expect(screen.getByText('9000000000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy UPI ID'));
    expect(await screen.findByText('UPI ID copied!')).toBeTruthy();
    await tick(1500);
    expect(screen.queryByText('UPI ID copied!')).toBeNull();
  });

  // The failure is queued only after the pay step is open, so it meets the one press that follows.
  test.each([
    ['reports it not written', () => writeClipboard.mockResolvedValueOnce(false)],
    ['throws', () => writeClipboard.mockRejectedValueOnce(new Error('denied'))],
  ])('a clipboard write that %s shows nothing', async (_n, fail) => {
    serve();
    await toPayStep();
    fail();
    fireEvent.press(screen.getByLabelText('Copy UPI ID'));
    await flush();
    // This proves that a write was tried. Without it, the missing note could also mean that the
    // press did nothing.
    expect(writeClipboard).toHaveBeenLastCalledWith('vantor@upi');
    expect(screen.queryByText('UPI ID copied!')).toBeNull();
    expect(screen.getByText('Scan QR & Pay')).toBeTruthy();
  });

  test('the second QR line names the threshold as the server sent it', async () => {
    // 2000 is just above 1999.995, so the second QR applies. Rounding the threshold for display
    // would make the line read 2000 and contradict the choice.
    serve({ 'GET /settings': { body: { ...SETTINGS, qr_threshold: 1999.995 } } });
    await toPayStep('2000');
    expect(screen.getByText('For payments above ₹1999.995 — scan this QR')).toBeTruthy();
  });

  test('without any QR picture it says the admin will set one, and the rest still works', async () => {
    // This body replaces the settings instead of extending them, so there is no picture, UPI ID or
    // payment number, and with them go the copy rows. The minimum of 0 lets 150 through.
    serve({ 'GET /settings': { body: { min_deposit: 0 } } });
    await toPayStep('150');
    expect(screen.getByText('Admin will set QR soon')).toBeTruthy();
    expect(screen.queryByText('COPY')).toBeNull();
    await withScreenshot();
    expect(isDisabled('SUBMIT REQUEST')).toBe(false);
  });

  test('the window runs 5 minutes and then offers a fresh start from an empty amount', async () => {
    serve();
    await toPayStep();
    // The clock is drawn in two places, which is why these checks count two matches instead of
    // asking for one.
    expect(screen.getAllByText('5:00').length).toBe(2);
    await tick(1000);
    expect(screen.getAllByText('4:59').length).toBe(2);
    // 1 s and 299 s make the full 300 s. At that point the expired view takes the place of the pay
    // step, so no 0:00 stays on screen.
    await tick(299_000);
    expect(screen.getByText('Payment Window Expired')).toBeTruthy();
    expect(screen.queryByText('0:00')).toBeNull();
    press('TRY AGAIN');
    expect(screen.getByText('Enter Amount to Add')).toBeTruthy();
    expect(amountField().props.value).toBe('');
  });
});

describe('leave lock', () => {
  test('holds the header back, the Android back and any removal for 10 s, then lets go', async () => {
    serve();
    await toPayStep();
    expect(screen.getByText('🔒 Payment kar rahe hain… 10s me back milega')).toBeTruthy();

    headerBack();
    expect(screen.getByText('Kripya 10s ruko — payment complete karein')).toBeTruthy();
    // The banner counts down while the message does not: after 3 seconds the banner reads 7, and
    // the message still names the 10 of the moment it was raised.
    await tick(3000);
    expect(screen.getByText('🔒 Payment kar rahe hain… 7s me back milega')).toBeTruthy();
    // the message keeps the seconds of the tap
    expect(screen.getByText('Kripya 10s ruko — payment complete karein')).toBeTruthy();

    androidBack();
    await flush();
    expect(screen.getByText('Scan QR & Pay')).toBeTruthy();

    // This goes past both back buttons and asks the navigator directly, so the lock has to veto
    // the removal itself. The new message names 7 seconds because 3 of the 10 have passed.
    act(() => router.back());
    await flush();
    expect(screen.getByText('Kripya 7s ruko — payment complete karein')).toBeTruthy();
    expect(screen.queryByText('Wallet tab')).toBeNull();

    // 3 s and 7 s complete the 10 s lock, and the banner goes with it.
    await tick(7000);
    expect(screen.queryByText(/Payment kar rahe hain/)).toBeNull();
    // unlocked, the header back returns to a cleared amount step…
    headerBack();
    expect(screen.getByText('Enter Amount to Add')).toBeTruthy();
    expect(amountField().props.value).toBe('');
    // …and from there it leaves
    headerBack();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });

  test('after the lock the Android back closes the screen from the pay step', async () => {
    serve();
    await toPayStep();
    // The lock has to run out first; inside it the same press would leave the customer on the pay
    // step.
    await tick(10_000);
    androidBack();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });

  test('Edit inside the lock returns to the amount step and ends the lock', async () => {
    serve();
    await toPayStep();
    // Edit is not held by the lock, since it stays on the same screen. Going back to the amount
    // step ends the lock, so the header back leaves at once without waiting for the remaining
    // seconds.
    press('Edit');
    expect(screen.getByText('Enter Amount to Add')).toBeTruthy();
    expect(screen.queryByText(/Payment kar rahe hain/)).toBeNull();
    headerBack();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });
});

describe('the request and its outcome', () => {
  test('manual: one request, the chat 800 ms later, and asking past the 2-minute wait until approval', async () => {
    const srv = serve();
    await toPayStep('1500');
    await withScreenshot();
    await tick(10_000);
    press('SUBMIT REQUEST');
    expect(await screen.findByText('Approval Pending')).toBeTruthy();
    expect(screen.getByText('2:00')).toBeTruthy();

    const [req] = srv.calls('POST /deposits');
    // The whole body is compared: the typed text "1500" goes out as a number, and no further field
    // is sent.
    expect(req.body).toEqual({ amount: 1500, screenshot_base64: SHOT });
    // The pattern accepts 36 characters of hex digits and dashes, the length and alphabet of a
    // UUID.
    expect(req.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // The id in the reply contains a space on purpose. It arrives as "d%201", which shows that it
    // is encoded before it goes into the query.
    expect(srv.calls('GET /deposits/status')[0].path).toBe('/deposits/status?id=d%201');

    // The waiting view is already up at this point, so the chat is opened by a delay of its own
    // and not by the reply.
    expect(openUrl).not.toHaveBeenCalled();
    await tick(800);
    expect(openUrl).toHaveBeenCalledTimes(1);
    const url = String(openUrl.mock.calls[0][0]);
    expect(url.startsWith('https://wa.me/919812345678?text=')).toBe(true);
    // The text is decoded before it is compared, so line breaks, emoji and the rupee sign have to
    // survive the encoding. The amount stays ungrouped here, ₹1500, although the success view
    // writes ₹1,500.
    expect(decodeURIComponent(url.split('?text=')[1])).toBe(
      'Hello Admin\n\n💰 Deposit Request\n\n👤 Name: Ravi Kumar\n📱 Mobile: 9876543210\n🆔 User ID: u1abcdefgh\n💵 Amount: ₹1500\n\nScreenshot uploaded in app. Please verify.',
    );

    // This goes past the 2:00 countdown. The heading changes and the clock rests at 0:00, but the
    // asking carries on.
    await tick(120_000);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    const asked = srv.calls('GET /deposits/status').length;
    await tick(3000);
    // Two more questions in 3000 ms mean one every 1500 ms, the interval that the later ticks rely
    // on.
    expect(srv.calls('GET /deposits/status').length).toBe(asked + 2);

    serve({ 'GET /deposits/status': { body: { status: 'approved', amount: 1500 } } });
    await tick(1500);
    expect(await screen.findByText('Payment Successful')).toBeTruthy();
    expect(screen.getByText('₹1,500 added to your wallet')).toBeTruthy();
    // A new server starts its count at zero. At one question per 1500 ms, 6000 ms would bring four
    // if the asking had not ended with the approval.
    const after = serve({ 'GET /deposits/status': { body: { status: 'approved', amount: 1500 } } });
    await tick(6000);
    expect(after.calls('GET /deposits/status')).toHaveLength(0);

    press('GO TO WALLET');
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });

  test.each<[string, string, string | null]>([
    ['the build’s number', '+91 70000-00001', 'https://wa.me/917000000001?text='],
    ['no chat at all', '', null],
  ])('manual with no number in the settings: %s, and the wait goes on as usual', async (_case, fromBuild, chat) => {
    // The replaced constant is shared by the whole module, so it is put back in `finally`; a
    // failed expectation would otherwise leave it in place for later tests.
    const built = jest.replaceProperty(config, 'FALLBACK_WHATSAPP', fromBuild.replace(/\D/g, ''));
    try {
      const srv = serve({ 'GET /settings': { body: { ...SETTINGS, whatsapp_number: '' } } });
      await toPayStep('1500');
      await withScreenshot();
      press('SUBMIT REQUEST');
      expect(await screen.findByText('Approval Pending')).toBeTruthy();
      // 3000 ms is well past the 800 ms chat delay and has room for two questions about the
      // status, so one tick serves both checks below.
      await tick(3000);
      if (chat === null) expect(openUrl).not.toHaveBeenCalled();
      else expect(String(openUrl.mock.calls[0][0]).startsWith(chat)).toBe(true);
      expect(openUrl.mock.calls.length).toBeLessThanOrEqual(1);
      expect(srv.calls('GET /deposits/status').length).toBeGreaterThan(1);
      expect(screen.getByText('Approval Pending')).toBeTruthy();
    } finally {
      built.restore();
    }
  });

  test('auto: no chat, the 10 s ring stops at 0 and waits; an answer without an amount names the typed one', async () => {
    // `auto_approve` is what selects the verifying view with its 10-second ring; this reply
    // carries no status.
    const srv = serve({ 'POST /deposits': { body: { id: 'd2', auto_approve: true } } });
    await toPayStep('750');
    await withScreenshot();
    press('SUBMIT REQUEST');
    expect(await screen.findByText('Verifying Payment')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('Auto-approving your deposit')).toBeTruthy();
    // The ring reaches 0 after 10 s and stays there for the other 5. In 15 s there is time for ten
    // questions at 1500 ms, hence more than nine below.
    await tick(15_000);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Verifying Payment')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
    expect(srv.calls('GET /deposits/status').length).toBeGreaterThan(9);

    // The approval names no amount, so the success line falls back to the 750 typed earlier.
    serve({ 'GET /deposits/status': { body: { status: 'approved' } } });
    await tick(1500);
    expect(await screen.findByText('₹750 added to your wallet')).toBeTruthy();
    androidBack();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });

  test('a rejection returns to the pay step with its window frozen; a new submit files a new request', async () => {
    const srv = serve({ 'GET /deposits/status': { body: { status: 'rejected' } } });
    await toPayStep();
    await withScreenshot();
    // 20 s leave 4:40 of the 5:00 window. The submit stops the clock there, and the 5 s after the
    // rejection take nothing more off it.
    await tick(20_000);
    press('SUBMIT REQUEST');
    expect(await screen.findByText('Request rejected. Please contact admin.')).toBeTruthy();
    expect(screen.getByText('Scan QR & Pay')).toBeTruthy();
    expect(screen.getAllByText('4:40').length).toBe(2);
    await tick(5000);
    expect(screen.getAllByText('4:40').length).toBe(2);
    expect(screen.getByLabelText('Chosen screenshot')).toBeTruthy();
    const asked = srv.calls('GET /deposits/status').length;
    await tick(5000);
    expect(srv.calls('GET /deposits/status').length).toBe(asked);

    press('SUBMIT REQUEST');
    await screen.findByText('Request rejected. Please contact admin.');
    expect(srv.calls('POST /deposits')).toHaveLength(2);
    // The chat opens once for each accepted request, even though the rejection arrives before the
    // 800 ms are over. The first one opened during the ticks above.
    await tick(800);
    expect(openUrl).toHaveBeenCalledTimes(2);
  });

  test('a warning under the upload form is scrolled into view, also after the waiting view; a copy note is not', async () => {
    serve({ 'GET /deposits/status': { body: { status: 'rejected' } } });
    // the ScrollView of the test renderer carries a shared mock for its scroll methods
    const toEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    await toPayStep();
    // The scroll mock is shared, so calls made before this point have to be cleared for the counts
    // to mean anything.
    toEnd.mockClear();
    fireEvent.press(screen.getByLabelText('Copy UPI ID'));
    await screen.findByText('UPI ID copied!');
    expect(toEnd).not.toHaveBeenCalled();

    headerBack();
    expect(screen.getByText('Kripya 10s ruko — payment complete karein')).toBeTruthy();
    expect(toEnd).toHaveBeenCalledTimes(1);

    await withScreenshot();
    press('SUBMIT REQUEST');
    await screen.findByText('Request rejected. Please contact admin.');
    toEnd.mockClear();
    // the pay step is drawn anew: its first layout brings the message down into view, once
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The content size changes twice, from 1800 to 1900, but only the first change may scroll.
    // Scrolling on the later one would pull the customer down again while reading.
    fireEvent(scroll, 'contentSizeChange', 390, 1800);
    fireEvent(scroll, 'contentSizeChange', 390, 1900);
    expect(toEnd).toHaveBeenCalledTimes(1);
  });

  test('a failed request shows its message and keeps amount, screenshot and the running window', async () => {
    serve({ 'POST /deposits': { status: 400, body: { detail: 'Minimum deposit is ₹100' } } });
    await toPayStep();
    await withScreenshot();
    press('SUBMIT REQUEST');
    expect(await screen.findByText('Minimum deposit is ₹100')).toBeTruthy();
    // Unlike a rejection, a refused request leaves the window running: one second later it reads
    // 4:59.
    await tick(1000);
    expect(screen.getAllByText('4:59').length).toBe(2);
    expect(isDisabled('SUBMIT REQUEST')).toBe(false);
  });

  test('two fast taps file one request', async () => {
    // The held reply keeps the request open, so "SUBMITTING..." can be seen and the second tap
    // falls while the first request is still unanswered.
    const gate = deferred();
    const srv = serve({ 'POST /deposits': gate.reply });
    await toPayStep();
    await withScreenshot();
    // both taps land before the screen redraws with the button disabled
    const button = submitButton();
    // With both presses in one `act`, the disabled look of the button cannot stop the second. The
    // screen needs a guard that takes effect within the first press.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(screen.getByText('SUBMITTING...')).toBeTruthy();
    gate.release({ body: { id: 'd3', auto_approve: false } });
    await screen.findByText('Approval Pending');
    expect(srv.calls('POST /deposits')).toHaveLength(1);
  });

  test('closing the screen during the wait stops the asking', async () => {
    const srv = serve();
    await toPayStep();
    await withScreenshot();
    // The wait outlasts the leave lock; otherwise the Android back below would be held.
    await tick(10_000);
    press('SUBMIT REQUEST');
    await screen.findByText('Approval Pending');
    androidBack();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
    const asked = srv.calls('GET /deposits/status').length;
    // Ten seconds would hold six more questions at 1500 ms, so an unchanged count shows that the
    // timer ended with the screen.
    await tick(10_000);
    expect(srv.calls('GET /deposits/status').length).toBe(asked);
  });
});

describe('an approval inside the leave lock', () => {
  test('keeps the customer on the pay step and the payment filed once', async () => {
    // Both replies come at once, so the approval arrives while most of the 10-second lock is still
    // to run.
    const srv = serve({
      'POST /deposits': { body: { id: 'd4', auto_approve: true } },
      'GET /deposits/status': { body: { status: 'approved', amount: 500 } },
    });
    await toPayStep();
    await withScreenshot();
    press('SUBMIT REQUEST');
    expect(await screen.findByText('Payment Successful')).toBeTruthy();

    // Leaving for the wallet is a removal like any other, so the lock vetoes it. The customer
    // lands on the pay step with the usual message, whose seconds depend on the time already
    // passed.
    press('GO TO WALLET');
    await flush();
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(screen.getByText(/^Kripya \d+s ruko — payment complete karein$/)).toBeTruthy();
    expect(screen.getByText('Scan QR & Pay')).toBeTruthy();

    // the same payment cannot be filed again
    expect(isDisabled('SUBMIT REQUEST')).toBe(true);
    fireEvent.press(submitButton());
    await flush();
    expect(srv.calls('POST /deposits')).toHaveLength(1);

    // The lock is over now, yet the button stays disabled: the paid request blocks a second filing
    // on its own account, not through the lock.
    await tick(10_000);
    expect(isDisabled('SUBMIT REQUEST')).toBe(true);
    // a fresh start allows a new payment
    headerBack();
    // Going back cleared the amount, so a new one is typed and a new screenshot chosen before the
    // submit opens again.
    fireEvent.changeText(amountField(), '200');
    press('NEXT — GET QR');
    await withScreenshot();
    expect(isDisabled('SUBMIT REQUEST')).toBe(false);
  });
});

test('opened on its own, GO TO WALLET puts the wallet tab in its place', async () => {
  serve({
    'POST /deposits': { body: { id: 'd5', auto_approve: true } },
    'GET /deposits/status': { body: { status: 'approved', amount: 500 } },
  });
  // Starting directly on this route leaves no wallet screen underneath to go back to.
  const r = renderRouter(routes, { initialUrl: '/wallet/add-money' });
  await screen.findByText('Enter Amount to Add');
  fireEvent.changeText(amountField(), '500');
  press('NEXT — GET QR');
  await withScreenshot();
  await tick(10_000);
  press('SUBMIT REQUEST');
  await screen.findByText('Payment Successful');
  press('GO TO WALLET');
  expect(await screen.findByText('Wallet tab')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'wallet']);
  // With nothing to go back to, the paid deposit screen is not left in the history under the
  // wallet.
  expect(router.canGoBack()).toBe(false);
});

describe('odd records', () => {
  test('settings and user fields of the wrong type draw no "undefined", "null" or "NaN"', async () => {
    // The user record is odd here too, so the session routes are written out instead of taken from
    // `serve`. The user has a null name and no mobile at all.
    fakeServer({
      'GET /auth/me': { body: { id: 'u9', role: 'user', name: null } },
      'POST /register-push': { body: { ok: true } },
      'GET /settings': {
        body: { qr_threshold: 'lots', min_deposit: 'abc', qr_base64: 42, upi_id: null, account_holder: { a: 1 } },
      },
    });
    await open();
    await screen.findByText('Enter Amount to Add');
    // The minimum "abc" is no number and does not hold 300 back.
    fireEvent.changeText(amountField(), '300');
    press('NEXT — GET QR');
    await screen.findByText('Scan QR & Pay');
    // The pattern has no word boundaries, so it would also catch one of these words joined to a
    // label or an amount.
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
    expect(screen.getByText('Admin will set QR soon')).toBeTruthy();
  });
});
