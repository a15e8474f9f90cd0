import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { safeFileName } from './fileName';
import { downloadToCache, installPackage, openInstallPermission } from './installer';
import { fetchUpdateConfig } from './server/app';
import { isRecord, type UpdateConfig, type UpdateConfigSaveRequest } from './types';

export const MIN_APK_BYTES = 100000;
export const MSG_NOT_A_PACKAGE =
  'Download link seedhe .apk file ka hona chahiye (webpage nahi). Admin se sahi APK link daalne ko kahein.';
export const MSG_INSTALL_FAILED =
  'Install shuru nahi ho paya. Neeche se "Install permission" enable karke DOWNLOAD dobara dabayein.';

function versionParts(v: string | null | undefined): number[] {
  return String(v ?? '0')
    .split('.')
    .map((part) => {
      const m = /^\d+/.exec(part);
      return m ? Number(m[0]) : 0;
    });
}

/** -1 when `a` is older than `b`, 1 when newer, 0 when equal; missing parts count 0 ("1.4" = "1.4.0"). */
export function cmpVer(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The installed package's version; the app config's where there is no native one (web). */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
}

export function appPackage(): string | null {
  return Application.applicationId ?? Constants.expoConfig?.android?.package ?? null;
}

/** Reads the server's configuration into a clean record, or null when it names no version. */
export function parseUpdateConfig(raw: unknown): UpdateConfig | null {
  if (!isRecord(raw)) return null;
  const v = raw.latest_version;
  const latest = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  if (!latest) return null;
  return {
    latest_version: latest,
    apk_url: typeof raw.apk_url === 'string' ? raw.apk_url.trim() : '',
    instructions: typeof raw.instructions === 'string' ? raw.instructions : '',
    force_update: raw.force_update === true,
    share_link: typeof raw.share_link === 'string' ? raw.share_link : null,
  };
}

/** The server's configuration when it names a version newer than `current`; null otherwise or on any failure. */
export async function checkForUpdate(current: string): Promise<UpdateConfig | null> {
  try {
    const config = parseUpdateConfig(await fetchUpdateConfig());
    return config && cmpVer(current, config.latest_version) === -1 ? config : null;
  } catch {
    return null;
  }
}

export function packageFileName(latestVersion: string): string {
  return `vantor-update-${safeFileName(latestVersion)}.apk`;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Downloads the package and starts the installer on it. Answers null once the installer has it,
 * else the message to show. Only a file that passed every check reaches the installer.
 */
export async function downloadAndInstall(config: UpdateConfig, onProgress: (share: number) => void): Promise<string | null> {
  const url = config.apk_url ?? '';
  if (!url) return null;
  // A package fetched over plain http could be swapped on the way.
  if (!isHttps(url)) return MSG_NOT_A_PACKAGE;
  try {
    const file = await downloadToCache(url, packageFileName(config.latest_version ?? ''), onProgress);
    if (!file) return MSG_INSTALL_FAILED;
    const looksLikePage = file.contentType.includes('text/html') || file.contentType.includes('application/json');
    if (looksLikePage || (file.size !== null && file.size < MIN_APK_BYTES)) return MSG_NOT_A_PACKAGE;
    // An error answer is never the package, whatever its headers say.
    if (file.status < 200 || file.status > 299) return MSG_NOT_A_PACKAGE;
    await installPackage(file.uri);
    return null;
  } catch {
    return MSG_INSTALL_FAILED;
  }
}

export async function openUnknownSources(): Promise<void> {
  await openInstallPermission(appPackage()).catch(() => {});
}

/** What the admin's update form holds: three texts and the switch. */
export type UpdateConfigForm = UpdateConfigSaveRequest;

/** The form filled from the server's record: each text, or empty when it has none; the switch on only for true. */
export function updateConfigForm(raw: unknown): UpdateConfigForm {
  const r = isRecord(raw) ? raw : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  return { latest_version: text(r.latest_version), apk_url: text(r.apk_url), instructions: text(r.instructions), force_update: r.force_update === true };
}

/** The save's body: the three texts without the blanks around them, and the switch. */
export function updateConfigBody(form: UpdateConfigForm): UpdateConfigSaveRequest {
  return {
    latest_version: form.latest_version.trim(),
    apk_url: form.apk_url.trim(),
    instructions: form.instructions.trim(),
    force_update: form.force_update === true,
  };
}
