// The admin's accounts: customers (rows, search, block, unblock, temporary login, deletions), cutting
// agents (advance, limit, activation) and employees (the form's checks, delete, the console).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ActivityIndicator } from 'react-native';

import AdminAgents from '@/routes/admin/agents';
import AdminUsers from '@/routes/admin/users';
import AdminViewers from '@/routes/admin/viewers';
import type { FakeReply } from './fakeServer';
import { adminServer, muteAlerts, openAdminScreen, resetEachTest, stub, answerAlert, lastAlert } from './screenSetup';
import { drawnText, flush, held, isDisabled, tick, typeInto as type } from './screenText';

// There is no default result here: a test that copies has to queue its own outcomes, and the reset
// before each test removes what is left of them.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const clipboardWrite = Clipboard.setStringAsync as jest.Mock;

let alertSpy: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  // Alerts are caught by the spy instead of being shown. Tests read the newest one with
  // `lastAlert` and press its buttons with `answerAlert`.
  alertSpy = muteAlerts();
  clipboardWrite.mockReset();
});
afterEach(() => alertSpy.mockRestore());

/**
 * The three presses share one `act`, so the screen is not redrawn as disabled between them. One
 * resulting call therefore shows a guard that works within the first press.
 */
const burst = (el: ReturnType<typeof screen.getByText>) =>
  act(async () => {
    fireEvent.press(el);
    fireEvent.press(el);
    fireEvent.press(el);
  });

describe('customers', () => {
  const SCREENS = { 'admin/users': AdminUsers };
  // Three of the five rows are customers. The admin row is blocked and holds 5000, so counting it
  // by mistake would show at once in the blocked count and in the total balance. Some customers
  // lack play and win figures, and one has a null win.
  const USERS = [
    { id: 'u1', role: 'user', name: 'Ravi Kumar', mobile: '9812345670', email: 'ravi@x.in', status: 'active', agent_name: 'Demo Agent', total_play: 123456, total_win: null, balance: 10.4 },
    { id: 'u2', role: 'user', name: 'Blocked Customer', mobile: '7000098000', email: '', status: 'blocked', blocked_reason: 'Fraud attempt', balance: 99.5 },
    { id: 'u3', role: 'user', name: 'Quiet Blocked', mobile: '9000000301', status: 'blocked', blocked_reason: '', balance: 20.3 },
    { id: 'a1', role: 'admin', name: 'Demo Admin', mobile: '9000000002', status: 'blocked', balance: 5000 },
    { id: 'v1', role: 'viewer', name: 'Demo Employee', mobile: '9000000004' },
  ];
  // The routes given by a test come last and replace the default list when they use the same key.
  const serve = (routes: Record<string, FakeReply> = {}) => adminServer({ 'GET /admin/users': { body: USERS }, ...routes });
  const open = async () => {
    await openAdminScreen(SCREENS, '/admin/users', 'Users (3)');
  };
  // Label and value are read as one string joined by a bar, so a figure is checked together with
  // the name it stands under.
  const figure = (id: string) => drawnText(screen.getByTestId(id));

  test('rows of customers only; the figures over all of them; the filters, the search and the title count', async () => {
    serve();
    await open();
    expect(screen.queryByText('Demo Admin')).toBeNull();
    expect(screen.queryByText('Demo Employee')).toBeNull();
    expect(figure('total-users')).toBe('TOTAL USERS|3');
    // 10.4 + 99.5 + 20.3 is 130.2, shown in whole rupees. The admin's 5000 is left out.
    expect(figure('total-balance')).toBe('TOTAL BALANCE|₹130');
    expect(screen.getByText('9812345670 • ravi@x.in')).toBeTruthy();
    // Amounts use Indian digit grouping, so 123456 becomes 1,23,456, and a null win reads as 0.
    expect(screen.getByText('Play ₹1,23,456 • Win ₹0')).toBeTruthy();
    expect(screen.getByText('Demo Agent')).toBeTruthy();
    expect(screen.getByText('₹100')).toBeTruthy();
    expect(screen.getAllByText('BLOCKED')).toHaveLength(2);
    // a reason line only where there is one
    expect(screen.getByText('Fraud attempt')).toBeTruthy();
    // `getByText` fails on more than one match, so this also says that a single row offers BLOCK.
    expect(screen.getByText('BLOCK')).toBeTruthy();
    expect(screen.getAllByText('UNBLOCK')).toHaveLength(2);

    // Filters and search change the title count and the rows, while the figures on top keep
    // covering the 3 customers.
    fireEvent.press(screen.getByRole('radio', { name: 'Blocked (2)' }));
    expect(screen.getByRole('header', { name: 'Users (2)' })).toBeTruthy();
    // pasted with a country code, spaces and dashes: its digits, the first ten
    type('Search by mobile number', '+91 98-12 34');
    expect(screen.getByLabelText('Search by mobile number').props.value).toBe('91981234');
    // The search matches anywhere in the number: the blocked customer found here has 98 in the
    // middle, not at the start.
    type('Search by mobile number', '98');
    expect(screen.getByRole('header', { name: 'Users (1)' })).toBeTruthy();
    expect(screen.getByText('Blocked Customer')).toBeTruthy();
    expect(figure('total-users')).toBe('TOTAL USERS|3');
    // The search text outlives the change of filter. Two customers have 98 in their number, one
    // active and one blocked, hence 2.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(screen.getByRole('header', { name: 'Users (2)' })).toBeTruthy();
    // The search has to be emptied before the next filter is tried, or its count would mix both
    // conditions.
    fireEvent.press(screen.getByLabelText('Clear search'));
    fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
    expect(screen.getByRole('header', { name: 'Users (1)' })).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    type('Search by mobile number', '555');
    expect(screen.getByText('No users')).toBeTruthy();
  });

  test('no customers: "Blocked" without a count, and the delete-all button does nothing', async () => {
    // The server does send a row, but it is the admin's. The counts come from the customers left
    // after sorting the roles, so they read 0.
    const server = serve({ 'GET /admin/users': { body: [USERS[3]] } });
    await openAdminScreen(SCREENS, '/admin/users', 'Users (0)');
    expect(screen.getByRole('radio', { name: 'Blocked' })).toBeTruthy();
    expect(screen.getByLabelText('Delete all customers').props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the disabled button must open no dialog and send nothing; this goes further
    // than its disabled state, which is checked above.
    fireEvent.press(screen.getByLabelText('Delete all customers'));
    expect(screen.queryByText(/^Delete ALL/)).toBeNull();
    expect(server.calls('POST /admin/users/delete-all')).toHaveLength(0);
  });

  test('block: the dialog, a failure keeps it with its reason, a blank reason sends the default; unblock asks first', async () => {
    // The handler reads this flag at the time of the call, so the same route can fail first and
    // succeed later without a new server.
    let fail = true;
    const server = serve({
      'POST /admin/users/u1/block': () => (fail ? { status: 500, body: {} } : { body: { ok: true } }),
      'POST /admin/users/u2/unblock': { body: { ok: true } },
    });
    await open();
    fireEvent.press(screen.getByLabelText('BLOCK Ravi Kumar'));
    expect(screen.getByRole('header', { name: 'Block Ravi Kumar?' })).toBeTruthy();
    expect(screen.getByText('This will prevent 9812345670 from logging in or placing bets.')).toBeTruthy();
    // Looked up anew on each use because the dialog is redrawn. The scope matters as well: the row
    // behind it has a BLOCK button with the same text.
    const dialog = () => within(screen.getByTestId('block-dialog'));
    type('Reason', '  Fraud  ');
    fireEvent.press(dialog().getByText('BLOCK'));
    await flush();
    // The reply has no detail to show, so the alert falls back to a general busy message.
    expect(lastAlert().slice(0, 2)).toEqual(['Failed', 'Server abhi busy hai. Thodi der baad dobara try karein.']);
    // The field keeps the text exactly as typed, spaces included; only the value sent is trimmed.
    expect(screen.getByLabelText('Reason').props.value).toBe('  Fraud  ');

    fail = false;
    type('Reason', '   ');
    // Counted after the failed attempt, so the checks below measure only the reloads that follow a
    // success.
    const loads = server.calls('GET /admin/users').length;
    fireEvent.press(dialog().getByText('BLOCK'));
    await flush();
    expect(screen.queryByRole('header', { name: 'Block Ravi Kumar?' })).toBeNull();
    // "  Fraud  " goes out as "Fraud". Three spaces trim to nothing, which is when the default
    // reason takes over.
    expect(server.calls('POST /admin/users/u1/block').map((r) => r.body)).toEqual([{ reason: 'Fraud' }, { reason: 'Blocked by admin' }]);
    expect(server.calls('GET /admin/users')).toHaveLength(loads + 1);

    fireEvent.press(screen.getByLabelText('UNBLOCK Blocked Customer'));
    expect(lastAlert().slice(0, 2)).toEqual(['Unblock user?', 'Restore access for Blocked Customer?']);
    // Cancelling sends nothing; the row then has to be pressed again to bring the question back.
    await answerAlert('Cancel');
    expect(server.calls('POST /admin/users/u2/unblock')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('UNBLOCK Blocked Customer'));
    await answerAlert('Unblock');
    await flush();
    expect(server.calls('POST /admin/users/u2/unblock')).toHaveLength(1);
    // One reload for the block and one for the unblock make two.
    expect(server.calls('GET /admin/users')).toHaveLength(loads + 2);
  });

  test('while a row is busy its BLOCK or UNBLOCK keeps its label with a spinner for its icon; other rows stay as they are', async () => {
    // The held replies keep the calls open until they are released, which gives the test time to
    // look at the busy row.
    const block = held({ body: { ok: true } });
    const unblock = held({ body: { ok: true } });
    serve({ 'POST /admin/users/u1/block': block.handler, 'POST /admin/users/u2/unblock': unblock.handler });
    await open();
    // the label drawn, the spinners, disabled
    const look = (name: string) => {
      // The first word of the accessibility name is also the text on the button, so "UNBLOCK
      // Blocked Customer" is searched for "UNBLOCK". Icon and spinner are told apart by counting
      // the activity indicators inside this one button.
      const button = screen.getByLabelText(name);
      const label = name.split(' ')[0];
      return [within(button).queryByText(label) ? label : null, within(button).UNSAFE_queryAllByType(ActivityIndicator).length, button.props.accessibilityState.disabled];
    };
    expect(look('UNBLOCK Blocked Customer')).toEqual(['UNBLOCK', 0, false]);

    fireEvent.press(screen.getByLabelText('UNBLOCK Blocked Customer'));
    await answerAlert('Unblock');
    expect(look('UNBLOCK Blocked Customer')).toEqual(['UNBLOCK', 1, true]);
    // The busy state belongs to one row: another customer's button stays enabled and has no
    // spinner.
    expect(look('UNBLOCK Quiet Blocked')).toEqual(['UNBLOCK', 0, false]);
    await unblock.release();
    await flush();
    // The list served after the unblock is unchanged, so the row comes back as blocked. What is
    // checked is that the spinner and the disabled state end with the call.
    expect(look('UNBLOCK Blocked Customer')).toEqual(['UNBLOCK', 0, false]);

    fireEvent.press(screen.getByLabelText('BLOCK Ravi Kumar'));
    fireEvent.press(within(screen.getByTestId('block-dialog')).getByText('BLOCK'));
    await flush();
    expect(look('BLOCK Ravi Kumar')).toEqual(['BLOCK', 1, true]);
    await block.release();
    await flush();
    expect(look('BLOCK Ravi Kumar')).toEqual(['BLOCK', 0, false]);
  });

  test('temporary login: asked first, shown with its minutes; "COPIED" for 2000 ms only after a write that worked', async () => {
    // Both credentials begin with zeros. They have to stay strings all the way to the screen and
    // the clipboard, since a conversion to numbers would shorten them.
    const reset = held({ body: { ok: true, name: 'Ravi Kumar', mobile: '9812345670', temporary_passcode: '0421', temporary_password: '009876' } });
    const server = serve({ 'POST /admin/users/u1/reset-password': reset.handler });
    await open();
    fireEvent.press(screen.getByLabelText('RESET PW Ravi Kumar'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Reset Password?',
      'Ravi Kumar (9812345670) ke liye ek naya 6-digit temporary password banayein? Yeh 5 minute tak valid rahega.',
    ]);
    await answerAlert('Reset');
    // Only the row being reset is disabled; the other customers can still be handled.
    expect(screen.getByLabelText('RESET PW Ravi Kumar').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('RESET PW Blocked Customer').props.accessibilityState).toMatchObject({ disabled: false });
    await reset.release();
    expect(screen.getByRole('header', { name: 'Temporary Login' })).toBeTruthy();
    expect(screen.getByText('Ravi Kumar • 9812345670')).toBeTruthy();
    expect(screen.getByText('0421')).toBeTruthy();
    expect(screen.getByText('009876')).toBeTruthy();
    expect(screen.getByText(/^Dono 5 minute tak valid hain\./)).toBeTruthy();
    const loads = server.calls('GET /admin/users').length;

    // The three outcomes are used up in this order: not written, thrown, written. The loop takes
    // the first two, and neither may claim a copy.
    clipboardWrite.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce(true);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('COPY BOTH'));
      await flush();
      expect(screen.queryByText('COPIED')).toBeNull();
    }
    fireEvent.press(screen.getByText('COPY BOTH'));
    expect(await screen.findByText('COPIED')).toBeTruthy();
    expect(clipboardWrite).toHaveBeenLastCalledWith('Passcode: 0421\nPassword: 009876');
    // 1999 ms plus 1 ms pins the moment of the change: the label still reads "COPIED" just before
    // 2000 ms and has returned at 2000.
    await tick(1999);
    expect(screen.getByText('COPIED')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('COPY BOTH')).toBeTruthy();

    // Closing the dialog takes the credentials off the screen.
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('0421')).toBeNull();
    // a temporary login changes nothing in the list
    expect(server.calls('GET /admin/users')).toHaveLength(loads);

    // an answer without the credentials is no temporary login to hand out
    serve({ 'POST /admin/users/u1/reset-password': { raw: '' } });
    fireEvent.press(screen.getByLabelText('RESET PW Ravi Kumar'));
    await answerAlert('Reset');
    await flush();
    // This answer carries neither name nor credentials, so it ends in the failure alert instead of
    // a dialog with blanks.
    expect(lastAlert().slice(0, 2)).toEqual(['Failed', 'Reset failed']);
    expect(screen.queryByRole('header', { name: 'Temporary Login' })).toBeNull();
  });

  test('delete one and delete all: the dialogs, DELETE held while it runs, a failure keeps the dialog open', async () => {
    // This one held reply is given to both servers below, so `all.release()` works for whichever
    // of them receives the call.
    const all = held({ body: { ok: true, deleted: 3 } });
    const server = serve({ 'DELETE /admin/users/u2': { status: 404, body: { detail: 'Customer not found' } }, 'POST /admin/users/delete-all': all.handler });
    await open();
    fireEvent.press(screen.getByLabelText('DELETE Blocked Customer'));
    expect(screen.getByRole('header', { name: 'Delete Blocked Customer?' })).toBeTruthy();
    expect(screen.getByText('This permanently removes 7000098000 and all their data. This cannot be undone.')).toBeTruthy();
    // Deleting one customer and deleting all of them use the same dialog id; only the heading
    // tells them apart.
    const dialog = () => within(screen.getByTestId('delete-dialog'));
    fireEvent.press(dialog().getByText('DELETE'));
    await flush();
    // When the server sends a detail, the alert shows it as it is. The dialog stays open so that
    // the admin can retry or cancel.
    expect(lastAlert().slice(0, 2)).toEqual(['Failed', 'Customer not found']);
    expect(screen.getByRole('header', { name: 'Delete Blocked Customer?' })).toBeTruthy();
    fireEvent.press(dialog().getByText('Cancel'));
    expect(screen.queryByRole('header', { name: 'Delete Blocked Customer?' })).toBeNull();

    fireEvent.press(screen.getByLabelText('Delete all customers'));
    expect(screen.getByRole('header', { name: 'Delete ALL 3 customers?' })).toBeTruthy();
    expect(screen.getByText(/^This permanently removes every customer account and their bets, deposits, withdrawals & transactions\. Admins & viewers stay safe\./)).toBeTruthy();
    // The replies are swapped before the confirmation. The reload after the deletion then brings
    // only the admin row, which leaves the customer list empty.
    const after = serve({ 'GET /admin/users': { body: [USERS[3]] }, 'POST /admin/users/delete-all': all.handler });
    await burst(dialog().getByText('DELETE'));
    // Cancel is held as well while the deletion runs, so the dialog cannot be dismissed in the
    // middle of the call.
    expect(dialog().getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({ disabled: true });
    await all.release();
    await flush();
    expect(screen.queryByRole('header', { name: /^Delete ALL/ })).toBeNull();
    expect(await screen.findByText('No users')).toBeTruthy();
    // The three quick presses reach the server as one deletion. The earlier single delete is
    // counted on the first server, which was in place at that time.
    expect(after.calls('POST /admin/users/delete-all')).toHaveLength(1);
    expect(server.calls('DELETE /admin/users/u2')).toHaveLength(1);
  });
});

describe('cutting agents', () => {
  const SCREENS = { 'admin/agents': AdminAgents };
  // The first id contains a slash, which has to be encoded in a path. The second agent has no
  // limit and no balance; both are expected to read as 0.
  const AGENTS = [
    { id: 'ag/1', name: 'Pending Agent', mobile: '9000000007', refer_key: 'AGENT2', agent_active: false, min_limit: 10000, available_balance: 2500, sub_user_count: 0, commission_earned: 1234567 },
    { id: 'ag2', name: 'Demo Agent', mobile: '9000000003', refer_key: 'AGENT1', agent_active: true, sub_user_count: 2, commission_earned: 0 },
  ];
  // The slash appears as %2F. A screen that put the raw id into the path would call a different
  // address and miss these routes.
  const AG1 = '/admin/agents/ag%2F1';
  const serve = (routes: Record<string, FakeReply> = {}) => adminServer({ 'GET /admin/agents': { body: AGENTS }, ...routes });
  const open = async () => {
    await openAdminScreen(SCREENS, '/admin/agents', 'Cutting Agents');
    await screen.findByText('Pending Agent');
  };

  test('the rows; the advance sheet: checks, the signed amount and untrimmed note, "Done" with the panel news', async () => {
    // The reply is worked out from the request: 2500 - 500 gives 2000 with the panel inactive,
    // 2500 + 12.5 gives 2512.5 with it active. The balance is not carried over, so both sums start
    // from 2500.
    const server = serve({ [`POST ${AG1}/advance`]: (req) => ({ body: { ok: true, available_balance: 2500 + req.body.amount, agent_active: req.body.amount > 0 } }) });
    await open();
    expect(screen.getByText('INACTIVE')).toBeTruthy();
    expect(screen.getByText('9000000007 • Key: AGENT2')).toBeTruthy();
    expect(screen.getByText('Users 0 • Commission ₹12,34,567 • Min ₹10,000')).toBeTruthy();
    expect(screen.getByText('Users 2 • Commission ₹0 • Min ₹0')).toBeTruthy();
    expect(screen.getByText('₹2,500')).toBeTruthy();
    expect(screen.getByLabelText('Deactivate Demo Agent')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Advance Demo Agent'));
    expect(screen.getByText('Current: ₹0 • Min ₹0')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Advance Pending Agent'));
    expect(screen.getByRole('header', { name: 'Pending Agent — Advance' })).toBeTruthy();
    expect(screen.getByText('Current: ₹2,500 • Min ₹10,000')).toBeTruthy();
    // None of these is an amount above 0: two are not numbers at all, and the other two are zero.
    // The sheet stays open after each refusal, so the next value can be typed straight away.
    for (const text of ['', '.', '0', '0.0']) {
      type('Amount ₹', text);
      fireEvent.press(screen.getByText('+ ADD'));
      expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Sahi amount daalein']);
    }
    // The minus sign and the letter are dropped, leaving 500. The direction comes from the button
    // pressed, not from a typed sign.
    type('Amount ₹', '-5a00');
    expect(screen.getByLabelText('Amount ₹').props.value).toBe('500');
    type('Note (optional)', ' cash ');
    // The label uses the mathematical minus sign, not a hyphen, so an exact text search needs this
    // character.
    fireEvent.press(screen.getByText('\u2212 DEDUCT'));
    await flush();
    // The balance is written without grouping, and the panel is mentioned only when the reply says
    // it is active.
    expect(lastAlert().slice(0, 2)).toEqual(['Done', 'Balance: ₹2000']);
    expect(screen.queryByRole('header', { name: 'Pending Agent — Advance' })).toBeNull();

    // A successful advance reloads the list, so the row has to be back before it can be pressed.
    await screen.findByText('Pending Agent');
    fireEvent.press(screen.getByLabelText('Advance Pending Agent'));
    // Reopening starts with an empty amount; the 500 from the last use must not be sent again by
    // accident.
    expect(screen.getByLabelText('Amount ₹').props.value).toBe('');
    // Reading stops at the second point, so 12.5 is what goes out.
    type('Amount ₹', '12.5.3');
    fireEvent.press(screen.getByText('+ ADD'));
    await flush();
    expect(lastAlert().slice(0, 2)).toEqual(['Done', 'Balance: ₹2512.5 • Panel ACTIVE ✅']);
    // DEDUCT sends a negative amount and ADD a positive one through the same route. The note keeps
    // its spaces.
    expect(server.calls(`POST ${AG1}/advance`).map((r) => r.body)).toEqual([
      { amount: -500, note: ' cash ' },
      { amount: 12.5, note: '' },
    ]);
  });

  test('a burst of "+ ADD" or Activate sends one call; a refused advance keeps the sheet; the list spins while it reloads', async () => {
    // The reply is both held and a refusal: first the busy sheet can be checked, then the failure.
    const add = held({ status: 400, body: { detail: 'Advance balance is only ₹2500' } });
    const toggle = held({ body: { ok: true, agent_active: true } });
    const server = serve({ [`POST ${AG1}/advance`]: add.handler, [`POST ${AG1}/toggle-active`]: toggle.handler });
    await open();
    fireEvent.press(screen.getByLabelText('Advance Pending Agent'));
    type('Amount ₹', '300');
    await burst(screen.getByText('+ ADD'));
    expect(server.calls(`POST ${AG1}/advance`)).toHaveLength(1);
    // Both buttons move the same balance, so a running ADD disables DEDUCT too.
    expect(isDisabled('\u2212 DEDUCT')).toBe(true);
    await add.release();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Advance balance is only ₹2500']);
    // The refused amount is kept for a second try.
    expect(screen.getByLabelText('Amount ₹').props.value).toBe('300');
    fireEvent.press(screen.getByText('Cancel'));

    // Holding the reload makes the time between the toggle and the new list visible. The list it
    // brings has the first agent active.
    const reload = held({ body: [{ ...AGENTS[0], agent_active: true }, AGENTS[1]] });
    const again = adminServer({ 'GET /admin/agents': reload.handler, [`POST ${AG1}/toggle-active`]: toggle.handler });
    await burst(screen.getByLabelText('Activate Pending Agent'));
    expect(again.calls(`POST ${AG1}/toggle-active`)).toHaveLength(1);
    await toggle.release();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The old rows are taken away during the reload, so no button can act on the outdated state.
    expect(screen.queryByText('Pending Agent')).toBeNull();
    await reload.release();
    expect(await screen.findByLabelText('Deactivate Pending Agent')).toBeTruthy();
    expect(screen.getAllByText('ACTIVE')).toHaveLength(2);
  });

  test('the limit sheet: filled with the current limit; 0 is saved, empty is refused; a failed toggle says why', async () => {
    // The second agent has no limit in the list, so its sheet opens with 0 instead of an empty
    // field.
    const server = serve({
      'POST /admin/agents/ag2/min-limit': { body: { ok: true, min_limit: 0 } },
      'POST /admin/agents/ag2/toggle-active': { status: 403, body: { detail: 'Not allowed' } },
    });
    await open();
    fireEvent.press(screen.getByLabelText('Min Limit Pending Agent'));
    expect(screen.getByText('Panel activate karne / betting allow karne ke liye minimum advance.')).toBeTruthy();
    expect(screen.getByLabelText('Min limit ₹').props.value).toBe('10000');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Min Limit Demo Agent'));
    expect(screen.getByLabelText('Min limit ₹').props.value).toBe('0');
    // An empty field must not pass for 0: `Number('')` is 0 in JavaScript, so the two need telling
    // apart before the value is saved.
    type('Min limit ₹', '');
    fireEvent.press(screen.getByText('SAVE'));
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Sahi limit daalein']);
    type('Min limit ₹', '0');
    fireEvent.press(screen.getByText('SAVE'));
    await flush();
    // 0 is a valid limit. A check for a truthy value would wrongly refuse it.
    expect(server.calls('POST /admin/agents/ag2/min-limit').map((r) => r.body)).toEqual([{ min_limit: 0 }]);
    expect(screen.queryByRole('header', { name: 'Demo Agent — Min Limit' })).toBeNull();
    // The count is taken after the save, so the failed toggle below has to add exactly one alert.
    const calls = alertSpy.mock.calls.length;

    await screen.findByText('Demo Agent');
    fireEvent.press(screen.getByLabelText('Deactivate Demo Agent'));
    await flush();
    expect(alertSpy.mock.calls.length).toBe(calls + 1);
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Not allowed']);
  });

  test("a call that ends after its sheet was closed leaves another agent's sheet open", async () => {
    const add = held({ body: { ok: true, available_balance: 2600, agent_active: false } });
    serve({ [`POST ${AG1}/advance`]: add.handler });
    await open();
    fireEvent.press(screen.getByLabelText('Advance Pending Agent'));
    type('Amount ₹', '100');
    fireEvent.press(screen.getByText('+ ADD'));
    await flush();
    // Unlike the delete dialog, this sheet can be closed while its call is still running. The call
    // itself goes on.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Advance Demo Agent'));
    type('Amount ₹', '55');
    await add.release();
    // The result is reported even though its sheet is gone. What it must not do is close the sheet
    // now open for the other agent or empty the 55 typed there.
    expect(lastAlert().slice(0, 2)).toEqual(['Done', 'Balance: ₹2600']);
    expect(screen.getByRole('header', { name: 'Demo Agent — Advance' })).toBeTruthy();
    expect(screen.getByLabelText('Amount ₹').props.value).toBe('55');
  });

  test('no agents: the way to register', async () => {
    serve({ 'GET /admin/agents': { body: [] } });
    await openAdminScreen(SCREENS, '/admin/agents', 'Cutting Agents');
    expect(await screen.findByText('Abhi koi agent nahi. Agent /agent/login se register kar sakta hai.')).toBeTruthy();
  });
});

describe('employees', () => {
  const SCREENS = { 'admin/viewers': AdminViewers, 'viewer/index': stub('the employee console') };
  // The slash in the id tests the encoding in the delete path, as with the agents.
  const VIEWERS = [{ id: 'v/1', role: 'viewer', name: 'Demo Employee', mobile: '9000000004' }];

  test('the checks in order, nothing sent while one shows; the exact body; success empties the form and reloads', async () => {
    // The handlers read this variable at each request, so an employee added by the create route
    // appears in the next load of the list.
    let rows = VIEWERS;
    const server = adminServer({
      'GET /admin/viewers': () => ({ body: rows }),
      'POST /admin/create-viewer': (req) => {
        // The first complete form uses a number that is already taken, which lets one test cover
        // both the refusal and the success.
        if (req.body.mobile === '9000000004') return { status: 409, body: { detail: 'Mobile number already registered' } };
        rows = [...rows, { id: 'v2', role: 'viewer', name: req.body.name, mobile: req.body.mobile }];
        return { body: { ok: true } };
      },
    });
    await openAdminScreen(SCREENS, '/admin/viewers', 'Employees');
    expect(await screen.findByText('Active Employees (1)')).toBeTruthy();
    expect(screen.getByText('📱 9000000004')).toBeTruthy();

    const create = () => fireEvent.press(screen.getByText('CREATE EMPLOYEE'));
    // Only a PIN is filled in, and it is too short as well. The message about the missing fields
    // has to win, which fixes the first place in the order.
    type('Secret PIN (4 digits)', '12');
    create();
    expect(screen.getByText('Name, mobile and password are required')).toBeTruthy();
    type('Full Name', ' Asha ');
    // Dropping the dash leaves 9 digits. The mobile and the 5-character password are now both
    // wrong, and the mobile is reported first.
    type('Mobile (10-digit)', '90000-0000');
    expect(screen.getByLabelText('Mobile (10-digit)').props.value).toBe('900000000');
    type('Password (6+ chars)', 'abcde');
    create();
    expect(screen.getByText('Mobile must be 10 digits')).toBeTruthy();
    // a pasted country code is cut with the rest to the first ten digits
    type('Mobile (10-digit)', '+91 90000 00004');
    expect(screen.getByLabelText('Mobile (10-digit)').props.value).toBe('9190000000');
    type('Mobile (10-digit)', '9000000004');
    create();
    expect(screen.getByText('Password must be at least 6 chars')).toBeTruthy();
    // Six characters are enough for the password. The PIN still holds the "12" from the start, so
    // its check comes up last.
    type('Password (6+ chars)', 'abcdef');
    create();
    expect(screen.getByText('Secret PIN must be exactly 4 digits')).toBeTruthy();
    // The letter is dropped and the rest cut to four digits: 12345 becomes 1234.
    type('Secret PIN (4 digits)', '12a345');
    expect(screen.getByLabelText('Secret PIN (4 digits)').props.value).toBe('1234');
    // Four failed checks and a corrected PIN later, nothing has been sent yet.
    expect(server.calls('POST /admin/create-viewer')).toHaveLength(0);

    create();
    expect(await screen.findByText('Mobile number already registered')).toBeTruthy();
    // A refusal by the server keeps the form, so only the number has to be changed.
    expect(screen.getByLabelText('Full Name').props.value).toBe(' Asha ');
    type('Mobile (10-digit)', '9000000099');
    create();
    expect(await screen.findByText('Employee account created')).toBeTruthy();
    // The name goes out with its outer spaces, and the PIN is sent as a string under `passcode`.
    expect(server.calls('POST /admin/create-viewer').map((r) => r.body)).toEqual([
      { name: ' Asha ', mobile: '9000000004', password: 'abcdef', passcode: '1234' },
      { name: ' Asha ', mobile: '9000000099', password: 'abcdef', passcode: '1234' },
    ]);
    for (const label of ['Full Name', 'Mobile (10-digit)', 'Password (6+ chars)', 'Secret PIN (4 digits)']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    // The 2 comes from the reloaded list, which by now holds the row added by the create handler.
    expect(await screen.findByText('Active Employees (2)')).toBeTruthy();
  });

  test('the trash icon deletes at once, unasked; a failure shows nothing; the panel button opens the console', async () => {
    // One flag drives both routes: while it is set, the deletion fails and the list keeps its row;
    // once cleared, the deletion works and the list comes back empty.
    let fail = true;
    const server = adminServer({
      'GET /admin/viewers': () => ({ body: fail ? VIEWERS : [] }),
      'DELETE /admin/viewers/v%2F1': () => {
        if (fail) return { status: 500, body: {} };
        return { body: { ok: true } };
      },
    });
    await openAdminScreen(SCREENS, '/admin/viewers', 'Employees');
    await screen.findByText('Demo Employee');
    fireEvent.press(screen.getByLabelText('Delete Demo Employee'));
    await flush();
    // The row is still there after the failed call, which is the only sign that the deletion did
    // not happen.
    expect(screen.getByText('Demo Employee')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByLabelText('Delete Demo Employee'));
    expect(await screen.findByText('Active Employees (0)')).toBeTruthy();
    // Two presses give two calls, so the first failure does not leave the button blocked.
    expect(server.calls('DELETE /admin/viewers/v%2F1')).toHaveLength(2);
    // This covers both halves of the rule: no question before the deletion and no alert after the
    // failure.
    expect(alertSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name: 'VIEW EMPLOYEE PANEL' }));
    expect(await screen.findByText('the employee console')).toBeTruthy();
  });
});
