/*
 * Starts the HTTP server from environment settings and prints a console guide to it. The options
 * are read once and feed both the server and the printed text, so the two agree on what was set. A
 * stop signal closes the server before the process ends.
 */
import { buildServer, optionsFromEnv } from './server';
import { DEFAULT_REPORT_BETS, DEFAULT_SEED_BETS, DEFAULT_TODAY_BETS, DEMO_ACCOUNTS, REFERRED, REFERRED_PASSWORD, accountNotes } from './seed';
import { DEMO_OTP, DEMO_OTP_LONG } from './store';

/**
 * An unset or empty PORT gives 4010, while "0" is a non-empty string and passes through as 0,
 * letting the system pick a free port.
 */
const port = Number(process.env.PORT || 4010);
const host = process.env.HOST || '127.0.0.1';
const opts = optionsFromEnv();
const app = buildServer(opts);

app.listen({ port, host }).then(
  (address) => {
    const lines = [
      `Vantor stand-in backend listening on ${address} (API under ${address}/api)`,
      'Everything is in memory and starts afresh on each run.',
      '',
      'Demo accounts (mobile / password):',
      ...DEMO_ACCOUNTS.map((a) => {
        const extra = accountNotes(a, true);
        // The pads fit the longest role ("viewer", 6) and name ("Blocked Customer", 16); padEnd
        // never cuts, so longer values only break the alignment.
        return `  ${a.role.padEnd(6)} ${a.name.padEnd(16)} ${a.mobile} / ${a.password}${extra.length ? `  (${extra.join(', ')})` : ''}`;
      }),
      `  Signed up with the demo customer's code (password ${REFERRED_PASSWORD}): ${REFERRED.map((r) => `${r.name} ${r.mobile}`).join(', ')}`,
      '',
      `OTP: ${DEMO_OTP} (4-digit forms) or ${DEMO_OTP_LONG} (the sign-in screen's 6 boxes), for sign-up and reset`,
      `Markets: ${opts.marketClock ? `clock pinned at ${process.env.MARKET_CLOCK} IST` : 'live by the Indian clock'}; demo customer ${DEMO_ACCOUNTS[0].mobile} has ${opts.seedBets ?? DEFAULT_SEED_BETS} seeded bets (SEED_BETS=N)`,
      `Staff reports: ${opts.seedReportBets ?? DEFAULT_REPORT_BETS} bets over the three Indian days before today (SEED_REPORT_BETS=N), ${opts.seedTodayBets ?? DEFAULT_TODAY_BETS} today (SEED_TODAY_BETS=N); SEED_REVIEW_DEPOSITS=N adds pending deposits with 50 kB screenshots, SEED_CUSTOMERS=N more customers`,
      `Admin PIN: ${opts.adminPin ? opts.adminPin : 'none set (ADMIN_PIN=NNNN sets one)'}`,
      `Update config: latest_version ${opts.update?.latestVersion ?? '1.4.0'}, force_update ${opts.update?.forceUpdate ? 'on' : 'off'}`,
    ];
    console.log(lines.join('\n'));
  },
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exiting only once close resolves lets Fastify finish its shutdown first.
    app.close().then(() => process.exit(0));
  });
}
