// The system's window background and colour scheme follow the app's own look, not the phone's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Pressable } from 'react-native';

import { SystemBackground } from '@/ui/SystemBackground';
import { darkPalette, lightPalette, ThemeProvider, useThemeMode } from '@/ui/theme';

// The mock resolves at once, so code that awaits or chains on the call still gets a promise.
// Clearing the mocks before each test empties the recorded calls but keeps this behaviour.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;
let setScheme: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The empty implementation records the scheme asked for without changing the real Appearance, so
  // one test's look cannot leak into the next.
  setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
});

function Toggle() {
  const { toggle } = useThemeMode();
  return <Pressable testID="toggle" onPress={toggle} />;
}

const renderRoot = () =>
  render(
    <ThemeProvider>
      <SystemBackground />
      <Toggle />
    </ThemeProvider>,
  );

/**
 * First argument of the latest call. With no call yet it gives undefined instead of throwing, so a
 * waitFor around it simply tries again.
 */
const last = (m: jest.Mock | jest.SpyInstance) => m.mock.calls[m.mock.calls.length - 1]?.[0];

describe('SystemBackground', () => {
  it('starts dark and follows each switch of the look', async () => {
    renderRoot();
    await waitFor(() => expect(last(setBackground)).toBe(darkPalette.bg));
    expect(last(setScheme)).toBe('dark');

    fireEvent.press(screen.getByTestId('toggle'));
    await waitFor(() => expect(last(setBackground)).toBe(lightPalette.bg));
    expect(last(setScheme)).toBe('light');

    fireEvent.press(screen.getByTestId('toggle'));
    await waitFor(() => expect(last(setBackground)).toBe(darkPalette.bg));
    expect(last(setScheme)).toBe('dark');
  });

  it('takes the stored light look once it is read', async () => {
    // Storage is emptied before each test, so the value has to be written before the tree mounts
    // and reads it.
    await AsyncStorage.setItem('theme_mode', 'light');
    renderRoot();
    await waitFor(() => expect(last(setBackground)).toBe(lightPalette.bg));
    expect(last(setScheme)).toBe('light');
  });

  it('keeps the app running when the system refuses the colour', async () => {
    // Only the next call rejects. The call made on mounting uses that up, and the one after the
    // toggle resolves again.
    setBackground.mockRejectedValueOnce(new Error('no activity'));
    renderRoot();
    // Lets the rejection settle before the press, so the toggle is tried on a tree that has
    // already met the failure.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle'));
    await waitFor(() => expect(last(setBackground)).toBe(lightPalette.bg));
  });
});
