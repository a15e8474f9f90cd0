// Server calls: manual deposits (screenshot and approval). One function per call, over `api`; each
// answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf, recordsOf } from '@/services/records';
import type { Deposit, DepositCreateRequest, DepositCreateResult, DepositStatus } from '@/services/types';

export async function fileDeposit(body: DepositCreateRequest): Promise<DepositCreateResult | null> {
  return recordOf(await api<unknown>('/deposits', { method: 'POST', body: JSON.stringify(body) }));
}

export async function fetchDepositStatus(id: string): Promise<DepositStatus | null> {
  return recordOf(await api<unknown>(`/deposits/status?id=${encodeURIComponent(id)}`));
}

export async function fetchMyDeposits(): Promise<Deposit[] | null> {
  return recordsOf(await api<unknown>('/deposits/my'));
}
