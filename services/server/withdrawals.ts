// Server calls: the customer's withdrawal requests and the admin's review of them. One function per
// call, over `api`; each answers its record type from services/types.ts (null when the server sent
// none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf, recordsOf } from '@/services/records';
import type { RequestBulkDeleteRequest, Withdrawal, WithdrawalCreateRequest, WithdrawalLimit } from '@/services/types';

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

// ---------------------------------------------------------------- the admin's review

/** Every request, QR pictures included, in the server's order. */
export async function fetchAdminWithdrawals(): Promise<Withdrawal[] | null> {
  return recordsOf(await api<unknown>('/admin/withdraws'));
}

/** A rejection refunds the held amount; the server refuses a request that is no longer pending. */
export async function decideWithdrawal(id: string, action: 'approve' | 'reject'): Promise<void> {
  await api(`/admin/withdraws/${pathSegment(id)}/${action}`, { method: 'POST' });
}

export async function cancelWithdrawalApproval(id: string): Promise<void> {
  await api(`/admin/withdraws/${pathSegment(id)}/cancel-approval`, { method: 'POST' });
}

/** Deleted pending requests are cancelled and refunded by the server. */
export async function bulkDeleteWithdrawals(body: RequestBulkDeleteRequest): Promise<void> {
  await api('/admin/withdraws/bulk-delete', { method: 'POST', body: JSON.stringify(body) });
}
