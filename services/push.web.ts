// Browsers get no native push token; expo-notifications' web build throws or blanks the page
// on several calls, so the web build answers "unsupported" without touching it.
import type { NotificationData } from './types';

export type PushResult = 'granted' | 'denied' | 'blocked' | 'unsupported' | 'error';

export async function ensurePushRegistered(_userId?: string | null): Promise<PushResult> {
  return 'unsupported';
}

export async function registerPushForUser(_userId?: string | null): Promise<void> {}

export function resetPushRegistration(): void {}

export async function openNotificationSettings(): Promise<void> {}

export function setupNotifications(): void {}

export function subscribeNotificationTaps(_onTap: (data: NotificationData) => void): () => void {
  return () => {};
}
