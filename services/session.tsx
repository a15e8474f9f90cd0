import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ApiError, getToken, setToken } from './api';
import { getDeviceId } from './device';
import { registerPushForUser, resetPushRegistration } from './push';
import { startRouteFor } from './routing';
import * as auth from './server/auth';
import { forgetSessionRole, keepSessionRole, sessionLanded, sessionStarted, startedSignedOut } from './start';
import {
  isUser,
  type AgentRegisterForm, type AuthResult, type OtpPurpose, type OtpSendResult, type OtpVerifyResult,
  type RegisterCompleteForm, type RegisterForm, type ResetPasswordForm, type User,
} from './types';

export type { AgentRegisterForm, OtpPurpose, RegisterCompleteForm, RegisterForm, ResetPasswordForm } from './types';

export interface LoginCredentials {
  mobile: string;
  password: string;
}

export interface AuthValue {
  user: User | null;
  loading: boolean;
  refresh: () => Promise<void>;
  login: (c: LoginCredentials) => Promise<{ mustChange: boolean }>;
  register: (f: RegisterForm) => Promise<void>;
  registerComplete: (f: RegisterCompleteForm) => Promise<void>;
  agentRegister: (f: AgentRegisterForm) => Promise<void>;
  otpSend: (mobile: string, purpose: OtpPurpose) => Promise<OtpSendResult | null>;
  otpVerify: (mobile: string, otp: string, purpose: OtpPurpose) => Promise<OtpVerifyResult | null>;
  resetPassword: (f: ResetPasswordForm) => Promise<void>;
  logout: () => Promise<void>;
}

/**
 * Null stands for no provider above, which useAuth turns into an error.
 */
const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  // a start that found no stored token has nothing to wait for
  const [loading, setLoading] = useState(() => !startedSignedOut());

  // The session check; answers the user it found, or null when it found none.
  const check = useCallback(async (): Promise<User | null> => {
    try {
      const t = await getToken();
      if (!t) {
        setUser(null);
        return null;
      }
      const me = await auth.fetchMe();
      // A captive portal or proxy page is not a user: keep what we had.
      if (!me) return null;
      setUser(me);
      keepSessionRole(me);
      registerPushForUser(me.id).catch(() => {});
      return me;
    } catch (e) {
      if (e instanceof ApiError && (e.status === 401 || e.status === 403)) {
        setUser(null);
        await Promise.all([setToken(null).catch(() => {}), forgetSessionRole()]);
      }
      return null;
    }
  }, []);

  const refresh = useCallback(async () => void (await check()), [check]);

  // Stores the token of a sign-in or sign-up answer and makes its user current.
  const signIn = useCallback(
    async (request: Promise<auth.SignInAnswer>): Promise<AuthResult> => {
      const { status, result: res } = await request;
      const accessToken = res?.access_token;
      // Without a token nothing is signed in; the screen shows its own failure text.
      if (typeof accessToken !== 'string' || !accessToken) throw new ApiError('', status);
      await setToken(accessToken);
      if (isUser(res?.user)) {
        setUser(res.user);
        keepSessionRole(res.user);
        registerPushForUser(res.user.id).catch(() => {});
      } else {
        await refresh();
      }
      return res!;
    },
    [refresh],
  );

  const login = useCallback(
    async ({ mobile, password }: LoginCredentials) => {
      const device_id = await getDeviceId();
      const res = await signIn(auth.logIn({ mobile, password, device_id }));
      return { mustChange: res.must_change_password === true };
    },
    [signIn],
  );

  const register = useCallback(async (f: RegisterForm) => void (await signIn(auth.register(f))), [signIn]);
  const registerComplete = useCallback(
    async ({ refer_key, ...rest }: RegisterCompleteForm) =>
      void (await signIn(auth.registerComplete(refer_key ? { ...rest, refer_key } : rest))),
    [signIn],
  );
  const agentRegister = useCallback(async (f: AgentRegisterForm) => void (await signIn(auth.registerAgent(f))), [signIn]);

  const otpSend = useCallback((mobile: string, purpose: OtpPurpose) => auth.sendOtp(mobile, purpose), []);
  const otpVerify = useCallback((mobile: string, otp: string, purpose: OtpPurpose) => auth.verifyOtp(mobile, otp, purpose), []);
  const resetPassword = useCallback((f: ResetPasswordForm) => auth.resetPassword(f), []);

  const logout = useCallback(async () => {
    resetPushRegistration();
    await Promise.all([setToken(null).catch(() => {}), forgetSessionRole()]);
    setUser(null);
  }, []);

  useEffect(() => {
    let live = true;
    // the first check takes the answer the start already asked for, and settles the early loads
    sessionStarted()
      .then(check)
      .then((found) => sessionLanded(startRouteFor(found)))
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [check]);

  const value = useMemo<AuthValue>(
    () => ({ user, loading, refresh, login, register, registerComplete, agentRegister, otpSend, otpVerify, resetPassword, logout }),
    [user, loading, refresh, login, register, registerComplete, agentRegister, otpSend, otpVerify, resetPassword, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const v = useContext(AuthContext);
  if (!v) throw new Error('useAuth must be used inside AuthProvider');
  return v;
}
