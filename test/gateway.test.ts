// The payment page's rules: app links, intent addresses, the return address, the page's address
// and the order answer, the minimum and the back table.
import {
  backOutcome, creditedAmount, isPaymentPageAllowed, minDeposit, navigationDecision, readOrder, showsReturn, toOpenableUrl,
  type BackState,
} from '@/services/gateway';

describe('toOpenableUrl', () => {
  // The scheme named after the #Intent marker replaces intent, and everything from the marker on
  // is dropped. The word intent is matched in either case, the marker only as written; without a
  // marker the whole rest is kept behind https. Malformed percent-encoding makes
  // decodeURIComponent throw, so a bad fallback must end as null and not stop the link from
  // opening.
  test.each<[string, string, string, string | null]>([
    ['an intent address with a scheme', 'intent://pay?am=1#Intent;scheme=upi;end', 'upi://pay?am=1', null],
    ['the same written in capitals', 'INTENT://pay?am=1#Intent;scheme=upi;end', 'upi://pay?am=1', null],
    ['no marker: https and the whole rest', 'intent://pay?am=1;scheme=upi', 'https://pay?am=1;scheme=upi', null],
    ['a lower-case marker is no marker', 'intent://pay#intent;scheme=upi;end', 'https://pay#intent;scheme=upi;end', null],
    ['an empty scheme counts as none', 'intent://pay#Intent;scheme=;end', 'https://pay', null],
    ['the scheme runs to the end', 'intent://x#Intent;scheme=phonepe', 'phonepe://x', null],
    [
      'a percent-encoded fallback',
      'intent://pay?am=5#Intent;scheme=upi;package=com.phonepe.app;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fu%3Fa%3D1;end',
      'upi://pay?am=5',
      'https://pay.example/u?a=1',
    ],
    ['a fallback that is not valid percent-encoding counts as none', 'intent://p#Intent;scheme=upi;S.browser_fallback_url=%E0%A4%A;end', 'upi://p', null],
    ['an empty fallback counts as none', 'intent://p#Intent;scheme=upi;S.browser_fallback_url=;end', 'upi://p', null],
    ['a upi link is opened as it is', 'upi://pay?pa=x@y', 'upi://pay?pa=x@y', null],
    ['so is a telephone link', 'tel:12345', 'tel:12345', null],
  ])('%s', (_name, address, url, fallback) => {
    expect(toOpenableUrl(address)).toEqual({ url, fallback });
  });
});

describe('the navigation decision', () => {
  // The return address counts when it carries order_id or while an order is held. It has to be
  // recognised before the schemes are judged, since it is https itself. Web-like schemes and
  // addresses without one load in the page; others, such as upi or tel, go to an app.
  test.each<[string, string, boolean, string]>([
    ['the return address with the order id', 'https://site.example/wallet/recharge?order_id=1', false, 'return'],
    ['the return address without it, while an order is held', 'https://site.example/wallet/recharge', true, 'return'],
    ['the return address without it and no order', 'https://site.example/wallet/recharge', false, 'load'],
    ['a UPI link', 'upi://pay?pa=a@b', true, 'app'],
    ['an intent address', 'intent://pay#Intent;scheme=upi;end', true, 'app'],
    ['a telephone link', 'tel:12345', true, 'app'],
    ['a scheme in capitals', 'PHONEPE://pay', true, 'app'],
    ['a web page', 'https://gateway.example/pay', true, 'load'],
    ['plain http', 'HTTP://gateway.example/pay', true, 'load'],
    ['a blank page', 'about:blank', true, 'load'],
    ['a data page', 'data:text/html,hi', true, 'load'],
    ['a blob', 'blob:https://x/1', true, 'load'],
    ['a file address', 'file:///sdcard/x.html', true, 'load'],
    ['an address without a scheme', '/relative/path', true, 'load'],
    ['no address', '', true, 'load'],
  ])('%s: %s', (_name, url, held, decision) => {
    expect(navigationDecision(url, held)).toBe(decision);
  });

  // The return path or the order id within the address is enough, but with a null id even the
  // return path gives false.
  test.each<[string, string | null, boolean]>([
    ['https://x/wallet/recharge', 'o1', true],
    ['https://gw.example/pay/o1', 'o1', true],
    ['https://gw.example/pay/o2', 'o1', false],
    ['https://x/wallet/recharge', null, false],
  ])('a navigation state at %s with order %s speeds the checks: %s', (url, id, yes) => {
    expect(showsReturn(url, id)).toBe(yes);
  });
});

describe('the payment page address', () => {
  const REAL = 'https://a.api.vantormarkets.com';
  const LOCAL = 'http://127.0.0.1:4110';
  // Plain http passes only when page and backend are both on the local machine; the ports may
  // differ, as 4110 and 4010 show. Under an https backend a loopback page is refused as well, and
  // javascript: and file: pages are refused even under a local one.
  test.each<[string, string, boolean]>([
    ['https://gw.example/pay/1', REAL, true],
    ['http://gw.example/pay/1', REAL, false],
    ['http://127.0.0.1:4110/api/payment/gateway/1', REAL, false],
    ['http://127.0.0.1:4110/api/payment/gateway/1', LOCAL, true],
    ['http://localhost:4110/x', 'http://localhost:4010', true],
    ['http://gw.example/pay/1', LOCAL, false],
    ['javascript:alert(1)', LOCAL, false],
    ['file:///sdcard/pay.html', LOCAL, false],
    ['not an address', REAL, false],
  ])('%s under the backend %s: %s', (url, base, allowed) => {
    expect(isPaymentPageAllowed(url, base)).toBe(allowed);
  });

  // One bad field refuses the whole order: null comes back, not a half-filled record. A blank
  // order_id counts as missing, and an http page is refused because the backend is https.
  test.each<[string, unknown]>([
    ['no payment_url', { order_id: 'o1', amount: 100 }],
    ['no order_id', { payment_url: 'https://gw.example/p', amount: 100 }],
    ['an empty order_id', { order_id: '  ', payment_url: 'https://gw.example/p' }],
    ['an http page', { order_id: 'o1', payment_url: 'http://gw.example/p' }],
    ['a payment_url that is not text', { order_id: 'o1', payment_url: 5 }],
    ['no record', 'ok'],
  ])('an order answer with %s is refused', (_n, answer) => {
    expect(readOrder(answer, 'https://a.api.vantormarkets.com')).toBeNull();
  });

  test('a sound order answer, with a numeric id and a missing amount', () => {
    // A missing amount becomes 0 and doesn't refuse the order, unlike a missing id or page
    // address. The id turns into text and the address is trimmed.
    expect(readOrder({ order_id: 42, payment_url: ' https://gw.example/p ' }, 'https://a.api.vantormarkets.com')).toEqual({
      paymentUrl: 'https://gw.example/p',
      orderId: '42',
      amount: 0,
    });
  });

  test('an amount sent as numeric text counts as its number', () => {
    expect(readOrder({ order_id: 'o1', payment_url: 'https://gw.example/p', amount: '250.125' })?.amount).toBe(250.125);
  });
});

describe('amounts', () => {
  // Whatever isn't a number above zero falls back to 100, so a min_deposit of 0 can't switch the
  // minimum off.
  test.each<[string, unknown, number]>([
    ['missing', {}, 100],
    ['0', { min_deposit: 0 }, 100],
    ['not a number', { min_deposit: 'abc' }, 100],
    ['negative', { min_deposit: -5 }, 100],
    ['250', { min_deposit: 250 }, 250],
    ['"300" as text', { min_deposit: '300' }, 300],
    ['no settings at all', null, 100],
  ])('a min_deposit %s (%j) gives %d', (_n, settings, min) => {
    // never is assignable to any type, so the cast lets the table pass null and wrongly typed
    // settings that the compiler could reject.
    expect(minDeposit(settings as never)).toBe(min);
  });

  // The first amount above zero wins, in the order answer, order, typed. In the third row both
  // zeros are passed over and the typed 200 is taken; with none left the result is 0.
  test.each<[unknown, unknown, unknown, number]>([
    [{ amount: 500 }, 300, 200, 500],
    [{}, 300, 200, 300],
    [{ amount: 0 }, 0, 200, 200],
    [{ amount: 'x' }, undefined, 0, 0],
    [null, null, null, 0],
  ])('credited: answer %j, order %j, typed %j → %d', (answer, order, typed, n) => {
    expect(creditedAmount(answer, order, typed)).toBe(n);
  });
});

describe('the back table', () => {
  const base: BackState = { loadingOnly: false, paid: false, stage: 'amount', lockSeconds: 0 };
  // The rows pin which test goes first: loadingOnly beats paid, and paid beats the stage. On the
  // web stage the lock decides: with 3 seconds left the press is ignored, at 0 it becomes a
  // cancel.
  test.each<[string, Partial<BackState>, string]>([
    ['only the spinner shows, whatever the stage', { loadingOnly: true, stage: 'processing', paid: true }, 'leave'],
    ['paid', { paid: true, stage: 'amount' }, 'ignore'],
    ['the page during the lock', { stage: 'web', lockSeconds: 3 }, 'ignore'],
    ['the page after the lock', { stage: 'web', lockSeconds: 0 }, 'cancel'],
    ['verifying', { stage: 'processing' }, 'ignore'],
    ['the amount form', { stage: 'amount' }, 'leave'],
    ['the failed view', { stage: 'failed' }, 'leave'],
  ])('%s: %j', (_n, over, outcome) => {
    expect(backOutcome({ ...base, ...over })).toBe(outcome);
  });
});
