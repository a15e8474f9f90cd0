// The customer's bets: labels, status tones and the grouping into one card per placement.
import { toAmount } from './amounts';
import { textOf } from './records';
import type { Bet, StoredGameType } from './types';

export const GAME_LABELS: Record<StoredGameType, string> = {
  ank: 'ANK',
  jodi: 'JODI',
  sp_pana: 'SP PANA',
  dp_pana: 'DP PANA',
  tp_pana: 'TP PANA',
  half_sangam: 'HALF SANGAM',
  full_sangam: 'FULL SANGAM',
};

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The display label of a game type; unknown types read in capitals with blanks for "_". */
export function gameLabel(type: unknown): string {
  if (typeof type !== 'string' || type === '') return '';
  if (has(GAME_LABELS, type)) return GAME_LABELS[type as StoredGameType];
  return type.toUpperCase().split('_').join(' ');
}

export const STATUS_LABELS: Record<string, string> = {
  pending: 'DONE',
  running: 'RUNNING',
  won: 'WON',
  lost: 'LOST',
  mixed: 'MIXED',
};

export function statusLabel(status: unknown): string {
  if (typeof status === 'string' && has(STATUS_LABELS, status)) return STATUS_LABELS[status];
  if (status === undefined || status === null) return '';
  return String(status).toUpperCase();
}

/** The colour of a bet status: a palette key, or "running", whose purple is the same in both looks. */
export type BetTone = 'warn' | 'running' | 'success' | 'error' | 'gold' | 'textMute';

export function statusTone(status: unknown): BetTone {
  switch (status) {
    case 'pending':
      return 'warn';
    case 'running':
      return 'running';
    case 'won':
      return 'success';
    case 'lost':
      return 'error';
    case 'mixed':
      return 'gold';
    default:
      return 'textMute';
  }
}

export interface BetGroup {
  key: string;
  isBatch: boolean;
  market_name: string;
  session: string;
  created_at: string;
  bets: Bet[];
  total_amount: number;
  total_win: number;
  status_summary: string;
  game_types_summary: string;
}

export interface GroupOptions {
  /** The key of a batch card: the `batch_id` itself by default; the staff's report adds the customer. */
  batchKey?: (bet: Bet, batch: string) => string;
  /** Whether `game_types_summary` is filled (the customer's cards show it). */
  typesSummary?: boolean;
}

const byBatch = (_bet: Bet, batch: string) => batch;

/** One group per `batch_id`, a group of its own for a bet without one; newest first. */
export function groupBets(bets: readonly Bet[], { batchKey = byBatch, typesSummary = true }: GroupOptions = {}): BetGroup[] {
  const out: BetGroup[] = [];
  const batches = new Map<string, BetGroup>();
  bets.forEach((bet, i) => {
    const batch = textOf(bet.batch_id);
    const id = textOf(bet.id);
    // a bet without an id still gets a card of its own rather than sharing "single-"
    const key = batch !== '' ? batchKey(bet, batch) : id !== '' ? `single-${id}` : `single-#${i}`;
    const createdAt = textOf(bet.created_at);
    // only a batch gathers bets: two bets without one stay two cards, even under one id
    const g = batch !== '' ? batches.get(key) : undefined;
    if (g) {
      g.bets.push(bet);
      g.total_amount += toAmount(bet.amount);
      g.total_win += toAmount(bet.win_amount);
      if (createdAt > g.created_at) g.created_at = createdAt;
      return;
    }
    const group: BetGroup = {
      key,
      isBatch: batch !== '',
      market_name: textOf(bet.market_name),
      session: textOf(bet.session),
      created_at: createdAt,
      bets: [bet],
      total_amount: toAmount(bet.amount),
      total_win: toAmount(bet.win_amount),
      status_summary: '',
      game_types_summary: '',
    };
    out.push(group);
    if (batch !== '') batches.set(key, group);
  });
  for (const g of out) {
    const first = g.bets[0].status;
    g.status_summary = g.bets.every((b) => b.status === first) ? textOf(first) : 'mixed';
    if (typesSummary) g.game_types_summary = [...new Set(g.bets.map((b) => gameLabel(b.game_type)).filter(Boolean))].join(', ');
  }
  return out.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}
