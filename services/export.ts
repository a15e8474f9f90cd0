import { getActiveBase, getToken } from './api';
import { saveAndOffer } from './files';
import type { DownloadResult } from './types';

export type { DownloadResult } from './types';

const TEXT = { ext: '.txt', mime: 'text/plain;charset=utf-8' };
const CSV = { ext: '.csv', mime: 'text/csv;charset=utf-8' };
const EXPORT_TITLE = 'Vantor Markets — Export';
const SLIPS_TITLE = 'Vantor Markets — Slips';
const MSG_READY = 'Ready — use share menu to save';
const MSG_FAILED = 'Download failed';

function failure(e: unknown): DownloadResult {
  const msg = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return { ok: false, message: msg || MSG_FAILED };
}

async function offer(name: string, text: string, mime: string, title: string): Promise<DownloadResult> {
  const saved = await saveAndOffer(name, text, mime, title);
  return { ok: true, message: saved.shared ? MSG_READY : `Saved to ${saved.path}` };
}

/** Fetches a server export (path starting "/api", with its query) and offers it in the share sheet. Never throws. */
export async function downloadCsv(path: string, fileName: string): Promise<DownloadResult> {
  try {
    const token = await getToken();
    const base = await getActiveBase();
    // Exports go once to the host that answered last, with the token alone: no time-out, no failover.
    const res = await fetch(base + path, { method: 'GET', headers: token ? { Authorization: `Bearer ${token}` } : {} });
    if (res.status < 200 || res.status > 299) {
      const body = await res.text().catch(() => '');
      throw new Error(`Download failed (${res.status}) ${String(body ?? '').slice(0, 120)}`);
    }
    const body = await res.text();
    const given = String(fileName ?? '');
    const kind = path.includes('/text') || given.endsWith('.txt') ? TEXT : CSV;
    const name = given.endsWith(kind.ext) ? given : given + kind.ext;
    return await offer(name, body, kind.mime, EXPORT_TITLE);
  } catch (e) {
    return failure(e);
  }
}

/** Writes a text the app built into a ".txt" file and offers it in the share sheet. Never throws. */
export async function saveTextFile(text: string, fileName: string): Promise<DownloadResult> {
  try {
    const given = String(fileName ?? '');
    const name = given.endsWith(TEXT.ext) ? given : given + TEXT.ext;
    return await offer(name, String(text ?? ''), TEXT.mime, SLIPS_TITLE);
  } catch (e) {
    return failure(e);
  }
}
