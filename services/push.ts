/*
 * Obtains the device's push token and registers it with the server, and sets how notifications
 * appear and where taps go. Registration runs through permission, channel, token and server call
 * in turn, and every early exit or exception becomes a `PushResult`. A module-wide flag remembers
 * success until it is reset; foreground setup and tap handling do not depend on it.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { registerPush } from './server/app';
import type { NotificationData } from './types';

export type PushResult = 'granted' | 'denied' | 'blocked' | 'unsupported' | 'error';

/**
 * Holds no user id: after a change of user it must be reset, or `registerPushForUser` returns
 * without sending the new id.
 */
let registered = false;

export async function ensurePushRegistered(userId?: string | null): Promise<PushResult> {
  if (!userId) return 'unsupported';
  try {
    let perm = await Notifications.getPermissionsAsync();
    if (!perm.granted && perm.canAskAgain) perm = await Notifications.requestPermissionsAsync();
    // 'denied' can be asked again; 'blocked' can only be lifted in the system settings, which
    // `openNotificationSettings` opens.
    if (!perm.granted) return perm.canAskAgain ? 'denied' : 'blocked';
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
    });
    const pushToken = await Notifications.getDevicePushTokenAsync();
    // Checked before `String()`, which would turn a missing token into the text "undefined".
    if (pushToken?.data === undefined || pushToken?.data === null || pushToken.data === '') return 'unsupported';
    await registerPush({ user_id: userId, platform: 'android', device_token: String(pushToken.data) });
    // Reached only once the server call has succeeded, so a failed attempt leaves the flag false
    // and the next call tries again.
    registered = true;
    return 'granted';
  } catch {
    return 'error';
  }
}

export async function registerPushForUser(userId?: string | null): Promise<void> {
  if (registered) return;
  await ensurePushRegistered(userId);
}

export function resetPushRegistration(): void {
  registered = false;
}

export async function openNotificationSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to do
  }
}

/** Foreground presentation and the channel, set up once before the first screen. */
export function setupNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Not awaited, so the catch keeps a failure from surfacing as an unhandled rejection.
  Notifications.setNotificationChannelAsync('default', {
    name: 'Default',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#D4AF37',
  }).catch(() => {});
}

/** Calls `onTap` for every tapped notification, and once for the one that launched the app. */
export function subscribeNotificationTaps(onTap: (data: NotificationData) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) =>
    onTap((r?.notification?.request?.content?.data ?? {}) as NotificationData),
  );
  try {
    const last = Notifications.getLastNotificationResponse();
    if (last) onTap((last.notification?.request?.content?.data ?? {}) as NotificationData);
  } catch {
    // no launch tap available
  }
  // The caller must run the returned function to detach the listener.
  return () => sub.remove();
}
