import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, field, readBody, requireUser } from '../http';
import type { Store } from '../store';

export const TEST_APK_PATH = '/api/app/test.apk';
// Above the app's 100000-byte floor for a real package, so the demo reaches the installer.
const TEST_APK_BYTES = 128 * 1024;
const TEST_APK_MAX_BYTES = 8 * 1024 * 1024;

/** Zip-looking filler: enough to pass the app's checks, not a package any installer would take. */
function testApk(size: number): Buffer {
  const buf = Buffer.alloc(size);
  Buffer.from('PK\x03\x04', 'latin1').copy(buf);
  let x = 0x2545f491;
  for (let i = 4; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 0xff;
  }
  return buf;
}

export interface AppRouteOptions {
  /** Public address of this server, when requests reach it through a proxy or tunnel. */
  publicUrl?: string;
}

export function registerAppRoutes(app: FastifyInstance, store: Store, opts: AppRouteOptions = {}): void {
  const defaultApk = testApk(TEST_APK_BYTES);

  const origin = (req: FastifyRequest) => opts.publicUrl?.replace(/\/+$/, '') ?? `${req.protocol}://${req.host}`;

  app.get('/health', async () => ({ ok: true }));

  app.get('/app/update-config', async (req) => {
    const c = store.updateConfig;
    const apk_url = c.apk_url ?? origin(req) + TEST_APK_PATH;
    return {
      latest_version: c.latest_version,
      apk_url,
      instructions: c.instructions,
      force_update: c.force_update,
      share_link: store.shareLink ?? apk_url,
    };
  });

  // ?size= lets tests of the update prompt fetch a file under the app's size floor.
  app.get('/app/test.apk', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).size;
    let body = defaultApk;
    if (raw !== undefined) {
      const size = Number(raw);
      if (!Number.isInteger(size) || size < 1 || size > TEST_APK_MAX_BYTES) {
        throw new HttpError(400, `size must be a whole number from 1 to ${TEST_APK_MAX_BYTES}`);
      }
      body = testApk(size);
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="vantor-test.apk"')
      .send(body);
  });

  app.post('/register-push', async (req) => {
    const user = requireUser(req, store);
    const b = readBody(req, {
      user_id: field.text({ min: 1, trim: true }),
      platform: field.text({ min: 1, max: 20, trim: true }),
      device_token: field.text({ min: 1, max: 4096, trim: true }),
    });
    if (b.user_id !== user.id) throw new HttpError(403, 'Cannot register a device for another user');
    // One device, one owner: a token moves to whoever signed in on it last.
    store.pushRegistrations.set(b.device_token, { ...b, updated_at: new Date().toISOString() });
    return { ok: true };
  });
}
