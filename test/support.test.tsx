// The help page: the number from the settings, the chat with its SMS fallback, call and e-mail.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { storeRef } from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

import Support from '@/routes/support';
import { SUPPORT_EMAIL } from '@/services/config';
import { contrastRatio, MIN_TEXT_CONTRAST } from '@/ui/theme';
import { fakeServer, type FakeReply } from './fakeServer';
import { muteAlerts, resetEachTest, StackLayout, stub } from './screenSetup';
import { colourOf } from './screenText';

const routes = {
  _layout: StackLayout,
  index: stub('Start route'),
  'auth/login': stub('Login screen'),
  support: Support,
};

/**
 * The address carries the digits of the default support_number without plus, blank or hyphen. The
 * trailing space of the greeting is part of the text, so it must stay encoded in the expected
 * address.
 */
const CHAT = `https://wa.me/919876543210?text=${encodeURIComponent('Hi VANTOR MARKET Support, I need help with: ')}`;

/**
 * The default answer sets both numbers to different values, so every test using it also proves
 * that support_number is preferred over whatsapp_number.
 */
function server(settings: FakeReply = { body: { support_number: '+91 98765-43210', whatsapp_number: '911111111111' } }) {
  return fakeServer({ 'GET /settings': settings });
}

/**
 * The heading shows that the page has rendered. The empty act then lets pending promises settle,
 * so the settings answer is in; without it, a check that something is absent could pass merely
 * because it ran too early.
 */
async function open(url = '/support') {
  const r = renderRouter(routes, { initialUrl: url });
  await screen.findByText('Email Support');
  await act(async () => {});
  return r;
}

/**
 * By default both Linking calls succeed. 'throw' makes the query itself reject, and failOpen
 * rejects only for addresses it matches. The returned spy records a call even when it rejects, so
 * failed attempts appear in the lists of opened addresses.
 */
function linking(o: { canOpen?: boolean | 'throw'; failOpen?: RegExp } = {}) {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
    if (o.canOpen === 'throw') throw new Error('query failed');
    return o.canOpen ?? true;
  });
  return jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (o.failOpen?.test(url)) throw new Error('cannot open');
    return true;
  });
}

let alertSpy: jest.SpyInstance;
resetEachTest();
// The order matters: restoreAllMocks removes spies left by the previous test, so muteAlerts has to
// come after it or its own spy would be undone.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  alertSpy = muteAlerts();
});

// Each row lists every address tried, in order. The SMS composer follows only a negative or failed
// query; once the chat address itself has been tried, its failure ends the attempt.
test.each([
  ['WhatsApp opens', {}, [CHAT]],
  ['WhatsApp cannot open: the SMS composer with no text', { canOpen: false }, ['sms:919876543210']],
  ['the query fails: the SMS composer', { canOpen: 'throw' as const }, ['sms:919876543210']],
  ['opening the chat fails: nothing more is tried', { failOpen: /wa\.me/ }, [CHAT]],
  ['the SMS fails too: nothing is shown', { canOpen: false, failOpen: /^sms:/ }, ['sms:919876543210']],
])('chat: %s', async (_l, steps, opened) => {
  server();
  const openURL = linking(steps);
  await open();
  expect(screen.getByText('+919876543210')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('CHAT ON WHATSAPP')));
  expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
  expect(alertSpy).not.toHaveBeenCalled();
});

test('call and e-mail carry the digits and the encoded subject; failures stay silent', async () => {
  server();
  // Both kinds of address are made to fail, so one test covers the exact addresses and the silence
  // after a failure. The tel: address keeps its plus, unlike the chat and SMS ones.
  const openURL = linking({ failOpen: /^(tel|mailto):/ });
  await open();
  await act(async () => fireEvent.press(screen.getByText('Call Support')));
  await act(async () => fireEvent.press(screen.getByText('SEND EMAIL')));
  expect(openURL.mock.calls.map((c) => c[0])).toEqual([
    'tel:+919876543210',
    `mailto:${SUPPORT_EMAIL}?subject=VANTOR%20MARKET%20Support%20Request`,
  ]);
  expect(screen.getByText(SUPPORT_EMAIL)).toBeTruthy();
  expect(alertSpy).not.toHaveBeenCalled();
});

test('the chat label reads on the WhatsApp green, which stays as it is', async () => {
  server();
  linking();
  await open();
  const label = colourOf('CHAT ON WHATSAPP');
  const button = StyleSheet.flatten(screen.getByRole('button', { name: 'CHAT ON WHATSAPP' }).props.style);
  expect(button.backgroundColor).toBe('#25D366');
  // The contrast is computed from the label's actual colour, so the label may change as long as it
  // still reads on the fixed green.
  expect(contrastRatio(label, '#25D366')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
});

test('whatsapp_number stands in when support_number is empty', async () => {
  server({ body: { support_number: '', whatsapp_number: '+91 90000 11111' } });
  linking();
  await open();
  expect(screen.getByText('+919000011111')).toBeTruthy();
});

// The three answers differ in kind, an error status, empty values and a body that is a list, but
// all must lead to the same page without a number.
test.each([
  ['the server refuses a visitor', { status: 401, body: { detail: 'Not authenticated' } }],
  ['neither number is set', { body: { support_number: '', whatsapp_number: null } }],
  ['the settings are not a record', { body: ['x'] }],
])('without a number (%s): chat disabled, no call button, e-mail still works', async (_l, settings) => {
  server(settings);
  const openURL = linking();
  await open();
  expect(screen.getByText('Available in the app')).toBeTruthy();
  expect(screen.queryByText('Call Support')).toBeNull();
  expect(screen.getByRole('button', { name: /CHAT ON WHATSAPP/ }).props.accessibilityState).toMatchObject({ disabled: true });
  // The press checks behaviour as well as the disabled state: nothing may open. The count is still
  // 0 afterwards, so the single call expected at the end belongs to the e-mail.
  await act(async () => fireEvent.press(screen.getByText('CHAT ON WHATSAPP')));
  expect(openURL).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByText('SEND EMAIL')));
  expect(openURL).toHaveBeenCalledTimes(1);
});

test('signed out, the page asks for the settings without a token', async () => {
  const srv = server();
  linking();
  await open();
  expect(srv.calls('GET /settings')).toHaveLength(1);
  // No token is stored in this test, and the header must be absent, not merely empty.
  expect(srv.calls('GET /settings')[0].headers.Authorization).toBeUndefined();
});

test('back returns to the screen beneath, or replaces the page with "/" when there is none', async () => {
  server();
  const r = await open('/support');
  // Opening the page by its address leaves no screen beneath it, which is the condition for the
  // replacement with "/".
  expect(router.canGoBack()).toBe(false);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Start route')).toBeTruthy();
  expect(r.getPathname()).toBe('/');
  screen.unmount();
  // The router keeps its navigation state in this module-level store, which outlives the unmount.
  // Emptying it keeps the first half's history out of the second render.
  storeRef.current = {} as any;

  const r2 = renderRouter(routes, { initialUrl: '/auth/login' });
  await screen.findByText('Login screen');
  // Pushing from the login screen puts a screen beneath the page, so this time Back has something
  // to return to. The push happens outside any press, so act is needed to apply its update.
  act(() => router.push('/support'));
  await screen.findByText('Email Support');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(r2.getPathname()).toBe('/auth/login');
});
