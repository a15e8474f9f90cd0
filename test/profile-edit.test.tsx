// The profile edit: one save at a time, the new token before the reload, the delayed return.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { storeRef } from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';

import EditProfile from '@/routes/profile/edit';
import { getToken } from '@/services/api';
import { resetPushRegistration } from '@/services/push';
import { fakeServer, type FakeReply, type FakeRequest } from './fakeServer';
import { resetEachTest, SessionStackLayout, stub } from './screenSetup';
import { held } from './screenText';

/**
 * Runs the edit screen inside a router against a fake server, then compares the requests sent, the
 * token kept and the text drawn. A test builds its server first, since the screen asks for the
 * session as soon as it opens, then opens the screen, types and saves. The return after a save
 * waits on a timer, so the tests move a fake clock instead of waiting. The stubs are the places
 * the screen can lead to, and their text proves the arrival.
 */
const routes = {
  _layout: SessionStackLayout,
  '(tabs)/profile': stub('Profile tab'),
  'profile/edit': EditProfile,
  rates: stub('Rates screen'),
};

const customer = { id: 'u1', name: 'Asha', mobile: '9000000001', role: 'user' };
const admin = { id: 'u2', name: 'Boss', mobile: '9000000002', role: 'admin' };

/**
 * A server that rotates the token like the real one: after the PUT only the new token is valid,
 * and /auth/me answers by the token it is sent.
 */
function server(put: FakeReply = { body: { ok: true, access_token: 'tok-2' } }, user: object = customer) {
  const valid = new Set(['tok-1']);
  const meCalls: string[] = [];
  const srv = fakeServer({
    'GET /auth/me': (req: FakeRequest) => {
      const auth = String(req.headers.Authorization ?? '');
      // Recorded before the token is checked, so a refused reload would show up in `meCalls` too.
      meCalls.push(auth);
      return valid.has(auth.replace('Bearer ', '')) ? { body: user } : { status: 401, body: { detail: 'Not authenticated' } };
    },
    'PUT /auth/me': async (req: FakeRequest) => {
      // Awaiting the handler keeps the old token valid until the answer is really given.
      const answer = typeof put === 'function' ? await put(req) : put;
      const next = (answer.body as any)?.access_token;
      // A reply without a status counts as 200. A failed reply, or one without a token, leaves
      // 'tok-1' valid.
      if ((answer.status ?? 200) < 300 && next) {
        valid.clear();
        valid.add(next);
      }
      return answer;
    },
    'POST /register-push': { body: {} },
  });
  // `meCalls` is the same array the handler pushes to, so a test can read it after later requests.
  return { ...srv, meCalls };
}

/**
 * With `beneath`, the edit is pushed over the profile tab and has somewhere to go back to; without
 * it, the edit is the first route and the history is empty.
 */
async function open(beneath = true) {
  const r = renderRouter(routes, { initialUrl: beneath ? '/(tabs)/profile' : '/profile/edit' });
  if (beneath) {
    await screen.findByText('Profile tab');
    act(() => router.push('/profile/edit'));
  }
  await screen.findByText('SAVE CHANGES');
  // Lets promises still pending after the first draw settle, so that a late state update cannot
  // land in the middle of typing.
  await act(async () => {});
  return r;
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The async `act` also runs the promise work that follows the press, so an immediate answer is
 * already on screen when this resolves.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('SAVE CHANGES')));

resetEachTest('tok-1');
beforeEach(() => {
  resetPushRegistration();
});

test('the new token is stored before the session reloads, and the reload goes out with it', async () => {
  const srv = server();
  await open();
  type('Your name', '  Asha Rani ');
  type('••••••', 'user123');
  type('New password', 'fresh99');
  // The field drops the "x", so '43x21' is sent as '4321'.
  type('4 digits', '43x21');
  await save();
  // Comparing the whole list also proves that a single PUT went out, and that a customer's body
  // has no mobile.
  expect(srv.calls('PUT /auth/me').map((r) => r.body)).toEqual([
    { name: 'Asha Rani', current_password: 'user123', new_password: 'fresh99', new_passcode: '4321' },
  ]);
  // The server above refuses 'tok-1' once the PUT has succeeded, so a reload sent with the old
  // token would get a 401.
  expect(srv.meCalls.at(-1)).toBe('Bearer tok-2');
  expect(await getToken()).toBe('tok-2');
  // Looks at the stored copy itself, apart from what `getToken` answers.
  expect(require('expo-secure-store').__store.get('vantor_token')).toBe('tok-2');
  expect(screen.getByText('Profile updated successfully')).toBeTruthy();
  // the secrets are emptied, the name stays
  expect(screen.getByPlaceholderText('••••••').props.value).toBe('');
  expect(screen.getByPlaceholderText('New password').props.value).toBe('');
  expect(screen.getByPlaceholderText('4 digits').props.value).toBe('');
  // Trimming applies to the sent body only; the field keeps the spaces as typed.
  expect(screen.getByPlaceholderText('Your name').props.value).toBe('  Asha Rani ');
});

test('after the delay the screen goes back to where it was opened from', async () => {
  server();
  const r = await open();
  await save();
  expect(screen.getByText('Profile updated successfully')).toBeTruthy();
  // The success text shows while the edit is still open; the return has not happened yet.
  expect(r.getSegments()).toEqual(['profile', 'edit']);
  await act(async () => jest.advanceTimersByTime(900));
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'profile']);
});

test('with nothing beneath, the return replaces the route with the profile tab', async () => {
  server();
  const r = await open(false);
  await save();
  await act(async () => jest.advanceTimersByTime(900));
  expect(await screen.findByText('Profile tab')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)', 'profile']);
  // Tells a replace from a push: a push would have left the edit beneath the tab.
  expect(router.canGoBack()).toBe(false);
});

test.each([
  ['the customer goes back first', () => fireEvent.press(screen.getByLabelText('Back')), 'Rates screen'],
  ['another screen opens on top', () => router.push('/rates'), 'Rates screen'],
])('the pending return is cancelled when %s', async (_l, away, where) => {
  server();
  const r = await open();
  await save();
  act(away);
  // Going back first ends on the profile tab, so that case moves on to the rates here. Both cases
  // then wait on the same screen.
  if (r.getSegments()[0] !== 'rates') act(() => router.push('/rates'));
  expect(await screen.findByText(where)).toBeTruthy();
  // The return is done by 900 ms in the tests above, so 2000 ms is enough for one left pending to
  // show itself by leaving the rates.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(r.getSegments()).toEqual(['rates']);
});

test('a failed save keeps every field, the token and the session, and shows the server text', async () => {
  const srv = server({ status: 400, body: { detail: 'Current password is incorrect' } });
  await open();
  type('Your name', 'Asha Rani');
  type('••••••', 'wrong1');
  type('New password', 'fresh99');
  await save();
  expect(screen.getByText('Current password is incorrect')).toBeTruthy();
  expect(screen.getByPlaceholderText('Your name').props.value).toBe('Asha Rani');
  expect(screen.getByPlaceholderText('••••••').props.value).toBe('wrong1');
  expect(screen.getByPlaceholderText('New password').props.value).toBe('fresh99');
  expect(await getToken()).toBe('tok-1');
  // The one call is the load at opening; a failed save must not reload the session.
  expect(srv.meCalls).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByText('SAVE CHANGES')).toBeTruthy();
});

test('two taps send one PUT; the button is busy until the answer', async () => {
  const h = held({ body: { ok: true, access_token: 'tok-2' } });
  const srv = server(h.handler);
  await open();
  // Both presses fall inside one `act`, before the button is redrawn as disabled, so the second
  // must be stopped by something other than the drawn state.
  await act(async () => {
    const btn = screen.getByText('SAVE CHANGES');
    fireEvent.press(btn);
    fireEvent.press(btn);
  });
  expect(screen.queryByText('SAVE CHANGES')).toBeNull();
  // While busy the button loses its text but keeps its label, which is how it is found here.
  expect(screen.getByLabelText('SAVE CHANGES').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByLabelText('SAVE CHANGES'));
  await h.release();
  expect(srv.calls('PUT /auth/me')).toHaveLength(1);
  expect(screen.getByText('Profile updated successfully')).toBeTruthy();
});

test('a failed check shows its message and sends nothing', async () => {
  const srv = server();
  await open();
  // A new passcode without the current password fails the check before a request is made.
  type('4 digits', '4321');
  await save();
  expect(screen.getByText('Current password required to change password or passcode')).toBeTruthy();
  expect(srv.calls('PUT /auth/me')).toHaveLength(0);
});

test('a customer sees the mobile read-only; an admin edits it, digits only, and sends a new one', async () => {
  server();
  await open();
  expect(screen.getByText('Mobile (cannot be changed)')).toBeTruthy();
  expect(screen.getByText('9000000001')).toBeTruthy();
  expect(screen.queryByPlaceholderText('10-digit mobile')).toBeNull();
  screen.unmount();
  // Clears the router's state left by the first render, so the second one in this test starts from
  // its own initial URL.
  storeRef.current = {} as any;

  // `undefined` picks the default PUT reply, leaving only the user to change.
  const srv = server(undefined, admin);
  await open();
  expect(screen.getByText('Mobile Number (Admin can change)')).toBeTruthy();
  expect(screen.getByPlaceholderText('10-digit mobile').props.value).toBe('9000000002');
  type('10-digit mobile', '+91 70123-456789');
  // The digits are 9170123456789 and the first ten are kept; the country code is not stripped.
  expect(screen.getByPlaceholderText('10-digit mobile').props.value).toBe('9170123456');
  type('10-digit mobile', '7012345678');
  await save();
  // The mobile is sent because it differs from the session's 9000000002; the name goes along even
  // though it is unchanged.
  expect(srv.calls('PUT /auth/me')[0].body).toEqual({ name: 'Boss', mobile: '7012345678' });
});

test('fields are named by their labels, and each eye shows and hides its own password', async () => {
  server();
  await open();
  for (const label of ['Name', 'Current Password', 'New Password (min 6 chars)', 'New 4-digit Passcode']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  expect(screen.queryByLabelText('••••••')).toBeNull();
  // Functions, not stored elements, so each check reads the props after the latest redraw.
  const current = () => screen.getByLabelText('Current Password');
  const fresh = () => screen.getByLabelText('New Password (min 6 chars)');
  expect([current().props.secureTextEntry, fresh().props.secureTextEntry]).toEqual([true, true]);
  fireEvent.press(screen.getByLabelText('Show current password'));
  expect([current().props.secureTextEntry, fresh().props.secureTextEntry]).toEqual([false, true]);
  fireEvent.press(screen.getByLabelText('Show new password'));
  // The eye's label turns from "Show" to "Hide" once pressed. The pair goes from [false, true]
  // through [false, false] to [true, false].
  fireEvent.press(screen.getByLabelText('Hide current password'));
  expect([current().props.secureTextEntry, fresh().props.secureTextEntry]).toEqual([true, false]);
  // the digit fields carry no native cap that would cut a paste before the filter
  expect(screen.getByLabelText('New 4-digit Passcode').props.maxLength).toBeUndefined();
});
