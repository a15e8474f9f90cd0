// The admin's customer list: which rows show for a filter and a search, the figures over all
// customers, and the texts of the questions and dialogs that are fixed by the screen.
import { toAmount } from './amounts';
import { textOf } from './records';
import type { TempLoginResult, User } from './types';

export type CustomerFilter = 'all' | 'active' | 'blocked';

export const isBlocked = (u: Pick<User, 'status'>) => u.status === 'blocked';

/** The rows that are customers; staff rows in the answer are ignored everywhere. */
export function customersOf(rows: readonly User[]): User[] {
  return rows.filter((u) => u.role === 'user');
}

/** The customers the filter keeps whose mobile holds the searched digits anywhere, in answer order. */
export function visibleCustomers(rows: readonly User[], filter: CustomerFilter, search: string): User[] {
  return customersOf(rows).filter(
    (u) =>
      (filter === 'all' || (filter === 'blocked') === isBlocked(u)) &&
      (search === '' || textOf(u.mobile).includes(search)),
  );
}

// A sum of rupees and paise carries float noise (0.01 + 2.26 + 0.23 → 2.4999…): the paise are
// settled first, so a half rupee always rounds up.
const wholeRupees = (n: number) => Math.round(Number(n.toFixed(2)));

/** A row's balance in whole rupees, a half rounding up; 0 when missing. */
export function rowBalance(u: Pick<User, 'balance'>): number {
  return wholeRupees(toAmount(u.balance)) || 0;
}

/** Over every customer, whatever the filter and search: the blocked, the count, the balance in whole rupees. */
export function customerFigures(rows: readonly User[]): { blocked: number; total: number; balance: number } {
  const customers = customersOf(rows);
  const sum = customers.reduce((n, u) => n + toAmount(u.balance), 0);
  return { blocked: customers.filter(isBlocked).length, total: customers.length, balance: wholeRupees(sum) || 0 };
}

export const blockReason = (typed: string) => typed.trim() || 'Blocked by admin';

/** The reset question's fixed words: whatever the server answers, it says 5 minutes. */
export function resetQuestion(u: Pick<User, 'name' | 'mobile'>): string {
  return `${textOf(u.name)} (${textOf(u.mobile)}) ke liye ek naya 6-digit temporary password banayein? Yeh 5 minute tak valid rahega.`;
}

/** The minutes the temporary login holds: the server's, or 5 when it sent none. */
export function tempMinutes(t: Pick<TempLoginResult, 'valid_minutes'>): number {
  const n = toAmount(t.valid_minutes);
  return n > 0 ? n : 5;
}

/** What "COPY BOTH" writes: two lines, nothing before or after. */
export function tempLoginText(t: TempLoginResult): string {
  return `Passcode: ${textOf(t.temporary_passcode)}\nPassword: ${textOf(t.temporary_password)}`;
}
