import { useCallback, useEffect, useRef, useState } from 'react';

/** What a pure step function answers for one event: the next state and what the screen must do. */
export interface Stepped<State, Effect> {
  state: State;
  effects: readonly Effect[];
}

export interface StepMachine<State, Event> {
  /** The state of the last draw. */
  state: State;
  /** Steps from the latest state (not the drawn one) and runs the effects, in order. */
  send: (event: Event) => void;
  /** The latest state, for handlers that run between two redraws (timers, answers, back). */
  current: () => State;
}

/**
 * A screen driven by a pure step function (services/): each event gives the next state and the
 * effects (timers to start or stop, requests to send) that `run` carries out. Events sent after
 * unmount change nothing and run nothing.
 */
export function useStepMachine<State, Event, Effect>(
  step: (state: State, event: Event) => Stepped<State, Effect>,
  initial: State | (() => State),
  run: (effect: Effect) => void,
): StepMachine<State, Event> {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const alive = useRef(true);
  // the effects are carried out by the run of the latest draw
  const runner = useRef(run);
  useEffect(() => {
    runner.current = run;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = useCallback(
    (event: Event) => {
      if (!alive.current) return;
      const next = step(latest.current, event);
      latest.current = next.state;
      setState(next.state);
      for (const effect of next.effects) runner.current(effect);
    },
    [step],
  );

  const current = useCallback(() => latest.current, []);
  return { state, send, current };
}
