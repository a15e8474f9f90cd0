// The root layout and the start route: splash, notification taps, role routing.
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import * as api from '@/services/api';
import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import { fakeServer, sessionRoutes } from './fakeServer';
import { resetEachTest, stub } from './screenSetup';

// Jest hoists this call above the imports, so the root layout already gets the replaced
// `useFonts`. The pair is [loaded, error]; [false, null] means still loading. The rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [false, null]) }));
const useFonts = require('expo-font').useFonts as jest.Mock;

// set up when the layout module loaded, before any test cleared the mocks
const startup = {
  handler: (Notifications.setNotificationHandler as jest.Mock).mock.calls[0]?.[0],
  channel: (Notifications.setNotificationChannelAsync as jest.Mock).mock.calls[0],
  splashHeld: (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length,
};

/**
 * The layout and the start route are the real ones under test; the destinations are stubs, each
 * with its own label, so the text on screen tells where the routing ended.
 */
const routes = {
  _layout: RootLayout,
  index: Index,
  'auth/login': stub('Login screen'),
  'auth/force-change': stub('Force change screen'),
  '(tabs)/_layout': require('expo-router').Slot,
  '(tabs)/index': stub('Markets home'),
  'viewer/index': stub('Viewer console'),
  'agent/panel': stub('Agent console'),
  'wallet/deposit-history': stub('Deposit history'),
};

resetEachTest();
// `clearAllMocks` does not undo `mockReturnValue`, so the fonts are put back to "still loading" by
// hand. Otherwise a loaded or failed font from a splash test would carry over into the tests after
// it.
beforeEach(() => {
  jest.clearAllMocks();
  useFonts.mockReturnValue([false, null]);
});

/**
 * Call it before rendering, because the session check starts with the layout. With null no token
 * is stored, and the app starts signed out.
 */
async function signedInAs(user: object | null) {
  if (user) await api.setToken('tok');
  fakeServer(sessionRoutes(user));
}

describe('start route', () => {
  // With `must_change_password` set, the customer is sent to the forced change, while the employee
  // and the agent still reach their consoles. A role the app does not know lands where a customer
  // does.
  test.each<[string, object | null, string, string[]]>([
    ['no user', null, 'Login screen', ['auth', 'login']],
    ['a customer', { id: '1', role: 'user' }, 'Markets home', ['(tabs)']],
    ['a customer who must change the password', { id: '1', role: 'user', must_change_password: true }, 'Force change screen', ['auth', 'force-change']],
    ['an admin', { id: '2', role: 'admin' }, 'Markets home', ['(tabs)']],
    ['an unknown role', { id: '2', role: 'owner' }, 'Markets home', ['(tabs)']],
    ['an employee', { id: '3', role: 'viewer', must_change_password: true }, 'Viewer console', ['viewer']],
    ['an agent', { id: '4', role: 'agent', must_change_password: true }, 'Agent console', ['agent', 'panel']],
  ])('%s lands in its area', async (_n, user, text, segments) => {
    await signedInAs(user);
    const r = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(text)).toBeTruthy();
    // Segments keep the group name '(tabs)', which a path leaves out, so they tell the areas apart
    // more exactly than the address would.
    expect(r.getSegments()).toEqual(segments);
  });

  test('the brand and the indicator show while the session check is pending', async () => {
    await api.setToken('tok');
    let release!: () => void;
    // `release` is assigned only when the request arrives, so it can be called only once the check
    // has begun. Until then the start route has no answer to route by.
    fakeServer({
      'GET /auth/me': () => new Promise((res) => (release = () => res({ body: { id: '1', role: 'user' } }))),
      'POST /register-push': { body: {} },
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'VANTOR MARKETS' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Markets home')).toBeTruthy();
  });
});

describe('splash', () => {
  // Counts since the last `clearAllMocks`, so the number adds up over several renders within one
  // test.
  const hides = () => (SplashScreen.hideAsync as jest.Mock).mock.calls.length;

  test('held from the start; hidden once the icon font is ready, not again by the fallback', async () => {
    // Taken from `startup`, since the call happened while the layout module loaded and the mock's
    // own record has been cleared since.
    expect(startup.splashHeld).toBe(1);
    await signedInAs(null);
    useFonts.mockReturnValue([true, null]);
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Login screen');
    expect(hides()).toBe(1);
    await act(async () => {
      // Moves past the 3000 ms fallback; a count still at 1 shows that it does not hide the splash
      // a second time.
      jest.advanceTimersByTime(3000);
    });
    expect(hides()).toBe(1);
  });

  test('a font that neither loads nor fails: hidden at 3000 ms; a font error hides it too', async () => {
    await signedInAs(null);
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Login screen');
    await act(async () => {
      // The queries can move the fake clock themselves while they poll, so this step stops well
      // short of the limit: nothing is hidden at 2000 ms, and the next 1000 ms reach 3000.
      jest.advanceTimersByTime(2000);
    });
    expect(hides()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(hides()).toBe(1);
    screen.unmount();
    useFonts.mockReturnValue([false, new Error('font')]);
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Login screen');
    // One hide from the fallback above plus one from this render. The clock is not stepped here,
    // so the font error alone causes the second.
    expect(hides()).toBe(2);
  });
});

describe('notification taps', () => {
  // Delivers a tap in the nesting expo-notifications uses, with the link fields under
  // `content.data`; `act` lets the resulting navigation settle.
  const emit = (data: object | undefined) =>
    act(async () => (Notifications as any).__emitResponse({ notification: { request: { content: { data } } } }));

  test.each<[string, object | undefined, string | null]>([
    ['deeplink wins over action_url', { deeplink: '/wallet/deposit-history', action_url: '/agent' }, 'Deposit history'],
    ['an empty deeplink falls back to action_url', { deeplink: '', action_url: '/wallet/deposit-history' }, 'Deposit history'],
    ['no data does nothing', undefined, null],
    ['a link that is not text does nothing', { deeplink: 42 }, null],
  ])('%s', async (_n, data, landed) => {
    await signedInAs(null);
    // Spied in every row, because an address inside the app must go through the router and never
    // to the system.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const r = renderRouter(routes, { initialUrl: '/' });
    // Waits until the start route has sent the signed-out user to login, so that its redirect
    // cannot land after the tap and replace the screen.
    await screen.findByText('Login screen');
    await emit(data);
    if (landed) {
      expect(await screen.findByText(landed)).toBeTruthy();
      expect(r.getPathname()).toBe('/wallet/deposit-history');
    } else {
      expect(r.getPathname()).toBe('/auth/login');
    }
    expect(open).not.toHaveBeenCalled();
  });

  test('a lower-case http link opens outside the app; a failure to open is ignored', async () => {
    await signedInAs(null);
    // The rejection has to be caught by the code that opens the link; the app then simply stays on
    // the login screen.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const r = renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Login screen');
    await emit({ action_url: 'https://example.com/promo' });
    expect(open).toHaveBeenCalledWith('https://example.com/promo');
    expect(r.getPathname()).toBe('/auth/login');
  });

  test('an upper-case HTTP link is pushed as an app address', async () => {
    await signedInAs(null);
    const { router } = require('expo-router');
    const push = jest.spyOn(router, 'push');
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Login screen');
    await emit({ deeplink: 'HTTP://example.com' });
    expect(push).toHaveBeenCalledWith('HTTP://example.com');
    push.mockRestore();
  });

  test('the tap that launched the app is routed at start', async () => {
    await signedInAs(null);
    // Queued before rendering, because the layout asks for the launching tap at start. The answer
    // serves one call only, so later calls do not route the same tap again.
    (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValueOnce({
      notification: { request: { content: { data: { deeplink: '/wallet/deposit-history' } } } },
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Deposit history')).toBeTruthy();
  });

  test('a tap that launched the app while the session check ran stays in front; back from it, the start route sends on', async () => {
    await api.setToken('tok');
    let answer!: () => void;
    fakeServer({
      'GET /auth/me': () => new Promise((res) => (answer = () => res({ body: { id: '1', role: 'user' } }))),
      'POST /register-push': { body: {} },
    });
    (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValueOnce({
      notification: { request: { content: { data: { deeplink: '/wallet/deposit-history' } } } },
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Deposit history')).toBeTruthy();
    // The session answer arrives while the start route lies beneath the opened screen. Redirecting
    // at this moment would cover the page the user tapped for, so the route must wait until it is
    // in front again.
    await act(async () => answer());
    expect(screen.getByText('Deposit history')).toBeTruthy();
    // Going back uncovers the start route, which now knows the customer and sends them on to the
    // tabs.
    await act(async () => router.back());
    expect(await screen.findByText('Markets home')).toBeTruthy();
  });

  // Nothing is rendered: both values were captured in `startup` when the layout module loaded,
  // before the hooks cleared the mocks.
  test('the foreground handler shows alert, banner, list and sound without a badge; the channel is made at start', async () => {
    await expect(startup.handler.handleNotification()).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    expect(startup.channel).toEqual([
      'default',
      { name: 'Default', importance: 7, sound: 'default', vibrationPattern: [0, 250, 250, 250], lightColor: '#D4AF37' },
    ]);
  });
});
