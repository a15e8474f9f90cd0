/*
 * Runs the forced password change in a small route tree, from the start route that sends a flagged
 * customer there to the arrival at home or sign-in. The fake server picks the user by the bearer
 * token, so the stored token decides what the next /auth/me says. Tests fill the three fields,
 * press the button and check the requests, the stored token and the route. The server has to be
 * installed before rendering, because the session asks for the user on start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import ForceChange from '@/routes/auth/force-change';
import Index from '@/routes/index';
import { getToken } from '@/services/api';
import { fakeServer, type FakeAnswer, type FakeRequest } from './fakeServer';
import { resetEachTest, SessionSlotLayout, stub } from './screenSetup';

/**
 * Looks straight into the mock's map, so a check on the stored token does not depend on getToken.
 */
const secureStore = () => require('expo-secure-store').__store as Map<string, string>;

/**
 * The start route is the real one, because it decides where a user lands; the stubs only show a
 * text that proves the arrival.
 */
const routes = {
  _layout: SessionSlotLayout,
  index: Index,
  'auth/force-change': ForceChange,
  'auth/login': stub('Login screen'),
  '(tabs)/index': stub('Markets home'),
};

const tempUser = { id: 'u5', role: 'user', name: 'Temp', must_change_password: true };
/**
 * Differs from tempUser in the flag alone, so a different landing can come from nothing else.
 */
const doneUser = { ...tempUser, must_change_password: false };

/** The server: /auth/me answers by the token it is sent; the change answers `change`. */
function server(change: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  // Any token other than 'temp-token' gets the finished user, so a reload that still sends the old
  // token would bring the flagged one back.
  return fakeServer({
    'GET /auth/me': (req) => ({ body: req.headers.Authorization === 'Bearer temp-token' ? tempUser : doneUser }),
    'POST /auth/force-change-password': change,
    'POST /register-push': { body: { ok: true } },
  });
}

async function open(initialUrl = '/auth/force-change') {
  const r = renderRouter(routes, { initialUrl });
  await screen.findByText('Set New Password');
  return r;
}

/**
 * The order matters twice: field(i) picks by index, and one test compares this list with the
 * inputs in screen order.
 */
const FIELDS = ['New Password', 'Confirm Password', 'New PIN (4 digits)'];
const field = (i: number) => screen.getByLabelText(FIELDS[i]);

function fill(password: string, confirm: string, pin: string) {
  fireEvent.changeText(field(0), password);
  fireEvent.changeText(field(1), confirm);
  fireEvent.changeText(field(2), pin);
}

resetEachTest('temp-token');

test('the start route sends a temporary customer here', async () => {
  server(() => ({ body: {} }));
  const r = await open('/');
  expect(r.getSegments()).toEqual(['auth', 'force-change']);
});

// The first row breaks two rules, five characters and a differing confirmation, and so fixes the
// order: length is checked before equality. 'secret1 ' shows that blanks are not trimmed before
// comparing.
test.each([
  ['a five-character password, even with a differing confirmation', '12345', '99999', '1234', 'Password must be at least 6 characters'],
  ['passwords differing by a trailing blank', 'secret1', 'secret1 ', '1234', 'Passwords do not match'],
  ['a three-digit PIN', 'secret1', 'secret1', '123', 'PIN must be exactly 4 digits'],
])('%s is refused before sending', async (_label, password, confirm, pin, message) => {
  const srv = server(() => ({ body: {} }));
  await open();
  fill(password, confirm, pin);
  fireEvent.press(screen.getByText('SET NEW PASSWORD'));
  // Read without waiting: the refusal has to be on screen as soon as the press returns.
  expect(screen.getByText(message)).toBeTruthy();
  expect(srv.calls('POST /auth/force-change-password')).toHaveLength(0);
});

test('the PIN field keeps digits only, four at most', async () => {
  server(() => ({ body: {} }));
  await open();
  // Letters go first, then the cut: '1a2b345' becomes '12345' and then '1234'. Cutting to four
  // first would leave '1a2b' and so just '12'.
  fireEvent.changeText(field(2), '1a2b345');
  expect(field(2).props.value).toBe('1234');
});

test('the title is the one heading, fields are named by their labels; the eye shows both passwords, never the PIN', async () => {
  server(() => ({ body: {} }));
  await open();
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Set New Password']);
  expect(screen.UNSAFE_getAllByType(TextInput).map((i) => i.props.accessibilityLabel)).toEqual(FIELDS);
  // Evaluated anew on each call, because the props change with every press of the eye. The third
  // value is the PIN and has to stay true.
  const hidden = () => FIELDS.map((_, i) => field(i).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByRole('button', { name: 'Show passwords' }));
  expect(hidden()).toEqual([false, false, true]);
  fireEvent.press(screen.getByRole('button', { name: 'Hide passwords' }));
  expect(hidden()).toEqual([true, true, true]);
});

test('a change stores the new token before the reload and lands by role', async () => {
  const srv = server(() => ({ body: { ok: true, access_token: 'new-token' } }));
  const r = await open();
  // Outer blanks and leading zeros are there to be kept: the body must carry the password
  // untrimmed and the PIN as the text '0042', which a number would shorten to 42.
  fill(' pass word ', ' pass word ', '0042');
  fireEvent.press(screen.getByText('SET NEW PASSWORD'));

  expect(await screen.findByText('Markets home')).toBeTruthy();
  expect(r.getSegments()).toEqual(['(tabs)']);
  const [change] = srv.calls('POST /auth/force-change-password');
  expect(change.body).toEqual({ new_password: ' pass word ', new_passcode: '0042' });
  // The change itself still goes out under the temporary token; the new one exists only in its
  // answer.
  expect(change.headers.Authorization).toBe('Bearer temp-token');
  // the reload after the change already carried the new token
  const meAfter = srv.requests.slice(srv.requests.indexOf(change) + 1).filter((q) => q.path === '/auth/me');
  // Exactly one reload is expected. Reloading before the new token is stored would send
  // 'temp-token', get the flagged user and lead back to this screen.
  expect(meAfter.map((q) => q.headers.Authorization)).toEqual(['Bearer new-token']);
  expect(secureStore().get('vantor_token')).toBe('new-token');
});

test('an answer without a token keeps the stored one and still reloads and moves on', async () => {
  const srv = server(() => ({ body: { ok: true } }));
  await open();
  fill('secret1', 'secret1', '1234');
  // Opening the screen has already asked for the user, so the reload is measured as one more than
  // this count.
  const before = srv.calls('GET /auth/me').length;
  fireEvent.press(screen.getByText('SET NEW PASSWORD'));
  // the temporary user is still flagged, so the start route brings the screen back
  await act(async () => {});
  expect(srv.calls('GET /auth/me').length).toBe(before + 1);
  expect(await getToken()).toBe('temp-token');
  expect(await screen.findByText('Set New Password')).toBeTruthy();
});

// The second row has an empty detail, for which the screen's own 'Failed' steps in.
test.each([
  ['the server message', { status: 400, body: { detail: 'New password must differ from the temporary one' } }, 'New password must differ from the temporary one'],
  ['"Failed" when the error has no message', { status: 400, body: { detail: '' } }, 'Failed'],
])('a refused change shows %s and keeps inputs and token', async (_label, reply, message) => {
  server(() => reply);
  await open();
  fill('secret1', 'secret1', '1234');
  fireEvent.press(screen.getByText('SET NEW PASSWORD'));
  expect(await screen.findByText(message)).toBeTruthy();
  // The typed password survives the refusal, and the button has its normal label again, so the
  // customer can correct and resend.
  expect(field(0).props.value).toBe('secret1');
  expect(screen.getByText('SET NEW PASSWORD')).toBeTruthy();
  expect(await getToken()).toBe('temp-token');
});

test('while sending: "Saving...", and a second tap sends nothing more', async () => {
  // Set only when the fake server handles the request, so release() may be called only after the
  // request has gone out.
  let release!: () => void;
  const srv = server(() => new Promise((res) => (release = () => res({ body: { access_token: 'new-token' } }))));
  await open();
  fill('secret1', 'secret1', '1234');
  // Looked up once and kept, since the label changes to 'Saving...' and a second search for the
  // old text would fail.
  const button = screen.getByText('SET NEW PASSWORD');
  // both taps land before the screen redraws
  await act(async () => {
    fireEvent.press(button);
    // The second press still meets the handler of the first drawing, so a button disabled by the
    // next redraw would not stop it; the guard has to take effect at once.
    fireEvent.press(button);
  });
  expect(screen.getByText('Saving...')).toBeTruthy();
  expect(srv.calls('POST /auth/force-change-password')).toHaveLength(1);
  await act(async () => release());
  expect(await screen.findByText('Markets home')).toBeTruthy();
});

test('"Cancel & Logout" signs out without asking the server', async () => {
  const srv = server(() => ({ body: {} }));
  const r = await open();
  fireEvent.press(screen.getByText('Cancel & Logout'));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  expect(r.getPathname()).toBe('/auth/login');
  expect(await getToken()).toBeNull();
  expect(srv.calls('POST /auth/force-change-password')).toHaveLength(0);
});

test('a change answered after "Cancel & Logout" is dropped', async () => {
  let release!: () => void;
  const srv = server(() => new Promise((res) => (release = () => res({ body: { access_token: 'late-token' } }))));
  const r = await open();
  fill('secret1', 'secret1', '1234');
  fireEvent.press(screen.getByText('SET NEW PASSWORD'));
  // Pressed while the change is still unanswered, so the sign-out overtakes it.
  fireEvent.press(screen.getByText('Cancel & Logout'));
  expect(await screen.findByText('Login screen')).toBeTruthy();
  // Counted before the answer is let go, so a reload triggered by the late answer would show as a
  // higher number.
  const meCalls = srv.calls('GET /auth/me').length;

  // The empty act after this one gives remaining promise callbacks time to run. Without it the
  // checks below, which look for things that must not happen, could pass too early.
  await act(async () => release());
  await act(async () => {});
  // Storing 'late-token' here would sign the customer in again after they chose to leave, so both
  // the token reader and the store must be empty.
  expect(await getToken()).toBeNull();
  expect(secureStore().has('vantor_token')).toBe(false);
  expect(srv.calls('GET /auth/me')).toHaveLength(meCalls);
  expect(r.getPathname()).toBe('/auth/login');
  expect(screen.getByText('Login screen')).toBeTruthy();
});
