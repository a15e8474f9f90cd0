// The admin's markets list and its form: the row texts, the draft and the body it is saved as.
import { textOf } from './records';
import type { Market, MarketSaveRequest } from './types';

/** The chips of the weekly off days, Monday first: a market's `off_days` holds these numbers. */
export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const DEFAULT_OPEN = '10:00';
export const DEFAULT_CLOSE = '12:00';

/** What the form edits: a copy of a market, or a new one (no id). */
export type MarketDraft = Partial<Market>;

export function newMarketDraft(): MarketDraft {
  return { name: '', open_time: DEFAULT_OPEN, close_time: DEFAULT_CLOSE, is_active: true };
}

/** The off days as a list of numbers; anything else counts as none. */
export function offDaysOf(days: unknown): number[] {
  return Array.isArray(days) ? days.filter((d): d is number => typeof d === 'number' && Number.isFinite(d)) : [];
}

/** Removes a day that is in the list (the others keep their order), or adds it and sorts the list. */
export function toggleOffDay(days: unknown, day: number): number[] {
  const list = offDaysOf(days);
  return list.includes(day) ? list.filter((d) => d !== day) : [...list, day].sort((a, b) => a - b);
}

/** Exactly the six fields the server takes; whatever else the draft carries stays home. */
export function marketSaveBody(draft: MarketDraft): MarketSaveRequest {
  return {
    name: textOf(draft.name),
    open_time: textOf(draft.open_time),
    close_time: textOf(draft.close_time),
    is_active: draft.is_active === true,
    is_premium: draft.is_premium === true,
    off_days: offDaysOf(draft.off_days),
  };
}

/** The row's title: the name, and a star for a premium market. */
export function marketTitle(m: Market): string {
  return m.is_premium === true ? `${textOf(m.name)}  ⭐` : textOf(m.name);
}

/** The row's second line, the times as stored: "10:00 - 12:00 • Active • PREMIUM". */
export function marketLine(m: Market): string {
  const premium = m.is_premium === true ? ' • PREMIUM' : '';
  return `${textOf(m.open_time)} - ${textOf(m.close_time)} • ${m.is_active === true ? 'Active' : 'Inactive'}${premium}`;
}

/** "Off: Wed, Sun" in the list's own order; empty when the market has no off days. */
export function offDaysLine(days: unknown): string {
  const names = offDaysOf(days).map((d) => WEEKDAYS[d] ?? String(d));
  return names.length ? `Off: ${names.join(', ')}` : '';
}
