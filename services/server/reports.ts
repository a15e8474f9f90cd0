// Server calls: the admin's read-only reports (every bet, a day's play and win lists, the daily
// figures). One function per call, over `api`; each answers its record type from services/types.ts
// (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf, recordsOf } from '@/services/records';
import type { Bet, DailyStat, PlayWinList } from '@/services/types';

/** Every bet the server returns for the admin. */
export async function fetchAllBets(): Promise<Bet[] | null> {
  return recordsOf(await api<unknown>('/admin/bets'));
}

/** One Indian day's (year-month-day) play and win lists with the server's totals. */
export async function fetchPlayWinList(date: string): Promise<PlayWinList | null> {
  return recordOf(await api<unknown>(`/admin/play-win-list?date=${encodeURIComponent(date)}`));
}

/** The days the server keeps figures for, in its order. */
export async function fetchDailyStats(): Promise<DailyStat[] | null> {
  return recordsOf(await api<unknown>('/admin/daily-stats'));
}
