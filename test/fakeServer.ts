// A fetch stand-in for screen and service tests: routes "METHOD /path" to a status and a body.
export type FakeAnswer = { status?: number; body?: unknown; raw?: string };
/**
 * A function sees the recorded request and may return a promise, which lets a test hold an answer
 * back.
 */
export type FakeReply = FakeAnswer | ((req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: any;
}

/**
 * Installs itself as global.fetch, so a later call replaces an earlier server. The returned
 * requests array is live and keeps call order.
 */
export function fakeServer(routes: Record<string, FakeReply>) {
  const requests: FakeRequest[] = [];
  const fetchMock = jest.fn(async (url: any, init: any = {}) => {
    const u = new URL(String(url));
    const method = (init.method ?? 'GET').toUpperCase();
    const path = u.pathname.replace(/^\/api/, '') + u.search;
    let body: any = init.body;
    try {
      body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    } catch {
      // keep the raw text
    }
    const req: FakeRequest = { method, path, url: String(url), headers: init.headers ?? {}, body };
    // Recorded before the route lookup, so unknown routes and answers still pending count too.
    requests.push(req);
    // A key with the query string wins over the bare path: 'GET /x?a=1' is tried before 'GET /x'.
    const handler = routes[`${method} ${path}`] ?? routes[`${method} ${u.pathname.replace(/^\/api/, '')}`];
    if (!handler) return new Response('{"detail":"Not Found"}', { status: 404 });
    const reply = typeof handler === 'function' ? await handler(req) : handler;
    const status = reply.status ?? 200;
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    // The Response constructor throws for status 204 with any body, even an empty string, hence
    // null.
    return new Response(status === 204 || text === '' ? null : text, { status });
  });
  global.fetch = fetchMock as any;
  return {
    requests,
    fetchMock,
    // The query is cut off before comparing, so keys must be given without one.
    calls: (key: string) => requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key),
  };
}

/** What a signed-in session asks on start: who the user is, and the push registration. */
export function sessionRoutes(user: unknown): Record<string, FakeReply> {
  return {
    'GET /auth/me': { body: user },
    'POST /register-push': { body: { ok: true } },
  };
}

/**
 * The secure store is emptied at once, but AsyncStorage returns a promise the caller has to await.
 */
export function clearStores() {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default ?? require('@react-native-async-storage/async-storage');
  (require('expo-secure-store').__store as Map<string, string>).clear();
  return AsyncStorage.clear();
}
