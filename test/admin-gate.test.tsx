// The admin area's gate: who gets in, the PIN lock, and how long an unlock lasts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MSG_UNREACHABLE, setToken } from '@/services/api';
import { useAuth } from '@/services/session';
import { fakeServer, sessionRoutes } from './fakeServer';
import { ADMIN_PIN, ADMIN_USER, adminServer, renderAdmin, resetEachTest, stub, type PinState } from './screenSetup';
import { doubleTap, flush, held } from './screenText';

let dashboardMounts = 0;
/**
 * Offers one press for each way of moving that the tests need: deeper into the area, over to a
 * screen outside it, back out, and signing out.
 */
function Dashboard() {
  const { logout } = useAuth();
  // The empty dependency list makes the effect run once per mount, so later renders do not raise
  // the count.
  useEffect(() => {
    dashboardMounts += 1;
  }, []);
  return (
    <>
      <Text>Dashboard</Text>
      <Text onPress={() => router.push('/admin/markets')}>to markets</Text>
      <Text onPress={() => router.push('/viewer' as never)}>to viewer</Text>
      <Text onPress={() => router.back()}>leave</Text>
      <Text onPress={() => void logout()}>sign out</Text>
    </>
  );
}

/**
 * The viewer route lies outside admin/, so pushing it covers the admin area without taking that
 * area off the stack.
 */
const SCREENS = { 'admin/index': Dashboard, 'admin/markets': stub('Markets screen'), viewer: stub('Employee console') };
const open = (url = '/admin') => renderAdmin(SCREENS, url);
/**
 * Matches by path and not by method, so any kind of admin request counts, the PIN status read
 * included.
 */
const adminCalls = (server: ReturnType<typeof fakeServer>) => server.requests.filter((r) => r.path.startsWith('/admin'));
const pinField = () => screen.getByLabelText('Admin PIN');

/**
 * Needs a server with a PIN set, since it first waits for the lock. It returns only once the
 * dashboard is drawn, so the caller can press its texts at once.
 */
async function unlock() {
  await screen.findByRole('header', { name: 'Admin Lock' });
  fireEvent.changeText(pinField(), ADMIN_PIN);
  fireEvent.press(screen.getByText('UNLOCK'));
  await screen.findByText('Dashboard');
}

resetEachTest('tok');
beforeEach(() => {
  dashboardMounts = 0;
});

describe('who gets in', () => {
  test.each<[string, PinState, string]>([
    ['no PIN set: straight to the admin screens', 'none', 'Dashboard'],
    ['a PIN set: the lock, with the admin screens not mounted', 'set', 'Admin Lock'],
  ])('%s', async (_, pin, shown) => {
    const server = adminServer({}, { pin });
    open();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(dashboardMounts).toBe(pin === 'none' ? 1 : 0);
    // The gate has to ask for the PIN state in both cases, and one read is enough to decide.
    expect(server.calls('GET /admin/pin/status')).toHaveLength(1);
  });

  test.each([
    ['a customer', { id: 'u1', name: 'Asha', role: 'user' }],
    ['an agent', { id: 'u3', name: 'Agent', role: 'agent' }],
    ['an employee', { id: 'u4', name: 'Employee', role: 'viewer' }],
  ])('%s sees only "Admin access only", and no admin request goes out', async (_, user) => {
    const server = adminServer({}, { user });
    // Opens an inner screen directly, so the refusal is shown to cover a deep link and not just
    // the area's first page.
    open('/admin/markets');
    expect(await screen.findByRole('header', { name: 'Admin access only' })).toBeTruthy();
    // Gives a late request time to go out before the list is expected to be empty.
    await flush();
    expect(adminCalls(server)).toEqual([]);
    expect(screen.queryByText('Markets screen')).toBeNull();
  });

  test('signed out: "Admin access only" once the session check has ended, and nothing is asked', async () => {
    await setToken(null);
    const server = adminServer();
    open();
    expect(await screen.findByText('Admin access only')).toBeTruthy();
    // Without a token not even the user record is requested, so the list is empty for every path
    // and not only for the admin ones.
    expect(server.requests).toEqual([]);
  });

  test('while the session loads and the first PIN read runs: a spinner, and nothing of the area', async () => {
    // The two answers are held separately, so the test can stop between knowing the user and
    // knowing the PIN state. In that gap neither the dashboard nor the refusal may show.
    const me = held({ body: ADMIN_USER });
    const status = held({ body: { is_set: false } });
    adminServer({ 'GET /auth/me': me.handler, 'GET /admin/pin/status': status.handler });
    open();
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await me.release();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Admin access only')).toBeNull();
    await status.release();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
  });

  // A failed read must not be taken for "no PIN": the area stays shut, and the correct PIN still
  // opens it through the verify call.
  test('an unreadable PIN state locks with the failed call\'s message; the PIN is still checked by the server', async () => {
    const server = adminServer({}, { pin: 'unreadable' });
    open();
    expect(await screen.findByText(MSG_UNREACHABLE)).toBeTruthy();
    expect(dashboardMounts).toBe(0);
    fireEvent.changeText(pinField(), ADMIN_PIN);
    fireEvent.press(screen.getByText('UNLOCK'));
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(server.calls('POST /admin/pin/verify')).toHaveLength(1);
  });
});

describe('the lock', () => {
  test('the field keeps four digits; three are refused unsent; a wrong PIN keeps its digits; a burst of taps checks once', async () => {
    const server = adminServer({}, { pin: 'set' });
    open();
    await screen.findByRole('header', { name: 'Admin Lock' });

    // The letters are dropped and 1, 2 and 3 remain, which is one digit short, so the press is
    // refused on the screen.
    fireEvent.changeText(pinField(), '1a2b3');
    expect(pinField().props.value).toBe('123');
    fireEvent.press(screen.getByText('UNLOCK'));
    expect(await screen.findByText('Enter 4-digit PIN')).toBeTruthy();
    expect(server.calls('POST /admin/pin/verify')).toHaveLength(0);

    // The fifth digit is cut off: '98765' becomes '9876', which is long enough to be sent.
    fireEvent.changeText(pinField(), '98765');
    expect(pinField().props.value).toBe('9876');
    fireEvent.press(screen.getByText('UNLOCK'));
    expect(await screen.findByText('Invalid PIN')).toBeTruthy();
    expect(pinField().props.value).toBe('9876');
    // One body in the list also confirms that the three-digit attempt never reached the server.
    expect(server.calls('POST /admin/pin/verify').map((r) => r.body)).toEqual([{ pin: '9876' }]);

    const answer = held({ body: { ok: true } });
    // The new server starts with no recorded calls, so the count below covers only the taps with
    // the right PIN. Holding its answer keeps the first check open while the second tap lands.
    const later = adminServer({ 'POST /admin/pin/verify': answer.handler }, { pin: 'set' });
    fireEvent.changeText(pinField(), ADMIN_PIN);
    await doubleTap('UNLOCK');
    await answer.release();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(later.calls('POST /admin/pin/verify')).toHaveLength(1);
    expect(screen.queryByText('Invalid PIN')).toBeNull();
  });

  test('a refusal without a message reads "Invalid PIN"; Cancel leaves the area', async () => {
    // The refusal carries an empty detail, so the lock has to supply its own wording.
    adminServer({ 'POST /admin/pin/verify': { status: 400, body: { detail: '' } } }, { pin: 'set' });
    // Starting at the home page and pushing the area on top gives Cancel somewhere to return to.
    renderAdmin(SCREENS, '/');
    act(() => router.push('/admin'));
    await screen.findByRole('header', { name: 'Admin Lock' });
    fireEvent.changeText(pinField(), '1111');
    fireEvent.press(screen.getByText('UNLOCK'));
    expect(await screen.findByText('Invalid PIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Home')).toBeTruthy();
  });
});

describe('how long an unlock lasts', () => {
  test('moves in the area and a screen pushed above it ask nothing; leaving ends it', async () => {
    const server = adminServer({}, { pin: 'set' });
    renderAdmin(SCREENS, '/');
    act(() => router.push('/admin'));
    await unlock();

    fireEvent.press(screen.getByText('to markets'));
    expect(await screen.findByText('Markets screen')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Dashboard')).toBeTruthy();

    fireEvent.press(screen.getByText('to viewer'));
    expect(await screen.findByText('Employee console')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('Admin Lock')).toBeNull();
    // Both counts are taken after two trips, one inside the area and one above it, so a lock or a
    // status read on return would show up here.
    expect(server.calls('POST /admin/pin/verify')).toHaveLength(1);
    expect(server.calls('GET /admin/pin/status')).toHaveLength(1);

    fireEvent.press(screen.getByText('leave'));
    expect(await screen.findByText('Home')).toBeTruthy();
    // Going back took the area off the stack and its unlock with it, so this entry reads the
    // status a second time and shows the lock again.
    act(() => router.push('/admin'));
    expect(await screen.findByRole('header', { name: 'Admin Lock' })).toBeTruthy();
    expect(server.calls('GET /admin/pin/status')).toHaveLength(2);
  });

  test('a sign-out inside the area refuses at once', async () => {
    adminServer();
    // The default server has no PIN set, so the dashboard opens without an unlock.
    open();
    fireEvent.press(await screen.findByText('sign out'));
    expect(await screen.findByText('Admin access only')).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  test('a reloaded session reads the PIN state again behind the open area, which stays open', async () => {
    // Its single text reloads the session when pressed, while the area around it stays mounted.
    function Reloading() {
      const { refresh } = useAuth();
      return <Text onPress={() => void refresh()}>Dashboard</Text>;
    }
    fakeServer({ ...sessionRoutes(ADMIN_USER), 'GET /admin/pin/status': { body: { is_set: false } } });
    renderAdmin({ 'admin/index': Reloading });
    await screen.findByText('Dashboard');
    // The second server says that a PIN is now set, which would lock a new entry. An area already
    // open has to stay open all the same.
    const later = fakeServer({ ...sessionRoutes(ADMIN_USER), 'GET /admin/pin/status': { body: { is_set: true } } });
    await act(async () => fireEvent.press(screen.getByText('Dashboard')));
    await flush();
    // Shows that the new state really was read; without this, the missing lock below would prove
    // nothing.
    expect(later.calls('GET /admin/pin/status')).toHaveLength(1);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('Admin Lock')).toBeNull();
  });
});
