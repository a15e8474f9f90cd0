// The reducer whose latest state is read between redraws.
import { act, renderHook } from '@testing-library/react-native';

import { useReducerNow } from '@/ui/hooks/useReducerNow';

const append = (list: readonly string[], item: string) => [...list, item];

test('actions dispatched before a redraw each act on the one before; now() reads the result at once', () => {
  const { result } = renderHook(() => useReducerNow(append, [] as readonly string[]));
  const drawn = result.current;
  act(() => {
    const [, dispatch, now] = drawn;
    dispatch('a');
    dispatch('b');
    // the drawing still holds the state it was made from; now() already holds both
    expect(drawn[0]).toEqual([]);
    expect(now()).toEqual(['a', 'b']);
  });
  expect(result.current[0]).toEqual(['a', 'b']);
  expect(result.current[1]).toBe(drawn[1]);
});
