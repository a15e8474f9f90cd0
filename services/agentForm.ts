// The admin's agent sheets: reading the typed limit, and the text of a done advance.
import { leadingDecimal } from './amounts';
import type { AgentAdvanceResult } from './types';
import { amountAsSent } from './wallet';

/** The minimum limit typed: the leading decimal number, 0 included. */
export function readMinLimit(text: string): number | null {
  const n = leadingDecimal(text);
  return n !== null && n >= 0 ? n : null;
}

/** "Balance: ₹" and the new balance as the server wrote it, and the panel's news when it is active. */
export function advanceDoneText(answer: AgentAdvanceResult | null): string {
  const active = answer?.agent_active === true ? ' • Panel ACTIVE ✅' : '';
  return `Balance: ₹${amountAsSent(answer?.available_balance)}${active}`;
}
