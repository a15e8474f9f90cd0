// The market form's time editor: a stored 24-hour "HH:MM" shown as hour and minute texts and a
// period, and every edit turned back into a complete, valid 24-hour time.

export type Period = 'AM' | 'PM';

/** What the editor shows: the texts as typed (they may stay out of range until the field is left). */
export interface TimeTexts {
  hour: string;
  minute: string;
  period: Period;
}

/** The leading whole number of a text; 0 when it does not read as one. */
function wholeNumber(text: string): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

const two = (n: number) => String(n).padStart(2, '0');
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A stored time as the editor's texts: "21:05" → 9, "05", PM; "00:30" → 12, "30", AM. */
export function readTime(value: unknown): TimeTexts {
  const text = typeof value === 'string' ? value : '';
  const colon = text.indexOf(':');
  const h = wholeNumber(colon < 0 ? text : text.slice(0, colon));
  const minute = colon < 0 ? '00' : text.slice(colon + 1).padStart(2, '0');
  return { hour: String((((h + 11) % 12) + 12) % 12 + 1), minute, period: h >= 12 ? 'PM' : 'AM' };
}

/** The 24-hour time the texts stand for, hours clamped to 0..12 and minutes to 0..59. */
export function emitTime({ hour, minute, period }: TimeTexts): string {
  const h = clamp(wholeNumber(hour), 0, 12);
  const h24 = (h % 12) + (period === 'PM' ? 12 : 0);
  return `${two(h24)}:${two(clamp(wholeNumber(minute), 0, 59))}`;
}

/** The hour text once its field is left: an empty or zero hour is 12, a larger one is cut to 12. */
export function hourOnBlur(hour: string): string {
  const n = wholeNumber(hour);
  return n === 0 ? '12' : String(Math.min(n, 12));
}

/** The minute text once its field is left: at most 59, two digits. */
export function minuteOnBlur(minute: string): string {
  return two(Math.min(59, wholeNumber(minute)));
}

/** The line under the editor: "Selected: 9:05 PM", the texts as typed. */
export function selectedLine({ hour, minute, period }: TimeTexts): string {
  const h = wholeNumber(hour);
  return `Selected: ${h === 0 ? 12 : h}:${minute.padStart(2, '0')} ${period}`;
}
