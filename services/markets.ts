// What the markets home makes of the server's markets and results.
import { isRecord, type Market, type MarketResult, type ResultPart, type Session } from './types';

/** A market status's label (a translation key) and colour (a palette key); the card looks both up. */
export interface StatusDisplay {
  labelKey: 'status.openChalu' | 'status.closeChalu' | 'status.weeklyOff' | 'status.marketClosed';
  tone: 'open' | 'error' | 'textMute';
}

/** The customer-side label and colour of a market's `live.status`. */
export function statusDisplay(status: unknown): StatusDisplay {
  if (status === 'Upcoming') return { labelKey: 'status.openChalu', tone: 'open' };
  if (status === 'Open') return { labelKey: 'status.closeChalu', tone: 'error' };
  if (status === 'Off') return { labelKey: 'status.weeklyOff', tone: 'textMute' };
  return { labelKey: 'status.marketClosed', tone: 'textMute' };
}

/** A pana or ank as the server sent it, or the placeholder when it has none. */
export function piece(v: unknown, placeholder: string): string {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return placeholder;
}

/** open pana - open ank close ank - close pana, with *** and * for what is not declared. */
export function resultStr(open?: ResultPart | null, close?: ResultPart | null): string {
  const o = isRecord(open) ? open : {};
  const c = isRecord(close) ? close : {};
  return `${piece(o.pana, '***')}-${piece(o.ank, '*')}${piece(c.ank, '*')}-${piece(c.pana, '***')}`;
}

export function findResult(results: readonly MarketResult[], marketId: unknown, session: Session): MarketResult | undefined {
  return results.find((r) => r.market_id === marketId && r.session === session);
}

/** Premium markets first, each group in the server's order. */
export function premiumFirst(markets: readonly Market[]): Market[] {
  return [...markets.filter((m) => m.is_premium === true), ...markets.filter((m) => m.is_premium !== true)];
}

/** A market can be opened for play when a session takes bets and it has an id to route to. */
export function isPlayable(m: Market): boolean {
  const live = isRecord(m.live) ? m.live : {};
  return (live.open_play_allowed === true || live.close_play_allowed === true) && marketId(m) !== '';
}

export function marketId(m: Market): string {
  return typeof m.id === 'string' || typeof m.id === 'number' ? String(m.id) : '';
}
