// The cutting agent's console: its sign-in checks, the panel's banners, the market board's state
// pills and the bet rows. The server decides every state; these only say how the console reads
// and shows it.
import { formatInr, toAmount } from './amounts';
import { statusDisplay } from './markets';
import { MIN_PASSWORD, MOBILE_DIGITS } from './signIn';
import { joinParts, textOf } from './records';
import type { Agent, Bet, WalletTransaction } from './types';
import { amountAsSent, statusText } from './wallet';

export type AgentAuthMode = 'login' | 'register';

/** The first check the form fails, in the order mobile, password, name; '' when it may be sent. */
export function agentAuthProblem(mode: AgentAuthMode, f: { name: string; mobile: string; password: string }): string {
  if (f.mobile.trim().length !== MOBILE_DIGITS) return 'Sahi 10-digit mobile daalein';
  // counted as typed, blanks included
  if (f.password.length < MIN_PASSWORD) return 'Password kam se kam 6 character';
  if (mode === 'register' && f.name.trim() === '') return 'Naam daalein';
  return '';
}

const WARNING = '\u26A0\uFE0F';

/**
 * The one banner over the panel: inactive while no agent record is loaded or it is not active
 * (its limit reads 0 until one is), else the empty-balance one at a balance of 0 or less.
 */
export function panelBanner(agent: Agent | null): string | null {
  if (!agent || agent.agent_active !== true) {
    return `${WARNING} Panel inactive. ${formatInr(agent?.min_limit)} advance admin ko dein — activate ho jayega.`;
  }
  if (toAmount(agent.available_balance) <= 0) {
    return `${WARNING} Balance khatam — users ki betting band hai. Refill karwायें.`;
  }
  return null;
}

/** The bets the panel's BETS tab draws. */
export const PANEL_BETS = 300;

/** The agent's tabs reload the market board this often while it is shown. */
export const MARKET_RELOAD_MS = 20_000;

export type AgentTone = 'success' | 'error' | 'textMute';

/** A bet status's colour: won, lost, and every other status muted. */
export function betTone(status: unknown): AgentTone {
  if (status === 'won') return 'success';
  if (status === 'lost') return 'error';
  return 'textMute';
}

/** "WON +₹95" for a won bet, else the status in capitals. */
export function betStatusText(bet: Pick<Bet, 'status' | 'win_amount'>): string {
  const status = statusText(bet.status);
  return bet.status === 'won' ? `${status} +₹${amountAsSent(bet.win_amount)}` : status;
}

/** "SP_PANA 123 • open": the type in capitals with its underscores, the number, the session as sent. */
export function betTypeLine(bet: Pick<Bet, 'game_type' | 'number' | 'session'>): string {
  return joinParts([`${textOf(bet.game_type).toUpperCase()} ${textOf(bet.number)}`, bet.session]);
}

/** Where a bet row is drawn: the panel's BETS tab, or the history tab with the bet's day. */
export type BetRowKind = 'panel' | 'history';

/** A bet row's lines at the left, the first drawn bold. */
export function betRowLines(bet: Bet, kind: BetRowKind): string[] {
  return kind === 'panel'
    ? [joinParts([bet.user_name, bet.market_name]), betTypeLine(bet)]
    : [textOf(bet.user_name), joinParts([bet.market_name, betTypeLine(bet)]), textOf(bet.date)];
}

/** A movement of the advance: its note, or "Credit" / "Debit" by its kind. */
export function advanceTxLabel(tx: Pick<WalletTransaction, 'kind' | 'note'>): string {
  return textOf(tx.note) || (tx.kind === 'credit' ? 'Credit' : 'Debit');
}

/** "+₹1,500" in, "−₹250" out (the minus sign, not a hyphen); the sign comes from the kind alone. */
export function advanceTxAmount(tx: Pick<WalletTransaction, 'kind' | 'amount'>): string {
  return `${tx.kind === 'credit' ? '+' : '\u2212'}${formatInr(Math.abs(toAmount(tx.amount)))}`;
}

const MARKET_LABELS = {
  'status.openChalu': 'Open Chalu',
  'status.closeChalu': 'Close Chalu',
  'status.weeklyOff': 'Weekly Off',
  'status.marketClosed': 'Closed',
} as const;

/** The agent board's state pill: the customer home's colours with the console's own fixed labels. */
export function statusInfo(status: unknown): { label: string; tone: 'open' | 'error' | 'textMute' } {
  const shown = statusDisplay(status);
  return { label: MARKET_LABELS[shown.labelKey], tone: shown.tone };
}
