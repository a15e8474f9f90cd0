// Server calls: every customer bet of one Indian day, as the admin's day report, the employee
// console and the number analytics load it. One function per call, over `api`; each answers its
// record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { isRecord, type Bet, type CustomerHistoryDay } from '@/services/types';

/** The call of one Indian day's rows (year-month-day). */
export const customerHistoryDayPath = (date: string) => `/admin/customer-history/flat?date=${encodeURIComponent(date)}`;

/**
 * The rows of one Indian day (year-month-day). An answer without `rows` is an empty day; an
 * answer that is no record at all is null, so the screen keeps what it showed.
 */
export async function fetchCustomerHistoryDay(date: string): Promise<Bet[] | null> {
  const answer = await api<CustomerHistoryDay | unknown>(customerHistoryDayPath(date));
  if (!isRecord(answer)) return null;
  const rows = (answer as CustomerHistoryDay).rows;
  return Array.isArray(rows) ? rows.filter(isRecord) as Bet[] : [];
}
