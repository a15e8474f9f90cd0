// The withdrawal request screen: rules and badge, the checks before sending, the body, what an
// accepted request empties and the WhatsApp hand-off, refusals and one request per tap.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import Withdraw from '@/routes/wallet/withdraw';
import * as config from '@/services/config';
import { pickImageDataUri } from '@/ui/pickImage';
import { contrastRatio, darkPalette } from '@/ui/theme';
import { fakeServer, sessionRoutes, type FakeAnswer, type FakeReply } from './fakeServer';
import { resetEachTest, SessionStackLayout, stub } from './screenSetup';
import { colourOf as colorOf, deferred, drawnText, flush, isDisabled, onPressOf, press, stateOf, typeInto as type } from './screenText';

// Jest lifts this call above the imports, so the screen receives the fake picker when it loads. A
// test decides what was picked by queuing a result before it presses the upload button.
jest.mock('@/ui/pickImage', () => ({ pickImageDataUri: jest.fn() }));
const pick = pickImageDataUri as jest.MockedFunction<typeof pickImageDataUri>;

/**
 * The id is longer than ten characters so that the cut made in the WhatsApp text can be seen.
 */
const USER = { id: 'u1abcdefghijklmnop', name: 'Ravi Kumar', mobile: '9876543210', role: 'user' };
const QR = 'data:image/jpeg;base64,QRQR';
/**
 * The last sentence announces the chat, so it belongs to the case where a number is known; without
 * one the screen shows the same message minus that sentence.
 */
const OK_TEXT = '✅ Withdraw request bhej diya gaya! Aapka payment 30 minute ke andar process hoga. WhatsApp khul raha hai...';

const routes = {
  _layout: SessionStackLayout,
  '(tabs)/wallet': stub('Wallet tab'),
  'wallet/withdraw': Withdraw,
};

/**
 * Answers given in `over` are spread last and so replace the default for the same method and path.
 * Replacing 'POST /withdraws' also drops the countdown of `remaining`, and a test that does so
 * sees an unchanged limit on the next load.
 */
function serve(over: Record<string, FakeReply> = {}) {
  // The limit answer is a function so that it reads this count at request time. An accepted
  // request lowers it from 2 to 1, and the new value reaches the screen only if the screen asks
  // for the limit again.
  const state = { remaining: 2 };
  const server = fakeServer({
    ...sessionRoutes(USER),
    'GET /settings': { body: { whatsapp_number: '+91 98123-45678', min_withdraw: 500 } },
    'GET /withdraws/limit': () => ({ body: { remaining: state.remaining, max: 2 } }),
    'POST /withdraws': () => {
      state.remaining -= 1;
      return { body: { ok: true, id: 'w1', status: 'pending' } };
    },
    ...over,
  });
  return { ...server, state, posts: () => server.calls('POST /withdraws') };
}

const value = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Starting on the wallet tab and pushing the screen gives the router a page to go back to. The
 * flushes let the settings and limit answers arrive before a test reads the badge or submits;
 * without them a request could go out while the WhatsApp number is still unknown.
 */
async function open() {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
  await screen.findByText('Wallet tab');
  act(() => router.push('/wallet/withdraw'));
  await screen.findByText('Withdrawal Niyam (zaroor padhein)');
  await flush();
  await flush();
  return r;
}

const SUBMIT = 'SUBMIT & OPEN WHATSAPP';

let openURL: jest.SpyInstance;
let built: jest.ReplaceProperty<string> | null = null;
resetEachTest('tok');
beforeEach(() => {
  // A reset also discards results queued with mockResolvedValueOnce, so a pick left unused by one
  // test cannot turn up in the next.
  pick.mockReset();
  // The link opener resolves by default, standing in for a phone that has WhatsApp; one test
  // queues a rejection on top of it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Clearing `built` after the restore means that a later test which replaces nothing does not
// restore an old handle again.
afterEach(() => {
  openURL.mockRestore();
  built?.restore();
  built = null;
});

describe('opening', () => {
  test('loads the settings and the limit once; the built-in rules name the minimum; the user is shown', async () => {
    const srv = serve();
    await open();
    // Each is loaded a single time on opening. Later tests count from this one limit load to tell
    // whether the screen asked again.
    expect(srv.calls('GET /settings')).toHaveLength(1);
    expect(srv.calls('GET /withdraws/limit')).toHaveLength(1);
    expect(screen.getByText('• Minimum withdrawal ₹500.')).toBeTruthy();
    expect(screen.getByText('30 minute')).toBeTruthy();
    expect(screen.getByText('2 baar')).toBeTruthy();
    expect(screen.getByText('• Status "Withdraw History" me live dikhega.')).toBeTruthy();
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByPlaceholderText('Min 500')).toBeTruthy();
    expect(screen.getByText('Aaj bacha: 2/2 withdrawal')).toBeTruthy();
    expect(colorOf('Aaj bacha: 2/2 withdrawal')).toBe(darkPalette.success);
  });

  // A zero minimum counts as not set and the rule line falls back to 500. The field's placeholder
  // stays at 500 in each case, also when the rule line says 1000. A null line marks the case where
  // the operator's own instructions take the place of the whole built-in list.
  test.each<[string, unknown, string | null, string]>([
    ['a set minimum', { min_withdraw: 1000 }, '• Minimum withdrawal ₹1000.', 'Min 500'],
    ['no minimum', { min_withdraw: 0 }, '• Minimum withdrawal ₹500.', 'Min 500'],
    ['instructions, which replace every built-in line', { min_withdraw: 1000, withdraw_instructions: 'Only weekdays.' }, null, 'Min 500'],
  ])('%s', async (_n, settings, line, placeholder) => {
    serve({ 'GET /settings': { body: settings } });
    await open();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else {
      expect(screen.getByText('Only weekdays.')).toBeTruthy();
      expect(screen.queryByText(/Minimum withdrawal/)).toBeNull();
      expect(screen.queryByText('2 baar')).toBeNull();
    }
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  test('the submit label reads on the success colour of its button', async () => {
    serve();
    await open();
    const label = colorOf(SUBMIT);
    // 4.5 to 1 is the WCAG AA contrast for text of normal size. Measuring the two colours keeps
    // the rule in force when the palette changes.
    expect(contrastRatio(label, darkPalette.success)).toBeGreaterThanOrEqual(4.5);
  });

  test('with none left the badge turns red and the button reads the limit, disabled', async () => {
    serve({ 'GET /withdraws/limit': { body: { remaining: 0, max: 2 } } });
    await open();
    expect(screen.getByText('Aaj ki dono withdrawal ho chuki — kal try karein')).toBeTruthy();
    expect(colorOf('Aaj ki dono withdrawal ho chuki — kal try karein')).toBe(darkPalette.error);
    expect(screen.getByText('Aaj ki limit poori')).toBeTruthy();
    expect(isDisabled('Aaj ki limit poori')).toBe(true);
  });

  // A limit that could not be read is treated as unknown, not as zero: only a known count of none
  // left blocks the button, and the server still decides. Settings fail here as well, which shows
  // that the rules can be drawn from the built-in minimum alone.
  test.each<[string, FakeAnswer]>([
    ['a failed limit load', { status: 500, body: {} }],
    ['a limit without numbers', { body: { remaining: 'two', max: null } }],
  ])('%s leaves no badge and the button enabled', async (_n, answer) => {
    serve({ 'GET /withdraws/limit': answer, 'GET /settings': { status: 500, body: {} } });
    await open();
    expect(screen.queryByText(/Aaj bacha|Aaj ki dono/)).toBeNull();
    expect(isDisabled(SUBMIT)).toBe(false);
    expect(screen.getByText('• Minimum withdrawal ₹500.')).toBeTruthy();
  });

  // Each answer is well formed but has fields of the wrong type or null. Placeholders are included
  // in the searched text because the minimum is shown there too.
  test('records with null and mistyped fields draw without "undefined", "null" or "NaN"', async () => {
    serve({
      'GET /auth/me': { body: { id: 'u9', name: null, mobile: 12345, role: 'user' } },
      'GET /settings': { body: { min_withdraw: 'x', withdraw_instructions: null, whatsapp_number: 5 } },
      'GET /withdraws/limit': { body: { remaining: 1, max: 2 } },
    });
    await open();
    expect(drawnText(screen.toJSON(), { placeholders: true })).not.toMatch(/undefined|null|NaN/);
  });
});

describe('the checks before sending', () => {
  // The UPI field is filled so that the amount is the only thing wrong. A number must stand at the
  // start of the text: 'abc500' is refused while '500abc' is later sent as 500. 'Infinity' has to
  // be caught by a check for a finite value, since it is greater than zero.
  test.each(['', '0', 'abc', 'abc500', '-500', 'Infinity', '.'])('the amount %j gives "Enter amount" and sends nothing', async (amount) => {
    const srv = serve();
    await open();
    type('Payout Amount (₹)', amount);
    type('UPI ID', 'ravi@upi');
    press(SUBMIT);
    expect(screen.getByText('Enter amount')).toBeTruthy();
    expect(colorOf('Enter amount')).toBe(darkPalette.error);
    expect(srv.posts()).toHaveLength(0);
  });

  test.each([
    ['UPI', 'UPI ID', 'yourname@upi'],
    ['PAYTM', 'PAYTM Number / UPI', '10-digit number'],
    ['GPAY', 'GPAY Number / UPI', '10-digit number'],
  ])('%s with its field empty gives "Enter UPI ID" and sends nothing', async (method, label, placeholder) => {
    const srv = serve();
    await open();
    press(method);
    expect(screen.getByLabelText(label).props.placeholder).toBe(placeholder);
    // A valid amount is needed to get past the first check; otherwise "Enter amount" would show
    // and the empty field would go untested. The message is the same for the three methods,
    // although their labels differ.
    type('Payout Amount (₹)', '600');
    press(SUBMIT);
    expect(screen.getByText('Enter UPI ID')).toBeTruthy();
    expect(srv.posts()).toHaveLength(0);
  });
});

describe('sending', () => {
  test('a UPI request: the amount read from "500abc", the bank fields empty, no QR key', async () => {
    const srv = serve();
    await open();
    type('Payout Amount (₹)', '500abc');
    type('UPI ID', 'ravi@upi');
    press(SUBMIT);
    await flush();
    expect(srv.posts()).toHaveLength(1);
    const body = srv.posts()[0].body;
    // toEqual treats a key holding undefined as absent, so the key list is compared separately. It
    // shows that without a picture qr_base64 is left out of the body, while the unused bank fields
    // are sent as empty texts.
    expect(Object.keys(body)).toEqual(['amount', 'upi_id', 'method', 'account_holder', 'bank_name', 'account_number', 'ifsc']);
    expect(body).toEqual({ amount: 500, upi_id: 'ravi@upi', method: 'UPI', account_holder: '', bank_name: '', account_number: '', ifsc: '' });
  });

  test('a bank request without a UPI id sends the account number; IFSC in capitals; the QR goes along', async () => {
    const srv = serve();
    await open();
    // The bank form has no UPI field to fill, so the account number does double duty: it goes out
    // both as account_number and as upi_id, with its leading zeros, which means it must stay text.
    press('BANK');
    type('Payout Amount (₹)', '1200');
    type('Account Holder Name', 'Ravi Kumar');
    type('Bank Name', 'SBI');
    type('Account Number', '001234567890');
    type('IFSC Code', 'sbin0001234');
    // Capitals are applied while typing, not at sending, so the user sees the same code that the
    // body will carry.
    expect(value('IFSC Code')).toBe('SBIN0001234');
    pick.mockResolvedValueOnce(QR);
    fireEvent.press(screen.getByLabelText(/^Upload QR/));
    await flush();
    expect(pick).toHaveBeenCalledWith(0.5);
    expect(screen.getByLabelText('Attached QR')).toBeTruthy();
    press(SUBMIT);
    await flush();
    expect(srv.posts()[0].body).toEqual({
      amount: 1200,
      upi_id: '001234567890',
      method: 'BANK',
      account_holder: 'Ravi Kumar',
      bank_name: 'SBI',
      account_number: '001234567890',
      ifsc: 'SBIN0001234',
      qr_base64: QR,
    });
  });

  // The picker answers null when the user backs out. The screen must read that as "no change",
  // since taking it as the new value would wipe the picture chosen before.
  test('a cancelled pick changes nothing; Remove QR takes the picture off', async () => {
    serve();
    await open();
    pick.mockResolvedValueOnce(QR);
    fireEvent.press(screen.getByLabelText(/^Upload QR/));
    await flush();
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByLabelText(/^Upload QR/));
    await flush();
    expect(screen.getByLabelText('Attached QR')).toBeTruthy();
    press('Remove QR');
    expect(screen.queryByLabelText('Attached QR')).toBeNull();
    expect(screen.getByText('Tap to upload your QR (optional)')).toBeTruthy();
  });

  // The bank fields are filled first and the method is then switched back to UPI, so the request
  // is a UPI one while the hidden form holds text whose fate can be checked afterwards.
  test('accepted: the message, the reloaded badge, WhatsApp 800 ms later, and what is emptied and kept', async () => {
    const srv = serve();
    await open();
    type('Payout Amount (₹)', '750');
    type('UPI ID', 'ravi@upi');
    press('BANK');
    type('Bank Name', 'HDFC');
    type('Account Number', '998877');
    press('UPI');
    pick.mockResolvedValueOnce(QR);
    fireEvent.press(screen.getByLabelText(/^Upload QR/));
    await flush();
    press(SUBMIT);
    await flush();
    await flush();

    expect(screen.getByText(OK_TEXT)).toBeTruthy();
    expect(colorOf(OK_TEXT)).toBe(darkPalette.success);
    // The second load follows the acceptance and brings the lowered count. The badge therefore
    // shows what the server says and is not reduced on the device.
    expect(srv.calls('GET /withdraws/limit')).toHaveLength(2);
    expect(screen.getByText('Aaj bacha: 1/2 withdrawal')).toBeTruthy();
    expect(value('Payout Amount (₹)')).toBe('');
    expect(value('UPI ID')).toBe('');
    expect(screen.queryByLabelText('Attached QR')).toBeNull();
    expect(stateOf('UPI').checked).toBe(true);
    // The bank inputs are drawn only for this method, so it has to be chosen again before they can
    // be read. Acceptance empties the amount, UPI id and picture but leaves the method and bank
    // details for the next request.
    press('BANK');
    expect(value('Bank Name')).toBe('HDFC');
    expect(value('Account Number')).toBe('998877');

    expect(openURL).not.toHaveBeenCalled();
    // Stepping 799 ms and then 1 ms pins the delay from both sides: a shorter wait would open the
    // chat early, and a longer one would miss the count of one call.
    await act(async () => {
      jest.advanceTimersByTime(799);
    });
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    const link = new URL(openURL.mock.calls[0][0]);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/919812345678');
    const text = link.searchParams.get('text')!;
    // The form was emptied before the timer ran, yet the message names ₹750, ravi@upi and the
    // picture. It must therefore be built from the values that were sent, not from the fields as
    // they stand when the chat opens.
    expect(text.split('\n')).toEqual([
      'Hello Admin',
      '',
      '💰 Withdrawal Request',
      '',
      '👤 Name: Ravi Kumar',
      '📱 Mobile: 9876543210',
      '🆔 User ID: u1abcdefgh',
      '💵 Payout Amount: ₹750',
      '💳 UPI: ravi@upi',
      '\u{1F5BC}\u{FE0F} QR uploaded in app',
      '',
      'Please review my request.',
    ]);
  });

  test('without a WhatsApp number in the settings the build’s is used; a link that fails to open is ignored', async () => {
    built = jest.replaceProperty(config, 'FALLBACK_WHATSAPP', '917000000001');
    serve({ 'GET /settings': { body: { whatsapp_number: '' } } });
    await open();
    // The rejection stands for a device that cannot open the link. The request has been accepted
    // by then, so the success text must stay and no error may replace it.
    openURL.mockRejectedValueOnce(new Error('no app'));
    type('Payout Amount (₹)', '600');
    type('UPI ID', 'ravi@upi');
    press(SUBMIT);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    expect(new URL(openURL.mock.calls[0][0]).pathname).toBe('/917000000001');
    expect(screen.getByText(OK_TEXT)).toBeTruthy();
  });

  // Opening the chat is a courtesy after the request, so lacking a number must not stop the
  // sending, the emptying of the form or the reload of the limit. The wait of 5000 ms goes well
  // past the 800 ms delay, so a late opening would be noticed.
  test('with no number in the settings nor the build the request goes as usual, and no chat opens or is promised', async () => {
    built = jest.replaceProperty(config, 'FALLBACK_WHATSAPP', '');
    const srv = serve({ 'GET /settings': { body: { whatsapp_number: '', min_withdraw: 500 } } });
    await open();
    type('Payout Amount (₹)', '600');
    type('UPI ID', 'ravi@upi');
    press(SUBMIT);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(srv.posts()).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('✅ Withdraw request bhej diya gaya! Aapka payment 30 minute ke andar process hoga.')).toBeTruthy();
    expect(value('Payout Amount (₹)')).toBe('');
    expect(srv.calls('GET /withdraws/limit')).toHaveLength(2);
  });

  // None of the steps that follow an acceptance may run: the limit count stays at the one load
  // from opening, and after 2000 ms no chat has opened. The kept fields let the user correct the
  // amount and try again.
  test('a refusal shows the server’s message and every field keeps its text', async () => {
    const srv = serve({ 'POST /withdraws': { status: 400, body: { detail: 'Insufficient balance (₹100)' } } });
    await open();
    type('Payout Amount (₹)', '600');
    type('UPI ID', 'ravi@upi');
    press(SUBMIT);
    expect(await screen.findByText('Insufficient balance (₹100)')).toBeTruthy();
    expect(value('Payout Amount (₹)')).toBe('600');
    expect(value('UPI ID')).toBe('ravi@upi');
    expect(srv.calls('GET /withdraws/limit')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('fast taps send one request', async () => {
    // Holding back the answer keeps the first request in flight while the further taps come in.
    const answer = deferred();
    const srv = serve({ 'POST /withdraws': answer.reply });
    await open();
    type('Payout Amount (₹)', '600');
    type('UPI ID', 'ravi@upi');
    // The handler is taken once and called twice within one act, so both calls come from the same
    // render. The disabled state has not been drawn between them, and a guard based on rendered
    // state alone would let the second through; the screen needs one that takes effect at once.
    const tap = onPressOf(SUBMIT);
    await act(async () => {
      tap();
      tap();
    });
    expect(isDisabled(SUBMIT)).toBe(true);
    // This third tap comes after the redraw and meets the disabled button, covering the slower
    // double tap.
    press(SUBMIT);
    await act(async () => answer.release({ body: { ok: true } }));
    await flush();
    expect(srv.posts()).toHaveLength(1);
    expect(screen.getByText(OK_TEXT)).toBeTruthy();
  });

  test('a request that fails over to the next host carries one Idempotency-Key on both tries', async () => {
    let n = 0;
    // The first host answers 502, which sends the client on to the next one. The first host may
    // still have recorded the request, so both tries must carry one key for the server to
    // recognise them as a single withdrawal. A fresh key per try could pay out twice.
    const srv = serve({ 'POST /withdraws': () => (++n === 1 ? { status: 502, body: {} } : { body: { ok: true } }) });
    await open();
    type('Payout Amount (₹)', '600');
    type('UPI ID', 'ravi@upi');
    press(SUBMIT);
    await flush();
    await flush();
    const tries = srv.posts();
    expect(tries).toHaveLength(2);
    expect(new URL(tries[0].url).host).not.toBe(new URL(tries[1].url).host);
    expect(tries[1].headers['Idempotency-Key']).toBe(tries[0].headers['Idempotency-Key']);
    expect(screen.getByText(OK_TEXT)).toBeTruthy();
  });
});

// Back has somewhere to go because `open` pushed this screen on top of the wallet tab.
test('the header back returns to the wallet', async () => {
  serve();
  await open();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Wallet tab')).toBeTruthy();
});
