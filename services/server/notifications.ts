// Server calls: the customer's inbox. One function per call, over `api`; each answers its record
// type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordsOf } from '@/services/records';
import type { Notification } from '@/services/types';

export async function fetchNotifications(): Promise<Notification[] | null> {
  return recordsOf(await api<unknown>('/notifications'));
}

export async function markAllNotificationsRead(): Promise<void> {
  await api('/notifications/read-all', { method: 'POST' });
}

export async function deleteNotification(id: string): Promise<void> {
  await api(`/notifications/${pathSegment(id)}`, { method: 'DELETE' });
}

export async function deleteAllNotifications(): Promise<void> {
  await api('/notifications', { method: 'DELETE' });
}
