// The admin's report of every bet: one card per placement of one customer, newest first.
import { groupBets, type BetGroup } from './bets';
import { textOf } from './records';
import type { Bet } from './types';

/** A card of the report: the customer's placement, with the customer's name. */
export interface StaffBetGroup extends BetGroup {
  user_name: string;
}

/**
 * The report's cards. A batch card is keyed by the customer and the `batch_id`, so two customers
 * whose bets share a batch id get a card each; a bet without a batch is "single-" and its id.
 */
export function groupAllBets(bets: readonly Bet[]): StaffBetGroup[] {
  return groupBets(bets, { batchKey: (bet, batch) => `${textOf(bet.user_id)}-${batch}`, typesSummary: false }).map((g) => ({
    ...g,
    user_name: textOf(g.bets[0].user_name),
  }));
}

export function allBetsTitle(bets: number, cards: number): string {
  return `All Bets (${bets} in ${cards} batches)`;
}

export type AllBetsTone = 'success' | 'error' | 'warn' | 'gold' | 'textMute';

/** The palette key of a card's or a line's status. */
export function allBetsTone(status: unknown): AllBetsTone {
  switch (status) {
    case 'won':
      return 'success';
    case 'lost':
      return 'error';
    case 'pending':
      return 'warn';
    case 'mixed':
      return 'gold';
    default:
      return 'textMute';
  }
}
