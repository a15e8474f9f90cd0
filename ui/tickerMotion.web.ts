import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { TickerMotion } from './tickerMotion';

/**
 * The browser moves the row itself (a transform animation the compositor plays), so the page's
 * script does nothing while the ticker runs: driven from script it redrew the row every frame.
 */
export function useTickerMotion({ text, width, durationMs, moving }: TickerMotion) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const row = ref.current as unknown as HTMLElement | null;
    if (!text || width <= 0 || !moving || typeof row?.animate !== 'function') return;
    const run = row.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${-width}px)` }], {
      duration: durationMs,
      easing: 'linear',
      iterations: Infinity,
    });
    return () => run.cancel();
  }, [text, width, durationMs, moving]);

  return { ref, style: undefined };
}
