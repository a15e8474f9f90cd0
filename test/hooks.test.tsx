// The shared mechanics: countdown, one-at-a-time guard, latest-answer load, leave lock, stored choice,
// a task on an interval and a screen driven by a step machine.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useClockUntil, useCountdown } from '@/ui/hooks/useCountdown';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useLeaveLock } from '@/ui/hooks/useLeaveLock';
import { useOneAtATime, useOneAtATimeEach } from '@/ui/hooks/useOneAtATime';
import { useRepeat } from '@/ui/hooks/useRepeat';
import { useStepMachine, type Stepped } from '@/ui/hooks/useStepMachine';
import { useStoredChoice } from '@/ui/hooks/useStoredChoice';
import { StackLayout, resetEachTest, stub, testPath } from './screenSetup';
import { androidBack, flush, press, tick } from './screenText';

/** A promise the test settles by hand. */
function later<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return. The exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('countdown', () => {
  // Fake timers are limited to this group and undone after each test, so the groups that wait on
  // real promises are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Timers still set once the one-shot ones (React's own among them) have run: the intervals. */
  const intervalsLeft = () => {
    // A one-shot timer is gone after it has run, while an interval sets itself again. What the
    // count then finds is a ticker that nobody stopped.
    act(() => jest.runOnlyPendingTimers());
    return jest.getTimerCount();
  };

  test('counts once a second to 0, ends once, then stops ticking', async () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountdown());
    expect(result.current).toMatchObject({ left: 0, running: false });
    act(() => result.current.start(3, onEnd));
    const seen: number[] = [];
    // Five ticks for a count of three: the two extra ones show that the count rests at 0 and does
    // not go negative or end twice.
    for (let i = 0; i < 5; i++) {
      await tick(1000);
      seen.push(result.current.left);
    }
    expect(seen).toEqual([2, 1, 0, 0, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(false);
    expect(intervalsLeft()).toBe(0);
  });

  test('a restart replaces the count; stop and unmount end it without the end handler', async () => {
    const onEnd = jest.fn();
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(5, onEnd));
    await tick(3000);
    // Three of the five seconds are gone, so 2 were left. The new start shows 4: the count is
    // replaced, not added to.
    act(() => result.current.start(4, onEnd));
    expect(result.current.left).toBe(4);
    await tick(1000);
    // read between redraws by the handlers that need it
    expect(result.current.now()).toBe(3);
    // stop puts the count back to 0, whereas pause in the next test leaves it where it was.
    // Neither calls the end handler.
    act(() => result.current.stop());
    expect(result.current).toMatchObject({ left: 0, running: false });
    // Longer than either count, so an end handler left over from the first or second start would
    // have fired by now.
    await tick(10000);
    expect(onEnd).not.toHaveBeenCalled();

    act(() => result.current.start(60, onEnd));
    unmount();
    expect(intervalsLeft()).toBe(0);
  });

  test('a pause keeps the count where it stands, without the end handler, until a new start', async () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(300, onEnd));
    await tick(20_000);
    act(() => result.current.pause());
    // 280 seconds were left at the pause; waiting 400 would have run the count out had it still
    // been going.
    await tick(400_000);
    expect(result.current).toMatchObject({ left: 280, running: false });
    expect(onEnd).not.toHaveBeenCalled();
    expect(intervalsLeft()).toBe(0);
    // A paused count can be started again straight away, with its own length and its own end.
    act(() => result.current.start(2, onEnd));
    expect(result.current.running).toBe(true);
    await tick(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Zero, negative and NaN all count as nothing to wait for, and 2.9 is cut down to 2, not rounded
  // up to 3.
  test.each([
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [2.9, 2],
  ])('starting from %p shows %p at once', (from, shown) => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(from, onEnd));
    expect(result.current.left).toBe(shown);
    // With nothing to count, the end handler has already run by the time start returns, so a
    // caller must be ready for it to fire inside its own call.
    expect(onEnd).toHaveBeenCalledTimes(shown === 0 ? 1 : 0);
  });

  test('the clock is redrawn each second until the deadline, then no timer runs', async () => {
    // Half a second off the whole-second redraws, so the deadline falls between two of them.
    const deadline = Date.now() + 2500;
    const { result } = renderHook(() => useClockUntil(deadline));
    const first = result.current;
    await tick(1000);
    expect(result.current).toBe(first + 1000);
    await tick(2000);
    // Three seconds have passed against a deadline of 2.5, so the last redraw must have reached or
    // passed it. Stopping at the 2-second redraw would leave a screen believing there is time
    // left.
    expect(result.current).toBeGreaterThanOrEqual(deadline);
    expect(intervalsLeft()).toBe(0);

    // A deadline that is not a number can never be reached, so a ticker started for it would run
    // for ever. None may be started.
    renderHook(() => useClockUntil(Number.NaN));
    expect(intervalsLeft()).toBe(0);
  });
});

describe('one at a time', () => {
  test('a burst of taps runs once; the hold lasts until the action settles', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const pending = later<string>();
    const action = jest.fn(() => pending.promise);
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // All three calls come before any redraw, so the guard cannot rely on the drawn busy flag; it
    // has to take hold at the first call.
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
      void result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.held()).toBe(true);
    // A refused call resolves to undefined at once, while the first is still pending. Callers can
    // tell refusal from a result by that value.
    await expect(second).resolves.toBeUndefined();
    // Settling the action also clears the busy state, so it happens inside act to have the redraw
    // done before the next check.
    await act(async () => pending.resolve('sent'));
    await expect(first).resolves.toBe('sent');
    expect(result.current.busy).toBe(false);

    // a failing action is passed on and frees the hold
    const failing = jest.fn(async () => {
      throw new Error('nope');
    });
    await act(async () => {
      await expect(result.current.run(failing)).rejects.toThrow('nope');
    });
    expect(result.current.held()).toBe(false);
    // A further run gets through, which shows that the failure left nothing locked.
    await act(async () => {
      await expect(result.current.run(async () => 2)).resolves.toBe(2);
    });
  });

  test('per key: one card held, the others usable', async () => {
    const { result } = renderHook(() => useOneAtATimeEach());
    const a = later<void>();
    const runs: string[] = [];
    // Each action notes its name before returning its promise, so an action that was wrongly let
    // through would leave 'a again' in the list.
    act(() => {
      void result.current.run('a', () => (runs.push('a'), a.promise));
      void result.current.run('a', () => (runs.push('a again'), a.promise));
      void result.current.run('b', async () => void runs.push('b'));
    });
    await flush();
    expect(runs).toEqual(['a', 'b']);
    // Key b has already finished, yet anyBusy stays true for as long as one key is held.
    expect([result.current.isBusy('a'), result.current.isBusy('b'), result.current.anyBusy]).toEqual([true, false, true]);
    await act(async () => a.resolve());
    expect([result.current.isBusy('a'), result.current.anyBusy, result.current.held('a')]).toEqual([false, false, false]);
  });
});

describe('latest answer', () => {
  // Two loads A (started first) and B; the order their answers arrive in, and what is shown after.
  test.each<[string, ('A' | 'B')[], string[]]>([
    ['newer first: the older is dropped', ['B', 'A'], ['B']],
    ['older first: both apply in turn', ['A', 'B'], ['A', 'B']],
  ])('%s', async (_name, order, applied) => {
    const { result } = renderHook(() => useLatestLoad());
    const loads = { A: later<string>(), B: later<string>() };
    const shown: string[] = [];
    const outcomes: Record<string, Promise<boolean>> = {};
    // Both loads start before either answers, A first, so B is the newer one whatever the order of
    // arrival.
    act(() => {
      outcomes.A = result.current.run(() => loads.A.promise, (v) => void shown.push(v));
      outcomes.B = result.current.run(() => loads.B.promise, (v) => void shown.push(v));
    });
    // Each answer gets its own act, so the first is fully handled before the second arrives.
    for (const k of order) await act(async () => loads[k].resolve(k));
    expect(shown).toEqual(applied);
    // The newest load reports true in both orders, because nothing later can displace it.
    expect(await outcomes.B).toBe(true);
  });

  test('drop, an answer used for nothing, a failure and unmount', async () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const shown: unknown[] = [];
    const show = (v: unknown) => void shown.push(v);

    const dropped = later<string>();
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = result.current.run(() => dropped.promise, show);
    });
    // The load is dropped while still under way, so its answer must not be shown and its outcome
    // is false.
    act(() => result.current.drop());
    await act(async () => dropped.resolve('cleared meanwhile'));
    expect(await outcome).toBe(false);

    // B answers first but uses nothing: the older A still counts
    const a = later<string | null>();
    const b = later<string | null>();
    act(() => {
      // Returning false from the apply step says the answer was not used. show returns undefined,
      // which counts as used.
      void result.current.run(() => a.promise, (v) => (v === null ? false : show(v)));
      void result.current.run(() => b.promise, (v) => (v === null ? false : show(v)));
    });
    // B is newer but used nothing, so it must not shut out A. Were arrival alone enough to mark it
    // as the latest, A would be lost.
    await act(async () => b.resolve(null));
    await act(async () => a.resolve('A'));
    expect(shown).toEqual(['A']);

    await act(async () => {
      // A failed load rejects to its caller instead of being reported as false, so the caller has
      // to handle it.
      await expect(result.current.run(() => Promise.reject(new Error('offline')), show)).rejects.toThrow('offline');
    });

    const late = later<string>();
    act(() => {
      void result.current.run(() => late.promise, show);
    });
    unmount();
    // The answer arrives after the screen has gone and must not be applied; the list still holds
    // just the earlier A.
    await act(async () => late.resolve('after unmount'));
    expect(shown).toEqual(['A']);
  });
});

describe('leave lock', () => {
  resetEachTest();
  // expo-router's test renderer turns fake timers on; the tests after these want real ones
  afterEach(() => jest.useRealTimers());

  const onHeld = jest.fn();
  const onBackPress = jest.fn(() => true);
  // Read when Locked renders, so a test has to set it before openLocked.
  let ownBack = false;

  // Starts out holding, and a press releases it for good. The label tells the tests which state is
  // drawn.
  function Locked() {
    const [holding, setHolding] = useState(true);
    useLeaveLock({ holding, onHeld, onBackPress: ownBack ? onBackPress : undefined });
    return (
      <Pressable onPress={() => setHolding(false)}>
        <Text>{holding ? 'Unlock' : 'Unlocked'}</Text>
      </Pressable>
    );
  }

  async function openLocked() {
    // Starts at Home and pushes the locked screen on top, so that going back has somewhere to
    // lead.
    renderRouter({ _layout: StackLayout, index: stub('Home'), locked: Locked }, { initialUrl: '/' });
    await screen.findByText('Home');
    act(() => router.push(testPath('/locked')));
    await screen.findByText('Unlock');
  }

  // The mocks and the flag are shared by the tests of this group, so calls left from one would
  // spoil the counts of the next.
  beforeEach(() => {
    onHeld.mockClear();
    onBackPress.mockClear();
    ownBack = false;
  });

  test('while holding, back is vetoed and reported; the hardware back is used up silently; unlocked, both leave', async () => {
    await openLocked();
    act(() => router.back());
    expect(screen.getByText('Unlock')).toBeOnTheScreen();
    // The veto of router.back is reported through onHeld. The count stays at 1 after the hardware
    // press below, since that one is swallowed without a report.
    expect(onHeld).toHaveBeenCalledTimes(1);
    androidBack();
    expect(screen.getByText('Unlock')).toBeOnTheScreen();
    expect(onHeld).toHaveBeenCalledTimes(1);

    press('Unlock');
    await screen.findByText('Unlocked');
    act(() => router.back());
    await screen.findByText('Home');
  });

  test('a screen of its own hardware-back rules gets every press', async () => {
    ownBack = true;
    await openLocked();
    androidBack();
    press('Unlock');
    await screen.findByText('Unlocked');
    androidBack();
    // One press came while holding and one after the release, and the screen's own handler got
    // both. It returns true, meaning handled, so the screen stays even when unlocked.
    expect(onBackPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Unlocked')).toBeOnTheScreen();
  });
});

describe('stored choice', () => {
  // Declared as const so the Colour type is derived from the list, and the allowed values and the
  // type cannot drift apart.
  const COLOURS = ['red', 'blue'] as const;
  type Colour = (typeof COLOURS)[number];
  // 'red' is the fallback. Leaving rewriteSame out lets the same value be written again, as the
  // last test of this group relies on.
  const useColour = (rewriteSame?: boolean) => useStoredChoice<Colour>('colour', COLOURS, 'red', { rewriteSame });

  beforeEach(async () => {
    await AsyncStorage.clear();
    // Comes after the clearing of the store so the write counts start from zero. It forgets calls
    // but keeps the mocks' working behaviour.
    jest.clearAllMocks();
  });

  test.each<[string | null, Colour]>([
    ['blue', 'blue'],
    ['Blue', 'red'],
    ['green', 'red'],
    [null, 'red'],
  ])('stored %p gives %s', async (stored, shown) => {
    // null stands for a key that was never written. The match is exact, so 'Blue' falls back to
    // red just like an unknown colour.
    if (stored !== null) await AsyncStorage.setItem('colour', stored);
    const { result } = renderHook(() => useColour());
    await flush();
    expect(result.current[0]).toBe(shown);
  });

  test('a choice made before the stored one is read wins, and is stored', async () => {
    await AsyncStorage.setItem('colour', 'blue');
    const read = later<string | null>();
    // Holds only the next read open; later reads reach the store as usual, which the final check
    // needs.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => read.promise);
    const { result } = renderHook(() => useColour());
    // Red is already shown as the fallback, yet choosing it still counts as a choice: it must beat
    // the stored blue and be written.
    act(() => result.current[1]('red'));
    await act(async () => read.resolve('blue'));
    expect(result.current[0]).toBe('red');
    expect(await AsyncStorage.getItem('colour')).toBe('red');
  });

  test('the same value again writes only when asked to; storage failures change nothing shown', async () => {
    const same = renderHook(() => useColour(false));
    await flush();
    act(() => same.result.current[1]('red'));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    // Set up after the first hook has done its read, so the second hook meets the failures. The
    // read throws on the spot and the write rejects later, covering both ways a store can fail.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no store');
    });
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('full')));
    const failing = renderHook(() => useColour());
    await flush();
    act(() => failing.result.current[1]('blue'));
    await flush();
    expect(failing.result.current[0]).toBe('blue');
    act(() => failing.result.current[1]('blue'));
    // The first write failed and the second repeats the same value; both reached the store.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
  });
});

describe('repeat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs at once and then on each interval; a start replaces the one under way; stop and unmount end it', async () => {
    const runs: string[] = [];
    const { result, unmount } = renderHook(() => useRepeat());
    act(() => result.current.start(() => runs.push('a'), 1000));
    expect(runs).toEqual(['a']);
    await tick(3000);
    // One run at the start plus three intervals.
    expect(runs).toEqual(['a', 'a', 'a', 'a']);
    act(() => result.current.start(() => runs.push('b'), 700));
    await tick(1400);
    // One run at once, then at 700 and 1,400 ms. The old 1,000 ms interval would have added
    // another 'a' in that time had it survived.
    expect(runs.slice(4)).toEqual(['b', 'b', 'b']);
    act(() => result.current.stop());
    await tick(5000);
    expect(runs).toHaveLength(7);
    act(() => result.current.start(() => runs.push('c'), 1000));
    unmount();
    await tick(5000);
    // Four a, three b and the single immediate c; the unmount came before c's first interval.
    expect(runs).toHaveLength(8);
  });
});

describe('step machine', () => {
  type Count = { n: number };
  type Event = 'add' | 'twice';
  // 'twice' asks for one more 'add' through an effect
  const step = (s: Count, e: Event): Stepped<Count, string> =>
    e === 'add' ? { state: { n: s.n + 1 }, effects: [`added ${s.n + 1}`] } : { state: s, effects: ['again'] };

  test('each event steps from the latest state, draws it, and runs its effects in order; nothing after unmount', () => {
    const done: string[] = [];
    const { result, unmount } = renderHook(() => {
      // The effect handler refers to machine before the assignment is complete, which works
      // because effects run on a send and not during the render.
      const machine = useStepMachine<Count, Event, string>(step, { n: 0 }, (effect) => {
        done.push(effect);
        if (effect === 'again') machine.send('add');
      });
      return machine;
    });
    // Stepping from the drawn state would make both sends give 1, since no redraw happens between
    // them.
    act(() => {
      result.current.send('add');
      // between two draws the latest state counts, not the drawn one
      result.current.send('add');
      expect(result.current.current()).toEqual({ n: 2 });
    });
    expect(result.current.state).toEqual({ n: 2 });
    act(() => result.current.send('twice'));
    // 'twice' leaves the state at 2 and only emits 'again'. Its handler sends 'add' from within
    // the effect, which steps to 3 and notes 'added 3'.
    expect(done).toEqual(['added 1', 'added 2', 'again', 'added 3']);
    expect(result.current.state).toEqual({ n: 3 });
    // Kept from before the unmount, as a late callback in a screen would hold it. Calling it then
    // must run no effect.
    const send = result.current.send;
    unmount();
    send('add');
    expect(done).toHaveLength(4);
  });
});
