// Server calls: the customer's bets and the payout rates (read by all, written by the admin). One
// function per call, over `api`; each answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { ratesOf } from '@/services/rates';
import { recordOf, recordsOf } from '@/services/records';
import type { Bet, BetPlacementRequest, BetPlacementResult, Rates } from '@/services/types';

export async function fetchMyBets(): Promise<Bet[] | null> {
  return recordsOf(await api<unknown>('/bets/my'));
}

/** The whole slip, placed as one batch. */
export async function placeBets(body: BetPlacementRequest): Promise<BetPlacementResult | null> {
  return recordOf(await api<unknown>('/bets/bulk', { method: 'POST', body: JSON.stringify(body) }));
}

/** The payout per game type; an answer that is no record has no rates at all. */
export async function fetchRates(): Promise<Rates> {
  return ratesOf(await api<unknown>('/rates'));
}

/** The seven rates, replacing the server's set. */
export async function saveRates(body: Required<Rates>): Promise<void> {
  await api('/rates', { method: 'PUT', body: JSON.stringify(body) });
}

/** The rates as the server sent them, or null when the answer is no record (nothing to edit then). */
export async function fetchRatesRecord(): Promise<Rates | null> {
  return recordOf<Rates>(await api<unknown>('/rates'));
}
