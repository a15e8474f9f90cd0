// Pure rules of the wallet, the manual deposit and the request histories. Records come from the
// server and may lack fields or carry the wrong types; nothing here throws or yields
// "undefined", "null" or "NaN".
import { toAmount } from './amounts';
import { DEFAULT_QR_THRESHOLD, FALLBACK_WHATSAPP } from './config';
import { stampMs } from './indianDay';
import { textOf } from './records';
import type { Settings, User, WalletTransaction } from './types';

/** The operator's WhatsApp digits from the settings, else the build's; null when neither has any (no chat). */
export function operatorWhatsApp(settings: Settings | null | undefined): string | null {
  return textOf(settings?.whatsapp_number).replace(/[^0-9]/g, '') || FALLBACK_WHATSAPP || null;
}

// ---------------------------------------------------------------- wallet tab

export const RECENT_TRANSACTIONS = 20;

/** The first 20 transactions in the server's order (it lists the newest first). */
export function recentTransactions(list: unknown): WalletTransaction[] {
  if (!Array.isArray(list)) return [];
  return list.slice(0, RECENT_TRANSACTIONS).filter((t): t is WalletTransaction => typeof t === 'object' && t !== null);
}

export function isCredit(tx: Pick<WalletTransaction, 'kind'> | null | undefined): boolean {
  return tx?.kind === 'credit';
}

/** The row's text: the note, or the kind when the note is empty. */
export function txLabel(tx: Pick<WalletTransaction, 'kind' | 'note'>): string {
  return textOf(tx.note) || textOf(tx.kind);
}

/**
 * "+₹500" for a credit, "-₹500" for any other kind: whole rupees, halves away from zero.
 * The sign comes from the kind alone, so a debit stored with a negative amount still reads "-₹500".
 */
export function txAmountText(tx: Pick<WalletTransaction, 'kind' | 'amount'>): string {
  const whole = Math.round(Math.abs(toAmount(tx.amount)));
  return `${isCredit(tx) ? '+' : '-'}₹${whole}`;
}

/** A count tile's figure: a plain whole number, 0 when missing. */
export function countText(v: unknown): string {
  return String(Math.trunc(toAmount(v)));
}

// ---------------------------------------------------------------- manual deposit

export const PAY_WINDOW_S = 300;
export const LEAVE_LOCK_S = 10;
export const AUTO_WAIT_S = 10;
export const MANUAL_WAIT_S = 120;
export const STATUS_POLL_MS = 1500;
export const WHATSAPP_DELAY_MS = 800;
export const COPY_NOTE_MS = 1500;
export const QUICK_AMOUNTS = [100, 200, 500, 1000] as const;
export const SCREENSHOT_QUALITY = 0.6;

/** Seconds as "m:ss": 300 → "5:00", 9 → "0:09". */
export function mmss(seconds: unknown): string {
  const s = Math.max(0, Math.floor(toAmount(seconds)));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** What the amount input keeps of a typed text: its digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The typed amount; 0 when empty or too long to be an exact number of rupees. */
export function readAmount(text: string): number {
  const n = text === '' ? 0 : Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A minimum from the settings; `fallback` when it is absent or unreadable (a stored 0 stays 0). */
export function readMinimum(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string' && value.trim() === '') return fallback;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The manual deposit's minimum: none (0) unless the settings give one. */
export function manualMinimum(settings: Settings | null | undefined): number {
  return readMinimum(settings?.min_deposit, 0);
}

/** Whether NEXT may be tapped: at least the minimum and at least ₹1. */
export function nextAllowed(amount: number, minimum: number): boolean {
  return amount >= Math.max(minimum, 1);
}

/** The check behind NEXT: the message to show, or null to go on. */
export function amountProblem(amount: number, minimum: number): string | null {
  if (!(amount > 0)) return 'Enter amount';
  if (amount < minimum) return `Minimum deposit is ₹${minimum}`;
  return null;
}

export function qrThreshold(settings: Settings | null | undefined): number {
  const n = toAmount(settings?.qr_threshold);
  return n === 0 ? DEFAULT_QR_THRESHOLD : n;
}

export interface QrChoice {
  image: string;
  name: string;
  /** The second QR is shown (the amount is above the threshold and one is set). */
  second: boolean;
  threshold: number;
}

export function qrChoice(settings: Settings | null | undefined, amount: number): QrChoice {
  const threshold = qrThreshold(settings);
  const picture = (v: unknown) => (typeof v === 'string' ? v : '');
  const qr2 = picture(settings?.qr2_base64);
  const second = amount > threshold && qr2 !== '';
  return second
    ? { image: qr2, name: textOf(settings?.qr2_name), second, threshold }
    : { image: picture(settings?.qr_base64), name: textOf(settings?.qr_name), second, threshold };
}

/** The ten lines handed to the operator's WhatsApp chat after a manual request. */
export function depositWhatsAppText(user: Pick<User, 'id' | 'name' | 'mobile'> | null | undefined, amount: number): string {
  return [
    'Hello Admin',
    '',
    '💰 Deposit Request',
    '',
    `👤 Name: ${textOf(user?.name)}`,
    `📱 Mobile: ${textOf(user?.mobile)}`,
    `🆔 User ID: ${textOf(user?.id).slice(0, 10)}`,
    `💵 Amount: ₹${amount}`,
    '',
    'Screenshot uploaded in app. Please verify.',
  ].join('\n');
}

export type DepositOutcome = { kind: 'approved'; amount: number } | { kind: 'rejected' } | null;

/** A status answer: approved (with the credited amount, 0 when none), rejected, or still waiting. */
export function depositOutcome(answer: unknown): DepositOutcome {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as Record<string, unknown>;
  if (a.status === 'approved') return { kind: 'approved', amount: toAmount(a.amount) };
  if (a.status === 'rejected') return { kind: 'rejected' };
  return null;
}

/** The id and auto flag of a POST /deposits answer. */
export function readDepositCreated(answer: unknown): { id: string; auto: boolean } {
  const a = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return { id: textOf(a.id), auto: a.auto_approve === true };
}

// ---------------------------------------------------------------- request histories

export const PROCESSING_MS = 30 * 60 * 1000;

/** An amount as the server sent it, without grouping: 100000 → "100000"; missing → "0". */
export function amountAsSent(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim();
  return '0';
}

export function statusText(status: unknown): string {
  return typeof status === 'string' ? status.toUpperCase() : '';
}

export type CountdownLine = { due: false; text: string } | { due: true; text: string };

/**
 * The pending withdrawal's line: "MM:SS me process hoga" until 30 minutes after `created_at`,
 * then "Jaldi hi credit hoga". null when `created_at` cannot be read as an instant.
 */
export function countdownLine(createdAt: unknown, now: number): CountdownLine | null {
  const start = stampMs(createdAt);
  if (!Number.isFinite(start) || !Number.isFinite(now)) return null;
  const left = Math.max(0, start + PROCESSING_MS - now);
  if (left <= 0) return { due: true, text: 'Jaldi hi credit hoga' };
  const minutes = Math.floor(left / 60000);
  const seconds = Math.floor((left % 60000) / 1000);
  return { due: false, text: `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')} me process hoga` };
}
