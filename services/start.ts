// The start of a run. With a stored token the session check is asked as the app's modules load,
// and beside it the first loads of the screen the session landed on at its last sign-in (its role
// and forced-change flag are kept beside the token), so that screen waits for one round trip, not
// two. The screen's own first load takes those answers (firstLoads.ts); the session provider drops
// them when the check lands elsewhere (expired, another role, the flag changed).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Href } from 'expo-router';
import { Linking, Platform } from 'react-native';

import { askEarly, getToken, holdsToken } from './api';
import { dropFirstLoads } from './firstLoads';
import { istToday } from './indianDay';
import { recordOf } from './records';
import { startRouteFor, STAFF_HOME, type StartRole } from './routing';
import { customerHistoryDayPath } from './server/customerHistory';
import { isRecord } from './types';

/** The role and forced-change flag of the last signed-in user, as JSON: no secret, so not in the secure store. */
export const SESSION_ROLE_KEY = 'vantor_session_role';

// The first loads of each screen a session can land on, as that screen asks them.
const FIRST_LOADS: Partial<Record<string, () => void>> = {
  '/(tabs)': () => {
    askEarly('/markets');
    askEarly('/results');
    askEarly('/announcements');
  },
  // the panel asks its lists once its agent record has come
  [STAFF_HOME.agent]: () => {
    askEarly('/agent/me').then(({ data }) => {
      if (!recordOf(data)) return;
      askEarly('/agent/users');
      askEarly('/agent/bets');
      askEarly('/agent/stats');
    }, () => {});
  },
  [STAFF_HOME.viewer]: () => {
    askEarly(customerHistoryDayPath(istToday()));
  },
};

let begun: Promise<void> | null = null;
let foundNoToken = false;
let askedFor: string | null = null;

/** The kept role, or null when none is kept or it does not read as one (an app updated from before). */
export function readSessionRole(stored: string | null): StartRole | null {
  if (!stored) return null;
  let v: unknown;
  try {
    v = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(v) || typeof v.role !== 'string') return null;
  return { role: v.role, must_change_password: v.must_change_password === true };
}

// Only a start on the start route lands where the kept role says; an address opened directly
// (a link on the web, an app link on the phone) shows its own screen.
async function opensOnStartRoute(): Promise<boolean> {
  const url = await Linking.getInitialURL().catch(() => null);
  if (Platform.OS !== 'web') return !url;
  try {
    return new URL(url ?? '/', 'http://start').pathname === '/';
  } catch {
    return false;
  }
}

/** Reads the stored session and asks what it needs before the first screen is drawn; once per run. */
export function startSession(): void {
  begun ??= (async () => {
    const [token, stored, onStartRoute] = await Promise.all([
      getToken(),
      AsyncStorage.getItem(SESSION_ROLE_KEY).catch(() => null),
      opensOnStartRoute(),
    ]);
    if (!token) {
      foundNoToken = true;
      return;
    }
    askEarly('/auth/me');
    const role = readSessionRole(stored);
    if (!role || !onStartRoute) return;
    const route = String(startRouteFor(role));
    const load = FIRST_LOADS[route];
    if (!load) return;
    askedFor = route;
    load();
  })().catch(() => {});
}

/** Resolves once `startSession` has asked what it asks; at once when it never ran. */
export function sessionStarted(): Promise<void> {
  return begun ?? Promise.resolve();
}

/**
 * True, once, when `startSession` found no stored token and none has been set since: the session
 * is known to be empty from the first draw.
 */
export function startedSignedOut(): boolean {
  const found = foundNoToken && !holdsToken();
  foundNoToken = false;
  return found;
}

/** The first session check sends the user to `route`: the first loads asked for another screen are dropped. */
export function sessionLanded(route: Href): void {
  if (askedFor !== String(route)) dropFirstLoads();
  askedFor = null;
}

/** Keeps the role and flag of the signed-in user beside its token; a failed write is ignored. */
export function keepSessionRole(user: StartRole): void {
  const role: StartRole = { role: user.role, must_change_password: user.must_change_password === true };
  AsyncStorage.setItem(SESSION_ROLE_KEY, JSON.stringify(role)).catch(() => {});
}

/** Forgets the kept role, with the token. */
export function forgetSessionRole(): Promise<void> {
  return AsyncStorage.removeItem(SESSION_ROLE_KEY).catch(() => {});
}
