import { router, type Href } from 'expo-router';
import { Linking } from 'react-native';

import type { NotificationData, User } from './types';

// The agent's home is its first tab: "/agent" would only lead there by one more hop.
export const STAFF_HOME = { admin: '/admin', agent: '/agent/panel', viewer: '/viewer' } as const satisfies Record<string, Href>;

/** What the start route reads of a session: the signed-in user, or what was kept of it at sign-in. */
export type StartRole = Pick<User, 'role' | 'must_change_password'>;

/** Where the start route sends a session, by the first rule that applies. */
export function startRouteFor(user: StartRole | null): Href {
  if (!user) return '/auth/login';
  if (user.must_change_password === true && user.role === 'user') return '/auth/force-change';
  if (user.role === 'viewer') return STAFF_HOME.viewer;
  if (user.role === 'agent') return STAFF_HOME.agent;
  return '/(tabs)';
}

// expo-router writes a parameter into the path, reads it back decoded twice ("p%2Fq" comes back
// as "p/q") and resolves "." and ".." segments. A server id therefore travels with everything but
// letters, digits, "_" and "-" written as "~" and the hex of its UTF-8 bytes, which no step changes.
const KEPT = /^[A-Za-z0-9_-]$/;
const utf8 = new TextEncoder();

/** A server id as the value of a route parameter; `idFromRouteParam` gives it back. */
export function routeParamOf(id: string): string {
  let out = '';
  for (const ch of id) {
    if (KEPT.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += `~${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The id a route parameter carries; a parameter not written by `routeParamOf` (a hand-typed address) is taken as it stands. */
export function idFromRouteParam(param: string): string {
  if (!param.includes('~')) return param;
  try {
    return decodeURIComponent(param.replace(/~/g, '%'));
  } catch {
    return param;
  }
}

/** The first value of a route parameter (a repeated one comes as a list), as text; '' when it is absent. */
export function firstParam(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value;
  return v === undefined || v === null ? '' : String(v);
}

/** The play screen of a market. */
export function marketRoute(marketId: string): Href {
  return { pathname: '/market/[id]', params: { id: routeParamOf(marketId) } };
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
  // the server's own address of the route tree: the router shows its not-found screen for one it lacks
  router.push(link as Href);
}
