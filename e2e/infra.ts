// Plumbing shared by the browser journeys (harness.ts), `npm run demo` and `npm run bench`:
// the web export, a static single-page server, the stand-in backend as a child process,
// and Debian's Chromium through playwright-core. Nothing here depends on node:test.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/**
 * Derived from this module's own location, one level above e2e/, so the paths below do not depend
 * on the directory the command was started from.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';
// A domain the test base is not in, so the app sticks to the one host it was built with.
export const API_DOMAIN = 'vantor.invalid';
export const WEB_BUILD_DIR = path.join(ROOT, 'web-build');
export const RESULTS_DIR = path.join(ROOT, 'test-results');
export const TMP_DIR = path.join(ROOT, '.tmp');

/**
 * Unset and empty variables give the fallback. Anything else must be a whole number from 1 to
 * 65535: "4200" passes, while "0", "41.5", "abc" and "70000" throw. The port constants call this
 * while the module loads, so a bad value stops the run before a build or server starts.
 */
function envPort(name: string, raw: string | undefined, fallback: number): number {
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name}=${raw} is not a port number`);
  return n;
}

// Fixed, because the backend address is baked into the bundle at build time.
export const E2E_BACKEND_PORT = envPort('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT, 4110);
export const E2E_WEB_PORT = envPort('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 4111);
/**
 * Follows the backend port, so changing E2E_BACKEND_PORT also changes the address buildWeb
 * compares with its stamp, and an export made for another port is rebuilt.
 */
export const E2E_API_BASE = `http://${HOST}:${E2E_BACKEND_PORT}`;

/**
 * Journey.setLook writes theme_mode and app_lang as literals of its own, so a renamed key has to
 * change there as well.
 */
export const STORAGE_KEYS = { token: 'vantor_token', sessionRole: 'vantor_session_role', theme: 'theme_mode', lang: 'app_lang' } as const;

/** What the app stores at sign-in: the token, and the role and forced-change flag beside it. */
export function signedInStorage({ token, user }: { token: string; user: any }): Record<string, string> {
  // Only a literal true sets the flag; a missing or truthy value such as 1 becomes false. A
  // missing role stays undefined, and JSON.stringify then drops that key.
  const role = { role: user?.role, must_change_password: user?.must_change_password === true };
  return { [STORAGE_KEYS.token]: token, [STORAGE_KEYS.sessionRole]: JSON.stringify(role) };
}

export const ACCOUNTS = {
  customer: { mobile: '9000000001', password: 'user123' },
  admin: { mobile: '9000000002', password: 'admin123' },
  agent: { mobile: '9000000003', password: 'agent123' },
  employee: { mobile: '9000000004', password: 'viewer123' },
  temp: { mobile: '9000000005', password: 'temp123' },
  // an agent without its advance yet, a customer of the demo agent, a customer the admin blocked
  pendingAgent: { mobile: '9000000007', password: 'agent456' },
  agentCustomer: { mobile: '9000000201', password: 'pooja123' },
  blocked: { mobile: '9000000301', password: 'block123' },
} as const;
export type AccountName = keyof typeof ACCOUNTS;
export const OTP_CODE = '1234';
// The sign-in screen's six-box form takes this one.
export const OTP_CODE_LONG = '123456';

export type Log = (line: string) => void;
const stderrLog: Log = (line) => process.stderr.write(`${line}\n`);

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Used while building error messages and failure notes, so an unreadable log yields a placeholder
 * instead of hiding the original error. The trailing newline is trimmed first, or it would count
 * as one of the lines.
 */
function tail(file: string, lines = 40): string {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

// ---------------------------------------------------------------- web export

const STAMP = '.vantor-build.json';

interface Stamp { apiBase: string; apiDomain: string; runId?: string; builtAt: string }

/**
 * A missing or unparsable stamp gives null, which buildWeb takes as having no reusable export.
 */
function readStamp(outDir: string): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

export interface BuildOptions {
  outDir?: string;
  apiBase: string;
  apiDomain?: string;
  // Reuse an existing export built for the same settings (E2E_SKIP_BUILD=1).
  reuse?: boolean;
  // Skip when this run already built it (one build per test run).
  runId?: string;
  log?: Log;
}

/**
 * An export without the script directory gives an empty list, so bundleMentions answers false and
 * buildWeb tries its clean rebuild.
 */
export function jsFiles(outDir: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f))
    .filter((f) => fs.statSync(f).isFile());
}

/**
 * Resolves with the exit code, failures included, so buildWeb can decide what to do next; it
 * rejects only when the process reports an error such as npx not being found. Output is appended,
 * so the normal and the --clear attempt end up in one log.
 */
function runExport(outDir: string, env: NodeJS.ProcessEnv, extra: string[], logFile: string): Promise<number> {
  const out = fs.openSync(logFile, 'a');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, outDir) || '.', ...extra];
  fs.writeSync(out, `$ npx ${args.join(' ')}\n`);
  const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', out, out] });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      fs.closeSync(out);
      // The code is null when a signal ended the process. Mapping that to 128 keeps it non-zero,
      // so a killed export is not taken for a finished one.
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

/** Builds the web export unless an up-to-date one is there. Returns whether it built. */
export async function buildWeb(o: BuildOptions): Promise<{ built: boolean; ms: number }> {
  const outDir = o.outDir ?? WEB_BUILD_DIR;
  const apiDomain = o.apiDomain ?? API_DOMAIN;
  const log = o.log ?? stderrLog;
  const started = Date.now();
  const stamp = readStamp(outDir);
  const same = !!stamp && stamp.apiBase === o.apiBase && stamp.apiDomain === apiDomain
    && fs.existsSync(path.join(outDir, 'index.html'));
  // With reuse, a matching export from an earlier run will do. Without it, the stamp must carry
  // this run's id, so the first test file builds and the later ones return here. A missing runId
  // matches nothing, not even a stamp that also lacks one.
  if (same && (o.reuse || (o.runId && stamp.runId === o.runId))) return { built: false, ms: 0 };
  if (o.reuse && stamp && !same) log(`web export in ${outDir} was built for ${stamp.apiBase}; rebuilding for ${o.apiBase}`);

  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const logFile = path.join(RESULTS_DIR, `web-export-${path.basename(outDir)}.log`);
  fs.writeFileSync(logFile, '');
  log(`building the web export into ${path.relative(ROOT, outDir)} (API ${o.apiBase}; log ${path.relative(ROOT, logFile)})`);
  // Expo inlines EXPO_PUBLIC_ variables into the bundle, which is why a new address needs a new
  // build and not just a restart.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE: o.apiBase, EXPO_PUBLIC_API_DOMAIN: apiDomain };
  // Node's test runner sets this variable for its own test processes. The export is not one of
  // them, so it must not inherit it.
  delete env.NODE_TEST_CONTEXT;
  let code = await runExport(outDir, env, [], logFile);
  // Metro's cache could keep an old inlined base; one clean rebuild settles it.
  if (code === 0 && !bundleMentions(outDir, o.apiBase)) {
    log('bundle does not contain the API base; rebuilding with --clear');
    code = await runExport(outDir, env, ['--clear'], logFile);
    if (code === 0 && !bundleMentions(outDir, o.apiBase)) log(`warning: the bundle still does not mention ${o.apiBase}`);
  }
  if (code !== 0) throw new Error(`expo export failed (exit ${code}); last lines of ${logFile}:\n${tail(logFile)}`);
  // Written after the exit code check, so a failed export gets no new stamp. An undefined runId is
  // left out of the JSON; such a build can be picked up later only through reuse.
  const next: Stamp = { apiBase: o.apiBase, apiDomain, runId: o.runId, builtAt: new Date().toISOString() };
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify(next, null, 2));
  const ms = Date.now() - started;
  log(`web export built in ${(ms / 1000).toFixed(1)} s`);
  return { built: true, ms };
}

function bundleMentions(outDir: string, text: string): boolean {
  return jsFiles(outDir).some((f) => fs.readFileSync(f, 'utf8').includes(text));
}

// ---------------------------------------------------------------- static server

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The extension is lower-cased before the lookup, so LOGO.PNG is served as image/png. Unknown or
 * missing extensions fall back to a generic binary type.
 */
export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Request handler serving `root` as a single-page app: a path that is not a file gets index.html. */
export function spaHandler(rootDir: string): http.RequestListener {
  const root = path.resolve(rootDir);
  // HEAD gets the same headers as GET, length included, but no body. If reading fails once the
  // headers are out, the status can no longer change, so the connection is cut and the client sees
  // a broken transfer instead of a short file.
  const send = (res: http.ServerResponse, head: boolean, file: string, size: number) => {
    res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': size, 'Cache-Control': 'no-cache' });
    if (head) return res.end();
    fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  };
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let rel: string;
    try {
      // The dummy host is there because URL needs an absolute address; only the path is kept, so a
      // query string does not affect the file lookup. A malformed escape such as %zz makes the
      // decoding throw and is answered with 400.
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative. For /a.js the argument is ".//a.js", which resolves
    // to a.js under root; a bare "/a.js" would be absolute and path.resolve would discard root.
    const file = path.resolve(root, `.${path.posix.sep}${rel}`);
    // Checked after decoding, because /..%2fsecret becomes /../secret only then. The separator in
    // the prefix matters too: without it a sibling such as web-build-old would count as inside
    // web-build. A NUL has to be caught here since fs.stat throws on it instead of calling back.
    if (rel.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      res.writeHead(403).end();
      return;
    }
    const head = req.method === 'HEAD';
    fs.stat(file, (err, st) => {
      // Directories fail isFile, so "/" goes on to index.html. So does an unknown path such as
      // /markets, which lets the app's own router handle it; a missing asset therefore also gets
      // the page with status 200, not a 404.
      if (!err && st.isFile()) return send(res, head, file, st.size);
      const index = path.join(root, 'index.html');
      fs.stat(index, (e2, st2) => {
        if (e2 || !st2.isFile()) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('web export missing: no index.html\n');
          return;
        }
        send(res, head, index, st2.size);
      });
    });
  };
}

export interface WebServer { url: string; port: number; close(): Promise<void> }

/**
 * Serves `root` on host:port. With waitMs, a busy port is retried until free: the journeys
 * share fixed ports, so holding the web port is what keeps two test files from overlapping.
 */
export async function serveWeb(o: { root: string; port: number; host?: string; waitMs?: number; log?: Log }): Promise<WebServer> {
  const host = o.host ?? HOST;
  // Without waitMs the deadline is the current time, so a busy port is reported almost at once.
  const deadline = Date.now() + (o.waitMs ?? 0);
  const handler = spaHandler(o.root);
  let told = false;
  let server: http.Server;
  for (;;) {
    // A fresh server per attempt: a failed listen leaves its callback behind on the old one.
    server = http.createServer(handler);
    server.keepAliveTimeout = 1000;
    const s = server;
    // A listen error is passed on as a value, not a rejection, so the loop can choose between
    // retrying and failing. The error listener is removed on success because it belongs to the
    // listen attempt only.
    const err = await new Promise<NodeJS.ErrnoException | null>((resolve) => {
      s.once('error', resolve);
      s.listen(o.port, host, () => {
        s.off('error', resolve);
        resolve(null);
      });
    });
    if (!err) break;
    // Only a port in use is worth waiting for. Other errors, such as missing permission, will not
    // clear by themselves and throw on the first attempt.
    if (err.code !== 'EADDRINUSE' || Date.now() > deadline) {
      throw new Error(err.code === 'EADDRINUSE'
        ? `port ${host}:${o.port} is in use by another process (set a different port or stop it)`
        : `cannot listen on ${host}:${o.port}: ${err.message}`);
    }
    // The loop retries every 250 ms, so the message is printed once and not on each attempt.
    if (!told) (o.log ?? stderrLog)(`waiting for ${host}:${o.port} (held by another journey file, the bench, or some other process)`);
    told = true;
    await sleep(250);
  }
  return {
    url: `http://${host}:${o.port}`,
    port: o.port,
    // close() stops new connections but calls back only when the open ones have ended. Cutting
    // those right after it keeps an idle browser connection from delaying the shutdown.
    close: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}

// ---------------------------------------------------------------- stand-in backend

export type Env = Record<string, string | undefined>;

/**
 * Tests for a listener by connecting to the port; a refused connection counts as free. The probe
 * socket is destroyed at once so that it does not linger.
 */
function portAnswers(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(port, host);
    s.once('connect', () => { s.destroy(); resolve(true); });
    s.once('error', () => resolve(false));
  });
}

/**
 * Refused connections, replies slower than two seconds, non-JSON bodies and error statuses all
 * count as not ready, so start can poll this without handling exceptions. The body must also say
 * ok: true; a bare 200 is not enough.
 */
async function healthy(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(2000) });
    const body = (await res.json()) as { ok?: unknown };
    return res.ok && body.ok === true;
  } catch {
    return false;
  }
}

export interface BackendOptions { port: number; host?: string; env?: Env; logFile?: string }

/** The stand-in backend (`backend/main.ts`) in its own process, so every start has clean state. */
export class Backend {
  readonly port: number;
  readonly host: string;
  readonly url: string;
  readonly logFile: string;
  private env: Env;
  /**
   * Null before the first start and after stop. A process that exited by itself can still be
   * referenced here, so use running to learn whether it is alive.
   */
  private child: ChildProcess | null = null;

  constructor(o: BackendOptions) {
    this.port = o.port;
    this.host = o.host ?? HOST;
    this.url = `http://${this.host}:${this.port}`;
    this.env = o.env ?? {};
    this.logFile = o.logFile ?? path.join(RESULTS_DIR, `backend-${this.port}.log`);
    fs.mkdirSync(path.dirname(this.logFile), { recursive: true });
  }

  get running(): boolean {
    // Both fields are needed: a process ended by a signal keeps exitCode null and sets signalCode
    // instead.
    return !!this.child && this.child.exitCode === null && this.child.signalCode === null;
  }

  async start(env?: Env): Promise<void> {
    if (this.running) throw new Error('backend already running');
    // The new environment is remembered, so a later restart without an argument uses it again.
    // Journey passes the file's own backendEnv explicitly to get rid of one set for a single test.
    if (env) this.env = env;
    // Must come before the spawn. A leftover server on this port would answer the health check
    // below, and start would report success while the tests talked to old state.
    if (await portAnswers(this.port, this.host)) {
      throw new Error(`port ${this.host}:${this.port} is already taken (a stale backend?); stop that process first`);
    }
    const out = fs.openSync(this.logFile, 'a');
    fs.writeSync(out, `\n--- start ${new Date().toISOString()} env ${JSON.stringify(this.env)}\n`);
    const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: String(this.port), HOST: this.host };
    delete childEnv.NODE_TEST_CONTEXT;
    for (const [k, v] of Object.entries(this.env)) {
      // An undefined value removes a variable the child would otherwise inherit, which an empty
      // string would not do.
      if (v === undefined) delete childEnv[k];
      else childEnv[k] = v;
    }
    const watchdog = pathToFileURL(path.join(ROOT, 'e2e', 'exit-with-parent.mjs')).href;
    // The child's stdin must stay a pipe that nothing ends here: the preloaded watchdog exits when
    // it closes, which is what happens when this process dies. Both log streams go straight to the
    // file, so no reader is needed in the parent.
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', watchdog, 'backend/main.ts'], {
      cwd: ROOT, env: childEnv, stdio: ['pipe', out, out],
    });
    // The child holds its own copies of the descriptor, so closing this one does not stop its
    // logging. Leaving it open would leak one descriptor per restart.
    fs.closeSync(out);
    this.child = child;
    // Attached before the first wait, so an early crash is not missed. The text holds the signal
    // if there was one, otherwise the code, as in "exited (1)".
    const exited = new Promise<string>((resolve) => child.once('exit', (c, s) => resolve(`exited (${s ?? c})`)));
    const deadline = Date.now() + 60_000;
    for (;;) {
      // Doubles as the 100 ms pause between health checks; a crash wins the race and is reported
      // straight away instead of after the full minute.
      const state = await Promise.race([exited, sleep(100).then(() => null)]);
      if (state) throw new Error(`backend ${state} before answering /api/health; last lines of ${this.logFile}:\n${tail(this.logFile)}`);
      if (await healthy(this.url)) return;
      if (Date.now() > deadline) {
        // The child is alive but not answering, so it is stopped before the error is thrown;
        // otherwise it would go on holding the fixed port.
        await this.stop();
        throw new Error(`backend did not answer ${this.url}/api/health within 60 s; see ${this.logFile}:\n${tail(this.logFile)}`);
      }
    }
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    // Returning early is required for a process that is already gone: its exit event has fired,
    // and waiting for another would hang.
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    // The listener goes on before the signal is sent, so the exit cannot slip by. SIGTERM gets
    // five seconds before SIGKILL follows, and the timer is cleared afterwards because a pending
    // one would keep Node running.
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const t = setTimeout(() => child.kill('SIGKILL'), 5000);
    await gone;
    clearTimeout(t);
  }

  /** Stops and starts again with clean state; `env` replaces the extra environment (e.g. { UPDATE_VERSION: '9.9.9' }). */
  async restart(env?: Env): Promise<void> {
    // Waiting for the exit frees the port; without that, start would find it taken and throw.
    await this.stop();
    await this.start(env ?? this.env);
  }

  logTail(lines = 40): string {
    return tail(this.logFile, lines);
  }
}

export async function startBackend(o: BackendOptions): Promise<Backend> {
  const b = new Backend(o);
  await b.start();
  return b;
}

// ---------------------------------------------------------------- Chromium

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // Shells read an empty PATH entry as the current directory; here it is skipped.
    if (!dir) continue;
    const p = path.join(dir, name);
    try {
      fs.accessSync(p, fs.constants.X_OK);
      // Directories can carry the execute bit too, so the access check alone would accept a folder
      // named chromium.
      if (fs.statSync(p).isFile()) return p;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    // A wrong explicit path is an error and does not fall back to PATH, so the run cannot quietly
    // use a different browser from the one asked for.
    if (!fs.existsSync(set)) throw new Error(`CHROMIUM_PATH=${set} does not exist`);
    return set;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * Output is collected and shown only on failure, cut to its last 20 lines. Unlike runExport this
 * rejects on a non-zero exit, so ensureChromium stops at the first apt-get command that fails.
 */
function run(cmd: string, args: string[], log: Log): Promise<void> {
  log(`$ ${cmd} ${args.join(' ')}`);
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  let output = '';
  child.stdout?.on('data', (d) => { output += d; });
  child.stderr?.on('data', (d) => { output += d; });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve()
      : reject(new Error(`${cmd} ${args.join(' ')} failed (exit ${code}):\n${output.split('\n').slice(-20).join('\n')}`))));
  });
}

const INSTALL_HINT = 'Install Chromium (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.';

/** Finds Chromium; as root, installs Debian's package when missing. Never returns without one. */
export async function ensureChromium(log: Log = stderrLog): Promise<string> {
  const found = findChromium();
  if (found) return found;
  // The optional call covers platforms without getuid: the result is undefined there, which is not
  // 0, so they get the install hint and no apt-get attempt.
  if (process.getuid?.() !== 0) throw new Error(`Chromium not found (CHROMIUM_PATH, chromium, chromium-browser on PATH). ${INSTALL_HINT}`);
  log('Chromium not found; installing Debian\'s chromium package');
  await run('apt-get', ['update'], log);
  await run('apt-get', ['install', '-y', 'chromium'], log);
  // Looks again instead of assuming an install path, so the result comes from the same lookup as
  // on later runs.
  const after = findChromium();
  if (!after) throw new Error(`apt-get installed chromium but it is not on PATH. ${INSTALL_HINT}`);
  return after;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];

export async function launchChromium(log?: Log): Promise<Browser> {
  const executablePath = await ensureChromium(log);
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

// ---------------------------------------------------------------- browser contexts

export type StorageSeed = Record<string, string | null>;

/**
 * Gives each seedStorage call its own marker. With a shared one, signIn followed by setLook on the
 * same context would skip the second set of items, because the first had already marked the tab.
 */
let seedCount = 0;

/**
 * Puts items into the app's localStorage before its next load in each tab (null removes a key).
 * Runs once per tab, so a reload after the app changed storage (e.g. sign-out) keeps the app's state.
 */
export async function seedStorage(context: BrowserContext, origin: string, items: StorageSeed): Promise<void> {
  const key = `__vantor_seed_${++seedCount}`;
  // The function runs inside the page and cannot see this module's variables, so everything it
  // needs is passed as an argument.
  await context.addInitScript(({ items, key, origin }) => {
    // Init scripts run for every document and frame in the context, so other origins and
    // about:blank are left alone.
    if (location.origin !== origin) return;
    try {
      // sessionStorage belongs to one tab and survives reloads, which is what makes the seeding
      // once per tab: a new tab starts without the marker and is seeded again.
      if (sessionStorage.getItem(key)) return;
      for (const [k, v] of Object.entries(items)) {
        if (v === null) localStorage.removeItem(k);
        else localStorage.setItem(k, v);
      }
      // Set last, so if writing an item throws, the tab stays unmarked and its next load tries
      // again.
      sessionStorage.setItem(key, '1');
    } catch {
      // storage unavailable on this document
    }
  }, { items, key, origin });
  // Pages already showing the app get the items now as well.
  for (const page of context.pages()) {
    // A page that has not been navigated yet is skipped; the init script covers its first load.
    // Failures in the evaluate call are ignored because the page may be navigating or closing.
    if (!page.url().startsWith(origin)) continue;
    await page.evaluate(({ items }) => {
      for (const [k, v] of Object.entries(items)) {
        if (v === null) localStorage.removeItem(k);
        else localStorage.setItem(k, v);
      }
    }, { items }).catch(() => {});
  }
}

// A phone-sized window: the app is laid out for Android first.
export const VIEWPORT = { width: 412, height: 915 };

/**
 * Locale and time zone are fixed so that formatted dates and numbers do not depend on the machine.
 * Service workers are blocked so none can answer requests from a cache. Storage is seeded before
 * the context is handed out, hence before the caller can open a page in it.
 */
export async function newAppContext(browser: Browser, origin: string, storage?: StorageSeed): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  if (storage) await seedStorage(context, origin, storage);
  return context;
}

// ---------------------------------------------------------------- API calls from node

export interface ApiResult<T = any> { status: number; headers: Headers; body: T; text: string }

/**
 * HTTP error statuses are returned, not thrown, so tests can assert on a 401 or 422; only a failed
 * connection or transfer rejects.
 */
export async function apiCall<T = any>(baseUrl: string, method: string, urlPath: string,
  o: { body?: unknown; token?: string; headers?: Record<string, string> } = {}): Promise<ApiResult<T>> {
  // Caller headers can replace Accept, but the JSON content type and the bearer token are set
  // afterwards and win over the same names in o.headers.
  const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
  // Compared with undefined on purpose: a null body is still sent, as the JSON text null.
  if (o.body !== undefined) headers['Content-Type'] = 'application/json';
  if (o.token) headers.Authorization = `Bearer ${o.token}`;
  const res = await fetch(baseUrl + urlPath, {
    method, headers, body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  const text = await res.text();
  // An empty reply ends up as null, a JSON reply as its parsed value, and anything else as the raw
  // string. The unparsed text is returned as well, which login and putSettings use in their
  // failure messages.
  let body: any = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON; keep the text
  }
  return { status: res.status, headers: res.headers, body: body as T, text };
}
