// The play screen: its loads, session and chip rules, the slip and the placement.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import PlayMarket from '@/routes/market/[id]';
import { MSG_BUSY } from '@/services/api';
import { fakeServer, type FakeReply } from './fakeServer';
import { resetEachTest, stub } from './screenSetup';
import { deferred, drawnText, press, typeInto as type } from './screenText';

const RATES = { ank: 9.5, jodi: 95, sp_pana: 140, dp_pana: 280, tp_pana: 700, half_sangam: 1000, full_sangam: 10000 };

/**
 * Session flags go in the second argument, which is merged into `live`. A `live` inside the first
 * would replace the whole object, because `over` is spread last.
 */
function market(over: object = {}, live: object = {}) {
  return {
    id: 'm1',
    name: 'Kalyan',
    open_time: '10:00',
    close_time: '11:00',
    live: { status: 'Open', open_play_allowed: true, close_play_allowed: true, ...live },
    ...over,
  };
}

/**
 * The wanted market stands second in the list, so a screen that took the first one instead of
 * matching the id would show "Other". The default answer to a placement is computed from the
 * request, so its count and total follow from what was really sent.
 */
function serve(routes: Record<string, FakeReply> = {}) {
  return fakeServer({
    'GET /markets': { body: [market({ id: 'm0', name: 'Other' }), market()] },
    'GET /rates': { body: RATES },
    'GET /wallet/me': { body: { balance: 1000 } },
    'POST /bets/bulk': (req) => ({ body: { placed: req.body.bets.length, total_amount: req.body.bets.reduce((s: number, b: any) => s + b.amount, 0) } }),
    ...routes,
  });
}

async function open(id = 'm1') {
  const r = renderRouter(
    { index: stub('Markets home'), 'market/[id]': PlayMarket },
    { initialUrl: `/market/${id}` },
  );
  return r;
}

/**
 * The rate line can read 9.5 only after the rates have answered, so waiting for it means that the
 * market and its rates are in place before a test starts typing.
 */
async function openReady(id = 'm1') {
  const r = await open(id);
  await screen.findByText(/Rate: 1 ₹ = ₹9\.5/);
  return r;
}


/**
 * The chip has to be pressed first, because a chip press empties the typed number. With null the
 * selected chip stays, and without an amount the field keeps what it held, which is how the tests
 * below add several bets in a row.
 */
function add(chip: string | null, number: string, amount?: string) {
  if (chip) press(chip);
  if (amount !== undefined) type('Amount (₹)', amount);
  type('Number', number);
  press('ADD MORE');
}

resetEachTest('tok');
// Clears the recorded calls of mocks that live longer than one test, such as the scroll method
// checked further down, without removing their implementations.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('loading', () => {
  test('markets, then rates, then wallet, one after the other; header and rate line drawn from them', async () => {
    const markets = deferred();
    const server = serve({
      'GET /markets': markets.reply,
      'GET /wallet/me': { body: { balance: 234.6 } },
    });
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Gives any request sent too early the chance to appear, so the next line shows that rates and
    // wallet really wait for the markets.
    await act(async () => {});
    expect(server.requests.map((r) => r.path)).toEqual(['/markets']);
    await act(async () => markets.release({ body: [market({ id: 'm0', name: 'Other' }), market()] }));

    // The header shows the balance in whole rupees, so 234.6 reads as 235.
    expect(await screen.findByText('₹235')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /markets', 'GET /rates', 'GET /wallet/me']);
    expect(screen.getByText('Kalyan')).toBeTruthy();
    expect(screen.getByText('10:00 AM - 11:00 AM • Open')).toBeTruthy();
    expect(screen.getByText('Single digit (0-9) • Rate: 1 ₹ = ₹9.5')).toBeTruthy();
  });

  // An ANK SP entry is stored as SP panas and therefore shows their 140, not the 9.5 of a plain
  // ank. A family pana can expand to panas of all three kinds, so no single rate would be right
  // for it.
  test.each<[string, object, string]>([
    ['a composite chip pays at the rate of its stored bets', { chip: 'ANK SP' }, '• Rate: 1 ₹ = ₹140'],
    ['the family pana lists the three pana rates', { chip: 'FAMILY PANA' }, '• Rate: 1 ₹ = ₹140 SP / ₹280 DP / ₹700 TP'],
  ])('%s', async (_n, { chip }: any, line) => {
    serve();
    await openReady();
    press(chip);
    // The expected text is searched for as a part of the whole line, so its special characters are
    // escaped to be read literally.
    expect(screen.getByText(new RegExp(line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))).toBeTruthy();
  });

  test('an id no market has shows a message with a way back', async () => {
    serve();
    await open('nope');
    expect(await screen.findByText('Market not found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    press('Go back');
    expect(await screen.findByText('Markets home')).toBeTruthy();
  });

  test('a failed markets load shows its error with a retry and a way back', async () => {
    let calls = 0;
    // The counter makes just the first request fail, so the retry meets a working server.
    serve({ 'GET /markets': () => (++calls === 1 ? { status: 500, body: {} } : { body: [market()] }) });
    await open();
    expect(await screen.findByText(MSG_BUSY)).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Kalyan')).toBeTruthy();
  });

  test('a new market id loads that market and empties the slip typed for the last one', async () => {
    const server = serve();
    await openReady();
    add(null, '5');
    expect(screen.getByText('Bet Slip (1)')).toBeTruthy();
    // This changes the id of the current route instead of opening a new one, so the screen itself
    // has to notice it, load again and drop the slip. Otherwise bets typed for m1 could be sent
    // for m0.
    act(() => router.setParams({ id: 'm0' }));
    expect(await screen.findByText('Other')).toBeTruthy();
    expect(server.calls('GET /markets')).toHaveLength(2);
    expect(screen.queryByText(/^Bet Slip/)).toBeNull();
  });

  test('a failed rates load leaves the rate at 0 and the wallet none, so placing is refused at ₹0', async () => {
    const server = serve({ 'GET /rates': { status: 500, body: {} } });
    await open();
    expect(await screen.findByText('Single digit (0-9) • Rate: 1 ₹ = ₹0')).toBeTruthy();
    // The loads form a chain, so a failed rates request keeps the wallet from being asked for at
    // all. The balance then counts as 0 and even the smallest bet is refused on the device.
    expect(server.calls('GET /wallet/me')).toHaveLength(0);
    expect(screen.getByText('₹0')).toBeTruthy();
    add(null, '5');
    press(/^PLACE/);
    expect(screen.getByText('Insufficient balance (₹0)')).toBeTruthy();
    expect(server.calls('POST /bets/bulk')).toHaveLength(0);
  });

  test.each([
    ['a bare market record', { id: 'm1' }, { ank: null }, {}],
    ['null fields everywhere', { id: 'm1', name: null, open_time: null, close_time: null, live: { status: null, open_play_allowed: true } }, { ank: null }, { balance: null }],
    ['wrong shapes', { id: 'm1', name: 5, open_time: 7, live: { status: 3, open_play_allowed: true } }, [], null],
  ])('%s draws without "undefined", "null" or "NaN"', async (_n, m, rates, wallet) => {
    // The list also holds null and a plain string, which the search for the market id must step
    // over without failing.
    serve({ 'GET /markets': { body: [null, 'x', m] }, 'GET /rates': { body: rates }, 'GET /wallet/me': { body: wallet } });
    await open();
    expect(await screen.findByText('₹0')).toBeTruthy();
    const all = drawnText(screen.toJSON());
    // Checks the text of the whole screen at once, so a bad value in the header, the times or the
    // rate line is caught wherever it is drawn.
    expect(all).not.toMatch(/undefined|NaN|null/);
  });
});

describe('sessions and chips', () => {
  test('with both sessions playable the switch changes the chips; a chip the close session lacks falls back to ANK, emptied', async () => {
    serve();
    await openReady();
    expect(screen.getByText('OPEN')).toBeTruthy();
    expect(screen.getByText('FULL SANGAM')).toBeTruthy();
    press('JODI');
    type('Number', '12');
    // A string query matches the whole text, so this hits the session switch and not a chip such
    // as CLOSE ANK.
    press('CLOSE');
    expect(screen.getByText('CLOSE ANK')).toBeTruthy();
    expect(screen.queryByText('CLOSE JODI')).toBeNull();
    expect(screen.queryByText('FULL SANGAM')).toBeNull();
    // The hint is the one of a single digit, which shows that the form fell back to ANK and did
    // not merely hide the JODI chip.
    expect(screen.getByText(/^Single digit \(0-9\) • Rate/)).toBeTruthy();
    expect(screen.getByLabelText('Number').props.value).toBe('');
  });

  test('a chip both sessions offer stays selected with its number across the switch', async () => {
    serve();
    await openReady();
    press('SP PANA');
    type('Number', '321');
    press('CLOSE');
    expect(screen.getByText(/^3 digit, all unique • Rate: 1 ₹ = ₹140/)).toBeTruthy();
    expect(screen.getByLabelText('Number').props.value).toBe('321');
    // Typing 321 stores 123, since SP panas are kept with their digits in ascending order. The row
    // carries the session in front, which tells this bet from the same number in the open session.
    add(null, '321');
    expect(screen.getByText('CLOSE • SP PANA')).toBeTruthy();
    expect(screen.getByText('123')).toBeTruthy();
  });

  test('pressing a chip empties the typed number, also the chip already selected', async () => {
    serve();
    await openReady();
    type('Number', '5');
    press('ANK');
    expect(screen.getByLabelText('Number').props.value).toBe('');
  });

  test('only the close session playable: no switch, close chips, bets sent as close', async () => {
    // With one playable session there is nothing to choose, so the switch is left out and the form
    // starts in close. The sent bet must carry that session although nobody picked it.
    const server = serve({ 'GET /markets': { body: [market({}, { open_play_allowed: false })] } });
    await open();
    expect(await screen.findByText('CLOSE ANK')).toBeTruthy();
    expect(screen.queryByText('OPEN')).toBeNull();
    expect(screen.queryByText('CLOSE')).toBeNull();
    add(null, '7');
    press(/^PLACE/);
    expect(await screen.findByText('1 bet(s) placed for ₹10')).toBeTruthy();
    expect(server.calls('POST /bets/bulk')[0].body.bets[0].session).toBe('close');
  });

  test('the session switch, the game chips and the sangam order each tell which one is chosen', async () => {
    serve();
    await openReady();
    // Collects the label inside each checked radio in screen order: session, chip, then the sangam
    // order where it is shown. Comparing the whole list also catches two checked entries in one
    // group.
    const chosen = () => screen.getAllByRole('radio', { checked: true }).map((r) => within(r).getByText(/./).props.children);
    expect(chosen()).toEqual(['OPEN', 'ANK']);
    press('CLOSE');
    press('CLOSE SP PANA');
    expect(chosen()).toEqual(['CLOSE', 'CLOSE SP PANA']);
    press('OPEN');
    press('HALF SANGAM');
    press('PANA = JODI');
    expect(chosen()).toEqual(['OPEN', 'HALF SANGAM', 'PANA = JODI']);
  });

  test('neither session playable: only the locked box', async () => {
    serve({ 'GET /markets': { body: [market({}, { open_play_allowed: false, close_play_allowed: false, status: 'Closed' })] } });
    await open();
    expect(await screen.findByText('Market is closed for play')).toBeTruthy();
    expect(screen.queryByText('Select Game Type')).toBeNull();
    expect(screen.queryByText('ADD MORE')).toBeNull();
    expect(screen.queryByText('OPEN')).toBeNull();
  });
});

describe('adding to the slip', () => {
  test('a plain bet: its row and message; the number empties and the amount stays', async () => {
    serve();
    await openReady();
    add(null, '5', '20');
    expect(screen.getByText('Added to slip')).toBeTruthy();
    expect(screen.getByText('Bet Slip (1)')).toBeTruthy();
    expect(screen.getByText('OPEN • ANK')).toBeTruthy();
    expect(screen.getByText('PLACE 1 BET • ₹20')).toBeTruthy();
    expect(screen.getByLabelText('Number').props.value).toBe('');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('20');
    // The amount typed for the first bet stays in the field, so all three bets cost 20 and the
    // button reads 60.
    add(null, '6');
    add(null, '7');
    expect(screen.getByText('PLACE 3 BETS • ₹60')).toBeTruthy();
  });

  // The amount is checked before the number: the JODI row has an empty number and an amount of 5,
  // and the message is about the amount. A refusal keeps the typed text so that it can be
  // corrected.
  test.each([
    ['an unreadable amount', 'ANK', '5', 'abc', 'Minimum bet ₹10'],
    ['the amount before the number', 'JODI', '', '5', 'Minimum bet ₹10'],
    ['a repeated digit in an SP pana', 'SP PANA', '112', '10', 'Enter 3 unique digits'],
    ['a short family pana base', 'FAMILY PANA', '12', '10', 'Enter 3 digit base pana'],
  ])('%s is refused with its message and nothing is added', async (_n, chip, number, amount, text) => {
    serve();
    await openReady();
    add(chip, number, amount);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Bet Slip/)).toBeNull();
    expect(screen.getByLabelText('Number').props.value).toBe(number);
  });

  // Other characters are removed first and the rest is then cut to the field's length: "+91 45"
  // becomes 9145 and then 91. A native `maxLength` of 2 would cut the raw text to "+9" and lose a
  // digit, so the field must not set one.
  test.each([
    ['ANK', 'Number', ' 7 ', '7'],
    ['JODI', 'Number', '+91 45', '91'],
    ['SP PANA', 'Number', '1 2 3', '123'],
    ['HALF SANGAM', 'Pana', '3-7-0-9', '370'],
    ['FULL SANGAM', 'Close Pana', '55.05', '550'],
  ])('%s: %p keeps the digits of %p, then its length, with no native cap cutting first', async (chipLabel, field, typed, kept) => {
    serve();
    await openReady();
    press(chipLabel);
    type(field, typed);
    expect(screen.getByLabelText(field).props.value).toBe(kept);
    expect(screen.getByLabelText(field).props.maxLength).toBeUndefined();
  });

  test('a quick amount replaces the typed amount', async () => {
    serve();
    await openReady();
    type('Amount (₹)', '75');
    press('+500');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('500');
  });

  test('one family base in one session is one row across entries and amounts; removing it removes all its bets', async () => {
    serve();
    await openReady();
    add('FAMILY JODI', '12', '10');
    expect(screen.getByText('12 FM — 8 jodi × ₹10 = ₹80')).toBeTruthy();
    // The family chip is still selected, so this adds the same eight jodis at 20. The row now
    // holds 16 bets worth 80 + 160 = 240.
    add(null, '12', '20');
    expect(screen.getByText('Bet Slip (16)')).toBeTruthy();
    expect(screen.getByText('OPEN • FAMILY (₹10 each)')).toBeTruthy();
    expect(screen.getAllByText('₹240')).toHaveLength(2); // the row and the total line
    press('CLOSE');
    add('CLOSE FAMILY PANA', '380', '10');
    expect(screen.getByText('380 FM — 6 pana × ₹10 = ₹60')).toBeTruthy();
    expect(screen.getByText('CLOSE • FAMILY (₹10 each)')).toBeTruthy();
    // The button's name includes the base and the session, so it points at the open family row and
    // not at the close one. Of the 16 + 6 bets the six of the other family remain.
    fireEvent.press(screen.getByRole('button', { name: 'Remove 12 — FM, OPEN • FAMILY (₹10 each)' }));
    expect(screen.getByText('Bet Slip (6)')).toBeTruthy();
    expect(screen.queryByText('OPEN • FAMILY (₹10 each)')).toBeNull();
  });

  test('fractional stakes read without float noise', async () => {
    serve();
    await openReady();
    add('ANK SP', '3', '10.1');
    // A stake like 10.1 has no exact binary form, so products and sums can carry stray digits at
    // the end. Both the message and the button must print a cleaned total.
    expect(screen.getByText('Added 12 SP bets — 12 × ₹10.1 = ₹121.2')).toBeTruthy();
    expect(screen.getByText('PLACE 12 BETS • ₹121.2')).toBeTruthy();
  });

  test('the slip stops at 50 bets: a composite entry goes in whole or not at all', async () => {
    serve();
    await openReady();
    // Each ANK SP entry makes 12 bets, so four of them reach 48. A fifth would make 60 and is
    // refused whole, without filling the two free places.
    for (let i = 0; i < 4; i++) add('ANK SP', String(i));
    expect(screen.getByText('Bet Slip (48)')).toBeTruthy();
    add(null, '5');
    expect(screen.getByText('Max 50 bets per submission')).toBeTruthy();
    expect(screen.getByText('Bet Slip (48)')).toBeTruthy();
    // An ANK TP entry is a single bet, so this one and the next, made with the same chip, bring
    // the slip to exactly 50.
    add('ANK TP', '5');
    add(null, '6');
    expect(screen.getByText('Bet Slip (50)')).toBeTruthy();
    add('ANK', '1');
    expect(screen.getByText('Max 50 bets per submission')).toBeTruthy();
    expect(screen.getByText('Bet Slip (50)')).toBeTruthy();
  });

  test('a half sangam keeps both texts across the order switch and is added as composed', async () => {
    serve();
    await openReady();
    press('HALF SANGAM');
    type('Jodi', '45');
    type('Pana', '073');
    expect(screen.getByText('Preview: 45=073')).toBeTruthy();
    // The order changes only how the two texts are joined, not the fields they were typed in, so
    // 45 and 073 change places in the preview without being typed again.
    press('PANA = JODI');
    expect(screen.getByText('Preview: 073=45')).toBeTruthy();
    press('ADD MORE');
    expect(screen.getByText('OPEN • HALF SANGAM')).toBeTruthy();
    expect(screen.getByText('073=45')).toBeTruthy();
    press('FULL SANGAM');
    type('Open Pana', '123');
    type('Jodi', '60');
    // Two digits are too few for a pana, so the full sangam is refused with the message that names
    // all three parts.
    type('Close Pana', '55');
    press('ADD MORE');
    expect(screen.getByText('Need 3-digit pana, 2-digit JODI, 3-digit pana')).toBeTruthy();
  });
});

describe('placing the slip', () => {
  test('a balance below the total is refused before any request', async () => {
    const server = serve({ 'GET /wallet/me': { body: { balance: 100 } } });
    await openReady();
    // One entry makes 12 bets of 10, that is 120 against a balance of 100, so the whole slip is
    // refused without contacting the server.
    add('ANK SP', '3');
    press(/^PLACE/);
    expect(screen.getByText('Insufficient balance (₹100)')).toBeTruthy();
    expect(server.calls('POST /bets/bulk')).toHaveLength(0);
  });

  test('the slip goes out whole, then the wallet is reloaded and the count and total shown', async () => {
    let walletCalls = 0;
    // The second answer is lower by the 90 staked, so the new balance on screen can come only from
    // a reload after the placement.
    const server = serve({ 'GET /wallet/me': () => ({ body: { balance: ++walletCalls === 1 ? 1000 : 910 } }) });
    await openReady();
    add(null, '5');
    add('FAMILY JODI', '12');
    press('PLACE 9 BETS • ₹90');
    expect(await screen.findByText('9 bet(s) placed for ₹90')).toBeTruthy();
    const [post] = server.calls('POST /bets/bulk');
    expect(post.body.bets).toHaveLength(9);
    // Each bet goes out with the id of the open market. A plain bet sends `family_of` as an
    // explicit null, and a family bet sends the base it was expanded from.
    expect(post.body.bets.slice(0, 2)).toEqual([
      { market_id: 'm1', session: 'open', game_type: 'ank', number: '5', amount: 10, family_of: null },
      { market_id: 'm1', session: 'open', game_type: 'jodi', number: '12', amount: 10, family_of: '12' },
    ]);
    expect(server.requests.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual(['POST /bets/bulk', 'GET /wallet/me']);
    expect(screen.getByText('₹910')).toBeTruthy();
    expect(screen.queryByText(/^Bet Slip/)).toBeNull();
  });

  test('an answer without its fields reports what was sent', async () => {
    serve({ 'POST /bets/bulk': { body: {} } });
    await openReady();
    add(null, '5', '10.5');
    add(null, '6');
    press(/^PLACE/);
    // The amount field still holds 10.5 for the second bet, so the total worked out from the sent
    // slip is 21.
    expect(await screen.findByText('2 bet(s) placed for ₹21')).toBeTruthy();
  });

  test('a refused placement shows the server message and keeps the slip for another try', async () => {
    let posts = 0;
    const server = serve({
      'POST /bets/bulk': () => (++posts === 1 ? { status: 400, body: { detail: 'Open session is closed' } } : { body: { placed: 1, total_amount: 10 } }),
    });
    await openReady();
    add(null, '5');
    press(/^PLACE/);
    expect(await screen.findByText('Open session is closed')).toBeTruthy();
    expect(screen.getByText('Bet Slip (1)')).toBeTruthy();
    // The single wallet request is the one from opening the screen: a refused placement moves no
    // money, so nothing is reloaded. The slip is left as it was, and the next press sends it
    // again.
    expect(server.calls('GET /wallet/me')).toHaveLength(1);
    press(/^PLACE/);
    expect(await screen.findByText('1 bet(s) placed for ₹10')).toBeTruthy();
  });

  test.each([
    ['a refusal', { status: 400, body: { detail: 'Open session is closed' } }, 'Open session is closed'],
    ['a placement', { body: { placed: 1, total_amount: 10 } }, '1 bet(s) placed for ₹10'],
  ])('after %s the view scrolls back up to the message line of the form box', async (_, reply, text) => {
    serve({ 'POST /bets/bulk': reply });
    await openReady();
    // No real layout is measured in these tests, so the event tells the screen where the form box
    // begins. The view then scrolls to 16 above it, 180 - 16 = 164.
    fireEvent(screen.getByTestId('play-form'), 'layout', { nativeEvent: { layout: { x: 16, y: 180, width: 358, height: 300 } } });
    add(null, '5');
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Forgets scrolls made up to now, so the check below sees just the one that follows the press.
    scrollTo.mockClear();
    press(/^PLACE/);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(scrollTo).toHaveBeenCalledWith({ y: 164, animated: true });
  });

  test('a failed wallet reload shows its error while the bets stand placed', async () => {
    let walletCalls = 0;
    serve({ 'GET /wallet/me': () => (++walletCalls === 1 ? { body: { balance: 500 } } : { status: 500, body: {} }) });
    await openReady();
    add(null, '5');
    press(/^PLACE/);
    // The error takes the place of the placement note, but the slip is emptied all the same,
    // because the server has accepted the bets and sending them again would place them twice. The
    // header keeps the last known balance.
    expect(await screen.findByText(MSG_BUSY)).toBeTruthy();
    expect(screen.queryByText(/bet\(s\) placed/)).toBeNull();
    expect(screen.queryByText(/^Bet Slip/)).toBeNull();
    expect(screen.getByText('₹500')).toBeTruthy();
  });

  test('taps landing before the screen redraws send one request; adding waits while placing', async () => {
    const post = deferred();
    const server = serve({ 'POST /bets/bulk': post.reply });
    await openReady();
    add(null, '5');
    const button = screen.getByText('PLACE 1 BET • ₹10');
    // All three presses use the button as it was drawn before the first, inside one `act`, so no
    // redraw can disable it in between. The guard against double placing must therefore take hold
    // at the first press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('PLACING...')).toBeTruthy();
    type('Number', '6');
    // While the request is out, the slip on screen has to stay the one that was sent. A bet added
    // now would be cleared with it on success without ever having been placed.
    press('ADD MORE');
    expect(screen.getByText('Bet Slip (1)')).toBeTruthy();
    await act(async () => post.release({ body: { placed: 1, total_amount: 10 } }));
    expect(await screen.findByText('1 bet(s) placed for ₹10')).toBeTruthy();
    const posts = server.calls('POST /bets/bulk');
    expect(posts).toHaveLength(1);
    // The key has the 36-character form of a UUID. It travels with the request so that a server
    // can recognise a repeat of the same placement.
    expect(posts[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  });
});
