#!/usr/bin/env node
// `npm run demo`: the web app built against the stand-in backend, both served on this machine
// until Ctrl-C. Settings: DEMO_HOST (127.0.0.1), DEMO_BACKEND_PORT (4010), DEMO_WEB_PORT (8080),
// DEMO_SKIP_BUILD=1 to reuse dist/web when it was built for the same backend address.
// The backend also takes its own settings from the environment (e.g. UPDATE_VERSION=9.9.9,
// ADMIN_PIN=4321).
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const infra = await tsImport('../e2e/infra.ts', import.meta.url);

const host = process.env.DEMO_HOST || '127.0.0.1';
const backendPort = Number(process.env.DEMO_BACKEND_PORT || 4010);
const webPort = Number(process.env.DEMO_WEB_PORT || 8080);
// one build folder per backend address, so two demos on other ports never share a bundle
const outDir = path.join(infra.ROOT, 'dist', backendPort === 4010 ? 'web' : `web-${backendPort}`);
const apiBase = `http://${host}:${backendPort}`;

async function accounts() {
  const seed = await tsImport('../backend/seed.ts', import.meta.url);
  const store = await tsImport('../backend/store.ts', import.meta.url);
  return {
    rows: seed.DEMO_ACCOUNTS.map((a) => [
      a.role === 'viewer' ? 'employee' : a.role === 'user' ? 'customer' : a.role,
      a.name, a.mobile, a.password, seed.accountNotes(a).join(', '),
    ]).concat(seed.REFERRED.map((r) => ['customer', r.name, r.mobile, seed.REFERRED_PASSWORD, 'signed up with the demo customer\'s code'])),
    otp: [store.DEMO_OTP, store.DEMO_OTP_LONG],
  };
}

/** Which code goes where: the sign-in screen has six boxes, the reset form four digits. */
function otpLine(codes) {
  const six = codes.find((c) => c.length === 6);
  const four = codes.find((c) => c.length === 4);
  if (six && four) return `${six} on the sign-in screen (sign-up and reset), ${four} on the 4-digit reset form`;
  return codes.join(' or ');
}

async function main() {
  const log = (s) => console.log(s);
  await infra.buildWeb({ outDir, apiBase, reuse: process.env.DEMO_SKIP_BUILD === '1', log });
  const backend = new infra.Backend({ port: backendPort, host, logFile: path.join(infra.ROOT, '.tmp', 'demo-backend.log') });
  await backend.start();
  let web;
  try {
    web = await infra.serveWeb({ root: outDir, port: webPort, host });
  } catch (e) {
    await backend.stop();
    throw e;
  }

  const { rows, otp } = await accounts();
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  console.log(`
Vantor Markets demo
  App:      ${web.url}/
  Backend:  ${apiBase}/api  (in memory, fresh on every start; log ${path.relative(process.cwd(), backend.logFile)})

Demo accounts (mobile / password):
${rows.map((r) => `  ${r.map((c, i) => String(c).padEnd(widths[i])).join('  ')}`.trimEnd()).join('\n')}

OTP code: ${otpLine(otp)}
Admin PIN: ${process.env.ADMIN_PIN || 'none set (start with ADMIN_PIN=NNNN to set one)'}

Press Ctrl-C to stop.`);

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await backend.stop();
    await web.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  setInterval(() => {
    if (!stopping && !backend.running) {
      console.error(`the backend stopped; last lines of its log:\n${backend.logTail()}`);
      void stop(1);
    }
  }, 1000);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
