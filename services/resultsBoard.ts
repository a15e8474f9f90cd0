// The results screen's rules: which result a session shows, how it reads, and the texts of its asks.
import { piece } from './markets';
import { textOf } from './records';
import type { Market, MarketResult, ReEvaluateResult, Session } from './types';

export const SESSIONS: readonly Session[] = ['open', 'close'];

// as on the markets home: a missing pana reads "***", a missing ank "*"
const panaText = (r: MarketResult) => piece(r.pana, '***');
const ankText = (r: MarketResult) => piece(r.ank, '*');

/** The box's value: pana-ank in the open box, ank-pana in the close box, "---" with no result. */
export function resultValue(result: MarketResult | undefined, session: Session): string {
  if (!result) return '---';
  return session === 'open' ? `${panaText(result)}-${ankText(result)}` : `${ankText(result)}-${panaText(result)}`;
}

/** The pana the admin sends: exactly three digits, in any order, 000 included. */
export const isPanaEntry = (text: string) => /^\d{3}$/.test(text);

/** The delete question; the pana comes first for both sessions. */
export function deleteQuestion(market: Market, session: Session, result: MarketResult): string {
  return (
    `Remove the ${session.toUpperCase()} result (${panaText(result)}-${ankText(result)}) for ${textOf(market.name)}?\n\n` +
    'Any winnings paid from this result will be REVERSED from user balances.'
  );
}

export function reEvaluateQuestion(market: Market, session: Session): string {
  return (
    `Re-run win/loss calculation for ${textOf(market.name)} ${session.toUpperCase()}?\n\n` +
    'Use this if some users have bets stuck as PENDING/DONE even after the result was published. ' +
    'It will safely re-check all pending bets against the published result.'
  );
}

export function reEvaluateMessage(answer: ReEvaluateResult | null): string {
  const left = answer?.remaining_pending;
  const n = typeof left === 'number' && Number.isFinite(left) ? left : 0;
  return `Re-evaluation done. Remaining pending: ${n}`;
}
