// The cutting agent's console: its sign-in, the panel (load order, banners, the bet cap, the
// adjust sheet and its guard, the payment details), the market board's timer, the wallet and
// history rows, and the profile (refer key, look, sign-out).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import AgentTabsLayout from '@/routes/agent/(tabs)/_layout';
import AgentHistory from '@/routes/agent/(tabs)/history';
import AgentMarket from '@/routes/agent/(tabs)/market';
import AgentPanel from '@/routes/agent/(tabs)/panel';
import AgentProfile from '@/routes/agent/(tabs)/profile';
import AgentWallet from '@/routes/agent/(tabs)/wallet';
import AgentIndex from '@/routes/agent/index';
import AgentAuth from '@/routes/agent/login';
import { getToken } from '@/services/api';
import type { Bet } from '@/services/types';
import { darkPalette as p } from '@/ui/theme';
import { ProvidersRoot } from './customerTabs';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { muteAlerts, resetEachTest, stub, answerAlert } from './screenSetup';
import { colourOf, drawnText, flush, held, isDisabled, pullToRefresh as refresh, tick, typeInto as type } from './screenText';

// Jest lifts these mock calls above the imports, so the screens receive the fakes as well. The
// clipboard answers true, which the profile takes as copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The picker has no answer of its own; the test that uses it sets one first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The keys are route file paths. A group in brackets such as (tabs) is left out of the URL, so
 * '/agent/panel' reaches 'agent/(tabs)/panel'. The stubs stand at the places where sign-in and
 * sign-out lead, so arriving there can be seen by their text.
 */
const ROUTES = {
  _layout: ProvidersRoot,
  index: stub('Start route'),
  'auth/login': stub('Customer sign-in'),
  'agent/index': AgentIndex,
  'agent/login': AgentAuth,
  'agent/(tabs)/_layout': AgentTabsLayout,
  'agent/(tabs)/panel': AgentPanel,
  'agent/(tabs)/market': AgentMarket,
  'agent/(tabs)/wallet': AgentWallet,
  'agent/(tabs)/history': AgentHistory,
  'agent/(tabs)/profile': AgentProfile,
};

/**
 * The user of the stored session. Its name and mobile also appear in ME, so a test that must tell
 * the two sources apart makes /agent/me fail.
 */
const AGENT_USER = { id: 'a1', name: 'Demo Agent', mobile: '9000000003', role: 'agent' };
const ME = {
  id: 'a1',
  name: 'Demo Agent',
  mobile: '9000000003',
  refer_key: 'AGENT1',
  agent_active: true,
  betting_enabled: true,
  min_limit: 10000,
  available_balance: 25000,
  sub_user_count: 2,
  commission_earned: 125000,
  settings: { upi_name: 'Demo Agent', upi_number: 'demoagent@upi', qr_base64: '' },
};
/**
 * The slash and the hash in the first id would break a path if sent raw; encoded it is
 * 'u%2F2%23x'. The second customer has no balance field and has to read ₹0.
 */
const USERS = [
  { id: 'u/2#x', name: 'Pooja Sharma', mobile: '9000000201', balance: 1200 },
  { id: 'u3', name: 'Imran Khan', mobile: '9000000202' },
];
/**
 * A complete pending bet, with the overrides spread last so that a test names just the fields it
 * cares about.
 */
const bet = (o: Partial<Bet>): Bet => ({
  id: 'b1', user_name: 'Pooja Sharma', market_name: 'SRIDEVI', game_type: 'sp_pana', number: '123', session: 'open',
  amount: 10, status: 'pending', date: '06 Jan 2026, 09:05 PM', ...o,
});
/**
 * The figures agree with each other: 250000 less the payout of 1900 is 248100, and 4% of the
 * turnover is 10000.
 */
const STATS = {
  date: '2026-01-06', turnover: 250000, total_bets: 12, won_count: 3, lost_count: 4, pending_count: 5,
  payout: 1900, net_profit: 248100, agent_commission: 10000,
};

/**
 * Routes given by a test replace the defaults. Calling this again in the middle of a test puts new
 * answers in place for the next load.
 */
function agentServer(routes: Record<string, FakeReply> = {}) {
  return fakeServer({
    ...sessionRoutes(AGENT_USER),
    'GET /agent/me': { body: ME },
    'GET /agent/users': { body: USERS },
    'GET /agent/bets': { body: [bet({ status: 'won', win_amount: 95 }), bet({ id: 'b2', status: 'lost' })] },
    'GET /agent/stats': { body: STATS },
    ...routes,
  });
}

const open = (url: string) => renderRouter(ROUTES, { initialUrl: url });
/** The texts drawn inside an element, the icons' glyphs left out. */
const textsOf = (el: Parameters<typeof drawnText>[0]) =>
  drawnText(el)
    .split('|')
    .filter((t) => !/^[\uE000-\uF8FF\s]*$/.test(t))
    .join('|');

let alerts: jest.SpyInstance;
resetEachTest('tok');
beforeEach(() => {
  alerts = muteAlerts();
  // mockClear forgets the recorded calls and keeps the implementation, so copying still answers
  // true in the next test.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => alerts.mockRestore());

/**
 * Title and message alone; the buttons are left out so that a plain toEqual can compare the pair.
 */
const lastAlert = () => alerts.mock.calls.at(-1)!.slice(0, 2);

describe('the agent sign-in', () => {
  test('the checks in their order, the mobile kept to its first ten digits, nothing sent until they pass', async () => {
    const server = fakeServer({});
    open('/agent/login');
    await screen.findByText('CUTTING AGENT PANEL');
    // The dash and the space are dropped while typing, leaving eight digits, which is still too
    // short to pass.
    type('Mobile Number', '98-765 432');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('98765432');
    type('Password', '');
    fireEvent.press(screen.getByText('REGISTER'));
    fireEvent.press(screen.getByText('CREATE AGENT ACCOUNT'));
    // an empty name with a short mobile reports the mobile
    expect(await screen.findByText('Sahi 10-digit mobile daalein')).toBeTruthy();

    // The country code counts like other digits: 91987654321055 is cut after ten, giving
    // 9198765432.
    type('Mobile Number', '+91 98765 43210 55');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9198765432');
    // The name is still empty here, so the password message shows that the password is checked
    // before the name.
    type('Password', 'abcde');
    fireEvent.press(screen.getByText('CREATE AGENT ACCOUNT'));
    expect(await screen.findByText('Password kam se kam 6 character')).toBeTruthy();
    type('Password', 'abcdef');
    // A name of spaces counts as no name.
    type('Full Name', '   ');
    fireEvent.press(screen.getByText('CREATE AGENT ACCOUNT'));
    expect(await screen.findByText('Naam daalein')).toBeTruthy();

    // a mode switch clears the message and keeps what was typed
    fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.queryByText('Naam daalein')).toBeNull();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9198765432');
    expect(screen.getByLabelText('Password').props.value).toBe('abcdef');
    type('Password', 'abcde');
    // LOGIN is both the mode switch and the submit button, and the submit button is the last of
    // the two.
    fireEvent.press(screen.getAllByText('LOGIN').at(-1)!);
    expect(await screen.findByText('Password kam se kam 6 character')).toBeTruthy();
    // Every attempt above failed a check on the device, so no POST may have left it.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('a refusal shows the server\'s words; "PLEASE WAIT..." while a call runs; a sign-up goes to the start route', async () => {
    const login = held({ status: 401, body: { detail: 'Invalid mobile or password' } });
    const server = fakeServer({
      'POST /auth/login': login.handler,
      'POST /agent/register': { body: { access_token: 'new-token', user: { id: 'a9', name: 'Asha', role: 'agent' } } },
    });
    open('/agent/login');
    type('Mobile Number', '9876543210');
    type('Password', 'secret1');
    // Two presses in one act, without a redraw between them, so the disabled look cannot be what
    // holds back the second call.
    act(() => {
      const submit = screen.getAllByText('LOGIN').at(-1)!;
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await flush();
    expect(screen.getByText('PLEASE WAIT...')).toBeTruthy();
    expect(isDisabled('PLEASE WAIT...')).toBe(true);
    await login.release();
    expect(await screen.findByText('Invalid mobile or password')).toBeTruthy();
    expect(server.calls('POST /auth/login')).toHaveLength(1);
    expect(server.calls('POST /auth/login')[0].body).toMatchObject({ mobile: '9876543210', password: 'secret1' });

    // The mobile typed for the login survives the switch, which is why it appears in the register
    // body without being typed again.
    fireEvent.press(screen.getByText('REGISTER'));
    // The name is trimmed before sending, while the password goes with its spaces, since they may
    // be part of it.
    type('Full Name', '  Asha  ');
    type('Password', ' pass 1 ');
    fireEvent.press(screen.getByText('CREATE AGENT ACCOUNT'));
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(server.calls('POST /agent/register').map((r) => r.body)).toEqual([{ name: 'Asha', mobile: '9876543210', password: ' pass 1 ' }]);
    // The token from the registration has to be stored by the time the start route shows.
    expect(await getToken()).toBe('new-token');
  });

  test('the back control leads to the customer sign-in', async () => {
    fakeServer({});
    open('/agent/login');
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText('Customer sign-in')).toBeTruthy();
  });
});

describe('the panel', () => {
  test('"/agent" opens the panel; the agent first, then its customers, bets and figures together', async () => {
    // Holding the agent's answer freezes the load after its first step, so the test can see that
    // nothing else has been asked for yet.
    const me = held({ body: ME });
    const server = agentServer({ 'GET /agent/me': me.handler });
    const r = open('/agent');
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(server.calls('GET /agent/users')).toHaveLength(0);
    await me.release();
    expect(await screen.findByText('Agent Panel')).toBeTruthy();
    expect(r.getSegments()).toEqual(['agent', '(tabs)', 'panel']);
    // The paths in the order they were sent. The first is answered before the other three leave.
    expect(server.requests.map((q) => q.path).filter((x) => x.startsWith('/agent'))).toEqual(['/agent/me', '/agent/users', '/agent/bets', '/agent/stats']);
    // Balance, limit and refer key come from ME, and 2 and ₹1,25,000 are its sub_user_count and
    // commission_earned.
    for (const text of ['₹25,000', '● Betting ON', 'Min Limit ₹10,000', 'AGENT1', '2', '₹1,25,000']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Panel inactive|Balance khatam/)).toBeNull();

    fireEvent.press(screen.getByText('STATS'));
    expect(screen.getByText('📅 2026-01-06')).toBeTruthy();
    // drawnText joins the texts with bars, so this one string checks the labels, the values and
    // their order together.
    expect(drawnText(screen.toJSON())).toContain(
      'Total Play (Turnover)|₹2,50,000|Total Bets|12|Won|3|Lost|4|Pending|5|Total Payout|₹1,900|Net Profit|₹2,48,100|Your Commission (4%)|₹10,000',
    );
  });

  test('one of the three failing sets none of them; a failed agent read keeps the inactive banner at ₹0', async () => {
    // Bets and figures are answered properly here, yet neither may show. The three lists are
    // stored together or not at all, so that the tabs do not mix data from different loads.
    agentServer({ 'GET /agent/users': { status: 500, body: {} } });
    open('/agent/panel');
    await screen.findByText('AGENT1');
    fireEvent.press(screen.getByText('BETS'));
    expect(screen.getByText('Abhi koi bet nahi.')).toBeTruthy();
    fireEvent.press(screen.getByText('STATS'));
    expect(screen.queryByText(/📅/)).toBeNull();

    // the next load works and fills all three; a load that fails later keeps them
    agentServer();
    await refresh();
    expect(screen.getByText('📅 2026-01-06')).toBeTruthy();
    // The figures would answer with the date 'later'. That the old date stays shows that a failed
    // agent read leaves the earlier data in place.
    agentServer({ 'GET /agent/me': { status: 503, raw: 'down' }, 'GET /agent/stats': { body: { ...STATS, date: 'later' } } });
    await refresh();
    expect(screen.getByText('📅 2026-01-06')).toBeTruthy();
  });

  // In the first row the balance is 0 as well, so it also shows that the inactive banner wins over
  // the empty-balance one.
  test.each([
    ['an inactive agent sees its limit above every tab', { agent_active: false, min_limit: 10000, available_balance: 0 }, 'Panel inactive. ₹10,000 advance admin ko dein — activate ho jayega.'],
    ['an active agent without balance sees the empty-balance banner', { available_balance: 0, betting_enabled: false }, 'Balance khatam — users ki betting band hai. Refill karwायें.'],
  ])('%s', async (_, agent, banner) => {
    agentServer({ 'GET /agent/me': { body: { ...ME, ...agent } } });
    open('/agent/panel');
    expect(await screen.findByText(`\u26A0\uFE0F ${banner}`)).toBeTruthy();
    // The banner stays in view after a change of tab.
    fireEvent.press(screen.getByText('USERS'));
    expect(screen.getByText(`\u26A0\uFE0F ${banner}`)).toBeTruthy();
  });

  test('no agent record: the inactive banner reads ₹0 and HOME stays blank', async () => {
    // Without a record there is no min_limit to read. The banner still needs an amount and falls
    // back to ₹0, and the HOME cards are left out so that no half-filled figures are drawn.
    agentServer({ 'GET /agent/me': { status: 500, body: {} } });
    open('/agent/panel');
    expect(await screen.findByText('\u26A0\uFE0F Panel inactive. ₹0 advance admin ko dein — activate ho jayega.')).toBeTruthy();
    expect(screen.queryByText('Available Balance')).toBeNull();
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|NaN/);
  });

  test('the customers with their balances; BETS shows the first 300 of 450 in the answer\'s order, a won bet with its winnings', async () => {
    // Each bet's number is its index, which makes the cut and the order readable from the rows.
    const bets = Array.from({ length: 450 }, (_, i) => bet({ id: `b${i}`, number: String(i) }));
    bets[0] = bet({ id: 'w', status: 'won', amount: 10, win_amount: 95, game_type: 'half_sangam', number: '45=370', session: 'close' });
    agentServer({ 'GET /agent/bets': { body: bets } });
    open('/agent/panel');
    await screen.findByText('AGENT1');
    fireEvent.press(screen.getByText('USERS'));
    const rows = screen.getAllByTestId('agent-user-row').map((row) => textsOf(row));
    // textsOf drops the icon glyphs, which would otherwise appear between the texts.
    expect(rows).toEqual(['Pooja Sharma|9000000201|₹1,200|Money', 'Imran Khan|9000000202|₹0|Money']);

    fireEvent.press(screen.getByText('BETS'));
    const shown = screen.getAllByTestId('agent-panel-bet');
    expect(shown).toHaveLength(300);
    // The game type is put in capitals with its underscore kept. A won bet shows win_amount (95)
    // beside the stake of 10.
    expect(textsOf(shown[0])).toBe('Pooja Sharma • SRIDEVI|HALF_SANGAM 45=370 • close|₹10|WON +₹95');
    expect(colourOf('WON +₹95')).toBe(p.success);
    // Row 299 holds bet 299, so the cap keeps the front of the answer and neither re-sorts it nor
    // takes the latest ones.
    expect(drawnText(shown[299])).toContain('SP_PANA 299 • open');
    expect(within(shown[1]).getByText('PENDING')).toBeTruthy();
  });

  test('an adjustment: the amount keeps digits and points, one tap sends one call, "Done" with the new balance, the sheet closes, the panel reloads', async () => {
    const adjust = held({ body: { ok: true, new_balance: 950 } });
    // The encoded id has to match this route exactly; a raw slash or hash would miss it.
    const server = agentServer({ 'POST /agent/users/u%2F2%23x/adjust': adjust.handler });
    open('/agent/panel');
    await screen.findByText('AGENT1');
    fireEvent.press(screen.getByText('USERS'));
    fireEvent.press(screen.getByLabelText('Money Pooja Sharma'));
    expect(screen.getByText('Pooja Sharma — Balance')).toBeTruthy();
    expect(screen.getByText('Current: ₹1,200')).toBeTruthy();

    // The amount is still empty, so the alert comes from a check made before any call.
    fireEvent.press(screen.getByText('+ ADD'));
    await flush();
    expect(lastAlert()).toEqual(['Error', 'Sahi amount daalein']);
    // A point passes the character filter but is not a number, so a second check on the parsed
    // value is needed.
    type('Amount ₹', '.');
    fireEvent.press(screen.getByText('+ ADD'));
    await flush();
    expect(alerts).toHaveBeenCalledTimes(2);
    // The letters fall out and the digits close up: '2a5b0' becomes 250.
    type('Amount ₹', '2a5b0');
    expect(screen.getByLabelText('Amount ₹').props.value).toBe('250');
    type('Note (optional)', ' cash back ');
    // Three presses before any redraw, on both buttons. ADD and DEDUCT share one guard, since a
    // late ADD would undo the deduction that is already on its way.
    act(() => {
      fireEvent.press(screen.getByText('− DEDUCT'));
      fireEvent.press(screen.getByText('− DEDUCT'));
      fireEvent.press(screen.getByText('+ ADD'));
    });
    await flush();
    expect(isDisabled('+ ADD')).toBe(true);
    await adjust.release();
    // A deduction is the same call with a negative amount. The note is sent with its spaces
    // untouched.
    expect(server.calls('POST /agent/users/u%2F2%23x/adjust').map((r) => r.body)).toEqual([{ amount: -250, note: ' cash back ' }]);
    // The key lets a server recognise a repeat of the same adjustment; the test asks just that one
    // is sent.
    expect(server.calls('POST /agent/users/u%2F2%23x/adjust')[0].headers['Idempotency-Key']).toBeTruthy();
    expect(lastAlert()).toEqual(['Done', 'Naya balance: ₹950']);
    // Two refusals for the amount and one "Done": the guarded presses stay silent and raise no
    // alert of their own.
    expect(alerts).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Pooja Sharma — Balance')).toBeNull();
    // The opening load and one more after the adjustment, which brings the new balances of agent
    // and customer.
    expect(server.calls('GET /agent/me')).toHaveLength(2);
    expect(server.calls('GET /agent/users')).toHaveLength(2);
  });

  test('a refused adjustment keeps the sheet and its texts; an answer without a balance reads ₹0', async () => {
    // The handler reads this variable at each request, so the same route can refuse first and
    // accept later.
    let answer: FakeReply = { status: 403, body: { detail: 'Panel inactive. Ask the admin to record your advance.' } };
    agentServer({ 'POST /agent/users/u3/adjust': () => answer as never });
    open('/agent/panel');
    await screen.findByText('AGENT1');
    fireEvent.press(screen.getByText('USERS'));
    fireEvent.press(screen.getByLabelText('Money Imran Khan'));
    expect(screen.getByText('Current: ₹0')).toBeTruthy();
    // An amount below one rupee is valid and goes out to the server.
    type('Amount ₹', '0.5');
    fireEvent.press(screen.getByText('+ ADD'));
    await flush();
    expect(lastAlert()).toEqual(['Error', 'Panel inactive. Ask the admin to record your advance.']);
    expect(screen.getByLabelText('Amount ₹').props.value).toBe('0.5');
    answer = { body: { ok: true } };
    // Pressed again without typing: the kept amount is sent once more, and the guard has been
    // released after the refusal.
    fireEvent.press(screen.getByText('+ ADD'));
    await flush();
    expect(lastAlert()).toEqual(['Done', 'Naya balance: ₹0']);
  });

  test('the payment details: the server\'s copy, a picked QR at quality 0.6, saved exactly as held; a reload puts the saved ones back', async () => {
    // The picker returns bare base64. The screen has to add the data URI prefix itself, as the
    // saved body below shows.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ base64: 'UVI=' }] });
    const server = agentServer({ 'PUT /agent/settings': { body: { ok: true } } });
    open('/agent/panel');
    await screen.findByText('AGENT1');
    fireEvent.press(screen.getByText('SETTINGS'));
    expect(screen.getByLabelText('UPI / Account Name').props.value).toBe('Demo Agent');
    expect(screen.getByLabelText('UPI ID / Mobile Number').props.value).toBe('demoagent@upi');
    type('UPI / Account Name', ' New Name ');
    // An emptied field is a valid value and is saved as an empty string, not replaced by the
    // server's copy.
    type('UPI ID / Mobile Number', '');
    fireEvent.press(screen.getByLabelText('QR upload karein'));
    await flush();
    // Without base64: true the picker would not return the text the QR is built from.
    // objectContaining leaves room for further options.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.6, base64: true }));
    expect(screen.getByLabelText('Change QR Code')).toBeTruthy();
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await flush();
    expect(server.calls('PUT /agent/settings').map((r) => r.body)).toEqual([
      { upi_name: ' New Name ', upi_number: '', qr_base64: 'data:image/jpeg;base64,UVI=' },
    ]);
    expect(lastAlert()).toEqual(['Saved', 'Settings save ho gayi']);
    // Saving does not read the agent again, so the fields keep what was just saved.
    expect(server.calls('GET /agent/me')).toHaveLength(1);

    // An edit that was not saved is lost at a reload, because the fields are filled again from the
    // /agent/me answer, which here still holds the old name.
    type('UPI / Account Name', 'unsaved');
    await refresh();
    expect(screen.getByLabelText('UPI / Account Name').props.value).toBe('Demo Agent');
  });
});

describe('the market tab', () => {
  // One market for each state: not yet open, open with its first result, and switched off without
  // a live status. The ank comes once as a number and once as the text '6', and both must draw
  // alike.
  const MARKETS = [
    { id: 'm1', name: 'SRIDEVI', open_time: '09:05', close_time: '21:30', live: { status: 'Upcoming' }, result: null },
    { id: 'm2', name: 'KALYAN', open_time: '00:15', close_time: '12:00', live: { status: 'Open' }, result: { open: { pana: '123', ank: 6 } } },
    { id: 'm3', name: 'MILAN', open_time: '10:00', close_time: '11:00', is_active: false, result: { open: { pana: '123', ank: '6' }, close: { pana: '350', ank: 8 } } },
  ];

  test('every market as the server lists it: result string, 12-hour times, the state pill', async () => {
    agentServer({ 'GET /markets': { body: MARKETS } });
    open('/agent/market');
    expect(await screen.findByText('Results auto-update')).toBeTruthy();
    // A finished market joins 123-6 and 8-350 into 123-68-350; missing parts become stars. On the
    // clock, 00:15 reads 12:15 AM and 12:00 reads 12:00 PM.
    expect(screen.getAllByTestId('agent-market-row').map((row) => textsOf(row))).toEqual([
      'SRIDEVI|***-**-***|9:05 AM| - |9:30 PM|Open Chalu',
      'KALYAN|123-6*-***|12:15 AM| - |12:00 PM|Close Chalu',
      'MILAN|123-68-350|10:00 AM| - |11:00 AM|Closed',
    ]);
    // The pill of a market whose opening session is still to come has the open colour, while one
    // past its opening is drawn in the error colour.
    expect(colourOf('Open Chalu')).toBe(p.open);
    expect(colourOf('Close Chalu')).toBe(p.error);
  });

  test('a load at each focus behind the spinner and one every 20 s while shown; none while another tab is shown', async () => {
    let markets: FakeReply = { body: [] };
    // The reply is looked up at each request, so the test can swap it without a new server and the
    // count of loads runs on.
    const server = agentServer({ 'GET /markets': (req) => (typeof markets === 'function' ? markets(req) : markets) });
    const loads = () => server.calls('GET /markets').length;
    open('/agent/market');
    expect(await screen.findByText('Koi market nahi.')).toBeTruthy();
    expect(loads()).toBe(1);
    // 15 s must not be enough; the next 5 s complete the first interval of 20 s.
    await tick(15_000);
    expect(loads()).toBe(1);
    await tick(5_000);
    expect(loads()).toBe(2);
    await tick(20_000);
    expect(loads()).toBe(3);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByText('Wallet'));
    await screen.findByText('AGENT ADVANCE BALANCE');
    // A timer that kept running behind the wallet would have added three loads in this minute.
    await tick(60_000);
    expect(loads()).toBe(3);

    // The answer is held so that the load caused by the return can be caught with its spinner.
    const back = held({ body: [] });
    markets = back.handler;
    fireEvent.press(screen.getByText('Market'));
    await flush();
    expect(loads()).toBe(4);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await back.release();
    expect(await screen.findByText('Koi market nahi.')).toBeTruthy();
    markets = { body: [] };
    // Coming back starts the timer afresh: one interval after the return brings exactly one more
    // load.
    await tick(20_000);
    expect(loads()).toBe(5);
  });
});

describe('the wallet and the history', () => {
  test('the advance, its totals and every movement: note or kind, + in and − out', async () => {
    // total_out is missing from the answer and has to read ₹0. Both movements share the id 't1',
    // and both must still be drawn.
    agentServer({
      'GET /wallet/me': {
        body: {
          balance: 1234567.5,
          total_deposit: 30000,
          transactions: [
            { id: 't1', kind: 'credit', note: 'Advance', amount: 1500, created_at: '2026-01-06T10:00:00Z' },
            { id: 't1', kind: 'debit', note: '', amount: 250, created_at: '2026-01-06T11:00:00Z' },
          ],
        },
      },
    });
    open('/agent/wallet');
    // Indian grouping with the decimals kept, and no zero added after the .5.
    expect(await screen.findByText('₹12,34,567.5')).toBeTruthy();
    expect(screen.getByText('Total In ₹30,000')).toBeTruthy();
    expect(screen.getByText('Total Out ₹0')).toBeTruthy();
    const rows = screen.getAllByTestId('agent-tx-row');
    expect(within(rows[0]).getByText('Advance')).toBeTruthy();
    expect(colourOf('+₹1,500')).toBe(p.success);
    // The note is an empty string, so the row falls back to its kind with a capital letter.
    expect(within(rows[1]).getByText('Debit')).toBeTruthy();
    // The amounts are sent without a sign; the kind decides sign and colour. The sign here is the
    // typographic minus, not a hyphen.
    expect(colourOf('−₹250')).toBe(p.error);
  });

  test('a first load that fails shows ₹0 and the empty texts', async () => {
    // Both routes fail from the start, so there is no earlier data to fall back on, and the
    // screens have to leave their loading state all the same.
    agentServer({ 'GET /wallet/me': { status: 500, body: {} }, 'GET /agent/bets': { status: 500, body: {} } });
    open('/agent/wallet');
    expect(await screen.findByText('Abhi koi transaction nahi.')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    expect(await screen.findByText('Abhi koi bet nahi.')).toBeTruthy();
    expect(screen.getByText('0 total bets')).toBeTruthy();
  });

  test('every bet with its date as sent, no cap, the status in its colour', async () => {
    // 1200 bets go well past the 300 that the panel shows. 'running' is a status without a colour
    // of its own.
    const bets = Array.from({ length: 1200 }, (_, i) => bet({ id: `b${i}`, status: 'running' }));
    bets[0] = bet({ status: 'won', win_amount: 900, amount: 100 });
    // A lost bet carrying a win_amount reads plain LOST: the winnings are added for a won bet
    // alone.
    bets[1] = bet({ id: 'l', status: 'lost', win_amount: 5 });
    agentServer({ 'GET /agent/bets': { body: bets } });
    open('/agent/history');
    expect(await screen.findByText('1200 total bets')).toBeTruthy();
    const rows = screen.getAllByTestId('agent-bet-row');
    expect(textsOf(rows[0])).toBe('Pooja Sharma|SRIDEVI • SP_PANA 123 • open|06 Jan 2026, 09:05 PM|₹100|WON +₹900');
    expect(within(rows[1]).getByText('LOST')).toBeTruthy();
    expect(colourOf('LOST')).toBe(p.error);
    // A status that is neither won nor lost is put in capitals and drawn in the muted colour.
    expect(StyleSheet.flatten(within(rows[2]).getByText('RUNNING').props.style).color).toBe(p.textMute);
  });
});

describe('the profile', () => {
  test('who the agent is, the refer key copied (or not), the look switched at once', async () => {
    agentServer();
    open('/agent/profile');
    expect(await screen.findByText('+91 9000000003')).toBeTruthy();
    // One string checks the whole card in reading order, from the name to the commission.
    expect(textsOf(screen.toJSON())).toContain('Demo Agent|+91 9000000003|ACTIVE AGENT|Your Refer Key|AGENT1|2|Users|₹1,25,000|Commission');
    fireEvent.press(screen.getByText('AGENT1'));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AGENT1');
    expect(lastAlert()).toEqual(['Copied', 'Refer key AGENT1 copy ho gayi']);
    // The next copy alone answers false. The clipboard reports this as a value and throws nothing,
    // so the screen has to look at the answer before it says "Copied".
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('AGENT1'));
    await flush();
    expect(lastAlert()).toEqual(['Failed', 'Copy failed — please try again']);

    expect(screen.getByText('Theme: Dark')).toBeTruthy();
    fireEvent.press(screen.getByText('Theme: Dark'));
    expect(await screen.findByText('Theme: Light')).toBeTruthy();
    // The text colour of the light look, written out because p holds the dark palette. It shows
    // that the screen was redrawn, not just relabelled.
    expect(colourOf('Theme: Light')).toBe('#15181C');
  });

  test('no record: an empty key copies nothing, the commission is ₹0 and the pill INACTIVE', async () => {
    agentServer({ 'GET /agent/me': { status: 500, body: {} } });
    open('/agent/profile');
    expect(await screen.findByText('INACTIVE')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    // The session user has a mobile, yet none is shown: the profile reads it from the agent's
    // record, and without one the prefix stands alone.
    expect(screen.getByText('+91 ')).toBeTruthy();
    // The key itself is empty and cannot be found by its text, so the press goes through the label
    // beside it.
    fireEvent.press(screen.getByText('Your Refer Key'));
    await flush();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  test('the sign-out asks first: Cancel stays, Logout ends the session on the customer sign-in', async () => {
    agentServer();
    open('/agent/profile');
    fireEvent.press(await screen.findByText('Logout'));
    expect(lastAlert()).toEqual(['Logout', 'Kya aap logout karna chahte hain?']);
    await answerAlert('Cancel');
    expect(screen.getByText('Theme: Dark')).toBeTruthy();
    // Cancel must leave the stored session as it was, not just keep the screen open.
    expect(await getToken()).toBe('tok');
    fireEvent.press(screen.getByText('Logout'));
    await answerAlert('Logout');
    expect(await screen.findByText('Customer sign-in')).toBeTruthy();
    // Both matter: leaving the screen with the token still stored would let the next start
    // continue the session.
    expect(await getToken()).toBeNull();
  });
});
