// The number analytics: the ranking under each filter and category, customers merged by name,
// ties, the bar widths, the tags and categories.
import { barWidth, catOf, countLine, rankNumbers, typeTag, type Category, type RankFilters } from '@/services/numberRanking';
import type { Bet } from '@/services/types';

/**
 * Shared by every call of `bet` in this file, so no two bets carry the same id, whatever list they
 * are in.
 */
let n = 0;
/**
 * The overrides are spread last, so a bet is Pooja's, in market k1 and the open session, unless
 * the test says otherwise.
 */
const bet = (game_type: string, number: string, amount: number | null, o: Partial<Bet> = {}): Bet => ({
  id: `b${++n}`,
  user_name: 'Pooja',
  market_id: 'k1',
  session: 'open',
  game_type,
  number,
  amount,
  ...o,
});

// The day: every category, two markets, both sessions, a type outside the table.
const DAY: Bet[] = [
  bet('ank', '5', 10),
  bet('jodi', '12', 40, { session: 'close' }),
  bet('ank', '5', 30, { user_name: 'Imran' }),
  bet('sp_pana', '123', 20, { market_id: 'k2' }),
  bet('ank', '7', 50, { market_id: 'k2', session: 'close' }),
  bet('half_sangam', '45=370', 15),
  bet('full_sangam', '123=60=550', 5),
  bet('SP_PANA', '128', 25),
  bet('cycle', '9', 60),
];

const rank = (f: Partial<RankFilters>) => rankNumbers(DAY, { market: 'all', session: 'all', category: 'ank', ...f });
/**
 * Joins key and total with an equals sign. Sangam numbers hold that sign too, so
 * `half_sangam|45=370=15` reads as the number 45=370 with a total of 15.
 */
const rows = (f: Partial<RankFilters>) => rank(f).stats.map((s) => `${s.key}=${s.total}`);

describe('the ranking', () => {
  // The last column is the sum of the rows that pass the filter. For ank, the two bets on 5 merge
  // to 10 + 30 = 40, and with the 50 on 7 that makes 90; with no filter all nine bets add up to
  // 255.
  test.each<[string, Partial<RankFilters>, string[], number]>([
    ['ank, all markets and sessions (the tab\'s start)', {}, ['ank|7=50', 'ank|5=40'], 90],
    ['jodi', { category: 'jodi' }, ['jodi|12=40'], 40],
    ['pana: every pana type, the type read in lower case', { category: 'pana' }, ['sp_pana|128=25', 'sp_pana|123=20'], 45],
    ['sangam', { category: 'sangam' }, ['half_sangam|45=370=15', 'full_sangam|123=60=550=5'], 20],
    ['all: a type outside the table counts only here', { category: 'all' }, ['cycle|9=60', 'ank|7=50', 'ank|5=40', 'jodi|12=40', 'sp_pana|128=25', 'sp_pana|123=20', 'half_sangam|45=370=15', 'full_sangam|123=60=550=5'], 255],
    ['one market', { market: 'k2', category: 'all' }, ['ank|7=50', 'sp_pana|123=20'], 70],
    ['one session', { session: 'close', category: 'all' }, ['ank|7=50', 'jodi|12=40'], 90],
    ['a market and a session with nothing', { market: 'k2', session: 'open', category: 'jodi' }, [], 0],
  ])('%s', (_, f, expected, grand) => {
    expect(rows(f)).toEqual(expected);
    expect(rank(f).grandTotal).toBe(grand);
  });

  test('one number under two types is two rows; equal totals keep the order their numbers first appear', () => {
    // The fourth bet adds 0 to the first row, so all three rows tie at 10 and must come out in the
    // order they first appeared.
    const day = [bet('jodi', '12', 10), bet('sp_pana', '12', 10), bet('ank', '3', 10), bet('jodi', '12', 0)];
    expect(rankNumbers(day, { market: 'all', session: 'all', category: 'all' }).stats.map((s) => s.key)).toEqual(['jodi|12', 'sp_pana|12', 'ank|3']);
  });

  test('the split per customer: names merged exactly as written, largest first, ties in order of appearance', () => {
    const day = [
      bet('ank', '5', 10, { user_name: 'Asha' }),
      bet('ank', '5', 20, { user_name: 'Ravi' }),
      bet('ank', '5', 15, { user_name: 'Asha' }), // a second customer named Asha counts as the same one
      bet('ank', '5', 25, { user_name: 'asha' }),
      bet('ank', '5', null, { user_name: 'Ravi' }),
    ];
    // Asha has 10 + 15 = 25 and ties with the lower-case asha, who appears later and so comes
    // second. Ravi's null amount adds nothing to his 20, yet his bet counts, hence 5 bets and a
    // total of 70.
    const [stat] = rankNumbers(day, { market: 'all', session: 'all', category: 'ank' }).stats;
    expect(stat.users).toEqual([
      { name: 'Asha', amount: 25 },
      { name: 'asha', amount: 25 },
      { name: 'Ravi', amount: 20 },
    ]);
    expect([stat.count, stat.total, countLine(stat)]).toEqual([5, 70, '5 bets • 3 users']);
    expect(countLine({ count: 1, users: [{ name: 'x', amount: 1 }] })).toBe('1 bet • 1 user');
  });

  test('rows missing their fields are counted, never shown as "undefined"', () => {
    // With neither type nor number, both rows fall under the key `|` and merge: a missing amount
    // counts as 0, so the total is 5 over two bets.
    const [stat] = rankNumbers([{ id: 'z' }, { id: 'y', amount: 5 }], { market: 'all', session: 'all', category: 'all' }).stats;
    expect(stat).toMatchObject({ key: '|', number: '', game_type: '', total: 5, count: 2, users: [{ name: '', amount: 5 }] });
  });
});

// The width is the rounded share of the top total, so 44.5 of 100 gives 45, with a floor of 6 that
// even a total of 0 gets. A top of 0 gives 0, whatever the total, instead of a division by zero.
test.each([
  [100, 100, 100],
  [1, 100, 6],
  [0, 100, 6],
  [44.5, 100, 45],
  [50, 0, 0],
  [0, 0, 0],
])('a total of %d under a top of %d fills %d %%', (total, top, width) => {
  expect(barWidth(total, top)).toBe(width);
});

// Types outside the table get their own name in capitals as tag and the category `all`.
// `cycle_pana` shows that the ending does not decide, and `toString` that a name inherited by
// every object must not count as a table entry.
test.each<[string, string, Category]>([
  ['ank', 'ANK', 'ank'],
  ['jodi', 'JODI', 'jodi'],
  ['sp_pana', 'SP', 'pana'],
  ['dp_pana', 'DP', 'pana'],
  ['tp_pana', 'TP', 'pana'],
  ['half_sangam', 'HS', 'sangam'],
  ['full_sangam', 'FS', 'sangam'],
  ['cycle_pana', 'CYCLE_PANA', 'all'],
  ['toString', 'TOSTRING', 'all'],
])('%s: tag %s, category %s', (type, tag, cat) => {
  expect([typeTag(type), catOf(type)]).toEqual([tag, cat]);
});
