// The history tab: one card per placement, opening a card, reloads on focus and long lists.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import * as api from '@/services/api';
import type { Bet } from '@/services/types';
import { formatStamp } from '@/ui/format';
import { darkPalette as p } from '@/ui/theme';
import { tabRoutes } from './customerTabs';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { resetEachTest } from './screenSetup';
import { drawnText, pullToRefresh } from './screenText';

/**
 * Each fixture bet spreads this first and then sets its own fields, so anything a bet leaves out
 * is a lost 10 stake on KALYAN, open session, with no winnings.
 */
const base = { market_name: 'KALYAN', session: 'open', amount: 10, win_amount: 0, status: 'lost', family_of: null };
/**
 * Three placements: b5 has no batch, b4 to b2 share B2, and b1 is alone in B1. B2 is the worked
 * case for totals: stakes 10 + 20 + 10 = 40, winnings 95, one won and two lost.
 */
const BETS: Bet[] = [
  // the server's order: newest first
  { ...base, id: 'b5', batch_id: null, game_type: 'sp_pana', number: '123', session: 'close', status: 'pending', created_at: '2025-03-05T12:00:00.000Z', market_name: 'MILAN DAY' },
  { ...base, id: 'b4', batch_id: 'B2', game_type: 'ank', number: '5', status: 'won', win_amount: 95, created_at: '2025-03-05T11:00:00.000Z' },
  { ...base, id: 'b3', batch_id: 'B2', game_type: 'jodi', number: '17', amount: 20, family_of: '12', created_at: '2025-03-05T11:00:00.000Z' },
  { ...base, id: 'b2', batch_id: 'B2', game_type: 'jodi', number: '12', created_at: '2025-03-05T11:00:00.000Z' },
  { ...base, id: 'b1', batch_id: 'B1', game_type: 'tp_pana', number: '777', status: 'running', created_at: '2025-03-04T09:00:00.000Z', market_name: 'SRIDEVI' },
];

/**
 * Mounts the app on the history tab for a signed-in customer. The bets reply may be a function
 * instead of a fixed body, which lets a test change the answer between loads.
 */
async function openHistory(bets: FakeReply = { body: BETS }) {
  // The token is set before the render, so the screens mount with it already in place.
  await api.setToken('tok');
  const srv = fakeServer({
    ...sessionRoutes({ id: 'u1', name: 'Asha', role: 'user' }),
    'GET /markets': { body: [] },
    'GET /results': { body: [] },
    'GET /announcements': { body: [] },
    'GET /bets/my': bets,
  });
  const r = renderRouter(tabRoutes, { initialUrl: '/history' });
  return { srv, r };
}

/**
 * Queried afresh on each call, because a press or a reload redraws the list. Gives an empty list
 * instead of throwing when nothing is drawn.
 */
const cards = () => screen.queryAllByTestId('bet-card');
/**
 * Finds a card by its market name, so a test using it needs a different market on each card. The
 * assertion hides a miss: the failure then shows up in the query made on the result.
 */
const cardOf = (market: string) => cards().find((c) => within(c).queryByText(market))!;
/**
 * getByRole throws unless exactly one button is found, so this works for batch cards but not for a
 * bet without a batch, which draws no button.
 */
const head = (card: ReturnType<typeof cardOf>) => within(card).getByRole('button');
/**
 * Flattens nested style arrays and lets the last colour win, as React Native does when it merges
 * styles. For [{ color: 'red' }, [{ color: 'blue' }]] it gives 'blue'; with no colour set it gives
 * undefined.
 */
const colorOf = (el: { props: { style?: unknown } }) => [el.props.style].flat(3).reduce((c: unknown, s: any) => s?.color ?? c, undefined);

resetEachTest();

describe('the cards', () => {
  test('one card per placement, newest first, with totals, statuses and winnings', async () => {
    await openHistory();
    expect(await screen.findByText('My Play History')).toBeTruthy();
    // The queries below do not wait, so a card from the loaded list has to be on screen first.
    await screen.findByText('MILAN DAY');
    expect(cards().map((c) => within(c).getAllByText(/^(KALYAN|MILAN DAY|SRIDEVI)$/)[0].props.children)).toEqual(['MILAN DAY', 'KALYAN', 'SRIDEVI']);

    const single = cardOf('MILAN DAY');
    expect(within(single).queryByText(/GAMES/)).toBeNull();
    expect(within(single).getByText(/^CLOSE • SP PANA: /)).toBeTruthy();
    expect(within(single).getByText('123')).toBeTruthy();
    // b5 is pending in the data but reads DONE on the card, in the warning colour.
    const done = within(single).getByText('DONE');
    expect(colorOf(done)).toBe(p.warn);
    // A bet without a batch has no rows to open, hence no button.
    expect(within(single).queryByRole('button')).toBeNull();

    const batch = cardOf('KALYAN');
    expect(within(batch).getByText('3 GAMES')).toBeTruthy();
    // Each game type is named once, though two of the three bets are jodi.
    expect(within(batch).getByText('ANK, JODI')).toBeTruthy();
    // The stake total is 10 + 20 + 10; the winnings stand beside it and are not netted off.
    expect(within(batch).getByText('₹40')).toBeTruthy();
    expect(within(batch).getByText('+₹95')).toBeTruthy();
    // One won and two lost bets have no common status, so the head says MIXED.
    expect(colorOf(within(batch).getByText('MIXED'))).toBe(p.gold);
    expect(within(batch).getByText('OPEN')).toBeTruthy();
    expect(within(batch).getByText(formatStamp('2025-03-05T11:00:00.000Z'))).toBeTruthy();

    const one = cardOf('SRIDEVI');
    // Having a batch id decides the layout, not the number of bets: B1 holds a single bet and
    // still gets a count.
    expect(within(one).getByText('1 GAMES')).toBeTruthy();
    expect(within(one).getByText('TP PANA')).toBeTruthy();
    expect(colorOf(within(one).getByText('RUNNING'))).toBe('#A855F7');
    expect(within(one).queryByText(/\+₹/)).toBeNull();
  });

  test('a tap on a batch head opens its rows and a second tap closes them', async () => {
    await openHistory();
    await screen.findByText('KALYAN');
    expect(screen.queryAllByTestId('bet-row')).toHaveLength(0);
    fireEvent.press(head(cardOf('KALYAN')));
    const rows = within(cardOf('KALYAN')).getAllByTestId('bet-row');
    // Rows keep the server's order. textOf joins the pieces without separators, which is why
    // number, stake and status run together here.
    expect(rows.map(textOf)).toEqual(['ANK: 5₹10WON +₹95', 'JODI: 17₹20LOST', 'JODI: 12₹10LOST']);
    expect(colorOf(within(rows[0]).getByText(/^WON/))).toBe(p.success);
    expect(head(cardOf('KALYAN')).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(head(cardOf('KALYAN')));
    expect(screen.queryAllByTestId('bet-row')).toHaveLength(0);
  });

  test('an open card stays open when the tab regains focus and reloads', async () => {
    const { srv } = await openHistory();
    await screen.findByText('KALYAN');
    fireEvent.press(head(cardOf('KALYAN')));
    act(() => router.navigate('/'));
    // Seeing the home tab's text shows that history really lost focus before it is opened again.
    expect(await screen.findByText('No markets available')).toBeTruthy();
    act(() => router.navigate('/history'));
    // Lets the answer to the focus reload arrive and be drawn before the checks.
    await act(async () => {});
    // One call from the first load and one from regaining focus.
    expect(srv.calls('GET /bets/my')).toHaveLength(2);
    expect(within(cardOf('KALYAN')).getAllByTestId('bet-row')).toHaveLength(3);
  });

  test('records with missing or null fields draw without "undefined", "null" or "NaN"', async () => {
    // Five entries make two cards: x1 stands alone, the next two share batch B, and null and
    // 'junk' are skipped. The unreadable winnings 'ten' add nothing, so the total is 0.1 + 0.2,
    // which floating point makes slightly more than 0.3.
    await openHistory({
      body: [
        { id: 'x1' },
        { id: null, batch_id: 'B', amount: null, win_amount: 'ten', game_type: null, number: null, status: null, session: null, created_at: null },
        { id: 'x3', batch_id: 'B', amount: 12.5, market_name: 'LATE', status: 'won', win_amount: 0.1 + 0.2 },
        null,
        'junk',
      ],
    });
    await screen.findAllByTestId('bet-card');
    expect(cards()).toHaveLength(2);
    // Only the batch card has a button, so the query is unambiguous; pressing it draws the rows
    // too, and their text is checked as well.
    fireEvent.press(screen.getByRole('button'));
    const text = drawnText(screen.toJSON());
    expect(text).not.toMatch(/undefined|null|NaN/);
    expect(text).toContain('+₹0.3');
  });

  test('two bets without a batch that the server sends under one id are two cards', async () => {
    // The shared id must not merge the two bets or drop one of them, so the id alone cannot
    // identify a card.
    const twin = { ...base, id: 'dup', batch_id: null, game_type: 'ank', created_at: '2025-03-05T10:00:00Z' };
    await openHistory({ body: [{ ...twin, number: '1' }, { ...twin, number: '2', market_name: 'MILAN DAY' }] });
    await screen.findByText('MILAN DAY');
    expect(cards()).toHaveLength(2);
    expect(within(cardOf('KALYAN')).getByText('1')).toBeTruthy();
    expect(within(cardOf('MILAN DAY')).getByText('2')).toBeTruthy();
  });

  test('fractional stakes total with at most 2 decimals and no float noise', async () => {
    // Twelve stakes of 10.1 make 121.2. Adding them in binary can leave a tail of stray digits,
    // and the exact text also rules out a padded 121.20.
    await openHistory({ body: Array.from({ length: 12 }, (_, i) => ({ ...base, id: `f${i}`, batch_id: 'F', game_type: 'ank', number: '1', amount: 10.1, created_at: '2025-03-05T10:00:00Z' })) });
    expect(await screen.findByText('₹121.2')).toBeTruthy();
  });
});

describe('loading', () => {
  test('a failed first load shows "No bets placed yet"; a later failure keeps the cards', async () => {
    let fail = true;
    // The flag is read at each request, so flipping it decides how the next pull to refresh is
    // answered.
    await openHistory(() => (fail ? { status: 500, body: {} } : { body: BETS }));
    expect(await screen.findByText('No bets placed yet')).toBeTruthy();
    fail = false;
    await pullToRefresh();
    expect(cards()).toHaveLength(3);
    fail = true;
    await pullToRefresh();
    expect(cards()).toHaveLength(3);
    // The spinner has to end after a failed reload too.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a customer without bets sees "No bets placed yet"', async () => {
    await openHistory({ body: [] });
    expect(await screen.findByText('No bets placed yet')).toBeTruthy();
  });

  test('5,000 bets mount only a screenful of cards', async () => {
    // Five bets per batch make 1,000 placements one minute apart. Bet 7, for example, lands in
    // batch B1 with number 7, stamped 00:01.
    const many: Bet[] = Array.from({ length: 5000 }, (_, i) => ({
      ...base, id: `m${i}`, batch_id: `B${Math.floor(i / 5)}`, game_type: 'ank', number: String(i % 10),
      created_at: new Date(Date.UTC(2025, 0, 1) + Math.floor(i / 5) * 60_000).toISOString(),
    }));
    await openHistory({ body: many });
    await screen.findAllByTestId('bet-card');
    // Gives the list time to mount any further cards it has scheduled; the upper bound below would
    // mean little if checked before that.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(20);
    // newest first
    expect(within(cards()[0]).getByText('5 GAMES')).toBeTruthy();
  });
});

/** The text of an element and all below it, in order. */
function textOf(el: { children: (string | object)[] }): string {
  // Recurses into child elements and takes strings as they are, adding nothing between them.
  return el.children.map((c) => (typeof c === 'string' ? c : textOf(c as typeof el))).join('');
}
