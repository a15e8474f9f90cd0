import { router, type Href } from 'expo-router';
import { Linking } from 'react-native';

import type { NotificationData, User } from './types';

/** Where the start route sends a session, by the first rule that applies. */
export function startRouteFor(user: User | null): Href {
  if (!user) return '/auth/login' as Href;
  if (user.must_change_password === true && user.role === 'user') return '/auth/force-change' as Href;
  if (user.role === 'viewer') return '/viewer' as Href;
  if (user.role === 'agent') return '/agent' as Href;
  return '/(tabs)' as Href;
}

/** Opens what a tapped notification points at: web links outside, the rest as app routes. */
export function openNotificationLink(data: NotificationData | null | undefined): void {
  const d = data ?? {};
  const link = d.deeplink !== undefined && d.deeplink !== null && d.deeplink !== '' ? d.deeplink : d.action_url;
  if (typeof link !== 'string' || link === '') return;
  if (link.startsWith('http')) {
    Linking.openURL(link).catch(() => {});
    return;
  }
  router.push(link as Href);
}
