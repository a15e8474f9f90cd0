// The announcement ticker: its text, its speed, when it starts over and when it stands still.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, AppState, type AppStateStatus } from 'react-native';

import { headerTint } from '@/ui/AppHeader';
import { Ticker, tickerText } from '@/ui/Ticker';
import { StackLayout, resetEachTest, stub, testPath } from './screenSetup';
import { drawnText, flush } from './screenText';

const SEP = '   •   ';

let firstMessages: string[] = [];
let showMessages: (m: string[]) => void = () => {};

function TickerScreen() {
  const [messages, setMessages] = useState(firstMessages);
  useEffect(() => {
    showMessages = (m) => act(() => setMessages(m));
  }, []);
  return <Ticker messages={messages} colors={headerTint} />;
}

/** The ticker on the first screen of a stack (or of tabs), with a second screen to open over it. */
async function renderTicker(messages: string[], layout: () => ReactElement = StackLayout) {
  firstMessages = messages;
  renderRouter({ _layout: layout, index: TickerScreen, other: stub('Other screen') }, { initialUrl: '/' });
  await flush();
}

const layout = (text: string, width: number) =>
  act(() => {
    const copy = screen.getAllByText(text, { includeHiddenElements: true })[0];
    fireEvent(copy, 'layout', { nativeEvent: { layout: { width, height: 16, x: 0, y: 0 } } });
  });

/** Counts the loops started and still running (the movement itself is not played). */
function watchLoops() {
  const loops: { running: boolean }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { running: false, start: () => { loop.running = true; }, stop: () => { loop.running = false; }, reset: () => {} };
    loops.push(loop);
    return loop as unknown as Animated.CompositeAnimation;
  });
  return { started: () => loops.length, running: () => loops.filter((l) => l.running).length };
}

/** What the system tells the app's state listeners. */
const appGoes = (state: AppStateStatus) =>
  act(() => {
    for (const [type, listener] of (AppState.addEventListener as jest.Mock).mock.calls) if (type === 'change') listener(state);
  });

resetEachTest();

beforeEach(() => {
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test.each<[string[], string]>([
  [[], ''],
  [['A: one'], `A: one${SEP}`],
  [['A: one', 'B: two'], `A: one${SEP}B: two${SEP}`],
])('tickerText %p', (messages, want) => {
  expect(tickerText(messages)).toBe(want);
});

test('no messages, no bar', async () => {
  await renderTicker([]);
  expect(drawnText(screen.toJSON())).toBe('');
  showMessages(['A: one']);
  expect(drawnText(screen.toJSON())).not.toBe('');
});

test('moves one text width at 60 px/s once measured, and starts over only when the text or width changes', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const loops = watchLoops();
  await renderTicker(['A: one']);
  expect(timing).not.toHaveBeenCalled(); // nothing to move before the width is known
  layout(`A: one${SEP}`, 300);
  expect(timing).toHaveBeenCalledTimes(1);
  // an endless loop must not count as an interaction: it would stall lists waiting for interactions to end
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -300, duration: 5000, isInteraction: false });

  showMessages(['A: one']); // a reload with the same texts
  expect(timing).toHaveBeenCalledTimes(1);

  showMessages(['A: one', 'B: two']);
  expect(timing).toHaveBeenCalledTimes(2);
  layout(`A: one${SEP}B: two${SEP}`, 600);
  expect(timing).toHaveBeenCalledTimes(3);
  expect(timing.mock.calls[2][1]).toMatchObject({ toValue: -600, duration: 10000 });
  expect(loops.running()).toBe(1);
});

const TabsLayout = () => <Tabs />;

test.each([
  ['a pushed screen', StackLayout],
  ['another tab', TabsLayout],
])('stands still while %s is in front, and starts again when it returns', async (_what, layoutOf) => {
  const timing = jest.spyOn(Animated, 'timing');
  const loops = watchLoops();
  await renderTicker(['A: one'], layoutOf);
  layout(`A: one${SEP}`, 300);
  expect(loops.running()).toBe(1);

  act(() => router.push(testPath('/other')));
  await screen.findByText('Other screen');
  expect(loops.running()).toBe(0);

  act(() => router.back());
  expect(loops.running()).toBe(1);
  expect(loops.started()).toBe(2);
  // the tabs animate things of their own
  const moves = timing.mock.calls.map(([, config]) => config).filter((c) => c.isInteraction === false);
  expect(moves).toEqual([expect.objectContaining({ toValue: -300, duration: 5000 }), expect.objectContaining({ toValue: -300, duration: 5000 })]);
});

test('stands still while the app is in the background, and starts again when it comes back', async () => {
  const loops = watchLoops();
  await renderTicker(['A: one']);
  layout(`A: one${SEP}`, 300);
  expect(loops.running()).toBe(1);

  appGoes('background');
  expect(loops.running()).toBe(0);
  showMessages(['A: one', 'B: two']); // a reload meanwhile starts nothing
  layout(`A: one${SEP}B: two${SEP}`, 600);
  expect(loops.running()).toBe(0);

  appGoes('active');
  expect(loops.running()).toBe(1);
  expect(loops.started()).toBe(2);
});
