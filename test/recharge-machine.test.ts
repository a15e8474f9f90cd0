// The gateway recharge's step machine: each event from a stage, what it becomes and what the screen
// is told to start or stop (checks every 1000 ms, every 700 ms after the return, the 300 s
// window, the 10 s lock), and the back table.
import {
  RECHARGE_START, rechargeBackPress, rechargeHolds, rechargeStep,
  type RechargeEffect, type RechargeEvent, type RechargeState,
} from '@/services/recharge';

const PAGE = 'https://gw.example/checkout/abc';
/**
 * The order as the state holds it. The server's answer in the rows below spells the same fields
 * order_id and payment_url, and the step converts them.
 */
const ORDER = { paymentUrl: PAGE, orderId: 'ord-7', amount: 250 };
/**
 * Copies the start state and lays the patch over it, so no row alters RECHARGE_START for the next
 * one.
 */
const at = (patch: Partial<RechargeState>): RechargeState => ({ ...RECHARGE_START, ...patch });
const typed = at({ amountText: '250' });
/**
 * Each of these states builds on the one before: `web` keeps the typed '250' and adds the order,
 * and `processing` differs from `web` in its stage alone. The order id stands both inside `order`
 * and beside it, because an order taken from the route brings an id but no page.
 */
const web = at({ ...typed, stage: 'web', order: ORDER, orderId: 'ord-7' });
const processing = at({ ...web, stage: 'processing' });
/**
 * The order of the entries counts, since the effects are compared as a list.
 */
const STOP_ALL: RechargeEffect[] = [{ do: 'stopChecks' }, { do: 'stopWindow' }, { do: 'stopLock' }];
const UPI_MISSING = 'UPI app not found. Install PhonePe/Paytm/GPay or use the UPI ID option.';

// Columns: name, state before, event, the fields expected afterwards, and the full list of
// effects. No clock or network runs here, because an effect is plain data for the screen to carry
// out. The credited amount is looked up in three places: the answer's own (300), then the order's
// (250), then the typed one (400). A paid answer wins even from the failed stage, since the money
// may be confirmed after the window ended. A check that finds nothing, or fails, writes a message
// when it was made by hand and stays silent when it was automatic.
test.each<[string, RechargeState, RechargeEvent, Partial<RechargeState>, RechargeEffect[]]>([
  ['typing keeps the digits', RECHARGE_START, { type: 'typed', text: '2a4-9' }, { amountText: '249' }, []],
  ['PAY NOW under the minimum only says so', at({ amountText: '249' }), { type: 'payNow', minimum: 250 }, { message: 'Minimum recharge is ₹250' }, []],
  ['PAY NOW asks for an order', at({ ...typed, message: 'Payment cancelled. You can try again.' }), { type: 'payNow', minimum: 250 }, { message: '' }, [{ do: 'createOrder', amount: 250 }]],
  [
    'the order opens the page: checks every 1000 ms, the 300 s window, the 10 s lock',
    typed,
    { type: 'orderAnswer', answer: { order_id: 'ord-7', payment_url: PAGE, amount: 250 } },
    { stage: 'web', orderId: 'ord-7', order: ORDER },
    [{ do: 'startPolling', orderId: 'ord-7', everyMs: 1000 }, { do: 'startTimer', seconds: 300 }, { do: 'startQrLock', seconds: 10 }],
  ],
  ['an order without a page', typed, { type: 'orderAnswer', answer: { order_id: 'o1' } }, { stage: 'amount', message: 'Payment link not available', orderId: null }, []],
  ['a refused order', typed, { type: 'orderFailed', text: 'Minimum recharge is ₹500' }, { stage: 'amount', message: 'Minimum recharge is ₹500' }, []],
  ['a refusal without a message', typed, { type: 'orderFailed', text: '' }, { message: 'Could not start payment' }, []],
  [
    'an order from the route goes straight to verifying with a fresh window',
    RECHARGE_START,
    { type: 'orderParam', id: 'a b/c' },
    { stage: 'processing', orderId: 'a b/c' },
    [{ do: 'startPolling', orderId: 'a b/c', everyMs: 1000 }, { do: 'startTimer', seconds: 300 }],
  ],
  ['an order from the route while one is held is ignored', web, { type: 'orderParam', id: 'other' }, { stage: 'web', orderId: 'ord-7' }, []],
  ['no order in the route', RECHARGE_START, { type: 'orderParam', id: '' }, { stage: 'amount' }, []],
  [
    'the return address: verifying, checks every 700 ms',
    web,
    { type: 'navigating', url: 'https://merchant.example/wallet/recharge' },
    { stage: 'processing' },
    [{ do: 'burstVerify', orderId: 'ord-7', everyMs: 700 }],
  ],
  ['another app’s link goes to the system', web, { type: 'navigating', url: 'upi://pay?am=1' }, { stage: 'web' }, [{ do: 'openApp', url: 'upi://pay?am=1' }]],
  ['a web page loads in the view', web, { type: 'navigating', url: 'https://gw.example/next' }, { stage: 'web' }, []],
  ['a page address with the order id speeds the checks', web, { type: 'navigated', url: 'https://gw.example/status/ord-7' }, { stage: 'web' }, [{ do: 'burstVerify', orderId: 'ord-7', everyMs: 700 }]],
  ['any other page address changes nothing', web, { type: 'navigated', url: 'https://gw.example/next' }, {}, []],
  ['no app for the link: the note for 3500 ms', web, { type: 'appMissing' }, { message: UPI_MISSING }, [{ do: 'clearMessage', afterMs: 3500 }]],
  ['the note clears whatever the stage', at({ ...processing, message: UPI_MISSING }), { type: 'messageOver' }, { message: '', stage: 'processing' }, []],
  [
    'paid: everything stops and the answer’s amount shows',
    processing,
    { type: 'checked', answer: { credited: true, amount: 300 }, manual: false },
    { stage: 'success', paid: true, creditedAmount: 300 },
    STOP_ALL,
  ],
  ['paid without an amount names the order’s', web, { type: 'checked', answer: { success: true }, manual: false }, { creditedAmount: 250 }, STOP_ALL],
  ['paid with neither names the typed amount', at({ amountText: '400', orderId: 'o' }), { type: 'checked', answer: { success: true }, manual: false }, { creditedAmount: 400 }, STOP_ALL],
  ['paid after the window ended still shows success', at({ ...processing, stage: 'failed' }), { type: 'checked', answer: { success: true }, manual: false }, { stage: 'success' }, STOP_ALL],
  ['not paid yet, checked automatically', processing, { type: 'checked', answer: { success: false }, manual: false }, { message: '' }, []],
  ['not paid yet, checked by hand', processing, { type: 'checked', answer: { success: false }, manual: true }, { message: 'Payment not confirmed yet. If you paid, wait a moment.' }, []],
  ['a failed check by hand says why', processing, { type: 'checkFailed', text: 'Server busy', manual: true }, { message: 'Server busy' }, []],
  ['a failed automatic check says nothing', processing, { type: 'checkFailed', text: 'Server busy', manual: false }, { message: '' }, []],
  ['the window ends on the page', web, { type: 'windowOver' }, { stage: 'failed', message: 'Payment window expired. Please try again.' }, [{ do: 'stopChecks' }]],
  ['the window ends while verifying', processing, { type: 'windowOver' }, { stage: 'failed' }, [{ do: 'stopChecks' }]],
  ['the window ends after a cancel', at({ ...typed, stage: 'amount' }), { type: 'windowOver' }, { stage: 'amount', message: '' }, [{ do: 'stopChecks' }]],
  ['cancel keeps the amount', web, { type: 'cancelPayment' }, { stage: 'amount', amountText: '250', message: 'Payment cancelled. You can try again.', orderId: 'ord-7' }, STOP_ALL],
  [
    'TRY AGAIN empties the form and forgets the order',
    at({ ...web, stage: 'failed', message: 'Payment window expired. Please try again.' }),
    { type: 'reset' },
    { stage: 'amount', amountText: '', message: '', orderId: null, order: null, paid: false },
    STOP_ALL,
  ],
  ['WALLET देखें', at({ ...processing, stage: 'success', paid: true }), { type: 'toWallet' }, { leaving: true }, []],
])('%s', (_name, from, event, becomes, effects) => {
  const next = rechargeStep(from, event);
  // Compares just the fields the row names, so a row states what its event is about and may leave
  // the rest out.
  expect(next.state).toMatchObject(becomes);
  // Compares the whole list, so an extra, missing or reordered effect fails the row. An empty list
  // means the event must start and stop nothing.
  expect(next.effects).toEqual(effects);
});

describe('leaving', () => {
  // Columns: name, state, whether the settings have arrived, seconds left of the lock, what a back
  // press does, and whether the screen refuses to be left. The two results differ on purpose. On
  // the page with 4 seconds left a press is ignored, and with 0 left it cancels, yet the screen
  // holds in both cases because a cancel returns to the form instead of leaving.
  test.each<[string, RechargeState, boolean, number, string, boolean]>([
    ['the spinner alone, even with an order', processing, false, 0, 'leave', false],
    ['the amount form', typed, true, 0, 'leave', false],
    ['the page in its lock', web, true, 4, 'ignore', true],
    ['the page after the lock', web, true, 0, 'cancel', true],
    ['verifying', processing, true, 0, 'ignore', true],
    ['paid', at({ ...web, stage: 'success', paid: true }), true, 0, 'ignore', true],
    ['paid, on the way to the wallet', at({ ...web, stage: 'success', paid: true, leaving: true }), true, 0, 'ignore', false],
    ['the failed view', at({ stage: 'failed' }), true, 0, 'leave', false],
  ])('%s', (_name, state, arrived, lockLeft, back, holds) => {
    // Before the settings arrive the answer is 'leave' whatever the stage, so nobody is kept on a
    // bare spinner by an order being verified.
    expect(rechargeBackPress(state, arrived, lockLeft)).toBe(back);
    // Takes no lock time, as the hold does not depend on it. Once paid, `leaving` is what releases
    // the hold: the way to the wallet opens while the back press is still ignored.
    expect(rechargeHolds(state, arrived)).toBe(holds);
  });
});
