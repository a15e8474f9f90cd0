import * as Clipboard from 'expo-clipboard';

/** Writes `text` to the clipboard: true only when the platform reports it written. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
