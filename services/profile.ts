// What the profile tab reads from the server and the texts and links it builds from it.
// Records come loosely typed: every reader takes `unknown` and answers plain text.
import { trimmedText } from './records';
import { isRecord, type ReferralInfo, type User } from './types';

/** The first of the values that reads as a non-empty text, else empty. */
export function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = trimmedText(v);
    if (t) return t;
  }
  return '';
}

/** `support_number`, else `whatsapp_number`, kept to digits and "+"; null when no digit is left. */
export function supportNumberOf(settings: unknown): string | null {
  const s = isRecord(settings) ? settings : {};
  const kept = firstText(s.support_number, s.whatsapp_number).replace(/[^0-9+]/g, '');
  return /\d/.test(kept) ? kept : null;
}

/** Referrals count as on unless the settings say exactly false. */
export function referralEnabledOf(settings: unknown): boolean {
  return !(isRecord(settings) && settings.referral_enabled === false);
}

/** The app's download link from the update configuration: `share_link`, else `apk_url`. */
export function shareLinkOf(updateConfig: unknown): string {
  const c = isRecord(updateConfig) ? updateConfig : {};
  return firstText(c.share_link, c.apk_url);
}

/** A referral answer the card can draw, or null when the answer is not a record. */
export function referralOf(answer: unknown): ReferralInfo | null {
  return isRecord(answer) ? (answer as ReferralInfo) : null;
}

/** A count for display: a whole number, 0 when the server sent none. */
export function countText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
}

/**
 * The link with the referral code appended as `ref`, or null without a link.
 * The code is encoded so that a stray "&" or "#" in it cannot cut the link.
 */
export function fullShareLink(link: string, code: string): string | null {
  if (!link) return null;
  return `${link}${link.includes('?') ? '&' : '?'}ref=${encodeURIComponent(code)}`;
}

export const SHARE_LINES: readonly string[] = [
  '🚀 Vantor Market App अभी डाउनलोड करें',
  '🎯 Matka No 1 Application',
  '',
  '',
  '✅ सबसे बेहतरीन ऐप',
  '⚡ तेज़ और भरोसेमंद सेवा',
  '🇮🇳 भारत का नंबर 1 ऐप',
  '💳 ऑटो पैसे जोड़ने की सुविधा',
  '🎯 सभी बाज़ारों में खेलें',
];

/** The plain text of the app share: the fixed lines, the full link and the code when known. */
export function shareMessage(link: string, code: string): string {
  let text = SHARE_LINES.join('\n');
  const full = fullShareLink(link, code);
  if (full) text += `\n\n${full}`;
  if (code) text += `\n\nMera Refer Code: ${code}`;
  return text;
}

/** The WhatsApp app's own send link for a plain message. */
export function whatsAppSendUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/**
 * The link and code for a share once the second look-up has answered (null for a failed one):
 * what was known first wins, then the update configuration, then the referral answer.
 */
export function resolveShare(
  known: { link: string; code: string },
  updateConfig: unknown,
  referral: unknown,
): { link: string; code: string } {
  const c = isRecord(updateConfig) ? updateConfig : {};
  const r = isRecord(referral) ? referral : {};
  return {
    link: firstText(known.link, c.share_link, c.apk_url, r.share_link),
    code: firstText(known.code, r.referral_code),
  };
}

/** The prefilled text of the profile's support chat. */
export function profileSupportText(user: Pick<User, 'name' | 'mobile'> | null | undefined): string {
  return [
    'Hi Vantor Markets Support, I need help.',
    '',
    `Name: ${trimmedText(user?.name) || '-'}`,
    `Mobile: ${trimmedText(user?.mobile) || '-'}`,
    '',
    'Issue: ',
  ].join('\n');
}

/** An SMS composer link to the digits, with the text when there is one. */
export function smsUrl(digits: string, body?: string): string {
  return body ? `sms:${digits}?body=${encodeURIComponent(body)}` : `sms:${digits}`;
}
