// Server calls: the pana reference lists. One function per call, over `api`; each answers its record
// type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { PanaGenerateRequest, PanaGenerateResult } from '@/services/types';

export async function generatePanas(body: PanaGenerateRequest): Promise<PanaGenerateResult | null> {
  return recordOf(await api<unknown>('/admin/pana/generate', { method: 'POST', body: JSON.stringify(body) }));
}
