// The sign-in screen's actions: checks, server calls and the resend countdown around the state
// function of services/signIn.ts. The cards draw `state` and call these.
import { router } from 'expo-router';
import { useEffect, useReducer } from 'react';

import { cooldownSeconds, purposeOf, type SignInFlow } from '@/services/authInput';
import { firstParam } from '@/services/routing';
import { checkMobile } from '@/services/server/auth';
import { serverText } from '@/services/server/errors';
import { useAuth } from '@/services/session';
import {
  inputProblem,
  SIGN_IN_START,
  SIGN_IN_TEXT as TEXT,
  signInReducer,
  type SignInAction,
  type SignInField,
  type SignInState,
} from '@/services/signIn';
import { useCountdown } from '@/ui/hooks/useCountdown';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';

export interface SignIn {
  state: SignInState;
  /** A main action runs: its button reads its busy text. */
  busy: boolean;
  /** Seconds before "Resend OTP" is offered. */
  resendIn: number;
  type: (field: SignInField, text: string) => void;
  onContinue: () => void;
  doLogin: () => void;
  startForgot: () => void;
  /** The sixth typed digit passes the code it completes; VERIFY & CONTINUE the boxes' code. */
  verifyOtp: (code: string) => void;
  resendOtp: () => void;
  completeRegister: () => void;
  doReset: () => void;
  editNumber: () => void;
}

/** `ref`: the route's parameter, which fills in the refer code when it is there and whenever it changes. */
export function useSignIn(ref: string | string[] | undefined): SignIn {
  const auth = useAuth();
  const [state, dispatch] = useReducer(signInReducer, SIGN_IN_START);
  // CONTINUE, LOGIN, "Password bhool gaye?", the OTP check, CREATE ACCOUNT and RESET PASSWORD
  const main = useOneAtATime();
  // not held by the main actions, but one resend at a time
  const resend = useOneAtATime();
  const countdown = useCountdown();

  // the text, not the list that may carry it: a new list each redraw must not undo what was typed
  const referLink = firstParam(ref);
  useEffect(() => dispatch({ type: 'referLink', value: referLink }), [referLink]);

  const mobile = state.mobileInput.trim();
  const failed = (text: string) => dispatch({ type: 'failed', text });

  /** Clears the lines the tap clears, then runs its checks: false when one failed (nothing is sent). */
  const passes = (action: SignInAction, code?: string) => {
    dispatch({ type: 'tapped', action });
    const problem = inputProblem(action, state, code);
    if (problem) failed(problem);
    return !problem;
  };

  const sendOtp = async (flow: SignInFlow, again: boolean) => {
    try {
      const answer = await auth.otpSend(mobile, purposeOf(flow));
      countdown.start(cooldownSeconds(answer?.cooldown));
      dispatch({ type: 'otpSent', resend: again });
    } catch (e) {
      failed(serverText(e, TEXT.sendFailed));
    }
  };

  const onContinue = () => {
    if (!passes('continue')) return;
    void main.run(async () => {
      let answer;
      try {
        answer = await checkMobile({ mobile });
      } catch (e) {
        return failed(serverText(e, TEXT.checkFailed));
      }
      // an answer that is no record says nothing about the number
      if (!answer) return failed(TEXT.checkFailed);
      const registered = answer.registered === true;
      dispatch({ type: 'numberChecked', registered });
      if (!registered) await sendOtp('register', false);
    });
  };

  const doLogin = () => {
    if (!passes('login')) return;
    void main.run(async () => {
      try {
        const { mustChange } = await auth.login({ mobile, password: state.passwordInput });
        router.replace(mustChange ? '/auth/force-change' : '/');
      } catch (e) {
        failed(serverText(e, TEXT.loginFailed));
      }
    });
  };

  const startForgot = () =>
    void main.run(async () => {
      // what was typed stays in the password field until the OTP is verified
      dispatch({ type: 'tapped', action: 'forgot' });
      await sendOtp('forgot', false);
    });

  const verifyOtp = (code: string) => {
    if (!passes('verify', code)) return;
    void main.run(async () => {
      try {
        await auth.otpVerify(mobile, code, purposeOf(state.flow));
        dispatch({ type: 'otpVerified' });
      } catch (e) {
        // the typed code stays in the boxes
        failed(serverText(e, TEXT.wrongOtp));
      }
    });
  };

  const resendOtp = () =>
    void resend.run(async () => {
      dispatch({ type: 'tapped', action: 'resend' });
      await sendOtp(state.flow, true);
    });

  const completeRegister = () => {
    if (!passes('register')) return;
    void main.run(async () => {
      const referKey = state.referInput.trim();
      try {
        await auth.registerComplete({
          mobile,
          name: state.nameInput.trim(),
          password: state.passwordInput,
          ...(referKey ? { refer_key: referKey } : {}),
        });
        router.replace('/');
      } catch (e) {
        failed(serverText(e, TEXT.registerFailed));
      }
    });
  };

  const doReset = () => {
    if (!passes('reset')) return;
    void main.run(async () => {
      try {
        await auth.resetPassword({ mobile, new_password: state.passwordInput });
        dispatch({ type: 'passwordReset' });
      } catch (e) {
        failed(serverText(e, TEXT.resetFailed));
      }
    });
  };

  return {
    state,
    busy: main.busy,
    resendIn: countdown.left,
    type: (field, text) => dispatch({ type: 'typed', field, text }),
    onContinue,
    doLogin,
    startForgot,
    verifyOtp,
    resendOtp,
    completeRegister,
    doReset,
    editNumber: () => dispatch({ type: 'editNumber' }),
  };
}
