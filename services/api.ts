/*
 * Sends JSON requests to the first host in a list that gives a usable answer, and turns failures
 * into errors with text fit to show. A call first looks for an answer asked early; failing that,
 * `send` adds the token and headers, tries the hosts in turn and parses the reply. The token and
 * the last host that answered are kept in module variables backed by device storage, so later
 * calls start from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_DOMAIN, DEFAULT_API_BASE } from './config';
import { dropFirstLoads, keepFirstLoad, takeFirstLoad } from './firstLoads';
import { newIdempotencyKey } from './idempotency';
import { secureDelete, secureGet, secureSet } from './secureStore';
import { isRecord } from './types';

const TOKEN_KEY = 'vantor_token';
const ACTIVE_BASE_KEY = 'vantor_active_base';
const SIBLINGS = ['a', 'b', 'c', 'd', 'e', 'f'];
/**
 * The limit is per host, so six silent hosts hold a call for about 54 seconds before it fails.
 */
export const ATTEMPT_TIMEOUT_MS = 9000;
/**
 * These answers move a request on to the next host. A plain 500 is not among them: it ends the
 * search and reads as busy.
 */
const FAILOVER_STATUSES = new Set([502, 503, 504, 520, 521, 522, 523, 524, 525, 526, 527, 529]);

export const MSG_UNREACHABLE = 'Server abhi reachable nahi hai. Thodi der baad dobara try karein.';
export const MSG_BUSY = 'Server abhi busy hai. Thodi der baad dobara try karein.';

/**
 * `status` is the HTTP status, or 0 when no host answered or the reply's body could not be read.
 */
export class ApiError extends Error {
  status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export interface ApiOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

export function buildCandidates(base: string, domain: string): string[] {
  const trimmed = base.replace(/\/+$/, '');
  if (!trimmed) return [];
  try {
    const url = new URL(trimmed);
    const host = url.host.toLowerCase();
    const d = domain.toLowerCase();
    // The added dot stops a host that merely ends in the same letters from matching. `url.host`
    // includes a non-default port, so such a base matches only if `domain` carries the port too;
    // otherwise it is used alone.
    if (d && (host === d || host.endsWith('.' + d))) {
      return SIBLINGS.map((label) => `${url.protocol}//${label}.${domain}`);
    }
  } catch {
    // an unparsable base is used alone
  }
  return [trimmed];
}

const defaultBase = DEFAULT_API_BASE.replace(/\/+$/, '');
const candidates = buildCandidates(DEFAULT_API_BASE, API_DOMAIN);

let activeBase: string | null = null;
let activeBaseRead = false;
let token: string | null = null;

async function loadActiveBase(): Promise<string> {
  if (activeBaseRead && activeBase) return activeBase;
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(ACTIVE_BASE_KEY);
  } catch {
    stored = null;
  }
  // A stored host counts only while it is in the current list, so one saved under other build
  // settings is dropped.
  activeBase = stored && candidates.includes(stored) ? stored : (candidates[0] ?? defaultBase);
  activeBaseRead = true;
  return activeBase;
}

function saveActiveBase(base: string): void {
  if (base === activeBase) return;
  activeBase = base;
  activeBaseRead = true;
  // A failed write is ignored: the choice still holds in memory for this run.
  AsyncStorage.setItem(ACTIVE_BASE_KEY, base).catch(() => {});
}

/**
 * The active host goes first and the rest keep their order: with c active, c, a, b, d, e, f.
 */
function orderedCandidates(active: string): string[] {
  if (!candidates.includes(active)) return active ? [active] : [];
  return [active, ...candidates.filter((c) => c !== active)];
}

export async function getActiveBase(): Promise<string> {
  return loadActiveBase();
}

/**
 * Only a found token is cached; while there is none, each call reads the store again. A failed
 * read counts as no token.
 */
export async function getToken(): Promise<string | null> {
  if (token) return token;
  try {
    const stored = await secureGet(TOKEN_KEY);
    token = stored || null;
  } catch {
    token = null;
  }
  return token;
}

/** Whether a token is held in memory now (read from the store or set), without reading the store. */
export function holdsToken(): boolean {
  return token !== null;
}

export async function setToken(next?: string | null): Promise<void> {
  // what was asked early with the old token is not this session's
  dropFirstLoads();
  // Memory changes before the store is awaited, so a request starting meanwhile already uses the
  // new value.
  token = next || null;
  if (next) {
    await secureSet(TOKEN_KEY, next);
  } else {
    await secureDelete(TOKEN_KEY).catch(() => {});
  }
}

const HTML_RE = /<\s*(?:html|!doctype|body|head)\b/i;

/**
 * `{ loc: ['body', 'mobile'], msg: 'too short' }` gives "mobile: too short"; an entry without a
 * message is shown as its JSON.
 */
function entryText(entry: unknown): string {
  const e = isRecord(entry) ? entry : null;
  const msg = e?.msg;
  const text = msg !== undefined && msg !== null && msg !== '' ? String(msg) : JSON.stringify(entry);
  const loc = e?.loc;
  if (Array.isArray(loc) && loc.length > 0) {
    const field = loc[loc.length - 1];
    if (field !== undefined && field !== null && field !== '' && field !== 0) return `${String(field)}: ${text}`;
  }
  return text;
}

export function extractError(body: unknown, status: number): string {
  const fallback = `Request failed (${status})`;
  // Checked before the body, so a 5xx never shows the server's own text.
  if (status >= 500 || status === 0) return MSG_BUSY;
  if (typeof body === 'string' && HTML_RE.test(body)) return MSG_BUSY;
  if (body === null || body === undefined || body === false || body === 0 || body === '') return fallback;
  if (typeof body === 'string') return body;
  if (isRecord(body)) {
    const { detail, message } = body;
    if (typeof detail === 'string') return detail;
    if (Array.isArray(detail)) {
      const joined = detail.map(entryText).join(', ');
      // an empty list says nothing; let the later rules speak
      if (joined) return joined;
    }
    if (typeof message === 'string' && message) return message;
  }
  return fallback;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON is kept as it is, which lets `extractError` recognise an HTML page.
    return text;
  }
}

type Attempt = { res: Response } | { failed: true };

/**
 * Never rejects: a network error and a timeout both come back as `failed`, so the host loop can go
 * on.
 */
async function fetchWithTimeout(url: string, init: RequestInit): Promise<Attempt> {
  const ac = new AbortController();
  const timer = setTimeout(() => ac.abort(), ATTEMPT_TIMEOUT_MS);
  try {
    const res = await fetch(url, { ...init, signal: ac.signal });
    // The timer stops once the response arrives; reading its body later is not timed.
    clearTimeout(timer);
    return { res };
  } catch {
    clearTimeout(timer);
    return { failed: true };
  }
}

export interface ApiAnswer<T> {
  status: number;
  data: T;
}

/** The one road to the server; `api` is this without the status. */
export function apiRequest<T = unknown>(path: string, options: ApiOptions = {}): Promise<ApiAnswer<T>> {
  // Custom headers, even an empty object, or a body rule out an early answer, since those are kept
  // by path alone.
  const plainGet = (options.method ?? 'GET').toUpperCase() === 'GET' && options.body === undefined && !options.headers;
  return (plainGet ? takeFirstLoad<ApiAnswer<T>>(path) : null) ?? send<T>(path, options);
}

/**
 * Asks GET `path` now, before the screen that shows it has opened: the first `api` call of that
 * GET takes this answer, success or failure, in place of asking again (see firstLoads.ts).
 */
export function askEarly<T = unknown>(path: string): Promise<ApiAnswer<T>> {
  // Calls `send` directly, so it always asks anew, and keeps the promise before it settles so a
  // screen opening meanwhile can share it.
  const answer = send<T>(path, {});
  keepFirstLoad(path, answer);
  return answer;
}

async function send<T>(path: string, options: ApiOptions): Promise<ApiAnswer<T>> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // One key per call, reused on every host tried, so a write the first host already made
  // is not made again by the next.
  if (method !== 'GET') headers['Idempotency-Key'] = newIdempotencyKey();
  // The caller's headers come last and replace a default spelled the same way.
  Object.assign(headers, options.headers);
  const t = await getToken();
  if (t) {
    // Header names ignore case, so every spelling is removed before the stored token is set.
    // Without a token the caller's own header stays.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'authorization') delete headers[k];
    headers.Authorization = `Bearer ${t}`;
  }

  const active = await loadActiveBase();
  let answered: { base: string; res: Response } | null = null;
  for (const base of orderedCandidates(active)) {
    const attempt = await fetchWithTimeout(`${base}/api${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body,
    });
    if ('failed' in attempt) continue;
    if (FAILOVER_STATUSES.has(attempt.res.status)) continue;
    answered = { base, res: attempt.res };
    break;
  }
  if (!answered) throw new ApiError(MSG_UNREACHABLE, 0);

  // Any answer that ended the loop counts, even a 404: the host is reachable, so the next call
  // starts with it.
  saveActiveBase(answered.base);
  const { res } = answered;
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new ApiError(MSG_UNREACHABLE, 0);
  }
  const data = parseBody(text);
  if (res.status >= 200 && res.status <= 299) return { status: res.status, data: data as T };
  throw new ApiError(extractError(data, res.status), res.status);
}

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  return (await apiRequest<T>(path, options)).data;
}
