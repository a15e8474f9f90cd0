// The employee console: today's slips and their filters, copy and share with their marks (shared
// and dismissed sheets by spy), the selection, the day's files, the stored marks racing a read
// and a new Indian day, the NUMBERS tab at its defaults, the sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Share } from 'react-native';

import ViewerHistory from '@/routes/viewer/index';
import { getToken } from '@/services/api';
import { istToday } from '@/services/indianDay';
import { AuthProvider } from '@/services/session';
import type { Bet } from '@/services/types';
import { ThemeProvider } from '@/ui/theme';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { resetEachTest, stub } from './screenSetup';
import { drawnText, flush, held, isDisabled, pullToRefresh, tick } from './screenText';

// Jest lifts these mocks above the imports, so the console already gets them when it loads.
// Copying succeeds by default; a failure test queues its own single answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

/**
 * The real theme and session providers wrap the routes, so the employee comes through the
 * session's own requests to the fake server.
 */
function Root() {
  return (
    <ThemeProvider>
      <AuthProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </ThemeProvider>
  );
}
const ROUTES = { _layout: Root, index: stub('Start route'), 'auth/login': stub('Customer sign-in'), 'viewer/index': ViewerHistory };
const EMPLOYEE = { id: 'v1', name: 'Demo Employee', mobile: '9000000004', role: 'viewer' };

/**
 * An open ank bet of ₹10 on 5. Each row below spreads this first and then overrides what differs;
 * "as const" keeps the literal types that Bet needs.
 */
const base = { session: 'open', game_type: 'ank', number: '5', amount: 10, family_of: null } as const;
// the day history's order: newest first
const ROWS: Bet[] = [
  { ...base, id: 'r4', batch_id: 'B7', user_id: 'u2', user_name: 'Imran Khan', market_id: 'm1', market_name: 'SRIDEVI', session: 'close', game_type: 'half_sangam', number: '45=370', amount: 50, created_at: '2026-01-06T12:00:00Z', time_local: '06 Jan 2026, 05:30 PM' },
  { ...base, id: 'r3', batch_id: null, user_id: 'u2', user_name: 'Imran Khan', market_id: 'k/2&x', market_name: 'MAIN DAY', session: 'close', amount: 12.5, created_at: '2026-01-06T11:00:00Z' },
  { ...base, id: 'r2', batch_id: 'B1', user_id: 'u1', user_name: 'Pooja Sharma', market_id: 'm1', market_name: 'SRIDEVI', game_type: 'jodi', number: '12', family_of: '12', amount: 20, created_at: '2026-01-06T10:00:00Z' },
  { ...base, id: 'r1', batch_id: 'B1', user_id: 'u1', user_name: 'Pooja Sharma', market_id: 'm1', market_name: 'SRIDEVI', game_type: 'jodi', number: '17', family_of: '12', amount: 20, created_at: '2026-01-06T10:00:00Z', time_local: '06 Jan 2026, 03:30 PM' },
  { ...base, id: 'r0', batch_id: 'B1', user_id: 'u1', user_name: 'Pooja Sharma', market_id: 'm1', market_name: 'SRIDEVI', created_at: '2026-01-06T09:59:00Z', time_local: '06 Jan 2026, 03:29 PM' },
];
/**
 * A slip's mark is its user, market and batch joined by hyphens. A row without a batch is a slip
 * by itself and uses "single-" and its row id instead, as in u2-k/2&x-single-r3.
 */
const POOJA = 'u1-m1-B1';
// each slip named by what tells it apart on screen: customer, market, times and total
const POOJA_SLIP = 'Pooja Sharma SRIDEVI, 03:29 PM • 03:30 PM, ₹50';
/**
 * Row r3 has no time_local: 11:00 UTC plus 5:30 gives 04:30 PM.
 */
const IMRAN_DAY_SLIP = 'Imran Khan MAIN DAY, 04:30 PM, ₹12.5';
const IMRAN_SRIDEVI_SLIP = 'Imran Khan SRIDEVI, 05:30 PM, ₹50';
/**
 * Rows r2 and r1 are jodi 12 and 17 of the same family, 12, so they fold into one line showing the
 * ₹20 put on each number. The total still counts both: 10 + 20 + 20 = 50.
 */
const POOJA_TEXT = ['SRIDEVI OPEN', '============', '5 = ₹10', '12 - FM 20Rs', '============', 'TOTAL ₹50'].join('\n');

/**
 * A test's own routes are spread last and so replace the defaults. The date "x" in the body is no
 * real day, and the slips are drawn all the same.
 */
function viewerServer(routes: Record<string, FakeReply> = {}) {
  return fakeServer({
    ...sessionRoutes(EMPLOYEE),
    'GET /admin/customer-history/flat': { body: { date: 'x', rows: ROWS } },
    ...routes,
  });
}

/**
 * Waits for a customer's name, so it returns once the rows are drawn. A test whose first load
 * fails or is held has to render the console itself.
 */
async function openConsole() {
  renderRouter(ROUTES, { initialUrl: '/viewer' });
  await screen.findByText('Pooja Sharma');
}

/**
 * Gives an empty list when there is no card, where a getAll query would throw.
 */
const cards = () => screen.queryAllByTestId('slip-card');
/**
 * Both name and market are needed, since Imran Khan has a card in each market.
 */
const cardOf = (name: string, market: string) =>
  cards().find((c) => within(c).queryByText(name) && within(c).queryByText(market))!;
/**
 * The default day is worked out at each call, so it follows a moved clock. A key never written
 * gives null, which tells "nothing stored" from an empty list.
 */
const stored = async (day = istToday()) => JSON.parse((await AsyncStorage.getItem(`viewer_done_slips_${day}`)) ?? 'null');
/**
 * A bare spy would still call the real sheet, so each test queues a result before it presses
 * SHARE.
 */
const share = () => jest.spyOn(Share, 'share');
const copy = Clipboard.setStringAsync as jest.Mock;

// the store's own read, put back after a test that holds it
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Taken while the file loads, before any test replaces it, so there is a known read to return to.
 */
const readItem = getItem.getMockImplementation()!;

resetEachTest('tok');
// Call counts would otherwise carry over and spoil the check that an empty selection copies
// nothing.
beforeEach(() => copy.mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  // Done after the restore, so nothing the restore does to mocks can undo it.
  getItem.mockImplementation(readItem);
});

describe('the slips', () => {
  test('one card per customer, market and placement, newest first, with totals, times and the text as copied', async () => {
    const server = viewerServer();
    await openConsole();
    expect(screen.getByText('HISTORY PANEL')).toBeTruthy();
    expect(drawnText(screen.toJSON())).toContain('Viewer: |Demo Employee');
    // Exactly one request, for the Indian day, which can differ from the UTC date.
    expect(server.calls('GET /admin/customer-history/flat').map((r) => r.path)).toEqual([`/admin/customer-history/flat?date=${istToday()}`]);
    // The anchored pattern matches only a text that is just the market name, not the slip text
    // that begins with it. A slip takes its place from its newest row: r4, then r3, then r2.
    expect(cards().map((c) => within(c).getAllByText(/^(SRIDEVI|MAIN DAY)$/)[0].props.children)).toEqual(['SRIDEVI', 'MAIN DAY', 'SRIDEVI']);
    const pooja = cardOf('Pooja Sharma', 'SRIDEVI');
    // A string matches the whole text, so the "TOTAL ₹50" line inside the slip is not counted
    // here.
    expect(within(pooja).getByText('₹50')).toBeTruthy();
    // Three rows but two times: r2 has no time_local and its 10:00 UTC comes out as 03:30 PM, the
    // same as r1. They read earliest first, against the order of the rows.
    expect(within(pooja).getByText('03:29 PM • 03:30 PM')).toBeTruthy();
    expect(within(pooja).getByText(POOJA_TEXT)).toBeTruthy();
    // no time_local: the Indian time of created_at
    expect(within(cardOf('Imran Khan', 'MAIN DAY')).getByText('04:30 PM')).toBeTruthy();
    // The three slips together: 50 + 12.5 + 50.
    expect(screen.getByText('₹112.5')).toBeTruthy();
    expect(screen.getByText('GRAND TOTAL')).toBeTruthy();
  });

  test('the filters: a market of the day, a session, and one that hides every row', async () => {
    viewerServer();
    await openConsole();
    fireEvent.press(screen.getByRole('radio', { name: 'MAIN DAY' }));
    expect(cards()).toHaveLength(1);
    // the card's total and the grand total
    expect(screen.getAllByText('₹12.5')).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'All Markets' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CLOSE' }));
    // Only r4 and r3 are close bets, one slip each.
    expect(cards()).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'MAIN DAY' }));
    // The market filter is still on, and MAIN DAY has only a close row, so the two filters
    // together leave nothing and the total goes as well.
    fireEvent.press(screen.getByRole('radio', { name: 'OPEN' }));
    expect(screen.getByText('No bets today')).toBeTruthy();
    expect(screen.queryByText('GRAND TOTAL')).toBeNull();
  });

  test('a failed load shows nothing and keeps the slips; one that never answered shows "No bets today"', async () => {
    viewerServer({ 'GET /admin/customer-history/flat': { status: 403, body: { detail: 'Forbidden' } } });
    renderRouter(ROUTES, { initialUrl: '/viewer' });
    expect(await screen.findByText('No bets today')).toBeTruthy();
    // A second fake server takes over the answers while the same console stays on screen, so the
    // pull below is a reload and not a fresh start.
    viewerServer();
    await pullToRefresh();
    expect(cards()).toHaveLength(3);
    viewerServer({ 'GET /admin/customer-history/flat': { status: 500, body: {} } });
    await pullToRefresh();
    // A failed reload leaves the three slips from the last good answer in place.
    expect(cards()).toHaveLength(3);
    // Neither the 403's detail nor a busy message is shown; failed loads stay silent.
    expect(screen.queryByText(/Forbidden|busy/)).toBeNull();
  });
});

describe('copy and share', () => {
  test('a copied slip reads "Copied ✓" for 1500 ms and stays DONE, stored for the day', async () => {
    viewerServer();
    await openConsole();
    fireEvent.press(screen.getByLabelText(`Copy ${POOJA_SLIP}`));
    await flush();
    // The clipboard gets the very text drawn on the card.
    expect(copy).toHaveBeenCalledWith(POOJA_TEXT);
    // The button's label changes with its state, so finding "Copied" under this slip's name ties
    // the state to this card.
    expect(screen.getByLabelText(`Copied ${POOJA_SLIP}`)).toBeTruthy();
    expect(within(cardOf('Pooja Sharma', 'SRIDEVI')).getByText('DONE')).toBeTruthy();
    expect(await stored()).toEqual([POOJA]);
    // Only the button goes back after this time. The DONE mark below has no timer and must outlast
    // it.
    await tick(1500);
    expect(screen.getByLabelText(`Copy ${POOJA_SLIP}`)).toBeTruthy();
    expect(within(cardOf('Pooja Sharma', 'SRIDEVI')).getByText('DONE')).toBeTruthy();
    // The mark belongs to one slip; other cards stay unmarked.
    expect(within(cardOf('Imran Khan', 'MAIN DAY')).queryByText('DONE')).toBeNull();
  });

  // The clipboard can fail by resolving to false as well as by throwing. Code that only caught
  // errors would mark a slip that was never copied.
  test.each([
    ['answers false', () => copy.mockResolvedValueOnce(false)],
    ['throws', () => copy.mockRejectedValueOnce(new Error('denied'))],
  ])('a clipboard that %s is a failure: its message for 2000 ms, no mark, no "Copied ✓"', async (_, fail) => {
    viewerServer();
    await openConsole();
    // Queued after the console has opened and for one call only, so it falls on the press below.
    fail();
    fireEvent.press(screen.getByLabelText(`Copy ${POOJA_SLIP}`));
    expect(await screen.findByText('Copy failed — please try again')).toBeTruthy();
    expect(screen.queryByText('Copied ✓')).toBeNull();
    expect(screen.queryByText('DONE')).toBeNull();
    // Null rather than an empty list: the failure wrote nothing to the store.
    expect(await stored()).toBeNull();
    await tick(2000);
    expect(screen.queryByText('Copy failed — please try again')).toBeNull();
  });

  test('one slip is marked only when the sheet reports it shared; a dismissed sheet marks nothing; a failed one says so', async () => {
    viewerServer();
    await openConsole();
    const sheet = share().mockResolvedValueOnce({ action: Share.dismissedAction });
    fireEvent.press(screen.getByLabelText(`Share ${POOJA_SLIP}`));
    await flush();
    expect(sheet).toHaveBeenCalledWith({ message: POOJA_TEXT });
    // The sheet did open, so the mark must depend on the action it reports and not on the promise
    // resolving.
    expect(screen.queryByText('DONE')).toBeNull();

    sheet.mockResolvedValueOnce({ action: Share.sharedAction });
    fireEvent.press(screen.getByLabelText(`Share ${POOJA_SLIP}`));
    await flush();
    expect(screen.getByText('Shared ✓')).toBeTruthy();
    expect(within(cardOf('Pooja Sharma', 'SRIDEVI')).getByText('DONE')).toBeTruthy();
    // The dismissed try added nothing, so the store holds one mark after two sheets.
    expect(await stored()).toEqual([POOJA]);
    await tick(1500);
    expect(screen.queryByText('Shared ✓')).toBeNull();

    sheet.mockRejectedValueOnce(new Error('Share is not supported'));
    fireEvent.press(screen.getByLabelText(`Share ${IMRAN_DAY_SLIP}`));
    expect(await screen.findByText('Share failed — please try again')).toBeTruthy();
    // A rejected sheet leaves the earlier mark and does not add Imran Khan's slip.
    expect(await stored()).toEqual([POOJA]);
  });

  test('a selection: Select All takes the cards shown, COPY copies them in order and marks them, SHARE marks them dismissed or not', async () => {
    viewerServer();
    await openConsole();
    fireEvent.press(screen.getByLabelText('Select slips'));
    expect(screen.getByText('0 selected')).toBeTruthy();
    // Both buttons are pressed with nothing selected to show that the presses do nothing, and not
    // just that the button looks disabled.
    fireEvent.press(screen.getByText('COPY (0)'));
    fireEvent.press(screen.getByText('SHARE (0)'));
    expect(isDisabled('COPY (0)')).toBe(true);
    await flush();
    expect(copy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'SRIDEVI' }));
    fireEvent.press(screen.getByText('Select All'));
    // Two of the three cards are on screen under this filter, and Select All takes only those.
    // With all of them taken, its own label turns into Unselect All.
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByText('Unselect All')).toBeTruthy();
    // Reads each slip's text from its card, as drawn from top to bottom, so the copied text can be
    // checked against what is on screen.
    const [imran, pooja] = cards().map((c) => within(c).getByText(/OPEN|CLOSE/).props.children as string);
    fireEvent.press(screen.getByText('COPY (2)'));
    expect(await screen.findByText('2 slips copied — paste separately')).toBeTruthy();
    // One clipboard write holds both slips, split by a blank line, in the order of the cards and
    // not of selection.
    expect(copy).toHaveBeenLastCalledWith(`${imran}\n\n${pooja}`);
    // Compared as sets because the order of marks made together is not part of the rule.
    expect(new Set(await stored())).toEqual(new Set([POOJA, 'u2-m1-B7']));
    // copying leaves the selection as it was
    expect(screen.getByText('2 selected')).toBeTruthy();
    await tick(2500);
    expect(screen.queryByText(/copied/)).toBeNull();

    // a new filter empties the selection, so nothing unseen is counted
    fireEvent.press(screen.getByRole('radio', { name: 'All Markets' }));
    expect(screen.getByText('0 selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: IMRAN_DAY_SLIP }));
    expect(screen.getByRole('checkbox', { name: IMRAN_DAY_SLIP, checked: true })).toBeTruthy();
    // Unlike the share button of a single slip, sharing a selection marks its slips even when the
    // sheet is dismissed. The stored list below gains Imran Khan's MAIN DAY slip.
    const sheet = share().mockResolvedValueOnce({ action: Share.dismissedAction });
    fireEvent.press(screen.getByText('SHARE (1)'));
    await flush();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(new Set(await stored())).toEqual(new Set([POOJA, 'u2-m1-B7', 'u2-k/2&x-single-r3']));
    // Sharing must not borrow the message of a bulk copy.
    expect(screen.queryByText(/copied/)).toBeNull();

    // leaving select mode and coming back starts with nothing selected
    fireEvent.press(screen.getByLabelText('Leave select mode'));
    fireEvent.press(screen.getByLabelText('Select slips'));
    expect(screen.getByText('0 selected')).toBeTruthy();
  });
});

describe('the files', () => {
  test('ALL SLIPS: every shown slip with a line between, named by market and session; none under the filter says so', async () => {
    viewerServer();
    await openConsole();
    const day = istToday();
    fireEvent.press(screen.getByRole('radio', { name: 'SRIDEVI' }));
    fireEvent.press(screen.getByRole('radio', { name: 'OPEN' }));
    fireEvent.press(screen.getByText('ALL SLIPS'));
    expect(await screen.findByText('Ready — use share menu to save')).toBeTruthy();
    // SRIDEVI's other slip is a close one, so the file holds a single slip and no separator line.
    expect(await new File(Paths.cache, `slips-SRIDEVI-OPEN-${day}.txt`).text()).toBe(POOJA_TEXT);
    // The message has to be gone before the next download, or the wait for it there would be met
    // by the old one.
    await tick(2500);
    expect(screen.queryByText('Ready — use share menu to save')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'All Markets' }));
    fireEvent.press(screen.getByRole('radio', { name: 'ALL' }));
    fireEvent.press(screen.getByText('ALL SLIPS'));
    await screen.findByText('Ready — use share menu to save');
    const text = await new File(Paths.cache, `slips-AllMarkets-ALL-${day}.txt`).text();
    // Three parts mean two separators: they stand between slips, not after the last. "All Markets"
    // loses its space in the file name.
    expect(text.split('\n\n----------------\n\n')).toHaveLength(3);

    fireEvent.press(screen.getByRole('radio', { name: 'MAIN DAY' }));
    fireEvent.press(screen.getByRole('radio', { name: 'OPEN' }));
    fireEvent.press(screen.getByText('ALL SLIPS'));
    // With no slip under the filters the tap gives this message instead of a file.
    expect(await screen.findByText('No slips to download for this filter')).toBeTruthy();
  });

  test('PLAY and WIN CSV ask with the filters, the market encoded; each button busy alone; the message is the result\'s', async () => {
    // Holding this answer keeps PLAY CSV busy while the other buttons are tried.
    const play = held({ raw: 'market,play\n' });
    const server = viewerServer({
      'GET /admin/export/play.csv': play.handler,
      'GET /admin/export/win.csv': { status: 404, raw: 'Not Found' },
    });
    await openConsole();
    const day = istToday();
    fireEvent.press(screen.getByRole('radio', { name: 'MAIN DAY' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CLOSE' }));
    fireEvent.press(screen.getByText('PLAY CSV'));
    await flush();
    expect(isDisabled('PLAY CSV')).toBe(true);
    // Busy is kept for each button, so one slow file does not block the others.
    expect(isDisabled('WIN CSV')).toBe(false);
    expect(isDisabled('ALL SLIPS')).toBe(false);
    fireEvent.press(screen.getByText('WIN CSV'));
    // The failed file's message joins the status and the plain body, and appears while PLAY is
    // still waiting.
    expect(await screen.findByText('Download failed (404) Not Found')).toBeTruthy();
    await play.release();
    expect(await screen.findByText('Ready — use share menu to save')).toBeTruthy();
    expect(isDisabled('PLAY CSV')).toBe(false);
    // This market id holds "/" and "&". Sent as it is, the "&" would end the parameter and leave
    // the id as k/2, so it must go out as k%2F2%26x.
    expect(server.requests.filter((r) => r.path.includes('/export/')).map((r) => r.path)).toEqual([
      `/admin/export/play.csv?date=${day}&market_id=k%2F2%26x&session=close`,
      `/admin/export/win.csv?date=${day}&market_id=k%2F2%26x&session=close`,
    ]);
    expect(await new File(Paths.cache, `vantor-play-${day}.csv`).text()).toBe('market,play\n');
  });
});

describe('the stored marks', () => {
  test('a mark made while the stored list is read is kept with it, stored order first; every write holds every mark', async () => {
    viewerServer();
    let release!: (v: string | null) => void;
    // Only the console's first read of the marks is held. Later reads, including those made by
    // stored(), go to the real mock store.
    let first = true;
    getItem.mockImplementation((key: string) => {
      if (!first || !key.startsWith('viewer_done_slips_')) return readItem(key);
      first = false;
      return new Promise((res) => (release = res));
    });
    await openConsole();
    fireEvent.press(screen.getByLabelText(`Copy ${POOJA_SLIP}`));
    await flush();
    // The mark shows at once and does not wait for the stored list.
    expect(screen.getByText('DONE')).toBeTruthy();
    // the stored list is not yet read: nothing is written over it
    expect(await stored()).toBeNull();
    // This mark belongs to a slip that is not among today's rows. It must survive the merge, and
    // it comes before the new one.
    await act(async () => release(JSON.stringify(['u9-m1-B0'])));
    expect(await stored()).toEqual(['u9-m1-B0', POOJA]);
    fireEvent.press(screen.getByLabelText(`Copy ${IMRAN_DAY_SLIP}`));
    // Pressed with no wait after the copy above, so two marks are made close together. A write
    // built from an old list would lose the first.
    fireEvent.press(screen.getByLabelText(`Copy ${IMRAN_SRIDEVI_SLIP}`));
    await flush();
    expect(await stored()).toEqual(['u9-m1-B0', POOJA, 'u2-k/2&x-single-r3', 'u2-m1-B7']);
    // The store holds four marks but only three cards exist, since u9's slip has none.
    expect(screen.getAllByText('DONE')).toHaveLength(3);
  });

  test('a new Indian day: its own rows and marks, rows answered for the day gone dropped, yesterday\'s marks left in their key', async () => {
    // The answers are told apart by the date in the request's query.
    const dayOf = (path: string) => new URLSearchParams(path.split('?')[1]).get('date');
    const answers: Record<string, ReturnType<typeof held>> = {};
    const server = viewerServer({
      'GET /admin/customer-history/flat': (req) => {
        const h = held({ body: { rows: ROWS } });
        // Kept by day, so a reload of the same day replaces the earlier entry. The later release
        // for today therefore answers the reload, not the first load.
        answers[dayOf(req.path)!] = h;
        return h.handler(req);
      },
    });
    renderRouter(ROUTES, { initialUrl: '/viewer' });
    const today = istToday();
    await flush();
    // Answers the first load, so there are slips to mark before the day changes.
    await answers[today].release();
    fireEvent.press(screen.getByLabelText(`Copy ${POOJA_SLIP}`));
    await flush();
    expect(await stored(today)).toEqual([POOJA]);

    // a reload is under way when the clock passes Indian midnight
    await pullToRefresh();
    // 86,400,000 ms is 24 hours, so the Indian date moves on by exactly one day.
    jest.setSystemTime(Date.now() + 86_400_000);
    const tomorrow = istToday();
    // the next drawing (any tap) works on the new day
    fireEvent.press(screen.getByRole('radio', { name: 'OPEN' }));
    await flush();
    // Two requests for the old day, the load and the reload, then one for the new day, asked
    // without another pull.
    expect(server.calls('GET /admin/customer-history/flat').map((r) => dayOf(r.path))).toEqual([today, today, tomorrow]);
    // The old day's rows leave the screen at once, before the new day has answered.
    expect(screen.getByText('No bets today')).toBeTruthy();
    await answers[today].release();
    // The old day's reload has now answered with rows, and the list stays empty: an answer counts
    // only for the day it was asked for.
    expect(screen.getByText('No bets today')).toBeTruthy();
    await answers[tomorrow].release();
    // The tap that caused the redraw left the OPEN filter on, which would hide the two close
    // slips.
    fireEvent.press(screen.getByRole('radio', { name: 'ALL' }));
    expect(cards()).toHaveLength(3);
    // The same rows come back, so the slip keys are the same as yesterday's. No DONE shows because
    // marks are read from the new day's key.
    expect(screen.queryByText('DONE')).toBeNull();

    fireEvent.press(screen.getByLabelText(`Copy ${IMRAN_DAY_SLIP}`));
    await flush();
    expect(await stored(tomorrow)).toEqual(['u2-k/2&x-single-r3']);
    // Marking a slip today adds to today's key only; yesterday's list is unchanged.
    expect(await stored(today)).toEqual([POOJA]);
  });
});

test('NUMBERS: the ranking at its defaults each time it is chosen; select mode and the filters of SLIPS stay', async () => {
  viewerServer();
  await openConsole();
  // Set on SLIPS to show that NUMBERS does not take it over: its totals below cover both markets.
  fireEvent.press(screen.getByRole('radio', { name: 'MAIN DAY' }));
  fireEvent.press(screen.getByText('NUMBERS'));
  expect(await screen.findByText('Highest total on top • Tap a row to see per-user split')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'ANK', checked: true })).toBeTruthy();
  expect(screen.getAllByTestId('number-row')).toHaveLength(1);
  expect(within(screen.getByTestId('number-row')).getByText('5')).toBeTruthy();
  // Number 5 has ₹10 in SRIDEVI and ₹12.5 in MAIN DAY, together ₹22.5. As the only ank number it
  // gives the same figure for its row and for the total.
  expect(screen.getAllByText('₹22.5')).toHaveLength(2);
  expect(screen.getByText('TOTAL (ANK)')).toBeTruthy();
  expect(screen.getByText('2 bets • 2 users')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'JODI' }));
  expect(screen.getByText('TOTAL (JODI)')).toBeTruthy();
  const jodi12 = screen.getAllByTestId('number-row').find((r) => within(r).queryByText('12'))!;
  expect(within(jodi12).getByText('1')).toBeTruthy();
  fireEvent.press(within(jodi12).getByRole('button'));
  // Slip cards are not on this tab, so the name can only come from the opened split.
  expect(screen.getByText('Pooja Sharma')).toBeTruthy();

  fireEvent.press(screen.getByText('SLIPS'));
  // SLIPS still has MAIN DAY chosen, which leaves one card.
  expect(cards()).toHaveLength(1);
  fireEvent.press(screen.getByText('NUMBERS'));
  await flush();
  // Coming back to the tab drops the JODI choice and the open split along with it.
  expect(screen.getByRole('radio', { name: 'ANK', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'JODI', checked: false })).toBeTruthy();
  expect(screen.queryByText('Pooja Sharma')).toBeNull();
});

test('an open split stays while a filter keeps its row, and is closed once a filter takes the row away', async () => {
  viewerServer();
  await openConsole();
  fireEvent.press(screen.getByText('NUMBERS'));
  await screen.findByText('TOTAL (ANK)');
  fireEvent.press(screen.getByRole('radio', { name: 'JODI' }));
  // Looked up again at each use, because a filter can redraw the rows and an element kept from
  // before would be out of date.
  const jodi12 = () => screen.getAllByTestId('number-row').find((r) => within(r).queryByText('12'))!;
  const isOpen = () => within(jodi12()).getByRole('button').props.accessibilityState.expanded;
  fireEvent.press(within(jodi12()).getByRole('button'));
  expect(isOpen()).toBe(true);

  // Both jodi rows are open bets, so this filter changes the view but keeps number 12 in it.
  fireEvent.press(screen.getByRole('radio', { name: 'OPEN' }));
  expect(isOpen()).toBe(true);
  expect(screen.getByText('Pooja Sharma')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'ANK' }));
  expect(screen.queryByText('Pooja Sharma')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'JODI' }));
  // Number 12 is back in the list but closed: the split was given up when its row went, not just
  // hidden.
  expect(isOpen()).toBe(false);
  expect(screen.queryByText('Pooja Sharma')).toBeNull();
});

test('the numbers file: its path with the tab\'s own filters, its name, "DOWNLOADING…" meanwhile', async () => {
  // Held so that the busy label can be seen before the file arrives.
  const file = held({ raw: 'n,total\n' });
  const server = viewerServer({ 'GET /admin/export/numbers.csv': file.handler });
  await openConsole();
  const day = istToday();
  fireEvent.press(screen.getByText('NUMBERS'));
  await screen.findByText('TOTAL (ANK)');
  fireEvent.press(screen.getByRole('radio', { name: 'MAIN DAY' }));
  fireEvent.press(screen.getByRole('radio', { name: 'PANA' }));
  fireEvent.press(screen.getByText('DOWNLOAD CSV'));
  await flush();
  // The label itself changes while the file is on its way, so the button is looked up by its new
  // text.
  expect(isDisabled('DOWNLOADING…')).toBe(true);
  await file.release();
  expect(await screen.findByText('Ready — use share menu to save')).toBeTruthy();
  // The session was not touched and goes out as "all"; the chosen category is sent in lower case
  // as cat.
  expect(server.calls('GET /admin/export/numbers.csv').map((r) => r.path)).toEqual([
    `/admin/export/numbers.csv?date=${day}&market_id=k%2F2%26x&session=all&cat=pana`,
  ]);
  // The space in MAIN DAY becomes an underscore here, whereas the slips file drops it from "All
  // Markets". The name carries the market's name and not its id, whose "/" would read as a folder.
  expect(await new File(Paths.cache, `numbers-MAIN_DAY-all-pana-${day}.csv`).text()).toBe('n,total\n');
});

test('the sign-out asks nothing and ends on the sign-in screen', async () => {
  viewerServer();
  await openConsole();
  fireEvent.press(screen.getByLabelText('Logout'));
  // One press is enough: no confirmation stands between the button and the sign-in screen.
  expect(await screen.findByText('Customer sign-in')).toBeTruthy();
  // The token is gone from the store too, so the next start would find no session.
  expect(await getToken()).toBeNull();
});
