// The admin's deposit and withdrawal reviews, one screen in two versions: which requests show,
// today's approvals by Indian day, the marks of select mode, and the bulk deletion's question
// and body. What differs between the two is told by `REVIEWS`.
import { toAmount } from './amounts';
import { istDayOf, istToday } from './indianDay';
import { idOf, joinParts, textOf } from './records';
import type { Deposit, RequestBulkDeleteRequest, Withdrawal } from './types';

export type ReviewKind = 'deposit' | 'withdraw';
export type ReviewRequest = Deposit | Withdrawal;
export type ReviewTab = 'pending' | 'approved' | 'rejected';
export type DeleteScope = 'selected' | 'processed' | 'all';
/** A request id → marked. */
export type Marks = Readonly<Record<string, boolean>>;

export const REVIEW_TABS: readonly ReviewTab[] = ['pending', 'approved', 'rejected'];

export interface ReviewConfig {
  title: string;
  /** Three status tabs, the list showing one status; otherwise the whole list and no tabs. */
  tabs: boolean;
  /** What the list shows with no row, for the tab shown (deposits) or the whole list. */
  emptyText: (tab: ReviewTab) => string;
}

export const REVIEWS: Record<ReviewKind, ReviewConfig> = {
  deposit: { title: 'Deposit Requests', tabs: true, emptyText: (tab) => `No ${tab} deposits` },
  withdraw: { title: 'Withdraw Requests', tabs: false, emptyText: () => 'No withdraw requests' },
};

/** The instant a request counts by: when it was approved or rejected, else when it was made. */
export function countedStamp(r: Pick<ReviewRequest, 'processed_at' | 'created_at'>): unknown {
  const processed = r.processed_at;
  return typeof processed === 'string' && processed.trim() !== '' ? processed : r.created_at;
}

/**
 * How many requests were approved on the Indian day `today`, and for how much. Other statuses
 * never count; a request whose time cannot be read has no day, so it counts for none.
 */
export function approvedOn(list: readonly ReviewRequest[], today: string = istToday()): { count: number; sum: number } {
  let count = 0;
  let sum = 0;
  if (!today) return { count, sum };
  for (const r of list) {
    if (r.status !== 'approved' || istDayOf(countedStamp(r)) !== today) continue;
    count += 1;
    sum += toAmount(r.amount);
  }
  return { count, sum };
}

/** The rows shown: those of the tab's status, or every request when the review has no tabs. */
export function shownRequests<T extends ReviewRequest>(list: readonly T[], tab: ReviewTab | null): T[] {
  return tab === null ? [...list] : list.filter((r) => r.status === tab);
}

export function tabCounts(list: readonly ReviewRequest[]): Record<ReviewTab, number> {
  const counts: Record<ReviewTab, number> = { pending: 0, approved: 0, rejected: 0 };
  for (const r of list) if (r.status === 'pending' || r.status === 'approved' || r.status === 'rejected') counts[r.status] += 1;
  return counts;
}

/** The marked ids in list order, each once; marks of requests no longer listed count for nothing. */
export function markedIds(list: readonly ReviewRequest[], marks: Marks): string[] {
  const ids = new Set<string>();
  for (const r of list) {
    const id = idOf(r.id);
    if (id && marks[id]) ids.add(id);
  }
  return [...ids];
}

export function allMarked(shown: readonly ReviewRequest[], marks: Marks): boolean {
  return shown.length > 0 && shown.every((r) => marks[idOf(r.id)] === true);
}

/** "Select All": exactly the shown rows marked; "Unselect All" when they already all are: none. */
export function toggleAll(shown: readonly ReviewRequest[], marks: Marks): Marks {
  if (allMarked(shown, marks)) return {};
  const next: Record<string, boolean> = {};
  for (const r of shown) {
    const id = idOf(r.id);
    if (id) next[id] = true;
  }
  return next;
}

export function toggleOne(marks: Marks, id: string): Marks {
  return { ...marks, [id]: !marks[id] };
}

const WARNING_SIGN = '\u26A0\uFE0F';

/** The text of the "Confirm" alert before a bulk deletion. */
export function deleteQuestion(kind: ReviewKind, scope: DeleteScope, list: readonly ReviewRequest[], marks: Marks): string {
  const marked = markedIds(list, marks);
  if (kind === 'deposit') {
    if (scope === 'selected') return `Delete ${marked.length} selected deposit(s)? This only removes records.`;
    if (scope === 'processed') return 'Delete ALL approved/rejected deposit records? Pending ones will be kept.';
    return 'Delete ALL deposit records permanently?';
  }
  // deleting a pending withdrawal cancels it and refunds its amount: the question says how many
  const pendingOf = (rows: readonly ReviewRequest[]) => rows.filter((r) => r.status === 'pending').length;
  const warned =
    scope === 'selected' ? pendingOf(list.filter((r) => marked.includes(idOf(r.id)))) : scope === 'all' ? pendingOf(list) : 0;
  const warning = warned > 0 ? `\n\n${WARNING_SIGN} ${warned} pending request(s) will be CANCELLED and balance refunded to user(s).` : '';
  if (scope === 'selected') return `Delete ${marked.length} selected withdraw(s)?${warning}`;
  if (scope === 'processed') return 'Delete ALL approved/rejected withdraw records?';
  return `Delete ALL withdraw records?${warning}`;
}

export function bulkDeleteBody(scope: DeleteScope, ids: readonly string[]): RequestBulkDeleteRequest {
  return scope === 'selected' ? { ids: [...ids] } : { scope };
}

/** The card's lines under the amount, before the time: who asked, and the payment or payout details. */
export function requestLines(kind: ReviewKind, r: ReviewRequest): string[] {
  const lines = [joinParts([r.user_name, r.mobile])];
  if (kind === 'deposit') {
    const utr = textOf((r as Deposit).utr);
    if (utr) lines.push(`UTR: ${utr}`);
    return lines;
  }
  const w = r as Withdrawal;
  const method = textOf(w.method);
  lines.push(`${method ? `${method} • ` : ''}UPI: ${textOf(w.upi_id)}`);
  const bank = textOf(w.bank_name);
  if (bank) lines.push(joinParts([bank, w.account_number]));
  return lines;
}

/** The picture a card shows: the deposit's payment screenshot, the withdrawal's customer QR. */
export function requestPicture(kind: ReviewKind, r: ReviewRequest): string {
  return textOf(kind === 'deposit' ? (r as Deposit).screenshot_base64 : (r as Withdrawal).qr_base64);
}

/** A gateway deposit, which carries the "AUTO-PAY" tag. */
export function isGatewayDeposit(kind: ReviewKind, r: ReviewRequest): boolean {
  return kind === 'deposit' && (r as Deposit).method === 'imb';
}
