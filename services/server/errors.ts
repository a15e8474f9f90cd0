// How a server call fails, for the screens that tell one failure from another.
import { ApiError } from '@/services/api';

export { ApiError, MSG_BUSY, MSG_UNREACHABLE } from '@/services/api';

/** A failure's message, ready to show, or `fallback` when it carries none. */
export function failureText(e: unknown, fallback = ''): string {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return text || fallback;
}

/**
 * The server's ready-to-show message, or the screen's own `fallback`: for screens that show no
 * other failure's text (a local error's message is not meant for the customer).
 */
export function serverText(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.message.trim() ? e.message : fallback;
}
