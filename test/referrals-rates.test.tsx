// The referral earnings (both answers or neither) and the rate list.
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import MyReferrals from '@/routes/profile/referrals';
import RateList from '@/routes/rates';
import { fakeServer, type FakeReply } from './fakeServer';
import { resetEachTest, StackLayout, stub, testPath } from './screenSetup';
import { deferred, drawnText, pullToRefresh as refresh } from './screenText';

/**
 * The total is 125000 so that Indian digit grouping shows: the screen must draw it as ₹1,25,000,
 * with the lakh set apart.
 */
const INFO = { referral_code: 'DEMO01', share_link: '', instructions: '', referred_count: 3, total_earned: 125000 };
/**
 * The second payout has an empty name, so one list covers both a named row and the fallback name.
 */
const PAYOUTS = [
  { id: 'r1', referred_user_name: 'Ravi Kumar', play: 5000, date: '2026-01-04', amount: 50 },
  { id: 'r2', referred_user_name: '', play: 1200, date: '2026-01-02', amount: 12 },
];
const EMPTY_TEXT =
  'Abhi koi referral earning nahi. Refer code share karein — jab aapke user khelenge, roz 1% yahan aayega.';

/**
 * The two stubs give the tests somewhere to leave to and come back from, without loading further
 * real screens.
 */
const routes = {
  _layout: StackLayout,
  index: stub('Home'),
  other: stub('Other screen'),
  'profile/referrals': MyReferrals,
  rates: RateList,
};

resetEachTest('tok');

/**
 * Looks up with queryBy, which returns null when nothing matches, so the same helper can assert
 * that the spinner is there or gone.
 */
const busy = () => screen.queryByLabelText('Loading');

describe('referral earnings', () => {
  // Overrides are spread last, so a test replaces just the route it names and the other keeps its
  // good answer.
  function serve(routesOver: Record<string, FakeReply> = {}) {
    return fakeServer({ 'GET /referral/history': { body: PAYOUTS }, 'GET /referral/me': { body: INFO }, ...routesOver });
  }
  const open = () => renderRouter(routes, { initialUrl: '/profile/referrals' });

  // Holding back the summary alone proves that the history answer, already in, isn't drawn by
  // itself.
  test('a spinner without header until both answers are in; then the summary and the payouts', async () => {
    const me = deferred();
    const server = serve({ 'GET /referral/me': me.reply });
    open();
    // An empty async act lets pending promises settle, so the history reply has been handled while
    // the summary still waits.
    await act(async () => {});
    expect(busy()).toBeTruthy();
    expect(screen.queryByText('Referral Earnings')).toBeNull();
    // both are asked at once
    expect(server.calls('GET /referral/history')).toHaveLength(1);
    expect(server.calls('GET /referral/me')).toHaveLength(1);
    // Released inside act, so the state change and redraw are done before the lookups below, which
    // do not wait.
    await act(async () => me.release({ body: INFO }));
    expect(screen.getByText('Referral Earnings')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('₹1,25,000')).toBeTruthy();
    expect(screen.getByText('DEMO01')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Played ₹5,000 • 2026-01-04')).toBeTruthy();
    expect(screen.getByText('+₹50')).toBeTruthy();
    // an empty name shows "User"
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  test('no payouts yet: the summary boxes, the code and the empty text', async () => {
    serve({ 'GET /referral/history': { body: [] } });
    open();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.getByText('DEMO01')).toBeTruthy();
    expect(screen.getByText('Your Code')).toBeTruthy();
  });

  // Each case spoils one answer and leaves the other good. The missing code in the two history
  // cases, and the missing payout in the summary case, show that the good half is dropped too. The
  // last case carries no error status: a body of the wrong shape counts as a failure.
  test.each<[string, Record<string, FakeReply>]>([
    ['the summary fails', { 'GET /referral/me': { status: 500, body: {} } }],
    ['the history fails', { 'GET /referral/history': { status: 404, body: { detail: 'x' } } }],
    ['the history is no list', { 'GET /referral/history': { body: { detail: 'x' } } }],
  ])('when %s, neither answer is taken: the first visit stays at zero', async (_n, over) => {
    serve(over);
    open();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    // A string given to getByText must match the whole text, so "₹0" and "0" are two separate
    // finds and neither satisfies the other.
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('DEMO01')).toBeNull();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
  });

  // During the refresh the history succeeds with an empty list. If the screen took the answers one
  // by one, Ravi's row would vanish although only the summary failed.
  test('a pull-to-refresh with one failed call keeps both as they were, and ends normally', async () => {
    // Both handlers read this flag on each request, so flipping it after the first load changes
    // what the refresh receives.
    let failMe = false;
    serve({
      'GET /referral/history': () => ({ body: failMe ? [] : PAYOUTS }),
      'GET /referral/me': () => (failMe ? { status: 500, body: {} } : { body: INFO }),
    });
    open();
    await screen.findByText('Ravi Kumar');
    failMe = true;
    await refresh();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('DEMO01')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The first summary request is answered at once and later ones wait on the deferred reply, which
  // keeps the second load open long enough to see the spinner.
  test('coming back to the screen shows the spinner again until the load ends, also when it fails', async () => {
    const again = deferred();
    let calls = 0;
    serve({ 'GET /referral/me': () => (++calls === 1 ? { body: INFO } : again.reply()) });
    open();
    await screen.findByText('Ravi Kumar');
    await act(async () => router.push(testPath('/other')));
    await screen.findByText('Other screen');
    await act(async () => router.back());
    expect(busy()).toBeTruthy();
    // The second load ends in a 500: the spinner must still go away, and the rows from the first
    // visit must stay.
    await act(async () => again.release({ status: 500, body: {} }));
    expect(busy()).toBeNull();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  });

  // The list also holds a plain string. findByText throws on several matches, so finding a single
  // "User" shows that 'junk' draws no second row with that name.
  test('records with missing or mistyped fields draw without undefined, null or NaN', async () => {
    serve({
      'GET /referral/history': { body: [{ id: null, referred_user_name: null, play: 'x', date: null, amount: undefined }, 'junk'] },
      'GET /referral/me': { body: { referral_code: null, referred_count: 'many', total_earned: null } },
    });
    open();
    await screen.findByText('User');
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
    // The unreadable play counts as 0, and with a null date the bullet and the date are left out
    // of the line.
    expect(screen.getByText('Played ₹0')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('rate list', () => {
  const open = () => renderRouter(routes, { initialUrl: '/rates' });
  // There is no full_sangam here, so its row has to fall back to a dash while the other six show
  // numbers.
  const FULL = { ank: 9.5, jodi: 95, sp_pana: 150, dp_pana: 300, tp_pana: 1000, half_sangam: 1000 };

  test('a spinner under the header, then the example, one pill per game in order and the note', async () => {
    const gate = deferred();
    const server = fakeServer({ 'GET /rates': gate.reply });
    open();
    await act(async () => {});
    expect(screen.getByText('Rate List')).toBeTruthy();
    expect(busy()).toBeTruthy();
    await act(async () => gate.release({ body: FULL }));
    expect(busy()).toBeNull();
    // The example multiplies the ank rate by a stake of 10: 9.5 × 10 = 95.
    expect(screen.getByText('Winning payout per ₹1 stake. e.g. ANK 9.5 means ₹10 wins ₹95')).toBeTruthy();
    const text = drawnText(screen.toJSON());
    // drawnText joins the drawn pieces with "|", so one string checks labels, values and row order
    // together. Rates carry no digit grouping: 1000 stays 1000, unlike the amounts on the earnings
    // screen.
    expect(text).toContain(
      'ANK (Single)|₹1 → ₹9.5|JODI|₹1 → ₹95|SP PANA|₹1 → ₹150|DP PANA|₹1 → ₹300|TP PANA|₹1 → ₹1000|HALF SANGAM|₹1 → ₹1000|FULL SANGAM|₹1 → ₹—',
    );
    expect(screen.getByText('Rates are set by the admin and may change anytime.')).toBeTruthy();
    expect(server.calls('GET /rates')).toHaveLength(1);
  });

  // The second case has no error status, just a body with nothing in it, and must end the same way
  // as the 500.
  test.each<[string, FakeReply]>([
    ['a failed load', { status: 500, body: {} }],
    ['an empty answer', { raw: '' }],
  ])('%s shows every rate as missing', async (_n, reply) => {
    fakeServer({ 'GET /rates': reply });
    open();
    expect(await screen.findByText('Winning payout per ₹1 stake. e.g. ANK — means ₹10 wins ₹0')).toBeTruthy();
    // Seven is one dash per game. The example sentence isn't counted, because its full text
    // differs.
    expect(screen.getAllByText('₹1 → ₹—')).toHaveLength(7);
  });

  // Zero is treated differently in the two places: the example takes it as no rate, while the row
  // prints the number it was given.
  test('an ank rate of 0 shows "—" in the example and 0 in its row', async () => {
    fakeServer({ 'GET /rates': { body: { ...FULL, ank: 0 } } });
    open();
    expect(await screen.findByText('Winning payout per ₹1 stake. e.g. ANK — means ₹10 wins ₹0')).toBeTruthy();
    expect(screen.getByText('₹1 → ₹0')).toBeTruthy();
  });
});
