import type { Palette } from './theme';

/** A server or typed amount as a number; anything unreadable is 0. */
export function toAmount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3);
  return rest.replace(/\B(?=(\d{2})+(?!\d))/g, ',') + ',' + last3;
}

/** "₹" and the amount in Indian grouping, at most `maxFraction` digits, no trailing zeros. */
export function formatInr(amount: unknown, maxFraction = 3): string {
  const n = toAmount(amount);
  const digits = Math.max(0, Math.min(20, Math.floor(maxFraction)));
  // toFixed rounds the exact value half up, i.e. half away from zero on the magnitude
  let [whole, frac = ''] = Math.abs(n).toFixed(digits).split('.');
  frac = frac.replace(/0+$/, '');
  const negative = n < 0 && (/[1-9]/.test(whole) || frac !== '');
  return `₹${negative ? '-' : ''}${groupIndian(whole)}${frac ? '.' + frac : ''}`;
}

/** A plain amount with at most 2 decimals and no float noise (12 × 10.1 → "121.2"). */
export function plainAmount(amount: unknown): string {
  const n = toAmount(amount);
  const s = n.toFixed(2).replace(/\.?0+$/, '');
  return s === '-0' ? '0' : s;
}

/** A server timestamp as date and time in the device's (or the given) locale. */
export function formatStamp(ts: unknown, locale?: string): string {
  if (typeof ts !== 'string' || ts === '') return '';
  const d = new Date(ts);
  if (Number.isNaN(d.getTime())) return ts;
  return d.toLocaleString(locale, {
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
