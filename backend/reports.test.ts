/*
 * Calls the reporting, export, announcement and video routes on a served app and checks the
 * answers against the bets and requests in that server's own store. Each test starts its own
 * server with serve(t), so what one test posts or deletes does not reach another. Expected figures
 * are recomputed here rather than written out, mostly from the flat day history. That route is
 * therefore the yardstick for the lists, totals and CSV files, and one test ties it back to the
 * store by bet id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { istDay, istNow } from './betting';
import { optionsFromEnv } from './server';
import { type Json, assertRefused, serve } from './testing';
import { youtubeId } from './vip';

/**
 * Steps back in whole 24-hour blocks before taking the Indian day. India has no daylight saving,
 * so consecutive values of n give consecutive dates: at 00:05 on 10 March, dayAgo(1) is 9 March.
 */
const dayAgo = (n: number) => istNow(new Date(Date.now() - n * 86_400_000)).day;
const today = () => dayAgo(0);
/**
 * Two decimals, to drop floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes
 * 0.3 and can be compared exactly.
 */
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Adds the raw values and rounds once at the end, so rounding errors do not pile up row by row. No
 * rows give 0.
 */
const total = (rows: Json[], key: string) => round(rows.reduce((n, r) => n + r[key], 0));
/** A CSV body as rows of cells (the seeded texts hold no commas or quotes). */
const cells = (text: string) => text.trimEnd().split('\r\n').map((l) => l.split(','));

describe('who reads the reports', () => {
  test('admin-only reports and content writes refuse everyone else; the employee reads the day history and three files', async (t) => {
    const s = serve(t);
    const d = today();
    // The viewer is among the refused roles here because these calls belong to the admin alone.
    // The writes carry well-formed bodies, so that the role is what decides the refusal.
    await assertRefused(
      s,
      [
        ['GET', '/admin/bets'],
        ['GET', `/admin/play-win-list?date=${d}`],
        ['GET', '/admin/daily-stats'],
        ['GET', `/admin/export/daily.csv?date=${d}`],
        ['PUT', '/settings', { min_deposit: 1 }],
        ['POST', '/announcements', { title: 'T', body: 'B', link: null, is_vip: false }],
        ['PUT', '/announcements/a1', { title: 'T', body: 'B', link: null, is_vip: false }],
        ['DELETE', '/announcements/a1'],
        ['POST', '/admin/vip-videos', { title: 'T', url: 'https://youtu.be/dQw4w9WgXcQ' }],
        ['DELETE', '/admin/vip-videos/v1'],
        ['POST', '/admin/app/update-config', { latest_version: '9.9.9' }],
      ],
      ['customer', 'agent', 'viewer'],
    );
    const shared = [
      `/admin/customer-history/flat?date=${d}`,
      `/admin/customer-history/text?date=${d}`,
      `/admin/export/play.csv?date=${d}&market_id=all&session=all`,
      `/admin/export/win.csv?date=${d}&market_id=all&session=all`,
      `/admin/export/numbers.csv?date=${d}&market_id=all&session=all&cat=ank`,
    ];
    // The viewer is left out because the next line expects it to get in. The cast is needed since
    // map would otherwise infer plain string arrays instead of method and path pairs.
    await assertRefused(s, shared.map((url) => ['GET', url] as ['GET', string]), ['customer', 'agent']);
    for (const url of shared) assert.equal((await s.as('viewer').get(url)).status, 200, url);
  });
});

describe('the seeded days', () => {
  test('four Indian days of bets, some near midnight; today over several markets, both sessions, families, sangams and wins', async (t) => {
    const s = serve(t);
    // Minutes since Indian midnight. 19,800,000 ms is the 5 h 30 min offset; adding it and reading
    // with the UTC getters makes the result independent of the machine's time zone. 18:35 UTC
    // becomes 00:05, so 5.
    const minutes = (iso: string) => {
      const d = new Date(Date.parse(iso) + 19_800_000);
      return d.getUTCHours() * 60 + d.getUTCMinutes();
    };
    for (const back of [0, 1, 2, 3]) {
      const { rows } = (await s.as('admin').get(`/admin/customer-history/flat?date=${dayAgo(back)}`)).body;
      assert.ok(rows.length > 0, `day -${back}`);
      assert.ok(rows.some((r: Json) => minutes(r.created_at) < 10), `day -${back}: just after midnight`);
      // Today is exempt: it may not have reached 23:50 yet, and it is expected to hold pending
      // bets.
      if (back > 0) {
        // 23 * 60 + 50 is 1430, so this wants a bet in the last ten minutes of the Indian day,
        // where a day cut in UTC would file it differently from one just after midnight.
        assert.ok(rows.some((r: Json) => minutes(r.created_at) >= 23 * 60 + 50), `day -${back}: just before midnight`);
        assert.ok(rows.every((r: Json) => r.status === 'won' || r.status === 'lost'), `day -${back} settled`);
      }
    }
    const { rows } = (await s.as('admin').get(`/admin/customer-history/flat?date=${today()}`)).body as { rows: Json[] };
    assert.ok(new Set(rows.map((r) => r.market_id)).size >= 4);
    // A Set keeps the order of first appearance, which depends on the bets; sorting makes the
    // comparison independent of it.
    assert.deepEqual([...new Set(rows.map((r) => r.session))].sort(), ['close', 'open']);
    assert.ok(rows.some((r) => r.family_of && r.game_type === 'jodi') && rows.some((r) => r.family_of && r.game_type === 'sp_pana'));
    assert.ok(rows.some((r) => r.game_type === 'half_sangam') && rows.some((r) => r.game_type === 'full_sangam'));
    assert.ok(rows.some((r) => r.win_amount > 0) && rows.some((r) => r.status === 'pending'));
    // Today is only partly over, so seeded times must stop at the present moment and not spread
    // over the full day.
    assert.ok(rows.every((r) => Date.parse(r.created_at) <= Date.now()));
  });

  test('SEED_REPORT_BETS and SEED_TODAY_BETS give exactly that many', async (t) => {
    const env = optionsFromEnv({ NODE_ENV: 'test', SEED_REPORT_BETS: '5000', SEED_TODAY_BETS: '20000' });
    // Environment values are strings, and the strict deepEqual tells '5000' from 5000, so this
    // also proves the conversion to numbers.
    assert.deepEqual([env.seedReportBets, env.seedTodayBets], [5000, 20000]);
    const s = serve(t, { seedReportBets: 31, seedTodayBets: 250 });
    const count = (day: string) => s.store.bets.filter((b) => istDay(b.created_at) === day).length;
    assert.equal(count(today()), 250);
    // Only the sum over the three earlier days is fixed. 31 does not divide evenly by three, and
    // the test leaves open how the bets are shared out.
    assert.equal(count(dayAgo(1)) + count(dayAgo(2)) + count(dayAgo(3)), 31);
    // 250 for today plus 31 for the earlier days: this list covers all the seeded days, not a
    // single one.
    assert.equal(((await s.as('admin').get('/admin/bets')).body as Json[]).length, 281);
  });
});

describe('day reports', () => {
  test('the day history carries that day\'s bets with Indian times, newest first; a malformed day is refused', async (t) => {
    const s = serve(t, { seedBets: 20 });
    const day = dayAgo(1);
    const flat = (await s.as('admin').get(`/admin/customer-history/flat?date=${day}`)).body;
    assert.equal(flat.date, day);
    const expected = s.store.bets.filter((b) => istDay(b.created_at) === day);
    // Both sides are sorted by id, so this compares only which bets are present; their order is
    // checked separately below.
    assert.deepEqual(flat.rows.map((r: Json) => r.id).sort(), expected.map((b) => b.id).sort());
    for (const r of flat.rows) {
      // The shape is like "05 Mar 2026, 09:15 PM": two-digit day and hour, with a capitalised
      // three-letter month.
      assert.match(r.time_local, /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/);
      // The in operator asks only that the key exists, so a null value, as for a bet without a
      // family, still passes.
      for (const key of ['user_id', 'batch_id', 'family_of', 'user_name', 'market_name', 'win_amount']) assert.ok(key in r, key);
    }
    // Compares each row with the one before it. Equal times are allowed, since bets may share a
    // timestamp.
    assert.ok(flat.rows.every((r: Json, i: number) => i === 0 || flat.rows[i - 1].created_at >= r.created_at));
    // In turn: no date at all, a well-formed date that is not in the calendar, day and year
    // swapped, and a word.
    for (const bad of ['', '?date=2026-02-31', '?date=28-12-2026', '?date=today']) {
      assert.equal((await s.as('admin').get(`/admin/customer-history/flat${bad}`)).status, 422, bad);
    }
  });

  test('play and win lists and the daily figures add up from the bets and the approved requests', async (t) => {
    const s = serve(t);
    const day = today();
    const rows = (await s.as('admin').get(`/admin/customer-history/flat?date=${day}`)).body.rows as Json[];
    const pw = (await s.as('admin').get(`/admin/play-win-list?date=${day}`)).body;
    assert.equal(pw.plays.length, rows.length);
    // deepEqual is sensitive to order, so the wins must also keep the order of the day history,
    // not just hold the same bets.
    assert.deepEqual(pw.wins.map((b: Json) => b.id), rows.filter((r) => r.win_amount > 0).map((r) => r.id));
    assert.equal(pw.total_play, total(rows, 'amount'));
    assert.equal(pw.total_win, total(rows, 'win_amount'));
    // Five percent of the play total, not of the profit: play of 1250 gives 62.5 whatever was won.
    assert.equal(pw.commission_5pct, round(pw.total_play * 0.05));

    const stats = (await s.as('admin').get('/admin/daily-stats')).body as Json[];
    // Eight days, today first. map also passes the index as a second argument, which dayAgo
    // ignores.
    assert.deepEqual(stats.map((d) => d.date), [0, 1, 2, 3, 4, 5, 6, 7].map(dayAgo));
    const [first] = stats;
    // An approved request counts on the Indian day it was processed, falling back to its creation
    // time when that is unset. One made yesterday and approved today belongs to today.
    const approved = (list: Json[]) => round(list.filter((r) => r.status === 'approved' && istDay(r.processed_at || r.created_at) === day).reduce((n, r) => n + r.amount, 0));
    // A strict comparison of the whole object, so an added or missing field fails the test as well
    // as a wrong figure.
    assert.deepEqual(first, {
      date: day,
      bet_count: rows.length,
      play: pw.total_play,
      win: pw.total_win,
      profit: round(pw.total_play - pw.total_win),
      deposit: approved(s.store.deposits),
      withdraw: approved(s.store.withdrawals),
      commission_5pct: pw.commission_5pct,
    });
    // Without this, a day with no approved requests would match as 0 on both sides and prove
    // nothing.
    assert.ok(first.deposit > 0 && first.withdraw > 0);
    // The oldest day has no bets yet still gets its row, so quiet days are reported as zero and
    // not skipped.
    assert.equal(stats.at(-1).bet_count, 0);
  });
});

describe('export files', () => {
  test('play, win and numbers honour market, session and category; daily and the text name each market', async (t) => {
    const s = serve(t);
    const admin = s.as('admin');
    const day = today();
    const rows = (await admin.get(`/admin/customer-history/flat?date=${day}`)).body.rows as Json[];
    const sridevi = s.store.markets.find((m) => m.name === 'SRIDEVI')!;

    const play = await admin.get(`/admin/export/play.csv?date=${day}&market_id=all&session=all`);
    assert.match(String(play.headers['content-type']), /^text\/csv; charset=utf-8/);
    // The first line of the file is the header, hence one less than the number of lines.
    assert.equal(cells(play.text).length - 1, rows.length);
    const one = cells((await admin.get(`/admin/export/play.csv?date=${day}&market_id=${encodeURIComponent(sridevi.id)}&session=open`)).text).slice(1);
    assert.equal(one.length, rows.filter((r) => r.market_id === sridevi.id && r.session === 'open').length);
    // Cells 3 and 4 hold the market name and the session. The length check matters because every
    // passes on an empty list.
    assert.ok(one.length > 0 && one.every((c) => c[3] === 'SRIDEVI' && c[4] === 'open'));
    const wins = cells((await admin.get(`/admin/export/win.csv?date=${day}&market_id=all&session=all`)).text).slice(1);
    assert.equal(wins.length, rows.filter((r) => r.win_amount > 0).length);
    assert.ok(wins.every((c) => Number(c.at(-1)) > 0));
    // An unknown market is not an error: the file comes back with its header alone.
    assert.equal(cells((await admin.get(`/admin/export/play.csv?date=${day}&market_id=nope&session=all`)).text).length, 1);

    for (const cat of ['ank', 'jodi', 'pana', 'sangam', 'all']) {
      const numbers = cells((await admin.get(`/admin/export/numbers.csv?date=${day}&market_id=all&session=all&cat=${cat}`)).text);
      assert.deepEqual(numbers[0], ['game_type', 'number', 'bets', 'customers', 'total']);
      // Works out the bets that a category should cover; pana takes in three game types and sangam
      // two. For 'all' the lookup is skipped, so the non-null assertion is never applied to a
      // missing key.
      const want = rows.filter((r) => cat === 'all' || { ank: ['ank'], jodi: ['jodi'], pana: ['sp_pana', 'dp_pana', 'tp_pana'], sangam: ['half_sangam', 'full_sangam'] }[cat]!.includes(r.game_type));
      const body = numbers.slice(1);
      // Rows are grouped by number, so they cannot be matched to bets one by one. The column sums
      // must still agree: cell 4 is the money and cell 2 the number of bets.
      assert.equal(round(body.reduce((n, c) => n + Number(c[4]), 0)), total(want, 'amount'), cat);
      assert.equal(body.reduce((n, c) => n + Number(c[2]), 0), want.length, cat);
      // Highest total first, with ties in either order.
      assert.ok(body.every((c, i) => i === 0 || Number(body[i - 1][4]) >= Number(c[4])), `${cat} ranked`);
    }
    // An unknown category or session is refused, unlike an unknown market above, which gives an
    // empty file.
    assert.equal((await admin.get(`/admin/export/numbers.csv?date=${day}&cat=cards`)).status, 422);
    assert.equal((await admin.get(`/admin/export/play.csv?date=${day}&session=noon`)).status, 422);

    const daily = cells((await admin.get(`/admin/export/daily.csv?date=${day}`)).text);
    assert.deepEqual(daily[0], ['market', 'play', 'time', 'win']);
    // The closing row leaves the time cell empty. Amounts are compared as String gives them, so
    // 1250 is written "1250" and not "1250.00".
    assert.deepEqual(daily.at(-1), ['TOTAL', String(total(rows, 'amount')), '', String(total(rows, 'win_amount'))]);
    assert.ok(daily.some((c) => c[0] === 'SRIDEVI' && c[2] === `${sridevi.open_time}-${sridevi.close_time}`));

    const text = await admin.get(`/admin/customer-history/text?date=${day}`);
    assert.match(String(text.headers['content-type']), /^text\/plain; charset=utf-8/);
    assert.match(text.text, new RegExp(`Date: ${day}`));
    assert.ok(text.text.includes('== SRIDEVI ==') && text.text.includes('GRAND TOTAL'));
  });
});

describe('announcements and VIP videos', () => {
  test('a post goes first in the list; an update keeps its likes; a delete removes it', async (t) => {
    const s = serve(t);
    const admin = s.as('admin');
    // The padded title and the blank link check the clean-up: the title is trimmed, and a link of
    // spaces alone is stored as null.
    const made = await admin.post('/announcements', { title: ' Result time ', body: 'Aaj 9 baje', link: '  ', is_vip: true });
    assert.equal(made.status, 200, made.text);
    assert.deepEqual([made.body.title, made.body.link, made.body.is_vip], ['Result time', null, true]);
    assert.equal((await s.call('GET', '/announcements')).body[0].id, made.body.id);

    // The like comes before the edit so that a count of 1 afterwards shows the update kept
    // liked_by and did not rebuild the post.
    await s.as('customer').post(`/announcements/${made.body.id}/like`);
    const edited = await admin.put(`/announcements/${made.body.id}`, { title: 'Result time', body: 'Aaj 10 baje', link: 'https://t.me/vantor', is_vip: false });
    assert.deepEqual([edited.body.body, edited.body.link, edited.body.is_vip, edited.body.liked_by.length], ['Aaj 10 baje', 'https://t.me/vantor', false, 1]);
    assert.equal((await admin.del(`/announcements/${made.body.id}`)).status, 200);
    assert.equal(((await s.call('GET', '/announcements')).body as Json[]).some((a) => a.id === made.body.id), false);
    assert.equal((await admin.del(`/announcements/${made.body.id}`)).status, 404);
    assert.equal((await admin.put('/announcements/nope', { title: 'T', body: 'B', link: null, is_vip: false })).status, 404);

    // One fault each: a title of spaces only, an empty body, a link with a script scheme, and a
    // missing is_vip.
    for (const bad of [
      { title: '  ', body: 'B', link: null, is_vip: false },
      { title: 'T', body: '', link: null, is_vip: false },
      { title: 'T', body: 'B', link: 'javascript:alert(1)', is_vip: false },
      { title: 'T', body: 'B', link: null },
    ]) {
      assert.equal((await admin.post('/announcements', bad)).status, 422, JSON.stringify(bad));
    }
  });

  test('a video takes its id from the link; other links are refused; a delete removes it', async (t) => {
    // Each link with the id expected from it, null meaning refused. Extra query parts are ignored,
    // "short" is not accepted as an id, and the javascript: link fails although it contains a real
    // video address.
    const cases: [string, string | null][] = [
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
      ['https://youtu.be/ScMzIvxBSi4?si=abc', 'ScMzIvxBSi4'],
      ['https://m.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
      ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
      ['https://www.youtube.com/live/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
      ['https://www.youtube.com/watch?v=short', null],
      ['https://vimeo.com/76979871', null],
      ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
      ['not a link', null],
    ];
    for (const [link, id] of cases) assert.equal(youtubeId(link), id, link);

    const s = serve(t);
    const added = await s.as('admin').post('/admin/vip-videos', { title: 'Aaj ka game', url: cases[1][0] });
    assert.equal(added.body.video_id, 'ScMzIvxBSi4');
    assert.equal((await s.as('customer').get('/vip-videos')).body[0].id, added.body.id);
    // cases[6] is a proper link without a YouTube id and gets 400; the blank title on the next
    // line is a malformed body and gets 422.
    assert.equal((await s.as('admin').post('/admin/vip-videos', { title: 'X', url: cases[6][0] })).status, 400);
    assert.equal((await s.as('admin').post('/admin/vip-videos', { title: ' ', url: cases[0][0] })).status, 422);
    assert.equal((await s.as('admin').del(`/admin/vip-videos/${added.body.id}`)).status, 200);
    assert.equal((await s.as('admin').del(`/admin/vip-videos/${added.body.id}`)).status, 404);
  });
});
