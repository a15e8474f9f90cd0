// The rate list: its rows, the worked example and each row's pill; the admin's rate form.
import { formatInr, readDecimal, toAmount } from './amounts';
import { isRecord, type Rates, type StoredGameType } from './types';

export const RATE_ROWS: readonly { key: StoredGameType; label: string }[] = [
  { key: 'ank', label: 'ANK (Single)' },
  { key: 'jodi', label: 'JODI' },
  { key: 'sp_pana', label: 'SP PANA' },
  { key: 'dp_pana', label: 'DP PANA' },
  { key: 'tp_pana', label: 'TP PANA' },
  { key: 'half_sangam', label: 'HALF SANGAM' },
  { key: 'full_sangam', label: 'FULL SANGAM' },
];

export const NO_RATE = '—';

/** A rates answer as a record; anything else has no rates at all. */
export function ratesOf(answer: unknown): Rates {
  return isRecord(answer) ? (answer as Rates) : {};
}

/** A rate exactly as the server sent it (no grouping); absent, null or unreadable is "—". */
export function rateText(rates: Rates, key: StoredGameType): string {
  const v: unknown = rates[key];
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : NO_RATE;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return NO_RATE;
}

export function ratePill(rates: Rates, key: StoredGameType): string {
  return `₹1 → ₹${rateText(rates, key)}`;
}

/** The worked example: what ₹10 on a single ank wins. */
export function rateBanner(rates: Rates): string {
  const ank = rates.ank;
  const shown = toAmount(ank) === 0 ? NO_RATE : rateText(rates, 'ank');
  return `Winning payout per ₹1 stake. e.g. ANK ${shown} means ₹10 wins ${formatInr(10 * toAmount(ank))}`;
}

/** A typed rate read from its start as a decimal number ("9.5x" → 9.5, ".5" → 0.5); 0 when it starts with none. */
export const readRate = readDecimal;

/** The body of a save: the seven keys alone, each a number. */
export function ratesBody(texts: Partial<Record<StoredGameType, string>>): Required<Rates> {
  return Object.fromEntries(RATE_ROWS.map(({ key }) => [key, readRate(texts[key] ?? '')])) as Required<Rates>;
}
