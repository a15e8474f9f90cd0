// The admin PIN settings (checks, bodies, the set and change forms) and the sign-in log (rows,
// counts, clearing it behind a confirmation).
import { act, fireEvent, screen } from '@testing-library/react-native';

import AdminLoginActivity from '@/routes/admin/login-activity';
import AdminPinSettings from '@/routes/admin/pin-settings';
import { adminServer, muteAlerts, openAdminScreen, renderAdmin, resetEachTest, answerAlert } from './screenSetup';
import { doubleTap, drawnText, flush, held, isDisabled } from './screenText';

/**
 * A new spy is set before each test, so test bodies must read this variable while they run.
 * Copying it when `describe` is evaluated would give `undefined`.
 */
let alertSpy: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  alertSpy = muteAlerts();
});
// Restoring the spy also drops its recorded calls. The removal test's `not.toHaveBeenCalled` and
// the `mock.calls.at(-1)` reads in the log tests rely on seeing no alert left over from an earlier
// test.
afterEach(() => alertSpy.mockRestore());


describe('PIN settings', () => {
  const SCREENS = { 'admin/pin-settings': AdminPinSettings };
  // `changeText` hands the field its whole new text, so a second call replaces the earlier entry
  // instead of adding to it. The field's own filter still runs on that text, which is why the
  // checks below read the value back.
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  test('while the status is read only a spinner shows; a failed read leaves the set form', async () => {
    const status = held({ status: 500, body: {} });
    // the gate's own read answers at once; the screen's is held
    let reads = 0;
    // The increment comes before the comparison, so the first request sees 1 and gets `is_set:
    // false`, which lets the gate open without a PIN. Request 2 and later ones stay pending until
    // `status.release()`. If the gate came to read the status twice, its second read would be held
    // and the screen under test would not be reached.
    adminServer({ 'GET /admin/pin/status': (req) => (++reads === 1 ? { body: { is_set: false } } : status.handler(req)) });
    renderAdmin(SCREENS, '/admin/pin-settings');
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // No header yet means the form is not drawn behind the spinner, so nobody can type into a set
    // form that might have to turn into a change form.
    expect(screen.queryByRole('header')).toBeNull();
    await status.release();
    // The 500 ends in the same state as `is_set: false`: the lock is shown as disabled and no
    // current PIN is asked for.
    expect(await screen.findByText('PIN Lock is Disabled')).toBeTruthy();
    expect(screen.getByText('Set 4-digit PIN')).toBeTruthy();
    expect(screen.queryByLabelText('Current PIN')).toBeNull();
  });

  test('a first PIN: the checks in order, then `pin` alone; the screen becomes the change form', async () => {
    // The handlers read this flag when a request arrives, so a status read after the POST agrees
    // with what the POST answered.
    let isSet = false;
    const server = adminServer({
      'GET /admin/pin/status': () => ({ body: { is_set: isSet } }),
      'POST /admin/pin/set': () => {
        isSet = true;
        return { body: { ok: true, is_set: true } };
      },
    });
    await openAdminScreen(SCREENS, '/admin/pin-settings', 'Admin PIN Lock');
    expect(screen.getByText('Anyone with admin login can access the panel')).toBeTruthy();

    // The letter is dropped and the digits close up, so '12a3' becomes '123'. That is one digit
    // short, which brings the press below to the length check.
    type('New PIN', '12a3');
    expect(screen.getByLabelText('New PIN').props.value).toBe('123');
    fireEvent.press(screen.getByText('SET PIN'));
    expect(await screen.findByText('New PIN must be 4 digits')).toBeTruthy();
    // Six digits are cut to the first four, so the length check now passes. The confirmation
    // '1235' differs in its last digit alone, which leaves the mismatch as the reason for the next
    // refusal.
    type('New PIN', '123456');
    expect(screen.getByLabelText('New PIN').props.value).toBe('1234');
    type('Confirm New PIN', '1235');
    fireEvent.press(screen.getByText('SET PIN'));
    expect(await screen.findByText('PINs do not match')).toBeTruthy();
    // Both refusals came from the screen itself, so neither press reached the server.
    expect(server.calls('POST /admin/pin/set')).toHaveLength(0);

    type('Confirm New PIN', '1234');
    await doubleTap('SET PIN');
    expect(await screen.findByText('PIN set successfully')).toBeTruthy();
    // Two presses left one request. The confirmation stays on the device, and no `current_pin` is
    // sent because there was no PIN to prove.
    expect(server.calls('POST /admin/pin/set').map((r) => r.body)).toEqual([{ pin: '1234' }]);
    expect(screen.getByText('PIN Lock is Active')).toBeTruthy();
    expect(screen.getByText('Change PIN')).toBeTruthy();
    expect(screen.getByText('REMOVE PIN LOCK')).toBeTruthy();
    // The change form starts with empty entries; the PIN just set is not carried over into either
    // field.
    expect(screen.getByLabelText('Current PIN').props.value).toBe('');
    expect(screen.getByLabelText('New PIN').props.value).toBe('');
  });

  test('with a PIN set: the current PIN is asked, the change sends both, a refusal keeps the entries', async () => {
    // The POST handler judges `current_pin` alone: '2468' is accepted and anything else is
    // answered with 400 and a `detail`. No status route is given here; with the `pin: 'set'`
    // option the gate asks for a PIN and the screen opens on its change form.
    const server = adminServer(
      {
        'POST /admin/pin/set': (req) =>
          req.body.current_pin === '2468' ? { body: { ok: true } } : { status: 400, body: { detail: 'Current PIN is incorrect' } },
      },
      { pin: 'set' },
    );
    renderAdmin(SCREENS, '/admin/pin-settings');
    // 'Admin PIN' is the gate's field and 'Current PIN' belongs to the screen. The gate has to be
    // passed first, because the screen's text is awaited after UNLOCK.
    fireEvent.changeText(await screen.findByLabelText('Admin PIN'), '2468');
    fireEvent.press(screen.getByText('UNLOCK'));
    await screen.findByText('PIN Lock is Active');

    type('New PIN', '5555');
    type('Confirm New PIN', '5555');
    // The PIN typed at the gate does not count as the current PIN here. The new PIN and its
    // confirmation are both valid, so the empty current PIN is what stops this press.
    fireEvent.press(screen.getByText('CHANGE PIN'));
    expect(await screen.findByText('Enter current PIN')).toBeTruthy();
    expect(server.calls('POST /admin/pin/set')).toHaveLength(0);

    type('Current PIN', '1111');
    fireEvent.press(screen.getByText('CHANGE PIN'));
    // The text shown is the `detail` from the 400 answer.
    expect(await screen.findByText('Current PIN is incorrect')).toBeTruthy();
    expect(screen.getByLabelText('Current PIN').props.value).toBe('1111');
    // Keeping the entries means that a mistyped current PIN can be corrected by itself. The next
    // press sends '5555' again although the test does not retype it.
    expect(screen.getByLabelText('New PIN').props.value).toBe('5555');

    type('Current PIN', '2468');
    fireEvent.press(screen.getByText('CHANGE PIN'));
    expect(await screen.findByText('PIN changed successfully')).toBeTruthy();
    // Three presses gave two requests, since the first was refused on the screen. Both carry the
    // same new PIN and differ in `current_pin`, in the order they were sent.
    expect(server.calls('POST /admin/pin/set').map((r) => r.body)).toEqual([
      { pin: '5555', current_pin: '1111' },
      { pin: '5555', current_pin: '2468' },
    ]);
  });

  test('removal needs only the current PIN, asks nothing, and sends it in the DELETE body', async () => {
    // It starts as true, so the gate and the screen both begin with a PIN set; the DELETE handler
    // turns it off for later status reads.
    let isSet = true;
    const server = adminServer({
        'GET /admin/pin/status': () => ({ body: { is_set: isSet } }),
        'DELETE /admin/pin': () => {
          isSet = false;
          return { body: { ok: true, is_set: false } };
        },
    });
    // the gate reads "set" too: it opens after the check
    renderAdmin(SCREENS, '/admin/pin-settings');
    fireEvent.changeText(await screen.findByLabelText('Admin PIN'), '2468');
    fireEvent.press(screen.getByText('UNLOCK'));
    await screen.findByText('PIN Lock is Active');

    // A new PIN without a confirmation would fail the change form's checks. It is typed here to
    // show that removal ignores it and stops for the missing current PIN instead.
    type('New PIN', '9999');
    fireEvent.press(screen.getByText('REMOVE PIN LOCK'));
    expect(await screen.findByText('Enter current PIN to remove')).toBeTruthy();
    type('Current PIN', '2468');
    fireEvent.press(screen.getByText('REMOVE PIN LOCK'));
    expect(await screen.findByText('PIN removed. Admin panel is now unlocked.')).toBeTruthy();
    // Removal sends the current PIN under the key `pin`, whereas the change request sends it as
    // `current_pin` and uses `pin` for the new one. The '9999' typed above is not sent.
    expect(server.calls('DELETE /admin/pin').map((r) => r.body)).toEqual([{ pin: '2468' }]);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('PIN Lock is Disabled')).toBeTruthy();
    // The button is back to SET PIN, so the screen has returned to its first-PIN form without
    // being opened again.
    expect(screen.getByText('SET PIN')).toBeTruthy();
  });

  test('one request at a time: both buttons are held while one runs', async () => {
    // The reply is kept back until `set.release()`, which leaves time to look at the buttons while
    // the request is still running.
    const set = held({ body: { ok: true } });
    adminServer({ 'POST /admin/pin/set': set.handler }, { pin: 'set' });
    renderAdmin(SCREENS, '/admin/pin-settings');
    fireEvent.changeText(await screen.findByLabelText('Admin PIN'), '2468');
    fireEvent.press(screen.getByText('UNLOCK'));
    await screen.findByText('PIN Lock is Active');
    type('Current PIN', '2468');
    type('New PIN', '5555');
    type('Confirm New PIN', '5555');
    fireEvent.press(screen.getByText('CHANGE PIN'));
    await flush();
    // The change was pressed, yet the removal button is the one read here: the hold covers both
    // actions. Otherwise a removal could overtake a change that has not been answered yet.
    expect(isDisabled('REMOVE PIN LOCK')).toBe(true);
    await set.release();
    expect(isDisabled('REMOVE PIN LOCK')).toBe(false);
  });
});

describe('login activity', () => {
  const SCREENS = { 'admin/login-activity': AdminLoginActivity };
  // Two entries share the id 'l2' and both must still be drawn, so the id cannot be relied on to
  // be unique. The successful entry has a reason that must stay hidden. The last one has an empty
  // reason and a time that is no date.
  const ENTRIES = [
    { id: 'l3', name: 'Demo Admin', mobile: '9000000002', user_agent: 'Mozilla/5.0 (Linux; Android 14)', ip: '10.0.0.7', success: true, reason: 'kept quiet', at: '2026-03-05T14:07:00Z' },
    { id: 'l2', name: 'Demo Admin', mobile: '9000000002', user_agent: '', ip: '10.0.0.8', success: false, reason: 'Wrong password', at: '2026-03-05T13:00:00Z' },
    { id: 'l2', name: 'Demo Admin', mobile: '9000000002', user_agent: 'Mozilla/5.0 (iPhone; like Mac OS X)', ip: '10.0.0.9', success: false, reason: '', at: 'yesterday' },
  ];
  // The label and the number are drawn as separate texts, and `drawnText` joins them with a bar,
  // as in 'Total|3'.
  const count = (label: string) => drawnText(screen.getByTestId(`count-${label}`));

  test('rows with their device, address, reason and time; the counts; a failed load keeps the list', async () => {
    const server = adminServer({ 'GET /admin/login-activity': { body: ENTRIES } });
    await openAdminScreen(SCREENS, '/admin/login-activity', 'Admin Login Activity');
    await screen.findByText('IP: 10.0.0.7');
    // One entry has `success: true` and two have false, so 1 + 2 gives the total of 3, with the
    // repeated id counted twice.
    expect([count('Total'), count('Success'), count('Failed')]).toEqual(['Total|3', 'Success|1', 'Failed|2']);
    expect(screen.getByText('9000000002 • Android')).toBeTruthy();
    expect(screen.getByText('9000000002 • Unknown')).toBeTruthy();
    expect(screen.getByText('9000000002 • iPhone')).toBeTruthy();
    // a reason only on a refused attempt that has one
    expect(screen.getAllByText(/^⚠/).map((t) => t.props.children)).toEqual(['⚠ Wrong password']);
    // A time that cannot be read as a date is shown as it was sent.
    expect(screen.getByText('yesterday')).toBeTruthy();
    expect(screen.getAllByText('FAILED')).toHaveLength(2);

    // This second call takes over from the first server, so the refresh below gets the 500.
    adminServer({ 'GET /admin/login-activity': { status: 500, body: {} } });
    // The refresh is started through the list's own `onRefresh` prop. It is found by `refreshing:
    // false`, so this works while no refresh is running, and `act` waits for the load to end.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(screen.getByText('IP: 10.0.0.7')).toBeTruthy();
    // The first server's record still holds one request, which shows that the refresh went to the
    // failing one.
    expect(server.calls('GET /admin/login-activity')).toHaveLength(1);
  });

  test('entries with missing or mistyped fields draw without a crash, "undefined", "null" or "NaN"', async () => {
    // Objects are kept even when empty, while `null` and the text 'junk' are dropped, so four
    // entries make a total of 2. The number 7 given as a name is drawn as the text '7'.
    adminServer({ 'GET /admin/login-activity': { body: [{}, { name: 7, at: 12, success: 'yes' }, null, 'junk'] } });
    await openAdminScreen(SCREENS, '/admin/login-activity', 'Admin Login Activity');
    await screen.findByText('7');
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
    expect(count('Total')).toBe('Total|2');
  });

  test('clearing: empty does nothing; the confirmation counts the rows; "Clear" deletes once and loads again', async () => {
    // The GET handler reads this variable at request time, so assigning a new array changes what
    // the next load brings without a new server.
    let rows: object[] = [];
    const server = adminServer({
      'GET /admin/login-activity': () => ({ body: rows }),
      'DELETE /admin/login-activity': () => {
        rows = [];
        return { body: { ok: true, deleted: 12 } };
      },
    });
    await openAdminScreen(SCREENS, '/admin/login-activity', 'Admin Login Activity');
    expect(screen.getByText('No admin login activity recorded yet')).toBeTruthy();
    expect(screen.getByLabelText('Clear log').props.accessibilityState).toMatchObject({ disabled: true });
    expect([count('Total'), count('Success'), count('Failed')]).toEqual(['Total|0', 'Success|0', 'Failed|0']);

    // Twelve rows are made by going round the three entries with `i % 3`. Each gets its own id,
    // 'e0' to 'e11', in place of the repeated one.
    rows = Array.from({ length: 12 }, (_, i) => ({ ...ENTRIES[i % 3], id: `e${i}` }));
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    fireEvent.press(screen.getByLabelText('Clear log'));
    // The arguments of the last alert are its title, its message and its buttons. The 12 in the
    // message is the number of rows just loaded.
    expect(alertSpy.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Clear log?', 'Delete all 12 login records?']);
    expect((alertSpy.mock.calls.at(-1)![2] as { text: string; style: string }[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear', 'destructive'],
    ]);
    await answerAlert('Cancel');
    expect(server.calls('DELETE /admin/login-activity')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Clear log'));
    // The buttons are taken from the recorded alert so that one handler can be called twice in a
    // row.
    const buttons = alertSpy.mock.calls.at(-1)![2] as { text: string; onPress: () => void }[];
    // Both calls run in the same `act`, before the screen can draw again. A guard based on a
    // redrawn, disabled button would come too late, so the second call must be stopped by the
    // handler itself.
    await act(async () => {
      buttons[1].onPress();
      buttons[1].onPress();
    });
    await flush();
    expect(server.calls('DELETE /admin/login-activity')).toHaveLength(1);
    // The DELETE handler emptied `rows`, so the empty-log text appears once the screen shows the
    // reloaded list.
    expect(await screen.findByText('No admin login activity recorded yet')).toBeTruthy();
    expect(count('Total')).toBe('Total|0');
  });

  test('a failed clear says so in a "Failed" alert and keeps the list', async () => {
    // The 400 carries no `detail`, so the alert falls back to a text built from the status,
    // 'Request failed (400)'.
    adminServer({
      'GET /admin/login-activity': { body: ENTRIES },
      'DELETE /admin/login-activity': { status: 400, body: {} },
    });
    await openAdminScreen(SCREENS, '/admin/login-activity', 'Admin Login Activity');
    await screen.findByText('IP: 10.0.0.7');
    fireEvent.press(screen.getByLabelText('Clear log'));
    await answerAlert('Clear');
    // The confirmation was an alert too, so the newest call has to be read to see the failure
    // message.
    expect(alertSpy.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Failed', 'Request failed (400)']);
    expect(screen.getByText('IP: 10.0.0.7')).toBeTruthy();
  });

});
