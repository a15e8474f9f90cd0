// Server calls: the admin's customer accounts (block, unblock, temporary login, delete). One function
// per call, over `api`; each answers its record type from services/types.ts (null when the server
// sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf, recordsOf } from '@/services/records';
import type { TempLoginResult, User, UserBlockRequest } from '@/services/types';

const userPath = (id: string) => `/admin/users/${pathSegment(id)}`;

/** Every account with its play, win, balance and agent; staff rows come too. */
export async function fetchAdminUsers(): Promise<User[] | null> {
  return recordsOf(await api<unknown>('/admin/users'));
}

export async function blockUser(id: string, body: UserBlockRequest): Promise<void> {
  await api(`${userPath(id)}/block`, { method: 'POST', body: JSON.stringify(body) });
}

export async function unblockUser(id: string): Promise<void> {
  await api(`${userPath(id)}/unblock`, { method: 'POST' });
}

/** New secrets that hold for a few minutes and lead the customer to the forced change. */
export async function issueTempLogin(id: string): Promise<TempLoginResult | null> {
  return recordOf(await api<unknown>(`${userPath(id)}/reset-password`, { method: 'POST' }));
}

export async function deleteUser(id: string): Promise<void> {
  await api(userPath(id), { method: 'DELETE' });
}

/** Every customer account; staff accounts stay. */
export async function deleteAllUsers(): Promise<void> {
  await api('/admin/users/delete-all', { method: 'POST' });
}
