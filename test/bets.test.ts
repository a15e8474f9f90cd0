// Bet labels, status colours and the grouping of bets into one card per placement.
import { gameLabel, groupBets, statusLabel } from '@/services/bets';
import type { Bet } from '@/services/types';
import { betStatusColor, plainAmount, RUNNING_PURPLE } from '@/ui/format';
import { darkPalette as p, lightPalette } from '@/ui/theme';

/**
 * One counter runs through the whole file and is not reset between tests, so the generated ids
 * (b1, b2, …) depend on what ran before. A test that checks a key made from an id passes its own
 * id in.
 */
let n = 0;
/**
 * The overrides are spread last, so a null or undefined passed in replaces the default instead of
 * falling back to it. With batch_id null by default, a bet gets a card of its own unless the test
 * names a batch.
 */
const bet = (o: Partial<Bet>): Bet => ({
  id: `b${++n}`,
  batch_id: null,
  market_name: 'KALYAN',
  session: 'open',
  game_type: 'ank',
  number: '5',
  amount: 10,
  status: 'pending',
  win_amount: 0,
  created_at: '2025-03-05T10:00:00.000Z',
  ...o,
});

describe('gameLabel', () => {
  test.each<[unknown, string]>([
    ['ank', 'ANK'],
    ['jodi', 'JODI'],
    ['sp_pana', 'SP PANA'],
    ['dp_pana', 'DP PANA'],
    ['tp_pana', 'TP PANA'],
    ['half_sangam', 'HALF SANGAM'],
    ['full_sangam', 'FULL SANGAM'],
    ['ank_sp', 'ANK SP'], // not a stored type: capitals, blanks for "_"
    ['family_pana', 'FAMILY PANA'],
    ['constructor', 'CONSTRUCTOR'], // no inherited property passes for a label
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (type, label) => {
    expect(gameLabel(type)).toBe(label);
  });
});

describe('statusLabel and betStatusColor', () => {
  // 'pending' is a bet that has been placed, so it reads DONE in the warning colour. A status
  // without a colour of its own, such as 'void', and a missing one take the muted text colour;
  // only the missing ones lose their text.
  test.each<[unknown, string, string]>([
    ['pending', 'DONE', p.warn],
    ['running', 'RUNNING', RUNNING_PURPLE],
    ['won', 'WON', p.success],
    ['lost', 'LOST', p.error],
    ['mixed', 'MIXED', p.gold],
    ['void', 'VOID', p.textMute],
    [null, '', p.textMute],
    [undefined, '', p.textMute],
  ])('%p → %p', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    expect(betStatusColor(status, p)).toBe(color);
  });

  test('running is the same purple in the light look', () => {
    expect(betStatusColor('running', lightPalette)).toBe(RUNNING_PURPLE);
  });
});

describe('groupBets', () => {
  test('two bets of a batch and one without make a batch card and a single card', () => {
    const a = bet({ batch_id: 'B1', amount: 10, win_amount: 95, status: 'won', game_type: 'ank' });
    const b = bet({ batch_id: 'B1', amount: 20, win_amount: null, status: 'won', game_type: 'jodi', created_at: '2025-03-05T10:00:01.000Z' });
    const c = bet({ id: 'x9', batch_id: null, amount: 50, created_at: '2025-03-04T09:00:00.000Z' });
    // The single bet stands between the two of the batch, so the batch must be gathered by its id
    // and not by neighbouring bets.
    const groups = groupBets([a, c, b]);
    expect(groups).toHaveLength(2);
    // The whole card is compared: stakes 10 + 20 = 30, wins 95 + null = 95 because null adds
    // nothing, and created_at comes from the later bet, one second after the first.
    expect(groups[0]).toEqual({
      key: 'B1',
      isBatch: true,
      market_name: 'KALYAN',
      session: 'open',
      created_at: '2025-03-05T10:00:01.000Z',
      bets: [a, b],
      total_amount: 30,
      total_win: 95,
      status_summary: 'won',
      game_types_summary: 'ANK, JODI',
    });
    expect(groups[1]).toMatchObject({ key: 'single-x9', isBatch: false, bets: [c], total_amount: 50, status_summary: 'pending' });
  });

  test.each<[string, Partial<Bet>[], Partial<ReturnType<typeof groupBets>[number]>]>([
    ['a batch of one bet is still a batch', [{ batch_id: 'B', id: 'q' }], { key: 'B', isBatch: true }],
    ['an empty batch_id counts as none', [{ batch_id: '', id: 'q' }], { key: 'single-q', isBatch: false }],
    ['different statuses give "mixed"', [{ batch_id: 'B', status: 'won' }, { batch_id: 'B', status: 'lost' }], { status_summary: 'mixed' }],
    ['"pending" and "running" differ too', [{ batch_id: 'B', status: 'pending' }, { batch_id: 'B', status: 'running' }], { status_summary: 'mixed' }],
    ['the first bet names the market and the session', [{ batch_id: 'B', session: 'close', market_name: 'A' }, { batch_id: 'B', session: 'open', market_name: 'Z' }], { session: 'close', market_name: 'A' }],
    ['each label once, in order of first use', [{ batch_id: 'B', game_type: 'sp_pana' }, { batch_id: 'B', game_type: 'ank' }, { batch_id: 'B', game_type: 'sp_pana' }], { game_types_summary: 'SP PANA, ANK' }],
  ])('%s', (_n, bets, want) => {
    // map also passes the index, which bet ignores. The bets of a row make one card, so the first
    // result is the one to check.
    expect(groupBets(bets.map(bet))[0]).toMatchObject(want);
  });

  // The batch "old" starts first, on 1 March, but its last bet of 3 March puts it ahead of the
  // single bet (2 March, 12:00) and "mid" (2 March, 10:00).
  test('cards come newest first by the latest bet of each; the input is left alone', () => {
    const input = [
      bet({ batch_id: 'old', created_at: '2025-03-01T10:00:00.000Z' }),
      bet({ batch_id: 'mid', created_at: '2025-03-02T10:00:00.000Z' }),
      bet({ batch_id: 'old', created_at: '2025-03-03T10:00:00.000Z' }), // a late bet lifts the old batch
      bet({ id: 's', created_at: '2025-03-02T12:00:00.000Z' }),
    ];
    // A deep copy, so that both a reordered array and a changed bet would show.
    const copy = JSON.parse(JSON.stringify(input));
    expect(groupBets(input).map((g) => g.key)).toEqual(['old', 'single-s', 'mid']);
    expect(input).toEqual(copy);
  });

  test('bets with missing fields group without a crash and without "undefined" or NaN', () => {
    // These objects are built without the bet helper, whose defaults would fill the very fields
    // that have to be missing.
    const broken = [
      { id: undefined, batch_id: undefined } as unknown as Bet,
      { id: undefined } as unknown as Bet,
      { id: 'z', batch_id: 'B', amount: 'x', win_amount: NaN, game_type: null, created_at: null } as unknown as Bet,
      { id: 'y', batch_id: 'B', amount: 10 } as unknown as Bet,
    ];
    const groups = groupBets(broken);
    // two bets without id or batch are two cards, not one
    expect(groups).toHaveLength(3);
    const batch = groups.find((g) => g.key === 'B')!;
    // The amount 'x' counts as 0, so 0 + 10 gives 10; a NaN win and a missing one both count as 0.
    expect(batch).toMatchObject({ total_amount: 10, total_win: 0, game_types_summary: '', status_summary: '', market_name: '', session: '' });
    // The bets are taken out first because they hold null and NaN themselves. JSON writes NaN as
    // null, so the null in the pattern is what catches a NaN total.
    expect(JSON.stringify(groups.map(({ bets, ...g }) => g))).not.toMatch(/undefined|NaN|null/);
  });

  test('amounts sent as numeric text count as their numbers', () => {
    // Added as they come, 0 + '20' + 10 would join into the text '02010' instead of making 30.
    const g = groupBets([bet({ batch_id: 'T', amount: '20' as never, win_amount: '190' as never }), bet({ batch_id: 'T', amount: 10 })])[0];
    expect(g).toMatchObject({ total_amount: 30, total_win: 190 });
  });

  test('fractional stakes total without float noise', () => {
    // In binary floats 0.1 + 0.2 is 0.30000000000000004, and adding 10.1 twelve times can drift in
    // the same way. The totals are checked as plainAmount writes them, which is what has to read
    // 121.2 and 0.3.
    const g = groupBets(Array.from({ length: 12 }, () => bet({ batch_id: 'B', amount: 10.1 })))[0];
    expect(plainAmount(g.total_amount)).toBe('121.2');
    expect(plainAmount(groupBets([bet({ batch_id: 'C', amount: 0.1 }), bet({ batch_id: 'C', amount: 0.2 })])[0].total_amount)).toBe('0.3');
  });
});
