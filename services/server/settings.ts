// Server calls: the operator's settings. One function per call, over `api`; each answers its record
// type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { Settings, SettingsSaveRequest } from '@/services/types';

/** The settings record; null when the answer is no record. */
export async function fetchSettings(): Promise<Settings | null> {
  return recordOf(await api<unknown>('/settings'));
}

/** Writes the record back; keys the body leaves out are the server's to keep. */
export async function saveSettings(body: SettingsSaveRequest): Promise<void> {
  await api('/settings', { method: 'PUT', body: JSON.stringify(body) });
}
