// Server calls: the customer's referrals and the admin's payout ledger. One function per call, over
// `api`; each answers its record type from services/types.ts (null when the server sent none) and
// throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf, recordsOf } from '@/services/records';
import {
  isRecord, type ReferralInfo, type ReferralPayout, type ReferralPayoutList, type ReferralRunResult,
} from '@/services/types';

/** The referral summary; null when the answer is no record. */
export async function fetchReferralInfo(): Promise<ReferralInfo | null> {
  return recordOf(await api<unknown>('/referral/me'));
}

export interface ReferralData {
  payouts: ReferralPayout[];
  info: ReferralInfo | null;
}

function payoutsOf(answer: unknown): ReferralPayout[] | null {
  if (answer === null || answer === undefined || answer === '') return [];
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as ReferralPayout[]) : null;
}

function infoOf(answer: unknown): ReferralInfo | null | undefined {
  if (answer === null || answer === undefined || answer === '') return null;
  return isRecord(answer) ? (answer as ReferralInfo) : undefined;
}

/**
 * The payout history and the summary, asked together. Null when either call fails or answers
 * something that is neither empty nor of its kind: the screen then keeps both as they were.
 */
export async function fetchReferrals(): Promise<ReferralData | null> {
  try {
    const [history, me] = await Promise.all([api('/referral/history'), api('/referral/me')]);
    const payouts = payoutsOf(history);
    const info = infoOf(me);
    if (payouts === null || info === undefined) return null;
    return { payouts, info };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- the admin's ledger

/** The ledger with its list always a list of records. */
export type ReferralLedger = ReferralPayoutList & { payouts: ReferralPayout[] };

/** Every payout with the server's own total and count; null when the answer is no ledger. */
export async function fetchReferralLedger(): Promise<ReferralLedger | null> {
  const answer = recordOf<ReferralPayoutList>(await api<unknown>('/admin/referral/payouts'));
  if (!answer) return null;
  return { payouts: recordsOf<ReferralPayout>(answer.payouts) ?? [], total_paid: answer.total_paid, count: answer.count };
}

/** The daily payout job, at once. */
export async function runReferralPayoutsNow(): Promise<ReferralRunResult | null> {
  return recordOf(await api<unknown>('/admin/referral/run-now', { method: 'POST' }));
}
