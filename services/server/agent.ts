// Server calls: the cutting agent's own console (its record, customers, their bets, the day's
// figures, balance adjustments and payment details). One function per call, over `api`; each
// answers its record type from services/types.ts (null when the server sent none) and throws
// ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf, recordsOf } from '@/services/records';
import type {
  Agent, AgentAdjustRequest, AgentAdjustResult, AgentSettingsRequest, AgentStats, Bet, User,
} from '@/services/types';

// An empty answer is an empty list; anything else that is no list is no answer.
const listOf = <T>(answer: unknown): T[] | null => (answer === null ? [] : recordsOf<T>(answer));

/** The signed-in agent's own record, with its `settings`. */
export async function fetchAgentMe(): Promise<Agent | null> {
  return recordOf(await api<unknown>('/agent/me'));
}

/** The customers who signed up with the agent's refer key, with their balances. */
export async function fetchAgentUsers(): Promise<User[] | null> {
  return listOf(await api<unknown>('/agent/users'));
}

/** Every bet of the agent's customers, in the server's order, each with its `date`. */
export async function fetchAgentBets(): Promise<Bet[] | null> {
  return listOf(await api<unknown>('/agent/bets'));
}

export async function fetchAgentStats(): Promise<AgentStats | null> {
  return recordOf(await api<unknown>('/agent/stats'));
}

export async function adjustCustomer(customerId: string, body: AgentAdjustRequest): Promise<AgentAdjustResult | null> {
  return recordOf(
    await api<unknown>(`/agent/users/${pathSegment(customerId)}/adjust`, { method: 'POST', body: JSON.stringify(body) }),
  );
}

export async function saveAgentSettings(body: AgentSettingsRequest): Promise<void> {
  await api('/agent/settings', { method: 'PUT', body: JSON.stringify(body) });
}
