// The session check, sign-in answers and push registration.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearStores, fakeServer } from './fakeServer';

import * as api from '@/services/api';
import * as push from '@/services/push';
import * as session from '@/services/session';
import { SESSION_ROLE_KEY } from '@/services/start';

/**
 * The suites reach the services through this object, and the hooks import the same module objects
 * directly, so a token set through `mods.api` is the one the provider reads.
 */
const mods = { api, session, push };

// Push registration outlives a single render in module state, so it is reset here beside the
// stores and the token. Without that, a user registered in one test could count as registered in
// the next, and the expected number of POST /register-push calls would depend on test order.
beforeEach(async () => {
  await clearStores();
  await api.setToken(null);
  push.resetPushRegistration();
  // Clears recorded calls but keeps implementations, so the notification mocks go on answering
  // while `not.toHaveBeenCalled` counts only the running test. Answers queued with a `...Once`
  // method are kept too: one that a test leaves unused reaches a later test.
  jest.clearAllMocks();
});

/**
 * The provider starts its session check when it mounts, so the stored token and the fake server
 * must be in place before this call. Read `result.current` afresh after each change, since every
 * redraw replaces it.
 */
function renderSession() {
  const { AuthProvider, useAuth } = mods.session;
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
  return renderHook(() => useAuth(), { wrapper });
}

const customer = { id: 'u1', name: 'Asha', mobile: '9000000001', role: 'user', must_change_password: false };

describe('session check at start', () => {
  // The server has no routes and must receive no request, which shows that the missing user comes
  // from the missing token and not from a failed call.
  test('no token: no server call, no user, loading ends', async () => {
    const srv = fakeServer({});
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
    expect(srv.requests).toHaveLength(0);
  });

  test('a stored token gives the user from /auth/me and registers push once', async () => {
    await mods.api.setToken('tok');
    const srv = fakeServer({ 'GET /auth/me': { body: customer }, 'POST /register-push': { body: { ok: true } } });
    const { result } = renderSession();
    // Read before anything is awaited, while the check is still pending; after the first await it
    // could already be false.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toEqual(customer);
    // Waited for separately, because the end of loading does not promise that the registration has
    // gone out.
    await waitFor(() => expect(srv.calls('POST /register-push')).toHaveLength(1));
    expect(srv.calls('POST /register-push')[0].body).toEqual({ user_id: 'u1', platform: 'android', device_token: 'fcm-token' });
    // The refresh gets the same customer again, and the count stays at 1: a user already
    // registered is not sent a second time.
    await act(() => result.current.refresh());
    expect(srv.calls('POST /register-push')).toHaveLength(1);
  });

  // These two statuses mean that the server refuses the token, so both the user and the stored
  // token go. The failures in the next test leave both alone.
  test.each([401, 403])('%i deletes the token and signs out on the device', async (status) => {
    await mods.api.setToken('tok');
    fakeServer({ 'GET /auth/me': { status, body: { detail: 'nope' } } });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
    expect(await mods.api.getToken()).toBeNull();
  });

  // None of these replies says that the token is bad: one is a server failure, one a 200 that is
  // not JSON, one a 200 whose object has no id. Treating any of them as a refusal would sign
  // people out on a poor network.
  test.each<[string, { status?: number; raw?: string; body?: unknown }]>([
    ['a 500', { status: 500, body: { detail: 'x' } }],
    ['a captive portal page', { status: 200, raw: '<html><body>Login to Wi-Fi</body></html>' }],
    ['an object without id', { status: 200, body: { name: 'x' } }],
  ])('%s changes nothing: the token stays, and a signed-in user stays signed in', async (_n, reply) => {
    await mods.api.setToken('tok');
    // The route handler reads this variable at each request. The first check therefore signs the
    // customer in, and the reassignment below changes only what the refresh receives.
    let answer: any = { body: customer };
    fakeServer({ 'GET /auth/me': () => answer, 'POST /register-push': { body: {} } });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.user).toEqual(customer));
    answer = reply;
    await act(() => result.current.refresh());
    expect(result.current.user).toEqual(customer);
    expect(await mods.api.getToken()).toBe('tok');
  });
});

describe('sign-in and sign-out', () => {
  test('login sends the device id, stores the token, sets the user and answers mustChange', async () => {
    // The flag is sent both inside the user and beside it, so this test does not tell which of the
    // two `mustChange` is taken from.
    const srv = fakeServer({
      'POST /auth/login': { body: { access_token: 'new-tok', user: { ...customer, must_change_password: true }, must_change_password: true } },
      'POST /register-push': { body: {} },
    });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    let out: any;
    await act(async () => {
      out = await result.current.login({ mobile: '9000000001', password: 'pw' });
    });
    expect(out).toEqual({ mustChange: true });
    // The caller passes only the mobile and the password; `login` adds the device id itself.
    expect(srv.calls('POST /auth/login')[0].body).toEqual({ mobile: '9000000001', password: 'pw', device_id: 'android-test-id' });
    expect(await mods.api.getToken()).toBe('new-tok');
    expect(result.current.user?.id).toBe('u1');
  });

  test.each(['/auth/login', '/auth/register-complete'])(
    'an answer to %s without access_token stores nothing and fails with an empty message and its status',
    async (path) => {
      // The reply has a success status and a valid user but no token. Accepting it would show a
      // signed-in user whose next start finds no token, so the call has to fail before it stores
      // anything.
      fakeServer({ [`POST ${path}`]: { status: 200, body: { user: customer } } });
      const { result } = renderSession();
      await waitFor(() => expect(result.current.loading).toBe(false));
      const call =
        path === '/auth/login'
          ? result.current.login({ mobile: '9000000001', password: 'pw' })
          : result.current.registerComplete({ mobile: '9000000001', name: 'A', password: 'secret1' });
      // The error keeps the HTTP status 200 although the call failed, and its message is empty
      // because the server sent no text to show.
      await expect(call).rejects.toMatchObject({ name: 'ApiError', message: '', status: 200 });
      expect(await mods.api.getToken()).toBeNull();
      expect(result.current.user).toBeNull();
    },
  );

  // The server's `detail` becomes the error's message word for word, unlike the empty message of
  // an answer without a token.
  test('a refused login passes the server message on and changes nothing', async () => {
    fakeServer({ 'POST /auth/login': { status: 401, body: { detail: 'Invalid mobile or password' } } });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await expect(result.current.login({ mobile: '9000000001', password: 'x' })).rejects.toMatchObject({
      message: 'Invalid mobile or password',
      status: 401,
    });
    expect(await mods.api.getToken()).toBeNull();
  });

  test('registerComplete leaves out an empty refer_key', async () => {
    const srv = fakeServer({ 'POST /auth/register-complete': { body: { access_token: 't', user: customer } }, 'POST /register-push': { body: {} } });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.registerComplete({ mobile: '9000000001', name: 'A', password: 'secret1', refer_key: '' }));
    // The whole body is compared: the empty `refer_key` is gone, and no device id is added here,
    // unlike in `login`.
    expect(srv.calls('POST /auth/register-complete')[0].body).toEqual({ mobile: '9000000001', name: 'A', password: 'secret1' });
  });

  test('logout deletes the token and the user, twice is harmless, and the next sign-in registers push again', async () => {
    const srv = fakeServer({
      'POST /auth/login': { body: { access_token: 't', user: customer } },
      'POST /register-push': { body: {} },
    });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // `void` drops the answer of `login`, so the callback given to `act` resolves to nothing.
    await act(async () => void (await result.current.login({ mobile: '9000000001', password: 'pw' })));
    await waitFor(() => expect(srv.calls('POST /register-push')).toHaveLength(1));
    await act(() => result.current.logout());
    // The second call finds neither token nor user and must still resolve.
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(await mods.api.getToken()).toBeNull();
    await act(async () => void (await result.current.login({ mobile: '9000000001', password: 'pw' })));
    // The same id u1 is sent again, so the count goes from 1 to 2. Sign-out has to forget the
    // registration, or this sign-in would be skipped as the refresh in the first suite is.
    await waitFor(() => expect(srv.calls('POST /register-push')).toHaveLength(2));
  });
});

describe('the role kept beside the token, for the next start', () => {
  // An absent entry is parsed from the text 'null', so a forgotten role reads as null instead of
  // failing in `JSON.parse`.
  const kept = async () => JSON.parse((await AsyncStorage.getItem(SESSION_ROLE_KEY)) ?? 'null');

  test('kept at every sign-in and check as the server last said; forgotten by sign-out and by a refused check', async () => {
    const admin = { ...customer, role: 'admin' };
    // Login and /auth/me disagree on purpose of the check: login says role user with the flag
    // true, /auth/me says admin with the flag false. Each kept value therefore shows which answer
    // wrote it last.
    let me: { status?: number; body: unknown } = { body: admin };
    fakeServer({
      'POST /auth/login': { body: { access_token: 't', user: { ...customer, must_change_password: true }, must_change_password: true } },
      'GET /auth/me': () => me,
      'POST /register-push': { body: {} },
    });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(await kept()).toBeNull();
    await act(async () => void (await result.current.login({ mobile: '9000000001', password: 'pw' })));
    expect(await kept()).toEqual({ role: 'user', must_change_password: true });
    await act(() => result.current.refresh());
    expect(await kept()).toEqual({ role: 'admin', must_change_password: false });
    await act(() => result.current.logout());
    expect(await kept()).toBeNull();

    // Signs in again so that there is a role and a token to lose; after the sign-out above, the
    // 401 would have nothing to delete.
    await act(async () => void (await result.current.login({ mobile: '9000000001', password: 'pw' })));
    me = { status: 401, body: { detail: 'expired' } };
    await act(() => result.current.refresh());
    expect([await kept(), await mods.api.getToken()]).toEqual([null, null]);
  });
});

describe('ensurePushRegistered', () => {
  const N = Notifications as jest.Mocked<typeof Notifications>;

  // Each `arrange` replaces one native answer for one call, and the rest keep their defaults,
  // under which the first row asks, is allowed and registers. The two refusals differ in
  // `canAskAgain`: true gives 'denied', false gives 'blocked'.
  test.each<[string, () => void, string, boolean]>([
    ['no permission, may ask, user allows: granted', () => {}, 'granted', true],
    [
      'asked and refused, may ask again: denied',
      () => N.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: true } as any),
      'denied',
      false,
    ],
    [
      'denied for good: blocked, no prompt',
      () => N.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false } as any),
      'blocked',
      false,
    ],
    ['no native token data: unsupported', () => N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' } as any), 'unsupported', false],
    ['the channel fails: error', () => N.setNotificationChannelAsync.mockRejectedValueOnce(new Error('x')), 'error', false],
  ])('%s', async (_n, arrange, expected, sent) => {
    const srv = fakeServer({ 'POST /register-push': { body: {} } });
    arrange();
    expect(await mods.push.ensurePushRegistered('u1')).toBe(expected);
    // Only the granted row may reach the server; the other outcomes end before the request.
    expect(srv.calls('POST /register-push')).toHaveLength(sent ? 1 : 0);
    if (expected === 'blocked') expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('no user id: unsupported without asking; a refused registration is an error and leaves the flag clear', async () => {
    expect(await mods.push.ensurePushRegistered(undefined)).toBe('unsupported');
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    const srv = fakeServer({ 'POST /register-push': { status: 500, body: {} } });
    expect(await mods.push.ensurePushRegistered('u1')).toBe('error');
    await mods.push.registerPushForUser('u1');
    // One request comes from `ensurePushRegistered` and one from `registerPushForUser`. Had the
    // failed first call marked u1 as registered, the second would have been skipped and the count
    // would be 1.
    expect(srv.calls('POST /register-push')).toHaveLength(2);
  });
});
