// The play screen's form as a state machine: the session switch, the chip choice, the typed
// entry, the slip and the message under the form. Pure: the screen keeps the loads and the
// placement's server calls, and hands their outcomes back as actions.
import { plainAmount } from './amounts';
import { expandEntry, SESSION_GAMES, validateCurrent, type GameChip, type GameEntry, type GameKey, type HalfSangamOrder } from './games';
import { addedMessage, appendToSlip, readAmount, removeGroup, slipTotal, type SlipItem } from './slip';
import type { BetPlacementResult, Market, Session } from './types';

/** The line under the form: the outcome of the last addition or placement. */
export interface FormMessage {
  kind: 'ok' | 'err';
  text: string;
}

/** The typed texts of an entry; which of them a game reads depends on its type. */
export type EntryField = 'number' | 'sangamJodi' | 'sangamPana' | 'openPana' | 'fullJodi' | 'closePana';

const EMPTY_ENTRY: Readonly<Record<EntryField, string>> = {
  number: '',
  sangamJodi: '',
  sangamPana: '',
  openPana: '',
  fullJodi: '',
  closePana: '',
};

export interface PlayForm {
  /** The sessions the market takes bets for, open first; none until a market is known. */
  playable: readonly Session[];
  chosen: Session;
  gameType: GameKey;
  typed: Readonly<Record<EntryField, string>>;
  halfOrder: HalfSangamOrder;
  amountText: string;
  slip: readonly SlipItem[];
  message: FormMessage | null;
}

export const INITIAL_FORM: PlayForm = {
  playable: [],
  chosen: 'open',
  gameType: 'ank',
  typed: EMPTY_ENTRY,
  halfOrder: 'jodi-pana',
  amountText: '10',
  slip: [],
  message: null,
};

export type PlayAction =
  /** Another market is being opened: what was added for the last one must not be placed on it. */
  | { type: 'opening' }
  | { type: 'loaded'; market: Market }
  | { type: 'session'; session: Session }
  | { type: 'chip'; key: GameKey }
  | { type: 'type'; field: EntryField; text: string }
  | { type: 'order'; order: HalfSangamOrder }
  | { type: 'amount'; text: string }
  | { type: 'add' }
  | { type: 'remove'; positions: readonly number[] }
  | { type: 'placed' }
  | { type: 'message'; message: FormMessage | null };

export function playableSessions(market: Market | null | undefined): Session[] {
  const live = market?.live;
  const out: Session[] = [];
  if (live?.open_play_allowed === true) out.push('open');
  if (live?.close_play_allowed === true) out.push('close');
  return out;
}

/** The chosen session while it takes bets, else the first that does, else "close". */
export function sessionInForce(form: Pick<PlayForm, 'playable' | 'chosen'>): Session {
  return form.playable.includes(form.chosen) ? form.chosen : (form.playable[0] ?? 'close');
}

export function chipsOf(form: PlayForm): readonly GameChip[] {
  return SESSION_GAMES[sessionInForce(form)];
}

export function selectedChip(form: PlayForm): GameChip {
  const chips = chipsOf(form);
  return chips.find((c) => c.key === form.gameType) ?? chips[0];
}

/** What the form holds for the next addition, read as the game model takes it. */
export function entryOf(form: PlayForm): GameEntry {
  return {
    gameType: selectedChip(form).key,
    ...form.typed,
    halfOrder: form.halfOrder,
    amount: readAmount(form.amountText),
  };
}

/** Empties every typed number; the amount, the half sangam's order, the slip and the message stay. */
export function resetInputs(form: PlayForm): PlayForm {
  return { ...form, typed: EMPTY_ENTRY };
}

/** A game the session in force lacks gives way to its first chip, with the typed texts emptied. */
function keepGameInSession(form: PlayForm): PlayForm {
  if (form.playable.length === 0) return form;
  if (SESSION_GAMES[sessionInForce(form)].some((c) => c.key === form.gameType)) return form;
  return resetInputs({ ...form, gameType: 'ank' });
}

function add(form: PlayForm): PlayForm {
  const entry = entryOf(form);
  const problem = validateCurrent(entry);
  if (problem) return { ...form, message: { kind: 'err', text: problem } };
  const bets = expandEntry(entry);
  const res = appendToSlip(form.slip, bets, sessionInForce(form), entry.amount);
  if ('error' in res) return { ...form, message: { kind: 'err', text: res.error } };
  return { ...resetInputs(form), slip: res.slip, message: { kind: 'ok', text: addedMessage(entry, bets.length) } };
}

function step(form: PlayForm, action: PlayAction): PlayForm {
  switch (action.type) {
    case 'opening':
      return { ...form, playable: [], slip: [], message: null };
    case 'loaded': {
      const playable = playableSessions(action.market);
      return { ...form, playable, chosen: playable[0] === 'open' ? 'open' : 'close' };
    }
    case 'session':
      return { ...form, chosen: action.session };
    case 'chip':
      // also the chip already selected: a press starts the entry afresh
      return resetInputs({ ...form, gameType: action.key });
    case 'type':
      return { ...form, typed: { ...form.typed, [action.field]: action.text } };
    case 'order':
      return { ...form, halfOrder: action.order };
    case 'amount':
      return { ...form, amountText: action.text };
    case 'add':
      return add(form);
    case 'remove':
      return { ...form, slip: removeGroup(form.slip, action) };
    case 'placed':
      return { ...form, slip: [] };
    case 'message':
      return { ...form, message: action.message };
    default:
      return form;
  }
}

export function playReducer(form: PlayForm, action: PlayAction): PlayForm {
  return keepGameInSession(step(form, action));
}

/** Why a slip cannot go out with the balance last loaded, or null when it can. */
export function placementProblem(slip: readonly SlipItem[], balance: number): string | null {
  if (slip.length === 0) return 'Slip is empty';
  if (balance < slipTotal(slip)) return `Insufficient balance (₹${String(balance)})`;
  return null;
}

/** The note after a placement: the server's count and stake, or what was sent when it omits them. */
export function placedText(result: BetPlacementResult | null | undefined, sent: readonly SlipItem[]): string {
  const r = result ?? {};
  const count = Number.isFinite(r.placed) ? Number(r.placed) : sent.length;
  const staked = Number.isFinite(r.total_amount) ? Number(r.total_amount) : slipTotal(sent);
  return `${count} bet(s) placed for ₹${plainAmount(staked)}`;
}
