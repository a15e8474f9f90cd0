// The sign-in screen: number check, password sign-in, OTP sign-up and OTP reset.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import * as apiMod from '@/services/api';
import { ApiError } from '@/services/api';
import { resetPushRegistration } from '@/services/push';
import Login from '@/routes/auth/login';
import { fakeServer, type FakeReply } from './fakeServer';
import { resetEachTest, SessionSlotLayout, stub } from './screenSetup';
import { doubleTap, held, press } from './screenText';

const routes = {
  _layout: SessionSlotLayout,
  index: stub('Start route'),
  'auth/login': Login,
  'auth/force-change': stub('Force change screen'),
};

/**
 * The choice between these two numbers selects the branch: the fake check-mobile reports
 * REGISTERED as known, which leads to the password card, and NEW as unknown, which leads to an OTP
 * for registration.
 */
const REGISTERED = '9000000001';
const NEW = '9812345670';
const customer = { id: 'u1', name: 'Asha', mobile: REGISTERED, role: 'user' };

/**
 * Fake backend whose default replies let the sign-in, sign-up and reset flows succeed. Entries in
 * over are spread last, so they replace the whole reply of a route and are not merged into it. A
 * reply is either a fixed object or a function of the request, and the returned object is what
 * tests use to inspect the requests sent.
 */
function server(over: Record<string, FakeReply> = {}) {
  return fakeServer({
    'POST /auth/check-mobile': (req) => ({ body: { registered: req.body.mobile === REGISTERED } }),
    'POST /auth/otp/send': { body: { ok: true, cooldown: 30 } },
    'POST /auth/otp/verify': { body: { ok: true } },
    'POST /auth/login': { body: { access_token: 'tok-login', user: customer, must_change_password: false } },
    'POST /auth/register-complete': { body: { access_token: 'tok-new', user: { id: 'u9', role: 'user' } } },
    'POST /auth/reset-password': { body: { ok: true } },
    'POST /register-push': { body: {} },
    ...over,
  });
}

resetEachTest();
beforeEach(() => {
  resetPushRegistration();
  // Some tests put spies on the api function or on the global timers. Without this, a spy that
  // fails one path would stay in force for the tests after it.
  jest.restoreAllMocks();
});

/**
 * Returns once the entry card is up, so callers can type at once. The address can carry a ?ref=
 * code.
 */
async function open(url = '/auth/login') {
  const r = renderRouter(routes, { initialUrl: url });
  await screen.findByText('Welcome');
  return r;
}
const mobileField = () => screen.getByLabelText('Mobile Number');
/**
 * Replaces the whole text of the field in one change. With six digits this alone starts the
 * verification, which is why the helpers below do not press VERIFY.
 */
const typeOtp = (code: string) => fireEvent.changeText(screen.getByLabelText('OTP code'), code);

/**
 * Relies on check-mobile answering that REGISTERED is known. The wait for the forgotten-password
 * link confirms that the password card has replaced the entry card.
 */
async function toLogin() {
  fireEvent.changeText(mobileField(), REGISTERED);
  press('CONTINUE');
  await screen.findByText('Password bhool gaye?');
}
/**
 * Goes by way of an unregistered number. Passing REGISTERED under the default replies would lead
 * to the password card, and the wait would fail.
 */
async function toOtp(mobile = NEW) {
  fireEvent.changeText(mobileField(), mobile);
  press('CONTINUE');
  await screen.findByText('OTP Verify');
}
async function toSetup() {
  await toOtp();
  typeOtp('123456');
  await screen.findByText('Details Set Karein');
}
/**
 * Reaches the new-password card through the forgotten-password link. The password typed on the way
 * matters: it lets a later test show that the field is empty again after a successful reset, and
 * not merely that it was empty from the start.
 */
async function toReset() {
  await toLogin();
  fireEvent.changeText(screen.getByLabelText('Password'), 'typed');
  press('Password bhool gaye?');
  await screen.findByText('OTP Verify');
  typeOtp('123456');
  await screen.findByText('Naya Password');
}

describe('what a screen reader finds on each card', () => {
  test.each<[string, () => Promise<void>, string, string[]]>([
    ['entry', async () => {}, 'Welcome', ['Mobile Number']],
    ['password', toLogin, 'Login', ['Password']],
    ['OTP', () => toOtp(), 'OTP Verify', ['OTP code']],
    ['new account', toSetup, 'Details Set Karein', ['Full Name', 'Password', 'Refer Code (optional)']],
    ['new password', toReset, 'Naya Password', ['New Password']],
  ])('%s: the title is the one heading, every field is named by its label', async (_n, reach, title, fields) => {
    server();
    await open();
    await reach();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([title]);
    // Collects the text inputs by type and not by label, so an input without a label appears as
    // undefined and breaks the comparison. The list must also match in order and length.
    expect(screen.UNSAFE_getAllByType(TextInput).map((i) => i.props.accessibilityLabel)).toEqual(fields);
  });
});

describe('entry card', () => {
  test('a pasted "+91 …" number keeps its first ten digits, country code included', async () => {
    server();
    await open();
    // Non-digits go first and the cut to ten comes after: "+91 98765 43210" becomes 919876543210
    // and then 9198765432. The country code therefore uses up two of the ten places, and the last
    // two digits typed are lost.
    fireEvent.changeText(mobileField(), '+91 98765 43210');
    expect(mobileField().props.value).toBe('9198765432');
  });

  test.each([['nine digits', '987654321'], ['nothing', '']])('%s: the number error and no request', async (_n, v) => {
    const srv = server();
    await open();
    fireEvent.changeText(mobileField(), v);
    press('CONTINUE');
    expect(await screen.findByText('Sahi 10-digit mobile number daalein')).toBeTruthy();
    // Counts requests to any route, so this also shows that check-mobile, the first call of the
    // flow, was not sent.
    expect(srv.requests).toHaveLength(0);
  });

  test('a registered number goes to the password card; check-mobile gets the 10 digits alone', async () => {
    const srv = server();
    await open();
    await toLogin();
    // The +91 is for display; the request body checked next holds the ten digits without it.
    expect(screen.getByText(`+91 ${REGISTERED}`)).toBeTruthy();
    expect(srv.calls('POST /auth/check-mobile')[0].body).toEqual({ mobile: REGISTERED });
    expect(srv.calls('POST /auth/otp/send')).toHaveLength(0);
  });

  // The second row is a success status with no body. The screen has no "registered" answer to act
  // on, so it shows its general error and does not guess a branch.
  test.each<[string, FakeReply, string]>([
    ['the server message', { status: 429, body: { detail: 'Too many requests' } }, 'Too many requests'],
    ['an empty answer', { status: 200 }, 'Kuch galat ho gaya. Dobara try karein.'],
  ])('check-mobile failure shows %s and stays on the entry card', async (_n, reply, text) => {
    server({ 'POST /auth/check-mobile': reply });
    await open();
    fireEvent.changeText(mobileField(), NEW);
    press('CONTINUE');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  // check-mobile has already answered "not registered" by the time the send is refused. The card
  // may therefore change only after the OTP send succeeds, not as soon as the number turns out to
  // be new.
  test('an OTP send refused for a new number keeps the entry card with the server text', async () => {
    server({ 'POST /auth/otp/send': { status: 409, body: { detail: 'Mobile number already registered. Please login.' } } });
    await open();
    fireEvent.changeText(mobileField(), NEW);
    press('CONTINUE');
    expect(await screen.findByText('Mobile number already registered. Please login.')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  test('CONTINUE tapped twice while the check is pending checks once', async () => {
    // held keeps the reply back until release() is called, so both taps fall while the request is
    // pending. The other double-tap tests use it in the same way.
    const h = held({ body: { registered: true } });
    const srv = server({ 'POST /auth/check-mobile': h.handler });
    await open();
    fireEvent.changeText(mobileField(), REGISTERED);
    doubleTap('CONTINUE');
    // Seeing the busy label before the release proves that the request was still open when the
    // second tap came.
    expect(await screen.findByText('PLEASE WAIT...')).toBeTruthy();
    await h.release();
    await screen.findByText('Password bhool gaye?');
    expect(srv.calls('POST /auth/check-mobile')).toHaveLength(1);
  });
});

describe('password sign-in', () => {
  // Sign-in checks merely that a password is there. The minimum of six characters applies when a
  // password is set, on the new account and reset cards, so "x" has to reach the server here.
  test('an empty password is refused; a one-character one is sent with the mobile and device', async () => {
    const srv = server();
    await open();
    await toLogin();
    press('LOGIN');
    expect(await screen.findByText('Password daalein')).toBeTruthy();
    expect(srv.calls('POST /auth/login')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    press('LOGIN');
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(srv.calls('POST /auth/login')[0].body).toEqual({ mobile: REGISTERED, password: 'x', device_id: 'android-test-id' });
    // The token must be in storage by the time the start route shows.
    expect(await apiMod.getToken()).toBe('tok-login');
  });

  test.each<[string, string, boolean, string, string[]]>([
    ['must change, an agent', 'agent', true, 'Force change screen', ['auth', 'force-change']],
    ['no change needed', 'user', false, 'Start route', []],
  ])('%s', async (_n, role, must, text, segments) => {
    server({ 'POST /auth/login': { body: { access_token: 't', user: { ...customer, role }, must_change_password: must } } });
    const r = await open();
    await toLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    press('LOGIN');
    expect(await screen.findByText(text)).toBeTruthy();
    // The start route is the index, which has no segments, hence the empty list in the second row.
    // The first row shows that must_change_password leads to another screen although the sign-in
    // itself succeeded.
    expect(r.getSegments()).toEqual(segments);
  });

  // Success depends on the token and not on the status: a 200 with a user but no access_token
  // counts as failed. In both rows nothing is stored, and the typed password stays so that it can
  // be corrected.
  test.each<[string, FakeReply, string]>([
    ['the server message', { status: 401, body: { detail: 'Invalid mobile or password' } }, 'Invalid mobile or password'],
    ['an answer without a token: its own text', { status: 200, body: { user: customer } }, 'Login fail ho gaya'],
  ])('a failed sign-in shows %s and keeps the password', async (_n, reply, text) => {
    server({ 'POST /auth/login': reply });
    await open();
    await toLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong1');
    press('LOGIN');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong1');
    expect(await apiMod.getToken()).toBeNull();
  });

  test('LOGIN tapped twice while pending signs in once', async () => {
    const h = held({ body: { access_token: 't', user: customer } });
    const srv = server({ 'POST /auth/login': h.handler });
    await open();
    await toLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    doubleTap('LOGIN');
    // Lets the work started by the two taps run before the held answer is released, so a second
    // request would have had its chance to go out.
    await act(async () => {});
    await h.release();
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(srv.calls('POST /auth/login')).toHaveLength(1);
  });

  test('the password shows with SHOW and hides again with HIDE', async () => {
    server();
    await open();
    await toLogin();
    // secureTextEntry true means the text is masked, so the card must start masked and each press
    // must flip the value.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    press('SHOW');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    press('HIDE');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('OTP card', () => {
  test('a new number gets an OTP for "register"; the note and the countdown show', async () => {
    const srv = server();
    await open();
    await toOtp();
    expect(srv.calls('POST /auth/otp/send')[0].body).toEqual({ mobile: NEW, purpose: 'register' });
    expect(screen.getByText(`+91 ${NEW} par bheja`)).toBeTruthy();
    expect(screen.getByText('OTP aapke mobile par bheja gaya')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 30s')).toBeTruthy();
  });

  // A missing cooldown and a cooldown of 0 both fall back to 30 seconds, while 45 is taken as
  // sent. With 0 the link is thus not offered at once.
  test.each<[string, unknown, number]>([
    ['no cooldown', undefined, 30],
    ['cooldown 0', 0, 30],
    ['cooldown 45', 45, 45],
  ])('%s: the countdown starts at its value and offers the link when it ends', async (_n, cooldown, first) => {
    server({ 'POST /auth/otp/send': { body: { ok: true, cooldown } } });
    await open();
    await toOtp();
    expect(screen.getByText(`Resend OTP in ${first}s`)).toBeTruthy();
    // Timers are advanced inside act so that the state updates of the ticks are applied before the
    // text is read. For 45 this runs 44 seconds, leaving "1s"; the next second replaces the
    // countdown with the link.
    await act(async () => {
      jest.advanceTimersByTime((first - 1) * 1000);
    });
    expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  test('five digits and VERIFY: the length error, nothing sent', async () => {
    const srv = server();
    await open();
    await toOtp();
    // Five digits do not start the automatic check, so the button has to be pressed to see the
    // length error.
    typeOtp('12345');
    press('VERIFY & CONTINUE');
    expect(await screen.findByText('6-digit OTP daalein')).toBeTruthy();
    expect(srv.calls('POST /auth/otp/verify')).toHaveLength(0);
  });

  test('the sixth digit verifies at once; a rejected code stays, and retyping a digit verifies again', async () => {
    // Counts the checks: the first is refused and later ones pass, so the same code can fail once
    // and then succeed.
    let n = 0;
    const srv = server({
      'POST /auth/otp/verify': () => (++n === 1 ? { status: 400, body: { detail: 'Invalid OTP' } } : { body: { ok: true } }),
    });
    await open();
    await toOtp();
    // The letter is dropped, which leaves exactly 123456, and the check goes out without a press
    // on VERIFY.
    typeOtp('12a3456');
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByLabelText('OTP code').props.value).toBe('123456');
    expect(srv.calls('POST /auth/otp/verify')[0].body).toEqual({ mobile: NEW, otp: '123456', purpose: 'register' });
    // The refused code still fills the field, so the text has to drop to five digits and come back
    // to six to start the second check.
    typeOtp('12345');
    typeOtp('123456');
    expect(await screen.findByText('Details Set Karein')).toBeTruthy();
    expect(srv.calls('POST /auth/otp/verify')).toHaveLength(2);
  });

  // The first check starts by itself and must fail, because that leaves six digits on the card
  // with the button free to press. The second reply is the held one. The expected total of two is
  // one automatic check and one for both taps together.
  test('VERIFY tapped twice while the check runs sends one check', async () => {
    const h = held({ body: { ok: true } });
    let n = 0;
    const srv = server({
      'POST /auth/otp/verify': (req) => (++n === 1 ? { status: 400, body: { detail: 'Invalid OTP' } } : (h.handler as any)(req)),
    });
    await open();
    await toOtp();
    typeOtp('123456');
    await screen.findByText('Invalid OTP');
    doubleTap('VERIFY & CONTINUE');
    expect(await screen.findByText('VERIFYING...')).toBeTruthy();
    await h.release();
    await screen.findByText('Details Set Karein');
    expect(srv.calls('POST /auth/otp/verify')).toHaveLength(2);
  });

  test('Resend OTP: once per tap burst, empties the boxes, new note and countdown', async () => {
    // Two seconds keep the wait for the link short. The reply has no ok field, so a send counts as
    // successful without one.
    const srv = server({ 'POST /auth/otp/send': { body: { cooldown: 2 } } });
    await open();
    await toOtp();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Two digits are too few to start a check, yet enough to show that the resend clears the
    // field.
    typeOtp('12');
    doubleTap('Resend OTP');
    expect(await screen.findByText('OTP dobara bheja gaya')).toBeTruthy();
    // One send came from CONTINUE and one from the two taps on the link.
    expect(srv.calls('POST /auth/otp/send')).toHaveLength(2);
    expect(screen.getByLabelText('OTP code').props.value).toBe('');
    expect(screen.getByText('Resend OTP in 2s')).toBeTruthy();
  });

  test('Edit keeps the countdown running; a new CONTINUE restarts it from the new answer', async () => {
    let cooldown = 45;
    // The reply is a function, so it reads cooldown when the request arrives. That is how the
    // second send can answer 20 after the first answered 45.
    server({ 'POST /auth/otp/send': () => ({ body: { cooldown } }) });
    await open();
    await toOtp();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    press('Edit');
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(mobileField().props.value).toBe(NEW);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // After 10 and then 5 seconds a countdown from 45 would stand at 30, so "20s" below can come
    // only from the new answer.
    cooldown = 20;
    press('CONTINUE');
    await screen.findByText('OTP Verify');
    expect(screen.getByText('Resend OTP in 20s')).toBeTruthy();
  });

  test('the countdown timer stops when the screen closes', async () => {
    server();
    await open();
    // The spies are set after the screen has opened and before the OTP card, so the start of the
    // countdown is recorded.
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    await toOtp();
    // Other code may set intervals too, so the countdown is picked out by its period of 1000 ms.
    // Calls and results share an index, which gives the timer id returned for that call.
    const i = set.mock.calls.findIndex((c) => c[1] === 1000);
    expect(i).toBeGreaterThanOrEqual(0);
    const id = set.mock.results[i].value;
    // Without this check an earlier clear of the same id would also satisfy the last line, and the
    // test would not show that closing the screen is what stops the timer.
    expect(clear).not.toHaveBeenCalledWith(id);
    screen.unmount();
    expect(clear).toHaveBeenCalledWith(id);
  });
});

describe('new account', () => {
  // In the first row both fields are wrong, since "123" is too short as well. The name error
  // showing proves that the name is checked first, and that a name of blanks counts as empty.
  test.each<[string, string, string, string]>([
    ['a blank name comes first', '   ', '123', 'Apna naam daalein'],
    ['five characters are too short', 'Asha', '12345', 'Password kam se kam 6 character ka hona chahiye'],
  ])('%s', async (_n, name, password, text) => {
    const srv = server();
    await open();
    await toSetup();
    fireEvent.changeText(screen.getByLabelText('Full Name'), name);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    press('CREATE ACCOUNT');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(srv.calls('POST /auth/register-complete')).toHaveLength(0);
  });

  test('a typed refer code is upper-cased, keeps its blank, is cut to 12; the account opens "/"', async () => {
    const srv = server();
    await open();
    await toSetup();
    // The blanks around the name are trimmed before sending, but those in the password are kept,
    // since they are part of what the user will type at sign-in.
    fireEvent.changeText(screen.getByLabelText('Full Name'), '  Asha Rani ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    // Upper-casing gives "AB C1234567890", 14 characters, and the cut to 12 leaves "AB C12345678".
    // The inner blank counts as one of the twelve.
    fireEvent.changeText(screen.getByLabelText('Refer Code (optional)'), 'ab c1234567890');
    expect(screen.getByLabelText('Refer Code (optional)').props.value).toBe('AB C12345678');
    press('CREATE ACCOUNT');
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(srv.calls('POST /auth/register-complete')[0].body).toEqual({
      mobile: NEW,
      name: 'Asha Rani',
      password: ' pass word ',
      refer_key: 'AB C12345678',
    });
    expect(await apiMod.getToken()).toBe('tok-new');
  });

  test('an empty refer code leaves refer_key out', async () => {
    const srv = server();
    await open();
    await toSetup();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    press('CREATE ACCOUNT');
    await screen.findByText('Start route');
    // The key is expected to be missing altogether, and not sent as an empty string.
    expect(srv.calls('POST /auth/register-complete')[0].body).toEqual({ mobile: NEW, name: 'Asha', password: 'secret1' });
  });

  test('?ref= in small letters with blanks shows trimmed in capitals and is sent so', async () => {
    const srv = server();
    // The %20 on both sides decode to blanks. They are trimmed and the rest is capitalised before
    // the note shows, so the note, the field and the request agree on AGENT1.
    await open('/auth/login?ref=%20agent1%20');
    expect(screen.getByText('✓ Refer code applied: AGENT1')).toBeTruthy();
    await toSetup();
    expect(screen.getByLabelText('Refer Code (optional)').props.value).toBe('AGENT1');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    press('CREATE ACCOUNT');
    await screen.findByText('Start route');
    expect(srv.calls('POST /auth/register-complete')[0].body.refer_key).toBe('AGENT1');
  });

  // The limit of 12 belongs to editing and not to the code from the address. All 15 letters are
  // therefore kept on arrival, but one more typed letter makes 16 and the edit cuts them to
  // ABCDEFGHIJKL.
  test('a 15-character ?ref= stays whole until the field is edited', async () => {
    server();
    await open('/auth/login?ref=abcdefghijklmno');
    expect(screen.getByText('✓ Refer code applied: ABCDEFGHIJKLMNO')).toBeTruthy();
    await toSetup();
    const field = screen.getByLabelText('Refer Code (optional)');
    expect(field.props.value).toBe('ABCDEFGHIJKLMNO');
    fireEvent.changeText(field, 'ABCDEFGHIJKLMNOp');
    expect(screen.getByLabelText('Refer Code (optional)').props.value).toBe('ABCDEFGHIJKL');
  });

  // As with sign-in, a 200 without access_token is a failure, even though it says ok. The card
  // stays up and no token is stored in either row.
  test.each<[string, FakeReply, string]>([
    ['the server message', { status: 400, body: { detail: 'Invalid refer code' } }, 'Invalid refer code'],
    ['an answer without a token: its own text', { status: 200, body: { ok: true } }, 'Registration fail ho gaya'],
  ])('a failed account creation shows %s and stays', async (_n, reply, text) => {
    server({ 'POST /auth/register-complete': reply });
    await open();
    await toSetup();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    press('CREATE ACCOUNT');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Details Set Karein')).toBeTruthy();
    expect(await apiMod.getToken()).toBeNull();
  });

  test('CREATE ACCOUNT tapped twice while pending creates one account', async () => {
    const h = held({ body: { access_token: 't', user: { id: 'u9', role: 'user' } } });
    const srv = server({ 'POST /auth/register-complete': h.handler });
    await open();
    await toSetup();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    doubleTap('CREATE ACCOUNT');
    // Waits until the request is known to be pending before it is released; otherwise the reply
    // could arrive before the busy state was seen.
    await screen.findByText('PLEASE WAIT...');
    await h.release();
    await screen.findByText('Start route');
    expect(srv.calls('POST /auth/register-complete')).toHaveLength(1);
  });

  test('"Number badalna hai?" returns to the entry card', async () => {
    server();
    await open();
    await toSetup();
    press('Number badalna hai?');
    expect(await screen.findByText('Welcome')).toBeTruthy();
  });
});

describe('forgotten password', () => {
  test('OTP for "reset", then mobile and new password; back on the password card with the note', async () => {
    const srv = server();
    await open();
    await toReset();
    // For a registered number no OTP is sent before the link is pressed, so the first send on
    // record is already the one for "reset". The purpose must be the same in the send and in the
    // check.
    expect(srv.calls('POST /auth/otp/send')[0].body).toEqual({ mobile: REGISTERED, purpose: 'reset' });
    expect(srv.calls('POST /auth/otp/verify')[0].body).toEqual({ mobile: REGISTERED, otp: '123456', purpose: 'reset' });
    // Five characters are one too few, and the count of zero below shows that the rule is applied
    // before a request is made.
    fireEvent.changeText(screen.getByLabelText('New Password'), '12345');
    press('RESET PASSWORD');
    expect(await screen.findByText('Password kam se kam 6 character ka hona chahiye')).toBeTruthy();
    expect(srv.calls('POST /auth/reset-password')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('New Password'), 'newpass1');
    press('RESET PASSWORD');
    expect(await screen.findByText('Password reset ho gaya. Naye password se login karein')).toBeTruthy();
    expect(srv.calls('POST /auth/reset-password')[0].body).toEqual({ mobile: REGISTERED, new_password: 'newpass1' });
    // toReset typed a password on this card earlier, so an empty value shows that the old entry
    // was cleared on the way back.
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  // The password card is left only once the OTP has been sent. A refusal must not cost the user
  // what is already typed.
  test('a refused reset OTP keeps the password card and what was typed', async () => {
    server({ 'POST /auth/otp/send': { status: 404, body: { detail: 'Mobile number is not registered' } } });
    await open();
    await toLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed');
    press('Password bhool gaye?');
    expect(await screen.findByText('Mobile number is not registered')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('typed');
  });

  test('RESET PASSWORD tapped twice while pending resets once', async () => {
    const h = held({ body: { ok: true } });
    const srv = server({ 'POST /auth/reset-password': h.handler });
    await open();
    await toReset();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'newpass1');
    doubleTap('RESET PASSWORD');
    await screen.findByText('PLEASE WAIT...');
    await h.release();
    await screen.findByText('Password reset ho gaya. Naye password se login karein');
    expect(srv.calls('POST /auth/reset-password')).toHaveLength(1);
  });
});

describe('failures without a message fall back to the action text', () => {
  // Taken while the tests are being collected, before a spy replaces the export. The spy passes
  // the other paths on to this function; calling apiMod.api there would lead back into the spy
  // without end.
  const realApi = apiMod.api;
  /** Fails the one path with an error that carries no text. */
  const silent = (path: string) =>
    jest.spyOn(apiMod, 'api').mockImplementation((p: string, o?: apiMod.ApiOptions) =>
      p === path ? Promise.reject(new ApiError('', 0)) : realApi(p, o),
    );

  // An ApiError with an empty message gives the screen no server text, so each step must supply
  // its own. The four tests expect a different wording for the number check, the send, the OTP
  // check and the reset.
  test('check-mobile', async () => {
    server();
    silent('/auth/check-mobile');
    await open();
    fireEvent.changeText(mobileField(), NEW);
    press('CONTINUE');
    expect(await screen.findByText('Kuch galat ho gaya. Dobara try karein.')).toBeTruthy();
  });

  test('OTP send', async () => {
    server();
    silent('/auth/otp/send');
    await open();
    fireEvent.changeText(mobileField(), NEW);
    press('CONTINUE');
    expect(await screen.findByText('OTP nahi bhej paaye')).toBeTruthy();
  });

  test('OTP check', async () => {
    server();
    await open();
    await toOtp();
    silent('/auth/otp/verify');
    // The sixth digit sends the check, so the fallback text appears without a press on VERIFY.
    typeOtp('123456');
    expect(await screen.findByText('Galat OTP')).toBeTruthy();
  });

  test('reset', async () => {
    server();
    await open();
    await toLogin();
    press('Password bhool gaye?');
    await screen.findByText('OTP Verify');
    typeOtp('123456');
    await screen.findByText('Naya Password');
    // The earlier steps run against the fake server, and just the last request fails, so the text
    // seen below belongs to the reset itself.
    silent('/auth/reset-password');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'newpass1');
    press('RESET PASSWORD');
    expect(await screen.findByText('Reset fail ho gaya')).toBeTruthy();
  });
});
