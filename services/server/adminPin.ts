// Server calls: the admin PIN that locks the admin area. One function per call, over `api`; each
// answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { AdminPinSetRequest, AdminPinStatus } from '@/services/types';

export async function fetchPinStatus(): Promise<AdminPinStatus | null> {
  return recordOf(await api<unknown>('/admin/pin/status'));
}

/** Any success unlocks; a wrong PIN fails with the server's message. */
export async function verifyPin(pin: string): Promise<void> {
  await api('/admin/pin/verify', { method: 'POST', body: JSON.stringify({ pin }) });
}

export async function setPin(body: AdminPinSetRequest): Promise<void> {
  await api('/admin/pin/set', { method: 'POST', body: JSON.stringify(body) });
}

/** The current PIN travels in the DELETE's JSON body. */
export async function removePin(pin: string): Promise<void> {
  await api('/admin/pin', { method: 'DELETE', body: JSON.stringify({ pin }) });
}
