// Helpers for screen tests: every drawn text, controls found by their text, pumps for the
// effects and timers, and answers a test releases by hand.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl, StyleSheet } from 'react-native';

import type { FakeAnswer, FakeReply } from './fakeServer';

/** Every text the rendered tree draws, joined by "|"; with `placeholders`, the inputs' placeholders too. */
export function drawnText(json: unknown, { placeholders = false } = {}): string {
  const out: string[] = [];
  const walk = (n: unknown) => {
    if (n === null || n === undefined) return;
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (typeof n === 'object' && 'children' in (n as object)) {
      walk((n as { children: unknown }).children);
      const placeholder = (n as { props?: { placeholder?: unknown } }).props?.placeholder;
      if (placeholders && typeof placeholder === 'string') out.push(placeholder);
    }
  };
  walk(json);
  return out.join('|');
}

/** An answer that arrives when the test says so. */
export function deferred() {
  let release!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((res) => (release = res));
  return { reply: () => promise, release };
}

/** A route handler that holds `reply` until `release` is awaited, to keep an action pending. */
export function held(reply: FakeAnswer) {
  let release!: () => void;
  const handler: FakeReply = () => new Promise((res) => (release = () => res(reply)));
  return { handler, release: () => act(async () => release()) };
}

/** Lets pending effects and answers settle. */
export const flush = () => act(async () => {});
/** Moves the fake clock on by `ms`. */
export const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

export const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));
/** Two taps that land before the screen redraws. */
export const doubleTap = (text: string) =>
  act(() => {
    const el = screen.getByText(text);
    fireEvent.press(el);
    fireEvent.press(el);
  });
export const androidBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** The press handler of the nearest pressable around this text. */
export const onPressOf = (text: string | RegExp): (() => void) => {
  let n: any = screen.getByText(text);
  while (n && typeof n.props.onPress !== 'function') n = n.parent;
  return n.props.onPress;
};
/** The accessibility state of the nearest control around this text. */
export const stateOf = (text: string | RegExp) => {
  let n: any = screen.getByText(text);
  while (n && n.props.accessibilityState === undefined) n = n.parent;
  return n?.props.accessibilityState ?? {};
};
export const isDisabled = (text: string | RegExp) => !!stateOf(text).disabled;

/** Whether the text is drawn inside a scroll view: a line kept in sight above a scrolling body is not. */
export const scrollsAway = (text: string) => {
  for (let n = screen.getByText(text).parent; n; n = n.parent) if ((n.type as string) === 'RCTScrollView') return true;
  return false;
};
/** The colour this text is drawn in. */
export const colourOf = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;
/** Types into the field named by this label. */
export const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** Pulls the screen's list down to reload and lets the reload settle. */
export const pullToRefresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
