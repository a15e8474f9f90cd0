// Amounts from the server or typed by the customer: read as numbers, written for display.

/** A server or typed amount as a number; anything unreadable is 0. */
export function toAmount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

// A decimal number at the start of the text: digits with an optional fraction, no exponent.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The longest leading decimal number of a typed text ("12.5.3" → 12.5), or null when it begins with none. */
export function leadingDecimal(text: unknown): number | null {
  const m = LEADING_DECIMAL.exec(typeof text === 'string' ? text : '');
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : null;
}

/** An amount typed for a money action: the leading decimal number when it is above 0, else null (the sign comes from the button). */
export function positiveDecimal(text: string): number | null {
  const n = leadingDecimal(text);
  return n !== null && n > 0 ? n : null;
}

/** What a decimal amount field keeps of a typed or pasted text: its digits and points. */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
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

// leading blanks, a sign, digits with a decimal point and fraction, an exponent; the rest is ignored
const DECIMAL_START = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A typed number read from its start as a decimal ("9.5x" → 9.5, ".5" → 0.5, " -3" → -3); 0 when
 * the text starts with none, or with one too large to hold.
 */
export function readDecimal(text: string): number {
  const m = DECIMAL_START.exec(String(text ?? ''));
  const n = m ? Number(m[0]) : 0;
  return Number.isFinite(n) ? n : 0;
}
