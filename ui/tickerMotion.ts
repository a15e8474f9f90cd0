import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type View } from 'react-native';

export interface TickerMotion {
  /** What the ticker's text says: a new text starts the movement over. */
  text: string;
  /** How far the row moves left, in pixels (the width of one copy of the text); 0 stands still. */
  width: number;
  durationMs: number;
  moving: boolean;
}

/**
 * The row's endless move from 0 to minus `width` in `durationMs`, started over from 0 whenever
 * the text or width changes, and stopped while `moving` is false. Here the native driver moves it.
 */
export function useTickerMotion({ text, width, durationMs, moving }: TickerMotion) {
  const ref = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!text || width <= 0 || !moving) return;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // an endless interaction would hold back every InteractionManager task, lists' rendering included
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [text, width, durationMs, moving, offset]);

  return { ref, style: { transform: [{ translateX: offset }] } };
}
