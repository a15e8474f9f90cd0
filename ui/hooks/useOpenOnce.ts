import { router, type Href } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef } from 'react';

// A push that never took the screen away (the same route, a refused one) frees the hold after this.
const HOLD_MS = 1000;

/**
 * Opens a screen over this one, once per burst of taps: a second tap before the first push has
 * taken the screen away would stack the same screen twice, and one back would lead to it again.
 * The hold ends when this screen is in front again.
 */
export function useOpenOnce(): (href: Href) => void {
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // outside a navigator (a piece drawn alone) only the timer frees the hold
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const unsubscribe = navigation?.addListener('focus', () => {
      held.current = false;
    });
    return () => {
      unsubscribe?.();
      clearTimeout(timer.current);
    };
  }, [navigation]);

  return useCallback((href: Href) => {
    if (held.current) return;
    held.current = true;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      held.current = false;
    }, HOLD_MS);
    router.push(href);
  }, []);
}
