// The 4-digit OTP reset form: send, verify for a reset token, set the new password.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import Forgot from '@/routes/auth/forgot';
import { I18nProvider } from '@/ui/i18n';
import { ThemeProvider, darkPalette } from '@/ui/theme';
import { fakeServer, type FakeReply } from './fakeServer';
import { resetEachTest, stub } from './screenSetup';
import { doubleTap, press } from './screenText';

/**
 * Only theme and language are provided, with no session around the form. Nothing else asks the
 * server on start, which lets a test expect an empty request list.
 */
function Layout() {
  return (
    <ThemeProvider>
      <I18nProvider>
        <Slot />
      </I18nProvider>
    </ThemeProvider>
  );
}
const routes = { _layout: Layout, 'auth/forgot': Forgot, 'auth/login': stub('Login screen') };

const MOBILE = '9000000004';

/**
 * The overrides are spread last, so a test replaces one route by its key and keeps the successful
 * answers for the others.
 */
function server(over: Record<string, FakeReply> = {}) {
  return fakeServer({
    'POST /auth/otp/send': { body: { ok: true, cooldown: 30 } },
    'POST /auth/otp/verify': { body: { ok: true, reset_token: 'rt-1' } },
    'POST /auth/otp/reset': { body: { ok: true } },
    ...over,
  });
}

resetEachTest();
// Takes the spy on router.replace away again, so it does not outlive the test that sets it.
beforeEach(() => {
  jest.restoreAllMocks();
});

async function open() {
  const r = renderRouter(routes, { initialUrl: '/auth/forgot' });
  await screen.findByText('Forgot Password');
  return r;
}
const mobileField = () => screen.getByLabelText('Registered Mobile');
const otpField = () => screen.getByLabelText('Enter OTP');
const buttonOf = (text: string) => screen.getByRole('button', { name: text });

/**
 * Expects the form on its first part, right after open(). The wait is needed because the OTP field
 * appears only after the server has answered.
 */
async function toOtp() {
  fireEvent.changeText(mobileField(), MOBILE);
  press('SEND OTP');
  await screen.findByText('Enter OTP');
}
/**
 * Includes toOtp, so a test calls one or the other: once the OTP part is open, there is no 'SEND
 * OTP' step left to repeat.
 */
async function toReset() {
  await toOtp();
  fireEvent.changeText(otpField(), '1234');
  press('VERIFY OTP');
  await screen.findByText('Confirm Password');
}
function typePasswords(a: string, b: string) {
  fireEvent.changeText(screen.getByLabelText('New Password (6+ chars)'), a);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), b);
}

// Each row names a part, the steps that lead to it and the inputs expected there in screen order.
// The mobile stays visible throughout, while the OTP field gives way to the two password fields.
test.each<[string, () => Promise<void>, string[]]>([
  ['mobile', async () => {}, ['Registered Mobile']],
  ['OTP', toOtp, ['Registered Mobile', 'Enter OTP']],
  ['new password', toReset, ['Registered Mobile', 'New Password (6+ chars)', 'Confirm Password']],
])('part %s: the title is the one heading, every field is named by its label', async (_n, reach, fields) => {
  server();
  await open();
  await reach();
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Forgot Password']);
  expect(screen.UNSAFE_getAllByType(TextInput).map((i) => i.props.accessibilityLabel)).toEqual(fields);
});

describe('send and verify', () => {
  test('nine digits: the mobile error, nothing sent', async () => {
    const srv = server();
    await open();
    // The blank and the letter are dropped, which leaves 987654321: nine digits, one short of a
    // valid mobile.
    fireEvent.changeText(mobileField(), '98765 4321x');
    expect(mobileField().props.value).toBe('987654321');
    press('SEND OTP');
    expect(await screen.findByText('Enter a valid 10-digit mobile')).toBeTruthy();
    expect(srv.requests).toHaveLength(0);
  });

  test('the OTP goes out without a purpose; the mobile is then locked and dimmed', async () => {
    const srv = server();
    await open();
    expect(mobileField().props.editable).toBe(true);
    await toOtp();
    // The whole body is compared, so an added purpose field would fail here.
    expect(srv.calls('POST /auth/otp/send')[0].body).toEqual({ mobile: MOBILE });
    expect(screen.getByText('📩 OTP sent to your mobile')).toBeTruthy();
    expect(mobileField().props.editable).toBe(false);
    expect(mobileField()).toHaveStyle({ opacity: 0.6 });
  });

  test('three digits: the OTP error; a fifth digit and letters are not taken', async () => {
    const srv = server();
    await open();
    await toOtp();
    fireEvent.changeText(otpField(), '12a');
    press('VERIFY OTP');
    expect(await screen.findByText('Enter the 4-digit OTP')).toBeTruthy();
    expect(srv.calls('POST /auth/otp/verify')).toHaveLength(0);
    // The input's whole text is replaced, not appended to, and then cut after four digits: '12345'
    // gives '1234'.
    fireEvent.changeText(otpField(), '12345');
    expect(otpField().props.value).toBe('1234');
  });

  test('the check sends mobile and OTP and moves on with the reset token', async () => {
    const srv = server();
    await open();
    await toReset();
    expect(srv.calls('POST /auth/otp/verify')[0].body).toEqual({ mobile: MOBILE, otp: '1234' });
  });

  // A successful status is not enough: without a non-empty reset_token the last part would have
  // nothing to send, so the form treats such an answer as a failure.
  test.each<[string, FakeReply, string]>([
    ['a rejected code: the server message', { status: 400, body: { detail: 'Invalid OTP' } }, 'Invalid OTP'],
    ['an answer without reset_token', { body: { ok: true } }, 'Failed'],
    ['an empty reset_token', { body: { reset_token: '' } }, 'Failed'],
  ])('%s keeps the OTP part', async (_n, reply, text) => {
    server({ 'POST /auth/otp/verify': reply });
    await open();
    await toOtp();
    fireEvent.changeText(otpField(), '1234');
    press('VERIFY OTP');
    expect(await screen.findByText(text)).toBeTruthy();
    // queryByText gives null for a missing text where getByText would throw, so it suits a check
    // for absence.
    expect(screen.queryByText('Confirm Password')).toBeNull();
    expect(otpField().props.value).toBe('1234');
  });

  test('a refused send shows the server message in the error colour', async () => {
    server({ 'POST /auth/otp/send': { status: 404, body: { detail: 'Mobile number is not registered' } } });
    await open();
    fireEvent.changeText(mobileField(), MOBILE);
    press('SEND OTP');
    expect(await screen.findByText('Mobile number is not registered')).toHaveStyle({ color: darkPalette.error });
    // The mobile is locked only after a successful send; after a refusal the customer must be able
    // to correct it.
    expect(mobileField().props.editable).toBe(true);
  });

  test.each([
    ['SEND OTP', 'POST /auth/otp/send'],
    ['VERIFY OTP', 'POST /auth/otp/verify'],
  ])('%s tapped twice while pending sends once', async (label, key) => {
    let release!: () => void;
    const srv = server({
      // The key is computed, so only the button under test gets the held answer. Both rows share
      // one body; the reset_token in it matters to the verify step.
      [key]: () => new Promise((res) => (release = () => res({ body: { reset_token: 'rt-1' } }))),
    });
    await open();
    if (label === 'VERIFY OTP') {
      // The send route keeps its immediate answer in this row, so the form can reach the OTP part
      // before the held request starts.
      await toOtp();
      fireEvent.changeText(otpField(), '1234');
    } else {
      fireEvent.changeText(mobileField(), MOBILE);
    }
    doubleTap(label);
    // The request must have arrived before release is called, because the handler is what assigns
    // it. The count is checked again afterwards, so a second request sent once the first is
    // answered would be noticed too.
    await waitFor(() => expect(srv.calls(key)).toHaveLength(1));
    await act(async () => release());
    expect(srv.calls(key)).toHaveLength(1);
  });
});

describe('new password', () => {
  // The first row is both too short and different from its confirmation; the length message has to
  // win. In the second row both passwords have seven characters, so only the comparison can fail.
  test.each<[string, string, string, string]>([
    ['five characters, even with a differing confirmation', '12345', 'zzz', 'Password must be at least 6 characters'],
    ['a differing confirmation', 'secret1', 'secret2', 'Passwords do not match'],
  ])('%s', async (_n, a, b, text) => {
    const srv = server();
    await open();
    await toReset();
    typePasswords(a, b);
    press('SET NEW PASSWORD');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(srv.calls('POST /auth/otp/reset')).toHaveLength(0);
  });

  test('the eye shows both fields in clear', async () => {
    server();
    await open();
    await toReset();
    // Checked before the press, so the change to false below is known to come from the eye and not
    // from a field that was open all along.
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show passwords'));
    expect(screen.getByLabelText('New Password (6+ chars)').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
  });

  test('success: token and password sent, success text, button stays off, sign-in 1500 ms later', async () => {
    const srv = server();
    const r = await open();
    await toReset();
    // The blanks at the start and inside must reach the server unchanged, or the customer could
    // not sign in with the password as typed.
    typePasswords(' pass 1', ' pass 1');
    press('SET NEW PASSWORD');
    expect(await screen.findByText('Reset successful! Redirecting to login...')).toHaveStyle({ color: darkPalette.success });
    expect(srv.calls('POST /auth/otp/reset')[0].body).toEqual({ reset_token: 'rt-1', new_password: ' pass 1' });
    expect(buttonOf('SET NEW PASSWORD')).toBeDisabled();
    // The form stays on screen until the redirect, so a further press must not send the reset
    // token a second time.
    press('SET NEW PASSWORD');
    expect(srv.calls('POST /auth/otp/reset')).toHaveLength(1);
    await act(async () => {
      // Works on fake timers. At 1400 ms the form must still be open, and the 100 ms added below
      // reach exactly 1500. Both steps run inside act so that a route change is drawn before the
      // path is read.
      jest.advanceTimersByTime(1400);
    });
    expect(r.getPathname()).toBe('/auth/forgot');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/auth/login');
  });

  test('the redirect is dropped when the form closes first', async () => {
    server();
    await open();
    await toReset();
    typePasswords('secret1', 'secret1');
    press('SET NEW PASSWORD');
    await screen.findByText('Reset successful! Redirecting to login...');
    // Set only after the success text is shown, when the redirect is already waiting, so a
    // recorded call could come only from that timer.
    const replace = jest.spyOn(router, 'replace');
    // Closing the form has to cancel the waiting redirect; otherwise it would pull the user away
    // from wherever they have gone. The 3000 ms below are twice the delay, enough for a forgotten
    // timer to fire.
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(replace).not.toHaveBeenCalled();
  });

  test('a rejected reset stays on the part with the server message', async () => {
    server({ 'POST /auth/otp/reset': { status: 400, body: { detail: 'Reset link expired. Please verify the OTP again.' } } });
    await open();
    await toReset();
    typePasswords('secret1', 'secret1');
    press('SET NEW PASSWORD');
    expect(await screen.findByText('Reset link expired. Please verify the OTP again.')).toBeTruthy();
    // After a refusal the button works again, in contrast to success, where it stays disabled
    // until the redirect.
    expect(buttonOf('SET NEW PASSWORD')).toBeEnabled();
  });

  test('SET NEW PASSWORD tapped twice while pending resets once', async () => {
    let release!: () => void;
    const srv = server({ 'POST /auth/otp/reset': () => new Promise((res) => (release = () => res({ body: { ok: true } }))) });
    await open();
    await toReset();
    typePasswords('secret1', 'secret1');
    doubleTap('SET NEW PASSWORD');
    // While the request is pending the label changes, so the button has to be looked up by
    // 'Resetting...' from here on.
    expect(await screen.findByText('Resetting...')).toBeTruthy();
    expect(buttonOf('Resetting...')).toBeDisabled();
    expect(buttonOf('Resetting...')).toHaveStyle({ opacity: 0.5 });
    await act(async () => release());
    expect(srv.calls('POST /auth/otp/reset')).toHaveLength(1);
  });

  // A reset token belongs to the mobile it was issued for, so changing the number has to lead
  // through send and verify again.
  test('"Change number" drops the token: back to the editable mobile, a new OTP is needed', async () => {
    const srv = server();
    await open();
    await toReset();
    typePasswords('secret1', 'secret1');
    press('✎ Change number');
    expect(await screen.findByText('SEND OTP')).toBeTruthy();
    expect(mobileField().props.editable).toBe(true);
    // The number is kept for editing, while the OTP typed earlier is gone when that part opens
    // again.
    expect(mobileField().props.value).toBe(MOBILE);
    press('SEND OTP');
    await screen.findByText('Enter OTP');
    expect(otpField().props.value).toBe('');
    // One send comes from toReset on the way in, the other from the press after the change.
    expect(srv.calls('POST /auth/otp/send')).toHaveLength(2);
  });
});

describe('navigation', () => {
  test('back with nothing behind opens the sign-in screen', async () => {
    server();
    // The form is the first and only entry in the history, so there is no screen to go back to and
    // the button needs a target of its own.
    const r = await open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/auth/login');
  });

  test('"Sign in" opens the sign-in screen', async () => {
    server();
    const r = await open();
    // The trailing blank belongs to the text, which is a separate element from the 'Sign in' link
    // that is pressed.
    expect(screen.getByText('Remember? ')).toBeTruthy();
    press('Sign in');
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/auth/login');
  });
});
