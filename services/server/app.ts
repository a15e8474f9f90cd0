// Server calls: the app's update configuration and push registration. One function per call, over
// `api`; each answers its record type from services/types.ts (null when the server sent none) and throws ApiError on failure.
import { api } from '@/services/api';
import { recordOf } from '@/services/records';
import type { PushRegistration, UpdateConfig, UpdateConfigSaveRequest } from '@/services/types';

/** The update configuration as the server sent it; `parseUpdateConfig` makes a clean one of it. */
export async function fetchUpdateConfig(): Promise<UpdateConfig | null> {
  return recordOf(await api<unknown>('/app/update-config'));
}

/** Publishes a build: the next start of every older app offers it. */
export async function saveUpdateConfig(body: UpdateConfigSaveRequest): Promise<void> {
  await api('/admin/app/update-config', { method: 'POST', body: JSON.stringify(body) });
}

export async function registerPush(body: PushRegistration): Promise<void> {
  await api('/register-push', { method: 'POST', body: JSON.stringify(body) });
}
