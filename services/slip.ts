// The bet slip of the play screen: its limit, its rows and the texts built from it. Pure.
import { plainAmount, toAmount } from './amounts';
import type { GameEntry, GameKey, PlainBet } from './games';
import type { BetPlacementRequest, Rates, Session, StoredGameType } from './types';

export const MAX_SLIP_BETS = 50;

export interface SlipItem {
  game_type: StoredGameType;
  session: Session;
  number: string;
  amount: number;
  /** The base as typed, on the bets of a family entry only. */
  family_of?: string;
}

export interface SlipRow {
  key: string;
  label: string;
  subLine: string;
  total: number;
  positions: number[];
}

/** A typed amount: the decimal number at its start, 0 when there is none. */
export function readAmount(text: string): number {
  const m = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(text ?? '');
  const n = m ? Number(m[0]) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A sum of rupee amounts, kept to the paisa so float residue never decides a comparison. */
export function slipTotal(slip: readonly SlipItem[]): number {
  const sum = slip.reduce((s, it) => s + toAmount(it.amount), 0);
  return Math.round(sum * 100) / 100;
}

/** The slip with the new bets appended, or the refusal when it would pass the limit. */
export function appendToSlip(
  slip: readonly SlipItem[],
  bets: readonly PlainBet[],
  session: Session,
  amount: number,
): { slip: SlipItem[] } | { error: string } {
  if (slip.length + bets.length > MAX_SLIP_BETS) return { error: `Max ${MAX_SLIP_BETS} bets per submission` };
  const added = bets.map<SlipItem>((b) => {
    const item: SlipItem = { game_type: b.game_type, session, number: b.number, amount };
    if (b.family_of !== null) item.family_of = b.family_of;
    return item;
  });
  return { slip: [...slip, ...added] };
}

/** A stored type in capitals with a blank for its underscore: "sp_pana" → "SP PANA". */
export function storedTypeText(type: string): string {
  return String(type ?? '').toUpperCase().replace(/_/g, ' ');
}

/** The slip's rows: one per family base and session, one per other bet, in first-bet order. */
export function slipGroups(slip: readonly SlipItem[]): SlipRow[] {
  const rows: SlipRow[] = [];
  const families = new Map<string, SlipRow>();
  slip.forEach((item, i) => {
    const session = item.session.toUpperCase();
    if (item.family_of) {
      const key = `fm:${item.session}:${item.family_of}`;
      let row = families.get(key);
      if (!row) {
        row = {
          key,
          label: `${item.family_of} — FM`,
          subLine: `${session} • FAMILY (₹${plainAmount(item.amount)} each)`,
          total: 0,
          positions: [],
        };
        families.set(key, row);
        rows.push(row);
      }
      row.total += item.amount;
      row.positions.push(i);
      return;
    }
    rows.push({
      key: `bet:${i}`,
      label: item.number,
      subLine: `${session} • ${storedTypeText(item.game_type)}`,
      total: item.amount,
      positions: [i],
    });
  });
  return rows;
}

export function removeGroup(slip: readonly SlipItem[], row: { positions: readonly number[] }): SlipItem[] {
  const drop = new Set(row.positions);
  return slip.filter((_, i) => !drop.has(i));
}

/** The success text of an addition: counts and stakes of the composite entries, else a plain note. */
export function addedMessage(entry: GameEntry, count: number): string {
  const amount = plainAmount(entry.amount);
  const product = plainAmount(count * entry.amount);
  switch (entry.gameType) {
    case 'ank_sp':
    case 'ank_dp':
    case 'ank_tp': {
      const kind = entry.gameType.slice(4).toUpperCase();
      return `Added ${count} ${kind} bets — ${count} × ₹${amount} = ₹${product}`;
    }
    case 'family_jodi':
      return `${entry.number ?? ''} FM — ${count} jodi × ₹${amount} = ₹${product}`;
    case 'family_pana':
      return `${entry.number ?? ''} FM — ${count} pana × ₹${amount} = ₹${product}`;
    default:
      return 'Added to slip';
  }
}

function rateOf(rates: Rates | null | undefined, type: StoredGameType): string {
  return plainAmount(rates?.[type]);
}

/**
 * The payout of a chip, as "₹9.5". Composite chips pay at the rate of the stored bets they
 * expand into; a family pana can expand into all three pana kinds, so it lists each.
 */
export function chipRateText(key: GameKey, rates: Rates | null | undefined): string {
  switch (key) {
    case 'ank_sp':
      return `₹${rateOf(rates, 'sp_pana')}`;
    case 'ank_dp':
      return `₹${rateOf(rates, 'dp_pana')}`;
    case 'ank_tp':
      return `₹${rateOf(rates, 'tp_pana')}`;
    case 'family_jodi':
      return `₹${rateOf(rates, 'jodi')}`;
    case 'family_pana':
      return `₹${rateOf(rates, 'sp_pana')} SP / ₹${rateOf(rates, 'dp_pana')} DP / ₹${rateOf(rates, 'tp_pana')} TP`;
    default:
      return `₹${rateOf(rates, key)}`;
  }
}

/** The body of POST /bets/bulk: every slip bet in slip order, `family_of` always present. */
export function placementBody(slip: readonly SlipItem[], marketId: string): BetPlacementRequest {
  return {
    bets: slip.map((it) => ({
      market_id: marketId,
      session: it.session,
      game_type: it.game_type,
      number: it.number,
      amount: it.amount,
      family_of: it.family_of ?? null,
    })),
  };
}
