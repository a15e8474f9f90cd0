// The one-card sign-up form: sent as typed, the server decides.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import * as apiMod from '@/services/api';
import { resetPushRegistration } from '@/services/push';
import Register from '@/routes/auth/register';
import { fakeServer, type FakeReply } from './fakeServer';
import { resetEachTest, SessionSlotLayout, stub } from './screenSetup';

const routes = { _layout: SessionSlotLayout, index: stub('Start route'), 'auth/register': Register, 'auth/login': stub('Login screen') };

const newUser = { id: 'u7', name: 'Asha', mobile: '9812345670', role: 'user' };

function server(reply: FakeReply = { body: { access_token: 'tok-reg', user: newUser } }) {
  return fakeServer({ 'POST /auth/register': reply, 'POST /register-push': { body: {} } });
}

resetEachTest();
beforeEach(() => {
  resetPushRegistration();
});

async function open() {
  const r = renderRouter(routes, { initialUrl: '/auth/register' });
  await screen.findByText('Create account');
  return r;
}
const pinField = () => screen.getByPlaceholderText('••••');
function fill(name: string, mobile: string, pin: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('10-digit mobile'), mobile);
  fireEvent.changeText(pinField(), pin);
  fireEvent.changeText(screen.getByPlaceholderText('At least 6 chars'), password);
}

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

test('the PIN takes digits only, at most four; the mobile field is not filtered', async () => {
  server();
  await open();
  fireEvent.changeText(pinField(), '1a2b');
  expect(pinField().props.value).toBe('12');
  fireEvent.changeText(pinField(), '12345');
  expect(pinField().props.value).toBe('1234');
  fireEvent.changeText(screen.getByPlaceholderText('10-digit mobile'), '98 12');
  expect(screen.getByPlaceholderText('10-digit mobile').props.value).toBe('98 12');
});

test('name and mobile trimmed, password as typed; the token is stored and "/" opens', async () => {
  const srv = server();
  const r = await open();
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
  expect(screen.getByPlaceholderText('At least 6 chars').props.value).toBe('secret1');
  expect(await apiMod.getToken()).toBeNull();
});

test('Sign Up tapped twice while pending sends one sign-up', async () => {
  let release!: () => void;
  const srv = server(() => new Promise((res) => (release = () => res({ body: { access_token: 't', user: newUser } }))));
  await open();
  fill('Asha', '9812345670', '4321', 'secret1');
  act(() => {
    const b = screen.getByText('Sign Up');
    fireEvent.press(b);
    fireEvent.press(b);
  });
  expect(await screen.findByText('Creating...')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Creating...' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Creating...' })).toHaveStyle({ opacity: 0.6 });
  await waitFor(() => expect(srv.calls('POST /auth/register')).toHaveLength(1));
  await act(async () => release());
  expect(await screen.findByText('Start route')).toBeTruthy();
  expect(srv.calls('POST /auth/register')).toHaveLength(1);
});

test('each eye button reveals its own field', async () => {
  server();
  await open();
  fireEvent.press(screen.getByLabelText('Show PIN'));
  expect(pinField().props.secureTextEntry).toBe(false);
  expect(screen.getByPlaceholderText('At least 6 chars').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByPlaceholderText('At least 6 chars').props.secureTextEntry).toBe(false);
});

test('"Sign in" opens the sign-in screen', async () => {
  server();
  await open();
  expect(screen.getByText('Already have an account? ')).toBeTruthy();
  fireEvent.press(screen.getByText('Sign in'));
  expect(await screen.findByText('Login screen')).toBeTruthy();
});
