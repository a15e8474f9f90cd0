// Input rules and small helpers shared by the sign-in, sign-up and reset screens.
import { firstParam } from './routing';
import type { OtpPurpose } from './types';

/** Keeps only the digits of `text`, at most the first `max`. */
export function onlyDigits(text: string, max: number): string {
  return String(text ?? '').replace(/\D/g, '').slice(0, max);
}

/**
 * A change of the OTP boxes' one input: the digits of what was typed or pasted, then the first
 * `count` of them, and whether they fill every box. Digits typed past a full code change nothing
 * (null), so a full code is checked once, not again with every further key.
 */
export function codeEntry(code: string, typed: string, count: number): { code: string; complete: boolean } | null {
  const digits = onlyDigits(typed, Number.POSITIVE_INFINITY);
  const next = digits.slice(0, count);
  if (next === code && digits.length > count) return null;
  return { code: next, complete: next.length === count };
}

export const REFER_CODE_MAX = 12;

/** A refer code as typed: capitals, cut to 12; blanks and other characters stay. */
export function typedReferCode(text: string): string {
  return String(text ?? '').toUpperCase().slice(0, REFER_CODE_MAX);
}

/** A refer code from the address (`?ref=`): trimmed and in capitals, not cut. */
export function referFromParam(value: unknown): string {
  return firstParam(value).trim().toUpperCase();
}

export type SignInFlow = 'register' | 'forgot';

export function purposeOf(flow: SignInFlow): OtpPurpose {
  return flow === 'register' ? 'register' : 'reset';
}

export const DEFAULT_OTP_COOLDOWN_S = 30;

/** Seconds before the next OTP may be asked; a missing, zero or unusable answer gives 30. */
export function cooldownSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return DEFAULT_OTP_COOLDOWN_S;
  return Math.ceil(n);
}
