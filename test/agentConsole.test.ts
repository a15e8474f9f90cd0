// The agent console's rules: the sign-in checks and their order, the panel's banner, the board's
// state pills, the bet and advance rows.
import {
  advanceTxAmount, advanceTxLabel, agentAuthProblem, betStatusText, betTone, betTypeLine, panelBanner, statusInfo,
  type AgentAuthMode,
} from '@/services/agentConsole';
import type { Agent } from '@/services/types';

// Each row names only the fields that differ from the valid form filled in by the test body, and
// an expected '' means the form passes. The second row has a bad mobile and an empty password at
// once, so it pins the mobile check ahead of the password check. Length is counted without
// trimming: '   ab ' is 3 + 2 + 1 = 6 characters and is accepted, whereas a name of three blanks
// counts as missing.
test.each<[string, AgentAuthMode, { name?: string; mobile?: string; password?: string }, string]>([
  ['9 digits', 'login', { mobile: '987654321', password: 'secret1' }, 'Sahi 10-digit mobile daalein'],
  ['a short mobile before an empty name', 'register', { mobile: '98765', password: '' }, 'Sahi 10-digit mobile daalein'],
  ['5 characters, also when signing in', 'login', { password: 'abcde' }, 'Password kam se kam 6 character'],
  ['blanks count as typed', 'login', { password: '   ab ' }, ''],
  ['a name of blanks', 'register', { name: '   ' }, 'Naam daalein'],
  ['no name needed to sign in', 'login', { name: '' }, ''],
  ['a full form', 'register', { name: 'Asha' }, ''],
])('%s', (_, mode, f, problem) => {
  // The row is spread last so that its fields overwrite the valid defaults; spread first, every
  // row would test the same full form.
  expect(agentAuthProblem(mode, { name: 'Asha', mobile: '9876543210', password: 'secret1', ...f })).toBe(problem);
});

describe('the panel', () => {
  // The sign is followed by the variation selector U+FE0F. The banners are compared exactly, so a
  // bare U+26A0 would not match.
  const WARN = '\u26A0\uFE0F';
  // Activity is judged before balance: the inactive row also has balance 0 and still gets the
  // activation text. Among active agents, a missing balance counts as empty, and 1 is enough to
  // clear the banner.
  test.each<[string, Partial<Agent> | null, string | null]>([
    ['no record yet: inactive, its limit 0', null, `${WARN} Panel inactive. ₹0 advance admin ko dein — activate ho jayega.`],
    ['inactive with a limit of 10000', { agent_active: false, min_limit: 10000, available_balance: 0 }, `${WARN} Panel inactive. ₹10,000 advance admin ko dein — activate ho jayega.`],
    ['active and empty', { agent_active: true, available_balance: 0 }, `${WARN} Balance khatam — users ki betting band hai. Refill karwायें.`],
    ['active and below 0', { agent_active: true, available_balance: -5 }, `${WARN} Balance khatam — users ki betting band hai. Refill karwायें.`],
    ['active without a balance', { agent_active: true }, `${WARN} Balance khatam — users ki betting band hai. Refill karwायें.`],
    ['active with 1', { agent_active: true, available_balance: 1 }, null],
  ])('%s', (_, agent, banner) => {
    // null must reach the function unchanged, because spreading it would give an agent with only
    // an id and lose the no-record case.
    expect(panelBanner(agent === null ? null : { id: 'a1', ...agent })).toBe(banner);
  });
});

// The label names the session now running, not the status word, so 'Open' reads 'Close Chalu'. A
// missing status falls back to 'Closed'.
test.each([
  ['Upcoming', 'Open Chalu', 'open'],
  ['Open', 'Close Chalu', 'error'],
  ['Off', 'Weekly Off', 'textMute'],
  ['Closed', 'Closed', 'textMute'],
  [undefined, 'Closed', 'textMute'],
])('a market %p reads %p in %p', (status, label, tone) => {
  expect(statusInfo(status)).toEqual({ label, tone });
});

test('bet rows: the status and its colour, the type line as sent', () => {
  expect([betStatusText({ status: 'won', win_amount: 95 }), betTone('won')]).toEqual(['WON +₹95', 'success']);
  // A win without an amount shows ₹0, while a lost bet ignores the win_amount it carries.
  expect([betStatusText({ status: 'won' }), betStatusText({ status: 'lost', win_amount: 5 }), betTone('lost')]).toEqual(['WON +₹0', 'LOST', 'error']);
  // A status other than won or lost is shown in capitals with the muted tone.
  expect([betStatusText({ status: 'running' }), betTone('running'), betTone('pending')]).toEqual(['RUNNING', 'textMute', 'textMute']);
  expect(betTypeLine({ game_type: 'half_sangam', number: '45=370', session: 'open' })).toBe('HALF_SANGAM 45=370 • open');
});

test('advance rows: the note or the kind, "+" in and the minus sign out, in Indian grouping', () => {
  expect([advanceTxLabel({ kind: 'credit', note: 'Advance' }), advanceTxAmount({ kind: 'credit', amount: 1500 })]).toEqual(['Advance', '+₹1,500']);
  // An empty note counts as none, so the capitalised kind is shown. The sign is the typographic
  // minus, not a hyphen, and the comparison is exact.
  expect([advanceTxLabel({ kind: 'debit', note: '' }), advanceTxAmount({ kind: 'debit', amount: 250 })]).toEqual(['Debit', '−₹250']);
  // Only 'credit' gets a plus, so 'adjust' is shown with a minus; a null amount becomes 0.
  expect([advanceTxLabel({ kind: 'credit' }), advanceTxAmount({ kind: 'adjust', amount: null })]).toEqual(['Credit', '−₹0']);
});
