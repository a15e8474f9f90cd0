// The play form's state machine: sessions, the chip choice, the typed entry, the slip and the
// texts of a placement, without rendering.
import type { GameKey } from '@/services/games';
import {
  INITIAL_FORM,
  chipsOf,
  placedText,
  placementProblem,
  playReducer,
  sessionInForce,
  type PlayAction,
  type PlayForm,
} from '@/services/playForm';
import type { SlipItem } from '@/services/slip';
import type { Market } from '@/services/types';

/**
 * Carries just the id and the two flags that decide which sessions can be played.
 */
const market = (open: boolean, close: boolean): Market => ({ id: 'm1', live: { open_play_allowed: open, close_play_allowed: close } });
/**
 * Feeds the actions through the reducer one after the other and returns the last state, so a test
 * reads as the list of what the user did. `from` lets it go on from a state built earlier.
 */
const run = (actions: PlayAction[], from: PlayForm = INITIAL_FORM) => actions.reduce(playReducer, from);
const opened = (open = true, close = true) => run([{ type: 'loaded', market: market(open, close) }]);
const chip = (key: GameKey): PlayAction => ({ type: 'chip', key });
const number = (text: string): PlayAction => ({ type: 'type', field: 'number', text });
const amount = (text: string): PlayAction => ({ type: 'amount', text });
const ADD: PlayAction = { type: 'add' };
const bet = (n: string, amt = 10): SlipItem => ({ game_type: 'ank', session: 'open', number: n, amount: amt });

// Open is in force whenever it is playable, otherwise close. With neither playable the list is
// empty but close is still in force, so `chipsOf` has a session to work with.
describe('sessions', () => {
  test.each<[string, boolean, boolean, string[], string, string]>([
    ['both playable', true, true, ['open', 'close'], 'open', 'ANK'],
    ['only the close session', false, true, ['close'], 'close', 'CLOSE ANK'],
    ['only the open session', true, false, ['open'], 'open', 'ANK'],
    ['neither', false, false, [], 'close', 'CLOSE ANK'],
  ])('%s: the sessions offered, the one in force and its first chip', (_n, open, close, playable, inForce, first) => {
    const form = opened(open, close);
    expect(form.playable).toEqual(playable);
    expect(sessionInForce(form)).toBe(inForce);
    expect(chipsOf(form)[0].label).toBe(first);
  });

  // A chip that the close session also offers survives the switch with its text. One that it lacks
  // falls back to `ank`, and the typed texts go with it, since they were meant for another kind of
  // bet.
  test.each<[string, PlayAction[], GameKey, Partial<PlayForm['typed']>]>([
    ['a jodi gives way to ANK, emptied', [chip('jodi'), number('12')], 'ank', { number: '' }],
    ['a full sangam gives way to ANK with its three texts emptied', [chip('full_sangam'), { type: 'type', field: 'openPana', text: '123' }], 'ank', { openPana: '' }],
    ['an SP pana stays with its number', [chip('sp_pana'), number('321')], 'sp_pana', { number: '321' }],
    ['a family pana stays with its base', [chip('family_pana'), number('380')], 'family_pana', { number: '380' }],
  ])('switching to the close session: %s', (_n, before, game, typed) => {
    const form = run([...before, { type: 'session', session: 'close' }], opened());
    expect(form.gameType).toBe(game);
    expect(form.typed).toMatchObject(typed);
  });

  // The typed texts belong to one chip and are dropped on each press, while the amount and the
  // sangam order are settings that outlive it.
  test('a chip press starts the entry afresh, also on the chip already selected; amount and order stay', () => {
    const typed = run([number('5'), amount('75'), { type: 'order', order: 'pana-jodi' }], opened());
    const form = run([chip('ank')], typed);
    expect(form.typed.number).toBe('');
    expect(form.amountText).toBe('75');
    expect(form.halfOrder).toBe('pana-jodi');
  });
});

describe('adding to the slip', () => {
  // Where no amount is typed, the form's starting amount of 10 applies, so an entry that expands
  // to 12 bets reads 12 × ₹10 = ₹120. The count is the number of single bets in the slip, not of
  // entries, and 0 marks a refusal.
  test.each<[string, PlayAction[], number, string]>([
    ['a plain bet', [number('5'), amount('20')], 1, 'Added to slip'],
    ['an unreadable amount', [number('5'), amount('abc')], 0, 'Minimum bet ₹10'],
    ['an ank of SP panas', [chip('ank_sp'), number('3')], 12, 'Added 12 SP bets — 12 × ₹10 = ₹120'],
    ['a family jodi', [chip('family_jodi'), number('12')], 8, '12 FM — 8 jodi × ₹10 = ₹80'],
    ['a family pana', [chip('family_pana'), number('380')], 6, '380 FM — 6 pana × ₹10 = ₹60'],
    ['a repeated digit in an SP pana', [chip('sp_pana'), number('112')], 0, 'Enter 3 unique digits'],
    ['a half sangam without its pana', [chip('half_sangam'), { type: 'type', field: 'sangamJodi', text: '45' }], 0, 'Need 2-digit JODI + 3-digit PANA'],
  ])('%s', (_n, actions, count, text) => {
    const typed = run(actions, opened());
    const form = run([ADD], typed);
    expect(form.slip).toHaveLength(count);
    expect(form.message).toEqual({ kind: count > 0 ? 'ok' : 'err', text });
    // an addition empties what was typed for it, a refusal keeps it for mending; the amount stays
    expect(form.typed).toEqual(count > 0 ? INITIAL_FORM.typed : typed.typed);
    expect(form.amountText).toBe(typed.amountText);
  });

  // An SP pana is stored with its digits in ascending order, so 321 becomes 123. The parts of a
  // half sangam are kept as typed and joined in the chosen order. A family bet is stored under the
  // plain game type and remembers its base in `family_of`.
  test.each<[string, PlayAction[], Partial<SlipItem>]>([
    ['an SP pana in the close session, in canonical form', [{ type: 'session', session: 'close' }, chip('sp_pana'), number('321')], { game_type: 'sp_pana', session: 'close', number: '123' }],
    ['a family jodi bet, with its base', [chip('family_jodi'), number('12')], { game_type: 'jodi', number: '12', family_of: '12' }],
    [
      'a half sangam in the order pana = jodi, as typed',
      [chip('half_sangam'), { type: 'type', field: 'sangamJodi', text: '45' }, { type: 'type', field: 'sangamPana', text: '073' }, { type: 'order', order: 'pana-jodi' }],
      { game_type: 'half_sangam', number: '073=45' },
    ],
  ])('the first bet of %s', (_n, actions, first) => {
    // The expected fields come last, so the close-session row replaces the default `open`.
    expect(run([...actions, ADD], opened()).slip[0]).toMatchObject({ amount: 10, session: 'open', ...first });
  });

  // The limit is 50 and an entry goes in whole or not at all: 45 + 12 would be 57, so the SP entry
  // adds nothing, while the TP entry is a single bet and makes 46. A full slip refuses even one
  // more.
  test.each<[number, GameKey, string, number]>([
    [45, 'ank_sp', '1', 45],
    [45, 'ank_tp', '1', 46],
    [50, 'ank', '1', 50],
  ])('a slip of %i bets: %s %s leaves %i', (held, game, n, after) => {
    // The slip is set directly instead of being typed in. Numbers repeat after ten bets, which
    // does not matter because the limit counts bets, not different numbers.
    const full = { ...opened(), slip: Array.from({ length: held }, (_, i) => bet(String(i % 10))) };
    const form = run([chip(game), number(n), ADD], full);
    expect(form.slip).toHaveLength(after);
    if (after === held) expect(form.message?.text).toBe('Max 50 bets per submission');
  });

  test('removing, placing and opening another market', () => {
    const slip = [bet('1'), bet('2'), bet('3')];
    const form = { ...opened(), slip, message: { kind: 'ok' as const, text: 'Added to slip' }, amountText: '50' };
    // Positions refer to the slip as it was before the removal. Taking them out one by one with
    // shifting indexes would hit the wrong bet; here 0 and 2 go and the middle one stays.
    expect(run([{ type: 'remove', positions: [0, 2] }], form).slip).toEqual([bet('2')]);
    // Placing empties the slip but keeps the message, whereas opening a market also clears the
    // message and the playable sessions. The typed amount survives the opening.
    expect(run([{ type: 'placed' }], form)).toMatchObject({ slip: [], message: form.message });
    expect(run([{ type: 'opening' }], form)).toMatchObject({ playable: [], slip: [], message: null, amountText: '50' });
  });
});

describe('placing', () => {
  // Only a balance below the total is refused: 60 + 60 = 120 is more than 100, while 10.1 + 10.2
  // against 20.3 is enough. An empty slip is reported before the balance is looked at, and a
  // wallet that is not loaded counts as 0.
  test.each<[string, SlipItem[], number, string | null]>([
    ['an empty slip', [], 1000, 'Slip is empty'],
    ['a balance below the total', [bet('1', 60), bet('2', 60)], 100, 'Insufficient balance (₹100)'],
    ['no wallet loaded', [bet('1')], 0, 'Insufficient balance (₹0)'],
    ['a balance of exactly the total', [bet('1', 10.1), bet('2', 10.2)], 20.3, null],
  ])('%s', (_n, slip, balance, problem) => {
    expect(placementProblem(slip, balance)).toBe(problem);
  });

  test.each<[string, unknown, string]>([
    ['the server figures', { placed: 12, total_amount: 120 }, '12 bet(s) placed for ₹120'],
    ['an answer without them: what was sent', {}, '2 bet(s) placed for ₹20.5'],
    ['no answer at all', null, '2 bet(s) placed for ₹20.5'],
  ])('the note after a placement: %s', (_n, answer, text) => {
    // The cast lets answers of the wrong shape past the type checker. Without server figures the
    // note counts the sent bets and adds up their amounts, 10.5 + 10 = 20.5.
    expect(placedText(answer as never, [bet('1', 10.5), bet('2')])).toBe(text);
  });
});
