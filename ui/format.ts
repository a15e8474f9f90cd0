import { statusTone } from '@/services/bets';
import { stampMs } from '@/services/indianDay';
import type { Palette } from './theme';

// The amount readers live with the services, which need them too.
export { formatInr, plainAmount, toAmount } from '@/services/amounts';

/** A server timestamp (read by `stampMs`, as the day rules read it) as date and time in the device's zone and locale. */
export function formatStamp(ts: unknown, locale?: string): string {
  if (typeof ts !== 'string' || ts === '') return '';
  const ms = stampMs(ts);
  if (Number.isNaN(ms)) return ts;
  return new Date(ms).toLocaleString(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });
}

export function requestStatusColor(status: unknown, palette: Palette, other?: string): string | undefined {
  if (status === 'pending') return palette.warn;
  if (status === 'approved') return palette.success;
  if (status === 'rejected') return palette.error;
  return other;
}

export const RUNNING_PURPLE = '#A855F7';

/** A bet status's colour in the palette drawn with. */
export function betStatusColor(status: unknown, palette: Palette): string {
  const tone = statusTone(status);
  return tone === 'running' ? RUNNING_PURPLE : palette[tone];
}

/** A 24-hour "HH:MM" market time in 12-hour form: "21:05" → "9:05 PM". */
export function to12hr<T extends string | null | undefined>(time: T): T | string {
  if (!time || !time.includes(':')) return time;
  const [h, m = ''] = time.split(':');
  const hour = parseInt(h, 10);
  if (Number.isNaN(hour)) return time;
  const minute = m.length < 2 ? m.padStart(2, '0') : m;
  const suffix = hour >= 12 ? 'PM' : 'AM';
  return `${((hour + 11) % 12) + 1}:${minute} ${suffix}`;
}

const WA_HOST = 'https://wa.me';

/** WhatsApp's click-to-chat link: the number's digits (none for the share variant) and the text. */
export function whatsAppChatUrl(number: string | null | undefined, text: string): string {
  const digits = (number ?? '').replace(/[^0-9]/g, '');
  return `${WA_HOST}/${digits}?text=${encodeURIComponent(text)}`;
}
