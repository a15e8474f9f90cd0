// Server calls: manual deposits (screenshot and approval) and the admin's review of them. One
// function per call, over `api`; each answers its record type from services/types.ts (null when
// the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf, recordsOf } from '@/services/records';
import type { Deposit, DepositCreateRequest, DepositCreateResult, DepositStatus, RequestBulkDeleteRequest } from '@/services/types';

export async function fileDeposit(body: DepositCreateRequest): Promise<DepositCreateResult | null> {
  return recordOf(await api<unknown>('/deposits', { method: 'POST', body: JSON.stringify(body) }));
}

export async function fetchDepositStatus(id: string): Promise<DepositStatus | null> {
  return recordOf(await api<unknown>(`/deposits/status?id=${encodeURIComponent(id)}`));
}

export async function fetchMyDeposits(): Promise<Deposit[] | null> {
  return recordsOf(await api<unknown>('/deposits/my'));
}

// ---------------------------------------------------------------- the admin's review

/** Every request, screenshots included, in the server's order. */
export async function fetchAdminDeposits(): Promise<Deposit[] | null> {
  return recordsOf(await api<unknown>('/admin/deposits'));
}

/** Approval credits the customer; the server refuses a request that is no longer pending. */
export async function decideDeposit(id: string, action: 'approve' | 'reject'): Promise<void> {
  await api(`/admin/deposits/${pathSegment(id)}/${action}`, { method: 'POST' });
}

/** The server takes the credit back. */
export async function cancelDepositApproval(id: string): Promise<void> {
  await api(`/admin/deposits/${pathSegment(id)}/cancel-approval`, { method: 'POST' });
}

export async function bulkDeleteDeposits(body: RequestBulkDeleteRequest): Promise<void> {
  await api('/admin/deposits/bulk-delete', { method: 'POST', body: JSON.stringify(body) });
}
