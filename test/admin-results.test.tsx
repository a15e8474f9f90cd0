// Publishing results: the session boxes, the pana form, the delete and re-evaluation asks, and the
// message line whose success notes clear themselves (fake timers: see screenSetup.tsx).
import { act, fireEvent, screen } from '@testing-library/react-native';

import AdminResults from '@/routes/admin/results';
import type { FakeReply } from './fakeServer';
import { adminServer, muteAlerts, openAdminScreen, resetEachTest, answerAlert, lastAlert } from './screenSetup';
import { drawnText, flush, held, scrollsAway, tick } from './screenText';

/**
 * The slash in 'k/1' is deliberate: a path built from this id must carry it encoded, so the routes
 * below are written with 'k%2F1'. MILAN is inactive, and its boxes can still be published.
 */
const MARKETS = [
  { id: 'k/1', name: 'KALYAN', open_time: '15:45', close_time: '17:45', is_active: true },
  { id: 'm2', name: 'MILAN', open_time: '15:00', close_time: '17:00', is_active: false },
];
/**
 * KALYAN has two open results, so the board has to pick one, and the last record names a market
 * that MARKETS does not hold.
 */
const RESULTS = [
  { market_id: 'k/1', session: 'open', pana: '138', ank: 2 },
  { market_id: 'k/1', session: 'open', pana: '999', ank: 7 },
  { market_id: 'k/1', session: 'close', pana: '138', ank: 2 },
  { market_id: 'gone', session: 'open', pana: '111', ank: 3 },
];
const SCREENS = { 'admin/results': AdminResults };
const open = () => openAdminScreen(SCREENS, '/admin/results', 'Publish Results');
/**
 * The spread comes last, so a test's own reply replaces the default for the same route and the
 * other route keeps its fixture.
 */
const serve = (routes: Record<string, FakeReply> = {}) =>
  adminServer({ 'GET /markets': { body: MARKETS }, 'GET /results': { body: RESULTS }, ...routes });
/**
 * A function, not a stored element: each call looks the field up in the current tree, so a value
 * read after a change is the redrawn one. It throws when no form is open.
 */
const pana = () => screen.getByLabelText('Pana (3-digit)');

let alertSpy: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  alertSpy = muteAlerts();
});
afterEach(() => alertSpy.mockRestore());

test('the boxes: pana-ank open, ank-pana close, the first of two results, "---" and PUBLISH without one', async () => {
  serve();
  await open();
  expect(await screen.findByText('138-2')).toBeTruthy();
  expect(screen.getByText('2-138')).toBeTruthy();
  expect(screen.queryByText('999-7')).toBeNull();
  expect(screen.getByText('15:45 - 17:45')).toBeTruthy();
  // KALYAN has a result in both sessions and MILAN in neither, so the four boxes split two and two
  // between "---" with PUBLISH and a value with UPDATE.
  expect(screen.getAllByText('---')).toHaveLength(2);
  expect(screen.getAllByText('UPDATE')).toHaveLength(2);
  expect(screen.getAllByText('PUBLISH')).toHaveLength(2);
  // A box without a result offers nothing to delete or to evaluate again.
  expect(screen.queryByLabelText('Delete MILAN OPEN result')).toBeNull();
  expect(screen.queryByLabelText('Re-evaluate MILAN OPEN')).toBeNull();
  // a result of a market not listed is not shown
  expect(screen.queryByText('111-3')).toBeNull();
});

test('records with missing or mistyped fields draw without "undefined", "null" or "NaN"', async () => {
  // The lists mix a market with an id alone, one with a numeric id and name, a plain string and a
  // null, so the screen has to cope with each without throwing.
  serve({
    'GET /markets': { body: [{ id: 'x1' }, { id: 5, name: 12, open_time: null }, 'junk'] },
    'GET /results': { body: [{ market_id: 'x1', session: 'open', pana: 138 }, { market_id: 'x1', session: 'close' }, null] },
  });
  await open();
  // The numeric pana 138 is drawn as text, and the missing ank becomes one star.
  expect(await screen.findByText('138-*')).toBeTruthy();
  // With both values missing the close box still puts the ank first: one star, then three for the
  // pana.
  expect(screen.getByText('*-***')).toBeTruthy();
  expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
});

test('no markets: "No markets configured"; when one list fails neither changes', async () => {
  const server = serve({ 'GET /markets': { body: [] } });
  await open();
  expect(await screen.findByText('No markets configured')).toBeTruthy();
  // This second server would answer the markets properly and fails the results alone. If the
  // screen stored each list as it arrived, KALYAN would now replace the empty text.
  serve({ 'GET /results': { status: 500, body: {} } });
  fireEvent.press(screen.getByLabelText('Reload'));
  await flush();
  expect(screen.getByText('No markets configured')).toBeTruthy();
  // The count belongs to the first server, which saw the opening load; the reload went to the
  // second.
  expect(server.calls('GET /markets')).toHaveLength(1);
});

test('the pana form: digits only, three at most; a short pana is refused unsent; 000 goes as typed; a burst publishes once', async () => {
  // The held reply stays unanswered until release(), which leaves time to look at the form while
  // the call is running.
  const publish = held({ body: { ok: true } });
  const server = serve({ 'POST /admin/results': publish.handler });
  await open();
  fireEvent.press(screen.getByLabelText('Publish MILAN OPEN'));
  expect(screen.getByRole('header', { name: 'MILAN • OPEN' })).toBeTruthy();
  expect(pana().props.value).toBe('');
  fireEvent.changeText(pana(), '1a3');
  expect(pana().props.value).toBe('13');
  // MILAN's two boxes also read PUBLISH, so the form's own button is taken as the last match.
  fireEvent.press(screen.getAllByText('PUBLISH').at(-1)!);
  expect(await screen.findByText('Enter exactly 3 digits for pana')).toBeTruthy();
  expect(server.calls('POST /admin/results')).toHaveLength(0);

  // Spaces are dropped before the cut to three: '00 0 9' gives the digits 0009, then 000.
  fireEvent.changeText(pana(), '00 0 9');
  expect(pana().props.value).toBe('000');
  // Both presses share one act, so no redraw happens between them. The second press therefore
  // meets a button that is not yet drawn as disabled, and the screen's own guard has to stop it.
  await act(async () => {
    const button = screen.getAllByText('PUBLISH').at(-1)!;
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({ disabled: true });
  await publish.release();
  await flush();
  // The pana travels as a string. As a number, 000 would shrink to 0 and lose its length.
  expect(server.calls('POST /admin/results').map((r) => r.body)).toEqual([{ market_id: 'm2', session: 'open', pana: '000' }]);
  expect(screen.queryByRole('header', { name: 'MILAN • OPEN' })).toBeNull();
  expect(screen.getByText('Result published successfully')).toBeTruthy();
  // between the header and the list: in sight whichever card was published
  expect(scrollsAway('Result published successfully')).toBe(false);
  expect(scrollsAway('MILAN')).toBe(true);
  // One load at opening and one after the publish, which is how the new result would reach the
  // boxes.
  expect(server.calls('GET /results')).toHaveLength(2);
  // 2499 ms and then 1 ms pin the note's life to 2500 ms exactly.
  await tick(2499);
  expect(screen.getByText('Result published successfully')).toBeTruthy();
  await tick(1);
  expect(screen.queryByText('Result published successfully')).toBeNull();
});

test('UPDATE opens on the current pana; another box replaces the open form; a refused publish keeps the form and its message', async () => {
  const server = serve({ 'POST /admin/results': { status: 400, body: { detail: 'Market is closed' } } });
  await open();
  fireEvent.press(screen.getByLabelText('Update KALYAN CLOSE'));
  expect(pana().props.value).toBe('138');
  fireEvent.press(screen.getByLabelText('Publish MILAN CLOSE'));
  expect(screen.getByRole('header', { name: 'MILAN • CLOSE' })).toBeTruthy();
  // MILAN CLOSE has no result, so the form starts empty; the 138 from KALYAN's form must not be
  // carried over to another market.
  expect(pana().props.value).toBe('');
  fireEvent.changeText(pana(), '831');
  fireEvent.press(screen.getAllByText('PUBLISH').at(-1)!);
  expect(await screen.findByText('Market is closed')).toBeTruthy();
  expect(pana().props.value).toBe('831');
  // A refused publish changed nothing on the server, so the results are not read again.
  expect(server.calls('GET /results')).toHaveLength(1);
  // Five seconds outlast both success notes (2500 and 3500 ms), so an error would have gone by now
  // if it had a timer.
  await tick(5000);
  expect(screen.getByText('Market is closed')).toBeTruthy();
});

test('delete asks with the pana first, goes to the session\'s own path, reloads and says the winnings were reversed', async () => {
  // The GET handler reads this variable at each request, so the reload after the DELETE sees the
  // shortened list.
  let results = RESULTS;
  const server = serve({
    'GET /results': () => ({ body: results }),
    'DELETE /admin/results/k%2F1/close': () => {
      results = RESULTS.filter((r) => r.session !== 'close');
      return { body: { ok: true, reversed: 950 } };
    },
  });
  await open();
  fireEvent.press(screen.getByLabelText('Delete KALYAN CLOSE result'));
  // The box itself shows 2-138 for the close session, while the question puts the pana first.
  expect(lastAlert().slice(0, 2)).toEqual([
    'Delete result?',
    'Remove the CLOSE result (138-2) for KALYAN?\n\nAny winnings paid from this result will be REVERSED from user balances.',
  ]);
  expect((lastAlert()[2] as { text: string; style: string }[]).map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  await answerAlert('Cancel');
  expect(server.calls('DELETE /admin/results/k%2F1/close')).toHaveLength(0);

  fireEvent.press(screen.getByLabelText('Delete KALYAN CLOSE result'));
  await answerAlert('Delete');
  await flush();
  expect(server.calls('DELETE /admin/results/k%2F1/close')).toHaveLength(1);
  expect(screen.getByText('Result deleted and winnings reversed')).toBeTruthy();
  // MILAN's two empty boxes plus KALYAN CLOSE, which the reload has just emptied.
  expect(screen.getAllByText('---')).toHaveLength(3);
  await tick(2500);
  expect(screen.queryByText('Result deleted and winnings reversed')).toBeNull();
});

test('re-evaluate asks, holds its own button, says what is still pending (0 when untold) and loads nothing', async () => {
  // The answer has no remaining_pending, so the note has to fall back to 0.
  const answer = held({ body: { ok: true, settled: 3 } });
  const server = serve({ 'POST /admin/results/k%2F1/open/re-evaluate': answer.handler });
  await open();
  fireEvent.press(screen.getByLabelText('Re-evaluate KALYAN OPEN'));
  expect(lastAlert()[0]).toBe('Re-evaluate bets?');
  expect(lastAlert()[1]).toMatch(/^Re-run win\/loss calculation for KALYAN OPEN\?\n\nUse this if some users/);
  expect((lastAlert()[2] as { text: string; style: string }[]).map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Re-Evaluate', 'default'],
  ]);
  const buttons = lastAlert()[2] as { text: string; onPress: () => void }[];
  // The alert's handler is called twice directly, past any disabled state of the button on the
  // card, so the single POST below depends on a guard inside the handler's own path.
  await act(async () => {
    buttons[1].onPress();
    buttons[1].onPress();
  });
  expect(screen.getByLabelText('Re-evaluate KALYAN OPEN').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // the other session's buttons stay usable
  expect(screen.getByLabelText('Re-evaluate KALYAN CLOSE').props.accessibilityState).not.toMatchObject({ disabled: true });
  await answer.release();
  expect(screen.getByText('Re-evaluation done. Remaining pending: 0')).toBeTruthy();
  expect(server.calls('POST /admin/results/k%2F1/open/re-evaluate')).toHaveLength(1);
  expect(server.calls('GET /results')).toHaveLength(1);
  await tick(3499);
  expect(screen.getByText('Re-evaluation done. Remaining pending: 0')).toBeTruthy();
  await tick(1);
  expect(screen.queryByText(/Re-evaluation done/)).toBeNull();
});

test('a success note\'s timer clears only that note: an error shown after it stays', async () => {
  serve({
    'POST /admin/results/k%2F1/open/re-evaluate': { body: { remaining_pending: 2 } },
    'DELETE /admin/results/k%2F1/open': { status: 404, body: { detail: 'No open result for KALYAN today' } },
  });
  await open();
  fireEvent.press(screen.getByLabelText('Re-evaluate KALYAN OPEN'));
  await answerAlert('Re-Evaluate');
  expect(screen.getByText('Re-evaluation done. Remaining pending: 2')).toBeTruthy();
  // One second of the note's 3500 ms is used up, so its timer is still running when the error
  // takes over the message line.
  await tick(1000);
  fireEvent.press(screen.getByLabelText('Delete KALYAN OPEN result'));
  await answerAlert('Delete');
  expect(await screen.findByText('No open result for KALYAN today')).toBeTruthy();
  // The old timer runs out in this stretch. If it cleared the line without checking what it shows,
  // the error would vanish.
  await tick(5000);
  expect(screen.getByText('No open result for KALYAN today')).toBeTruthy();
});

test('every timer ends with the screen', async () => {
  serve({ 'POST /admin/results/k%2F1/open/re-evaluate': { body: { remaining_pending: 1 } } });
  const { unmount } = await open();
  // The spies still pass calls through, so timers run as before. They are set after the screen has
  // opened, which keeps its opening timers out of the record.
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  fireEvent.press(screen.getByLabelText('Re-evaluate KALYAN OPEN'));
  await answerAlert('Re-Evaluate');
  expect(screen.getByText('Re-evaluation done. Remaining pending: 1')).toBeTruthy();
  // A mock's calls and results share their index, so the call with a delay of 3500 leads to the
  // handle it returned.
  const note = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 3500)].value;
  // Checked before unmounting, so that the clearing seen afterwards can be put down to the
  // unmount.
  expect(cleared).not.toHaveBeenCalledWith(note);
  unmount();
  expect(cleared).toHaveBeenCalledWith(note);
});
