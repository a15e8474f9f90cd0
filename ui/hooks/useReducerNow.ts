import { useCallback, useRef, useState } from 'react';

/**
 * A reducer whose latest state `now()` reads at once: taps that land before the next redraw
 * (an addition, then PLACE) act on what the one before them made, not on the last drawing.
 */
export function useReducerNow<S, A>(reducer: (state: S, action: A) => S, initial: S): [S, (action: A) => void, () => S] {
  const latest = useRef(initial);
  const [state, setState] = useState(initial);
  const dispatch = useCallback(
    (action: A) => {
      latest.current = reducer(latest.current, action);
      setState(latest.current);
    },
    [reducer],
  );
  const now = useCallback(() => latest.current, []);
  return [state, dispatch, now];
}
