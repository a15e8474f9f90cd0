// The market form's time editor: reading a stored time, emitting one from the texts, the blur rules,
// and the field itself never rewriting what was typed with its own echo.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { emitTime, hourOnBlur, minuteOnBlur, readTime, selectedLine, type Period } from '@/services/timeField';
import { TimeField } from '@/ui/admin/TimeField';

describe('reading a stored time', () => {
  test('every hour of the day reads as its 12-hour text and period, and emits back unchanged', () => {
    for (let h = 0; h < 24; h++) {
      // The hour is padded because stored times have two digits, and the round trip below compares
      // the exact string.
      const stored = `${String(h).padStart(2, '0')}:07`;
      const texts = readTime(stored);
      // The formula maps 0 and 12 to 12: for 0, 11 % 12 + 1 = 12, and for 13, 24 % 12 + 1 = 1.
      expect(texts).toEqual({ hour: String(((h + 11) % 12) + 1), minute: '07', period: h >= 12 ? 'PM' : 'AM' });
      expect(emitTime(texts)).toBe(stored);
    }
  });

  // Incomplete values are read too: a single minute digit is padded, a missing minute becomes 00,
  // and an empty or non-numeric hour becomes 12. Minute text that is not a number comes through as
  // it stands.
  test.each([
    ['00:30', { hour: '12', minute: '30', period: 'AM' }],
    ['12:15', { hour: '12', minute: '15', period: 'PM' }],
    ['21:05', { hour: '9', minute: '05', period: 'PM' }],
    ['9:5', { hour: '9', minute: '05', period: 'AM' }],
    ['14', { hour: '2', minute: '00', period: 'PM' }],
    ['', { hour: '12', minute: '00', period: 'AM' }],
    ['ab:cd', { hour: '12', minute: 'cd', period: 'AM' }],
  ])('%s → %j', (stored, texts) => {
    expect(readTime(stored)).toEqual(texts);
  });
});

describe('emitting a time', () => {
  // An hour above 12 is first cut to 12, and 12 AM is hour 0, so 15:30 AM gives 00:30 while 15:30
  // PM gives 12:30. An empty hour counts as 12 and an empty minute as 00.
  test.each<[string, string, Period, string]>([
    ['12', '00', 'AM', '00:00'],
    ['12', '00', 'PM', '12:00'],
    ['1', '5', 'AM', '01:05'],
    ['11', '59', 'PM', '23:59'],
    // out of range while typing: clamped in what is emitted
    ['15', '30', 'AM', '00:30'],
    ['15', '30', 'PM', '12:30'],
    ['', '30', 'AM', '00:30'],
    ['', '30', 'PM', '12:30'],
    ['9', '75', 'AM', '09:59'],
    ['9', '7', 'PM', '21:07'],
    ['9', '', 'PM', '21:00'],
  ])('%s:%s %s → %s', (hour, minute, period, time) => {
    expect(emitTime({ hour, minute, period })).toBe(time);
  });
});

describe('leaving a field and the Selected line', () => {
  // Leaving the hour drops a leading zero. Zero itself and an empty text both become 12, as a
  // 12-hour clock has no hour 0.
  test.each([
    ['', '12'],
    ['0', '12'],
    ['00', '12'],
    ['7', '7'],
    ['07', '7'],
    ['15', '12'],
  ])('hour %j → %j', (typed, left) => expect(hourOnBlur(typed)).toBe(left));

  test.each([
    ['', '00'],
    ['7', '07'],
    ['59', '59'],
    ['75', '59'],
  ])('minute %j → %j', (typed, left) => expect(minuteOnBlur(typed)).toBe(left));

  // The line shows an hour that is too large as typed, so 15 stays 15 here although the emitted
  // time is cut to 12. Only an empty or zero hour is replaced, and the minute is padded.
  test.each([
    [{ hour: '15', minute: '3', period: 'AM' as Period }, 'Selected: 15:03 AM'],
    [{ hour: '', minute: '', period: 'PM' as Period }, 'Selected: 12:00 PM'],
    [{ hour: '0', minute: '45', period: 'AM' as Period }, 'Selected: 12:45 AM'],
  ])('%j → %s', (texts, line) => expect(selectedLine(texts)).toBe(line));
});

describe('the field', () => {
  // A parent that feeds each emitted time straight back as the value, which is the echo the field
  // must tell from a time set by "load another".
  function Form({ initial }: { initial: string }) {
    const [time, setTime] = useState(initial);
    return (
      <>
        <TimeField label="Open Time" value={time} onChange={setTime} />
        <Text testID="stored">{time}</Text>
        <Text onPress={() => setTime('21:05')}>load another</Text>
      </>
    );
  }

  test('typed digits stay as typed while the form holds the clamped time; a time from outside is read', () => {
    render(<Form initial="09:30" />);
    const hours = screen.getByLabelText('Open Time hours');
    const minutes = screen.getByLabelText('Open Time minutes');
    expect(hours.props.value).toBe('9');

    // The letter is dropped, leaving 15, which with AM is emitted as hour 00.
    fireEvent.changeText(hours, '1x5');
    expect(screen.getByTestId('stored').props.children).toBe('00:30');
    // the echo of 00:30 would read back as 12: the texts stay 15
    expect(hours.props.value).toBe('15');
    expect(screen.getByText('Selected: 15:30 AM')).toBeTruthy();
    // Blur corrects the text only now. The stored time stays, since 12 AM already meant 00.
    fireEvent(hours, 'blur');
    expect(hours.props.value).toBe('12');
    expect(screen.getByTestId('stored').props.children).toBe('00:30');

    fireEvent.changeText(minutes, '7');
    expect(minutes.props.value).toBe('7');
    expect(screen.getByTestId('stored').props.children).toBe('00:07');
    fireEvent(minutes, 'blur');
    expect(minutes.props.value).toBe('07');

    fireEvent.press(screen.getByLabelText('Open Time PM'));
    expect(screen.getByTestId('stored').props.children).toBe('12:07');
    expect(screen.getByLabelText('Open Time PM').props.accessibilityState).toMatchObject({ checked: true });

    // 21:05 is not what the field last emitted (12:07), so both texts and the period are read
    // anew.
    fireEvent.press(screen.getByText('load another'));
    expect(hours.props.value).toBe('9');
    expect(minutes.props.value).toBe('05');
    expect(screen.getByText('Selected: 9:05 PM')).toBeTruthy();
  });
});
