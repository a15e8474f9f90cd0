// Server calls: the dashboard's running totals. One function per call, over `api`; each answers its
// record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { AdminStats } from '@/services/types';

/** The totals; an empty answer is a record with every figure missing, anything else not a record is null. */
export async function fetchAdminStats(): Promise<AdminStats | null> {
  const answer = await api<unknown>('/admin/stats');
  if (answer === null || answer === '') return {};
  return recordOf(answer);
}
