// The withdrawal's pure rules: the body, the limit and the WhatsApp text.
import { minWithdraw, readLimit, upiFieldLabel, withdrawBody, withdrawWhatsAppText } from '@/services/withdraw';

describe('the request body', () => {
  // A valid UPI request with nothing else filled in; the tests below spread it and change just the
  // fields they are about.
  const form = {
    amount: 600,
    method: 'UPI' as const,
    upiText: 'asha@upi',
    accountHolder: '',
    bankName: '',
    accountNumber: '',
    ifscText: '',
    qrDataUri: '',
  };

  test('in the server’s order, without a QR key when none is attached', () => {
    const body = withdrawBody(form);
    // The key list fixes the order and shows that an empty qrDataUri adds no key, which
    // toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual(['amount', 'upi_id', 'method', 'account_holder', 'bank_name', 'account_number', 'ifsc']);
    expect(body).toMatchObject({ amount: 600, upi_id: 'asha@upi', method: 'UPI' });
  });

  test('a bank payout without a UPI id sends the account number as upi_id; a QR goes last', () => {
    const body = withdrawBody({ ...form, method: 'BANK', upiText: '', accountNumber: '123456', ifscText: 'SBIN0001234', qrDataUri: 'data:image/jpeg;base64,AA' });
    expect(body.upi_id).toBe('123456');
    expect(Object.keys(body).at(-1)).toBe('qr_base64');
  });

  test('a UPI id typed before switching to BANK stays the upi_id', () => {
    // The account number steps in only when the UPI text is empty; here both are filled and the
    // UPI id wins.
    expect(withdrawBody({ ...form, method: 'BANK', accountNumber: '123456' }).upi_id).toBe('asha@upi');
  });
});

describe('limit, minimum and labels', () => {
  test.each<[unknown, { remaining: number; max: number } | null]>([
    [{ remaining: 1, max: 2 }, { remaining: 1, max: 2 }],
    [{ remaining: 0, max: 2 }, { remaining: 0, max: 2 }],
    [{ remaining: '1', max: 2 }, null],
    [{ remaining: 1 }, null],
    [{ remaining: NaN, max: 2 }, null],
    [null, null],
    [[1, 2], null],
  ])('limit %j reads %j', (answer, limit) => {
    // Both fields must be real numbers: the text '1' is not converted, and NaN or a missing max
    // gives null. A remaining of 0 is a valid limit and must not be mistaken for a missing one.
    expect(readLimit(answer)).toEqual(limit);
  });

  test.each<[unknown, number]>([
    [null, 500],
    [{}, 500],
    [{ min_withdraw: 0 }, 500],
    [{ min_withdraw: null }, 500],
    [{ min_withdraw: 'x' }, 500],
    [{ min_withdraw: 1000 }, 1000],
  ])('settings %j name the minimum %d', (settings, min) => {
    // Zero counts as not set and gives 500, whereas the manual deposit minimum accepts 0 as it is.
    expect(minWithdraw(settings as never)).toBe(min);
  });

  test.each([
    ['UPI', 'UPI ID'],
    ['PAYTM', 'PAYTM Number / UPI'],
    ['PHONEPE', 'PHONEPE Number / UPI'],
    ['GPAY', 'GPAY Number / UPI'],
  ] as const)('%s is asked for as %s', (method, label) => {
    expect(upiFieldLabel(method)).toBe(label);
  });
});

describe('the WhatsApp text', () => {
  const user = { id: 'u1234567890abcdef', name: 'Asha', mobile: '9000000001' };

  test('every line, with a QR', () => {
    // The amount keeps its decimals and is not rounded, so 1250.5 is written as it stands.
    expect(withdrawWhatsAppText({ user, amount: 1250.5, upiText: 'asha@upi', hasQr: true })).toBe(
      [
        'Hello Admin',
        '',
        '💰 Withdrawal Request',
        '',
        '👤 Name: Asha',
        '📱 Mobile: 9000000001',
        '🆔 User ID: u123456789',
        '💵 Payout Amount: ₹1250.5',
        '💳 UPI: asha@upi',
        '\u{1F5BC}\u{FE0F} QR uploaded in app',
        '',
        'Please review my request.',
      ].join('\n'),
    );
  });

  test.each<[string, unknown]>([
    ['no user', null],
    ['null fields', { id: null, name: null, mobile: null }],
    ['mistyped fields', { id: 42, name: { a: 1 }, mobile: undefined }],
  ])('%s: the lines stay, empty where the value is missing, never "undefined" or "null"', (_n, u) => {
    const text = withdrawWhatsAppText({ user: u as never, amount: 500, upiText: '', hasQr: false });
    const lines = text.split('\n');
    // Twelve lines is also the length with a QR: without one, its line at index 9 is left empty
    // and not removed, so the closing line keeps its place.
    expect(lines).toHaveLength(12);
    expect(lines[8]).toBe('💳 UPI: ');
    expect(lines[9]).toBe('');
    // The last alternative covers a name that is an object, which plain string conversion would
    // write as [object Object].
    expect(text).not.toMatch(/undefined|null|NaN|\[object/);
  });
});
