// The admin screens' pure rules: the off days, the market body, the sign-in log's texts, the
// dashboard figures, the pana request, the rate form and the PIN checks.
import { badgeText, dashboardFigures, isFailureMessage } from '@/services/dashboard';
import { deviceHint, fmt, logCounts, refusalLine } from '@/services/loginLog';
import { marketLine, marketSaveBody, marketTitle, newMarketDraft, offDaysLine, toggleOffDay } from '@/services/marketForm';
import { findResult } from '@/services/markets';
import { panaBody, panaSections, panaTotalLine } from '@/services/panaForm';
import { pinRemoveProblem, pinSaveProblem } from '@/services/pinForm';
import { ratesBody, readRate } from '@/services/rates';
import { deleteQuestion, reEvaluateMessage, resultValue } from '@/services/resultsBoard';

// Days are numbers with 2 for Wed and 6 for Sun. This is not the numbering of Date.getDay, where
// Sunday is 0.
describe('off days', () => {
  test('taps add a day and sort, a second tap removes it and keeps the others in order', () => {
    // A market without stored days starts from undefined, which counts as an empty list. The taps
    // give [6], then [0, 6], then [0, 2, 6].
    let days: number[] = toggleOffDay(undefined, 6);
    days = toggleOffDay(days, 0);
    days = toggleOffDay(days, 2);
    expect(days).toEqual([0, 2, 6]);
    days = toggleOffDay(days, 0);
    expect(days).toEqual([2, 6]);
    expect(offDaysLine(days)).toBe('Off: Wed, Sun');
    // a stored list keeps its own order when a day is removed
    expect(toggleOffDay([6, 2, 4], 2)).toEqual([6, 4]);
    // The line follows the order of the list it is given and does not sort, so a stored [6, 2]
    // reads Sun before Wed.
    expect(offDaysLine([6, 2])).toBe('Off: Sun, Wed');
  });

  // Each row is an argument list, hence the extra brackets: [[]] passes an empty list. A string in
  // place of a list and a list without a single valid day both give an empty line, not a bare
  // "Off: ".
  test.each([[[]], [undefined], [null], ['Mon'], [[null, 'x']]])('%j has no off-days line', (days) => {
    expect(offDaysLine(days)).toBe('');
  });
});

describe('the market body and rows', () => {
  test('a new market saved untouched', () => {
    // The name is empty here and the body is still built: marketSaveBody shapes the data and does
    // not refuse a blank name.
    expect(marketSaveBody(newMarketDraft())).toEqual({
      name: '', open_time: '10:00', close_time: '12:00', is_active: true, is_premium: false, off_days: [],
    });
  });

  test('an edited market sends exactly the six fields, nothing the server added', () => {
    // There is no is_premium in the stored record, so the body must supply false. The spaces
    // around the name stay, since nothing is trimmed at this step.
    const stored = {
      id: 'm/1', name: ' KALYAN ', open_time: '15:45', close_time: '17:45', is_active: false, off_days: [1],
      live: { status: 'Open' }, result: { open: null, close: null }, extra: 1,
    };
    expect(marketSaveBody(stored)).toEqual({
      name: ' KALYAN ', open_time: '15:45', close_time: '17:45', is_active: false, is_premium: false, off_days: [1],
    });
  });

  // A premium market gets two spaces and a star after its name. The bare { id: 'c' } shows the
  // fallbacks: a missing is_active reads Inactive, and missing times leave just the dash between
  // its spaces.
  test.each([
    [{ id: 'a', name: 'MILAN', open_time: '15:00', close_time: '17:00', is_active: true, is_premium: true }, 'MILAN  ⭐', '15:00 - 17:00 • Active • PREMIUM'],
    [{ id: 'b', name: 'TIME', open_time: '13:00', close_time: '14:00', is_active: false }, 'TIME', '13:00 - 14:00 • Inactive'],
    [{ id: 'c' }, '', ' -  • Inactive'],
  ])('%j', (market, title, line) => {
    expect(marketTitle(market)).toBe(title);
    expect(marketLine(market)).toBe(line);
  });
});

describe('the sign-in log', () => {
  // Contains none of the known device names and is longer than 30 characters, so it reaches the
  // cut at the end of the checks.
  const LONG = 'SomeMonitoringProbe/3.2 (compatible; checker build 7781)';
  // The order of the checks matters. Android agents also contain "Linux", and iPhone and iPad
  // agents contain "Mac OS X", so Android has to be tried before Linux and the iPhone group before
  // Mac. Matching ignores case, as the ANDROID row shows.
  test.each([
    [undefined, 'Unknown'],
    ['', 'Unknown'],
    [42, 'Unknown'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/131', 'Android'],
    ['mozilla/5.0 (linux; ANDROID 9)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Mac'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['Expo/1017699 CFNetwork/1485', 'Expo Go'],
    [LONG, LONG.slice(0, 30)],
    ['okhttp/4.12.0', 'okhttp/4.12.0'],
  ])('deviceHint(%j) = %j', (ua, label) => {
    expect(deviceHint(ua)).toBe(label);
  });

  test('fmt: day, short month, 12-hour time in the device zone; what cannot be formatted shows as it came', () => {
    // The Date is built from local parts and sent through UTC text, so the expected string holds
    // in whatever zone the tests run. Months count from 0: 2 is March.
    expect(fmt(new Date(2026, 2, 5, 19, 37).toISOString())).toBe('05 Mar, 07:37 pm');
    // Five past midnight is the edge of the 12-hour clock: the hour must read 12, not 00.
    expect(fmt(new Date(2026, 0, 9, 0, 5).toISOString())).toBe('09 Jan, 12:05 am');
    expect(fmt('not a time')).toBe('not a time');
    expect(fmt(undefined)).toBe('');
    expect(fmt(null)).toBe('');
  });

  test('counts and the refusal line', () => {
    // The last entry has no success field and counts as failed, which makes 4 entries with 1
    // success and 3 failures.
    const entries = [
      { success: true, reason: 'ignored' },
      { success: false, reason: 'Wrong password' },
      { success: false, reason: '' },
      { reason: null },
    ];
    expect(logCounts(entries)).toEqual({ total: 4, success: 1, failed: 3 });
    // The reason of a successful sign-in is ignored, and an empty or null reason gives no line at
    // all, so no lone warning sign is drawn.
    expect(entries.map(refusalLine)).toEqual(['', '⚠ Wrong password', '', '']);
    expect(logCounts([])).toEqual({ total: 0, success: 0, failed: 0 });
  });
});

describe('dashboard figures', () => {
  // Profit is play minus win, and the commission is 5% of play: 2400000 gives 120000. 100.125
  // gives 5.00625, shown as 5.01, while the card keeps 100.125. Amounts use Indian grouping
  // (24,00,000); the user count has none. Missing or mistyped figures count as 0, and a loss puts
  // the minus after the rupee sign.
  test.each([
    [{}, { play: '₹0', win: '₹0', profit: '₹0', users: '0', commission: '₹0' }],
    [null, { play: '₹0', win: '₹0', profit: '₹0', users: '0', commission: '₹0' }],
    [{ total_play: 2400000, total_win: 1000000, users: 12345 }, { play: '₹24,00,000', win: '₹10,00,000', profit: '₹14,00,000', users: '12345', commission: '₹1,20,000' }],
    [{ total_play: 500, total_win: 750 }, { play: '₹500', win: '₹750', profit: '₹-250', users: '0', commission: '₹25' }],
    // the cards keep three decimals, the commission two
    [{ total_play: 100.125 }, { play: '₹100.125', win: '₹0', profit: '₹100.125', users: '0', commission: '₹5.01' }],
    [{ total_play: 123.45, total_win: 0.1 }, { play: '₹123.45', win: '₹0.1', profit: '₹123.35', users: '0', commission: '₹6.17' }],
    [{ total_play: 'x', total_win: null, users: 'many' }, { play: '₹0', win: '₹0', profit: '₹0', users: '0', commission: '₹0' }],
  ])('%j', (stats, figures) => {
    expect(dashboardFigures(stats as never)).toEqual(figures);
  });

  test('badges and the export message colour', () => {
    // Zero gives no badge, so a quiet card stays unmarked; a count that arrives as the text '2' is
    // still shown.
    expect([0, 3, undefined, null, '2'].map(badgeText)).toEqual(['', '3', '', '', '2']);
    expect(isFailureMessage('Export failed: Download failed (403)')).toBe(true);
    expect(isFailureMessage('CSV ready. Use share menu to save.')).toBe(false);
  });
});

describe('the pana generator', () => {
  // For 'all' no ank is sent. '0' must become the number 0 and not be dropped as falsy, and text
  // that is no digit becomes null, where NaN could slip through.
  test.each([
    ['all', '', { pana_type: 'all' }],
    ['sp', '5', { pana_type: 'sp', ank: 5 }],
    ['tp', '0', { pana_type: 'tp', ank: 0 }],
    ['dp', 'x', { pana_type: 'dp', ank: null }],
  ] as const)('%s with ank %j → %j', (kind, ank, body) => {
    expect(panaBody(kind, ank)).toEqual(body);
  });

  test('sections in SP, DP, TP order for the lists the answer holds; the total as sent', () => {
    // The lists are out of order on purpose. A null list gets no section, while an empty one keeps
    // its heading with 0. The total of 99 does not match the two panas, which shows it is not
    // counted from the lists.
    const answer = { total: 99, tp: [], sp: ['128', '137'], dp: null };
    expect(panaSections(answer)).toEqual([
      { kind: 'sp', heading: 'SP (2)', panas: ['128', '137'] },
      { kind: 'tp', heading: 'TP (0)', panas: [] },
    ]);
    expect(panaTotalLine(answer)).toBe('Total: 99');
  });
});

describe('the rate form', () => {
  // Reading stops at the first character that cannot belong to the number, so '9.5x' gives 9.5,
  // whereas 'x9' has no number at its start and gives 0. Negative values and exponents pass
  // through; this step sets no range.
  test.each([
    ['9.5', 9.5],
    ['9.5x', 9.5],
    ['.5', 0.5],
    ['  -2', -2],
    ['1e2', 100],
    ['abc', 0],
    ['', 0],
    ['x9', 0],
  ])('%j reads %d', (text, n) => expect(readRate(text)).toBe(n));

  test('the body holds the seven keys alone, each a number', () => {
    // The cast lets an unknown key past the type check to show that it is dropped. Empty and
    // absent rates both become 0, so the body is complete even when the form is not.
    const body = ratesBody({ ank: '9.5', jodi: '95', sp_pana: '', ['extra' as never]: '7' });
    expect(body).toEqual({ ank: 9.5, jodi: 95, sp_pana: 0, dp_pana: 0, tp_pana: 0, half_sangam: 0, full_sangam: 0 });
  });
});

describe('the PIN checks, in their order', () => {
  // Each row fails at the first broken check. The first one breaks all three and reports the new
  // PIN's length. A current PIN that is too short gets the same message as an empty one, and
  // without a PIN set the current one is not asked for.
  test.each([
    [{ current: '', next: '123', confirm: '999' }, true, 'New PIN must be 4 digits'],
    [{ current: '', next: '1234', confirm: '1235' }, true, 'PINs do not match'],
    [{ current: '', next: '1234', confirm: '1234' }, true, 'Enter current PIN'],
    [{ current: '12', next: '1234', confirm: '1234' }, true, 'Enter current PIN'],
    [{ current: '', next: '1234', confirm: '1234' }, false, null],
    [{ current: '4321', next: '1234', confirm: '1234' }, true, null],
  ])('%j with a PIN set: %s → %s', (entries, isSet, problem) => {
    expect(pinSaveProblem(entries, isSet)).toBe(problem);
  });

  test('removal looks at the current PIN alone', () => {
    expect(pinRemoveProblem('')).toBe('Enter current PIN to remove');
    expect(pinRemoveProblem('4321')).toBeNull();
  });
});

describe('the results board', () => {
  // Two open results for m1 test which one is picked, and the close result lacks its ank.
  const results = [
    { market_id: 'm1', session: 'open', pana: '138', ank: 2 },
    { market_id: 'm1', session: 'open', pana: '999', ank: 7 },
    { market_id: 'm1', session: 'close', pana: '500' },
  ];
  test('the first result of a market and session; pana first in the open box, ank first in the close box', () => {
    expect(findResult(results, 'm1', 'open')?.pana).toBe('138');
    expect(resultValue(findResult(results, 'm1', 'open'), 'open')).toBe('138-2');
    // The session argument decides the order, not the record: the same open result reads 138-2 or
    // 2-138.
    expect(resultValue(findResult(results, 'm1', 'open'), 'close')).toBe('2-138');
    // No result is found for m2, so resultValue receives nothing and gives the empty-box text.
    expect(resultValue(findResult(results, 'm2', 'open'), 'open')).toBe('---');
    // no ank: a placeholder, never "undefined"
    expect(resultValue(findResult(results, 'm1', 'close'), 'close')).toBe('*-500');
  });

  test('the delete question reads the pana first for both sessions', () => {
    // The result is passed in by the caller, and the name and session in the sentence come from
    // the other two arguments.
    expect(deleteQuestion({ id: 'm1', name: 'KALYAN' }, 'close', { market_id: 'm1', session: 'close', pana: '138', ank: 2 })).toBe(
      'Remove the CLOSE result (138-2) for KALYAN?\n\nAny winnings paid from this result will be REVERSED from user balances.',
    );
  });

  // A null answer, a missing count and a null count are all read as 0, so the message does not
  // break on a bare reply.
  test.each([[{ remaining_pending: 4 }, 4], [{}, 0], [null, 0], [{ remaining_pending: null }, 0]])('%j → %d', (answer, n) => {
    expect(reEvaluateMessage(answer)).toBe(`Re-evaluation done. Remaining pending: ${n}`);
  });
});
