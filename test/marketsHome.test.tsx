// The markets home: its loads, its 30-second reload, its failure rules and its ways out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import Index from '@/routes/index';
import PlayMarket from '@/routes/market/[id]';
import * as api from '@/services/api';
import { SESSION_ROLE_KEY, startSession } from '@/services/start';
import { tabRoutes } from './customerTabs';
import { fakeServer, sessionRoutes, type FakeAnswer, type FakeReply } from './fakeServer';
import { resetEachTest } from './screenSetup';
import { drawnText, pullToRefresh, tick } from './screenText';

const customer = { id: 'u1', name: 'Asha', role: 'user' };
const admin = { id: 'u2', name: 'Boss', role: 'admin' };

/**
 * The two flags are set apart from the status, because the server may send "Upcoming" with neither
 * session playable, as SRIDEVI has it.
 */
const live = (status: string, open: boolean, close: boolean) => ({ status, open_play_allowed: open, close_play_allowed: close });
/**
 * The order matters: the premium market stands second here, so seeing it first on screen proves
 * the sorting, while the other three must keep the order they were sent in.
 */
const MARKETS = [
  { id: 'm1', name: 'KALYAN', open_time: '10:00', close_time: '21:30', is_premium: false, live: live('Upcoming', true, true) },
  { id: 'm2', name: 'MILAN DAY', open_time: '15:00', close_time: '17:00', is_premium: true, live: live('Open', false, true) },
  { id: 'm3', name: 'RAJDHANI', open_time: '21:00', close_time: '23:00', is_premium: false, live: live('Off', false, false) },
  { id: 'm4', name: 'SRIDEVI', open_time: '11:35', close_time: '12:35', is_premium: false, live: live('Upcoming', false, false) },
];
/**
 * One market has just its open half and another just its close half, so both ways of filling a
 * result with stars are drawn. KALYAN and RAJDHANI have none.
 */
const RESULTS = [
  { market_id: 'm2', session: 'open', pana: '128', ank: '1' },
  { market_id: 'm4', session: 'close', pana: '146', ank: '1' },
];
/**
 * The third has no is_vip at all and must count as plain.
 */
const ANNOUNCEMENTS = [
  { id: 'a1', title: 'Welcome', body: 'Results on time', is_vip: false },
  { id: 'a2', title: 'VIP tip', body: 'secret', is_vip: true },
  { id: 'a3', title: 'Withdrawals', body: '10 AM to 8 PM' },
];

/**
 * Keyed by method and path, as in 'GET /markets'. A value is a fixed answer or a function run for
 * each request, which lets a test change or hold back an answer midway.
 */
type Routes = Record<string, FakeReply>;

/**
 * The token and the server have to be in place before the render, because the screen starts
 * loading once it is mounted. The given routes are spread last and so replace the defaults.
 * Nothing here waits for the markets, so callers await a text of the loaded screen before they
 * look for cards.
 */
async function openHome(user: object = customer, routes: Routes = {}) {
  await api.setToken('tok');
  const srv = fakeServer({
    ...sessionRoutes(user),
    'GET /markets': { body: MARKETS },
    'GET /results': { body: RESULTS },
    'GET /announcements': { body: ANNOUNCEMENTS },
    ...routes,
  });
  const r = renderRouter(tabRoutes, { initialUrl: '/' });
  return { srv, r };
}

/**
 * Looks the card up afresh on each call, so after a reload the assertions read what is drawn now
 * and not an element kept from before. The name must be the whole text of an element, and a
 * missing card throws with its name.
 */
const card = (name: string) => {
  const cards = screen.getAllByTestId('market-card');
  const found = cards.find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card for ${name}`);
  return found;
};
const names = () => screen.getAllByTestId('market-name').map((t) => t.props.children);

resetEachTest();

describe('what the markets home shows', () => {
  test('premium first, result strings, times, states and the ticker of plain announcements', async () => {
    await openHome();
    expect(await screen.findByText('MILAN DAY')).toBeTruthy();
    expect(names()).toEqual(['MILAN DAY', 'KALYAN', 'RAJDHANI', 'SRIDEVI']);
    expect(await screen.findByText('Welcome, Asha')).toBeTruthy();

    // The parts are open pana, open ank, close ank and close pana, with stars for what is not
    // declared. MILAN DAY has just open 128 and 1, giving 128-1*-***; SRIDEVI has just close 146
    // and 1, giving ***-*1-146.
    expect(within(card('MILAN DAY')).getByText('128-1*-***')).toBeTruthy();
    expect(within(card('MILAN DAY')).getByText('PREMIUM')).toBeTruthy();
    expect(within(card('MILAN DAY')).getByText('CLOSE CHALU')).toBeTruthy();
    expect(within(card('SRIDEVI')).getByText('***-*1-146')).toBeTruthy();
    expect(within(card('KALYAN')).getByText('***-**-***')).toBeTruthy();
    expect(within(card('KALYAN')).getByText('10:00 AM - 9:30 PM')).toBeTruthy();
    expect(within(card('KALYAN')).queryByText('PREMIUM')).toBeNull();
    expect(within(card('RAJDHANI')).getByText('WEEKLY OFF')).toBeTruthy();
    // "Upcoming" without a playable session: green state, closed button
    expect(within(card('SRIDEVI')).getByText('OPEN CHALU')).toBeTruthy();
    expect(within(card('SRIDEVI')).getByText('CLOSED')).toBeTruthy();
    expect(within(card('KALYAN')).getByText('PLAY')).toBeTruthy();

    // Each item ends with the separator, the last one too, so that two copies laid end to end read
    // as one unbroken line. The count of 2 takes in copies hidden from screen readers, which the
    // query would otherwise skip.
    const ticker = 'Welcome: Results on time   •   Withdrawals: 10 AM to 8 PM   •   ';
    expect(screen.getAllByText(ticker, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText(/VIP tip/)).toBeNull();
  });

  // The separator follows every item of a ticker, so finding no bullet on the screen shows that no
  // ticker was drawn.
  test('a customer without a name is welcomed with an empty name; all-VIP announcements give no ticker', async () => {
    await openHome({ id: 'u1', role: 'user' }, { 'GET /announcements': { body: [{ id: 'a', title: 'x', body: 'y', is_vip: true }] } });
    await screen.findByText('KALYAN');
    expect(await screen.findByText('Welcome,', { exact: false })).toBeTruthy();
    expect(screen.queryByText(/•/)).toBeNull();
  });

  // Of the four entries null and 7 are dropped, while the two objects stay as cards even without a
  // name or an id. The whole screen is then searched, since a missing value pasted into a text
  // would appear as one of those words.
  test('records with missing or null fields draw without "undefined", "null" or "NaN"', async () => {
    await openHome(customer, {
      'GET /markets': { body: [{ id: 'x', name: null, open_time: null, live: null }, { name: 'NO ID', live: { status: 'Upcoming', open_play_allowed: true } }, null, 7] },
      'GET /results': { body: [{ market_id: 'x', session: 'open', pana: null, ank: null }, null] },
      'GET /announcements': { body: [{ id: 'a', title: null, body: undefined }, 'text'] },
    });
    await screen.findByText('NO ID');
    expect(screen.getAllByTestId('market-card')).toHaveLength(2);
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
    // a market without an id cannot be opened
    expect(within(card('NO ID')).getByText('CLOSED')).toBeTruthy();
  });
});

describe('what screen readers find', () => {
  test('each card is one button named by what it shows, its market first; a market that takes no bets is a disabled one', async () => {
    await openHome();
    await screen.findByText('KALYAN');
    // The accessible name has to begin with the market's name, so a card that led with its PREMIUM
    // badge or its state would not be found.
    const named = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}\\b`) });
    expect(named('KALYAN').props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(named('KALYAN')).getByText('PLAY')).toBeTruthy();
    expect(within(named('MILAN DAY')).getByText('PREMIUM')).toBeTruthy();
    expect(named('RAJDHANI').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(named('RAJDHANI')).getByText('CLOSED')).toBeTruthy();
    // no PLAY or CLOSED of its own beside the card's
    expect(screen.getAllByRole('button', { name: /PLAY|CLOSED/ })).toHaveLength(MARKETS.length);
  });

  // Cards keyed by the id alone would clash here, and React may then drop or repeat one of them.
  test('two markets the server sends with one id are two cards', async () => {
    await openHome(customer, { 'GET /markets': { body: [MARKETS[0], { ...MARKETS[1], id: MARKETS[0].id }] } });
    await screen.findByText('MILAN DAY');
    expect(names()).toEqual(['MILAN DAY', 'KALYAN']);
  });
});

describe('ways out', () => {
  // MILAN DAY can be played for its close session alone, so one open flag is enough to make a card
  // lead on. Going back between the presses shows that both ways work from the same mounted home.
  test('PLAY and the card of a playable market open its play screen', async () => {
    const { r } = await openHome();
    await screen.findByText('KALYAN');
    fireEvent.press(within(card('KALYAN')).getByText('PLAY'));
    expect(await screen.findByText('Play screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/market/m1');
    act(() => router.back());
    await screen.findByText('MILAN DAY');
    fireEvent.press(card('MILAN DAY'));
    await screen.findByText('Play screen');
    expect(r.getPathname()).toBe('/market/m2');
  });

  // The id has to come through the path and back unchanged. One decoding too many would turn
  // 'p%2Fq' into 'p/q', and a bare '..' would be taken as a step up; in either case the play
  // screen would look for another market.
  test('PLAY opens the play screen of that very market whatever its id holds', async () => {
    // ids a path cannot carry as they stand: segment breaks, query and hash marks, escapes, dot segments
    const odd = ['a/b', 'x?y', 'h#1', 'p%2Fq', '..', '.', 'a~41', 'é 1'].map((id, i) => ({
      id,
      name: `ODD ${i}`,
      open_time: '10:00',
      close_time: '21:30',
      live: live('Upcoming', true, true),
    }));
    await api.setToken('tok');
    fakeServer({
      ...sessionRoutes(customer),
      'GET /markets': { body: odd },
      'GET /results': { body: [] },
      'GET /announcements': { body: [] },
      'GET /rates': { body: {} },
      'GET /wallet/me': { body: { balance: 0 } },
    });
    // The real play screen replaces the stub, since only it can show which market it was opened
    // for. It is also why this server answers rates and a wallet.
    renderRouter({ ...tabRoutes, 'market/[id]': PlayMarket }, { initialUrl: '/' });
    // The same app is used for all the ids, so each round waits for the cards to be back before it
    // presses the next one.
    for (const m of odd) {
      await screen.findAllByTestId('market-card');
      fireEvent.press(within(card(m.name)).getByText('PLAY'));
      // the play screen's rate line, under the header of this market
      await screen.findByText(/ • Rate: 1 ₹ = /);
      expect(screen.getByText(m.name)).toBeTruthy();
      expect(screen.queryByText('Market not found')).toBeNull();
      act(() => router.back());
    }
  });

  test('a market that takes no bets opens nothing, from its button or its card', async () => {
    const { r } = await openHome();
    await screen.findByText('RAJDHANI');
    fireEvent.press(within(card('RAJDHANI')).getByText('CLOSED'));
    fireEvent.press(card('SRIDEVI'));
    // A wrong navigation would need a moment to be drawn. Without this wait the check for the
    // missing play screen could pass too early.
    await tick(0);
    expect(screen.queryByText('Play screen')).toBeNull();
    expect(r.getSegments()).toEqual(['(tabs)']);
  });

  test.each([
    ['a customer', customer, false],
    ['an admin', admin, true],
  ])('%s: the shield to the admin area shows only for an admin, before the bell; the bell always', async (_n, user, shield) => {
    await openHome(user);
    await screen.findByText(`Welcome, ${user.name}`);
    // The roles come in drawing order, so comparing the filtered labels as a list checks both that
    // the shield is there and that it precedes the bell.
    const actions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l === 'Admin' || l === 'Notifications');
    expect(actions).toEqual(shield ? ['Admin', 'Notifications'] : ['Notifications']);
    if (shield) {
      fireEvent.press(screen.getByLabelText('Admin'));
      expect(await screen.findByText('Admin area')).toBeTruthy();
      act(() => router.back());
      await screen.findByText('KALYAN');
    }
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(await screen.findByText('Notifications screen')).toBeTruthy();
  });
});

describe('loading and reloading', () => {
  test('an indicator until the first load ends, then a reload every 30 s that updates cards in place, stopped on close', async () => {
    let release!: () => void;
    let results: unknown = [];
    // The answer is held until release runs, which keeps the first load open long enough to see
    // the indicator. release gets its value when the request arrives, so it can be called only
    // after that.
    const { srv } = await openHome(customer, {
      'GET /markets': () => new Promise<FakeAnswer>((res) => (release = () => res({ body: MARKETS }))),
      'GET /results': () => ({ body: results }),
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('KALYAN');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(srv.calls('GET /markets')).toHaveLength(1);

    srv.requests.length = 0;
    results = [{ market_id: 'm1', session: 'open', pana: '370', ank: '0' }];
    // A mock, so that loads can be counted from zero after the first one. Just KALYAN's live state
    // differs, which shows the card being updated where it stands.
    const markets = jest.fn(() => ({ body: MARKETS.map((m) => (m.id === 'm1' ? { ...m, live: live('Closed', false, false) } : m)) }));
    fakeServer({
      'GET /markets': markets,
      'GET /results': () => ({ body: results }),
      'GET /announcements': { body: [] },
    });
    // One millisecond short of the interval nothing may be asked; the next tick completes the
    // 30,000 and starts the load.
    await tick(29_999);
    expect(markets).not.toHaveBeenCalled();
    await tick(1);
    expect(await within(card('KALYAN')).findByText('370-0*-***')).toBeTruthy();
    expect(within(card('KALYAN')).getByText('MARKET CLOSED')).toBeTruthy();
    expect(within(card('KALYAN')).getByText('CLOSED')).toBeTruthy();
    expect(screen.queryByText(/•/)).toBeNull();
    // no indicator for a timer load
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await tick(30_000);
    expect(markets).toHaveBeenCalledTimes(2);

    screen.unmount();
    // Three more intervals pass after the screen is gone. A timer left running would raise the
    // count above 2.
    await tick(90_000);
    expect(markets).toHaveBeenCalledTimes(2);
  });

  // the one test of this file that starts as the app does: a run starts once
  test('a start with a customer kept at sign-in: the three are asked before the check answers, and the first load takes them', async () => {
    await api.setToken('tok');
    // The role must be stored before startSession runs, as it is what allows the lists to be asked
    // for while the session check is still open.
    await AsyncStorage.setItem(SESSION_ROLE_KEY, JSON.stringify({ role: 'user', must_change_password: false }));
    let answer!: () => void;
    const srv = fakeServer({
      ...sessionRoutes(customer),
      'GET /auth/me': () => new Promise<FakeAnswer>((res) => (answer = () => res({ body: customer }))),
      'GET /markets': { body: MARKETS },
      'GET /results': { body: RESULTS },
      'GET /announcements': { body: ANNOUNCEMENTS },
    });
    startSession();
    renderRouter({ ...tabRoutes, index: Index }, { initialUrl: '/' });
    // The check is still unanswered at this point, so the comparison covers the order as well:
    // first the session, then the three lists.
    await waitFor(() => expect(srv.requests.map((r) => r.path)).toEqual(['/auth/me', '/markets', '/results', '/announcements']));
    expect(screen.getByRole('header', { name: 'VANTOR MARKETS' })).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('MILAN DAY')).toBeTruthy();
    // A single call to each path shows that the home used the answers already under way; a load of
    // its own would have made these counts 2.
    expect(['GET /auth/me', 'GET /markets', 'GET /results', 'GET /announcements'].map((k) => srv.calls(k).length)).toEqual([1, 1, 1, 1]);
  });

  // Two calls are the first load and the pulled one. The spinner must also be released afterwards,
  // or the list would stay in its refreshing state.
  test('pull-to-refresh loads again', async () => {
    const { srv } = await openHome();
    await screen.findByText('KALYAN');
    await pullToRefresh();
    expect(srv.calls('GET /markets')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('when loads overlap, the answer of the later one wins', async () => {
    let releaseFirst!: () => void;
    // Tells the two loads apart: the first request hangs with the old name, any later one answers
    // at once with the new name.
    let n = 0;
    await openHome(customer, {
      'GET /markets': () => {
        n += 1;
        if (n === 1) return new Promise<FakeAnswer>((res) => (releaseFirst = () => res({ body: [{ ...MARKETS[0], name: 'OLD ANSWER' }] })));
        return { body: [{ ...MARKETS[0], name: 'NEW ANSWER' }] };
      },
    });
    await screen.findByLabelText('Loading');
    await tick(30_000); // the timer's load starts and answers while the first still waits
    expect(n).toBe(2);
    // The older answer arrives last on purpose. A screen that applied answers in order of arrival
    // would now go back to OLD ANSWER.
    await act(async () => releaseFirst());
    expect(await screen.findByText('NEW ANSWER')).toBeTruthy();
    expect(screen.queryByText('OLD ANSWER')).toBeNull();
  });
});

describe('failure rules', () => {
  test('a failed first load shows "No markets available" until a later load succeeds', async () => {
    let fail = true;
    // fail is read at each request, so changing the variable is enough for the timer's next load
    // to succeed, with no new server.
    await openHome(customer, { 'GET /markets': () => (fail ? { status: 500, body: {} } : { body: MARKETS }) });
    expect(await screen.findByText('No markets available')).toBeTruthy();
    fail = false;
    await tick(30_000);
    expect(await screen.findByText('KALYAN')).toBeTruthy();
  });

  // A load is taken whole or not at all where markets or results are concerned. When just the
  // results fail, the new market list did arrive, yet it must not be drawn next to results from an
  // earlier load.
  test.each<[string, Routes]>([
    ['GET /markets fails', { 'GET /markets': { status: 503, body: {} } }],
    ['GET /results fails', { 'GET /results': { status: 500, body: {} } }],
    ['GET /markets answers no list', { 'GET /markets': { body: { detail: 'odd' } } }],
    ['no host answers', { 'GET /markets': () => Promise.reject(new TypeError('Network request failed')) }],
  ])('%s: the screen keeps markets, results and ticker, and shows no message', async (_n, failing) => {
    await openHome();
    await screen.findByText('KALYAN');
    const before = drawnText(screen.toJSON());
    // The good answers differ on purpose from what is on screen: another market, no results, no
    // announcements. Any of them let through would change the drawn text. The failing route is
    // spread last so that it wins.
    fakeServer({
      'GET /markets': { body: [{ id: 'z', name: 'SHOULD NOT SHOW' }] },
      'GET /results': { body: [] },
      'GET /announcements': { body: [] },
      ...failing,
    });
    await tick(30_000);
    await tick(0);
    // Comparing the whole text also catches an error message, which would add words to it.
    expect(drawnText(screen.toJSON())).toBe(before);
  });

  // Unlike the other two, announcements do not hold a load back. The new list has one market, so
  // MILAN DAY disappearing proves that the list was replaced and not merged.
  test('a failed GET /announcements alone hides the ticker; the markets and results of that load are applied', async () => {
    await openHome();
    await screen.findAllByText(/Withdrawals: 10 AM/);
    fakeServer({
      'GET /markets': { body: [MARKETS[0]] },
      'GET /results': { body: [{ market_id: 'm1', session: 'open', pana: '111', ank: '3' }] },
      'GET /announcements': { status: 500, body: {} },
    });
    await tick(30_000);
    expect(await screen.findByText('111-3*-***')).toBeTruthy();
    expect(screen.queryByText(/Withdrawals/)).toBeNull();
    expect(screen.queryByText('MILAN DAY')).toBeNull();
  });
});
