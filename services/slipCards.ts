// The employee's slips: the day's customer bets grouped into one card per customer, market and
// placement, each with the text the employee copies or shares. The card key and the slip text
// are fixed forms: the keys are stored on the device for the whole Indian day.
import { plainAmount, toAmount } from './amounts';
import { istTimeOfDay, stampMs } from './indianDay';
import { textOf } from './records';
import type { Bet } from './types';

/** One card of the console, built on the device and never sent. */
export interface SlipCard {
  key: string;
  user_name: string;
  market_name: string;
  /** Earliest first. */
  bets: Bet[];
  total: number;
  /** The greatest `created_at` of its bets. */
  latest_time: string;
  copy_text: string;
}

/** The card a bet belongs to: customer, market, then the placement's batch or the bet alone. */
export function slipKey(bet: Bet): string {
  const batch = textOf(bet.batch_id);
  return `${textOf(bet.user_id)}-${textOf(bet.market_id)}-${batch !== '' ? batch : `single-${textOf(bet.id)}`}`;
}

const MIN_SEPARATOR = 8;

/** A slip's text: header, separator, one or two lines per bet (a family once), separator, total. */
export function slipText(marketName: string, bets: readonly Bet[], total: number): string {
  const session = textOf(bets[0]?.session);
  const header = session !== '' ? `${marketName} ${session.toUpperCase()}` : marketName;
  const separator = '='.repeat(Math.max(header.length, MIN_SEPARATOR));
  const lines = [header, separator];
  const families = new Set<string>();
  for (const bet of bets) {
    const family = textOf(bet.family_of);
    if (family !== '') {
      if (families.has(family)) continue;
      families.add(family);
      lines.push(`${family} - FM ${plainAmount(bet.amount)}Rs`);
      continue;
    }
    const type = textOf(bet.game_type).toLowerCase();
    if (type === 'full_sangam') lines.push('FULL SANGAM');
    else if (type === 'half_sangam') lines.push('HALF SANGAM');
    lines.push(`${textOf(bet.number)} = ₹${plainAmount(bet.amount)}`);
  }
  lines.push(separator, `TOTAL ₹${plainAmount(total)}`);
  return lines.join('\n');
}

// Equal times keep the order of the input (a placement's bets share their stamp).
const byTime = <T>(time: (x: T) => string, newestFirst: boolean) => (a: T, b: T) => {
  const x = time(a);
  const y = time(b);
  if (x === y) return 0;
  return (x < y) !== newestFirst ? -1 : 1;
};

/** The cards of the given rows, newest card first; the rows themselves are left as they are. */
export function buildCards(rows: readonly Bet[]): SlipCard[] {
  const cards = new Map<string, SlipCard>();
  for (const row of rows) {
    const key = slipKey(row);
    let card = cards.get(key);
    if (!card) {
      card = {
        key,
        user_name: textOf(row.user_name),
        market_name: textOf(row.market_name),
        bets: [],
        total: 0,
        latest_time: textOf(row.created_at),
        copy_text: '',
      };
      cards.set(key, card);
    }
    card.bets.push(row);
    card.total += toAmount(row.amount);
    const at = textOf(row.created_at);
    if (at > card.latest_time) card.latest_time = at;
  }
  const out = [...cards.values()];
  const betTime = (b: Bet) => textOf(b.created_at);
  for (const card of out) {
    card.bets.sort(byTime(betTime, false));
    card.copy_text = slipText(card.market_name, card.bets, card.total);
  }
  return out.sort(byTime((c: SlipCard) => c.latest_time, true));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A bet's time of day: the server's own after the first comma of `time_local`, else from `created_at` in Indian time. */
export function shortTime(bet: Bet): string {
  const local = bet.time_local;
  if (typeof local === 'string' && local !== '' && local.includes(',')) return local.slice(local.indexOf(',') + 1).trim();
  const t = istTimeOfDay(stampMs(bet.created_at));
  if (!t) return '';
  const h = t.hours;
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(t.minutes)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A card's time line: the distinct non-empty times of its bets, in bet order. */
export function cardTimes(card: Pick<SlipCard, 'bets'>): string {
  return [...new Set(card.bets.map(shortTime).filter((t) => t !== ''))].join(' • ');
}

// ---------------------------------------------------------------- the console's filters and files

export type SessionFilter = 'all' | 'open' | 'close';

/** The session chips, in their order, with their labels. */
export const SESSION_FILTERS: readonly { value: SessionFilter; label: string }[] = [
  { value: 'all', label: 'ALL' },
  { value: 'open', label: 'OPEN' },
  { value: 'close', label: 'CLOSE' },
];

export interface MarketEntry {
  id: string;
  name: string;
}

/**
 * One entry per market id of the day's rows, in order of first appearance, named by the last row
 * seen with a name (a row without one would leave its chip blank), else by the id itself.
 */
export function marketList(rows: readonly Bet[]): MarketEntry[] {
  const names = new Map<string, string>();
  for (const row of rows) {
    const id = textOf(row.market_id);
    if (id === '') continue;
    const name = textOf(row.market_name);
    if (name !== '' || !names.has(id)) names.set(id, name);
  }
  return [...names].map(([id, name]) => ({ id, name: name || id }));
}

/** Whether a row passes the market ("all" or an id) and session filters. */
export function passes(row: Bet, market: string, session: SessionFilter): boolean {
  return (market === 'all' || textOf(row.market_id) === market) && (session === 'all' || row.session === session);
}

export function sumAmounts(rows: readonly Bet[]): number {
  let total = 0;
  for (const row of rows) total += toAmount(row.amount);
  return total;
}

/** The selected cards' texts in display order, one empty line between slips. */
export function selectedText(cards: readonly SlipCard[], selected: ReadonlySet<string>): string {
  return cards.filter((c) => selected.has(c.key)).map((c) => c.copy_text).join('\n\n');
}

/** The ALL SLIPS file: every shown card's text, a line of hyphens between them. */
export function allSlipsText(cards: readonly SlipCard[]): string {
  return cards.map((c) => c.copy_text).join('\n\n----------------\n\n');
}

export function copiedMessage(count: number): string {
  return `${count} ${count > 1 ? 'slips' : 'slip'} copied — paste separately`;
}

// ---------------------------------------------------------------- done marks

/** Where a day's done marks are stored. */
export function doneMarksKey(day: string): string {
  return `viewer_done_slips_${day}`;
}

/** A stored value as a list of keys; null when it is not a list (nothing stored, or unreadable). */
export function readMarks(stored: string | null): string[] | null {
  if (stored === null) return null;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : null;
  } catch {
    return null;
  }
}

/** `marks` with `added` after them, each key once, in the order first marked. */
export function withMarks(marks: readonly string[], added: readonly string[]): string[] {
  const out = [...marks];
  const seen = new Set(marks);
  for (const k of added) {
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(k);
  }
  return out;
}
