// The sign-in log of admin accounts: its counts and the texts of its rows.
import { stampMs } from './indianDay';
import type { LoginActivity } from './types';

// The first rule that matches wins: an Android phone's text also names Linux, an iPhone's names Mac.
const DEVICE_RULES: readonly [RegExp, string][] = [
  [/android/i, 'Android'],
  [/iphone|ipad|ios/i, 'iPhone'],
  [/windows/i, 'Windows'],
  [/mac/i, 'Mac'],
  [/linux/i, 'Linux'],
  // the development client names itself by its product word
  [/expo/i, 'Expo Go'],
];

/** A user-agent text as a short device label. */
export function deviceHint(userAgent: unknown): string {
  const ua = typeof userAgent === 'string' ? userAgent : '';
  if (ua === '') return 'Unknown';
  for (const [test, label] of DEVICE_RULES) if (test.test(ua)) return label;
  return Array.from(ua).slice(0, 30).join('');
}

let stampFormat: Intl.DateTimeFormat | null = null;

/**
 * A timestamp in Indian English and the device's zone: "05 Mar, 07:37 pm". Built from the parts,
 * so the engine's own spacing and case of the period do not change it. A value that cannot be
 * formatted comes back as it came (empty text for none).
 */
export function fmt(stamp: unknown): string {
  if (typeof stamp !== 'string' && typeof stamp !== 'number') return '';
  try {
    stampFormat ??= new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hour12: true });
    const part: Record<string, string> = {};
    for (const p of stampFormat.formatToParts(new Date(typeof stamp === 'number' ? stamp : stampMs(stamp)))) part[p.type] = p.value;
    return `${part.day} ${part.month}, ${part.hour}:${part.minute} ${(part.dayPeriod ?? '').toLowerCase()}`.trimEnd();
  } catch {
    return String(stamp);
  }
}

export interface LogCounts {
  total: number;
  success: number;
  failed: number;
}

/** Total, accepted and refused attempts among the entries on screen. */
export function logCounts(entries: readonly LoginActivity[]): LogCounts {
  const success = entries.filter((e) => e.success === true).length;
  return { total: entries.length, success, failed: entries.length - success };
}

/** The refusal line of a row, only for a refused attempt that has a reason. */
export function refusalLine(entry: LoginActivity): string {
  const reason = typeof entry.reason === 'string' ? entry.reason : '';
  return entry.success !== true && reason !== '' ? `⚠ ${reason}` : '';
}
