// The sign-in screen's four cards as a state function: which card follows which tap and answer,
// the inputs as their rules keep them, and the note and error lines in the order they are set.
import { referFromParam, typedReferCode, type SignInFlow } from './authInput';

export type SignInStep = 'entry' | 'login' | 'otp' | 'setup';
export type SignInField = 'mobile' | 'otp' | 'name' | 'password' | 'refer';
/** The taps that check input or call the server. */
export type SignInAction = 'continue' | 'login' | 'forgot' | 'verify' | 'resend' | 'register' | 'reset';

export const MOBILE_DIGITS = 10;
export const OTP_DIGITS = 6;
export const MIN_PASSWORD = 6;

export const SIGN_IN_TEXT = {
  badMobile: 'Sahi 10-digit mobile number daalein',
  checkFailed: 'Kuch galat ho gaya. Dobara try karein.',
  sendFailed: 'OTP nahi bhej paaye',
  sent: 'OTP aapke mobile par bheja gaya',
  resent: 'OTP dobara bheja gaya',
  noPassword: 'Password daalein',
  loginFailed: 'Login fail ho gaya',
  badOtp: '6-digit OTP daalein',
  wrongOtp: 'Galat OTP',
  noName: 'Apna naam daalein',
  shortPassword: 'Password kam se kam 6 character ka hona chahiye',
  registerFailed: 'Registration fail ho gaya',
  resetFailed: 'Reset fail ho gaya',
  resetDone: 'Password reset ho gaya. Naye password se login karein',
} as const;

export interface SignInState {
  step: SignInStep;
  /** What the OTP is for: it picks the OTP purpose and the form of the setup card. */
  flow: SignInFlow;
  mobileInput: string;
  otpInput: string;
  nameInput: string;
  /** The password of the login card and the new password of the setup card. */
  passwordInput: string;
  referInput: string;
  errorText: string;
  noteText: string;
}

export const SIGN_IN_START: SignInState = {
  step: 'entry',
  flow: 'register',
  mobileInput: '',
  otpInput: '',
  nameInput: '',
  passwordInput: '',
  referInput: '',
  errorText: '',
  noteText: '',
};

export type SignInEvent =
  | { type: 'typed'; field: SignInField; text: string }
  /** The `ref` of the address, when the screen opens and whenever it changes. */
  | { type: 'referLink'; value: unknown }
  /** A tap that got past the one-at-a-time hold: the lines it clears ("forgot" also switches the flow). */
  | { type: 'tapped'; action: SignInAction }
  /** A failed check or call: its text on the error line. */
  | { type: 'failed'; text: string }
  | { type: 'numberChecked'; registered: boolean }
  | { type: 'otpSent'; resend: boolean }
  | { type: 'otpVerified' }
  | { type: 'passwordReset' }
  /** "Edit" and "Number badalna hai?": back to the entry card, the flow and the countdown as they are. */
  | { type: 'editNumber' };

// The digit fields keep their digits themselves (the field's and the code boxes' one rule).
const INPUT_RULE: Partial<Record<SignInField, (text: string) => string>> = { refer: typedReferCode };
const FIELD_KEY: Record<SignInField, keyof SignInState> = {
  mobile: 'mobileInput',
  otp: 'otpInput',
  name: 'nameInput',
  password: 'passwordInput',
  refer: 'referInput',
};

// The OTP check and the setup card's actions keep the note: only the error line is cleared.
const CLEARS_NOTE: Record<SignInAction, boolean> = {
  continue: true,
  login: true,
  forgot: true,
  resend: true,
  verify: false,
  register: false,
  reset: false,
};

const cleared = { errorText: '', noteText: '' };

export function signInReducer(s: SignInState, e: SignInEvent): SignInState {
  switch (e.type) {
    case 'typed':
      return { ...s, [FIELD_KEY[e.field]]: (INPUT_RULE[e.field] ?? String)(e.text ?? '') };
    case 'referLink': {
      const code = referFromParam(e.value);
      return code ? { ...s, referInput: code } : s;
    }
    case 'tapped':
      return {
        ...s,
        errorText: '',
        noteText: CLEARS_NOTE[e.action] ? '' : s.noteText,
        flow: e.action === 'forgot' ? 'forgot' : s.flow,
      };
    case 'failed':
      return { ...s, errorText: e.text };
    case 'numberChecked':
      return e.registered ? { ...s, passwordInput: '', step: 'login' } : { ...s, flow: 'register' };
    case 'otpSent':
      // a resend that lands after "Edit" leaves the entry card in place
      return {
        ...s,
        otpInput: '',
        noteText: e.resend ? SIGN_IN_TEXT.resent : SIGN_IN_TEXT.sent,
        step: e.resend ? s.step : 'otp',
      };
    case 'otpVerified':
      return { ...s, passwordInput: '', nameInput: '', step: 'setup', noteText: '' };
    case 'passwordReset':
      // the flow stays "forgot": the customer now signs in with the new password
      return { ...s, ...cleared, passwordInput: '', step: 'login', noteText: SIGN_IN_TEXT.resetDone };
    case 'editNumber':
      return { ...s, ...cleared, step: 'entry', otpInput: '', passwordInput: '' };
  }
}

/**
 * What is wrong with the input of `action`, in the order the checks run; empty text when it
 * may go out. `code` is the OTP being verified (the sixth digit passes the code it completes).
 */
export function inputProblem(action: SignInAction, s: SignInState, code = s.otpInput): string {
  switch (action) {
    case 'continue':
      return s.mobileInput.trim().length === MOBILE_DIGITS ? '' : SIGN_IN_TEXT.badMobile;
    case 'login':
      // any password goes: the server decides
      return s.passwordInput ? '' : SIGN_IN_TEXT.noPassword;
    case 'verify':
      return code.length === OTP_DIGITS ? '' : SIGN_IN_TEXT.badOtp;
    case 'register':
      if (!s.nameInput.trim()) return SIGN_IN_TEXT.noName;
      return s.passwordInput.length < MIN_PASSWORD ? SIGN_IN_TEXT.shortPassword : '';
    case 'reset':
      return s.passwordInput.length < MIN_PASSWORD ? SIGN_IN_TEXT.shortPassword : '';
    case 'forgot':
    case 'resend':
      return '';
  }
}

/** The line under the OTP card's button: the wait while it lasts, then (null) the "Resend OTP" link. */
export function resendWait(secondsLeft: number): string | null {
  return secondsLeft > 0 ? `Resend OTP in ${secondsLeft}s` : null;
}
