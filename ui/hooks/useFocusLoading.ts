import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * Runs `load` each time the screen gains focus and reports true until it has ended, whether it
 * succeeded or not; screens show their spinner in place of the content meanwhile.
 */
export function useFocusLoading(load: () => Promise<unknown>): boolean {
  const [focusLoading, setFocusLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      // a load that ends after the screen lost focus leaves the next focus's spinner alone
      let live = true;
      setFocusLoading(true);
      load().finally(() => {
        if (live) setFocusLoading(false);
      });
      return () => {
        live = false;
      };
    }, [load]),
  );

  return focusLoading;
}
