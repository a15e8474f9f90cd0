// The employee's slips: the card keys, the slip text, the order of cards and bets, the totals,
// the time line, and the console's files, messages and stored marks.
import {
  allSlipsText, buildCards, cardTimes, copiedMessage, doneMarksKey, marketList, readMarks, selectedText, shortTime,
  slipKey, withMarks,
} from '@/services/slipCards';
import type { Bet } from '@/services/types';

/**
 * Gives each bet its own id. It is never reset between tests, so a test that needs a known id
 * passes one, such as 'x8' or 'lone'.
 */
let n = 0;
/** A bet of customer u17 on market k3 in the open session, placed at 10:00 UTC unless told. */
const bet = (o: Partial<Bet> = {}): Bet => ({
  id: `x${++n}`,
  batch_id: 'b52',
  user_id: 'u17',
  user_name: 'Pooja',
  market_id: 'k3',
  market_name: 'SAMPLE DAY',
  session: 'open',
  game_type: 'ank',
  number: '5',
  amount: 10,
  family_of: null,
  created_at: '2026-01-06T10:00:00Z',
  ...o,
});

describe('the card key', () => {
  // The key joins customer, market and batch with hyphens. A null or empty batch is replaced by
  // "single-" and the bet's own id, so that bets without a batch don't fall into one card. The
  // parts go in unescaped, so a key should be treated as a whole and not split to recover ids.
  test.each([
    ['a placement', bet({ batch_id: 'b52' }), 'u17-k3-b52'],
    ['a bet alone', bet({ id: 'x8', batch_id: null }), 'u17-k3-single-x8'],
    ['an empty batch', bet({ id: 'x8', batch_id: '' }), 'u17-k3-single-x8'],
    ['ids that look like keys', bet({ user_id: 'u/1', market_id: 'k#3', batch_id: 'b-9' }), 'u/1-k#3-b-9'],
  ])('%s: %s', (_, b, key) => {
    expect(slipKey(b)).toBe(key);
  });

  test('one card per customer, market and placement', () => {
    const rows = [
      bet({ batch_id: 'b1' }),
      bet({ batch_id: 'b1' }),
      bet({ batch_id: 'b2' }), // a second placement
      bet({ batch_id: 'b1', market_id: 'k4' }), // the same batch on another market
      bet({ batch_id: 'b1', user_id: 'u18' }), // the same numbers of another customer
      bet({ id: 'lone', batch_id: null }),
    ];
    // Both sides are sorted because this test is about grouping, not order. The six rows make five
    // cards, and the counts 2+1+1+1+1 account for every row.
    expect(buildCards(rows).map((c) => [c.key, c.bets.length]).sort()).toEqual(
      [['u17-k3-b1', 2], ['u17-k3-b2', 1], ['u17-k4-b1', 1], ['u18-k3-b1', 1], ['u17-k3-single-lone', 1]].sort(),
    );
    expect(buildCards([])).toEqual([]);
  });
});

describe('the slip text', () => {
  test('the worked example: an ank, a family of eight jodis once, a half sangam on two lines', () => {
    // Builds a time in the same minute; s must be a single digit, since the leading zero is
    // already in the text.
    const at = (s: number) => `2026-01-06T10:00:0${s}Z`;
    // The eight jodis share family_of '12', which is what folds them into one line.
    const family = ['12', '17', '62', '67', '21', '26', '71', '76'].map((j) =>
      bet({ game_type: 'jodi', number: j, amount: 20, family_of: '12', created_at: at(2) }),
    );
    // given out of time order: the card sorts its bets, earliest first
    const rows = [bet({ game_type: 'half_sangam', number: '60=123', amount: 50, created_at: at(3) }), ...family, bet({ created_at: at(1) })];
    const [card] = buildCards(rows);
    // The family line shows the stake of one member, 20, while the total counts all eight: 10 + 8
    // × 20 + 50 = 220. The "=" rule is as long as the header, 15 characters here.
    expect(card.copy_text.split('\n')).toEqual([
      'SAMPLE DAY OPEN',
      '='.repeat(15),
      '5 = ₹10',
      '12 - FM 20Rs',
      'HALF SANGAM',
      '60=123 = ₹50',
      '='.repeat(15),
      'TOTAL ₹220',
    ]);
    expect(card.total).toBe(220);
    expect(card.user_name).toBe('Pooja');
  });

  // The rule's width follows the header but never drops below 8: 'AB OPEN' has 7 characters and
  // still gets 8, 'MILAN DAY' gets 9 and 'SAMPLE DAY CLOSE' gets 16.
  test.each([
    ['a two-letter market keeps 8 "="', bet({ market_name: 'AB' }), 'AB OPEN', 8],
    ['no session: the market alone', bet({ market_name: 'MILAN DAY', session: '' }), 'MILAN DAY', 9],
    ['the close session', bet({ session: 'close' }), 'SAMPLE DAY CLOSE', 16],
  ])('%s', (_, b, header, width) => {
    const lines = buildCards([b])[0].copy_text.split('\n');
    expect(lines[0]).toBe(header);
    expect(lines[1]).toBe('='.repeat(width));
    // The same rule closes the list, so it is second from the end, just above the total.
    expect(lines.at(-2)).toBe('='.repeat(width));
  });

  // All five rows share customer, market and batch, so they stay on one card although their
  // sessions differ. The fourth bet gets no line of its own, as family 123 was printed at the
  // first. The upper-case game type is recognised too.
  test('only the first bet names the session; two families each at their first member; a full sangam on two lines', () => {
    const rows = [
      bet({ session: 'close', game_type: 'sp_pana', number: '123', family_of: '123', amount: 5, created_at: '2026-01-06T10:00:01Z' }),
      bet({ session: 'open', number: '7', amount: 12.5, created_at: '2026-01-06T10:00:02Z' }),
      bet({ game_type: 'jodi', number: '10', family_of: '10', amount: 20, created_at: '2026-01-06T10:00:03Z' }),
      bet({ game_type: 'sp_pana', number: '128', family_of: '123', amount: 5, created_at: '2026-01-06T10:00:04Z' }),
      bet({ game_type: 'FULL_SANGAM', number: '123=60=550', amount: 100000, created_at: '2026-01-06T10:00:05Z' }),
    ];
    // The slice drops the closing rule and the total; the total is checked on its own below: 5 +
    // 12.5 + 20 + 5 + 100000 = 100042.5.
    expect(buildCards(rows)[0].copy_text.split('\n').slice(0, -2)).toEqual([
      'SAMPLE DAY CLOSE',
      '='.repeat(16),
      '123 - FM 5Rs',
      '7 = ₹12.5',
      '10 - FM 20Rs',
      'FULL SANGAM',
      '123=60=550 = ₹100000',
    ]);
    expect(buildCards(rows)[0].copy_text.split('\n').at(-1)).toBe('TOTAL ₹100042.5');
  });

  test('amounts and totals carry no floating-point noise; a missing amount counts 0', () => {
    const rows = [bet({ amount: 0.1 }), bet({ amount: 0.2 }), bet({ amount: null }), bet({ amount: 2.25 })];
    const text = buildCards(rows)[0].copy_text;
    expect(text).toContain('5 = ₹0.1\n5 = ₹0.2\n5 = ₹0\n');
    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004. The sum is expected as 2.55,
    // and the '000000' in the pattern below catches such a tail anywhere in the text.
    expect(text.split('\n').at(-1)).toBe('TOTAL ₹2.55');
    expect(text).not.toMatch(/undefined|null|NaN|000000/);
  });
});

describe('order, totals and the input', () => {
  test('the card whose newest bet is latest comes first; equal times keep the input order', () => {
    const rows = [
      bet({ batch_id: 'old', created_at: '2026-01-06T08:00:00Z' }),
      bet({ batch_id: 'old', created_at: '2026-01-06T12:00:00Z' }), // makes "old" the latest card
      bet({ batch_id: 'mid', created_at: '2026-01-06T11:00:00Z' }),
      bet({ batch_id: 'tieA', created_at: '2026-01-06T09:00:00Z' }),
      bet({ batch_id: 'tieB', created_at: '2026-01-06T09:00:00Z' }),
    ];
    const cards = buildCards(rows);
    // The batch ids used here contain no hyphen, so the last part of the key is the batch. "old"
    // leads because its 12:00 bet beats 11:00, even though its first bet is the earliest of all.
    expect(cards.map((c) => c.key.split('-').at(-1))).toEqual(['old', 'mid', 'tieA', 'tieB']);
    expect(cards[0].latest_time).toBe('2026-01-06T12:00:00Z');
    // Inside a card the order is the reverse of the card list: earliest bet first.
    expect(cards[0].bets.map((b) => b.created_at)).toEqual(['2026-01-06T08:00:00Z', '2026-01-06T12:00:00Z']);
  });

  test('the cards\' totals add up to every row, family members included, and the rows stay as given', () => {
    const rows = [
      ...['12', '17', '62'].map((j) => bet({ game_type: 'jodi', number: j, amount: 20, family_of: '12' })),
      bet({ batch_id: 'b9', amount: 35 }),
      bet({ user_id: 'u2', amount: 7.5 }),
    ];
    // A deep copy, taken before buildCards runs, so a change to a row's fields would show up as
    // well as a reordering. The rows hold plain strings, numbers and nulls, which survive the JSON
    // round trip.
    const copy = JSON.parse(JSON.stringify(rows));
    const order = rows.map((r) => r.id);
    const cards = buildCards(rows);
    // The three family members count separately, 3 × 20 = 60, though the slip prints them as one
    // line.
    expect(cards.reduce((t, c) => t + c.total, 0)).toBe(60 + 35 + 7.5);
    expect(rows).toEqual(copy);
    expect(rows.map((r) => r.id)).toEqual(order);
    // The card must hold an array of its own, since sorting its bets in place would otherwise
    // reorder the caller's rows.
    expect(cards[0].bets).not.toBe(rows);
  });
});

describe('the time of a bet', () => {
  // A time_local with a comma wins even when nothing follows it, which gives '' and not the time
  // from created_at. Otherwise the UTC stamp is shifted by 5 hours 30 minutes: 15:35 becomes 09:05
  // PM, and 18:40 becomes 12:10 AM the next day. Seconds are dropped, not rounded, so 06:45:59
  // gives 12:15 PM.
  test.each([
    ['the part after the first comma, trimmed', { time_local: '06 Jan 2026, 09:05 PM' }, '09:05 PM'],
    ['later commas stay', { time_local: 'Tue, 06 Jan, 9:05' }, '06 Jan, 9:05'],
    ['an empty part after the comma', { time_local: '06 Jan 2026,  ', created_at: '2026-01-06T15:35:10Z' }, ''],
    ['no comma: the Indian time of created_at', { time_local: '21:05', created_at: '2026-01-06T15:35:10Z' }, '09:05 PM'],
    ['past midnight in India', { created_at: '2026-01-06T18:40:00Z' }, '12:10 AM'],
    ['noon', { created_at: '2026-01-06T06:45:59Z' }, '12:15 PM'],
    ['morning', { created_at: '2026-01-06T03:30:00Z' }, '09:00 AM'],
    ['a stamp without a zone is UTC', { created_at: '2026-01-06T03:30:00' }, '09:00 AM'],
    ['an unreadable stamp', { created_at: 'soon' }, ''],
    ['nothing to go by', { time_local: null, created_at: null }, ''],
  ])('%s', (_, fields, time) => {
    // created_at is blanked before the row's fields are spread, otherwise the builder's default of
    // 10:00 would fill in for rows that leave it out.
    expect(shortTime(bet({ created_at: undefined, ...fields }))).toBe(time);
  });

  test('a card\'s time line: the distinct times in bet order', () => {
    const rows = [
      bet({ time_local: 'd, 09:05 PM', created_at: '2026-01-06T10:00:01Z' }),
      bet({ time_local: 'd, 09:05 PM', created_at: '2026-01-06T10:00:02Z' }),
      bet({ time_local: 'd, ', created_at: 'x' }),
      bet({ time_local: 'd, 09:07 PM', created_at: '2026-01-06T10:00:03Z' }),
    ];
    // The repeated 09:05 PM appears once, and the bet whose time comes out empty adds neither a
    // blank entry nor an extra separator.
    expect(cardTimes(buildCards(rows)[0])).toBe('09:05 PM • 09:07 PM');
  });
});

describe('the console\'s lists, files and messages', () => {
  test('the market list: each id once in order of appearance, named by its last row with a name, else by its id; rows without an id give none', () => {
    const rows = [
      bet({ market_id: 'k1', market_name: 'OLD NAME' }),
      bet({ market_id: 'k2', market_name: 'KALYAN' }),
      bet({ market_id: '' }),
      bet({ market_id: 'k1', market_name: 'SRIDEVI' }),
      bet({ market_id: 'k1', market_name: null }),
      bet({ market_id: 'm/3', market_name: '' }),
    ];
    // The place in the list and the name are settled separately: k1 stays first from its first row
    // but takes SRIDEVI from a later one. The null name after that doesn't overwrite it.
    expect(marketList(rows)).toEqual([{ id: 'k1', name: 'SRIDEVI' }, { id: 'k2', name: 'KALYAN' }, { id: 'm/3', name: 'm/3' }]);
  });

  test('the selection\'s text and the ALL SLIPS text keep the display order', () => {
    const cards = buildCards([bet({ batch_id: 'a', market_name: 'A1', created_at: '2026-01-06T11:00:00Z' }), bet({ batch_id: 'b', market_name: 'B1' })]);
    const texts = cards.map((c) => c.copy_text);
    // The set lists b before a, yet the text follows the cards, so the order of marking has no
    // effect. A key with no matching card is skipped.
    expect(selectedText(cards, new Set([cards[1].key, cards[0].key, 'not shown']))).toBe(`${texts[0]}\n\n${texts[1]}`);
    expect(allSlipsText(cards)).toBe(`${texts[0]}\n\n----------------\n\n${texts[1]}`);
    expect([copiedMessage(1), copiedMessage(3)]).toEqual(['1 slip copied — paste separately', '3 slips copied — paste separately']);
  });

  test('stored marks: a day\'s key, lists read loosely, every key once in the order first marked', () => {
    expect(doneMarksKey('2026-01-06')).toBe('viewer_done_slips_2026-01-06');
    // null means there is no usable list: nothing stored, broken JSON, or JSON that isn't an
    // array. Inside a valid array, entries that aren't strings are dropped, as the 2 is here.
    expect([null, '', '{"a":1}', 'not json', '["a",2,"b"]'].map((v) => readMarks(v))).toEqual([null, null, null, null, ['a', 'b']]);
    // Earlier marks keep their places, so 'a' isn't moved by being marked again, and the doubled
    // 'c' is added once at the end.
    expect(withMarks(['b', 'a'], ['a', 'c', 'c'])).toEqual(['b', 'a', 'c']);
  });
});
