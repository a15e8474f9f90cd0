// The payment-gateway deposit: the rules of the payment page's web view, the order answer
// and the screen's timings, kept apart from the screen so they can be checked case by case.
import { toAmount } from './amounts';
import { DEFAULT_API_BASE, DEFAULT_MIN_DEPOSIT } from './config';
import { isRecord, type PaymentOrder, type Settings } from './types';

/** Status checks while the payment page shows. */
export const CHECK_EVERY_MS = 1000;
/** Status checks once the page has come back to its return address. */
export const BURST_EVERY_MS = 700;
/** The payment window, counted from the creation of the order. */
export const WINDOW_SECONDS = 300;
/** How long the back button does nothing after the payment page opens. */
export const LOCK_SECONDS = 10;
/** How long "UPI app not found…" stays. */
export const UPI_MISSING_MS = 3500;

export type Stage = 'amount' | 'web' | 'processing' | 'success' | 'failed';

/** The gateway's minimum: `min_deposit` when it reads as a number above 0, else 100. */
export function minDeposit(settings: Settings | null | undefined): number {
  const raw = isRecord(settings) ? settings.min_deposit : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  // a minimum of 0 or below would let an order for ₹0 through
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MIN_DEPOSIT;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackHttp(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The payment page loads from https only. Plain http passes for a loopback host alone, and
 * only in a build whose own backend is plain http on loopback (the local stand-in that serves
 * the page over http): a build for the real backend never takes an http page.
 */
export function isPaymentPageAllowed(address: string, apiBase: string = DEFAULT_API_BASE): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return u.hostname !== '';
  return isLoopbackHttp(address) && isLoopbackHttp(apiBase);
}

export interface OpenableOrder {
  paymentUrl: string;
  orderId: string;
  amount: number;
}

function idText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The created order when it can be paid and verified: a payment page we may load and an
 * order id for the checks. Anything else is refused as "Payment link not available".
 */
export function readOrder(answer: unknown, apiBase?: string): OpenableOrder | null {
  if (!isRecord(answer)) return null;
  const o = answer as PaymentOrder;
  const paymentUrl = typeof o.payment_url === 'string' ? o.payment_url.trim() : '';
  const orderId = idText(o.order_id);
  if (!paymentUrl || !orderId || !isPaymentPageAllowed(paymentUrl, apiBase)) return null;
  return { paymentUrl, orderId, amount: toAmount(o.amount) };
}

/** A status answer that reports the order paid. */
export function isPaidAnswer(answer: unknown): boolean {
  return isRecord(answer) && (answer.success === true || answer.credited === true);
}

function nonZero(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** What the success view shows: the answer's amount, else the order's, else the typed one, else 0. */
export function creditedAmount(answer: unknown, orderAmount: unknown, typedAmount: unknown): number {
  const fromAnswer = isRecord(answer) ? nonZero(answer.amount) : null;
  return fromAnswer ?? nonZero(orderAmount) ?? nonZero(typedAmount) ?? 0;
}

export type NavigationDecision = 'return' | 'app' | 'load';

const IN_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'file']);
const SCHEME_RE = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Before each navigation of the payment page: its return address is caught and never loaded,
 * another app's link goes to the system, everything else loads in the view.
 */
export function navigationDecision(address: string, orderHeld: boolean): NavigationDecision {
  const url = typeof address === 'string' ? address : '';
  if (url.includes('/wallet/recharge') && (url.includes('order_id') || orderHeld)) return 'return';
  const m = SCHEME_RE.exec(url);
  if (m && !IN_VIEW_SCHEMES.has(m[1].toLowerCase())) return 'app';
  return 'load';
}

/** A navigation state that shows the payment came back: the checks speed up. */
export function showsReturn(address: string, orderId: string | null): boolean {
  if (!orderId) return false;
  const url = typeof address === 'string' ? address : '';
  return url.includes('/wallet/recharge') || url.includes(orderId);
}

function decodeOrNone(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    // broken percent-encoding: no usable fallback, so the hand-off can still end in its message
    return null;
  }
}

/**
 * An Android intent address rebuilt as the link of its scheme, with the page's browser
 * fallback; any other address unchanged and without fallback.
 */
export function toOpenableUrl(address: string): { url: string; fallback: string | null } {
  if (!/^intent:\/\//i.test(address)) return { url: address, fallback: null };
  const marker = address.indexOf('#Intent;');
  const body = marker < 0 ? address.slice(9) : address.slice(9, marker);
  const params = marker < 0 ? '' : address.slice(marker + '#Intent;'.length);
  // each value runs to the next ";" or the end and has at least one character
  const scheme = /scheme=([^;]+)/.exec(params)?.[1] ?? 'https';
  const rawFallback = /S\.browser_fallback_url=([^;]+)/.exec(params)?.[1];
  const fallback = rawFallback === undefined ? null : decodeOrNone(rawFallback);
  return { url: `${scheme}://${body}`, fallback: fallback || null };
}

export type BackOutcome = 'ignore' | 'cancel' | 'leave';

export interface BackState {
  /** Only the loading indicator shows: the settings have not arrived. */
  loadingOnly: boolean;
  paid: boolean;
  stage: Stage;
  lockSeconds: number;
}

/** The back button: what it does in each state, first matching row first. */
export function backOutcome(s: BackState): BackOutcome {
  // never hold a customer on a spinner
  if (s.loadingOnly) return 'leave';
  if (s.paid) return 'ignore';
  if (s.stage === 'web') return s.lockSeconds > 0 ? 'ignore' : 'cancel';
  if (s.stage === 'processing' || s.stage === 'success') return 'ignore';
  return 'leave';
}
