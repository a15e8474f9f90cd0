// The single-page server the journeys, demo and bench use; no browser needed.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { spaHandler } from './infra';

/**
 * These three are filled in by the before hook; get reads port when called, so it works only once
 * the server is listening.
 */
let base: string;
let port = 0;
let server: http.Server;

function get(rawPath: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  // The promise resolves for any status, 400 and 405 included, and rejects only when the request
  // itself fails, so tests can assert on refusals.
  return new Promise((resolve, reject) => {
    // http.request sends the path as given, so dot segments reach the server unnormalised.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => { body += d; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'spa-'));
  const root = path.join(base, 'site');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(root, 'a b.json'), '{"ok":true}');
  // This file lies beside the served folder, one level above its root, as the target for the paths
  // that try to climb out.
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
  server = http.createServer(spaHandler(root));
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
});

after(async () => {
  await new Promise((r) => server.close(r));
  fs.rmSync(base, { recursive: true, force: true });
});

test('files are served with their content types', async () => {
  const js = await get('/_expo/static/js/web/entry-abc.js');
  assert.equal(js.status, 200);
  assert.match(js.type, /^text\/javascript/);
  assert.equal(js.body, 'console.log(1)');
  assert.equal((await get('/favicon.ico')).type, 'image/x-icon');
  // The %20 has to be decoded to a blank before the file name matches.
  const spaced = await get('/a%20b.json');
  assert.match(spaced.type, /^application\/json/);
  assert.equal(spaced.body, '{"ok":true}');
});

test('paths that are not files answer index.html', async () => {
  // The list includes a route with a query, a folder that exists and a file that does not. Each
  // gets status 200 and the page, so the app's own router can take over.
  for (const p of ['/', '/auth/login', '/market/m42?ref=XY', '/_expo/static/js/web', '/missing.js']) {
    const r = await get(p);
    assert.equal(r.status, 200, p);
    assert.match(r.type, /^text\/html/, p);
    assert.equal(r.body, '<!doctype html><title>app</title>', p);
  }
});

test('nothing outside the folder is reachable', async () => {
  // The climb is tried with plain dots, encoded dots, encoded slashes and an encoded backslash,
  // which separates folders on Windows. Any status passes as long as the file's text does not come
  // back.
  for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt']) {
    const r = await get(p);
    assert.notEqual(r.body, 'outside', p);
  }
  // %zz is not valid percent encoding and gives 400, while %00 decodes to a null byte and gives
  // 403.
  assert.equal((await get('/bad%zz')).status, 400);
  assert.equal((await get('/x%00.js')).status, 403);
});

test('HEAD has no body and other methods are refused', async () => {
  const head = await get('/favicon.ico', 'HEAD');
  assert.equal(head.status, 200);
  assert.equal(head.body, '');
  // The same path answers a GET with the page, so the 405 comes from the method alone.
  assert.equal((await get('/', 'POST')).status, 405);
});
