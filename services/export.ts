import { getActiveBase, getToken } from './api';
import { betsExportName, EXPORT_PATHS } from './exportFiles';
import { saveAndOffer } from './files';
import { failureText } from './server/errors';
import type { DownloadResult } from './types';

export type { DownloadResult } from './types';

const TEXT = { ext: '.txt', mime: 'text/plain;charset=utf-8' };
const CSV = { ext: '.csv', mime: 'text/csv;charset=utf-8' };
const EXPORT_TITLE = 'Vantor Markets — Export';
const SLIPS_TITLE = 'Vantor Markets — Slips';
const MSG_READY = 'Ready — use share menu to save';
const MSG_FAILED = 'Download failed';

function failure(e: unknown): DownloadResult {
  return { ok: false, message: failureText(e, MSG_FAILED) };
}

async function offer(name: string, text: string, mime: string, title: string): Promise<DownloadResult> {
  const saved = await saveAndOffer(name, text, mime, title);
  return { ok: true, message: saved.shared ? MSG_READY : `Saved to ${saved.path}` };
}

// Exports go once to the host that answered last, with the token alone: no time-out, no failover.
async function fetchExport(path: string): Promise<Response> {
  const token = await getToken();
  const base = await getActiveBase();
  return fetch(base + path, { method: 'GET', headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

const failed = (res: Response) => res.status < 200 || res.status > 299;

/** Fetches a server export (path starting "/api", with its query) and offers it in the share sheet. Never throws. */
export async function downloadCsv(path: string, fileName: string): Promise<DownloadResult> {
  try {
    const res = await fetchExport(path);
    if (failed(res)) {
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

/**
 * The dashboard's export of every bet: a new file each time, named by the moment it was asked
 * for, with messages of its own. Answers the message to show; never throws.
 */
export async function downloadBetsCsv(nowMs: number = Date.now()): Promise<string> {
  try {
    const res = await fetchExport(EXPORT_PATHS.bets);
    if (failed(res)) throw new Error(`Download failed (${res.status})`);
    const saved = await saveAndOffer(betsExportName(nowMs), await res.text(), 'text/csv', EXPORT_TITLE);
    return saved.shared ? 'CSV ready. Use share menu to save.' : `Saved: ${saved.path}`;
  } catch (e) {
    return `Export failed: ${failureText(e, 'unknown')}`;
  }
}
