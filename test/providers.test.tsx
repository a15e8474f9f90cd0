// Look and language: stored choices, switching, and the translator.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider, translate, useLang, useT } from '@/ui/i18n';
import { C, darkPalette, lightPalette, ThemeProvider, useTheme, useThemeMode } from '@/ui/theme';
import { translations } from '@/ui/translations';

// Storage is emptied first and the mocks second, so the clear() call is not counted in a later
// expectation. clearAllMocks forgets recorded calls but keeps the mock implementations, so the
// storage still works.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * Draws the values of both contexts as text and puts their setters behind pressables, so a test
 * works through the rendered tree. Both hooks return a `toggle`, which is why one is renamed.
 */
function Probe() {
  const p = useTheme();
  const { mode, toggle, setMode } = useThemeMode();
  const t = useT();
  const { lang, toggle: toggleLang, setLang } = useLang();
  return (
    <>
      <Text testID="mode">{mode}</Text>
      <Text testID="bg">{p.bg}</Text>
      <Text testID="lang">{lang}</Text>
      <Text testID="tab">{t('tab.markets')}</Text>
      <Pressable testID="toggle" onPress={toggle} />
      <Pressable testID="dark" onPress={() => setMode('dark')} />
      <Pressable testID="toggleLang" onPress={toggleLang} />
      <Pressable testID="en" onPress={() => setLang('en')} />
    </>
  );
}
const renderProbe = () =>
  render(
    <ThemeProvider>
      <I18nProvider>
        <Probe />
      </I18nProvider>
    </ThemeProvider>,
  );

describe('look', () => {
  // The match is exact: 'Light' with a capital counts as unknown and gives dark, just like 'blue'
  // or an absent key.
  test.each<[string | null, string]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Light', 'dark'],
    ['blue', 'dark'],
    [null, 'dark'],
  ])('stored %p gives %s', async (stored, mode) => {
    // The null row writes nothing, so the key is truly absent.
    if (stored !== null) await AsyncStorage.setItem('theme_mode', stored);
    renderProbe();
    // Waits until the read has been asked for; the empty act then lets its result reach the state.
    // Without both, the dark rows could pass before the stored value had been applied.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('theme_mode'));
    await act(async () => {});
    expect(screen.getByTestId('mode')).toHaveTextContent(mode);
    expect(screen.getByTestId('bg')).toHaveTextContent(mode === 'light' ? lightPalette.bg : darkPalette.bg);
  });

  test('toggle switches at once and is stored; the same mode again writes nothing', async () => {
    renderProbe();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle'));
    // There is no await before this line, so the palette has to change with the press and not
    // after the write.
    expect(screen.getByTestId('bg')).toHaveTextContent(lightPalette.bg);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('light');
    fireEvent.press(screen.getByTestId('toggle'));
    // By now the mode has gone dark, light, dark. Clearing here drops the writes of the two
    // toggles, so the press on 'dark' is judged alone.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('dark'));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('C is the dark palette whatever the look', () => {
    expect(C).toEqual(darkPalette);
    const colours = [...Object.values(darkPalette), ...Object.values(lightPalette)].filter((c) => c !== 'transparent');
    // Six upper-case hex digits are required, so a short form, lower case or an alpha pair fails.
    for (const c of colours) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('language', () => {
  test('a stored "hi" is read at start; toggle redraws at once and is stored', async () => {
    await AsyncStorage.setItem('app_lang', 'hi');
    renderProbe();
    await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('Bazaar'));
    fireEvent.press(screen.getByTestId('toggleLang'));
    expect(screen.getByTestId('tab')).toHaveTextContent('Markets');
    expect(await AsyncStorage.getItem('app_lang')).toBe('en');
  });

  test('setLang with the current language writes it again; an unknown stored value leaves English', async () => {
    await AsyncStorage.setItem('app_lang', 'fr');
    renderProbe();
    await act(async () => {});
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    // Drops the setup's own write of 'fr'. Unlike the look, choosing the current language does
    // write, which replaces the unknown stored value.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('en'));
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('app_lang', 'en');
  });
});

describe('translator', () => {
  test('both tables hold the same 154 keys, 42 of them with the same text', () => {
    const en = Object.keys(translations.en).sort();
    // Adding or removing a key means changing this number, and the next check then demands the
    // same key in both tables.
    expect(en).toHaveLength(154);
    expect(Object.keys(translations.hi).sort()).toEqual(en);
    expect(en.filter((k) => (translations.en as any)[k] === (translations.hi as any)[k])).toHaveLength(42);
    expect(new Set(en.map((k) => k.split('.')[0])).size).toBe(19);
  });

  // An empty string counts as a given value and fills the placeholder, while a missing parameter
  // leaves {name} standing. 'A$&B $1' must come out literally, although String.replace gives $& a
  // special meaning in a replacement string. An unknown language falls back to English, an unknown
  // key to the key itself.
  test.each<[string, string, Record<string, string | number> | undefined, string]>([
    ['en', 'play.placeBets', { n: 1, s: '', total: 50 }, 'PLACE 1 BET • ₹50'],
    ['hi', 'play.placeBets', { n: 3, s: 'S', total: 150 }, '3 BETS LAGAO • ₹150'],
    ['en', 'home.welcome', { name: '' }, 'Welcome, '],
    ['hi', 'home.welcome', { name: '' }, 'Namaste, '],
    ['en', 'home.welcome', { name: 'A$&B $1' }, 'Welcome, A$&B $1'],
    ['en', 'home.welcome', { other: 'x' }, 'Welcome, {name}'],
    ['en', 'home.welcome', undefined, 'Welcome, {name}'],
    ['fr', 'tab.wallet', undefined, 'Wallet'],
    ['hi', 'no.such', undefined, 'no.such'],
    ['en', 'status.marketClosed', undefined, 'MARKET CLOSED'],
    ['hi', 'status.marketClosed', undefined, 'MARKET BAND'],
  ])('%s %s %p', (lang, key, params, expected) => {
    expect(translate(lang, key, params)).toBe(expected);
  });

  test('a placeholder that occurs twice is replaced twice', () => {
    const t = translations.en as Record<string, string>;
    const key = 'play.betSlip';
    const saved = t[key];
    // Changes the shared table in place, so the finally block must put the text back for whatever
    // runs later.
    t[key] = '{n} and {n}';
    try {
      expect(translate('en', key, { n: 2 })).toBe('2 and 2');
    } finally {
      t[key] = saved;
    }
  });
});
