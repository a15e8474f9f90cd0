// The manual deposit's step machine: each event from a state, what it becomes and what the screen
// is told to start or stop (the 300 s window, the 10 s lock, the waits, the asking every 1500 ms).
import {
  DEPOSIT_START, depositBackPress, depositStep, depositView,
  type DepositEffect, type DepositEvent, type DepositState, type Note,
} from '@/services/deposit';

const SHOT = 'data:image/jpeg;base64,AAAA';
/**
 * States are written as differences from the start state, so a field that a row does not name has
 * its starting value.
 */
const at = (patch: Partial<DepositState>): DepositState => ({ ...DEPOSIT_START, ...patch });
const amountStep = at({ amountText: '500' });
const payStep = at({ step: 2, amountText: '500', screenshot: SHOT });
/**
 * wait: 3 is the number of the running wait. Status events carry the number of the wait they were
 * asked for, so a row can send the same number or an older one.
 */
const waiting = (mode: 'auto' | 'manual') => at({ ...payStep, waitMode: mode, wait: 3, filedAmount: 500 });
const STOP_POLL: DepositEffect[] = [{ do: 'stopPoll' }];
/**
 * toEqual also compares order, so a fresh start has to stop the window, the asking and the lock in
 * exactly this sequence.
 */
const RESTART: DepositEffect[] = [{ do: 'stopWindow' }, ...STOP_POLL, { do: 'stopLock' }];
/**
 * The seconds come from the event and not from the state, so the machine itself keeps no clock.
 */
const lockText = (s: number) => `Kripya ${s}s ruko — payment complete karein`;
const err = (text: string): Note => ({ kind: 'err', text });

// The machine is a plain function: it returns the next state and a list of effects that describe
// what to start or stop. No timer or request runs here, so the 300 s window and the 10 s lock are
// checked as data.
describe('each event', () => {
  // Each row gives a state, an event, the fields to check afterwards and the full list of effects.
  // Filing raises the wait number, as from 4 to 5, and the asking carries the new one. A status
  // that arrives with number 2 during wait 3 is therefore dropped, even if it says approved. The
  // number alone is not enough: once an outcome has cleared waitMode, an answer with the matching
  // number 3 is ignored as well. An approval that names 1500 credits 1500; without an amount the
  // 500 filed is shown.
  test.each<[string, DepositState, DepositEvent, Partial<DepositState>, DepositEffect[]]>([
    ['typing keeps the digits', DEPOSIT_START, { type: 'typed', text: '1,2 3.4' }, { amountText: '1234' }, []],
    ['NEXT without an amount', DEPOSIT_START, { type: 'goNext', minimum: 0 }, { step: 1, message: err('Enter amount') }, []],
    ['NEXT under the minimum', at({ amountText: '99' }), { type: 'goNext', minimum: 100 }, { step: 1, message: err('Minimum deposit is ₹100') }, []],
    [
      'NEXT starts the 300 s window and the 10 s lock',
      at({ ...amountStep, message: err('Enter amount') }),
      { type: 'goNext', minimum: 100 },
      { step: 2, message: null, windowExpired: false },
      [{ do: 'startTimer', seconds: 300 }, { do: 'startQrLock', seconds: 10 }],
    ],
    ['the window runs out', payStep, { type: 'windowOver' }, { windowExpired: true }, []],
    ['COPY notes it for 1500 ms', payStep, { type: 'copied', label: 'UPI ID' }, { message: { kind: 'ok', text: 'UPI ID copied!' } }, [{ do: 'clearNote', afterMs: 1500 }]],
    ['the note clears whatever it is by then', at({ ...payStep, message: err('x') }), { type: 'noteOver' }, { message: null }, []],
    ['a picked screenshot replaces the one before', payStep, { type: 'picked', screenshot: 'data:new' }, { screenshot: 'data:new' }, []],
    ['the header back inside the lock says so with the seconds of the tap', payStep, { type: 'back', lockLeft: 7 }, { step: 2, message: err(lockText(7)) }, []],
    ['a vetoed removal says the same', payStep, { type: 'held', lockLeft: 3 }, { message: err(lockText(3)) }, []],
    [
      'the header back after the lock starts again from an empty amount',
      at({ ...payStep, windowExpired: true }),
      { type: 'back', lockLeft: 0 },
      { step: 1, amountText: '', screenshot: '', windowExpired: false, message: null },
      RESTART,
    ],
    ['the header back on the amount step leaves', amountStep, { type: 'back', lockLeft: 0 }, { step: 1 }, [{ do: 'leave' }]],
    ['Edit works inside the lock and ends it', payStep, { type: 'restart' }, { step: 1, amountText: '' }, RESTART],
    [
      'after an approval a fresh start allows a new payment',
      at({ ...payStep, approved: true }),
      { type: 'restart' },
      { approved: false },
      RESTART,
    ],
    ['SUBMIT once the window ran out', at({ ...payStep, windowExpired: true }), { type: 'submit' }, { message: err('Payment window expired. Please try again.') }, []],
    ['SUBMIT without a screenshot', at({ ...payStep, screenshot: '' }), { type: 'submit' }, { message: err('Upload screenshot') }, []],
    ['SUBMIT without an amount', at({ ...payStep, amountText: '' }), { type: 'submit' }, { message: err('Enter amount') }, []],
    ['SUBMIT files the request', at({ ...payStep, message: err('old') }), { type: 'submit' }, { message: null }, [{ do: 'file', amount: 500, screenshot: SHOT }]],
    ['SUBMIT after an approval files nothing', at({ ...payStep, approved: true }), { type: 'submit' }, {}, []],
    [
      'a manual request: the chat 800 ms later, the window frozen, a 120 s wait, asking every 1500 ms',
      payStep,
      { type: 'filed', answer: { id: 'd 1', auto_approve: false }, amount: 500 },
      { waitMode: 'manual', waitTimedOut: false, wait: 1, filedAmount: 500 },
      [
        { do: 'chat', amount: 500, afterMs: 800 },
        { do: 'freezeWindow' },
        { do: 'startWait', seconds: 120 },
        { do: 'ask', id: 'd 1', wait: 1, everyMs: 1500 },
      ],
    ],
    [
      'an automatic approval: no chat, a 10 s wait',
      at({ ...payStep, wait: 4 }),
      { type: 'filed', answer: { id: 'd2', auto_approve: true }, amount: 500 },
      { waitMode: 'auto', wait: 5 },
      [{ do: 'freezeWindow' }, { do: 'startWait', seconds: 10 }, { do: 'ask', id: 'd2', wait: 5, everyMs: 1500 }],
    ],
    ['a failed request keeps the pay step and its window', payStep, { type: 'fileFailed', text: 'Minimum deposit is ₹100' }, { step: 2, message: err('Minimum deposit is ₹100') }, []],
    ['the manual wait runs out: the asking goes on', waiting('manual'), { type: 'waitOver' }, { waitMode: 'manual', waitTimedOut: true }, []],
    ['the automatic wait runs out: the ring stays at 0', waiting('auto'), { type: 'waitOver' }, { waitMode: 'auto', waitTimedOut: false }, []],
    ['a pending answer changes nothing', waiting('manual'), { type: 'status', wait: 3, answer: { status: 'pending' } }, { waitMode: 'manual' }, []],
    ['an answer of an earlier wait is dropped', waiting('manual'), { type: 'status', wait: 2, answer: { status: 'approved' } }, { waitMode: 'manual', successVisible: false }, []],
    [
      'approved: the wait and asking stop, the credited amount shows',
      at({ ...waiting('manual'), waitTimedOut: true }),
      { type: 'status', wait: 3, answer: { status: 'approved', amount: 1500 } },
      { waitMode: null, waitTimedOut: false, successVisible: true, creditedAmount: 1500, approved: true },
      STOP_POLL,
    ],
    [
      'approved without an amount names the one filed',
      waiting('auto'),
      { type: 'status', wait: 3, answer: { status: 'approved' } },
      { successVisible: true, creditedAmount: 500 },
      STOP_POLL,
    ],
    [
      'rejected: back on the pay step with its window frozen',
      waiting('manual'),
      { type: 'status', wait: 3, answer: { status: 'rejected' } },
      { waitMode: null, step: 2, screenshot: SHOT, amountText: '500', message: err('Request rejected. Please contact admin.') },
      STOP_POLL,
    ],
    ['an answer after the outcome changes nothing', at({ ...payStep, wait: 3 }), { type: 'status', wait: 3, answer: { status: 'rejected' } }, { message: null }, []],
    ['GO TO WALLET', at({ ...payStep, successVisible: true }), { type: 'goToWallet' }, { successVisible: false }, [{ do: 'toWallet' }]],
  ])('%s', (_name, from, event, becomes, effects) => {
    const next = depositStep(from, event);
    // Only the named fields are compared, so a row does not show that the rest of the state stayed
    // as it was. Rows for events that change nothing name the field that would move if the event
    // got through.
    expect(next.state).toMatchObject(becomes);
    // Effects are compared in full, so an extra one fails the row too. An empty list therefore
    // proves that nothing is filed after an approval and that the asking is not stopped when the
    // manual wait runs out.
    expect(next.effects).toEqual(effects);
  });
});

// The order of the checks matters. The success modal comes first, so a press goes to the wallet
// even with 5 seconds left on the lock. Next comes the lock, which holds the pay step and a
// waiting view alike. With 0 seconds left the press leaves, unlike the header's back, which
// returns from the pay step to an empty amount.
test.each<[string, DepositState, number, string]>([
  ['the success modal goes to the wallet', at({ ...payStep, successVisible: true }), 5, 'goToWallet'],
  ['the lock uses the press up', payStep, 5, 'hold'],
  ['the lock also holds a waiting view entered inside it', waiting('auto'), 5, 'hold'],
  ['after the lock it leaves from the pay step', payStep, 0, 'leave'],
  ['the amount step leaves', amountStep, 0, 'leave'],
])('the Android back button: %s', (_name, state, lockLeft, press) => {
  // The function only names what the press should do; unlike depositStep it returns no new state.
  expect(depositBackPress(state, lockLeft)).toBe(press);
});

// The view is worked out from the state instead of being stored in it. An automatic wait reads as
// verifying and a manual one as pending, both while step is still 2, so waitMode has to be looked
// at before the pay step. The late view needs the manual wait together with waitTimedOut.
test.each<[DepositState, string]>([
  [amountStep, 'amount'],
  [payStep, 'pay'],
  [at({ ...payStep, windowExpired: true }), 'expired'],
  [waiting('auto'), 'verifying'],
  [waiting('manual'), 'pending'],
  [at({ ...waiting('manual'), waitTimedOut: true }), 'pendingLate'],
])('view %#: %s', (state, view) => {
  expect(depositView(state)).toBe(view);
});
