// The gateway recharge as a step machine: each event gives the next stage and what the screen must
// start or stop (the status checks, the payment window, the back lock, the order, the hand-off to
// another app). No timer runs here; the screen's hooks run them and report back as events.
import {
  BURST_EVERY_MS, CHECK_EVERY_MS, LOCK_SECONDS, UPI_MISSING_MS, WINDOW_SECONDS,
  backOutcome, creditedAmount, isPaidAnswer, navigationDecision, readOrder, showsReturn,
  type BackOutcome, type OpenableOrder, type Stage,
} from './gateway';
import { digitsOnly } from './wallet';

export interface RechargeState {
  stage: Stage;
  /** Digits only. */
  amountText: string;
  /** The screen's one message line; empty: none. */
  message: string;
  /** The order under verification: created here or given by the route. */
  orderId: string | null;
  /** The order created on this screen. */
  order: OpenableOrder | null;
  paid: boolean;
  creditedAmount: number;
  /** On the way to the wallet tab: the screen lets itself be left. */
  leaving: boolean;
}

export const RECHARGE_START: RechargeState = {
  stage: 'amount',
  amountText: '',
  message: '',
  orderId: null,
  order: null,
  paid: false,
  creditedAmount: 0,
  leaving: false,
};

export type RechargeEvent =
  | { type: 'typed'; text: string }
  /** The route's `order_id`, when the screen opens or the parameter takes a new value. */
  | { type: 'orderParam'; id: string }
  | { type: 'payNow'; minimum: number }
  | { type: 'orderAnswer'; answer: unknown }
  | { type: 'orderFailed'; text: string }
  | { type: 'checked'; answer: unknown; manual: boolean }
  | { type: 'checkFailed'; text: string; manual: boolean }
  | { type: 'windowOver' }
  /** The payment page is about to load `url` (the screen has already allowed or vetoed it). */
  | { type: 'navigating'; url: string }
  /** The payment page reports its address. */
  | { type: 'navigated'; url: string }
  | { type: 'appMissing' }
  | { type: 'messageOver' }
  | { type: 'cancelPayment' }
  | { type: 'reset' }
  | { type: 'toWallet' };

export type RechargeEffect =
  /** Check `orderId` at once and then every `everyMs`, in place of the checks under way: while the page shows… */
  | { do: 'startPolling'; orderId: string; everyMs: number }
  /** …and faster once it has come back. */
  | { do: 'burstVerify'; orderId: string; everyMs: number }
  | { do: 'stopChecks' }
  /** The payment window. */
  | { do: 'startTimer'; seconds: number }
  | { do: 'stopWindow' }
  /** The back lock. */
  | { do: 'startQrLock'; seconds: number }
  | { do: 'stopLock' }
  | { do: 'createOrder'; amount: number }
  | { do: 'openApp'; url: string }
  /** Send `messageOver` `afterMs` from now. */
  | { do: 'clearMessage'; afterMs: number };

type Step = { state: RechargeState; effects: RechargeEffect[] };

const UPI_MISSING_TEXT = 'UPI app not found. Install PhonePe/Paytm/GPay or use the UPI ID option.';
const NOT_CONFIRMED_TEXT = 'Payment not confirmed yet. If you paid, wait a moment.';
const WINDOW_EXPIRED_TEXT = 'Payment window expired. Please try again.';
const CANCELLED_TEXT = 'Payment cancelled. You can try again.';

/** `stopAll`: the checks, the window and the lock. */
const STOP_ALL: RechargeEffect[] = [{ do: 'stopChecks' }, { do: 'stopWindow' }, { do: 'stopLock' }];

/** The typed amount as a number; 0 while the field is empty. */
export const rechargeAmount = (s: RechargeState) => (s.amountText === '' ? 0 : Number(s.amountText));

/** Whether the screen vetoes being left: from the payment page on, unless it is on its way to the wallet. */
export function rechargeHolds(s: RechargeState, settingsArrived: boolean): boolean {
  if (!settingsArrived || s.leaving) return false;
  return s.paid || s.stage === 'web' || s.stage === 'processing' || s.stage === 'success';
}

/** The back button's row of the table; `cancel` is carried out by sending `cancelPayment`. */
export function rechargeBackPress(s: RechargeState, settingsArrived: boolean, lockLeft: number): BackOutcome {
  return backOutcome({ loadingOnly: !settingsArrived, paid: s.paid, stage: s.stage, lockSeconds: lockLeft });
}

export function rechargeStep(s: RechargeState, e: RechargeEvent): Step {
  const same: Step = { state: s, effects: [] };
  const only = (patch: Partial<RechargeState>): Step => ({ state: { ...s, ...patch }, effects: [] });
  switch (e.type) {
    case 'typed':
      return only({ amountText: digitsOnly(e.text) });
    case 'orderParam':
      if (!e.id || s.orderId) return same;
      return {
        state: { ...s, orderId: e.id, stage: 'processing' },
        effects: [
          { do: 'startPolling', orderId: e.id, everyMs: CHECK_EVERY_MS },
          { do: 'startTimer', seconds: WINDOW_SECONDS },
        ],
      };
    case 'payNow': {
      const amount = rechargeAmount(s);
      // the button is disabled below the minimum; this only guards
      if (amount < e.minimum) return only({ message: `Minimum recharge is ₹${e.minimum}` });
      return { state: { ...s, message: '' }, effects: [{ do: 'createOrder', amount }] };
    }
    case 'orderAnswer': {
      const order = readOrder(e.answer);
      if (!order) return only({ message: 'Payment link not available', stage: 'amount' });
      return {
        state: { ...s, order, orderId: order.orderId, stage: 'web' },
        effects: [
          { do: 'startPolling', orderId: order.orderId, everyMs: CHECK_EVERY_MS },
          { do: 'startTimer', seconds: WINDOW_SECONDS },
          { do: 'startQrLock', seconds: LOCK_SECONDS },
        ],
      };
    }
    case 'orderFailed':
      return only({ message: e.text || 'Could not start payment', stage: 'amount' });
    case 'checked':
      // paid moves to success from any stage, also after a cancel or the window's end
      if (isPaidAnswer(e.answer)) {
        return {
          state: {
            ...s,
            paid: true,
            creditedAmount: creditedAmount(e.answer, s.order?.amount, rechargeAmount(s)),
            stage: 'success',
          },
          effects: STOP_ALL,
        };
      }
      return e.manual ? only({ message: NOT_CONFIRMED_TEXT }) : same;
    case 'checkFailed':
      // an automatic check that failed says nothing: the next one asks again
      return e.manual ? only({ message: e.text }) : same;
    case 'windowOver': {
      const effects: RechargeEffect[] = [{ do: 'stopChecks' }];
      if (!s.paid && (s.stage === 'web' || s.stage === 'processing')) {
        return { state: { ...s, message: WINDOW_EXPIRED_TEXT, stage: 'failed' }, effects };
      }
      return { state: s, effects };
    }
    case 'navigating': {
      const decision = navigationDecision(e.url, s.orderId !== null);
      if (decision === 'return') {
        const effects: RechargeEffect[] = s.orderId ? [{ do: 'burstVerify', orderId: s.orderId, everyMs: BURST_EVERY_MS }] : [];
        return { state: { ...s, stage: 'processing' }, effects };
      }
      if (decision === 'app') return { state: s, effects: [{ do: 'openApp', url: e.url }] };
      return same;
    }
    case 'navigated':
      if (s.orderId && showsReturn(e.url, s.orderId)) {
        return { state: s, effects: [{ do: 'burstVerify', orderId: s.orderId, everyMs: BURST_EVERY_MS }] };
      }
      return same;
    case 'appMissing':
      return { state: { ...s, message: UPI_MISSING_TEXT }, effects: [{ do: 'clearMessage', afterMs: UPI_MISSING_MS }] };
    case 'messageOver':
      return only({ message: '' });
    case 'cancelPayment':
      // the typed amount stays, so PAY NOW creates a new order at once
      return { state: { ...s, stage: 'amount', message: CANCELLED_TEXT }, effects: STOP_ALL };
    case 'reset':
      return {
        state: { ...s, stage: 'amount', amountText: '', orderId: null, order: null, message: '', paid: false },
        effects: STOP_ALL,
      };
    case 'toWallet':
      // the screen moves once it has stopped vetoing its own removal
      return only({ leaving: true });
  }
}
