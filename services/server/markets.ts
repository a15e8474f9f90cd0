// Server calls: markets and their results, and the admin's writes to the markets. One function per
// call, over `api`; each answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordsOf } from '@/services/records';
import type { Market, MarketResult, MarketSaveRequest } from '@/services/types';

export async function fetchMarkets(): Promise<Market[] | null> {
  return recordsOf(await api<unknown>('/markets'));
}

export async function fetchResults(): Promise<MarketResult[] | null> {
  return recordsOf(await api<unknown>('/results'));
}

export async function createMarket(body: MarketSaveRequest): Promise<void> {
  await api('/markets', { method: 'POST', body: JSON.stringify(body) });
}

export async function updateMarket(id: string, body: MarketSaveRequest): Promise<void> {
  await api(`/markets/${pathSegment(id)}`, { method: 'PUT', body: JSON.stringify(body) });
}

export async function deleteMarket(id: string): Promise<void> {
  await api(`/markets/${pathSegment(id)}`, { method: 'DELETE' });
}
