import { useFocusReload } from './useFocusReload';

/**
 * Runs `load` each time the screen gains focus and reports true until it has ended, whether it
 * succeeded or not; screens show their spinner in place of the content meanwhile.
 */
export function useFocusLoading(load: () => Promise<unknown>): boolean {
  return useFocusReload(load).focusLoading;
}
