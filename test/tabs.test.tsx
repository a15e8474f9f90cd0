// The customer tab bar: its tabs, their labels and its height over the bottom inset.
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { tabBarMetrics } from '@/ui/tabBar';
import { tabRoutes } from './customerTabs';
import { fakeServer, sessionRoutes } from './fakeServer';
import { resetEachTest } from './screenSetup';

resetEachTest('tok');
beforeEach(() => {
  // Lists are empty and the balance is 0, so each screen settles on a fixed text that the tests
  // can wait for, such as "No markets available".
  fakeServer({
    ...sessionRoutes({ id: 'u1', name: 'Asha', role: 'user' }),
    'GET /markets': { body: [] },
    'GET /results': { body: [] },
    'GET /announcements': { body: [] },
    'GET /bets/my': { body: [] },
    'GET /vip-videos': { body: [] },
    'GET /wallet/me': { body: { balance: 0, transactions: [] } },
  });
});

// Height less bottom padding is 60 in each row: 70 - 10, and 84 - 24. Insets 0 and 5 both get the
// minimum of 10 under the labels, while 24 is used as it is.
test.each([
  [0, 70, 10],
  [5, 70, 10],
  [24, 84, 24],
])('bottom inset %i: the bar is %i high with %i under the labels', (inset, height, below) => {
  expect(tabBarMetrics(inset)).toEqual({ height, paddingTop: 6, paddingBottom: below });
});

test('the five tabs in order with their labels and icons, switching between them', async () => {
  const r = renderRouter(tabRoutes, { initialUrl: '/' });
  expect(await screen.findByText('No markets available')).toBeTruthy();
  // These elements are reused for the presses below, so the bar must stay mounted while the
  // screens change.
  const tabs = screen.getAllByRole('tab');
  expect(
    tabs.map((tab) => [
      within(tab).getByText(/^[A-Za-z]+$/).props.children,
      // the bar draws each icon twice, for its active and its idle look
      within(tab).UNSAFE_getAllByType(Ionicons)[0].props.name,
    ]),
  ).toEqual([
    ['Markets', 'grid'],
    ['VIP', 'diamond'],
    ['Wallet', 'wallet'],
    ['History', 'time'],
    ['Profile', 'person-circle'],
  ]);
  // The press lands on the label and travels up to the nearest press handler, the tab's own.
  fireEvent.press(within(tabs[1]).getByText('VIP'));
  expect(await screen.findByText('VIP ZONE')).toBeTruthy();
  // The group name (tabs) appears among the segments although it is no part of the URL.
  expect(r.getSegments()).toEqual(['(tabs)', 'vip']);
  fireEvent.press(within(tabs[2]).getByText('Wallet'));
  expect(await screen.findByText('VANTOR WALLET')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'wallet']);
  fireEvent.press(within(tabs[3]).getByText('History'));
  expect(await screen.findByText('My Play History')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'history']);
  fireEvent.press(within(tabs[4]).getByText('Profile'));
  expect(await screen.findByText('Edit Profile')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'profile']);
});

test('labels follow the language', async () => {
  // Has to be stored before rendering, because the language is taken from storage.
  await AsyncStorage.setItem('app_lang', 'hi');
  renderRouter(tabRoutes, { initialUrl: '/' });
  expect(await screen.findByText('Bazaar')).toBeTruthy();
  // History keeps its English word under this setting, so this label alone would not prove the
  // switch; Bazaar and the empty-list text do.
  expect(screen.getByText('History')).toBeTruthy();
  expect(await screen.findByText('Koi bazaar uplabdh nahi')).toBeTruthy();
});
