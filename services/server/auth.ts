// Server calls: sign-in, sign-up and the account. One function per call, over `api`; each answers
// its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api, apiRequest } from '@/services/api';
import { recordOf } from '@/services/records';
import {
  isUser,
  type AgentRegisterForm, type AuthResult, type CheckMobileRequest, type CheckMobileResult, type ForceChangeRequest,
  type LoginRequest, type OtpPurpose, type OtpResetRequest, type OtpSendResult, type OtpVerifyResult,
  type ProfileUpdateRequest, type RegisterCompleteForm, type RegisterForm, type ResetPasswordForm,
  type TokenRenewResult, type User,
} from '@/services/types';

// Screens store a renewed token themselves, at the moment their flow allows.
export { setToken } from '@/services/api';

const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });

/** A sign-in or sign-up answer, with its status for the failure it may have to report. */
export interface SignInAnswer {
  status: number;
  result: AuthResult | null;
}

async function signInRequest(path: string, body: unknown): Promise<SignInAnswer> {
  const { status, data } = await apiRequest<unknown>(path, post(body));
  return { status, result: recordOf<AuthResult>(data) };
}

export const logIn = (body: LoginRequest) => signInRequest('/auth/login', body);
export const register = (body: RegisterForm) => signInRequest('/auth/register', body);
export const registerComplete = (body: RegisterCompleteForm) => signInRequest('/auth/register-complete', body);
export const registerAgent = (body: AgentRegisterForm) => signInRequest('/agent/register', body);

/** The signed-in user; null when the answer is no user the app can act on (a portal page, say). */
export async function fetchMe(): Promise<User | null> {
  const me = await api<unknown>('/auth/me');
  return isUser(me) ? me : null;
}

export async function updateMe(body: ProfileUpdateRequest): Promise<TokenRenewResult | null> {
  return recordOf(await api<unknown>('/auth/me', { method: 'PUT', body: JSON.stringify(body) }));
}

export async function forceChangePassword(body: ForceChangeRequest): Promise<TokenRenewResult | null> {
  return recordOf(await api<unknown>('/auth/force-change-password', post(body)));
}

export async function checkMobile(body: CheckMobileRequest): Promise<CheckMobileResult | null> {
  return recordOf(await api<unknown>('/auth/check-mobile', post(body)));
}

/** Sends an OTP; without a purpose the body is the mobile alone. */
export async function sendOtp(mobile: string, purpose?: OtpPurpose): Promise<OtpSendResult | null> {
  return recordOf(await api<unknown>('/auth/otp/send', post({ mobile, purpose })));
}

export async function verifyOtp(mobile: string, otp: string, purpose?: OtpPurpose): Promise<OtpVerifyResult | null> {
  return recordOf(await api<unknown>('/auth/otp/verify', post({ mobile, otp, purpose })));
}

/** The new password, with the token a verified OTP gave. */
export async function resetPasswordWithToken(body: OtpResetRequest): Promise<void> {
  await api('/auth/otp/reset', post(body));
}

export async function resetPassword(body: ResetPasswordForm): Promise<void> {
  await api('/auth/reset-password', post(body));
}
