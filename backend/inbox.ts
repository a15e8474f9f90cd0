// The customers' inboxes: what the server tells a customer about their bets and money.
import type { Store, UserRecord } from './store';

export interface NotificationRecord {
  id: string;
  user_id: string;
  title: string;
  body: string;
  created_at: string;
  read: boolean;
}

let nextNo = 1;

/** Writes one unread entry to a user's inbox. Every part of the server that tells a customer something calls this. */
export function notify(store: Store, userId: string, title: string, body: string, at = new Date()): NotificationRecord {
  const entry: NotificationRecord = { id: `n${nextNo++}`, user_id: userId, title, body, created_at: at.toISOString(), read: false };
  store.notifications.push(entry);
  return entry;
}

/** A user's entries, newest first. */
export function inboxOf(store: Store, userId: string): NotificationRecord[] {
  return store.notifications
    .filter((n) => n.user_id === userId)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}

// One of every kind the app has an icon for; the oldest few already read.
const DEMO_INBOX: { title: string; body: string; read: boolean }[] = [
  { title: 'Welcome to Vantor Markets', body: 'Aapka account taiyaar hai. Best of luck!', read: true },
  { title: 'Deposit approved', body: '₹5,000 aapke wallet me jama ho gaye.', read: true },
  { title: 'Bet placed', body: 'KALYAN OPEN: 3 bets, total ₹60.', read: true },
  { title: 'Bet lost', body: 'KALYAN OPEN 7: is baar nahi. Agli baar!', read: true },
  { title: 'Withdrawal request received', body: '₹500 ka withdrawal request mil gaya hai.', read: true },
  { title: 'Withdrawal approved', body: '₹500 aapke UPI par bhej diye gaye.', read: true },
  { title: 'Deposit rejected', body: 'UTR match nahi hua. Support se sampark karein.', read: true },
  { title: 'Result corrected: SRIDEVI', body: 'SRIDEVI OPEN ka result 128 se 129 kiya gaya.', read: false },
  { title: 'Congratulations! You won ₹950', body: 'SRIDEVI OPEN 1: ₹100 par ₹950 jeete.', read: false },
];

const HOUR = 3_600_000;

/** The demo customer's inbox; `count` instead fills it with that many entries, newest unread. */
export function seedInbox(store: Store, customer: UserRecord, count?: number): void {
  store.notifications = store.notifications.filter((n) => n.user_id !== customer.id);
  const now = Date.now();
  if (count === undefined) {
    DEMO_INBOX.forEach((d, i) => {
      const entry = notify(store, customer.id, d.title, d.body, new Date(now - (DEMO_INBOX.length - i) * 5 * HOUR));
      entry.read = d.read;
    });
    return;
  }
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  for (let i = 0; i < n; i++) {
    const d = DEMO_INBOX[i % DEMO_INBOX.length];
    // oldest first, so the newest come first in the answer; the newest ten unread
    const entry = notify(store, customer.id, `${d.title} #${i + 1}`, d.body, new Date(now - (n - i) * 60_000));
    entry.read = i < n - 10;
  }
}
