// The wallet's pure rules: amount texts, times, QR choice, minimums and the WhatsApp hand-off text.
import * as config from '@/services/config';
import { whatsAppChatUrl } from '@/ui/format';
import {
  amountAsSent, amountProblem, countdownLine, depositOutcome, depositWhatsAppText, digitsOnly, manualMinimum, mmss,
  nextAllowed, operatorWhatsApp, qrChoice, readAmount, readMinimum, recentTransactions, txAmountText, txLabel,
} from '@/services/wallet';

describe('transaction amount text', () => {
  // The sign comes from an exact match on 'credit': 'Credit', 'bet' and a missing kind all read as
  // minus. The amount's own sign is dropped before rounding, so -99.5 as a debit becomes 99.5 and
  // then 100. Halves go up (2.5 gives 3), 0.49 falls to 0, and null or unreadable text counts as 0
  // so that the row still draws.
  test.each([
    ['credit', 500, '+₹500'],
    ['debit', 500, '-₹500'],
    ['bet', 500, '-₹500'],
    ['Credit', 500, '-₹500'],
    [undefined, 10, '-₹10'],
    ['credit', 99.5, '+₹100'],
    ['debit', 2.5, '-₹3'],
    ['credit', 0.49, '+₹0'],
    ['credit', 1234, '+₹1234'],
    ['credit', -500, '+₹500'],
    ['debit', -99.5, '-₹100'],
    ['credit', '250', '+₹250'],
    ['credit', null, '+₹0'],
    ['debit', 'abc', '-₹0'],
  ])('%s of %p reads %s', (kind, amount, text) => {
    expect(txAmountText({ kind, amount } as never)).toBe(text);
  });

  // The note wins when it has text. An empty or null note falls back to the kind, and with both
  // missing the label is an empty string rather than the word "null".
  test.each([
    [{ kind: 'bet', note: 'Bets placed (3)' }, 'Bets placed (3)'],
    [{ kind: 'bet', note: '' }, 'bet'],
    [{ kind: 'credit', note: null }, 'credit'],
    [{ kind: null, note: null }, ''],
  ])('the row text of %p is %p', (tx, label) => {
    expect(txLabel(tx as never)).toBe(label);
  });

  // The cut to 20 happens before non-records are dropped. The leading null uses up one of the 20
  // places, so t0 to t18 remain, 19 rows, and t19 is not pulled in to fill the gap. An object that
  // merely has a length is not taken for a list and gives no rows.
  test('the list takes the first 20 records in the server order and skips non-records', () => {
    const list = [null, ...Array.from({ length: 25 }, (_, i) => ({ id: `t${i}` }))];
    const recent = recentTransactions(list);
    expect(recent.map((t) => t.id)).toEqual(Array.from({ length: 19 }, (_, i) => `t${i}`));
    expect(recentTransactions({ length: 3 })).toEqual([]);
  });
});

describe('mmss', () => {
  // Minutes are neither padded nor rolled over into hours, so 3600 reads 60:00, while seconds take
  // two digits. Negative, NaN and missing values stop at 0:00, which keeps a timer that overran
  // from showing a minus sign.
  test.each([
    [300, '5:00'],
    [299, '4:59'],
    [120, '2:00'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
    [3600, '60:00'],
    [-5, '0:00'],
    [-3, '0:00'],
    [NaN, '0:00'],
    [undefined, '0:00'],
  ])('%p seconds → %s', (s, text) => {
    expect(mmss(s)).toBe(text);
  });
});

describe('withdrawal countdown line', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  // A negative argument gives a time after now; the row with a created_at ahead of the clock
  // relies on this.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // The line shows 30 minutes less the age of the request: at 29:01 old, 59 seconds are left, and
  // at 70 minutes in the future 100 are. Minutes are padded here, unlike in mmss. Reaching exactly
  // 30 minutes already counts as due. A text with no zone is read as UTC, so 11:50 is ten minutes
  // before noon, the same instant as 17:20 at +05:30.
  test.each([
    ['10 minutes ago', ago(10 * 60_000), { due: false, text: '20:00 me process hoga' }],
    ['29 min 1 s ago', ago(29 * 60_000 + 1000), { due: false, text: '00:59 me process hoga' }],
    ['just now', ago(0), { due: false, text: '30:00 me process hoga' }],
    ['70 minutes ahead of the clock', ago(-70 * 60_000), { due: false, text: '100:00 me process hoga' }],
    ['exactly 30 minutes ago', ago(30 * 60_000), { due: true, text: 'Jaldi hi credit hoga' }],
    ['a day ago', ago(86_400_000), { due: true, text: 'Jaldi hi credit hoga' }],
    ['10 minutes ago, written with no zone (UTC)', '2026-03-01T11:50:00', { due: false, text: '20:00 me process hoga' }],
    ['10 minutes ago, written in Indian time', '2026-03-01T17:20:00+05:30', { due: false, text: '20:00 me process hoga' }],
  ])('%s', (_label, createdAt, line) => {
    expect(countdownLine(createdAt, now)).toEqual(line);
  });

  // The number 12345 would be a valid timestamp for Date, yet it is refused along with the
  // unreadable texts: created_at has to be text. The null result lets a caller tell "no line" from
  // "due".
  test.each([['yesterday'], [''], [null], [12345], [undefined]])('an unreadable created_at %p gives no line', (v) => {
    expect(countdownLine(v, now)).toBeNull();
  });
});

describe('QR choice', () => {
  const both = { qr_base64: 'Q1', qr_name: 'One', qr2_base64: 'Q2', qr2_name: 'Two', qr_threshold: 2000 };
  // The second QR needs two things: an amount strictly above the threshold and a second picture.
  // With the threshold at 2000, 2000 stays on the first and 2001 moves on. Zero, null and
  // unreadable thresholds become 2000, while '5000' as text is used as a number, so 4000 keeps the
  // first. A picture must be text, but a numeric name is turned into text.
  test.each([
    ['at the threshold: the first QR', both, 2000, { image: 'Q1', name: 'One', second: false, threshold: 2000 }],
    ['a rupee above: the second QR', both, 2001, { image: 'Q2', name: 'Two', second: true, threshold: 2000 }],
    ['no second QR: always the first', { ...both, qr2_base64: '' }, 50_000, { image: 'Q1', name: 'One', second: false, threshold: 2000 }],
    ['threshold 0 counts as 2000', { ...both, qr_threshold: 0 }, 2000, { image: 'Q1', name: 'One', second: false, threshold: 2000 }],
    ['no threshold counts as 2000', { ...both, qr_threshold: null }, 2001, { image: 'Q2', name: 'Two', second: true, threshold: 2000 }],
    ['an unreadable threshold counts as 2000', { ...both, qr_threshold: 'x' }, 2001, { image: 'Q2', name: 'Two', second: true, threshold: 2000 }],
    ['a numeric text threshold', { ...both, qr_threshold: '5000' }, 4000, { image: 'Q1', name: 'One', second: false, threshold: 5000 }],
    ['no settings at all', null, 100, { image: '', name: '', second: false, threshold: 2000 }],
    ['a picture that is not text is none', { qr_base64: 7, qr_name: 3 }, 100, { image: '', name: '3', second: false, threshold: 2000 }],
  ])('%s', (_label, settings, amount, choice) => {
    expect(qrChoice(settings as never, amount)).toEqual(choice);
  });
});

describe('minimums', () => {
  test.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [100, 100],
    ['150', 150],
    ['abc', 0],
    ['', 0],
  ])('the manual minimum of %p is %p', (min, expected) => {
    expect(manualMinimum({ min_deposit: min } as never)).toBe(expected);
  });

  // The second argument is what a missing or unreadable field becomes, so one field can mean "no
  // minimum" on the manual path and 100 on the gateway path.
  test('the gateway reads the same field with its own fallback of 100 when none is given', () => {
    expect(readMinimum(undefined, 100)).toBe(100);
    expect(readMinimum('n/a', 100)).toBe(100);
    expect(readMinimum(250, 100)).toBe(250);
  });

  // Both functions are checked on each row because they must agree: NEXT is allowed exactly when
  // there is no problem text. Zero is refused even when the minimum is 0 or -50, and its message
  // comes before the minimum is considered. A negative minimum puts no further limit on an amount
  // of 1.
  test.each([
    [0, 0, false, 'Enter amount'],
    [1, 0, true, null],
    [99, 100, false, 'Minimum deposit is ₹100'],
    [100, 100, true, null],
    [1, -50, true, null],
    [0, -50, false, 'Enter amount'],
  ])('amount %p with minimum %p: NEXT %p, check %p', (amount, min, allowed, problem) => {
    expect(nextAllowed(amount, min)).toBe(allowed);
    expect(amountProblem(amount, min)).toBe(problem);
  });

  // Stripping happens before reading, so a minus sign or decimal point vanishes instead of
  // changing the value: '1,2 3.4' becomes 1234. Twenty nines are beyond what a number can hold
  // exactly; the text is kept as typed, but the amount reads 0, which the amount check then
  // refuses.
  test.each([
    ['1,2 3.4', '1234', 1234],
    ['-500', '500', 500],
    ['', '', 0],
    ['99999999999999999999', '99999999999999999999', 0],
  ])('typed %p keeps %p and reads %p', (typed, kept, amount) => {
    expect(digitsOnly(typed)).toBe(kept);
    expect(readAmount(digitsOnly(typed))).toBe(amount);
  });
});

describe('WhatsApp hand-off', () => {
  test('the ten lines carry the name, mobile, a 10-character id and the plain amount', () => {
    const text = depositWhatsAppText({ id: 'u1abcdefghijklmnop', name: 'Ravi Kumar', mobile: '9876543210' }, 12500);
    expect(text.split('\n')).toEqual([
      'Hello Admin',
      '',
      '💰 Deposit Request',
      '',
      '👤 Name: Ravi Kumar',
      '📱 Mobile: 9876543210',
      '🆔 User ID: u1abcdefgh',
      '💵 Amount: ₹12500',
      '',
      'Screenshot uploaded in app. Please verify.',
    ]);
    // The chat link takes bare digits, so plus, space and hyphen are removed. Line breaks must be
    // encoded as %0A for the message to keep its lines.
    const url = whatsAppChatUrl('+91 98123-45678', text);
    expect(url.startsWith('https://wa.me/919812345678?text=Hello%20Admin%0A%0A')).toBe(true);
  });

  test('missing user fields leave their places empty', () => {
    const text = depositWhatsAppText({ id: 'u9' } as never, 100);
    expect(text).toContain('👤 Name: \n📱 Mobile: \n🆔 User ID: u9\n');
    expect(depositWhatsAppText(null, 100)).not.toMatch(/undefined|null/);
  });
});

describe('operator WhatsApp', () => {
  let built: jest.ReplaceProperty<string> | null = null;
  afterEach(() => built?.restore());

  // The order of choice is the setting's digits, then the build's number, then null. A setting
  // such as '+ -' has nothing left after stripping and counts as absent. Null, not an empty
  // string, tells the caller that no chat can be opened.
  test.each<[string, unknown, string, string | null]>([
    ['the setting, cut to its digits', '+91 98123-45678', '', '919812345678'],
    ['the setting before the build’s number', '+91 98123-45678', '917000000001', '919812345678'],
    ['a number sent as a number', 919812345678, '', '919812345678'],
    ['no setting: the build’s number', undefined, '917000000001', '917000000001'],
    ['a setting without a digit: the build’s number', '+ -', '917000000001', '917000000001'],
    ['no setting and no build number: no chat, never a chat without a number', undefined, '', null],
    ['a setting without a digit and no build number: no chat', '+ -', '', null],
  ])('%s', (_rule, whatsapp_number, fromBuild, expected) => {
    // The replacement works only while operatorWhatsApp reads the value from the config module at
    // call time; a copy taken at import would keep the earlier number.
    built = jest.replaceProperty(config, 'FALLBACK_WHATSAPP', fromBuild);
    expect(operatorWhatsApp({ whatsapp_number } as never)).toBe(expected);
    expect(operatorWhatsApp(null)).toBe(fromBuild || null);
  });

  test.each<[string | undefined, string]>([
    ['+91 98123-45678', '919812345678'],
    ['', ''],
    [undefined, ''],
  ])('the build setting %p gives the number %p', (setting, digits) => {
    const before = process.env.EXPO_PUBLIC_FALLBACK_WHATSAPP;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be deleted, both here and when the earlier state is put back.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_FALLBACK_WHATSAPP;
    else process.env.EXPO_PUBLIC_FALLBACK_WHATSAPP = setting;
    // The config module works out its number while loading, and the import above has already
    // loaded it. An isolated registry makes require run the module again with the environment set
    // just before.
    jest.isolateModules(() => {
      expect((require('@/services/config') as typeof config).FALLBACK_WHATSAPP).toBe(digits);
    });
    if (before === undefined) delete process.env.EXPO_PUBLIC_FALLBACK_WHATSAPP;
    else process.env.EXPO_PUBLIC_FALLBACK_WHATSAPP = before;
  });
});

describe('server answers', () => {
  // The status must match in lower case exactly. Null means there is no final answer yet, which
  // covers pending, 'APPROVED' and answers that are not records. An approval with a missing or
  // unreadable amount is still an approval, with 0.
  test.each([
    [{ status: 'approved', amount: 500 }, { kind: 'approved', amount: 500 }],
    [{ status: 'approved' }, { kind: 'approved', amount: 0 }],
    [{ status: 'approved', amount: 'x' }, { kind: 'approved', amount: 0 }],
    [{ status: 'rejected' }, { kind: 'rejected' }],
    [{ status: 'pending' }, null],
    [{ status: 'APPROVED' }, null],
    [null, null],
    ['approved', null],
  ])('status answer %p → %p', (answer, outcome) => {
    expect(depositOutcome(answer)).toEqual(outcome);
  });

  // Unlike the transaction row text, nothing is rounded here: 12.75 keeps its decimals and the
  // text '250.50' keeps its last zero. Unreadable values become '0'.
  test.each([
    [100000, '100000'],
    [12.75, '12.75'],
    ['250.50', '250.50'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [NaN, '0'],
  ])('a history amount %p shows as ₹%s', (v, text) => {
    expect(amountAsSent(v)).toBe(text);
  });
});
