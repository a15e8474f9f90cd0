// The announcement ticker: its text, its speed and when it starts over.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { headerTint } from '@/ui/AppHeader';
import { Ticker, tickerText } from '@/ui/Ticker';

const SEP = '   •   ';

test.each<[string[], string]>([
  [[], ''],
  [['A: one'], `A: one${SEP}`],
  [['A: one', 'B: two'], `A: one${SEP}B: two${SEP}`],
])('tickerText %p', (messages, want) => {
  expect(tickerText(messages)).toBe(want);
});

test('no messages, no bar', () => {
  render(<Ticker messages={[]} colors={headerTint} />);
  expect(screen.toJSON()).toBeNull();
});

test('moves one text width at 60 px/s once measured, and starts over only when the text or width changes', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const { rerender } = render(<Ticker messages={['A: one']} colors={headerTint} />);
  expect(timing).not.toHaveBeenCalled(); // nothing to move before the width is known
  const layout = (text: string, width: number) =>
    act(() => {
      const copy = screen.getAllByText(text, { includeHiddenElements: true })[0];
      fireEvent(copy, 'layout', { nativeEvent: { layout: { width, height: 16, x: 0, y: 0 } } });
    });
  layout(`A: one${SEP}`, 300);
  expect(timing).toHaveBeenCalledTimes(1);
  // an endless loop must not count as an interaction: it would stall lists waiting for interactions to end
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -300, duration: 5000, isInteraction: false });

  rerender(<Ticker messages={['A: one']} colors={headerTint} />); // a reload with the same texts
  expect(timing).toHaveBeenCalledTimes(1);

  rerender(<Ticker messages={['A: one', 'B: two']} colors={headerTint} />);
  expect(timing).toHaveBeenCalledTimes(2);
  layout(`A: one${SEP}B: two${SEP}`, 600);
  expect(timing).toHaveBeenCalledTimes(3);
  expect(timing.mock.calls[2][1]).toMatchObject({ toValue: -600, duration: 10000 });
  timing.mockRestore();
});
