// Reading loosely typed server answers and fields: nothing unreadable ever reaches the screen as
// "undefined", "null" or "NaN".
import { isRecord } from './types';

/** An answer as a record of its kind, or null when it is no record at all. */
export function recordOf<T>(answer: unknown): T | null {
  return isRecord(answer) ? (answer as T) : null;
}

/** The objects of a list answer; null when the answer is no list at all. */
export function recordsOf<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : null;
}

/** A text field as text; a finite number as its digits; anything else as empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The same with the blanks around a string dropped, for fields where blanks alone say nothing. */
export function trimmedText(v: unknown): string {
  return textOf(v).trim();
}

/**
 * Parts of a line joined by " • ", leaving out those that say nothing (missing or blank), so that
 * no separator starts or ends the line: joinParts(["9000000001", ""]) is "9000000001".
 */
export function joinParts(parts: readonly unknown[], separator = ' • '): string {
  return parts.map(trimmedText).filter((t) => t !== '').join(separator);
}

/** A record's id as text, or empty text when it has none the app can address. */
export function idOf(v: unknown): string {
  return textOf(v);
}

/** A path segment built from server text: encoded, so that no id can change the path. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * One list key per row, unique even when the server sends one id twice, so that each record is
 * its own row: the id with the number of rows before it that had the same id; a row without an
 * id is keyed by its place.
 */
export function rowKeys<T>(rows: readonly T[], idOfRow: (row: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const id = idOfRow(row);
    if (!id) return `@${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${n}:${id}`;
  });
}
