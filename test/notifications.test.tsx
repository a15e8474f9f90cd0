// The inbox: the list and the read-all after it, pull-to-refresh, deleting one and clearing all.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import NotificationsScreen from '@/routes/notifications';
import { darkPalette as D } from '@/ui/theme';
import { fakeServer, type FakeAnswer, type FakeReply } from './fakeServer';
import { muteAlerts, resetEachTest, stub, answerAlert } from './screenSetup';
import { deferred, drawnText, pullToRefresh as refresh } from './screenText';

/**
 * The three entries cover the three states of `read`: false, missing and true. The id of the
 * second holds a slash and a question mark, so it must be encoded before it can stand in a request
 * path.
 */
const ENTRIES = [
  { id: 'n1', title: 'You won ₹950', body: 'SRIDEVI OPEN', created_at: '2026-01-05T10:00:00Z', read: false },
  { id: 'n/2?x', title: 'Deposit approved', body: '₹500 added', created_at: '2026-01-04T10:00:00Z' },
  { id: 'n3', title: 'Bet placed', body: 'KALYAN', created_at: '2026-01-03T10:00:00Z', read: true },
];

/**
 * The given routes are spread last, so a test's entry replaces the default under the same key and
 * leaves the others in force. The default DELETE is the one that clears everything; a test that
 * needs an answer for deleting one entry passes that entry's own path.
 */
function serve(routes: Record<string, FakeReply> = {}) {
  return fakeServer({
    'GET /notifications': { body: ENTRIES },
    'POST /notifications/read-all': { body: { ok: true } },
    'DELETE /notifications': { body: { ok: true } },
    ...routes,
  });
}

function open() {
  return renderRouter({ index: stub('Home'), notifications: NotificationsScreen }, { initialUrl: '/notifications' });
}

let alertSpy: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  alertSpy = muteAlerts();
});
// Restoring puts the spied method back after each test, so the next `beforeEach` starts from the
// original and the call counts of one test do not leak into another.
afterEach(() => {
  alertSpy.mockRestore();
});

/** Presses the alert button with this text of the last alert shown. */

const card = (title: string) => {
  // Climbs from the title's text to the nearest ancestor marked as a card, so the helpers below
  // look inside one card rather than the whole screen. The title must be on screen exactly once,
  // since `getByText` throws on none and on several.
  let node = screen.getByText(title).parent;
  while (node && node.props.testID !== 'notif-card') node = node.parent;
  return node!;
};
/**
 * Flattening merges a style array into one object in which later entries win, so the tests compare
 * the colours in force and not how the styles are stacked.
 */
const cardStyle = (title: string) => StyleSheet.flatten(card(title).props.style);
/**
 * Takes the first icon found in the card, so the title's icon has to be drawn before any other
 * icon there, such as one in the delete control.
 */
const iconColor = (title: string) => within(card(title)).UNSAFE_getAllByType(Ionicons)[0].props.color;
/** The delete control of the card with this title, named for it. */
const delControl = (title: string) => within(card(title)).getByLabelText(`Delete notification: ${title}`);

describe('opening the inbox', () => {
  test('read-all goes out only after the list has come, and this visit keeps showing what was unread', async () => {
    // The list's answer is held back until `release`, which gives the test a moment in which the
    // GET is out but unanswered. Sending read-all too early would show up in that moment.
    const list = deferred();
    const server = serve({ 'GET /notifications': list.reply });
    open();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(server.calls('POST /notifications/read-all')).toHaveLength(0);
    // The async `act` lets the answer, and the state changes and requests that follow from it, run
    // through before the next check.
    await act(async () => list.release({ body: ENTRIES }));
    await screen.findByText('You won ₹950');
    expect(server.calls('POST /notifications/read-all')).toHaveLength(1);
    // missing `read` is unread, as is false
    expect(cardStyle('You won ₹950')).toMatchObject({ borderColor: D.gold, backgroundColor: D.goldSoft });
    expect(cardStyle('Deposit approved')).toMatchObject({ borderColor: D.gold, backgroundColor: D.goldSoft });
    // The entry that came with `read: true` is the counterpart: without it, a screen that drew
    // every card in gold would pass too.
    expect(cardStyle('Bet placed')).toMatchObject({ borderColor: D.border, backgroundColor: D.surface });
    // each title's icon in its colour of the palette drawn with
    expect(iconColor('Deposit approved')).toBe(D.success);
    expect(iconColor('You won ₹950')).toBe(D.gold);
    // Requests to other paths are dropped, so just the order of the inbox's own calls counts. The
    // exact comparison also shows that no second GET follows read-all, which is why the cards can
    // still look unread on this visit.
    const order = server.requests.map((r) => `${r.method} ${r.path}`).filter((k) => k.includes('notifications'));
    expect(order).toEqual(['GET /notifications', 'POST /notifications/read-all']);
  });

  test('a failed list still sends read-all, keeps the empty view and shows no message', async () => {
    const server = serve({ 'GET /notifications': { status: 500, body: { detail: 'boom' } } });
    open();
    // The empty text is on screen before the list is answered as well, so waiting for it alone
    // would prove nothing. This empty `act` lets the failed load and what follows it settle first.
    await act(async () => {});
    await screen.findByText('No notifications yet');
    expect(server.calls('POST /notifications/read-all')).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('pull-to-refresh loads again without read-all, and then shows the entries read', async () => {
    const read = ENTRIES.map((e) => ({ ...e, read: true }));
    // The route below is a function that reads this variable at each request, so reassigning it
    // changes what the next GET returns without setting up a new server.
    let answer: unknown[] = ENTRIES;
    const server = serve({ 'GET /notifications': () => ({ body: answer }) });
    open();
    await screen.findByText('You won ₹950');
    expect(server.calls('POST /notifications/read-all')).toHaveLength(1);
    answer = read;
    await refresh();
    expect(server.calls('GET /notifications')).toHaveLength(2);
    // The count is still the one from opening: read-all goes with the first load of a visit, and a
    // refresh only fetches the list.
    expect(server.calls('POST /notifications/read-all')).toHaveLength(1);
    expect(cardStyle('You won ₹950')).toMatchObject({ borderColor: D.border });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('records with missing or mistyped fields draw without undefined, null or NaN', async () => {
    // Four kinds of broken item: a record with a numeric id, a null title, a numeric body and an
    // unreadable date; one with nothing but a title; and two items that are no records at all. The
    // number 12 must still be drawn as text.
    serve({
      'GET /notifications': {
        body: [{ id: 7, title: null, body: 12, created_at: 'not a date' }, { title: 'No id here' }, null, 'junk'],
      },
    });
    open();
    await screen.findByText('No id here');
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
    expect(screen.getByText('12')).toBeTruthy();
    // an entry without an id cannot be addressed, so it has no delete control
    expect(screen.getAllByLabelText('Delete notification')).toHaveLength(1);
  });

  test('an answer that is no list counts as an empty inbox', async () => {
    serve({ 'GET /notifications': { body: { detail: 'x' } } });
    open();
    // The empty text shows before any answer too, so the answer has to be let in first for the
    // check to concern it.
    await act(async () => {});
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });
});

describe('deleting one entry', () => {
  // A press only opens the question; the request waits for the alert's button, which the tests
  // press with `answerAlert`.
  const del = (title: string) => fireEvent.press(delControl(title));

  test('asks first; "Delete" sends the encoded id and removes only that entry', async () => {
    // The key is written in encoded form: `n/2?x` becomes `n%2F2%3Fx`. Sent raw, the slash would
    // start another path segment and the question mark a query, and the request would name a
    // different resource.
    const server = serve({ 'DELETE /notifications/n%2F2%3Fx': { body: { ok: true } } });
    open();
    await screen.findByText('Deposit approved');
    del('Deposit approved');
    expect(alertSpy).toHaveBeenLastCalledWith('Delete?', 'Remove this notification?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await answerAlert('Delete');
    // The full URL is compared up to its end, so an id that was left raw, encoded twice or
    // followed by something else fails here.
    expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/notifications\/n%2F2%3Fx$/),
    ]);
    expect(screen.queryByText('Deposit approved')).toBeNull();
    expect(screen.getByText('You won ₹950')).toBeTruthy();
  });

  test('each delete control is named with its entry', async () => {
    serve();
    open();
    await screen.findByText('Bet placed');
    expect(screen.getAllByLabelText(/^Delete notification/).map((el) => el.props.accessibilityLabel)).toEqual([
      'Delete notification: You won ₹950',
      'Delete notification: Deposit approved',
      'Delete notification: Bet placed',
    ]);
  });

  test('two entries sent with one id are two cards; deleting the id takes both, and no card is left spinning', async () => {
    const gate = deferred();
    const twins = [
      { id: 'd1', title: 'Deposit approved', body: 'first' },
      { id: 'd1', title: 'Withdrawal approved', body: 'second' },
    ];
    // The deletion's answer is held so that the shared id passes through the running state before
    // both cards go.
    serve({ 'GET /notifications': { body: twins }, 'DELETE /notifications/d1': gate.reply });
    open();
    await screen.findByText('Withdrawal approved');
    // Keys made from the id alone would clash in React for these two, so the count shows that both
    // records are really drawn.
    expect(screen.getAllByTestId('notif-card')).toHaveLength(2);
    expect(screen.getByText('Deposit approved')).toBeTruthy();
    del('Deposit approved');
    await answerAlert('Delete');
    await act(async () => gate.release({ body: { ok: true } }));
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryAllByTestId('notif-card')).toHaveLength(0);
    // The running mark belongs to the id, which both cards share, so the test makes sure that no
    // spinner outlives the deletion.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  test('"Cancel" sends nothing', async () => {
    const server = serve();
    open();
    await screen.findByText('Bet placed');
    del('Bet placed');
    await answerAlert('Cancel');
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByText('Bet placed')).toBeTruthy();
  });

  // An empty `detail` stands for a refusal without a usable message: the screen must then use its
  // own text instead of showing an empty alert.
  test.each<[string, FakeAnswer, string]>([
    ['the server message', { status: 404, body: { detail: 'Notification not found' } }, 'Notification not found'],
    ['"Delete failed" without one', { status: 400, body: { detail: '' } }, 'Delete failed'],
  ])('a failure shows "Failed" with %s and keeps the entry', async (_n, answer, message) => {
    serve({ 'DELETE /notifications/n3': answer });
    open();
    await screen.findByText('Bet placed');
    del('Bet placed');
    await answerAlert('Delete');
    // The third argument is the button list. Undefined means that the failure alert has just the
    // platform's default button and asks nothing.
    expect(alertSpy).toHaveBeenLastCalledWith('Failed', message, undefined);
    expect(screen.getByText('Bet placed')).toBeTruthy();
    expect(delControl('Bet placed')).toBeTruthy();
  });

  test('the running deletion spins on its own card; a second confirmation of it sends nothing more', async () => {
    const gate = deferred();
    const server = serve({ 'DELETE /notifications/n1': gate.reply });
    open();
    await screen.findByText('You won ₹950');
    // Both presses come before either alert is answered, so two questions stand at once, each with
    // its own callback.
    del('You won ₹950');
    del('You won ₹950');
    // Each recorded call holds title, message and buttons; index 1 is "Delete", since "Cancel"
    // comes first in the list.
    const [first, second] = alertSpy.mock.calls.map((c) => (c[2] as { text: string; onPress?: () => void }[])[1]);
    // Both callbacks run inside one `act`, so the screen is not redrawn between them. A disabled
    // button cannot stop the second one; the check has to work before the next render.
    await act(async () => {
      first.onPress?.();
      second.onPress?.();
    });
    expect(server.calls('DELETE /notifications/n1')).toHaveLength(1);
    expect(delControl('You won ₹950').props.accessibilityState?.disabled).toBe(true);
    // the other cards stay usable meanwhile
    expect(delControl('Bet placed').props.accessibilityState?.disabled).toBeFalsy();
    await act(async () => gate.release({ body: { ok: true } }));
    expect(screen.queryByText('You won ₹950')).toBeNull();
  });
});

describe('clearing the inbox', () => {
  const clear = () => fireEvent.press(screen.getByLabelText('Clear all notifications'));

  test('asks with the number shown; "Clear All" deletes everything and empties the list', async () => {
    const server = serve();
    open();
    await screen.findByText('Bet placed');
    clear();
    // The number in the question is the length of the loaded list, here the three entries of
    // `ENTRIES`.
    expect(alertSpy).toHaveBeenLastCalledWith('Clear all?', 'Delete all 3 notification(s)?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Clear All', style: 'destructive' }),
    ]);
    await answerAlert('Clear All');
    expect(server.calls('DELETE /notifications')).toHaveLength(1);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  test.each<[string, FakeAnswer, string]>([
    ['the server message', { status: 409, body: { detail: 'Try later' } }, 'Try later'],
    ['"Clear failed" without one', { status: 400, body: { detail: '' } }, 'Clear failed'],
  ])('a failure shows "Failed" with %s and keeps the list', async (_n, answer, message) => {
    serve({ 'DELETE /notifications': answer });
    open();
    await screen.findByText('Bet placed');
    clear();
    await answerAlert('Clear All');
    expect(alertSpy).toHaveBeenLastCalledWith('Failed', message, undefined);
    expect(screen.getByText('Bet placed')).toBeTruthy();
  });

  test('with an empty inbox the control is faded and does nothing', async () => {
    serve({ 'GET /notifications': { body: [] } });
    open();
    // Lets the empty list arrive, so the faded control below reflects a finished load and not just
    // the state before it.
    await act(async () => {});
    const control = screen.getByLabelText('Clear all notifications');
    expect(StyleSheet.flatten(control.props.style).opacity).toBe(0.4);
    clear();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('while clearing runs the control spins and a second tap asks nothing', async () => {
    const gate = deferred();
    const server = serve({ 'DELETE /notifications': gate.reply });
    open();
    await screen.findByText('Bet placed');
    clear();
    await answerAlert('Clear All');
    // This press lands while the DELETE is still held open. The count of one below is the question
    // already answered, so a second alert would raise it to two.
    clear();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await act(async () => gate.release({ body: { ok: true } }));
    expect(server.calls('DELETE /notifications')).toHaveLength(1);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});
