// The help page's number and links.
import { BRAND } from './config';
import { firstText } from './profile';
import { isRecord } from './types';

/** `support_number`, else `whatsapp_number`, cut to its digits; empty when there is none. */
export function supportDigitsOf(settings: unknown): string {
  const s = isRecord(settings) ? settings : {};
  return firstText(s.support_number, s.whatsapp_number).replace(/\D/g, '');
}

export const SUPPORT_CHAT_TEXT = `Hi ${BRAND} Support, I need help with: `;

export function supportTelUrl(digits: string): string {
  return `tel:+${digits}`;
}

export function supportMailUrl(email: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(`${BRAND} Support Request`)}`;
}
