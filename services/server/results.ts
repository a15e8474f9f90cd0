// Server calls: publishing, deleting and re-checking a session's result. One function per call, over
// `api`; each answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf } from '@/services/records';
import type { Market, MarketResult, ReEvaluateResult, ResultPublishRequest, Session } from '@/services/types';
import { fetchMarkets, fetchResults } from './markets';

export interface MarketsAndResults {
  markets: Market[];
  results: MarketResult[];
}

/** Both lists, asked together; null when either fails or is no list, so the screen keeps both. */
export async function fetchMarketsAndResults(): Promise<MarketsAndResults | null> {
  try {
    const [markets, results] = await Promise.all([fetchMarkets(), fetchResults()]);
    return markets && results ? { markets, results } : null;
  } catch {
    return null;
  }
}

/** A first result and a change are the same call. */
export async function publishResult(body: ResultPublishRequest): Promise<void> {
  await api('/admin/results', { method: 'POST', body: JSON.stringify(body) });
}

const sessionPath = (marketId: string, session: Session) => `/admin/results/${pathSegment(marketId)}/${pathSegment(session)}`;

/** The server takes back the winnings it paid on this result. */
export async function deleteResult(marketId: string, session: Session): Promise<void> {
  await api(sessionPath(marketId, session), { method: 'DELETE' });
}

export async function reEvaluateResult(marketId: string, session: Session): Promise<ReEvaluateResult | null> {
  return recordOf(await api<unknown>(`${sessionPath(marketId, session)}/re-evaluate`, { method: 'POST' }));
}
