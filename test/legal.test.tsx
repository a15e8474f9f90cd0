// The three legal pages: their titles and numbered sections, English in both languages.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Children, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import PrivacyPolicy from '@/routes/privacy';
import RefundPolicy from '@/routes/refund';
import TermsAndConditions from '@/routes/terms';
import { I18nProvider, useT } from '@/ui/i18n';
import { H, LI, P } from '@/ui/legal';
import { lightPalette, ThemeProvider } from '@/ui/theme';
import { resetEachTest, stub } from './screenSetup';

/**
 * Takes the place of the sign-in screen. Its one translated label tells a test which language is
 * in force: "Bazaar" for hi, "Markets" for en.
 */
function Login() {
  const t = useT();
  return <Text>{t('tab.markets')}</Text>;
}
const routes = {
  _layout: function Layout() {
    return (
      <ThemeProvider>
        <I18nProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </I18nProvider>
      </ThemeProvider>
    );
  },
  index: stub('Start route'),
  'auth/login': Login,
  privacy: PrivacyPolicy,
  refund: RefundPolicy,
  terms: TermsAndConditions,
};

/**
 * Path, title and number of sections. The tests count the sections from this table, so adding a
 * section to a page means changing both its number here and its row in SHAPES.
 */
const PAGES = [
  ['/privacy', 'Privacy Policy', 9],
  ['/refund', 'Refund & Payment Policy', 7],
  ['/terms', 'Terms & Conditions', 9],
] as const;

/**
 * Takes the number before the first dot, so "3. Some heading" gives 3. The numbers come back in
 * the order found, which lets callers check the sequence as well as the count.
 */
const sectionNumbers = () =>
  screen.getAllByText(/^\d+\. /).map((el) => Number(String(el.props.children).split('.')[0]));

// The opening paragraph, then each numbered section's heading and its blocks, in order.
const SHAPES: [string, () => ReactElement, string[]][] = [
  [
    'privacy',
    PrivacyPolicy,
    ['P', 'H P LI LI LI LI', 'H LI LI LI LI', 'H P', 'H P LI LI', 'H P', 'H LI LI LI', 'H P', 'H P', 'H P'],
  ],
  ['refund', RefundPolicy, ['P', 'H LI LI LI', 'H LI LI LI LI', 'H LI LI LI', 'H P', 'H LI LI LI', 'H P', 'H P']],
  [
    'terms',
    TermsAndConditions,
    ['P', 'H LI LI LI', 'H LI LI LI', 'H LI LI LI LI', 'H LI LI LI', 'H P', 'H P', 'H P', 'H P', 'H P'],
  ],
];

/**
 * Compares the component itself and not its name. A block of another type becomes "?" and so fails
 * the comparison of shapes.
 */
const blockName = (el: ReactElement) => (el.type === H ? 'H' : el.type === P ? 'P' : el.type === LI ? 'LI' : '?');

test.each(SHAPES)('%s: the opening paragraph, then the sections with their blocks', (_name, Page, shape) => {
  // The page is called as a plain function and not rendered, so H, P and LI are still visible as
  // element types. This works only while the page calls no hooks itself and has its blocks as
  // direct children of the root element.
  const page = Page() as ReactElement<{ children: ReactNode }>;
  const blocks = Children.toArray(page.props.children) as ReactElement[];
  expect(blocks.map(blockName).join(' ')).toBe(shape.join(' '));
});

resetEachTest();

describe.each(['en', 'hi'])('in language %s', (lang) => {
  test.each(PAGES)('%s, "%s": the date and %i numbered sections', async (url, title, sections) => {
    await AsyncStorage.setItem('app_lang', lang);
    renderRouter(routes, { initialUrl: '/auth/login' });
    // the stored language has been read: the sign-in stand-in shows it
    expect(await screen.findByText(lang === 'hi' ? 'Bazaar' : 'Markets')).toBeTruthy();
    act(() => router.push(url));
    // The title is expected twice on the screen. On the refund page just one of the two has the
    // header role, as the last test shows.
    expect(await screen.findAllByText(title)).toHaveLength(2);
    expect(screen.getByText('Last updated: June 2026')).toBeTruthy();
    // For nine sections this expects 1 to 9 in order, so a skipped, repeated or swapped number
    // fails.
    expect(sectionNumbers()).toEqual(Array.from({ length: sections }, (_, i) => i + 1));
    // the brand is set into the wording, not left as a placeholder
    expect(screen.getAllByText(/VANTOR MARKET/).length).toBeGreaterThan(2);
    // Catches a value that was missing, or an object, when it was set into the text.
    expect(screen.queryByText(/undefined|\[object/)).toBeNull();
  });
});

test('a page opened from the sign-in screen goes back to it', async () => {
  const r = renderRouter(routes, { initialUrl: '/auth/login' });
  await screen.findByText('Markets');
  act(() => router.push('/terms'));
  await screen.findByText('1. Eligibility');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Markets')).toBeTruthy();
  expect(r.getPathname()).toBe('/auth/login');
});

// The page is the initial route here, so there is no earlier screen to go back to and Back has to
// open the start route instead.
test.each(PAGES.map(([url]) => url))('%s with nothing beneath leads to "/"', async (url) => {
  const r = renderRouter(routes, { initialUrl: url });
  await screen.findByText('Last updated: June 2026');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Start route')).toBeTruthy();
  expect(r.getPathname()).toBe('/');
});

test('in the light look the headings take the light palette', async () => {
  await AsyncStorage.setItem('theme_mode', 'light');
  renderRouter(routes, { initialUrl: '/privacy' });
  await screen.findByText('Last updated: June 2026');
  // The date is no sign that the stored theme has been applied. The empty act lets pending promise
  // work finish before the colour is read.
  await act(async () => {});
  const heading = screen.getByText('1. Information We Collect');
  expect(StyleSheet.flatten(heading.props.style).color).toBe(lightPalette.gold);
});

test('the bar title is the page heading and every numbered section heads its blocks', async () => {
  renderRouter(routes, { initialUrl: '/refund' });
  await screen.findByText('Last updated: June 2026');
  const headings = screen.getAllByRole('header').map((h) => String(h.props.children));
  expect(headings[0]).toBe('Refund & Payment Policy');
  // The first heading after the title must begin with "1. ", and so on. The numbers are read from
  // the texts and the headings by role, so a numbered text without the header role makes the two
  // lists differ in length.
  expect(headings.slice(1)).toEqual(sectionNumbers().map((n) => expect.stringMatching(new RegExp(`^${n}\\. `))));
});
