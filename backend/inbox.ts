// The customers' inboxes: what the server tells a customer about their bets and money.
import { byNewest } from './betting';
import type { Store } from './store';

export interface NotificationRecord {
  id: string;
  user_id: string;
  title: string;
  body: string;
  created_at: string;
  read: boolean;
}

/** Writes one unread entry to a user's inbox. Every part of the server that tells a customer something calls this. */
export function notify(store: Store, userId: string, title: string, body: string, at = new Date()): NotificationRecord {
  const entry: NotificationRecord = { id: `n${store.nextIds.notification++}`, user_id: userId, title, body, created_at: at.toISOString(), read: false };
  store.notifications.push(entry);
  return entry;
}

/** A user's entries, newest first. */
export function inboxOf(store: Store, userId: string): NotificationRecord[] {
  return store.notifications
    .filter((n) => n.user_id === userId)
    .sort(byNewest);
}
