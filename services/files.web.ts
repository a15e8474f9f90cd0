// Browsers have no cache directory or file share sheet: the text becomes a download.
import { safeFileName } from './fileName';

export interface SavedFile {
  path: string;
  shared: boolean;
}

export async function saveAndOffer(name: string, text: string, mimeType: string, _dialogTitle: string): Promise<SavedFile> {
  const fileName = safeFileName(name);
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // the click has handed the blob to the browser; revoke once it had a turn to read it
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return { path: fileName, shared: false };
}
