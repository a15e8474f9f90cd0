// The service keeps its books by the calendar day in India, whatever zone the phone is set to.
// Every computation here shifts the instant by the fixed Indian offset and reads the shifted
// instant through its UTC fields, so the device zone never enters.

/** Indian Standard Time is UTC + 5 h 30 min, the same on every date. */
export const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** A day of the four-chip row of the day reports. */
export interface DayChip {
  /** The Indian day, year-month-day. */
  iso: string;
  /** "Today", "Yesterday" or the short weekday. */
  label: string;
  /** Two-digit day of the month and the short month name, e.g. "06 Jan". */
  sub: string;
}

function shifted(ms: number): Date | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null;
  const d = new Date(ms + IST_OFFSET_MS);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The Indian day of an instant (ms since the epoch), or "" when the instant is not a time. */
export function istDateIso(ms: number): string {
  const d = shifted(ms);
  return d ? d.toISOString().slice(0, 10) : '';
}

/** Today's Indian day on the phone's clock. */
export function istToday(now: number = Date.now()): string {
  return istDateIso(now);
}

/** The Indian time of day of an instant as hours and minutes, or null when it is not a time. */
export function istTimeOfDay(ms: number): { hours: number; minutes: number } | null {
  const d = shifted(ms);
  return d ? { hours: d.getUTCHours(), minutes: d.getUTCMinutes() } : null;
}

// Every server timestamp is read by this one rule, for the times shown and the days matched alike.
// A date-time with no zone designator ("2026-01-05T10:00:00") is read as UTC: the server writes
// its timestamps in UTC, and reading it in the device zone would move it with the phone. The text
// is rewritten in the one ISO form that every engine must parse (engines differ on a blank for the
// "T" and on more than three digits of a second); a text in no ISO form is not read at all, since
// engines read those each their own way, some in the device zone.
const SERVER_STAMP = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isoZone(zone: string | undefined): string {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 'Z';
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4).padEnd(2, '0')}`;
}

/** The instant a server timestamp denotes (ms since the epoch), or NaN when it cannot be read. */
export function stampMs(stamp: unknown): number {
  if (typeof stamp !== 'string') return NaN;
  const text = stamp.trim();
  if (!text) return NaN;
  const m = SERVER_STAMP.exec(text);
  if (!m) return NaN;
  const [, date, hm, sec, frac, zone] = m;
  if (hm === undefined) return Date.parse(`${date}T00:00:00.000Z`);
  const ms = (frac ?? '').slice(0, 3).padEnd(3, '0');
  return Date.parse(`${date}T${hm}:${sec ?? '00'}.${ms}${isoZone(zone)}`);
}

/** The Indian day of a server timestamp, or "" when it cannot be read (so it matches no day). */
export function istDayOf(stamp: unknown): string {
  return istDateIso(stampMs(stamp));
}

function utcFormat(options: Intl.DateTimeFormatOptions): (d: Date) => string {
  const f = new Intl.DateTimeFormat('en-IN', { ...options, timeZone: 'UTC' });
  return (d) => f.format(d);
}

let weekdayOf: ((d: Date) => string) | null = null;
let daySubOf: ((d: Date) => string) | null = null;

/** The last four Indian days, today first: the chip row of the day reports. */
export function last4DaysIST(now: number = Date.now()): DayChip[] {
  weekdayOf ??= utcFormat({ weekday: 'short' });
  daySubOf ??= utcFormat({ day: '2-digit', month: 'short' });
  const today = shifted(now) ?? shifted(Date.now())!;
  const chips: DayChip[] = [];
  for (let i = 0; i < 4; i++) {
    const d = new Date(today.getTime() - i * DAY_MS);
    chips.push({
      iso: d.toISOString().slice(0, 10),
      label: i === 0 ? 'Today' : i === 1 ? 'Yesterday' : weekdayOf(d),
      sub: daySubOf(d),
    });
  }
  return chips;
}
