// The manual deposit as a step machine: each event gives the next state and what the screen must
// start or stop (the payment window, the leave lock, the wait, the status asking, the request,
// the chat). No timer runs here; the screen's hooks run them and report back as events.
import {
  AUTO_WAIT_S, COPY_NOTE_MS, LEAVE_LOCK_S, MANUAL_WAIT_S, PAY_WINDOW_S, STATUS_POLL_MS, WHATSAPP_DELAY_MS,
  amountProblem, depositOutcome, digitsOnly, readAmount, readDepositCreated,
} from './wallet';

export type WaitMode = 'auto' | 'manual';

/** The message line of the step's form. */
export interface Note {
  kind: 'ok' | 'err';
  text: string;
}

export interface DepositState {
  step: 1 | 2;
  amountText: string;
  screenshot: string;
  message: Note | null;
  windowExpired: boolean;
  waitMode: WaitMode | null;
  waitTimedOut: boolean;
  successVisible: boolean;
  creditedAmount: number;
  /** Once a request is approved this payment is done: filing it again would credit it twice. */
  approved: boolean;
  /** The amount of the last request filed, named by the success modal when the answer has none. */
  filedAmount: number;
  /** Counts the waits begun: a status answer of an earlier wait is dropped. */
  wait: number;
}

export const DEPOSIT_START: DepositState = {
  step: 1,
  amountText: '',
  screenshot: '',
  message: null,
  windowExpired: false,
  waitMode: null,
  waitTimedOut: false,
  successVisible: false,
  creditedAmount: 0,
  approved: false,
  filedAmount: 0,
  wait: 0,
};

export type DepositEvent =
  | { type: 'typed'; text: string }
  | { type: 'goNext'; minimum: number }
  | { type: 'picked'; screenshot: string }
  | { type: 'copied'; label: string }
  | { type: 'noteOver' }
  | { type: 'windowOver' }
  /** Edit, TRY AGAIN. */
  | { type: 'restart' }
  /** The header's back action, with the lock's seconds at the tap. */
  | { type: 'back'; lockLeft: number }
  /** A removal of the screen vetoed by the lock. */
  | { type: 'held'; lockLeft: number }
  | { type: 'submit' }
  | { type: 'filed'; answer: unknown; amount: number }
  | { type: 'fileFailed'; text: string }
  | { type: 'waitOver' }
  | { type: 'status'; wait: number; answer: unknown }
  | { type: 'goToWallet' };

export type DepositEffect =
  /** The payment window. */
  | { do: 'startTimer'; seconds: number }
  /** The window neither ticks nor expires any more, and shows where it stopped. */
  | { do: 'freezeWindow' }
  | { do: 'stopWindow' }
  /** The leave lock. */
  | { do: 'startQrLock'; seconds: number }
  | { do: 'stopLock' }
  | { do: 'startWait'; seconds: number }
  /** Ask the request's status at once and then every `everyMs`, answering as `status` of `wait`. */
  | { do: 'ask'; id: string; wait: number; everyMs: number }
  /** Stop the asking and the wait. */
  | { do: 'stopPoll' }
  | { do: 'file'; amount: number; screenshot: string }
  /** Open the operator's chat about `amount`, `afterMs` from now. */
  | { do: 'chat'; amount: number; afterMs: number }
  /** Send `noteOver` `afterMs` from now. */
  | { do: 'clearNote'; afterMs: number }
  /** Go back in the navigator. */
  | { do: 'leave' }
  | { do: 'toWallet' };

type Step = { state: DepositState; effects: DepositEffect[] };

const leaveLockText = (seconds: number) => `Kripya ${seconds}s ruko — payment complete karein`;
const REJECTED_TEXT = 'Request rejected. Please contact admin.';
const EXPIRED_TEXT = 'Payment window expired. Please try again.';

const err = (text: string): Note => ({ kind: 'err', text });

/** The lock holds on the pay step while its seconds run (also under a waiting view entered meanwhile). */
export function isLocked(s: DepositState, lockLeft: number): boolean {
  return s.step === 2 && lockLeft > 0;
}

/** The Android back button: the success modal goes to the wallet, the lock uses the press up, else it leaves. */
export function depositBackPress(s: DepositState, lockLeft: number): 'goToWallet' | 'hold' | 'leave' {
  if (s.successVisible) return 'goToWallet';
  return isLocked(s, lockLeft) ? 'hold' : 'leave';
}

export type DepositView = 'amount' | 'pay' | 'expired' | 'verifying' | 'pending' | 'pendingLate';

/** Which view shows once the settings are in (the success modal lies over it). */
export function depositView(s: DepositState): DepositView {
  if (s.waitMode === 'auto') return 'verifying';
  if (s.waitMode === 'manual') return s.waitTimedOut ? 'pendingLate' : 'pending';
  if (s.step === 1) return 'amount';
  return s.windowExpired ? 'expired' : 'pay';
}

function restart(s: DepositState): Step {
  return {
    state: {
      ...s,
      step: 1,
      amountText: '',
      screenshot: '',
      windowExpired: false,
      waitMode: null,
      waitTimedOut: false,
      message: null,
      approved: false,
    },
    effects: [{ do: 'stopWindow' }, { do: 'stopPoll' }, { do: 'stopLock' }],
  };
}

/** A request filed: the window frozen, the wait and the asking begun, the chat on the manual path. */
function startWaiting(s: DepositState, id: string, amount: number, mode: WaitMode): Step {
  const wait = s.wait + 1;
  const effects: DepositEffect[] = [
    { do: 'freezeWindow' },
    { do: 'startWait', seconds: mode === 'auto' ? AUTO_WAIT_S : MANUAL_WAIT_S },
    { do: 'ask', id, wait, everyMs: STATUS_POLL_MS },
  ];
  // a trusted account is credited by the server: nobody to chat to
  if (mode === 'manual') effects.unshift({ do: 'chat', amount, afterMs: WHATSAPP_DELAY_MS });
  return { state: { ...s, waitMode: mode, waitTimedOut: false, filedAmount: amount, wait }, effects };
}

export function depositStep(s: DepositState, e: DepositEvent): Step {
  const same: Step = { state: s, effects: [] };
  const only = (patch: Partial<DepositState>): Step => ({ state: { ...s, ...patch }, effects: [] });
  switch (e.type) {
    case 'typed':
      return only({ amountText: digitsOnly(e.text) });
    case 'goNext': {
      const problem = amountProblem(readAmount(s.amountText), e.minimum);
      if (problem) return only({ message: err(problem) });
      return {
        state: { ...s, message: null, step: 2, windowExpired: false },
        effects: [
          { do: 'startTimer', seconds: PAY_WINDOW_S },
          { do: 'startQrLock', seconds: LEAVE_LOCK_S },
        ],
      };
    }
    case 'picked':
      return only({ screenshot: e.screenshot });
    case 'copied':
      return {
        state: { ...s, message: { kind: 'ok', text: `${e.label} copied!` } },
        effects: [{ do: 'clearNote', afterMs: COPY_NOTE_MS }],
      };
    case 'noteOver':
      return only({ message: null });
    case 'windowOver':
      return only({ windowExpired: true });
    case 'restart':
      return restart(s);
    case 'back':
      if (isLocked(s, e.lockLeft)) return only({ message: err(leaveLockText(e.lockLeft)) });
      if (s.step === 2) return restart(s);
      return { state: s, effects: [{ do: 'leave' }] };
    case 'held':
      return only({ message: err(leaveLockText(e.lockLeft)) });
    case 'submit': {
      if (s.approved) return same;
      if (s.windowExpired) return only({ message: err(EXPIRED_TEXT) });
      const amount = readAmount(s.amountText);
      if (!amount) return only({ message: err('Enter amount') });
      if (!s.screenshot) return only({ message: err('Upload screenshot') });
      return { state: { ...s, message: null }, effects: [{ do: 'file', amount, screenshot: s.screenshot }] };
    }
    case 'filed': {
      const created = readDepositCreated(e.answer);
      return startWaiting(s, created.id, e.amount, created.auto ? 'auto' : 'manual');
    }
    case 'fileFailed':
      return only({ message: err(e.text) });
    case 'waitOver':
      return s.waitMode === 'manual' ? only({ waitTimedOut: true }) : same;
    case 'status': {
      // the first outcome of this wait is final; answers still on their way change nothing
      if (e.wait !== s.wait || s.waitMode === null) return same;
      const outcome = depositOutcome(e.answer);
      if (!outcome) return same;
      const ended = { ...s, waitMode: null, waitTimedOut: false };
      const stopPoll: DepositEffect[] = [{ do: 'stopPoll' }];
      if (outcome.kind === 'rejected') return { state: { ...ended, message: err(REJECTED_TEXT) }, effects: stopPoll };
      return {
        state: { ...ended, approved: true, creditedAmount: outcome.amount || s.filedAmount, successVisible: true },
        effects: stopPoll,
      };
    }
    case 'goToWallet':
      return { state: { ...s, successVisible: false }, effects: [{ do: 'toWallet' }] };
  }
}
