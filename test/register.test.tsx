// The one-card sign-up form: sent as typed, the server decides.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import * as apiMod from '@/services/api';
import { resetPushRegistration } from '@/services/push';
import Register from '@/routes/auth/register';
import { fakeServer, type FakeReply } from './fakeServer';
import { resetEachTest, SessionSlotLayout, stub } from './screenSetup';

/**
 * The start route and the sign-in screen are stubs, so a test can recognise where the form
 * navigated by a single text.
 */
const routes = { _layout: SessionSlotLayout, index: stub('Start route'), 'auth/register': Register, 'auth/login': stub('Login screen') };

const newUser = { id: 'u7', name: 'Asha', mobile: '9812345670', role: 'user' };

/**
 * The default reply is a successful sign-up with a token; tests that need a refusal or a delay
 * pass their own.
 */
function server(reply: FakeReply = { body: { access_token: 'tok-reg', user: newUser } }) {
  return fakeServer({ 'POST /auth/register': reply, 'POST /register-push': { body: {} } });
}

resetEachTest();
// Modules stay loaded between the tests of one file, so the push registration is reset before each
// test to keep one sign-up from affecting the next.
beforeEach(() => {
  resetPushRegistration();
});

/**
 * Waits for the title before returning, so tests can use the fields at once. The render result is
 * handed back for reading the current path.
 */
async function open() {
  const r = renderRouter(routes, { initialUrl: '/auth/register' });
  await screen.findByText('Create account');
  return r;
}
const PIN_LABEL = 'Secret PIN (4 digits) — remember it for login & password reset';
/**
 * The fields are functions, not stored elements, so each call reads the props of the latest
 * drawing.
 */
const pinField = () => screen.getByLabelText(PIN_LABEL);
const mobileField = () => screen.getByLabelText('Mobile Number');
const passwordField = () => screen.getByLabelText('Password (6+ chars)');
/**
 * Goes through changeText, so the form's own digit filters run on these values. Nothing is
 * submitted until a test presses the button.
 */
function fill(name: string, mobile: string, pin: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(mobileField(), mobile);
  fireEvent.changeText(pinField(), pin);
  fireEvent.changeText(passwordField(), password);
}

// The form does no checking of its own. The shown message joins the last part of loc with msg,
// leaving out "body". The PIN travels under the key passcode.
test('every field empty is still sent, and the server message shows', async () => {
  const srv = server({
    status: 422,
    body: { detail: [{ loc: ['body', 'mobile'], msg: 'Enter a valid 10-digit mobile number' }] },
  });
  await open();
  fireEvent.press(screen.getByText('Sign Up'));
  expect(await screen.findByText('mobile: Enter a valid 10-digit mobile number')).toBeTruthy();
  expect(srv.calls('POST /auth/register')[0].body).toEqual({ name: '', mobile: '', passcode: '', password: '' });
});

// Letters and blanks are removed before the cut to length. "+91 98765 43210" holds twelve digits,
// 919876543210, and the first ten remain: 9198765432. A typed country code therefore stays and
// pushes out the last two digits.
test('the PIN and the mobile keep the digits of what was typed, then four and ten of them', async () => {
  server();
  await open();
  fireEvent.changeText(pinField(), '1a2b');
  expect(pinField().props.value).toBe('12');
  fireEvent.changeText(pinField(), '12345');
  expect(pinField().props.value).toBe('1234');
  fireEvent.changeText(mobileField(), '98 12');
  expect(mobileField().props.value).toBe('9812');
  fireEvent.changeText(mobileField(), '+91 98765 43210');
  expect(mobileField().props.value).toBe('9198765432');
});

test('the title is the one heading; every field is named by its label', async () => {
  server();
  await open();
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Create account']);
  // The array compares the inputs in drawing order, so a moved, added or unlabelled field fails
  // here.
  expect(screen.UNSAFE_getAllByType(TextInput).map((i) => i.props.accessibilityLabel)).toEqual([
    'Full Name',
    'Mobile Number',
    PIN_LABEL,
    'Password (6+ chars)',
  ]);
});

test('name and mobile trimmed, password as typed; the token is stored and "/" opens', async () => {
  const srv = server();
  const r = await open();
  // Blanks at the ends of the password belong to it and must survive; trimming them would store a
  // different password from the one typed. The blank inside the name stays as well.
  fill('  Asha Rani ', ' 9812345670 ', '4321', ' pw with blanks ');
  fireEvent.press(screen.getByText('Sign Up'));
  expect(await screen.findByText('Start route')).toBeTruthy();
  expect(r.getPathname()).toBe('/');
  expect(srv.calls('POST /auth/register')[0].body).toEqual({
    name: 'Asha Rani',
    mobile: '9812345670',
    passcode: '4321',
    password: ' pw with blanks ',
  });
  expect(await apiMod.getToken()).toBe('tok-reg');
});

// The second case is an answer without an error status. Lacking access_token, it still counts as a
// failure, and having no message either, it shows the general text.
test.each<[string, FakeReply, string]>([
  ['the server message', { status: 409, body: { detail: 'Mobile number already registered. Please login.' } }, 'Mobile number already registered. Please login.'],
  ['"Failed" for an answer without a token', { body: { ok: true } }, 'Failed'],
])('a failed sign-up shows %s and keeps every input', async (_n, reply, text) => {
  server(reply);
  await open();
  fill('Asha', '9812345670', '4321', 'secret1');
  fireEvent.press(screen.getByText('Sign Up'));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(pinField().props.value).toBe('4321');
  expect(passwordField().props.value).toBe('secret1');
  // Nothing may be stored after a failure, or the app would hold a token for a sign-up that did
  // not succeed.
  expect(await apiMod.getToken()).toBeNull();
});

test('Sign Up tapped twice while pending sends one sign-up', async () => {
  // Set once the fake server runs the reply function; until release is called the sign-up stays
  // pending. The "!" is needed because TypeScript can't see that later assignment.
  let release!: () => void;
  const srv = server(() => new Promise((res) => (release = () => res({ body: { access_token: 't', user: newUser } }))));
  await open();
  fill('Asha', '9812345670', '4321', 'secret1');
  // Both presses share one act, so no redraw comes between them and the disabled button can't stop
  // the second. The form needs a guard that works before the next drawing.
  act(() => {
    const b = screen.getByText('Sign Up');
    fireEvent.press(b);
    fireEvent.press(b);
  });
  expect(await screen.findByText('Creating...')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Creating...' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Creating...' })).toHaveStyle({ opacity: 0.6 });
  // The request may leave a little after the press, so the count is waited for. It is checked
  // again at the end, to catch a second request sent after the first was answered.
  await waitFor(() => expect(srv.calls('POST /auth/register')).toHaveLength(1));
  await act(async () => release());
  expect(await screen.findByText('Start route')).toBeTruthy();
  expect(srv.calls('POST /auth/register')).toHaveLength(1);
});

// The PIN is revealed first while the password is still hidden, which shows that the two switches
// don't share one state.
test('each eye button reveals its own field', async () => {
  server();
  await open();
  fireEvent.press(screen.getByLabelText('Show PIN'));
  expect(pinField().props.secureTextEntry).toBe(false);
  expect(passwordField().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(passwordField().props.secureTextEntry).toBe(false);
});

test('"Sign in" opens the sign-in screen', async () => {
  server();
  await open();
  expect(screen.getByText('Already have an account? ')).toBeTruthy();
  fireEvent.press(screen.getByText('Sign in'));
  expect(await screen.findByText('Login screen')).toBeTruthy();
});
