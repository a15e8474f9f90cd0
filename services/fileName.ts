/**
 * Keeps a file name inside the directory it is written to: names are built from server text
 * (dates, market names, versions), so anything but letters, digits, ".", "_" and "-" becomes "_".
 */
export function safeFileName(name: string): string {
  const s = String(name ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  // "." and ".." name directories, not files
  return /^\.+$/.test(s) ? s.replace(/\./g, '_') : s;
}
