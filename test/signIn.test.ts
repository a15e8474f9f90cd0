// The sign-in screen's state function: which card follows which tap and answer, what each step
// empties, the order of the note and error lines, the checks, and the resend countdown's rules.
import { codeEntry, cooldownSeconds } from '@/services/authInput';
import {
  inputProblem,
  resendWait,
  SIGN_IN_START,
  SIGN_IN_TEXT as TEXT,
  signInReducer,
  type SignInEvent,
  type SignInState,
} from '@/services/signIn';

/**
 * Folds the events over the start state from left to right, with from overriding single fields. A
 * case can therefore begin in the middle of the flow without replaying the steps before it.
 */
const run = (events: SignInEvent[], from: Partial<SignInState> = {}) =>
  events.reduce(signInReducer, { ...SIGN_IN_START, ...from });

/**
 * The flag separates the first OTP from a repeated one. The first moves to the OTP card; a resend
 * only changes the lines and leaves the step alone.
 */
const ok = (resend = false): SignInEvent => ({ type: 'otpSent', resend });
/**
 * The action type is borrowed from inputProblem, so a tap in these tests can only name an action
 * that the checks know as well. A tap stands for the press itself; the answer is a separate event
 * after it.
 */
const tap = (action: Parameters<typeof inputProblem>[0]): SignInEvent => ({ type: 'tapped', action });
const failed = (text: string): SignInEvent => ({ type: 'failed', text });

describe('which card follows', () => {
  // Each row gives the starting fields, the events and the resulting step and flow. numberChecked
  // sets the flow back to register, as the row starting in forgot shows, and an unregistered
  // number moves on only with otpSent. In the last row the late answer carries resend true; a
  // first-send answer would have opened the OTP card again.
  test.each<[string, Partial<SignInState>, SignInEvent[], Pick<SignInState, 'step' | 'flow'>]>([
    ['a registered number: the password card', {}, [tap('continue'), { type: 'numberChecked', registered: true }], { step: 'login', flow: 'register' }],
    ['a new number waits on the entry card for its OTP', { flow: 'forgot' }, [tap('continue'), { type: 'numberChecked', registered: false }], { step: 'entry', flow: 'register' }],
    ['… and shows the OTP card once it went out', {}, [{ type: 'numberChecked', registered: false }, ok()], { step: 'otp', flow: 'register' }],
    ['a refused OTP leaves the entry card', {}, [{ type: 'numberChecked', registered: false }, failed('x')], { step: 'entry', flow: 'register' }],
    ['"Password bhool gaye?" and its OTP: the OTP card for a reset', { step: 'login' }, [tap('forgot'), ok()], { step: 'otp', flow: 'forgot' }],
    ['"Password bhool gaye?" refused: still the password card', { step: 'login' }, [tap('forgot'), failed('x')], { step: 'login', flow: 'forgot' }],
    ['a verified code: the setup card', { step: 'otp', flow: 'forgot' }, [tap('verify'), { type: 'otpVerified' }], { step: 'setup', flow: 'forgot' }],
    ['a wrong code: still the OTP card', { step: 'otp' }, [tap('verify'), failed('Galat OTP')], { step: 'otp', flow: 'register' }],
    ['a reset: the password card, still in the reset flow', { step: 'setup', flow: 'forgot' }, [tap('reset'), { type: 'passwordReset' }], { step: 'login', flow: 'forgot' }],
    ['"Edit" from the OTP card: the entry card, the flow kept', { step: 'otp', flow: 'forgot' }, [{ type: 'editNumber' }], { step: 'entry', flow: 'forgot' }],
    ['a resend answered after "Edit" leaves the entry card in place', { step: 'otp' }, [tap('resend'), { type: 'editNumber' }, ok(true)], { step: 'entry', flow: 'register' }],
  ])('%s', (_n, from, events, want) => {
    const s = run(events, from);
    expect({ step: s.step, flow: s.flow }).toEqual(want);
  });

  test('each step empties what the next card must not show, and keeps the rest', () => {
    const typed = { mobileInput: '9812345670', otpInput: '123456', nameInput: 'Asha', passwordInput: 'pw', referInput: 'AGENT1' };
    // Fixes the order of the arrays below: mobile, OTP, name, password, refer code.
    const pick = (s: SignInState) => [s.mobileInput, s.otpInput, s.nameInput, s.passwordInput, s.referInput];
    // A registered number empties the password alone, so the password card opens blank. The mobile
    // number and the refer code survive every event in this test.
    expect(pick(run([{ type: 'numberChecked', registered: true }], typed))).toEqual(['9812345670', '123456', 'Asha', '', 'AGENT1']);
    expect(pick(run([ok()], typed))).toEqual(['9812345670', '', 'Asha', 'pw', 'AGENT1']);
    // Verifying empties the name and password for the setup card but keeps the code that was
    // typed.
    expect(pick(run([{ type: 'otpVerified' }], typed))).toEqual(['9812345670', '123456', '', '', 'AGENT1']);
    expect(pick(run([{ type: 'passwordReset' }], typed))).toEqual(['9812345670', '123456', 'Asha', '', 'AGENT1']);
    expect(pick(run([{ type: 'editNumber' }], typed))).toEqual(['9812345670', '', 'Asha', '', 'AGENT1']);
    // Neither a failure nor the "forgot" tap empties a field, so the user can try again without
    // retyping.
    expect(pick(run([failed('x'), tap('forgot')], typed))).toEqual(pick({ ...SIGN_IN_START, ...typed }));
  });
});

describe('the note and error lines', () => {
  // Taps differ in what they wipe. "resend" and "login" clear both lines at once, while "verify"
  // and "register" clear or replace only the error. A failure itself leaves the note alone, so in
  // the refused resend it is the tap that removed the note.
  test.each<[string, Partial<SignInState>, SignInEvent[], [note: string, error: string]]>([
    ['an OTP sent', {}, [tap('continue'), { type: 'numberChecked', registered: false }, ok()], [TEXT.sent, '']],
    ['a wrong code keeps the note beside the error', { noteText: TEXT.sent }, [tap('verify'), failed(TEXT.wrongOtp)], [TEXT.sent, TEXT.wrongOtp]],
    ['a resend clears both, then says so', { noteText: TEXT.sent, errorText: TEXT.wrongOtp }, [tap('resend'), ok(true)], [TEXT.resent, '']],
    ['a refused resend: its error alone', { noteText: TEXT.sent }, [tap('resend'), failed(TEXT.sendFailed)], ['', TEXT.sendFailed]],
    ['a verified code drops the note', { noteText: TEXT.sent }, [tap('verify'), { type: 'otpVerified' }], ['', '']],
    ['a failed check on the setup card keeps the note', { noteText: 'n', errorText: 'old' }, [tap('register'), failed(TEXT.noName)], ['n', TEXT.noName]],
    ['a reset: its note, no error', { errorText: TEXT.resetFailed }, [tap('reset'), { type: 'passwordReset' }], [TEXT.resetDone, '']],
    ['LOGIN starts afresh', { noteText: TEXT.resetDone, errorText: 'x' }, [tap('login')], ['', '']],
    ['"Edit" starts afresh', { noteText: TEXT.sent, errorText: TEXT.wrongOtp }, [{ type: 'editNumber' }], ['', '']],
  ])('%s', (_n, from, events, [note, error]) => {
    const s = run(events, from);
    expect([s.noteText, s.errorText]).toEqual([note, error]);
  });
});

describe('checks, in the order they run', () => {
  // An empty result means there is no problem. The fourth column is the code passed directly: with
  // '12345' in the state and '123456' passed, the check succeeds, so verification can start on the
  // sixth digit before the state holds it. Passwords are not trimmed: ' 2345 ' counts as six
  // characters. In the blank-name row both fields are wrong and only the name is reported.
  test.each<[string, Parameters<typeof inputProblem>[0], Partial<SignInState>, string | undefined, string]>([
    ['nine digits', 'continue', { mobileInput: '987654321' }, undefined, TEXT.badMobile],
    ['ten digits', 'continue', { mobileInput: '9876543210' }, undefined, ''],
    ['no password', 'login', { passwordInput: '' }, undefined, TEXT.noPassword],
    ['a one-character password is sent', 'login', { passwordInput: 'x' }, undefined, ''],
    ['five digits in the boxes', 'verify', { otpInput: '12345' }, undefined, TEXT.badOtp],
    ['the code the sixth digit completes', 'verify', { otpInput: '12345' }, '123456', ''],
    ['a blank name comes before a short password', 'register', { nameInput: '   ', passwordInput: '1' }, undefined, TEXT.noName],
    ['five characters', 'register', { nameInput: 'Asha', passwordInput: '12345' }, undefined, TEXT.shortPassword],
    ['six characters', 'register', { nameInput: 'Asha', passwordInput: ' 2345 ' }, undefined, ''],
    ['a reset of five characters', 'reset', { passwordInput: '12345' }, undefined, TEXT.shortPassword],
    ['"Password bhool gaye?" checks nothing', 'forgot', {}, undefined, ''],
  ])('%s', (_n, action, over, code, text) => {
    expect(inputProblem(action, { ...SIGN_IN_START, ...over }, code)).toBe(text);
  });
});

describe('inputs', () => {
  test('a typed refer code is upper-cased and cut to 12; the other fields keep what they are given', () => {
    // The input has 14 characters. Upper-cased and cut to the first 12 it becomes 'AB C12345678';
    // the inner blank stays and counts towards the 12.
    expect(run([{ type: 'typed', field: 'refer', text: 'ab c1234567890' }]).referInput).toBe('AB C12345678');
    expect(run([{ type: 'typed', field: 'password', text: ' Pass word ' }]).passwordInput).toBe(' Pass word ');
    expect(run([{ type: 'typed', field: 'name', text: ' asha ' }]).nameInput).toBe(' asha ');
  });

  // The value is typed unknown because a link parameter can be missing or repeated, in which case
  // it arrives as a list. Unlike typed text, a link's code is trimmed and never shortened: all 15
  // letters of the second row remain. Whatever is blank after trimming leaves the field as it was.
  test.each<[string, unknown, string, string]>([
    ['trimmed and in capitals', ' agent1 ', '', 'AGENT1'],
    ['not cut to 12', 'abcdefghijklmno', '', 'ABCDEFGHIJKLMNO'],
    ['the first of a list', ['x1', 'y2'], '', 'X1'],
    ['none keeps what is there', undefined, 'TYPED', 'TYPED'],
    ['blanks alone keep what is there', '   ', 'TYPED', 'TYPED'],
  ])('the link\'s refer code: %s', (_n, value, before, after) => {
    expect(run([{ type: 'referLink', value }], { referInput: before }).referInput).toBe(after);
  });

  // The arguments are the code held so far and the whole new text of the field, not just the last
  // key. Non-digits are dropped first and the rest is cut to six, so '123 456 789' gives '123456'.
  // For '1234567' the cut result equals the code already held; null then reports no change, and a
  // full code is not announced as complete a second time.
  test.each<[string, string, string, ReturnType<typeof codeEntry>]>([
    ['', '12a3456', 'digits only, then six: complete', { code: '123456', complete: true }],
    ['', '123 456 789', 'a pasted code with blanks', { code: '123456', complete: true }],
    ['12', '123', 'one more digit', { code: '123', complete: false }],
    ['123456', '12345', 'a digit deleted', { code: '12345', complete: false }],
    ['12345', '123456', 'the sixth digit retyped', { code: '123456', complete: true }],
    ['123456', '1234567', 'a key past the last box changes nothing', null],
  ])('code boxes holding %p, given %p: %s', (code, typed, _n, want) => {
    expect(codeEntry(code, typed, 6)).toEqual(want);
  });
});

describe('resend countdown', () => {
  // A missing, zero, negative or non-numeric cooldown falls back to 30 seconds. A numeric string
  // is accepted, and a fraction becomes whole seconds: 2.5 counts from 3.
  test.each<[unknown, number]>([
    [undefined, 30],
    [null, 30],
    [0, 30],
    [-5, 30],
    ['soon', 30],
    [45, 45],
    ['45', 45],
    [2.5, 3],
  ])('an OTP answer with cooldown %p counts from %p', (cooldown, seconds) => {
    expect(cooldownSeconds(cooldown)).toBe(seconds);
  });

  // The boundary is 0: one second left still shows the waiting line, and null is the signal to
  // replace it with the link.
  test.each<[number, string | null]>([
    [30, 'Resend OTP in 30s'],
    [1, 'Resend OTP in 1s'],
    [0, null],
  ])('%p seconds left: %p (null: the link is offered)', (left, line) => {
    expect(resendWait(left)).toBe(line);
  });
});
