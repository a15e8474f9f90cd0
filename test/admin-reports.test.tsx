// The admin's read-only reports: every bet by placement, the customer history of a chosen day
// with its files, the play and win lists, and the daily figures with their files.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Sharing from 'expo-sharing';
import { LayoutAnimation, StyleSheet, Text } from 'react-native';

import AdminBets from '@/routes/admin/bets';
import CustomerHistory from '@/routes/admin/customer-history';
import DailyStats from '@/routes/admin/daily-stats';
import PlayWinLists from '@/routes/admin/play-win';
import { last4DaysIST } from '@/services/indianDay';
import { C } from '@/ui/theme';
import type { FakeAnswer, FakeRequest } from './fakeServer';
import { adminServer, openAdminScreen, resetEachTest } from './screenSetup';
import { colourOf, drawnText, flush, held, isDisabled, scrollsAway, stateOf, tick } from './screenText';

// Jest lifts this call above the imports, so the screens get the stub too. Sharing counts as
// available and resolves at once, and shareAsync keeps its calls for sharedNames to read.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

resetEachTest('tok');

const shown = () => drawnText(screen.toJSON());
/**
 * The value comes back decoded, so it can be compared directly with a day's iso or a fixture's
 * date, even when the path held %20 or %26.
 */
const dateOf = (req: FakeRequest) => new URL(req.url).searchParams.get('date') ?? '';
/** The file names the share sheet was offered, in order. */
const sharedNames = () => jest.mocked(Sharing.shareAsync).mock.calls.map(([uri]) => decodeURIComponent(String(uri).split('/').pop() ?? ''));
/**
 * The accessible name starts with the label, then a comma and more text, which the pattern leaves
 * open. The label enters the pattern unescaped, so it must be plain text.
 */
const chip = (label: string) => screen.getByRole('radio', { name: new RegExp(`^${label}, `) });

// The mock outlives each test, so its calls would pile up and upset the order sharedNames returns.
// mockClear drops the calls and keeps the resolving implementation, which mockReset would not.
beforeEach(() => jest.mocked(Sharing.shareAsync).mockClear());

/** Answers per day that the test releases by hand, in any order. */
function perDay() {
  // Holds one resolver per day. A second request for the same day would replace the first resolver
  // and leave that request unanswered, so a test should ask for each day once.
  const pending = new Map<string, (a: FakeAnswer) => void>();
  return {
    handler: (req: FakeRequest) => new Promise<FakeAnswer>((res) => pending.set(dateOf(req), res)),
    // The day must have been asked for already; otherwise there is no resolver and the call
    // throws. The async act lets the screen take in the answer before the next expectation runs.
    release: (day: string, answer: FakeAnswer) => act(async () => pending.get(day)!(answer)),
    // Keys are kept after release, so this lists the days in the order they were first requested,
    // answered or not.
    asked: () => [...pending.keys()],
  };
}

describe('all bets', () => {
  // Five bets make four cards. b1 and b2 share batch B and customer u1; b3 has the same batch but
  // customer u2, so it stands alone; b4 has a null batch; b5 has neither customer nor market.
  const BETS = [
    { id: 'b1', batch_id: 'B', user_id: 'u1', user_name: 'Ravi', market_name: 'KALYAN', session: 'open', game_type: 'ank', number: '5', amount: 10, status: 'won', win_amount: 95, created_at: '2026-01-06T05:00:00Z' },
    { id: 'b2', batch_id: 'B', user_id: 'u1', user_name: 'Ravi', market_name: 'KALYAN', session: 'open', game_type: 'sp_pana', number: '128', amount: 0.2, status: 'lost', created_at: '2026-01-06T05:00:01Z' },
    { id: 'b3', batch_id: 'B', user_id: 'u2', user_name: 'Sunita', market_name: 'MILAN', session: 'close', game_type: 'jodi', number: '45', amount: 0.1, status: 'pending', created_at: '2026-01-06T04:00:00Z' },
    { id: 'b4', batch_id: null, user_id: 'u2', user_name: 'Sunita', market_name: 'MILAN', session: 'close', game_type: 'half_sangam', number: '4=128', amount: 150000, status: 'running', created_at: '2026-01-06T03:00:00Z' },
    { id: 'b5', batch_id: 'C' },
  ];
  const SCREENS = { 'admin/bets': AdminBets, 'admin/markets': () => <Text onPress={() => router.back()}>Markets</Text> };

  test('one card per customer placement, newest first; a batch opens with its lines and stays open across a reload', async () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    const server = adminServer({ 'GET /admin/bets': { body: BETS } });
    await openAdminScreen(SCREENS, '/admin/bets', 'All Bets (5 in 4 batches)');
    const cards = screen.getAllByTestId('staff-bet-card');
    // The texts of a card come joined by a bar, so the first piece after the split is its title.
    const drawn = cards.map((c) => drawnText(c.children as never).split('|'));
    // The newest line of each placement is at 05:00:01, 04:00 and 03:00, which gives this order.
    // b5 has no time and comes last, so it is checked separately.
    expect(drawn.slice(0, 3).map((parts) => parts[0])).toEqual(['Ravi • KALYAN', 'Sunita • MILAN', 'Sunita • MILAN']);
    // a placement without a customer or a market has no title, and no separator standing alone
    expect(drawn[3].join('')).not.toContain('•');

    // the batch: its pill, the stake total without float noise, MIXED in gold, the winnings
    const ravi = within(cards[0]);
    // The total is 10 + 0.2 from Ravi's two lines. Sunita's 0.1 has the same batch id and must not
    // be added.
    expect(ravi.getByText('₹10.2')).toBeTruthy();
    // One line is won and the other lost, so no single status fits the card.
    expect(StyleSheet.flatten(ravi.getByText('MIXED').props.style).color).toBe(C.gold);
    expect(ravi.getByText('+₹95')).toBeTruthy();
    // This is the number of lines in the batch; the lines themselves are absent until the card is
    // pressed.
    expect(ravi.getByText('2')).toBeTruthy();
    expect(ravi.queryByText('SP PANA → 128')).toBeNull();

    // the single card: its game and number, no grouping of the lakh, RUNNING muted, and it does not open
    const single = within(cards[2]);
    expect(single.getByText('CLOSE • HALF SANGAM • 4=128')).toBeTruthy();
    expect(single.getByText('₹150000')).toBeTruthy();
    expect(StyleSheet.flatten(single.getByText('RUNNING').props.style).color).toBe(C.textMute);
    // The lack of a button is what shows that a single bet cannot be opened, since the batch card
    // is pressed through its button role.
    expect(single.queryByRole('button')).toBeNull();
    expect(StyleSheet.flatten(within(cards[1]).getByText('PENDING').props.style).color).toBe(C.warn);

    fireEvent.press(ravi.getByRole('button'));
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(ravi.getByRole('button').props.accessibilityState).toMatchObject({ expanded: true });
    expect(ravi.getByText('ANK → 5')).toBeTruthy();
    expect(ravi.getByText('WON +₹95')).toBeTruthy();
    expect(ravi.getByText('SP PANA → 128')).toBeTruthy();
    expect(ravi.getByText('₹0.2')).toBeTruthy();
    expect(StyleSheet.flatten(ravi.getByText('LOST').props.style).color).toBe(C.error);
    expect(shown()).not.toMatch(/undefined|NaN|null/);

    // back on the screen: loaded again, the card still open
    act(() => router.push('/admin/markets'));
    fireEvent.press(await screen.findByText('Markets'));
    await screen.findByText('ANK → 5');
    expect(server.calls('GET /admin/bets')).toHaveLength(2);
    // One more press closes the card, which proves that it was open after the reload and not
    // merely drawn with its lines.
    fireEvent.press(within(screen.getAllByTestId('staff-bet-card')[0]).getByRole('button'));
    expect(screen.queryByText('ANK → 5')).toBeNull();
    // The spy sits on a shared module object, so it is put back for the tests that follow.
    animate.mockRestore();
  });

  test('an empty answer reads 0 in 0 batches', async () => {
    adminServer({ 'GET /admin/bets': { body: [] } });
    await openAdminScreen(SCREENS, '/admin/bets', 'All Bets (0 in 0 batches)');
    expect(screen.queryAllByTestId('staff-bet-card')).toHaveLength(0);
  });
});

describe('customer history', () => {
  const SCREENS = { 'admin/customer-history': CustomerHistory };
  const open = () => openAdminScreen(SCREENS, '/admin/customer-history', 'Customer History');
  // The overrides are spread last, so they win over the defaults, even when a field is given as
  // undefined. The no-records cases use that to blank out amount, market name and time.
  const row = (over: object) => ({
    id: 'r', user_name: 'Ravi', market_id: 'm1', market_name: 'Alpha Day', session: 'open', game_type: 'jodi', number: '45', amount: 100,
    win_amount: 0, status: 'lost', created_at: '2026-01-06T05:00:00Z', time_local: '06 Jan 2026, 10:30 AM', ...over,
  });
  // Zeta Night comes first in the answer, yet Alpha Day is expected first on the screen, so the
  // order of the answer must not decide the order of the markets.
  const DAY_ROWS = [
    row({ id: 'z', market_id: 'm2', market_name: 'Zeta Night', number: '12', amount: 20, status: 'pending' }),
    row({ id: 'a1', amount: 1000, win_amount: 9000, status: 'won', created_at: '2026-01-06T06:00:00Z' }),
    row({ id: 'a2', game_type: 'half_sangam', number: '45=123', amount: 500 }),
  ];

  test('the day by market in both views: numbers, totals, the grand total and the names for the admin', async () => {
    const [today] = last4DaysIST();
    adminServer({ 'GET /admin/customer-history/flat': { body: { date: today.iso, rows: DAY_ROWS } } });
    await open();
    expect(screen.getByText('ALL PLAY (3)')).toBeTruthy();
    expect(screen.getByText('WINS (1)')).toBeTruthy();
    const titles = screen.getAllByText(/^(Alpha Day|Zeta Night)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Alpha Day', 'Zeta Night']);
    expect(screen.getByText('45 = 1000Rs')).toBeTruthy();
    expect(screen.getByText('HALF SANGAM 45=123 = 500Rs')).toBeTruthy();
    expect(screen.getAllByText('Ravi • OPEN • 06 Jan 2026, 10:30 AM • Won ₹9000')).toHaveLength(1);
    // Alpha Day adds 1000 + 500 = 1500 in stakes and has 9000 from its one winning row.
    expect(screen.getByText('Total = ₹1,500  (Won ₹9,000)')).toBeTruthy();
    expect(colourOf(' • Won ₹9000')).toBe(C.success);
    expect(colourOf('WON')).toBe(C.success);
    expect(colourOf('PENDING')).toBe(C.warn);
    expect(screen.getByText('GRAND PLAY TOTAL')).toBeTruthy();
    // The grand total takes both markets: 1500 + 20 = 1520.
    expect(screen.getByText('₹1,520')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'WINS (1)' }));
    expect(screen.getByRole('tab', { name: 'WINS (1)' }).props.accessibilityState).toMatchObject({ selected: true });
    // In the wins view the figure after the number is the winnings, 9000, where the play view
    // showed the stake of 1000.
    expect(screen.getByText('45 = 9000Rs')).toBeTruthy();
    // Zeta Night has only a pending bet, so its whole section goes from this view.
    expect(screen.queryByText('Zeta Night')).toBeNull();
    expect(screen.getByText('Total = ₹9,000')).toBeTruthy();
    expect(screen.getByText('GRAND WIN TOTAL')).toBeTruthy();
    expect(shown()).not.toMatch(/undefined|NaN|null/);
  });

  // The first answer lacks the rows key altogether. The second has one lost row with missing
  // fields, so the day has play but nothing to list under wins.
  test.each([
    ['an answer without rows', { date: 'x' }, 'play', 'ALL PLAY (0)'],
    ['a day without a win', { rows: [row({ id: 'a', amount: undefined, market_name: undefined, time_local: undefined })] }, 'win', 'WINS (0)'],
  ])('%s shows the no-records line and no grand total', async (_name, body, view, tab) => {
    const [today] = last4DaysIST();
    adminServer({ 'GET /admin/customer-history/flat': { body } });
    await open();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(`No ${view} records for ${today.iso}`)).toBeTruthy();
    expect(screen.queryByText(/^GRAND/)).toBeNull();
  });

  test('a day chosen while an earlier answer is pending shows only its own rows; rows stay until it answers, and through a failure', async () => {
    // The days come newest first; the empty slot skips the third one.
    const [today, yesterday, , oldest] = last4DaysIST();
    const answers = perDay();
    const server = adminServer({ 'GET /admin/customer-history/flat': answers.handler });
    await open();
    fireEvent.press(chip('Yesterday'));
    await flush();
    // Both requests are now open at once, which sets up the race: today was asked first and
    // yesterday is the chosen day.
    expect(answers.asked()).toEqual([today.iso, yesterday.iso]);
    expect(chip('Yesterday').props.accessibilityState).toMatchObject({ checked: true });

    // today's answer arrives late: it is for a day no longer chosen
    await answers.release(today.iso, { body: { rows: [row({ id: 't', number: '77' })] } });
    expect(screen.queryByText('77 = 100Rs')).toBeNull();
    await answers.release(yesterday.iso, { body: { rows: [row({ id: 'y', number: '88' })] } });
    expect(screen.getByText('88 = 100Rs')).toBeTruthy();

    // yesterday's rows stay while the oldest day loads, and after its load fails
    fireEvent.press(chip(oldest.label));
    await flush();
    expect(screen.getByText('88 = 100Rs')).toBeTruthy();
    await answers.release(oldest.iso, { status: 503, raw: 'down' });
    expect(screen.getByText('88 = 100Rs')).toBeTruthy();
    // Without this check the unchanged rows would prove little, since they would also stay if the
    // oldest day had not been requested.
    expect(server.calls('GET /admin/customer-history/flat').map(dateOf)).toContain(oldest.iso);
  });

  test('each download marks only its own button; its message clears 3000 ms after it ended; the files are named for the day', async () => {
    const [today] = last4DaysIST();
    // The play file is held back so that the text download can start and finish while it is still
    // running.
    const play = held({ raw: 'a,b\n' });
    const server = adminServer({
      'GET /admin/customer-history/flat': { body: { rows: DAY_ROWS } },
      'GET /admin/export/play.csv': play.handler,
      'GET /admin/customer-history/text': { raw: 'history' },
      'GET /admin/export/win.csv': { status: 404, raw: 'Not Found' },
    });
    await open();
    fireEvent.press(screen.getByText('PLAY CSV'));
    await flush();
    expect(stateOf('PLAY CSV')).toMatchObject({ disabled: true, busy: true });
    // Busy state belongs to each button, so the other two can still be pressed during the play
    // download.
    expect(isDisabled('WIN CSV')).toBe(false);
    expect(isDisabled('TXT')).toBe(false);

    fireEvent.press(screen.getByText('TXT'));
    expect(await screen.findByText('Ready — use share menu to save')).toBeTruthy();
    await play.release();
    expect(isDisabled('PLAY CSV')).toBe(false);
    expect(colourOf('Ready — use share menu to save')).toBe(C.success);
    // 2999 ms and then 1 more pin the clearing to exactly 3000 ms. The wait is counted from the
    // release of the play file, the later of the two downloads to end.
    await tick(2999);
    expect(screen.getByText('Ready — use share menu to save')).toBeTruthy();
    await tick(1);
    expect(screen.queryByText('Ready — use share menu to save')).toBeNull();
    // The names come in the order the downloads finished, not the order of the taps: PLAY CSV was
    // pressed first but released last.
    expect(sharedNames()).toEqual([`vantor-history-${today.iso}.txt`, `vantor-play-${today.iso}.csv`]);
    // Call 0 is therefore the text file, which must be offered as plain text with its charset.
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({ mimeType: 'text/plain;charset=utf-8' });
    expect(server.requests.filter((r) => r.path.includes('/export/') || r.path.includes('/text')).map((r) => r.path)).toEqual([
      `/admin/export/play.csv?date=${today.iso}`,
      `/admin/customer-history/text?date=${today.iso}`,
    ]);

    // The message for a refused file joins the status and the text of the answer. The rows already
    // on the screen must survive it.
    fireEvent.press(screen.getByText('WIN CSV'));
    expect(await screen.findByText('Download failed (404) Not Found')).toBeTruthy();
    expect(colourOf('Download failed (404) Not Found')).toBe(C.error);
    expect(screen.getByText('45 = 1000Rs')).toBeTruthy();
    await tick(3000);
    expect(screen.queryByText('Download failed (404) Not Found')).toBeNull();
  });
});

describe('play and win lists', () => {
  const SCREENS = { 'admin/play-win': PlayWinLists };
  const open = () => openAdminScreen(SCREENS, '/admin/play-win', 'Play / Win Lists');
  const BET = { id: 'p1', user_name: 'Ravi', market_name: 'KALYAN', session: 'open', game_type: 'sp_pana', number: '128', amount: 50, win_amount: 7500, status: 'won', created_at: '2026-01-06T05:00:00Z' };

  test('the loading mark lasts until the chosen day has answered; an earlier day\'s answer is dropped', async () => {
    const [today, yesterday] = last4DaysIST();
    const answers = perDay();
    adminServer({ 'GET /admin/play-win-list': answers.handler });
    await open();
    expect(screen.getByText('Loading…')).toBeTruthy();
    // Before any answer the play and win totals both read zero; the commission has its own line,
    // so it is not among the two.
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('5% Commission: ₹0')).toBeTruthy();
    expect(screen.getByText('PLAY LIST (0)')).toBeTruthy();
    expect(screen.getByText('WIN LIST (0)')).toBeTruthy();

    fireEvent.press(chip('Yesterday'));
    await flush();
    await answers.release(today.iso, { body: { plays: [BET], wins: [BET], total_play: 50, total_win: 7500, commission_5pct: 2.5 } });
    // Today's late answer must neither fill the lists nor end the loading mark, because
    // yesterday's request is still open.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getByText('PLAY LIST (0)')).toBeTruthy();

    await answers.release(yesterday.iso, {
      body: { plays: [BET, { ...BET, id: 'p2', status: 'lost', win_amount: 0 }], wins: [BET], total_play: 1234567, total_win: 7500, commission_5pct: 61728.35 },
    });
    expect(screen.queryByText('Loading…')).toBeNull();
    // Totals are grouped the Indian way, three digits and then pairs, so 1234567 reads 12,34,567.
    expect(screen.getByText('₹12,34,567')).toBeTruthy();
    expect(screen.getByText('5% Commission: ₹61,728.35')).toBeTruthy();
    // The two plays differ in id, status and winnings but share this description, hence two
    // matches.
    expect(screen.getAllByText('KALYAN • OPEN • SP PANA → 128')).toHaveLength(2);
    expect(colourOf('LOST')).toBe(C.error);

    fireEvent.press(screen.getByRole('tab', { name: 'WIN LIST (1)' }));
    expect(screen.getByText('₹50')).toBeTruthy();
    // Amounts on a single bet are not grouped: 7500 stays 7500 here, while a total would read
    // 7,500.
    expect(screen.getByText('+₹7500')).toBeTruthy();
    // The status is left off in the win list, unlike the play list, where LOST was drawn.
    expect(screen.queryByText('WON')).toBeNull();
  });

  test('a day without winners, and a failed load that keeps the figures', async () => {
    const [today] = last4DaysIST();
    // The answer has no wins, win total or commission, and the screen must count the missing list
    // as 0.
    const server = adminServer({ 'GET /admin/play-win-list': { body: { plays: [BET], total_play: 50 } } });
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'WIN LIST (0)' }));
    expect(screen.getByText(`No win records on ${today.iso}`)).toBeTruthy();
    expect(server.calls('GET /admin/play-win-list')).toHaveLength(1);

    // This replaces the answers while the screen stays mounted, so the load caused by the next
    // chip fails after a good one.
    adminServer({ 'GET /admin/play-win-list': { status: 500, body: {} } });
    fireEvent.press(chip('Yesterday'));
    await flush();
    // The win tab was chosen and has no rows, so this ₹50 is the day's play total and not the
    // stake on a bet.
    expect(screen.getByText('₹50')).toBeTruthy();
    expect(screen.getByText('PLAY LIST (1)')).toBeTruthy();
  });
});

describe('daily stats', () => {
  const SCREENS = { 'admin/daily-stats': DailyStats };
  // The second day has just a date and a zero count, so its money figures must fall back to zero.
  // Its date holds spaces and an ampersand, which test both the query encoding and the file name.
  const DAYS = [
    { date: '2026-01-06', bet_count: 12, play: 250000, win: 1000, profit: 249000, deposit: 500, withdraw: 200, commission_5pct: 12500 },
    { date: '06 Jan & more', bet_count: 0 },
  ];
  // The buttons are looked up anew at each call, so the busy flags are current. They follow the
  // order of DAYS: index 0 is 2026-01-06.
  const downloadButtons = () => screen.getAllByRole('button', { name: /^Download CSV/ });

  test('a card per day; one running mark, taken over by a later download and cleared by the first to end', async () => {
    // Two separate holds, picked by the date in the request, let the downloads overlap and end one
    // at a time.
    const first = held({ raw: 'market,play\n' });
    const second = held({ raw: 'market,play\n' });
    const server = adminServer({
      'GET /admin/daily-stats': { body: DAYS },
      'GET /admin/export/daily.csv': (req) => (dateOf(req) === '2026-01-06' ? first.handler(req) : second.handler(req)),
    });
    await openAdminScreen(SCREENS, '/admin/daily-stats', 'Daily Stats (Last 8 Days)');
    expect(screen.getByText('₹2,50,000')).toBeTruthy();
    expect(screen.getByText('Your 5% Commission: ₹12,500')).toBeTruthy();
    expect(screen.getByText('0 bets')).toBeTruthy();
    // All five come from the second card: play, win, profit, deposit and withdraw. Its commission
    // is part of a longer text and does not match.
    expect(screen.getAllByText('₹0')).toHaveLength(5);

    fireEvent.press(downloadButtons()[0]);
    await flush();
    expect(downloadButtons().map((b) => b.props.accessibilityState.busy)).toEqual([true, false]);
    fireEvent.press(downloadButtons()[1]);
    await flush();
    expect(downloadButtons().map((b) => b.props.accessibilityState.busy)).toEqual([false, true]);
    await first.release();
    // The second file is still held at this point, yet neither button is marked, because the
    // screen keeps one mark and not one per card.
    expect(downloadButtons().map((b) => b.props.accessibilityState.busy)).toEqual([false, false]);
    expect(screen.getByText('Ready — use share menu to save')).toBeTruthy();
    expect(scrollsAway('Ready — use share menu to save')).toBe(false);
    expect(scrollsAway('Records auto-delete after 8 days')).toBe(true);
    await second.release();
    // The second download ends with its own message, so the 3000 ms are waited out after that
    // release.
    await tick(3000);
    expect(screen.queryByText('Ready — use share menu to save')).toBeNull();

    // the card's date goes into the path as one encoded value
    expect(server.calls('GET /admin/export/daily.csv').map((r) => r.path)).toEqual([
      '/admin/export/daily.csv?date=2026-01-06',
      '/admin/export/daily.csv?date=06%20Jan%20%26%20more',
    ]);
    // In the file name each space and the ampersand turn into an underscore, so the three
    // characters between Jan and more give three in a row.
    expect(sharedNames()).toEqual(['daily-2026-01-06.csv', 'daily-06_Jan___more.csv']);
  });

  test('an empty answer shows the note alone', async () => {
    adminServer({ 'GET /admin/daily-stats': { body: [] } });
    await openAdminScreen(SCREENS, '/admin/daily-stats', 'Daily Stats (Last 8 Days)');
    expect(screen.getByText('Records auto-delete after 8 days')).toBeTruthy();
    // The note does not depend on the data; with no days it is drawn without a card beside it.
    expect(screen.queryAllByTestId('daily-card')).toHaveLength(0);
  });
});
