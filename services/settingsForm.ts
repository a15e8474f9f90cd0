// The admin's settings form: what each control shows of the working copy (the loaded record with
// every edit written into it) and the body that SAVE SETTINGS sends.
import { readDecimal } from './amounts';
import { textOf } from './records';
import type { Settings } from './types';

/** The loaded record with the typed texts and picked pictures written into it. */
export type SettingsDraft = { [K in keyof Settings]?: unknown };

/** Every key of the record, in the order the body sends them. */
export const SETTINGS_KEYS = [
  'qr_base64', 'qr_name', 'qr2_base64', 'qr2_name', 'qr_threshold', 'whatsapp_number', 'upi_id', 'account_holder',
  'payment_number', 'support_number', 'min_deposit', 'min_withdraw', 'gateway_deposit_enabled', 'cutting_panel_enabled',
  'referral_enabled', 'share_link', 'referral_instructions', 'withdraw_instructions',
] as const satisfies readonly (keyof Settings)[];

export type SettingsKey = (typeof SETTINGS_KEYS)[number];

/** The amounts a save falls back to when the field gives 0 or no number. */
export const AMOUNT_FALLBACKS = { qr_threshold: 2000, min_deposit: 100, min_withdraw: 500 } as const;
export type AmountKey = keyof typeof AMOUNT_FALLBACKS;

/** The three switches: the first two on only when true, the referral system on unless false. */
export const SWITCH_KEYS = ['gateway_deposit_enabled', 'cutting_panel_enabled', 'referral_enabled'] as const;
export type SwitchKey = (typeof SWITCH_KEYS)[number];

/** Sent as the text they hold, or the empty text. */
const TEXT_OR_EMPTY = new Set<SettingsKey>(['qr2_base64', 'share_link', 'referral_instructions', 'withdraw_instructions']);

function amountOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? (Number.isFinite(value) ? value : 0) : typeof value === 'string' ? readDecimal(value) : 0;
  return n === 0 ? fallback : n;
}

export function switchOn(draft: SettingsDraft, key: SwitchKey): boolean {
  return key === 'referral_enabled' ? draft[key] !== false : draft[key] === true;
}

/** What a text field shows: the value as text; the threshold reads 2000 while it has none. */
export function fieldText(draft: SettingsDraft, key: SettingsKey): string {
  const v = draft[key];
  if (key === 'qr_threshold' && (v === undefined || v === null)) return String(AMOUNT_FALLBACKS.qr_threshold);
  return textOf(v);
}

/** The picture a QR area shows, or null for the upload prompt. */
export function qrPicture(draft: SettingsDraft, key: 'qr_base64' | 'qr2_base64'): string | null {
  const v = draft[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The body of the save, in key order: the amounts read with their fallbacks, the switches as
 * true or false, four texts as the empty text when they hold none, and every other key as
 * held. A key the record lacked and no one filled is left out.
 */
export function settingsBody(draft: SettingsDraft): Partial<Record<SettingsKey, unknown>> {
  const body: Partial<Record<SettingsKey, unknown>> = {};
  for (const key of SETTINGS_KEYS) {
    const v = draft[key];
    if (key in AMOUNT_FALLBACKS) body[key] = amountOf(v, AMOUNT_FALLBACKS[key as AmountKey]);
    else if ((SWITCH_KEYS as readonly string[]).includes(key)) body[key] = switchOn(draft, key as SwitchKey);
    else if (TEXT_OR_EMPTY.has(key)) body[key] = textOf(v);
    else if (has(draft, key) && v !== undefined) body[key] = v;
  }
  return body;
}
