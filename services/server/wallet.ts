// Server calls: the customer's wallet. One function per call, over `api`; each answers its record
// type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { Wallet } from '@/services/types';

export async function fetchWallet(): Promise<Wallet | null> {
  return recordOf(await api<unknown>('/wallet/me'));
}
