// Server calls: the admin's cutting agents (advance, minimum limit, activation). One function per
// call, over `api`; each answers its record type from services/types.ts (null when the server sent
// none) and throws ApiError on failure.
import { api } from '@/services/api';
import { pathSegment, recordOf, recordsOf } from '@/services/records';
import type { Agent, AgentAdvanceRequest, AgentAdvanceResult, AgentMinLimitRequest } from '@/services/types';

const agentPath = (id: string) => `/admin/agents/${pathSegment(id)}`;

export async function fetchAgents(): Promise<Agent[] | null> {
  return recordsOf(await api<unknown>('/admin/agents'));
}

/** A signed amount: added to the advance, or deducted from it. */
export async function advanceAgent(id: string, body: AgentAdvanceRequest): Promise<AgentAdvanceResult | null> {
  return recordOf(await api<unknown>(`${agentPath(id)}/advance`, { method: 'POST', body: JSON.stringify(body) }));
}

export async function setAgentMinLimit(id: string, body: AgentMinLimitRequest): Promise<void> {
  await api(`${agentPath(id)}/min-limit`, { method: 'POST', body: JSON.stringify(body) });
}

/** The server flips the agent between active and inactive. */
export async function toggleAgentActive(id: string): Promise<void> {
  await api(`${agentPath(id)}/toggle-active`, { method: 'POST' });
}
