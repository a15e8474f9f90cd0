// The gateway recharge: amount form, order creation, the payment page's rules, the status
// checks and window, the back table, the UPI hand-off and verifying an order from a link.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import Recharge from '@/routes/wallet/recharge';
import { contrastRatio, darkPalette } from '@/ui/theme';
import { fakeServer, type FakeAnswer, type FakeReply } from './fakeServer';
import { pressableStub, resetEachTest, StackLayout } from './screenSetup';
import { androidBack, colourOf, deferred, drawnText, flush, isDisabled, onPressOf, press } from './screenText';

const PAGE = 'https://gw.example/checkout/abc';
/**
 * The answer as the server spells it. Tests spread it to change one field and keep the rest valid.
 */
const ORDER = { order_id: 'ord-7', payment_url: PAGE, amount: 250 };
const UPI_MISSING = 'UPI app not found. Install PhonePe/Paytm/GPay or use the UPI ID option.';

/**
 * The wallet route is a stub whose text 'Wallet tab' tells the tests that the recharge screen has
 * been left.
 */
const routes = {
  _layout: StackLayout,
  '(tabs)/wallet': pressableStub('Wallet tab', () => router.push('/wallet/recharge')),
  'wallet/recharge': Recharge,
};

/** The server: settings, an order, and checks that report paid once `state.paid` is set. */
function serve(over: Record<string, FakeReply> = {}) {
  // The status handler reads this object at each request, so a test can turn an order paid halfway
  // through by setting `paid`. `amount` may be undefined, to give a paid answer that names no sum.
  const state = { paid: false, amount: 250 as number | undefined };
  const server = fakeServer({
    'GET /settings': { body: { min_deposit: 250 } },
    'POST /payment/create-order': { body: ORDER },
    'POST /payment/check-status': () => ({ body: state.paid ? { success: true, amount: state.amount } : { success: false } }),
    ...over,
  });
  // `checks` counts the status requests so far. Most timing tests compare two such counts instead
  // of looking at timers.
  return { ...server, state, checks: () => server.calls('POST /payment/check-status').length };
}

/**
 * Moves the fake clock inside act so that the state changes are drawn, then flushes so that
 * pending answers can land. The advance itself is synchronous: tick(3000) fires three one-second
 * checks before the answer to the first can be handled.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
const webView = () => screen.getByTestId('webview');
/**
 * Asks the screen's handler what the web view would ask before loading an address. True lets the
 * page load in the view, false vetoes it. The answer is carried out through a variable because act
 * does not hand back the callback's value.
 */
const navigate = (url: string): boolean => {
  let allowed = true;
  act(() => {
    allowed = webView().props.onShouldStartLoadWithRequest({ url });
  });
  return allowed;
};

/** The wallet stub under the screen, so that back has somewhere to go. */
async function open(path = '/wallet/recharge') {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/wallet' });
  await screen.findByText('Wallet tab');
  act(() => router.push(path as never));
  await flush();
  await flush();
  return r;
}

/**
 * Waits for the form's title, which appears once the settings have been answered; until then there
 * is just the spinner.
 */
async function openForm() {
  const r = await open();
  await screen.findByText('Instant UPI Recharge');
  return r;
}

/**
 * Leaves the test on the payment page with the lock and the window just started and one check
 * already sent. The default server answers with an order of 250 whatever was typed, and its
 * minimum of 250 keeps the button disabled for less.
 */
async function toPage(amount = '250') {
  const r = await openForm();
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), amount);
  press(`PAY NOW ₹${amount}`);
  await flush();
  await screen.findByTestId('webview');
  return r;
}

let openURL: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  // By default a link opens successfully. A test that needs a phone without the app makes this
  // mock reject.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
});

describe('the amount form', () => {
  // A missing minimum, a 0 and a text all fall back to 100; the server's 250 is taken as it is.
  test.each<[string, string, unknown]>([
    ['no minimum in the settings', '100', {}],
    ['a minimum of 0', '100', { min_deposit: 0 }],
    ['a minimum in words', '100', { min_deposit: 'soon' }],
    ['a minimum of 250', '250', { min_deposit: 250 }],
  ])('%s shows Min ₹%s', async (_n, min, settings) => {
    serve({ 'GET /settings': { body: settings } });
    await openForm();
    expect(screen.getByText(`Min ₹${min}`)).toBeTruthy();
    expect(screen.getByPlaceholderText(min)).toBeTruthy();
  });

  test('letters are dropped; PAY NOW is disabled below the minimum and names the amount', async () => {
    serve();
    await openForm();
    expect(screen.getByText('PAY NOW ₹')).toBeTruthy();
    expect(isDisabled('PAY NOW ₹')).toBe(true);
    // '2a4-9' becomes '249', one below the minimum of 250, so the button stays disabled. 250
    // itself enables it, so the limit is inclusive.
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '2a4-9');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('249');
    expect(isDisabled('PAY NOW ₹249')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '250');
    expect(isDisabled('PAY NOW ₹250')).toBe(false);
    // A preset amount replaces what was typed; it is not added to it.
    press('₹1000');
    expect(screen.getByText('PAY NOW ₹1000')).toBeTruthy();
  });

  test.each<[string, unknown]>([
    ['an empty answer', null],
    ['a list', [1, 2]],
    ['null fields', { min_deposit: null, gateway_deposit_enabled: null }],
    ['mistyped fields', { min_deposit: { x: 1 }, qr_name: 5 }],
  ])('settings as %s draw without "undefined", "null" or "NaN"', async (_n, body) => {
    serve({ 'GET /settings': { body } });
    await openForm();
    // Placeholders are included because the amount field shows the minimum there, so a mistyped
    // setting could surface in it.
    expect(drawnText(screen.toJSON(), { placeholders: true })).not.toMatch(/undefined|null|NaN/);
    expect(screen.getByText('Min ₹100')).toBeTruthy();
  });
});

describe('while the settings have not arrived', () => {
  test.each([
    ['the Android back button', () => androidBack()],
    ['the header back', () => fireEvent.press(screen.getByLabelText('Back'))],
  ])('only the spinner shows, and %s leaves, even while an order is being verified', async (_n, back) => {
    // This answer is never released, so the screen stays on its spinner for the whole test.
    const settings = deferred();
    const srv = serve({ 'GET /settings': settings.reply });
    await open('/wallet/recharge?order_id=o1');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Verifying Payment')).toBeNull();
    // The order from the link is checked at once, without waiting for the settings, even though
    // the verifying view is not drawn yet.
    expect(srv.checks()).toBe(1);
    back();
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
    // At one check a second these 5000 ms would add five. The unchanged count shows that leaving
    // the screen ends the polling.
    await tick(5000);
    expect(srv.checks()).toBe(1);
  });
});

describe('paying', () => {
  test('PAY NOW sends the amount, opens the page with the lock and checks every second', async () => {
    const srv = serve();
    await toPage();
    // The amount goes out as a number, though the field holds it as text.
    expect(srv.calls('POST /payment/create-order')[0].body).toEqual({ amount: 250 });
    const wv = webView();
    expect(wv.props.source).toEqual({ uri: PAGE });
    // With '*' the web view passes each address on to the screen's own handler. A narrower list
    // would make the library send non-matching addresses to the system by itself, before the
    // screen's rules are asked.
    expect(wv.props.originWhitelist).toEqual(['*']);
    expect(wv.props.allowFileAccess).toBe(false);
    // On Android this makes a link that asks for a new window load in the same view, so the
    // navigation handlers still see it.
    expect(wv.props.setSupportMultipleWindows).toBe(false);
    expect(wv.props.javaScriptEnabled).toBe(true);
    expect(wv.props.domStorageEnabled).toBe(true);
    expect(screen.getByText('Pay ₹250')).toBeTruthy();
    expect(screen.getByText('10s')).toBeTruthy();
    expect(screen.getByText('5:00')).toBeTruthy();
    expect(screen.getByText('🔒 कृपया 10 सेकंड रुकें — भुगतान पूरा करें, अभी वापस न जाएँ')).toBeTruthy();
    // The first check goes out when the page opens, not one interval later, so the count is one
    // more than the seconds passed.
    expect(srv.checks()).toBe(1);
    expect(srv.calls('POST /payment/check-status')[0].path).toBe('/payment/check-status?order_id=ord-7');

    await tick(1000);
    expect(srv.checks()).toBe(2);
    await tick(3000);
    // 1 at the start, 1 after the first second and 3 more now make 5. The three fire in one
    // synchronous advance, so a check does not wait for the answer to the one before. Four seconds
    // have gone from the window: 5:00 becomes 4:56.
    expect(srv.checks()).toBe(5);
    expect(screen.getByText('4:56')).toBeTruthy();
    // 1000 + 3000 + 6000 ms reach the end of the 10 s lock. The pattern below matches a countdown
    // such as '3s' but not the window's '4:50'.
    await tick(6000);
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(screen.getByLabelText('Cancel payment')).toBeTruthy();
    expect(screen.getByText('भुगतान पूरा होने तक ऐप बंद न करें और इस स्क्रीन से बाहर न जाएँ')).toBeTruthy();
  });

  test('fast taps on PAY NOW create one order', async () => {
    const order = deferred();
    const srv = serve({ 'POST /payment/create-order': order.reply });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '300');
    // two taps in one frame, before the disabled button is drawn
    const tap = onPressOf('PAY NOW ₹300');
    // Both calls use the handler taken from one drawing, so the second cannot be stopped by the
    // disabled button or by a value that changes with the next render. The guard has to take
    // effect within the first call.
    await act(async () => {
      tap();
      tap();
    });
    expect(screen.getByText('STARTING...')).toBeTruthy();
    // A third press, now on the redrawn button while the order is still pending, must not send a
    // request either.
    press('STARTING...');
    await act(async () => order.release({ body: ORDER }));
    await flush();
    expect(srv.calls('POST /payment/create-order')).toHaveLength(1);
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  test('a PAY NOW that fails over to the next host carries one Idempotency-Key on both tries', async () => {
    let n = 0;
    // The first try gets a 503, which moves the request to the next host; the second succeeds.
    const srv = serve({ 'POST /payment/create-order': () => (++n === 1 ? { status: 503, body: {} } : { body: ORDER }) });
    await toPage();
    const tries = srv.calls('POST /payment/create-order');
    expect(tries.map((r) => new URL(r.url).host)).toEqual(['a.api.vantormarkets.com', 'b.api.vantormarkets.com']);
    // Checked before the comparison, because two missing headers would also be equal. The same key
    // on both tries is what lets a server recognise the second as a repeat and not as a new order.
    expect(tries[0].headers['Idempotency-Key']).toBeTruthy();
    expect(tries[1].headers['Idempotency-Key']).toBe(tries[0].headers['Idempotency-Key']);
  });

  // A missing id, a missing page and a page that is not https end in the same message. A refusal
  // shows the server's own text, or a general one when that text is empty.
  test.each<[string, FakeAnswer, string]>([
    ['an answer without payment_url', { body: { order_id: 'o1', amount: 250 } }, 'Payment link not available'],
    ['an answer without order_id', { body: { payment_url: PAGE, amount: 250 } }, 'Payment link not available'],
    ['a page on plain http', { body: { ...ORDER, payment_url: 'http://gw.example/checkout/abc' } }, 'Payment link not available'],
    ['a refusal', { status: 400, body: { detail: 'Minimum recharge is ₹500' } }, 'Minimum recharge is ₹500'],
    ['a refusal without a message', { status: 400, body: { detail: '' } }, 'Could not start payment'],
  ])('%s keeps the amount form with its message, and nothing is checked', async (_n, answer, text) => {
    const srv = serve({ 'POST /payment/create-order': answer });
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '250');
    press('PAY NOW ₹250');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('PAY NOW ₹250')).toBeTruthy();
    // Polling would have sent its first check at once and more within these 3 seconds, so a count
    // of 0 means it never began.
    await tick(3000);
    expect(srv.checks()).toBe(0);
  });
});

describe('the payment page', () => {
  // The address is recognised by its form even without an order id; the id to verify then comes
  // from the order the screen holds.
  test.each([
    ['with the order id', `https://merchant.example/wallet/recharge?order_id=ord-7`],
    ['without it, since an order is held', 'https://merchant.example/wallet/recharge'],
  ])('the return address %s is vetoed and the checks run every 700 ms', async (_n, url) => {
    const srv = serve();
    await toPage();
    await tick(1000);
    const before = srv.checks();
    expect(navigate(url)).toBe(false);
    await flush();
    expect(screen.getByText('Verifying Payment')).toBeTruthy();
    // The faster series starts with a check of its own, then adds one each 700 ms: +1 at once, +2
    // after 700 ms, and 2100 / 700 = 3 more for +5. If the one-second series still ran beside it,
    // the count would be higher, so it has to be replaced and not joined.
    expect(srv.checks()).toBe(before + 1);
    await tick(700);
    expect(srv.checks()).toBe(before + 2);
    await tick(2100);
    expect(srv.checks()).toBe(before + 5);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a navigation state that holds the order id speeds the checks while the page stays', async () => {
    const srv = serve();
    await toPage();
    // This event reports a navigation and cannot veto it, so the page stays while the checks speed
    // up.
    act(() => webView().props.onNavigationStateChange({ url: 'https://gw.example/status/ord-7' }));
    await flush();
    const after = srv.checks();
    await tick(1400);
    // 1400 ms hold two intervals of 700 ms but just one of 1000 ms, so the count tells the two
    // speeds apart.
    expect(srv.checks()).toBe(after + 2);
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  // about: and data: addresses are not http, yet they belong to the page and must not be handed to
  // the system like an app link.
  test.each([
    ['about:blank', true],
    ['data:text/html,<p>hi</p>', true],
    ['https://gw.example/next', true],
  ])('%s loads inside the view', async (url, allowed) => {
    serve();
    await toPage();
    expect(navigate(url)).toBe(allowed);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Android's intent form is rewritten before it is opened: the scheme named after '#Intent'
  // replaces 'intent', the path and query stay, and the part from '#' on is dropped.
  test.each([
    ['a UPI link', 'upi://pay?pa=x@y&am=250', 'upi://pay?pa=x@y&am=250'],
    ['a telephone link', 'tel:18001234', 'tel:18001234'],
    ['an intent address', 'intent://pay?am=250#Intent;scheme=phonepe;end', 'phonepe://pay?am=250'],
  ])('%s goes to the system and the page stays', async (_n, url, opened) => {
    serve();
    await toPage();
    expect(navigate(url)).toBe(false);
    await flush();
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(screen.queryByText(UPI_MISSING)).toBeNull();
  });

  const INTENT = 'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fgw.example%2Fweb;end';
  test('the fallback is tried after the app link fails; when it opens, nothing shows', async () => {
    serve();
    await toPage();
    // Fails the first call alone; the second falls back to the default mock and opens.
    openURL.mockRejectedValueOnce(new Error('no app'));
    navigate(INTENT);
    await flush();
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['upi://pay', 'https://gw.example/web']);
    expect(screen.queryByText(UPI_MISSING)).toBeNull();
  });

  // The last column is how many links are tried. '%E0%A4' is a UTF-8 sequence cut short, which
  // decodeURIComponent rejects with an error, so that fallback counts as absent and the message
  // still appears after one try.
  test.each([
    ['both fail', INTENT, 2],
    ['the fallback is broken percent-encoding', 'intent://pay#Intent;scheme=upi;S.browser_fallback_url=%E0%A4;end', 1],
    ['there is no fallback', 'upi://pay', 1],
  ])('when %s, "UPI app not found…" shows for 3500 ms', async (_n, url, tries) => {
    serve();
    await toPage();
    openURL.mockRejectedValue(new Error('no app'));
    navigate(url);
    await flush();
    expect(openURL).toHaveBeenCalledTimes(tries);
    expect(screen.getByText(UPI_MISSING)).toBeTruthy();
    // 3400 ms is just short of the limit and the next 100 ms reach 3500, which pins the time from
    // both sides.
    await tick(3400);
    expect(screen.getByText(UPI_MISSING)).toBeTruthy();
    await tick(100);
    expect(screen.queryByText(UPI_MISSING)).toBeNull();
  });
});

describe('outcomes', () => {
  test('a paid answer shows the credit, stops the checks and holds the back button; the button leads to the wallet', async () => {
    const srv = serve();
    await toPage();
    srv.state.amount = 250;
    // The next automatic check, one second on, picks this up; nothing is pressed.
    srv.state.paid = true;
    await tick(1000);
    expect(screen.getByText('Payment Successful 🎉')).toBeTruthy();
    expect(screen.getByText('₹250 आपके wallet में add हो गए।')).toBeTruthy();
    const n = srv.checks();
    await tick(5000);
    expect(srv.checks()).toBe(n);
    // The hardware button and a navigation back take different routes into the screen, and both
    // have to be refused here. The wallet button below is the one way out.
    androidBack();
    act(() => router.back());
    await flush();
    expect(screen.getByText('Payment Successful 🎉')).toBeTruthy();
    // the label takes the ink that reads on the success colour
    const label = colourOf('WALLET देखें');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(label, darkPalette.success)).toBeGreaterThanOrEqual(4.5);
    press('WALLET देखें');
    expect(await screen.findByText('Wallet tab')).toBeTruthy();
  });

  test('the page title and the credit show the amounts as the server sent them, fraction and all', async () => {
    // Three decimals would change under rounding to two, so these sums show that none takes place.
    // The title uses the order's amount, the credit the one in the paid answer.
    const srv = serve({ 'POST /payment/create-order': { body: { ...ORDER, amount: 250.125 } } });
    await toPage();
    expect(screen.getByText('Pay ₹250.125')).toBeTruthy();
    srv.state.amount = 1250.005;
    srv.state.paid = true;
    await tick(1000);
    expect(screen.getByText('₹1250.005 आपके wallet में add हो गए।')).toBeTruthy();
  });

  test('the window ends in the failed view and stops the checks; TRY AGAIN empties the form', async () => {
    const srv = serve();
    await toPage();
    // One second before the end the clock must still read 0:01 and the page must still be running;
    // the next second ends it.
    await tick(299_000);
    expect(screen.getByText('0:01')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.getByText('Payment window expired. Please try again.')).toBeTruthy();
    const n = srv.checks();
    await tick(3000);
    expect(srv.checks()).toBe(n);
    press('TRY AGAIN');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('');
    expect(screen.queryByText('Payment window expired. Please try again.')).toBeNull();
  });

  test('a check under way when the window ends that then reports paid still shows success', async () => {
    const late = deferred();
    let n = 0;
    // The first check goes out at 0 s and the others follow a second apart, so number 300 leaves
    // at 299 s and is still unanswered when the window ends at 300 s.
    serve({ 'POST /payment/check-status': () => (++n === 300 ? late.reply() : { body: { success: false } }) });
    await toPage();
    await tick(300_000);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    await act(async () => late.release({ body: { credited: true } }));
    await flush();
    expect(screen.getByText('Payment Successful 🎉')).toBeTruthy();
    // The late answer says credited but names no amount, so the order's 250 is shown.
    expect(screen.getByText('₹250 आपके wallet में add हो गए।')).toBeTruthy();
  });

  test('CHECK NOW reports a pending order, and a failed check, in the message line', async () => {
    let fail = false;
    serve({ 'POST /payment/check-status': () => (fail ? { status: 500, body: {} } : { body: { success: false } }) });
    await toPage();
    // The check button belongs to the verifying view, so the return address is visited first.
    navigate('https://merchant.example/wallet/recharge?order_id=ord-7');
    await flush();
    press("I'VE PAID — CHECK NOW");
    expect(await screen.findByText('Payment not confirmed yet. If you paid, wait a moment.')).toBeTruthy();
    // Failed automatic checks write no message, so the text below has to come from the press.
    fail = true;
    press("I'VE PAID — CHECK NOW");
    expect(await screen.findByText('Server abhi busy hai. Thodi der baad dobara try karein.')).toBeTruthy();
  });
});

describe('the back button', () => {
  test('during the lock it does nothing, after it cancels to the form with the amount kept', async () => {
    const srv = serve();
    await toPage('300');
    androidBack();
    await flush();
    expect(screen.getByTestId('webview')).toBeTruthy();
    // Uses up the whole 10 s lock, after which the same button that did nothing a moment ago
    // cancels.
    await tick(10_000);
    androidBack();
    await flush();
    expect(screen.getByText('Payment cancelled. You can try again.')).toBeTruthy();
    // The field keeps the 300 that was typed, not the order's 250.
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('300');
    const n = srv.checks();
    await tick(3000);
    expect(srv.checks()).toBe(n);
  });

  // Each row prepares a view and says whether back leaves it. `void` drops the render result so
  // that the function fits its declared type.
  test.each<[string, boolean, () => Promise<void>]>([
    ['the amount form', true, async () => void (await openForm())],
    [
      'verifying',
      false,
      async () => {
        await toPage();
        navigate('https://merchant.example/wallet/recharge?order_id=ord-7');
      },
    ],
    [
      'the failed view',
      true,
      async () => {
        await toPage();
        // Lets the full five-minute window run out, which is how the failed view is reached.
        await tick(300_000);
      },
    ],
  ])('in %s: leaves the screen %p', async (_n, leaves, arrange) => {
    serve();
    await arrange();
    await flush();
    androidBack();
    await flush();
    expect(!!screen.queryByText('Wallet tab')).toBe(leaves);
  });

  test('a back action from elsewhere meets the same veto while the page shows', async () => {
    serve();
    await toPage();
    // A navigation back does not pass through the Android button, so the screen has to stop its
    // own removal. During the lock nothing happens; after it the same action becomes a cancel and
    // shows the form instead of the wallet.
    act(() => router.back());
    await flush();
    expect(screen.getByTestId('webview')).toBeTruthy();
    await tick(10_000);
    act(() => router.back());
    await flush();
    expect(screen.getByText('Payment cancelled. You can try again.')).toBeTruthy();
  });

  test('the close button cancels once the lock is over', async () => {
    serve();
    await toPage();
    // The button is absent during the lock, not just disabled.
    expect(screen.queryByLabelText('Cancel payment')).toBeNull();
    await tick(10_000);
    fireEvent.press(screen.getByLabelText('Cancel payment'));
    expect(screen.getByText('Payment cancelled. You can try again.')).toBeTruthy();
  });
});

describe('verifying an order from a link', () => {
  test('opens straight into verifying with a fresh window; a paid answer without amount shows ₹0', async () => {
    const srv = serve();
    // An order from a link has no stored order and no typed amount behind it, so a paid answer
    // without a sum leaves nothing to show but 0.
    srv.state.amount = undefined;
    await open('/wallet/recharge?order_id=a%20b%2Fc');
    expect(await screen.findByText('Verifying Payment')).toBeTruthy();
    expect(screen.getByText('5:00')).toBeTruthy();
    // The route decodes the id to 'a b/c' and the request must encode it again; a bare space or
    // slash would not match this path.
    expect(srv.calls('POST /payment/check-status')[0].path).toBe('/payment/check-status?order_id=a%20b%2Fc');
    await tick(2000);
    // One check at the start and one for each of the 2 seconds make 3.
    expect(srv.checks()).toBe(3);
    srv.state.paid = true;
    await tick(1000);
    expect(screen.getByText('₹0 आपके wallet में add हो गए।')).toBeTruthy();
  });
});
