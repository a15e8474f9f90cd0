// The reports' and content screens' pure rules: the all-bets cards, the day history's sections
// and numbers, the settings body and the update-config body.
import { allBetsTitle, allBetsTone, groupAllBets } from '@/services/allBets';
import { plainAmount } from '@/services/amounts';
import { buildSections, dayRowTone, formatBetNumber, winCount } from '@/services/customerHistory';
import { fieldText, qrPicture, settingsBody, switchOn, type SettingsDraft } from '@/services/settingsForm';
import type { Bet } from '@/services/types';
import { updateConfigBody, updateConfigForm } from '@/services/update';

/**
 * Overrides are spread last, and an explicit undefined also replaces the default. That is how the
 * tests below make bets with missing fields.
 */
const bet = (over: Partial<Bet>): Bet => ({
  id: 'b1',
  user_id: 'u1',
  user_name: 'Ravi',
  market_id: 'm1',
  market_name: 'KALYAN',
  session: 'open',
  game_type: 'ank',
  number: '5',
  amount: 10,
  status: 'pending',
  created_at: '2026-01-06T05:00:00.000Z',
  ...over,
});

describe('all bets by placement', () => {
  // Batch id B appears under u1 and u2, so the batch id alone can't be the key. Cards come newest
  // first by their latest bet: u1-B through bet d at 08:00, then c at 07:00, then u2-B at 06:00.
  // Inside a card the bets keep the order they arrived in, a before d.
  test('one batch id for two customers makes two cards, keyed by customer and batch; singles by their id', () => {
    const bets = [
      bet({ id: 'a', batch_id: 'B', user_id: 'u1', user_name: 'Ravi', created_at: '2026-01-06T05:00:00Z' }),
      bet({ id: 'b', batch_id: 'B', user_id: 'u2', user_name: 'Sunita', created_at: '2026-01-06T06:00:00Z' }),
      bet({ id: 'c', batch_id: null, user_id: 'u1', created_at: '2026-01-06T07:00:00Z' }),
      bet({ id: 'd', batch_id: 'B', user_id: 'u1', created_at: '2026-01-06T08:00:00Z' }),
    ];
    const cards = groupAllBets(bets);
    expect(cards.map((c) => [c.key, c.user_name, c.bets.map((b) => b.id), c.isBatch])).toEqual([
      ['u1-B', 'Ravi', ['a', 'd'], true],
      ['single-c', 'Ravi', ['c'], false],
      ['u2-B', 'Sunita', ['b'], true],
    ]);
    expect(cards[0].game_types_summary).toBe('');
    // The title counts bets first and cards second. A single bet's card counts as a batch here, so
    // four bets on three cards read "4 in 3 batches".
    expect(allBetsTitle(bets.length, cards.length)).toBe('All Bets (4 in 3 batches)');
    expect(allBetsTitle(0, 0)).toBe('All Bets (0 in 0 batches)');
  });

  // Stakes default to 10, so three bets without an amount total 30. In the mixed case the winnings
  // are 95 plus a missing and a null amount, both counted as 0. The fractions 0.1 + 0.2 + 12.345
  // make 12.645, which reads 12.65 at two decimals. An unreadable created_at must not break the
  // grouping.
  test.each<[string, Partial<Bet>[], object, string]>([
    ['a batch of one is a batch', [{ batch_id: 'B' }], { isBatch: true, status_summary: 'pending' }, '10'],
    [
      'won, lost, lost is mixed, with the summed winnings',
      [{ batch_id: 'B', status: 'won', win_amount: 95 }, { batch_id: 'B', status: 'lost' }, { batch_id: 'B', status: 'lost', win_amount: null }],
      { status_summary: 'mixed', total_win: 95 },
      '30',
    ],
    ['all running stays running', [{ batch_id: 'B', status: 'running' }, { batch_id: 'B', status: 'running' }], { status_summary: 'running' }, '20'],
    ['fractional stakes add up without noise', [{ batch_id: 'B', amount: 0.1 }, { batch_id: 'B', amount: 0.2 }, { batch_id: 'B', amount: 12.345 }], {}, '12.65'],
    ['one and a half lakh reads without grouping', [{ batch_id: 'B', amount: 100000 }, { batch_id: 'B', amount: 50000 }], { total_amount: 150000 }, '150000'],
    [
      'missing amounts, names and times count 0 and empty',
      [{ batch_id: 'B', amount: undefined, user_name: undefined, market_name: null, created_at: 'garbage' }, { batch_id: 'B', amount: 'x' as never }],
      { user_name: '', market_name: '', total_amount: 0, total_win: 0 },
      '0',
    ],
  ])('%s', (_name, bets, want, total) => {
    // Each case uses one customer and one batch id, so the first card holds all of its bets. map
    // also passes an index, which bet ignores.
    const [card] = groupAllBets(bets.map(bet));
    expect(card).toMatchObject(want);
    expect(plainAmount(card.total_amount)).toBe(total);
  });

  // Running and a missing status share the muted tone here; the day history below draws both kinds
  // of unsettled row as a warning instead.
  test.each([
    ['won', 'success'],
    ['lost', 'error'],
    ['pending', 'warn'],
    ['mixed', 'gold'],
    ['running', 'textMute'],
    [undefined, 'textMute'],
  ])('status %s is drawn in %s', (status, tone) => {
    expect(allBetsTone(status)).toBe(tone);
  });
});

describe('the day history', () => {
  // The rows are deliberately out of order and include one without amount or time, so sorting and
  // summing both have to cope with gaps.
  const rows = [
    bet({ id: 'z1', market_id: 'z', market_name: 'Zeta Night', amount: 1000, win_amount: 0, created_at: '2026-01-06T05:00:00Z' }),
    bet({ id: 'a1', market_id: 'a', market_name: 'Alpha Day', amount: 1000, win_amount: 9000, status: 'won', created_at: '2026-01-06T04:00:00Z' }),
    bet({ id: 'a2', market_id: 'a', market_name: 'Alpha Day', amount: 500, status: 'lost', created_at: '2026-01-06T06:00:00Z' }),
    bet({ id: 'n1', market_id: 'n', market_name: 'alpha night', amount: undefined, created_at: undefined }),
    // a second market of the same name stays a section of its own
    bet({ id: 'z2', market_id: 'z-2', market_name: 'Zeta Night', amount: 20 }),
  ];

  test('sections in collation order, rows newest first, totals per market and in all', () => {
    const { sections, grandPlay, grandWin } = buildSections(rows, false);
    // Collation puts "alpha night" between "Alpha Day" and "Zeta Night"; plain character order
    // would place the lower-case name last. Grouping goes by market_id, so the two Zeta Night
    // markets stay apart. In Alpha Day, a2 from 06:00 precedes a1 from 04:00, and the stakes add
    // to 1000 + 500 = 1500.
    expect(sections.map((s) => [s.title, s.market_id, s.data.map((r) => r.id), s.total_play, s.total_win])).toEqual([
      ['Alpha Day', 'a', ['a2', 'a1'], 1500, 9000],
      ['alpha night', 'n', ['n1'], 0, 0],
      ['Zeta Night', 'z', ['z1'], 1000, 0],
      ['Zeta Night', 'z-2', ['z2'], 20, 0],
    ]);
    // The grand totals are the sums over the sections: 1500 + 0 + 1000 + 20 = 2520 played, and
    // 9000 won.
    expect([grandPlay, grandWin]).toEqual([2520, 9000]);
  });

  test('the win view keeps only winning rows, and its totals cover them alone', () => {
    // The losing 500 in Alpha Day drops out along with the other markets, so play falls from 2520
    // to 1000. Sections left without rows are not returned.
    const { sections, grandPlay, grandWin } = buildSections(rows, true);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id), s.total_play, s.total_win])).toEqual([['Alpha Day', ['a1'], 1000, 9000]]);
    expect([grandPlay, grandWin]).toEqual([1000, 9000]);
    expect(winCount(rows)).toBe(1);
    expect(buildSections([], true)).toEqual({ sections: [], grandPlay: 0, grandWin: 0 });
  });

  // The two sangam games are named in front of the number; jodi and a missing game type show the
  // number alone. A missing number becomes empty text, which leaves the blank after the prefix.
  test.each<[Partial<Bet>, string]>([
    [{ game_type: 'half_sangam', number: '45=123' }, 'HALF SANGAM 45=123'],
    [{ game_type: 'full_sangam', number: '123=45=456' }, 'FULL SANGAM 123=45=456'],
    [{ game_type: 'jodi', number: '45' }, '45'],
    [{ game_type: undefined, number: '7' }, '7'],
    [{ game_type: 'half_sangam', number: undefined }, 'HALF SANGAM '],
  ])('%j reads %s', (row, text) => {
    expect(formatBetNumber(bet(row))).toBe(text);
  });

  // Anything other than won or lost, null included, is drawn as a warning.
  test.each([['won', 'success'], ['lost', 'error'], ['pending', 'warn'], ['running', 'warn'], [null, 'warn']])('row status %s is %s', (s, tone) => {
    expect(dayRowTone(s)).toBe(tone);
  });
});

describe('the settings body', () => {
  // Mixes the kinds of value a record can hold: a number where text might be expected, null,
  // undefined and empty text. Each takes a different path through settingsBody.
  const STORED = {
    qr_base64: 'data:image/jpeg;base64,AAA', qr_name: 'Main', qr2_base64: null, qr2_name: 'Big', qr_threshold: 5000,
    whatsapp_number: '+91 98111 22233', upi_id: 'shop@upi', account_holder: 'Vantor', payment_number: 9811122233, support_number: '',
    min_deposit: 200, min_withdraw: 1000, gateway_deposit_enabled: true, cutting_panel_enabled: false, referral_enabled: null,
    share_link: null, referral_instructions: 'Refer karo', withdraw_instructions: undefined,
  };

  test('a loaded record sent back untouched: key order, as held, fallbacks and the switches', () => {
    const body = settingsBody({ ...STORED });
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'qr_base64', 'qr_name', 'qr2_base64', 'qr2_name', 'qr_threshold', 'whatsapp_number', 'upi_id', 'account_holder', 'payment_number',
      'support_number', 'min_deposit', 'min_withdraw', 'gateway_deposit_enabled', 'cutting_panel_enabled', 'referral_enabled', 'share_link',
      'referral_instructions', 'withdraw_instructions',
    ]);
    // Held values go back with their type unchanged: payment_number stays a number and is not
    // turned into text. Null or undefined becomes empty text for the second picture, the share
    // link and the withdraw instructions, while a null referral switch becomes true.
    expect(body).toEqual({
      ...STORED, qr2_base64: '', referral_enabled: true, share_link: '', withdraw_instructions: '', payment_number: 9811122233,
    });
  });

  // Ten of the eighteen keys are sent even when the record is empty. The referral switch falls
  // back to on, the other two switches to off.
  test('an empty record: only the keys that always go, each at its fallback', () => {
    expect(settingsBody({})).toEqual({
      qr2_base64: '', qr_threshold: 2000, min_deposit: 100, min_withdraw: 500, gateway_deposit_enabled: false, cutting_panel_enabled: false,
      referral_enabled: true, share_link: '', referral_instructions: '', withdraw_instructions: '',
    });
  });

  // Reading stops at the first character that doesn't fit a number, so " 3500abc" gives 3500 and
  // "five" gives nothing and falls back to 500. Zero also falls back, whether stored or typed, but
  // -50 is neither zero nor unreadable and passes through. Text fields differ: an emptied one is
  // sent as empty text.
  test.each<[string, SettingsDraft, object]>([
    ['a stored 0 threshold goes as 2000', { qr_threshold: 0 }, { qr_threshold: 2000 }],
    ['amounts are read from the start of the text', { qr_threshold: ' 3500abc', min_deposit: '250.5', min_withdraw: 'five' }, { qr_threshold: 3500, min_deposit: 250.5, min_withdraw: 500 }],
    ['emptied amounts fall back', { qr_threshold: '', min_deposit: '', min_withdraw: '0' }, { qr_threshold: 2000, min_deposit: 100, min_withdraw: 500 }],
    ['a negative amount goes as typed', { min_deposit: '-50' }, { min_deposit: -50 }],
    ['the referral switch turned off sends false', { referral_enabled: false }, { referral_enabled: false }],
    ['a field typed into and cleared sends the empty text', { upi_id: '', qr_name: '' }, { upi_id: '', qr_name: '' }],
    ['QR #1 removed sends the empty text', { qr_base64: '' }, { qr_base64: '' }],
    ['a held null stays null', { qr_name: null }, { qr_name: null }],
  ])('%s', (_name, draft, want) => {
    // toMatchObject compares just the keys named in the case, so the fallbacks sent for the other
    // settings don't matter here.
    expect(settingsBody(draft)).toMatchObject(want);
  });

  test('a key the record lacked and no one filled is left out', () => {
    const body = settingsBody({ min_deposit: 100 });
    // These are the eight keys with no fallback. toHaveProperty looks for the key itself, whereas
    // toEqual above would let one holding undefined pass.
    for (const key of ['qr_base64', 'qr_name', 'qr2_name', 'whatsapp_number', 'upi_id', 'account_holder', 'payment_number', 'support_number']) {
      expect(body).not.toHaveProperty(key);
    }
  });

  test('what the form shows: threshold 2000 while it has none, switches, pictures', () => {
    // The form and the body treat 0 differently: the field shows a stored 0 as "0", while
    // settingsBody sends 2000 for it. The 2000 appears only for a missing or null threshold, so a
    // field the user has emptied stays empty while typing.
    expect([fieldText({}, 'qr_threshold'), fieldText({ qr_threshold: null }, 'qr_threshold'), fieldText({ qr_threshold: 0 }, 'qr_threshold')]).toEqual(['2000', '2000', '0']);
    // A missing minimum deposit shows as empty and not as its fallback of 100, which is applied
    // when the body is built.
    expect([fieldText({ qr_threshold: '' }, 'qr_threshold'), fieldText({ min_deposit: null }, 'min_deposit'), fieldText({ payment_number: 98 }, 'payment_number')]).toEqual(['', '', '98']);
    // This switch is on unless the value is false, so a record without it counts as enabled.
    expect([switchOn({}, 'referral_enabled'), switchOn({ referral_enabled: null }, 'referral_enabled'), switchOn({ referral_enabled: false }, 'referral_enabled')]).toEqual([true, true, false]);
    // This one is off unless the value is true; a text such as 'yes' doesn't turn it on.
    expect([switchOn({}, 'gateway_deposit_enabled'), switchOn({ gateway_deposit_enabled: 'yes' }, 'gateway_deposit_enabled')]).toEqual([false, false]);
    // Empty text means no picture, so the form gets null instead of an empty image source.
    expect([qrPicture({ qr_base64: '' }, 'qr_base64'), qrPicture({ qr2_base64: 'data:x' }, 'qr2_base64')]).toEqual([null, 'data:x']);
  });
});

describe('the update-config body', () => {
  test('trimmed texts in key order, the switch as true or false', () => {
    // Trimming covers tabs and line breaks as well as blanks, at both ends of each text.
    const body = updateConfigBody({ latest_version: ' 1.5.0 ', apk_url: '\thttps://x/app.apk ', instructions: '  Install karein\n', force_update: true });
    expect(Object.keys(body)).toEqual(['latest_version', 'apk_url', 'instructions', 'force_update']);
    expect(body).toEqual({ latest_version: '1.5.0', apk_url: 'https://x/app.apk', instructions: 'Install karein', force_update: true });
    expect(updateConfigBody({ latest_version: '2', apk_url: '', instructions: '', force_update: false })).toEqual({
      latest_version: '2', apk_url: '', instructions: '', force_update: false,
    });
  });

  // The form keeps its own four fields and drops others, such as share_link. A numeric version
  // becomes text, null or missing texts become empty, and the text 'true' does not count as a
  // forced update. A null answer still gives a complete form to edit.
  test.each([
    [{ latest_version: '1.4.0', apk_url: 'https://a', instructions: 'x', force_update: true, share_link: 's' }, { latest_version: '1.4.0', apk_url: 'https://a', instructions: 'x', force_update: true }],
    [{ latest_version: 2, apk_url: null, force_update: 'true' }, { latest_version: '2', apk_url: '', instructions: '', force_update: false }],
    [null, { latest_version: '', apk_url: '', instructions: '', force_update: false }],
  ])('the form of %j', (raw, form) => {
    expect(updateConfigForm(raw)).toEqual(form);
  });
});
