// The rules of the admin's money and account screens: today's approvals by Indian day, the marks
// and deletion questions of the reviews, the customers' rows and figures, and the typed amounts.
import { advanceDoneText, readMinLimit } from '@/services/agentForm';
import { positiveDecimal } from '@/services/amounts';
import {
  customerFigures, rowBalance, tempLoginText, tempMinutes, visibleCustomers, type CustomerFilter,
} from '@/services/customers';
import {
  allMarked, approvedOn, bulkDeleteBody, deleteQuestion, markedIds, requestLines, shownRequests, toggleAll,
  type DeleteScope, type ReviewRequest,
} from '@/services/moneyReview';
import { joinParts } from '@/services/records';
import type { User } from '@/services/types';
import { checkViewerForm } from '@/services/viewerForm';

describe("today's approved count and sum", () => {
  const TODAY = '2026-01-06'; // Indian day: 2026-01-05 18:30Z to 2026-01-06 18:30Z
  // An approved request of 100 without any time; a row adds just what it is about. With a single
  // request in the list, count and sum move together.
  const r = (over: Partial<ReviewRequest>): ReviewRequest => ({ id: 'x', amount: 100, status: 'approved', ...over });

  // The status must be exactly 'approved', in lower case. The time is processed_at, and created_at
  // takes its place just when that is missing or empty: 'soon' is unreadable but present, so the
  // request counts on no day even though it was made today.
  test.each<[string, Partial<ReviewRequest>, boolean]>([
    ['approved 23:50 yesterday in India', { processed_at: '2026-01-05T18:20:00Z' }, false],
    ['approved 00:10 today in India', { processed_at: '2026-01-05T18:40:00Z' }, true],
    ['at the last millisecond of yesterday', { processed_at: '2026-01-05T18:29:59.999Z' }, false],
    ['at Indian midnight', { processed_at: '2026-01-05T18:30:00.000Z' }, true],
    ['no processed_at: counted by created_at', { created_at: '2026-01-06T09:00:00Z' }, true],
    ['empty processed_at: counted by created_at', { processed_at: '', created_at: '2026-01-06T09:00:00Z' }, true],
    ['processed yesterday though made today', { processed_at: '2026-01-05T10:00:00Z', created_at: '2026-01-06T09:00:00Z' }, false],
    ['zone-less stamp, read as UTC', { processed_at: '2026-01-05T18:40:00' }, true],
    ['with an Indian offset', { processed_at: '2026-01-06T00:10:00+05:30' }, true],
    ['pending, today', { status: 'pending', created_at: '2026-01-06T09:00:00Z' }, false],
    ['rejected, today', { status: 'rejected', processed_at: '2026-01-06T09:00:00Z' }, false],
    ['an unknown status, today', { status: 'APPROVED', processed_at: '2026-01-06T09:00:00Z' }, false],
    ['unreadable times', { processed_at: 'soon', created_at: 'yesterday' }, false],
    ['an unreadable processed_at does not fall back', { processed_at: 'soon', created_at: '2026-01-06T09:00:00Z' }, false],
    ['no times at all', {}, false],
    ['times that are no text', { processed_at: 12 as never, created_at: null }, false],
  ])('%s', (_, over, counts) => {
    expect(approvedOn([r(over)], TODAY)).toEqual(counts ? { count: 1, sum: 100 } : { count: 0, sum: 0 });
  });

  // Unreadable amounts add nothing to the sum but their requests are still counted: 500 + 250.5 +
  // 0 + 0 gives 750.5 over four. Adding the text '250.5' without converting it would join strings
  // instead.
  test('the sum adds the amounts as numbers, a missing or unreadable one adding 0', () => {
    const at = { processed_at: '2026-01-06T09:00:00Z' };
    const list = [r({ ...at, amount: 500 }), r({ ...at, amount: '250.5' as never }), r({ ...at, amount: null }), r({ ...at, amount: 'x' as never })];
    expect(approvedOn(list, TODAY)).toEqual({ count: 4, sum: 750.5 });
    expect(approvedOn([], TODAY)).toEqual({ count: 0, sum: 0 });
  });
});

describe('the review marks', () => {
  // Holds the awkward cases on purpose: the id 'a' twice, one request with an empty id, and an
  // approved one between the pending.
  const LIST: ReviewRequest[] = [
    { id: 'a', status: 'pending' },
    { id: 'b', status: 'approved' },
    { id: 'c', status: 'pending' },
    { id: 'a', status: 'pending' },
    { id: '', status: 'pending' },
  ];

  test('marked ids follow the list, each once; marks of requests no longer listed count for nothing', () => {
    // The order comes from the list, so marks given as c, a yield a, c. The repeated 'a' is sent
    // once, and 'gone' is left out because no listed request has it.
    expect(markedIds(LIST, { c: true, a: true, gone: true, b: false })).toEqual(['a', 'c']);
  });

  test('select all marks exactly the shown rows, and clears them when they all are', () => {
    const pending = shownRequests(LIST, 'pending');
    // The mark on 'b' is dropped, since 'b' is not among the pending rows shown. Marks the admin
    // cannot see would otherwise end up in a bulk deletion.
    const all = toggleAll(pending, { b: true });
    expect(all).toEqual({ a: true, c: true });
    // The request with an empty id gets no mark, so it is taken out before asking whether all are
    // marked.
    expect(allMarked(pending.filter((x) => x.id), all)).toBe(true);
    expect(toggleAll(pending.filter((x) => x.id), all)).toEqual({});
    // the withdrawal review shows every request
    expect(toggleAll(shownRequests(LIST, null), {})).toEqual({ a: true, b: true, c: true });
    // An empty list does not count as fully marked, although every() on an empty array would say
    // true.
    expect(allMarked([], {})).toBe(false);
    expect(toggleAll([], {})).toEqual({});
  });

  // The two forms exclude each other: 'selected' sends ids without a scope, and the other scopes
  // ignore any marks, as the 'a' passed with 'processed' shows.
  test('the bulk delete sends the marked ids, or the scope alone', () => {
    expect(bulkDeleteBody('selected', ['a', 'c'])).toEqual({ ids: ['a', 'c'] });
    expect(bulkDeleteBody('processed', ['a'])).toEqual({ scope: 'processed' });
    expect(bulkDeleteBody('all', [])).toEqual({ scope: 'all' });
  });
});

describe('the deletion questions', () => {
  const W: ReviewRequest[] = [
    { id: 'p1', status: 'pending' },
    { id: 'p2', status: 'pending' },
    { id: 'p3', status: 'pending' },
    { id: 'ok', status: 'approved' },
    { id: 'no', status: 'rejected' },
  ];
  // The ending expected when n pending withdrawals would go. It is left out altogether at zero and
  // does not appear as "0 pending".
  const WARN = (n: number) => `\n\n\u26A0\uFE0F ${n} pending request(s) will be CANCELLED and balance refunded to user(s).`;

  // For 'selected', both numbers come from marked requests that are still listed: p1 and ok make 2
  // selected with 1 pending, and 'gone' adds to neither. 'processed' spares the pending ones, so a
  // mark on p1 brings no warning. 'all' counts the three pending whatever is marked.
  test.each<[DeleteScope, Record<string, boolean>, string]>([
    ['selected', { p1: true, ok: true }, `Delete 2 selected withdraw(s)?${WARN(1)}`],
    ['selected', { ok: true, no: true }, 'Delete 2 selected withdraw(s)?'],
    ['selected', { p1: true, p2: true, gone: true }, `Delete 2 selected withdraw(s)?${WARN(2)}`],
    ['processed', { p1: true }, 'Delete ALL approved/rejected withdraw records?'],
    ['all', {}, `Delete ALL withdraw records?${WARN(3)}`],
    ['all', { p1: true }, `Delete ALL withdraw records?${WARN(3)}`],
  ])('withdrawals, %s with %j', (scope, marks, text) => {
    expect(deleteQuestion('withdraw', scope, W, marks)).toBe(text);
  });

  // From index 3 on just the approved and the rejected request remain.
  test('"Clear All" with nothing pending only asks', () => {
    expect(deleteQuestion('withdraw', 'all', W.slice(3), {})).toBe('Delete ALL withdraw records?');
  });

  // The marked p1 is pending, which in a withdrawal question would bring the refund warning; for
  // deposits the text stays the same.
  test.each<[DeleteScope, string]>([
    ['selected', 'Delete 1 selected deposit(s)? This only removes records.'],
    ['processed', 'Delete ALL approved/rejected deposit records? Pending ones will be kept.'],
    ['all', 'Delete ALL deposit records permanently?'],
  ])('deposits name no refunds: %s', (scope, text) => {
    expect(deleteQuestion('deposit', scope, W, { p1: true })).toBe(text);
  });
});

describe('the review cards', () => {
  // A deposit's UTR line is left out when empty, but a payout keeps its UPI line with nothing
  // after the label. The bank line appears once either part is known and is joined without a stray
  // separator. A record with no fields still gives two lines and no "undefined".
  test.each<[string, 'deposit' | 'withdraw', Record<string, unknown>, string[]]>([
    ['a deposit with its UTR', 'deposit', { user_name: 'Ravi', mobile: '9000000101', utr: '4123' }, ['Ravi • 9000000101', 'UTR: 4123']],
    ['a gateway deposit without one', 'deposit', { user_name: 'Ravi', mobile: '9000000101', utr: '', method: 'imb' }, ['Ravi • 9000000101']],
    ['a bank payout', 'withdraw', { user_name: 'Sunita', mobile: '1', method: 'BANK', upi_id: '3012', bank_name: 'SBI', account_number: '3012' }, ['Sunita • 1', 'BANK • UPI: 3012', 'SBI • 3012']],
    ['a payout without a method', 'withdraw', { user_name: 'Sunita', mobile: '1', method: '', upi_id: 's@ybl' }, ['Sunita • 1', 'UPI: s@ybl']],
    ['a bank payout without its account number', 'withdraw', { user_name: 'Sunita', mobile: '', method: 'BANK', upi_id: '', bank_name: 'SBI' }, ['Sunita', 'BANK • UPI: ', 'SBI']],
    ['missing fields', 'withdraw', {}, ['', 'UPI: ']],
  ])('%s', (_, kind, r, lines) => {
    expect(requestLines(kind, { id: 'x', ...r })).toEqual(lines);
  });
});

describe('a line of parts: no separator starts or ends it', () => {
  // Blank, null and undefined parts are dropped before joining, so no separator is left beside a
  // gap. A number is a part like any text.
  test.each<[unknown[], string]>([
    [['9000000001', 'a@b.in'], '9000000001 • a@b.in'],
    [['9000000001', ''], '9000000001'],
    [['9000000001', '   ', undefined, null], '9000000001'],
    [['', 'a@b.in'], 'a@b.in'],
    [['KALYAN', 7, 'OPEN'], 'KALYAN • 7 • OPEN'],
    [[undefined, ''], ''],
  ])('%p → %p', (parts, line) => {
    expect(joinParts(parts)).toBe(line);
  });
});

describe("the customers' rows and figures", () => {
  const u = (id: string, over: Partial<User> = {}): User => ({ id, role: 'user', mobile: '', ...over });
  // Rows 4 and 5 are no customers, yet their mobiles contain 98 and row 4 is blocked with a large
  // balance, so a missing role check would show in both lists and figures. Row 6 has no mobile and
  // a balance sent as text.
  const ROWS: User[] = [
    u('1', { mobile: '9812345670', balance: 10.4 }),
    u('2', { mobile: '7000098000', balance: 20.3, status: 'blocked' }),
    u('3', { mobile: '9000000001', status: 'active' }),
    u('4', { mobile: '9898989898', role: 'admin', balance: 1000, status: 'blocked' }),
    u('5', { mobile: '9800000000', role: 'viewer' }),
    u('6', { mobile: null, balance: '5' as never, status: 'blocked' }),
  ];
  const ids = (filter: CustomerFilter, search: string) => visibleCustomers(ROWS, filter, search).map((x) => x.id);

  // Active means not blocked: row 1 has no status and is listed. A null mobile matches an empty
  // search but no digits, so row 6 is absent under '98'.
  test.each<[CustomerFilter, string, string[]]>([
    ['all', '', ['1', '2', '3', '6']],
    ['active', '', ['1', '3']],
    ['blocked', '', ['2', '6']],
    // a run of digits anywhere in the mobile, not only at its start
    ['all', '98', ['1', '2']],
    ['blocked', '98', ['2']],
    ['all', '9000000001', ['3']],
    ['all', '12345678901', []],
  ])('%s, searching %p', (filter, search, expected) => {
    expect(ids(filter, search)).toEqual(expected);
  });

  // The sum is rounded once, at the end: 10.4 + 20.3 = 30.7 shows 31, where rounding each balance
  // first would give 30. Over ROWS it is 10.4 + 20.3 + 0 + 5 = 35.7, shown as 36.
  test('the figures cover every customer and only customers; the balance rounds half up', () => {
    expect(customerFigures(ROWS)).toEqual({ blocked: 2, total: 4, balance: 36 });
    expect(customerFigures([u('a', { balance: 10.4 }), u('b', { balance: 20.3 })]).balance).toBe(31);
    // 0.01 + 2.26 + 0.23 adds up to 2.4999… in floating point: still a half rupee
    expect(customerFigures([u('a', { balance: 0.01 }), u('b', { balance: 2.26 }), u('c', { balance: 0.23 })]).balance).toBe(3);
    expect(customerFigures([])).toEqual({ blocked: 0, total: 0, balance: 0 });
  });

  // Halves go towards the larger number, so 99.5 gives 100 and −2.5 gives −2. toBe tells 0 from
  // −0, and Math.round(-0.4) is −0, so that row also demands a plain zero.
  test.each<[unknown, number]>([[99.5, 100], [99.49, 99], [null, 0], ['12.5', 13], [-0.4, 0], [-2.5, -2]])('a row balance of %p shows %p', (balance, shown) => {
    expect(rowBalance({ balance: balance as number })).toBe(shown);
  });

  // Both codes are strings and keep their leading zeros, which a conversion to numbers would lose.
  // A validity of 0 is treated like a missing one and becomes 5.
  test('the temporary login: two lines copied, 5 minutes when the server names none', () => {
    expect(tempLoginText({ temporary_passcode: '0421', temporary_password: '009876' })).toBe('Passcode: 0421\nPassword: 009876');
    expect([tempMinutes({}), tempMinutes({ valid_minutes: 0 }), tempMinutes({ valid_minutes: 10 })]).toEqual([5, 5, 10]);
  });
});

describe("the agents' amount and limit", () => {
  // The two readers differ at zero alone: an advance has to be above it, while a limit of 0 is a
  // valid entry. Text without a digit gives null in both, and 12.5.3 is read up to its second
  // point.
  test.each<[string, number | null, number | null]>([
    ['', null, null],
    ['.', null, null],
    ['0', null, 0],
    ['0.0', null, 0],
    ['500', 500, 500],
    ['0.5', 0.5, 0.5],
    ['.5', 0.5, 0.5],
    ['12.5.3', 12.5, 12.5],
    ['5.', 5, 5],
  ])('%p reads as the advance %p and the limit %p', (text, advance, limit) => {
    expect(positiveDecimal(text)).toBe(advance);
    expect(readMinLimit(text)).toBe(limit);
  });

  // The balance is printed without rounding or grouping, so 2500.5 keeps its half. A null answer
  // is handled like an empty one.
  test('the done advance: the balance as sent, the panel when active, 0 for a missing balance', () => {
    expect(advanceDoneText({ available_balance: 12500, agent_active: true })).toBe('Balance: ₹12500 • Panel ACTIVE ✅');
    expect(advanceDoneText({ available_balance: 2500.5, agent_active: false })).toBe('Balance: ₹2500.5');
    expect(advanceDoneText({})).toBe('Balance: ₹0');
    expect(advanceDoneText(null)).toBe('Balance: ₹0');
  });
});

describe('the new employee form', () => {
  // A form that passes every check. Each row below spoils part of it.
  const F = { name: 'Asha', mobile: '9876543210', password: 'secret1', pin: '1234' };
  // The first failing check decides the message: the empty form also has a PIN that is too short,
  // but hears about the required fields. Six blanks would satisfy the length rule, so the password
  // is tested for being blank before its length.
  test.each<[string, Partial<typeof F>, string]>([
    ['everything empty', { name: '', mobile: '', password: '', pin: '12' }, 'Name, mobile and password are required'],
    ['six blanks for a password', { password: '      ' }, 'Name, mobile and password are required'],
    ['a 9-digit mobile', { mobile: '987654321' }, 'Mobile must be 10 digits'],
    ['a five-character password', { password: 'abcde' }, 'Password must be at least 6 chars'],
    ['a 3-digit PIN', { pin: '123' }, 'Secret PIN must be exactly 4 digits'],
    ['no PIN', { pin: '' }, 'Secret PIN must be exactly 4 digits'],
  ])('%s', (_, over, error) => {
    expect(checkViewerForm({ ...F, ...over })).toEqual({ error });
  });

  // Blanks around the password belong to it; trimming them would store another password than the
  // one typed. The form's pin is sent under the name passcode.
  test('the body: name and password as typed, the mobile as digits', () => {
    expect(checkViewerForm({ ...F, name: '  Asha  ', password: ' pass word ' })).toEqual({
      body: { name: '  Asha  ', mobile: '9876543210', password: ' pass word ', passcode: '1234' },
    });
  });
});
