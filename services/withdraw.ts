// The withdrawal request: the request body, the day's limit and the WhatsApp message to the
// operator.
import { textOf } from './records';
import { isRecord, type PayoutMethod, type Settings, type WithdrawalCreateRequest, type WithdrawalLimit } from './types';

export const PAYOUT_METHODS: readonly PayoutMethod[] = ['UPI', 'PAYTM', 'PHONEPE', 'GPAY', 'BANK'];
export const DEFAULT_MIN_WITHDRAW = 500;
/** The wait before WhatsApp opens after an accepted request. */
export const WHATSAPP_DELAY_MS = 800;

/** The minimum the rules name: `min_withdraw` when it reads as a number above 0, else 500. */
export function minWithdraw(settings: Settings | null | undefined): number {
  const raw = isRecord(settings) ? settings.min_withdraw : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MIN_WITHDRAW;
}

/** The server's limit when both numbers read; anything else counts as no answer. */
export function readLimit(answer: unknown): { remaining: number; max: number } | null {
  if (!isRecord(answer)) return null;
  const { remaining, max } = answer as WithdrawalLimit;
  if (typeof remaining !== 'number' || !Number.isFinite(remaining)) return null;
  if (typeof max !== 'number' || !Number.isFinite(max)) return null;
  return { remaining, max };
}

export function upiFieldLabel(method: PayoutMethod): string {
  return method === 'UPI' ? 'UPI ID' : `${method} Number / UPI`;
}

export interface WithdrawForm {
  amount: number;
  method: PayoutMethod;
  upiText: string;
  accountHolder: string;
  bankName: string;
  accountNumber: string;
  ifscText: string;
  qrDataUri: string;
}

/** The request body, in the server's field order; bank fields always go as they stand. */
export function withdrawBody(f: WithdrawForm): WithdrawalCreateRequest {
  const body: WithdrawalCreateRequest = {
    amount: f.amount,
    upi_id: f.upiText || f.accountNumber,
    method: f.method,
    account_holder: f.accountHolder,
    bank_name: f.bankName,
    account_number: f.accountNumber,
    ifsc: f.ifscText,
  };
  if (f.qrDataUri) body.qr_base64 = f.qrDataUri;
  return body;
}


/** The prefilled WhatsApp message to the operator about an accepted request. */
export function withdrawWhatsAppText(o: {
  user: { name?: unknown; mobile?: unknown; id?: unknown } | null | undefined;
  amount: number;
  upiText: string;
  hasQr: boolean;
}): string {
  const u = o.user ?? {};
  return [
    'Hello Admin',
    '',
    '💰 Withdrawal Request',
    '',
    `👤 Name: ${textOf(u.name)}`,
    `📱 Mobile: ${textOf(u.mobile)}`,
    `🆔 User ID: ${textOf(u.id).slice(0, 10)}`,
    `💵 Payout Amount: ₹${String(o.amount)}`,
    `💳 UPI: ${o.upiText}`,
    o.hasQr ? '\u{1F5BC}\u{FE0F} QR uploaded in app' : '',
    '',
    'Please review my request.',
  ].join('\n');
}
