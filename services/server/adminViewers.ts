// Server calls: the admin's employee accounts. One function per call, over `api`; each answers its
// record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordsOf } from '@/services/records';
import type { User, ViewerCreateRequest } from '@/services/types';

export async function fetchViewers(): Promise<User[] | null> {
  return recordsOf(await api<unknown>('/admin/viewers'));
}

/** The server refuses a mobile that is in use. */
export async function createViewer(body: ViewerCreateRequest): Promise<void> {
  await api('/admin/create-viewer', { method: 'POST', body: JSON.stringify(body) });
}

export async function deleteViewer(id: string): Promise<void> {
  await api(`/admin/viewers/${pathSegment(id)}`, { method: 'DELETE' });
}
