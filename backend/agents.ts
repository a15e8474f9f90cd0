// Cutting agents: the advance they pay the admin, the customers linked to them by their refer
// key, and the commission those customers' play earns them.
import { moveCounted, moveMoney, round2, sum, walletOf } from './betting';
import { HttpError } from './http';
import type { Store, UserRecord } from './store';

/** What an agent earns on every rupee its customers stake. */
export const AGENT_COMMISSION_RATE = 0.04;

export function customersOf(store: Store, agent: UserRecord): UserRecord[] {
  return [...store.users.values()].filter((u) => u.role === 'user' && u.agent_id === agent.id);
}

/** Its customers may bet while the panel is active and the advance lasts. */
export function bettingEnabled(store: Store, agent: UserRecord): boolean {
  return agent.agent_active && walletOf(store, agent.id).balance > 0;
}

/** The agent's record as the admin's list and the agent's own console read it. */
export function agentView(store: Store, agent: UserRecord) {
  const customers = new Set(customersOf(store, agent).map((u) => u.id));
  const play = sum(store.bets.filter((b) => customers.has(b.user_id)), (b) => b.amount);
  return {
    id: agent.id,
    name: agent.name,
    mobile: agent.mobile,
    refer_key: agent.refer_key ?? '',
    agent_active: agent.agent_active,
    betting_enabled: bettingEnabled(store, agent),
    min_limit: agent.min_limit,
    available_balance: walletOf(store, agent.id).balance,
    sub_user_count: customers.size,
    commission_earned: round2(play * AGENT_COMMISSION_RATE),
    created_at: agent.created_at,
  };
}

/**
 * Moves money between an agent's advance and a customer's wallet: a positive amount goes to the
 * customer out of the advance, a negative one comes back into it. Answers the customer's balance.
 */
export function adjustCustomer(store: Store, agent: UserRecord, customer: UserRecord, amount: number, note: string, at = new Date()): number {
  const value = round2(Math.abs(amount));
  const advance = walletOf(store, agent.id);
  if (amount > 0) {
    if (value > advance.balance) throw new HttpError(400, `Advance balance is only ₹${advance.balance}`);
    moveMoney(store, customer.id, 'credit', value, note || `Added by ${agent.name}`, at);
    moveCounted(store, agent.id, 'debit', value, `Added to ${customer.name}`, 'total_withdraw', at);
  } else {
    const held = walletOf(store, customer.id).balance;
    if (value > held) throw new HttpError(400, `${customer.name} has only ₹${held}`);
    moveMoney(store, customer.id, 'debit', value, note || `Deducted by ${agent.name}`, at);
    moveCounted(store, agent.id, 'credit', value, `Deducted from ${customer.name}`, 'total_deposit', at);
  }
  return walletOf(store, customer.id).balance;
}
