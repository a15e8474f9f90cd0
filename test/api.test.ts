// The API client: hosts tried in order with failover, the error messages, headers and the token.
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A type-only reference: it does not load the module, which leaves load() in charge of when its
 * code runs.
 */
type ApiModule = typeof import('@/services/api');

/**
 * BUSY stands for a host that did answer, but with a server error or an HTML page; UNREACHABLE
 * stands for no candidate giving a usable answer.
 */
const BUSY = 'Server abhi busy hai. Thodi der baad dobara try karein.';
const UNREACHABLE = 'Server abhi reachable nahi hai. Thodi der baad dobara try karein.';

/**
 * Returns a fresh instance of the client, so a token or active base remembered in memory by an
 * earlier one is gone. The environment is set before the require, so the values are in place even
 * if they are read while the module loads.
 */
function load(base = 'https://a.api.example.com', domain = 'api.example.com'): ApiModule {
  process.env.EXPO_PUBLIC_API_BASE = base;
  process.env.EXPO_PUBLIC_API_DOMAIN = domain;
  let mod!: ApiModule;
  // The callback runs synchronously, so mod is assigned before the return; the "!" in its
  // declaration relies on that.
  jest.isolateModules(() => {
    mod = require('@/services/api');
  });
  return mod;
}

/**
 * A bare number is a status with an empty body; 'fail' makes fetch reject, as a network error
 * would.
 */
type Reply = number | { status: number; body?: string } | 'fail';
/** fetch stand-in: answers per host, by the first label of the URL's host. */
function hosts(replies: Record<string, Reply>) {
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: any, init: any) => {
    calls.push({ url: String(url), init });
    const host = new URL(String(url)).host.split('.')[0];
    const r = replies[host] ?? 'fail';
    if (r === 'fail') throw new Error('fetch failed: network');
    const { status, body = '' } = typeof r === 'number' ? { status: r } : r;
    // The Response constructor throws if a 204 is given a body, even an empty string, hence null.
    return new Response(body === '' || status === 204 ? null : body, { status });
  }) as any;
  return calls;
}
const hostOf = (url: string) => new URL(url).host.split('.')[0];

// Storage outlives the instances made by load(), so a base or token left by one test would change
// the host order or headers of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  (require('expo-secure-store').__store as Map<string, string>).clear();
});

describe('candidate hosts', () => {
  test.each([
    ['inside the domain: six siblings', 'https://a.api.example.com/', 'api.example.com', ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => `https://${l}.api.example.com`)],
    ['the domain itself', 'http://api.example.com', 'api.example.com', ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => `http://${l}.api.example.com`)],
    ['outside the domain: alone', 'https://other.host//', 'api.example.com', ['https://other.host']],
    ['an explicit port is not the domain', 'https://a.api.example.com:8443', 'api.example.com', ['https://a.api.example.com:8443']],
    ['no base: none', '', 'api.example.com', []],
  ])('%s', (_name, base, domain, expected) => {
    expect(load().buildCandidates(base, domain)).toEqual(expected);
  });
});

describe('failover', () => {
  test('no stored base: a first, then b to f; all failing gives the unreachable error with status 0', async () => {
    const m = load();
    const calls = hosts({});
    await expect(m.api('/x')).rejects.toMatchObject({ message: UNREACHABLE, status: 0 });
    expect(calls.map((c) => hostOf(c.url))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  // Any answer that is not a failover status ends the search, even an error such as 404, because
  // it proves that the host is up.
  test('a fails, b answers 404: stop, b becomes active and stored, next call starts with b', async () => {
    const m = load();
    const calls = hosts({ a: 'fail', b: { status: 404, body: '{"detail":"Not here"}' }, c: 200 });
    await expect(m.api('/x')).rejects.toMatchObject({ message: 'Not here', status: 404 });
    expect(calls.map((c) => hostOf(c.url))).toEqual(['a', 'b']);
    expect(await AsyncStorage.getItem('vantor_active_base')).toBe('https://b.api.example.com');
    // b still answers 404, so the rejection is swallowed; only the host of this third request
    // matters.
    await m.api('/y').catch(() => {});
    expect(hostOf(calls[2].url)).toBe('b');
  });

  // The stored host moves to the front and the others keep their order. When all of them fail, c
  // remains the active base.
  test('a stored active base on c orders c, a, b, d, e, f', async () => {
    await AsyncStorage.setItem('vantor_active_base', 'https://c.api.example.com');
    const m = load();
    const calls = hosts({});
    await m.api('/x').catch(() => {});
    expect(calls.map((c) => hostOf(c.url))).toEqual(['c', 'a', 'b', 'd', 'e', 'f']);
    expect(await m.getActiveBase()).toBe('https://c.api.example.com');
  });

  test('a stored base that is no longer a candidate starts at a and is rewritten only when another host answers', async () => {
    await AsyncStorage.setItem('vantor_active_base', 'https://old.example.net');
    const m = load();
    // a is already the starting host here, so its answer writes nothing and the outdated entry
    // stays. In the second half b answers instead, and that change of host is what gets stored.
    hosts({ a: 200 });
    await m.api('/x');
    expect(await AsyncStorage.getItem('vantor_active_base')).toBe('https://old.example.net');
    hosts({ a: 'fail', b: 200 });
    await m.api('/x');
    expect(await AsyncStorage.getItem('vantor_active_base')).toBe('https://b.api.example.com');
  });

  test('every failover status moves on, 500 and 528 do not; six 503s leave the active base', async () => {
    for (const status of [502, 503, 504, 520, 521, 522, 523, 524, 525, 526, 527, 529]) {
      // Each round ends with b stored. Without this removal the next round would start at b, and
      // a, which returns the status under test, would never be asked.
      await AsyncStorage.removeItem('vantor_active_base');
      const m = load();
      const calls = hosts({ a: status, b: 200 });
      await m.api('/x');
      expect(calls.map((c) => hostOf(c.url))).toEqual(['a', 'b']);
    }
    await AsyncStorage.removeItem('vantor_active_base');
    const fresh = load();
    hosts({ a: 503, b: 503, c: 503, d: 503, e: 503, f: 503 });
    await expect(fresh.api('/x')).rejects.toMatchObject({ status: 0, message: UNREACHABLE });
    expect(await AsyncStorage.getItem('vantor_active_base')).toBeNull();
    // These two count as answers: the call rejects with the status itself after one request,
    // although b would have returned 200.
    for (const status of [500, 528]) {
      const again = load();
      const calls = hosts({ a: status, b: 200 });
      await expect(again.api('/x')).rejects.toMatchObject({ status });
      expect(calls).toHaveLength(1);
    }
  });

  // Hosts a to e have no entry and so fail. The 500 from f still counts as an answer, so f is
  // stored before the call rejects.
  test('five hosts fail and the sixth answers 500: it is stored and the call fails busy', async () => {
    const m = load();
    hosts({ f: { status: 500, body: 'oops' } });
    await expect(m.api('/x')).rejects.toMatchObject({ message: BUSY, status: 500 });
    expect(await AsyncStorage.getItem('vantor_active_base')).toBe('https://f.api.example.com');
  });

  // 502 is a failover status, but there is no sibling to move on to, so the caller gets status 0
  // rather than 502.
  test('a host outside the domain fails at once with status 0', async () => {
    const m = load('https://solo.example.org', 'api.example.com');
    const calls = hosts({ solo: 502 });
    await expect(m.api('/x')).rejects.toMatchObject({ status: 0 });
    expect(calls).toHaveLength(1);
  });

  test('an attempt that outlasts 9000 ms is abandoned for the next host', async () => {
    // Fake timers go in before the request starts, so that its timeout runs on the clock advanced
    // below.
    jest.useFakeTimers();
    try {
      const m = load();
      const seen: string[] = [];
      global.fetch = jest.fn((url: any, init: any) => {
        seen.push(hostOf(String(url)));
        if (hostOf(String(url)) === 'b') return Promise.resolve(new Response('{"ok":1}', { status: 200 }));
        // This promise settles only when the client aborts the signal it passed to fetch; a client
        // that merely stopped waiting would not trigger it.
        return new Promise((_res, rej) => init.signal.addEventListener('abort', () => rej(new Error('fetch failed: aborted'))));
      }) as any;
      // Not awaited yet: the request to a cannot finish until the clock is moved, so awaiting here
      // would hang.
      const p = m.api('/x');
      // The async variant also lets pending promises run, which the client needs to get as far as
      // its first fetch. At 8999 ms only a has been tried; one more millisecond brings in b.
      await jest.advanceTimersByTimeAsync(8999);
      expect(seen).toEqual(['a']);
      await jest.advanceTimersByTimeAsync(1);
      await expect(p).resolves.toEqual({ ok: 1 });
      expect(seen).toEqual(['a', 'b']);
    } finally {
      // Restored even when an assertion fails, otherwise later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('answers and error messages', () => {
  // The HTML check belongs to failures only: a page sent with status 200 is returned as plain
  // text.
  test.each<[string, Reply, unknown]>([
    ['JSON', { status: 200, body: '{"a":1}' }, { a: 1 }],
    ['non-JSON text stays raw, an HTML page included', { status: 200, body: '<html><body>hi</body></html>' }, '<html><body>hi</body></html>'],
    ['204 is null', 204, null],
    ['empty 200 is null', { status: 200, body: '' }, null],
  ])('success: %s', async (_n, reply, expected) => {
    const m = load();
    hosts({ a: reply });
    await expect(m.api('/x')).resolves.toEqual(expected);
  });

  // The body is tried as JSON first, and a value with no usable text gives the generic message
  // with the status. List entries are joined with ', ': loc ['body', 'mobile'] yields the prefix
  // 'mobile: ', and an entry without msg is printed whole as JSON. A page or a 5xx gives BUSY
  // whatever the body says, so the detail "no" sent with 501 is not shown.
  test.each<[string, number, string, string]>([
    ['empty body', 400, '', 'Request failed (400)'],
    ['JSON false', 400, 'false', 'Request failed (400)'],
    ['JSON empty string', 400, '""', 'Request failed (400)'],
    ['plain text', 400, 'Bad thing', 'Bad thing'],
    ['JSON string', 409, '"Taken"', 'Taken'],
    ['detail text', 400, '{"detail":"Invalid mobile"}', 'Invalid mobile'],
    [
      'detail list: field from loc, message alone without loc, JSON without msg',
      422,
      JSON.stringify({ detail: [{ loc: ['body', 'mobile'], msg: 'too short' }, { msg: 'bad password' }, { loc: ['body', 0], type: 'x' }] }),
      'mobile: too short, bad password, {"loc":["body",0],"type":"x"}',
    ],
    ['message only', 401, '{"message":"Session expired"}', 'Session expired'],
    ['empty message', 401, '{"message":""}', 'Request failed (401)'],
    ['an object saying nothing', 418, '{"x":1}', 'Request failed (418)'],
    ['an HTML page on a 4xx', 403, '<!DOCTYPE html><html></html>', BUSY],
    ['an HTML tag with blanks and capitals', 404, 'x < BODY class="a">', BUSY],
    ['a <header> tag is not a page', 404, '<header>Nope</header>', '<header>Nope</header>'],
    ['a 5xx outside the failover list', 501, '{"detail":"no"}', BUSY],
  ])('failure: %s', async (_n, status, body, message) => {
    const m = load();
    hosts({ a: { status, body } });
    await expect(m.api('/x')).rejects.toMatchObject({ message, status });
  });
});

describe('headers, token and idempotency', () => {
  test('no token: no Authorization, Content-Type even on GET, no Idempotency-Key on GET', async () => {
    const m = load();
    const calls = hosts({ a: 200 });
    await m.api('/auth/me');
    expect(calls[0].url).toBe('https://a.api.example.com/api/auth/me');
    const h = calls[0].init.headers as Record<string, string>;
    expect(h['Content-Type']).toBe('application/json');
    expect(h).not.toHaveProperty('Authorization');
    expect(h).not.toHaveProperty('Idempotency-Key');
  });

  test('the token replaces a caller Authorization; extra headers are laid over the content type', async () => {
    const m = load();
    await m.setToken('tok-1');
    const calls = hosts({ a: 200 });
    // The caller's header is in lower case on purpose. If both spellings stayed in the object,
    // fetch would join them into one Authorization value.
    await m.api('/x', { headers: { authorization: 'Bearer evil', 'Content-Type': 'text/plain', 'X-A': '1' } });
    const h = calls[0].init.headers as Record<string, string>;
    expect(h.Authorization).toBe('Bearer tok-1');
    expect(h).not.toHaveProperty('authorization');
    expect(h['Content-Type']).toBe('text/plain');
    expect(h['X-A']).toBe('1');
  });

  // The key belongs to the call, not to the attempt. A write that reached one host but lost its
  // reply is repeated elsewhere under the same key, which lets a server recognise the repeat.
  test('a write carries one key, the same on every host it is tried on, and a new one per call', async () => {
    const m = load();
    const calls = hosts({ a: 'fail', b: 502, c: 200 });
    await m.api('/bets/bulk', { method: 'POST', body: '{}' });
    const keys = calls.map((c) => (c.init.headers as Record<string, string>)['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{}');
    await m.api('/bets/bulk', { method: 'POST', body: '{}' });
    // Index 3 is the first request of the second call; c answered last time, so that call starts
    // there and succeeds at once.
    expect((calls[3].init.headers as Record<string, string>)['Idempotency-Key']).not.toBe(keys[0]);
  });

  test('the key falls back to random bytes where randomUUID is unavailable', () => {
    const Crypto = require('expo-crypto');
    // Only the next call throws, so the mock works normally again for later tests.
    Crypto.randomUUID.mockImplementationOnce(() => {
      throw new Error('randomUUID is not a function');
    });
    const { newIdempotencyKey } = require('@/services/idempotency');
    expect(newIdempotencyKey()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('setToken stores in the secure store; none or "" deletes; a found token is kept in memory', async () => {
    const SecureStore = require('expo-secure-store');
    const m = load();
    expect(await m.getToken()).toBeNull();
    await m.setToken('abc');
    expect(SecureStore.__store.get('vantor_token')).toBe('abc');
    // The count is reset because the first getToken above may have read the store; from here any
    // read would show that the token was not kept in memory.
    SecureStore.getItemAsync.mockClear();
    expect(await m.getToken()).toBe('abc');
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    await m.setToken('');
    expect(SecureStore.__store.has('vantor_token')).toBe(false);
    expect(await m.getToken()).toBeNull();
    // A token is stored again so that null has something to delete; the '' above had already
    // emptied the store.
    await m.setToken('x');
    await m.setToken(null);
    expect(SecureStore.__store.has('vantor_token')).toBe(false);
  });

  test('a stored token is read once at first use; an unreadable store counts as none', async () => {
    const SecureStore = require('expo-secure-store');
    // Written straight into the mock's map, past setToken, so the client can learn of it only by
    // reading the store.
    SecureStore.__store.set('vantor_token', 'stored');
    expect(await load().getToken()).toBe('stored');
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
    // A new instance has no token in memory and must read again. 'stored' is still there, so null
    // comes from the failed read, which is not passed on as an error.
    expect(await load().getToken()).toBeNull();
  });
});
