// How a server call fails, for the screens that tell one failure from another.
export { ApiError, MSG_BUSY, MSG_UNREACHABLE } from '@/services/api';

/** A failure's message, ready to show, or `fallback` when it carries none. */
export function failureText(e: unknown, fallback = ''): string {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return text || fallback;
}
