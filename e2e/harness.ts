/*
 * Browser journeys: the web export in Debian's Chromium against the stand-in backend.
 *
 * Run: `npm test` (everything) or `node --import tsx --test --test-concurrency=1 e2e/*.test.ts`.
 * E2E_SKIP_BUILD=1 reuses web-build/ when it was built for the same backend address.
 *
 * Ports (fixed: the backend address is baked into the bundle): backend 127.0.0.1:4110, web
 * 127.0.0.1:4111 (E2E_BACKEND_PORT / E2E_WEB_PORT). Test files take turns on them; a file waits
 * while another holds the web port. Failure screenshots and backend logs go to test-results/.
 *
 * A journey file:
 *
 *   import { test } from 'node:test';
 *   import assert from 'node:assert/strict';
 *   import { journey } from './harness';
 *
 *   const app = journey();                       // hooks: build once, web server, backend, browser
 *
 *   test('a customer sees the markets', async () => {
 *     await app.signIn('customer');              // POST /api/auth/login, token and role seeded in localStorage
 *     const page = await app.openApp('/');       // fresh context and page for every test
 *     await page.getByText('Markets').first().waitFor();
 *   });
 *
 * journey(options):
 *   backendEnv: Env              extra environment for this file's backend, e.g. { UPDATE_VERSION: '9.9.9' }
 *   freshBackend: 'file'|'test'  one backend for the file (default) or a clean one before every test
 *
 * On the returned object (page/context/dialogs exist only inside a test):
 *   page, context, browser       playwright-core objects (the page is created before each test)
 *   webUrl, apiBase              http://127.0.0.1:4111, http://127.0.0.1:4110
 *   openApp(path = '/')          navigates the page to the app; returns the page
 *   seedStorage({ key: value })  localStorage before the next load (null removes); once per tab
 *   setLook({ theme, lang })     seeds "theme_mode" / "app_lang"
 *   signIn(who)                  who: an ACCOUNTS name ('customer'|'admin'|'agent'|'employee'|'temp'|
 *                                'pendingAgent'|'agentCustomer'|'blocked') or {mobile, password};
 *                                seeds what sign-in stores ("vantor_token" and the role beside it,
 *                                "vantor_session_role") and returns { token, user }
 *   login(who)                   the same sign-in through the API without seeding
 *   api(method, path, { body, token, headers })  → { status, body, text, headers }; path starts with /api
 *   putSettings(body)            PUT /api/settings as the admin; fails the test unless it answers 200
 *   restartBackend(env?)         fresh backend state; env replaces backendEnv for this test only
 *   backend                      the Backend (url, logFile, logTail())
 *   dialogs                      window.alert/confirm/prompt: .messages, .all, .answer(policy),
 *                                .queue(...policies), .waitFor(text | RegExp). Default policy: accept.
 *                                policy: 'accept' | 'dismiss' | string (prompt text) | (dialog) => policy
 *   pageErrors, consoleErrors    uncaught page errors and console.error lines of the current test
 *   pathname()                   the page's current path; waitForPath(path | RegExp)
 *
 * Also exported: ACCOUNTS, OTP_CODE, STORAGE_KEYS, and paste(field, text, { replace }): a real
 * clipboard paste (replace: over what the field holds).
 */
import { after, afterEach, before, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Dialog, Locator, Page } from 'playwright-core';
import {
  ACCOUNTS, Backend, E2E_API_BASE, E2E_BACKEND_PORT, E2E_WEB_PORT, RESULTS_DIR, WEB_BUILD_DIR,
  apiCall, buildWeb, launchChromium, newAppContext, seedStorage, serveWeb, signedInStorage,
  type AccountName, type ApiResult, type Env, type StorageSeed, type WebServer,
} from './infra';

export { ACCOUNTS, OTP_CODE, OTP_CODE_LONG, STORAGE_KEYS, signedInStorage, type AccountName } from './infra';

export type Credentials = { mobile: string; password: string };
export type DialogPolicy = 'accept' | 'dismiss' | string | ((d: Dialog) => 'accept' | 'dismiss' | string);
export interface DialogRecord { type: string; message: string; defaultValue: string }

export class DialogLog {
  readonly all: DialogRecord[] = [];
  private policy: DialogPolicy = 'accept';
  private pending: DialogPolicy[] = [];
  private waiters: { match: (m: string) => boolean; resolve: (m: string) => void }[] = [];

  get messages(): string[] {
    return this.all.map((d) => d.message);
  }

  /** The answer for every dialog from now on. */
  answer(policy: DialogPolicy): void {
    this.policy = policy;
  }

  /** One-shot answers for the next dialogs, in order; then the standing policy. */
  queue(...policies: DialogPolicy[]): void {
    this.pending.push(...policies);
  }

  /** Resolves with the first dialog message (already seen or coming) matching text (substring) or a RegExp. */
  waitFor(text: string | RegExp, timeoutMs = 15_000): Promise<string> {
    const match = (m: string) => (typeof text === 'string' ? m.includes(text) : text.test(m));
    const seen = this.messages.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no dialog matching ${String(text)} within ${timeoutMs} ms; dialogs: ${JSON.stringify(this.messages)}`));
      }, timeoutMs);
      const waiter = { match, resolve: (m: string) => { clearTimeout(t); resolve(m); } };
      this.waiters.push(waiter);
    });
  }

  async handle(d: Dialog): Promise<void> {
    const rec = { type: d.type(), message: d.message(), defaultValue: d.defaultValue() };
    this.all.push(rec);
    let p = this.pending.shift() ?? this.policy;
    if (typeof p === 'function') p = p(d);
    try {
      if (p === 'dismiss') await d.dismiss();
      else if (p === 'accept') await d.accept();
      else await d.accept(p);
    } catch {
      // the page went away while the dialog was up
    }
    for (const w of this.waiters.filter((x) => x.match(rec.message))) {
      this.waiters = this.waiters.filter((x) => x !== w);
      w.resolve(rec.message);
    }
  }
}

export interface JourneyOptions {
  backendEnv?: Env;
  freshBackend?: 'file' | 'test';
}

function slug(s: string): string {
  return s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80) || 'test';
}

// /proc gives the runner's start time, so a recycled pid cannot pass for the same run.
function runnerRunId(): string | undefined {
  if (process.env.E2E_RUN_ID) return process.env.E2E_RUN_ID;
  if (!process.env.NODE_TEST_CONTEXT) return undefined;
  let started = '';
  try {
    started = fs.readFileSync(`/proc/${process.ppid}/stat`, 'utf8').split(') ')[1]?.split(' ')[19] ?? '';
  } catch {
    // not Linux: the pid alone
  }
  return `runner-${process.ppid}-${started}`;
}

export class Journey {
  readonly webUrl = `http://127.0.0.1:${E2E_WEB_PORT}`;
  readonly apiBase = E2E_API_BASE;
  private readonly options: JourneyOptions;
  private web: WebServer | null = null;
  private _backend: Backend | null = null;
  private _browser: Browser | null = null;
  private _context: BrowserContext | null = null;
  private _page: Page | null = null;
  private _dialogs: DialogLog | null = null;
  private backendChanged = false;
  pageErrors: string[] = [];
  consoleErrors: string[] = [];

  constructor(options: JourneyOptions = {}) {
    this.options = options;
  }

  private need<T>(v: T | null, what: string): T {
    if (v === null) throw new Error(`${what} exists only inside a test of a file that called journey()`);
    return v;
  }

  get page(): Page { return this.need(this._page, 'app.page'); }
  get context(): BrowserContext { return this.need(this._context, 'app.context'); }
  get browser(): Browser { return this.need(this._browser, 'app.browser'); }
  get backend(): Backend { return this.need(this._backend, 'app.backend'); }
  get dialogs(): DialogLog { return this.need(this._dialogs, 'app.dialogs'); }

  async setUpFile(): Promise<void> {
    // Holding the web port first keeps the build and the fixed backend port to one file at a time.
    this.web = await serveWeb({ root: WEB_BUILD_DIR, port: E2E_WEB_PORT, waitMs: 20 * 60_000 });
    await buildWeb({ apiBase: E2E_API_BASE, reuse: process.env.E2E_SKIP_BUILD === '1', runId: runnerRunId() });
    const file = path.basename(process.argv[1] ?? 'journey', '.ts');
    this._backend = new Backend({
      port: E2E_BACKEND_PORT, env: this.options.backendEnv, logFile: path.join(RESULTS_DIR, `backend-${file}.log`),
    });
    fs.writeFileSync(this._backend.logFile, '');
    if (this.options.freshBackend !== 'test') await this._backend.start();
    this._browser = await launchChromium();
  }

  async tearDownFile(): Promise<void> {
    await this._browser?.close().catch(() => {});
    await this._backend?.stop();
    await this.web?.close();
  }

  async setUpTest(): Promise<void> {
    const backend = this.backend;
    if (this.options.freshBackend === 'test' || this.backendChanged || !backend.running) {
      await backend.restart(this.options.backendEnv ?? {});
      this.backendChanged = false;
    }
    this.pageErrors = [];
    this.consoleErrors = [];
    const dialogs = new DialogLog();
    this._dialogs = dialogs;
    this._context = await newAppContext(this.browser, this.webUrl);
    const page = await this._context.newPage();
    page.on('dialog', (d) => void dialogs.handle(d));
    page.on('pageerror', (e) => this.pageErrors.push(e.stack ?? e.message));
    page.on('console', (m) => { if (m.type() === 'error') this.consoleErrors.push(m.text()); });
    this._page = page;
  }

  async tearDownTest(name: string, passed: boolean): Promise<void> {
    if (!passed && this._page) {
      const base = path.join(RESULTS_DIR, `${path.basename(process.argv[1] ?? 'journey', '.test.ts')}--${slug(name)}`);
      fs.mkdirSync(RESULTS_DIR, { recursive: true });
      await this._page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 10_000 }).catch(() => {});
      const notes = [
        `url: ${this._page.url()}`,
        `dialogs: ${JSON.stringify(this._dialogs?.messages ?? [])}`,
        `page errors:\n${this.pageErrors.join('\n') || '(none)'}`,
        `console errors:\n${this.consoleErrors.join('\n') || '(none)'}`,
        `backend log (tail):\n${this._backend?.logTail(30) ?? ''}`,
      ].join('\n\n');
      fs.writeFileSync(`${base}.txt`, `${notes}\n`);
      process.stderr.write(`failure screenshot: ${path.relative(process.cwd(), base)}.png (notes in .txt)\n`);
    }
    await this._context?.close().catch(() => {});
    this._context = null;
    this._page = null;
  }

  async openApp(appPath = '/'): Promise<Page> {
    await this.page.goto(this.webUrl + appPath);
    return this.page;
  }

  seedStorage(items: StorageSeed): Promise<void> {
    return seedStorage(this.context, this.webUrl, items);
  }

  setLook(o: { theme?: string; lang?: string }): Promise<void> {
    const items: StorageSeed = {};
    if (o.theme !== undefined) items.theme_mode = o.theme;
    if (o.lang !== undefined) items.app_lang = o.lang;
    return this.seedStorage(items);
  }

  api<T = any>(method: string, apiPath: string, o: { body?: unknown; token?: string; headers?: Record<string, string> } = {}): Promise<ApiResult<T>> {
    return apiCall<T>(this.backend.url, method, apiPath, o);
  }

  async login(who: AccountName | Credentials): Promise<{ token: string; user: any }> {
    const creds = typeof who === 'string' ? ACCOUNTS[who] : who;
    const res = await this.api('POST', '/api/auth/login', { body: { mobile: creds.mobile, password: creds.password } });
    const token = res.body?.access_token;
    if (res.status !== 200 || typeof token !== 'string') {
      throw new Error(`sign-in as ${creds.mobile} failed: HTTP ${res.status} ${res.text.slice(0, 300)}`);
    }
    return { token, user: res.body.user };
  }

  async signIn(who: AccountName | Credentials): Promise<{ token: string; user: any }> {
    const session = await this.login(who);
    await this.seedStorage(signedInStorage(session));
    return session;
  }

  /** Saves settings as the admin does. */
  async putSettings(body: Record<string, unknown>): Promise<void> {
    const { token } = await this.login('admin');
    const r = await this.api('PUT', '/api/settings', { body, token });
    assert.equal(r.status, 200, r.text);
  }

  async restartBackend(env?: Env): Promise<void> {
    await this.backend.restart(env ?? this.options.backendEnv ?? {});
    this.backendChanged = env !== undefined;
  }

  pathname(): string {
    return new URL(this.page.url()).pathname;
  }

  async waitForPath(want: string | RegExp, timeoutMs?: number): Promise<void> {
    await this.page.waitForURL((u) => (typeof want === 'string' ? u.pathname === want : want.test(u.pathname)), { timeout: timeoutMs });
  }
}

/** Registers this file's hooks and returns the object its tests drive. Call once, at the top of the file. */
export function journey(options: JourneyOptions = {}): Journey {
  const j = new Journey(options);
  before(() => j.setUpFile(), { timeout: 25 * 60_000 });
  after(() => j.tearDownFile());
  beforeEach(() => j.setUpTest(), { timeout: 120_000 });
  afterEach((t) => j.tearDownTest(t.name, (t as { passed?: boolean }).passed !== false), { timeout: 60_000 });
  return j;
}

/**
 * Pastes `text` into `field` as a person does: onto the clipboard, then Ctrl+V, so the browser's
 * own editing runs, native length caps included (fill() and insertText() are capped the same way,
 * but a paste is what the digit rules are about). With `replace`, the paste goes over the
 * field's whole text, as after select-all.
 */
export async function paste(field: Locator, text: string, { replace = false } = {}): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}
