// The deposit and withdrawal reviews (tabs, cards, today's approvals, select mode and the three
// bulk scopes, one call per tap) and the referral payouts (the ledger, its spinner, Run Now).
import { act, fireEvent, screen } from '@testing-library/react-native';

import AdminDeposits from '@/routes/admin/deposits';
import AdminReferrals from '@/routes/admin/referrals';
import AdminWithdraws from '@/routes/admin/withdraws';
import type { FakeReply } from './fakeServer';
import { adminServer, muteAlerts, openAdminScreen, renderAdmin, resetEachTest, answerAlert, lastAlert } from './screenSetup';
import { drawnText, flush, held, isDisabled } from './screenText';

// Stamps around the Indian midnight that began today, whenever the test runs.
const DAY = 86_400_000;
/**
 * India's offset from UTC in milliseconds: 330 minutes, or 5 h 30 min, times 60,000.
 */
const IST = 19_800_000;
/**
 * Shifting by the offset before rounding down to a whole day, and back afterwards, gives Indian
 * midnight as a UTC instant. At 20:00 UTC it is already 01:30 in India, so the result is 18:30 UTC
 * of that same UTC date; without the shift it would be UTC midnight.
 */
const MIDNIGHT = Math.floor((Date.now() + IST) / DAY) * DAY - IST;
/**
 * Negative minutes fall on the previous Indian day: at(-10) is 23:50 there, at(1) is 00:01 today.
 */
const at = (minutes: number) => new Date(MIDNIGHT + minutes * 60_000).toISOString();
const SHOT = 'data:image/jpeg;base64,AAAA';

/**
 * Spread into many records below, so a name alone does not pick out a card; the labels pair it
 * with the amount, which differs between one person's records.
 */
const RAVI = { user_name: 'Ravi Kumar', mobile: '9000000101' };
const SUNITA = { user_name: 'Sunita Devi', mobile: '9000000102' };
/**
 * Today's approvals come to d4 and d5, 1500 + 1000 = 2500. d3 was processed before midnight, d4
 * was created before it but processed after, d5 has a blank `processed_at` and falls back to
 * `created_at`, and d6 was handled today but rejected.
 */
const DEPOSITS = [
  { id: 'd1', amount: 500, ...RAVI, utr: '4123', screenshot_base64: SHOT, status: 'pending', method: 'manual', created_at: at(5), processed_at: null },
  { id: 'd2', amount: 1200, ...SUNITA, utr: '', screenshot_base64: '', status: 'pending', method: 'manual', created_at: at(6), processed_at: null },
  { id: 'd3', amount: 2000, ...RAVI, utr: '9', screenshot_base64: SHOT, status: 'approved', created_at: at(-40), processed_at: at(-10) },
  { id: 'd4', amount: 1500, ...SUNITA, utr: '', screenshot_base64: SHOT, status: 'approved', created_at: at(-5), processed_at: at(1) },
  { id: 'd5', amount: 1000, ...RAVI, utr: '', screenshot_base64: '', status: 'approved', method: 'imb', created_at: at(2), processed_at: '' },
  { id: 'd6', amount: 300, ...SUNITA, utr: '0', screenshot_base64: SHOT, status: 'rejected', created_at: at(3), processed_at: at(4) },
];

/**
 * Renewed before each test, so a check that no alert was shown covers that test alone.
 */
let alertSpy: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  alertSpy = muteAlerts();
});
afterEach(() => alertSpy.mockRestore());

/**
 * The label and the count are separate pieces of text, and `drawnText` puts a bar between them,
 * hence expected values such as 'Today Approved: |2'.
 */
const summary = () => drawnText(screen.getByText(/^Today Approved: /));
/**
 * Tabs are matched by a pattern because their names end in a count that changes with the data.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

describe('the deposit review', () => {
  const SCREENS = { 'admin/deposits': AdminDeposits };
  // The given routes are spread last, so a test can replace the default list as well as add
  // actions.
  const serve = (routes: Record<string, FakeReply> = {}) => adminServer({ 'GET /admin/deposits': { body: DEPOSITS }, ...routes });
  const open = async () => {
    await openAdminScreen(SCREENS, '/admin/deposits', 'Deposit Requests');
    // Waits for the card of d1, so this helper suits only lists with a pending ₹500 deposit; the
    // tests with other data open the screen themselves.
    await screen.findByText('₹500');
  };

  test("the tabs with their counts, the cards of each status, and today's approvals on every tab", async () => {
    serve();
    await open();
    // `getByText` throws when a text is missing or drawn twice, so the lookups are the real check
    // and the length merely closes the expectation.
    expect(['Pending (2)', 'Approved (3)', 'Rejected (1)'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(tab(/^Pending/).props.accessibilityState).toMatchObject({ selected: true });
    // approved 10 minutes before Indian midnight is yesterday's; after it, by `processed_at` or else `created_at`, today's
    expect(summary()).toBe('Today Approved: |2');
    // The sum is grouped with a comma, unlike the amounts on the cards and in the button labels,
    // such as ₹1200.
    expect(screen.getByText('₹2,500')).toBeTruthy();

    expect(screen.getByText('Ravi Kumar • 9000000101')).toBeTruthy();
    expect(screen.getByText('UTR: 4123')).toBeTruthy();
    // d2 is pending too, but its `utr` is blank and draws no line.
    expect(screen.queryAllByText(/^UTR: /)).toHaveLength(1);
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    expect(screen.getByLabelText('OK ₹500 Ravi Kumar')).toBeTruthy();
    expect(screen.getByLabelText('X ₹1200 Sunita Devi')).toBeTruthy();
    expect(screen.queryByText('UNDO APPROVAL')).toBeNull();

    // the thumbnail opens the screenshot whole; a tap on it closes it
    fireEvent.press(screen.getByLabelText('View screenshot ₹500 Ravi Kumar'));
    expect(screen.getByLabelText('Close screenshot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close screenshot'));
    expect(screen.queryByLabelText('Close screenshot')).toBeNull();

    fireEvent.press(tab(/^Approved/));
    expect(screen.getAllByText('UNDO APPROVAL')).toHaveLength(3);
    // Of the three approved deposits only d5 has the method 'imb'; the other two carry no method.
    expect(screen.getAllByText('AUTO-PAY')).toHaveLength(1);
    expect(screen.queryByText('OK')).toBeNull();
    // The summary is worked out from the whole list, not from the open tab, so it must read the
    // same here.
    expect(summary()).toBe('Today Approved: |2');

    fireEvent.press(tab(/^Rejected/));
    // A string match is exact and case-sensitive, so this finds the card's badge and not the tab
    // "Rejected (1)".
    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(screen.queryByText('UNDO APPROVAL')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByText('Clear All')).toBeTruthy();
  });

  test('an empty answer: every count 0, the empty texts, no bottom bar', async () => {
    serve({ 'GET /admin/deposits': { body: [] } });
    await openAdminScreen(SCREENS, '/admin/deposits', 'Deposit Requests');
    expect(await screen.findByText('No pending deposits')).toBeTruthy();
    expect(['Pending (0)', 'Approved (0)', 'Rejected (0)'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(summary()).toBe('Today Approved: |0');
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
    fireEvent.press(tab(/^Approved/));
    expect(screen.getByText('No approved deposits')).toBeTruthy();
  });

  test('records with missing fields or unreadable times draw plainly; one without an id is never acted on', async () => {
    // In turn: a pending record without id or amount, an approved one with a numeric id, a text
    // amount and a time that is no date, then two entries that are no records at all.
    serve({ 'GET /admin/deposits': { body: [{ status: 'pending' }, { id: 7, amount: '50', status: 'approved', processed_at: 'soon' }, 'junk', null] } });
    await openAdminScreen(SCREENS, '/admin/deposits', 'Deposit Requests');
    // A count of 1 shows that the string and the null are left out.
    await screen.findByText('Pending (1)');
    // 'soon' cannot be placed on a day, and there is no `created_at` to fall back on, so the
    // approval is not counted as today's.
    expect(summary()).toBe('Today Approved: |0');
    // the sum, and the card of the request without an amount
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    // The pending card is drawn but offers no button, since there is no id to put into a path.
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(tab(/^Approved/));
    expect(screen.getByText('₹50')).toBeTruthy();
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
  });

  test('approve and reject reload only on success, undo always; a burst sends one call and holds only that card', async () => {
    // Holding the approval open lets the checks see the card while its call is still running.
    const approve = held({ body: { ok: true } });
    const server = serve({
      'POST /admin/deposits/d1/approve': approve.handler,
      'POST /admin/deposits/d2/reject': { status: 400, body: { detail: 'Deposit is already approved' } },
      'POST /admin/deposits/d3/cancel-approval': { status: 400, body: { detail: 'Only an approved deposit can be taken back' } },
    });
    await open();
    const loads = () => server.calls('GET /admin/deposits').length;
    // Later loads are counted from this number, so the checks do not depend on how many loads
    // opening the screen takes.
    const before = loads();

    // All three taps share one `act`, so they come in a burst before the answer arrives. The X
    // belongs to the same card and must be stopped by the same hold as the second OK.
    await act(async () => {
      const ok = screen.getByLabelText('OK ₹500 Ravi Kumar');
      fireEvent.press(ok);
      fireEvent.press(ok);
      fireEvent.press(screen.getByLabelText('X ₹500 Ravi Kumar'));
    });
    expect(server.calls('POST /admin/deposits/d1/approve')).toHaveLength(1);
    expect(server.calls('POST /admin/deposits/d1/reject')).toHaveLength(0);
    expect(screen.getByLabelText('X ₹500 Ravi Kumar').props.accessibilityState).toMatchObject({ disabled: true });
    // The hold is per card: the other pending deposit can still be acted on.
    expect(screen.getByLabelText('OK ₹1200 Sunita Devi').props.accessibilityState).toMatchObject({ disabled: false });
    await approve.release();
    await flush();
    expect(loads()).toBe(before + 1);

    // This reject is answered with 400. The call goes out once, but the list is not read again and
    // no alert appears.
    fireEvent.press(screen.getByLabelText('X ₹1200 Sunita Devi'));
    await flush();
    expect(server.calls('POST /admin/deposits/d2/reject')).toHaveLength(1);
    expect(loads()).toBe(before + 1);
    expect(alertSpy).not.toHaveBeenCalled();

    fireEvent.press(tab(/^Approved/));
    // The undo is refused as well, yet it does reload, which takes the count from before + 1 to
    // before + 2.
    fireEvent.press(screen.getByLabelText('UNDO APPROVAL ₹2000 Ravi Kumar'));
    await flush();
    expect(server.calls('POST /admin/deposits/d3/cancel-approval')).toHaveLength(1);
    expect(loads()).toBe(before + 2);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('an id with "/" and "#" goes into the path as one segment', async () => {
    // The list holds d1 under another id, so `open` still finds its ₹500 card and the button label
    // is unchanged.
    const server = serve({
      'GET /admin/deposits': { body: [{ ...DEPOSITS[0], id: 'd/7#x' }] },
      'POST /admin/deposits/d%2F7%23x/approve': { body: { ok: true } },
    });
    await open();
    fireEvent.press(screen.getByLabelText('OK ₹500 Ravi Kumar'));
    await flush();
    expect(server.calls('POST /admin/deposits/d%2F7%23x/approve')).toHaveLength(1);
  });

  test('select mode: marks, Select All on the tab, a tab change clears them, the switch keeps them', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByLabelText('Select mode'));
    expect(screen.getByText('0 selected')).toBeTruthy();
    // With nothing marked there is nothing to send, so DELETE stays disabled.
    expect(isDisabled('DELETE')).toBe(true);
    // Select mode takes away the card buttons, the bottom bar and the thumbnail, leaving a tap on
    // a card to mean marking it.
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(screen.queryByLabelText('View screenshot ₹500 Ravi Kumar')).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: '₹500 Ravi Kumar' }));
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '₹500 Ravi Kumar' }).props.accessibilityState).toMatchObject({ checked: true });
    // One card is already marked; Select All brings the count to the two pending deposits of this
    // tab, not to all six, and the button then reads "Unselect All".
    fireEvent.press(screen.getByText('Select All'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Unselect All'));
    expect(screen.getByText('0 selected')).toBeTruthy();

    // The mark is set just before leaving, so the "1 selected" after coming back shows that it was
    // kept.
    fireEvent.press(screen.getByRole('checkbox', { name: '₹1200 Sunita Devi' }));
    fireEvent.press(screen.getByLabelText('Leave select mode'));
    expect(screen.getAllByText('OK')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Select mode'));
    expect(screen.getByText('1 selected')).toBeTruthy();

    // Changing tab drops the marks, so a delete cannot take in cards that are no longer on view.
    // The same holds on the way from Rejected to Approved below.
    fireEvent.press(tab(/^Rejected/));
    expect(screen.getByText('0 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Select All'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(tab(/^Approved/));
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  test('the three bulk scopes: each asks first, sends its body, leaves select mode and reloads; a failure keeps the marks', async () => {
    // The route reads this flag at each request, so one server can refuse the first delete and
    // accept the later ones.
    let fail = true;
    const server = serve({
      'POST /admin/deposits/bulk-delete': () => (fail ? { status: 400, body: { detail: 'Not now' } } : { body: { ok: true } }),
    });
    await open();
    fireEvent.press(screen.getByLabelText('Select mode'));
    fireEvent.press(screen.getByRole('checkbox', { name: '₹500 Ravi Kumar' }));
    fireEvent.press(screen.getByText('DELETE'));
    // An alert's arguments are title, message and buttons; the slice compares the first two, and
    // the buttons are checked next.
    expect(lastAlert().slice(0, 2)).toEqual(['Confirm', 'Delete 1 selected deposit(s)? This only removes records.']);
    expect((lastAlert()[2] as { text: string; style: string }[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await answerAlert('Delete');
    // Unlike a refused approve or reject on a card, a failed bulk delete shows the server's
    // `detail`.
    expect(lastAlert().slice(0, 2)).toEqual(['Failed', 'Not now']);
    expect(screen.getByText('1 selected')).toBeTruthy();

    fail = false;
    // Read after the failed attempt, so the + 1 below belongs to the successful delete alone.
    const loads = server.calls('GET /admin/deposits').length;
    // The card is not marked again: this retry relies on the mark that the failure left in place.
    fireEvent.press(screen.getByText('DELETE'));
    await answerAlert('Delete');
    await flush();
    // No text ending in "selected" means that select mode has been left, not merely that the marks
    // are gone.
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(server.calls('GET /admin/deposits')).toHaveLength(loads + 1);

    fireEvent.press(screen.getByText('Clear Processed'));
    expect(lastAlert()[1]).toBe('Delete ALL approved/rejected deposit records? Pending ones will be kept.');
    await answerAlert('Delete');
    fireEvent.press(screen.getByText('Clear All'));
    expect(lastAlert()[1]).toBe('Delete ALL deposit records permanently?');
    // Cancelling must send nothing; the list of bodies at the end would otherwise hold { scope:
    // 'all' } twice.
    await answerAlert('Cancel');
    fireEvent.press(screen.getByText('Clear All'));
    await answerAlert('Delete');
    await flush();
    // The first { ids: ['d1'] } is the refused attempt and the second its retry. Marked deletes
    // send ids, while the two clear buttons send a scope and no ids.
    expect(server.calls('POST /admin/deposits/bulk-delete').map((r) => r.body)).toEqual([
      { ids: ['d1'] },
      { ids: ['d1'] },
      { scope: 'processed' },
      { scope: 'all' },
    ]);
  });
});

describe('the withdrawal review', () => {
  const SCREENS = { 'admin/withdraws': AdminWithdraws };
  // w2 repeats its account number in `upi_id`, w3 has a blank method, and w3 was processed at
  // at(0), exactly midnight, which must still count as today.
  const WITHDRAWALS = [
    { id: 'w1', amount: 700, ...RAVI, method: 'UPI', upi_id: 'ravi@okaxis', bank_name: '', qr_base64: SHOT, status: 'pending', created_at: at(5) },
    { id: 'w2', amount: 1500, ...SUNITA, method: 'BANK', upi_id: '3012', bank_name: 'State Bank of India', account_number: '3012', status: 'pending', created_at: at(6) },
    { id: 'w3', amount: 800, ...SUNITA, method: '', upi_id: 's@ybl', status: 'approved', created_at: at(-8), processed_at: at(0) },
    { id: 'w4', amount: 400, ...RAVI, method: 'GPAY', upi_id: 'r@ok', status: 'rejected', created_at: at(-100), processed_at: at(-60) },
  ];
  const serve = (routes: Record<string, FakeReply> = {}) => adminServer({ 'GET /admin/withdraws': { body: WITHDRAWALS }, ...routes });

  test('every request in one list with its payout lines; the QR opens nothing; Select All covers every status', async () => {
    serve();
    await openAdminScreen(SCREENS, '/admin/withdraws', 'Withdraw Requests');
    await screen.findByText('₹700');
    expect(screen.queryByRole('tab')).toBeNull();
    // ₹800 is left out of this lookup because it is drawn twice, which `getByText` does not
    // accept.
    expect(['₹700', '₹1500', '₹400'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.getByText('UPI • UPI: ravi@okaxis')).toBeTruthy();
    expect(screen.getByText('BANK • UPI: 3012')).toBeTruthy();
    expect(screen.getByText('State Bank of India • 3012')).toBeTruthy();
    // A blank method drops out together with its dot, so the line starts at "UPI:".
    expect(screen.getByText('UPI: s@ybl')).toBeTruthy();
    expect(screen.getByLabelText('Customer QR code')).toBeTruthy();
    expect(screen.queryByLabelText(/^View screenshot/)).toBeNull();
    // Only w3 counts: w4 was rejected, and an hour before midnight at that.
    expect(summary()).toBe('Today Approved: |1');
    // the card's amount and the day's sum
    expect(screen.getAllByText('₹800')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Select mode'));
    // Without tabs the whole list is in reach, so all 4 requests are marked, the approved and the
    // rejected one included.
    fireEvent.press(screen.getByText('Select All'));
    expect(screen.getByText('4 selected')).toBeTruthy();
    // Unmarking w1 leaves w2, w3 and w4. Of these only w2 is pending, so the message says 3 to
    // delete and 1 to be cancelled with a refund.
    fireEvent.press(screen.getByRole('checkbox', { name: '₹700 Ravi Kumar' }));
    fireEvent.press(screen.getByText('DELETE'));
    expect(lastAlert()[1]).toBe(
      'Delete 3 selected withdraw(s)?\n\n\u26A0\uFE0F 1 pending request(s) will be CANCELLED and balance refunded to user(s).',
    );
  });

  test('"Clear All" warns of every pending request; an empty list says so; a burst of OK approves once', async () => {
    const approve = held({ body: { ok: true } });
    const server = serve({ 'POST /admin/withdraws/w1/approve': approve.handler });
    await openAdminScreen(SCREENS, '/admin/withdraws', 'Withdraw Requests');
    await screen.findByText('₹700');
    // w1 and w2 are pending, hence the 2 in the warning. "Clear Processed" leaves pending requests
    // alone, so its message has no such line.
    fireEvent.press(screen.getByText('Clear All'));
    expect(lastAlert()[1]).toBe('Delete ALL withdraw records?\n\n\u26A0\uFE0F 2 pending request(s) will be CANCELLED and balance refunded to user(s).');
    fireEvent.press(screen.getByText('Clear Processed'));
    expect(lastAlert()[1]).toBe('Delete ALL approved/rejected withdraw records?');

    await act(async () => {
      const ok = screen.getByLabelText('OK ₹700 Ravi Kumar');
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(server.calls('POST /admin/withdraws/w1/approve')).toHaveLength(1);
    // The answers are swapped while the approval is still held, so the reload that follows its
    // release reads an empty list. Released first, the reload could still get the old one.
    serve({ 'GET /admin/withdraws': { body: [] } });
    await approve.release();
    expect(await screen.findByText('No withdraw requests')).toBeTruthy();
    expect(summary()).toBe('Today Approved: |0');
    expect(screen.queryByText('Clear All')).toBeNull();
  });
});

describe('the referral payouts', () => {
  const SCREENS = { 'admin/referrals': AdminReferrals };
  // The count of 9 differs from the two rows on purpose. The second payout has a blank name, a
  // null name and amounts given as text.
  const LEDGER = {
    payouts: [
      { id: 'p1', referrer_name: 'Demo Customer', referred_user_name: 'Ravi Kumar', play: 1234567, date: '2026-01-05', amount: 12345.67 },
      { id: 'p2', referrer_name: '', referred_user_name: null, play: '850', date: '2026-01-04', amount: '8.5' },
    ],
    total_paid: 1234567.5,
    count: 9,
  };

  test('the spinner stands alone while a focus load runs, never during pull-to-refresh; the rows and boxes', async () => {
    const first = held({ body: LEDGER });
    const server = adminServer({ 'GET /admin/referral/payouts': first.handler });
    // The first load is held, and the header is absent until it ends, so the screen is rendered
    // here without waiting for its title.
    renderAdmin(SCREENS, '/admin/referrals');
    await flush();
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await first.release();
    await screen.findByRole('header', { name: 'Referral Payouts' });

    // Indian grouping takes the last three digits and then pairs, so 1234567.5 becomes
    // 12,34,567.5, with no zero added after the 5.
    expect(drawnText(screen.getByTestId('total-paid'))).toBe('Total Paid|₹12,34,567.5');
    // the server's count, not the number of rows
    expect(drawnText(screen.getByTestId('payout-count'))).toBe('Payouts|9');
    expect(screen.getByText('Played ₹12,34,567 • 2026-01-05')).toBeTruthy();
    expect(screen.getByText('+₹12,345.67')).toBeTruthy();
    expect(screen.getByText('Demo Customer ◄ Ravi Kumar')).toBeTruthy();
    // Blank and null names are replaced by the plain words "Referrer" and "User".
    expect(screen.getByText('Referrer ◄ User')).toBeTruthy();
    expect(screen.getByText('Played ₹850 • 2026-01-04')).toBeTruthy();

    // A second server with a held answer takes over before the pull, so the old rows can be
    // checked while the refresh runs.
    const pull = held({ body: { payouts: [], total_paid: 0, count: 0 } });
    adminServer({ 'GET /admin/referral/payouts': pull.handler });
    // The pull has no label or text to press, so the refresh control is found by its `refreshing`
    // prop and its handler is called directly.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('+₹12,345.67')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
    await pull.release();
    expect(await screen.findByText(/^Abhi koi referral payout nahi\. Cron roz 00:05 IST chalti hai ya "Run Now" dabayein\.$/)).toBeTruthy();
    expect(drawnText(screen.getByTestId('total-paid'))).toBe('Total Paid|₹0');
    // The first server saw just the opening load; the pull went to the one that replaced it.
    expect(server.calls('GET /admin/referral/payouts')).toHaveLength(1);
  });

  test('Run Now: a burst runs once, "..." until the reload has ended; a missing count reads 0; a refusal says why', async () => {
    // The answer carries no count, which is why the alert below must say 0.
    const run = held({ body: { ok: true } });
    const reload = held({ body: LEDGER });
    // These counters pick the answer by turn: the first load is answered at once so that the
    // screen opens, the second is held, and the first run is held while the next one is refused.
    let runs = 0;
    let loads = 0;
    const server = adminServer({
      'GET /admin/referral/payouts': (req) => (++loads === 2 ? reload.handler(req) : { body: LEDGER }),
      'POST /admin/referral/run-now': (req) => (++runs === 1 ? run.handler(req) : { status: 400, body: { detail: 'Referral system is switched off in settings' } }),
    });
    await openAdminScreen(SCREENS, '/admin/referrals', 'Referral Payouts');
    await act(async () => {
      // The button is looked up once, before the first tap, because its text turns into "..."
      // while a run is going.
      const button = screen.getByText('Run Now');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('...')).toBeTruthy();
    expect(server.calls('POST /admin/referral/run-now')).toHaveLength(1);
    await run.release();
    // the ledger is read again behind the alert, without the full-screen spinner
    expect(lastAlert().slice(0, 2)).toEqual(['Done', '0 referrer(s) ko commission mila']);
    // The run has been answered, but its reload is still held, so the button must not be ready for
    // another run yet.
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await reload.release();
    expect(screen.getByText('Run Now')).toBeTruthy();
    expect(server.calls('GET /admin/referral/payouts')).toHaveLength(2);

    fireEvent.press(screen.getByText('Run Now'));
    await flush();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Referral system is switched off in settings']);
    // Still 2, from opening and from the first run: a refused run does not read the ledger again.
    expect(server.calls('GET /admin/referral/payouts')).toHaveLength(2);
  });
});
