// The game model: which games each session offers, the pana rules, and how one typed entry
// is checked and turned into plain bets of the stored types. Pure functions and constants only.
import type { Session, StoredGameType } from './types';

export const STORED_GAME_TYPES: readonly StoredGameType[] = [
  'ank',
  'jodi',
  'sp_pana',
  'dp_pana',
  'tp_pana',
  'half_sangam',
  'full_sangam',
];

/** Entry types of the play screen that expand into several stored bets. */
export type CompositeGameType = 'ank_sp' | 'ank_dp' | 'ank_tp' | 'family_jodi' | 'family_pana';
export type GameKey = StoredGameType | CompositeGameType;
export type PanaKind = 'sp' | 'dp' | 'tp';
export type HalfSangamOrder = 'jodi-pana' | 'pana-jodi';

export interface GameChip {
  key: GameKey;
  label: string;
  hint: string;
}

const HINT = {
  ank: 'Single digit (0-9)',
  jodi: '2 digit (00-99)',
  sp: '3 digit, all unique',
  dp: '3 digit, one repeats',
  tp: '3 digit, all same',
  ankSp: 'Ank digit → all SP panas auto-added',
  ankDp: 'Ank digit → all DP panas auto-added',
  ankTp: 'Ank digit → all TP panas auto-added',
  familyJodi: 'Base jodi → family jodis auto-added',
  familyPana: 'Base pana → 8 family panas auto-added',
  halfSangam: 'JODI + PANA (auto =)',
  fullSangam: 'PANA = JODI = PANA',
} as const;

export const SESSION_GAMES: Readonly<Record<Session, readonly GameChip[]>> = {
  open: [
    { key: 'ank', label: 'ANK', hint: HINT.ank },
    { key: 'jodi', label: 'JODI', hint: HINT.jodi },
    { key: 'sp_pana', label: 'SP PANA', hint: HINT.sp },
    { key: 'dp_pana', label: 'DP PANA', hint: HINT.dp },
    { key: 'tp_pana', label: 'TP PANA', hint: HINT.tp },
    { key: 'ank_sp', label: 'ANK SP', hint: HINT.ankSp },
    { key: 'ank_dp', label: 'ANK DP', hint: HINT.ankDp },
    { key: 'ank_tp', label: 'ANK TP', hint: HINT.ankTp },
    { key: 'family_jodi', label: 'FAMILY JODI', hint: HINT.familyJodi },
    { key: 'family_pana', label: 'FAMILY PANA', hint: HINT.familyPana },
    { key: 'half_sangam', label: 'HALF SANGAM', hint: HINT.halfSangam },
    { key: 'full_sangam', label: 'FULL SANGAM', hint: HINT.fullSangam },
  ],
  // The jodi and the sangams are decided by both results, so they close with the open session.
  close: [
    { key: 'ank', label: 'CLOSE ANK', hint: HINT.ank },
    { key: 'sp_pana', label: 'CLOSE SP PANA', hint: HINT.sp },
    { key: 'dp_pana', label: 'CLOSE DP PANA', hint: HINT.dp },
    { key: 'tp_pana', label: 'CLOSE TP PANA', hint: HINT.tp },
    { key: 'ank_sp', label: 'CLOSE ANK SP', hint: HINT.ankSp },
    { key: 'ank_dp', label: 'CLOSE ANK DP', hint: HINT.ankDp },
    { key: 'ank_tp', label: 'CLOSE ANK TP', hint: HINT.ankTp },
    { key: 'family_pana', label: 'CLOSE FAMILY PANA', hint: HINT.familyPana },
  ],
};

/** The family partner of each digit, both ways: d and (d + 5) mod 10. */
export const FAMILY_DIGIT: Readonly<Record<string, string>> = {
  '0': '5',
  '1': '6',
  '2': '7',
  '3': '8',
  '4': '9',
  '5': '0',
  '6': '1',
  '7': '2',
  '8': '3',
  '9': '4',
};

export const MIN_BET = 10;

/** Exactly n ASCII digits: no blank, sign or decimal point. */
export function isDigits(text: string, n: number): boolean {
  return typeof text === 'string' && text.length === n && /^[0-9]+$/.test(text);
}

/** Non-zero digits ascending, then the zeros, so 0 ranks above 9 ("019" → "190"). */
export function normalizePana(text: string): string {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return text;
  const digits = text.split('');
  const nonZero = digits.filter((d) => d !== '0').sort();
  const zeros = digits.filter((d) => d === '0');
  return nonZero.join('') + zeros.join('');
}

export function panaKind(pana: string): PanaKind {
  const distinct = new Set(pana.split('')).size;
  if (distinct === 3) return 'sp';
  if (distinct === 2) return 'dp';
  return 'tp';
}

const KIND_DISTINCT: Record<PanaKind, number> = { sp: 3, dp: 2, tp: 1 };

/** The panas of one kind whose digit sum ends in `ank`, in ascending triple order, canonical. */
export function panasForAnk(ank: number, kind: PanaKind): string[] {
  const out: string[] = [];
  for (let a = 0; a <= 9; a++) {
    for (let b = a; b <= 9; b++) {
      for (let c = b; c <= 9; c++) {
        if ((a + b + c) % 10 !== ank) continue;
        if (new Set([a, b, c]).size !== KIND_DISTINCT[kind]) continue;
        out.push(normalizePana(`${a}${b}${c}`));
      }
    }
  }
  return out;
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

const withPartner = (d: string): [string, string] => [d, FAMILY_DIGIT[d]];

export function familyJodi(base: string): string[] {
  if (!isDigits(base, 2)) return [];
  const X = withPartner(base[0]);
  const Y = withPartner(base[1]);
  const list: string[] = [];
  for (const p of X) for (const q of Y) list.push(p + q);
  for (const q of Y) for (const p of X) list.push(q + p);
  return unique(list);
}

export function familyPana(base: string): string[] {
  if (!isDigits(base, 3)) return [];
  const list: string[] = [];
  for (const p of withPartner(base[0])) {
    for (const q of withPartner(base[1])) {
      for (const r of withPartner(base[2])) list.push(normalizePana(p + q + r));
    }
  }
  return unique(list);
}

/** What the customer has typed for the next addition to the slip. */
export interface GameEntry {
  gameType: GameKey;
  /** The number of every type but the sangams. */
  number?: string;
  sangamJodi?: string;
  sangamPana?: string;
  halfOrder?: HalfSangamOrder;
  openPana?: string;
  fullJodi?: string;
  closePana?: string;
  amount: number;
}

/** The sangam texts as typed, joined by "="; any other type's number. */
export function composedNumber(entry: GameEntry): string {
  if (entry.gameType === 'half_sangam') {
    const jodi = entry.sangamJodi ?? '';
    const pana = entry.sangamPana ?? '';
    return entry.halfOrder === 'pana-jodi' ? `${pana}=${jodi}` : `${jodi}=${pana}`;
  }
  if (entry.gameType === 'full_sangam') {
    return `${entry.openPana ?? ''}=${entry.fullJodi ?? ''}=${entry.closePana ?? ''}`;
  }
  return entry.number ?? '';
}

function distinctCount(text: string): number {
  return new Set(text.split('')).size;
}

/** The message of the first failing check, or null when the entry can be added. */
export function validateCurrent(entry: GameEntry): string | null {
  // NaN must fail too, hence not `< MIN_BET`
  if (!(entry.amount >= MIN_BET)) return `Minimum bet ₹${MIN_BET}`;
  const n = entry.number ?? '';
  switch (entry.gameType) {
    case 'ank':
      return isDigits(n, 1) ? null : 'Enter single digit (0-9)';
    case 'jodi':
      return isDigits(n, 2) ? null : 'Enter 2 digits (00-99)';
    case 'sp_pana':
      return isDigits(n, 3) && distinctCount(n) === 3 ? null : 'Enter 3 unique digits';
    case 'dp_pana':
      return isDigits(n, 3) && distinctCount(n) === 2 ? null : 'Enter 3 digits with exactly 2 unique';
    case 'tp_pana':
      return isDigits(n, 3) && distinctCount(n) === 1 ? null : 'All 3 digits must be same';
    case 'ank_sp':
    case 'ank_dp':
    case 'ank_tp':
      return isDigits(n, 1) ? null : 'Enter single ank digit (0-9)';
    case 'family_jodi':
      return isDigits(n, 2) ? null : 'Enter 2 digit base jodi';
    case 'family_pana':
      return isDigits(n, 3) ? null : 'Enter 3 digit base pana';
    case 'half_sangam':
      return isDigits(entry.sangamJodi ?? '', 2) && isDigits(entry.sangamPana ?? '', 3)
        ? null
        : 'Need 2-digit JODI + 3-digit PANA';
    case 'full_sangam':
      return isDigits(entry.openPana ?? '', 3) && isDigits(entry.fullJodi ?? '', 2) && isDigits(entry.closePana ?? '', 3)
        ? null
        : 'Need 3-digit pana, 2-digit JODI, 3-digit pana';
    default:
      return 'Select a game type';
  }
}

/** One bet of a stored type, as an entry expands into it (amount and session come from the screen). */
export interface PlainBet {
  game_type: StoredGameType;
  number: string;
  family_of: string | null;
}

const ANK_KIND: Record<'ank_sp' | 'ank_dp' | 'ank_tp', PanaKind> = { ank_sp: 'sp', ank_dp: 'dp', ank_tp: 'tp' };
const PANA_TYPE: Record<PanaKind, StoredGameType> = { sp: 'sp_pana', dp: 'dp_pana', tp: 'tp_pana' };

/** The plain bets of a valid entry, in the order they join the slip. */
export function expandEntry(entry: GameEntry): PlainBet[] {
  const n = entry.number ?? '';
  const plain = (game_type: StoredGameType, number: string, family_of: string | null = null): PlainBet => ({
    game_type,
    number,
    family_of,
  });
  switch (entry.gameType) {
    case 'ank':
    case 'jodi':
      return [plain(entry.gameType, n)];
    case 'sp_pana':
    case 'dp_pana':
    case 'tp_pana':
      return [plain(entry.gameType, normalizePana(n))];
    case 'half_sangam':
    case 'full_sangam':
      return [plain(entry.gameType, composedNumber(entry))];
    case 'ank_sp':
    case 'ank_dp':
    case 'ank_tp': {
      const kind = ANK_KIND[entry.gameType];
      return panasForAnk(Number(n), kind).map((pana) => plain(PANA_TYPE[kind], pana));
    }
    case 'family_jodi':
      return familyJodi(n).map((jodi) => plain('jodi', jodi, n));
    case 'family_pana':
      return familyPana(n).map((pana) => plain(PANA_TYPE[panaKind(pana)], pana, n));
    default:
      return [];
  }
}
