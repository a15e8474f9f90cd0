import * as FS from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export interface DownloadedFile {
  uri: string;
  status: number;
  contentType: string;
  /** null when the file system reports no size */
  size: number | null;
}

/**
 * Downloads into the cache directory, replacing an earlier file of the name. The legacy
 * resumable download is the one that reports the answer's status and headers.
 * Answers null when no file came of it.
 */
export async function downloadToCache(
  url: string,
  fileName: string,
  onProgress: (share: number) => void,
): Promise<DownloadedFile | null> {
  if (!FS.cacheDirectory) return null;
  const target = FS.cacheDirectory + fileName;
  await FS.deleteAsync(target, { idempotent: true }).catch(() => {});
  const task = FS.createDownloadResumable(url, target, {}, (p) => {
    const share = p.totalBytesExpectedToWrite > 0 ? p.totalBytesWritten / p.totalBytesExpectedToWrite : 0;
    onProgress(Math.min(1, Math.max(0, share)));
  });
  const res = await task.downloadAsync();
  if (!res?.uri) return null;
  const info = await FS.getInfoAsync(res.uri);
  if (!info.exists) return null;
  const h: Record<string, string | undefined> = res.headers ?? {};
  const contentType = String(h['content-type'] ?? h['Content-Type'] ?? '').toLowerCase();
  const size = typeof info.size === 'number' && Number.isFinite(info.size) ? info.size : null;
  return { uri: res.uri, status: res.status, contentType, size };
}

/** Hands a downloaded package to the system installer, which asks the user and checks it. */
export async function installPackage(fileUri: string): Promise<void> {
  const contentUri = await FS.getContentUriAsync(fileUri);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: APK_MIME,
  });
}

/** The system page that lets this app install packages, else the app's own settings page. */
export async function openInstallPermission(pkg: string | null): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.MANAGE_UNKNOWN_APP_SOURCES,
      pkg ? { data: `package:${pkg}` } : {},
    );
  } catch {
    await Linking.openSettings().catch(() => {});
  }
}
