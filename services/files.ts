import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeFileName } from './fileName';

/** Where a saved text went: `shared` is false when the device has no share sheet. */
export interface SavedFile {
  path: string;
  shared: boolean;
}

/** Writes UTF-8 text into the cache directory (replacing a file of that name) and offers it in the share sheet. */
export async function saveAndOffer(name: string, text: string, mimeType: string, dialogTitle: string): Promise<SavedFile> {
  const f = new File(Paths.cache, safeFileName(name));
  if (f.exists) f.delete();
  f.write(text);
  if (!(await Sharing.isAvailableAsync())) return { path: f.uri, shared: false };
  await Sharing.shareAsync(f.uri, { mimeType, dialogTitle });
  return { path: f.uri, shared: true };
}
