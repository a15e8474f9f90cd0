// Server calls: the customer's withdrawal requests. One function per call, over `api`; each answers
// its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf, recordsOf } from '@/services/records';
import type { Withdrawal, WithdrawalCreateRequest, WithdrawalLimit } from '@/services/types';

export async function requestWithdrawal(body: WithdrawalCreateRequest): Promise<void> {
  await api('/withdraws', { method: 'POST', body: JSON.stringify(body) });
}

/** Today's withdrawals: how many are left of how many. */
export async function fetchWithdrawLimit(): Promise<WithdrawalLimit | null> {
  return recordOf(await api<unknown>('/withdraws/limit'));
}

export async function fetchMyWithdrawals(): Promise<Withdrawal[] | null> {
  return recordsOf(await api<unknown>('/withdraws/my'));
}
