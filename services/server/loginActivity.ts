// Server calls: the log of sign-in attempts on admin accounts. One function per call, over `api`;
// each answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordsOf } from '@/services/records';
import type { LoginActivity } from '@/services/types';

/** The log, newest first as the server orders it. */
export async function fetchLoginActivity(): Promise<LoginActivity[] | null> {
  return recordsOf(await api<unknown>('/admin/login-activity'));
}

export async function clearLoginActivity(): Promise<void> {
  await api('/admin/login-activity', { method: 'DELETE' });
}
