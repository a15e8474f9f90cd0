// Server calls: markets and their results. One function per call, over `api`; each answers its
// record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordsOf } from '@/services/records';
import type { Market, MarketResult } from '@/services/types';

export async function fetchMarkets(): Promise<Market[] | null> {
  return recordsOf(await api<unknown>('/markets'));
}

export async function fetchResults(): Promise<MarketResult[] | null> {
  return recordsOf(await api<unknown>('/results'));
}
