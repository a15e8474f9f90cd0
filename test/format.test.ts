// Shared formatters: money, times, market times, status colours, WhatsApp links.
import { decimalChars, positiveDecimal } from '@/services/amounts';
import { formatInr, formatStamp, plainAmount, requestStatusColor, to12hr, whatsAppChatUrl } from '@/ui/format';
import { darkPalette, lightPalette } from '@/ui/theme';

// Grouping is the Indian one: the last three digits, then pairs, so 1234567 becomes 12,34,567.
// Without a limit the text keeps up to three decimals, rounded and not padded. Numeric text is
// read as its number; unreadable values and Infinity give ₹0, and -0.0001 rounds to zero without
// keeping its minus.
test.each<[unknown, number | undefined, string]>([
  [999, undefined, '₹999'],
  [1000, undefined, '₹1,000'],
  [100000, undefined, '₹1,00,000'],
  [1800000, undefined, '₹18,00,000'],
  [1234567, undefined, '₹12,34,567'],
  [250.5, undefined, '₹250.5'],
  [1.23456, undefined, '₹1.235'],
  [2.0005, undefined, '₹2.001'],
  [1.23456, 2, '₹1.23'],
  [1500, 2, '₹1,500'],
  [-250, undefined, '₹-250'],
  [-1234.5, undefined, '₹-1,234.5'],
  [-0.0001, undefined, '₹0'],
  ['1500', undefined, '₹1,500'],
  [undefined, undefined, '₹0'],
  [null, undefined, '₹0'],
  ['abc', undefined, '₹0'],
  [NaN, undefined, '₹0'],
  [Infinity, undefined, '₹0'],
  [{}, undefined, '₹0'],
])('formatInr(%p, %p) is %s', (amount, max, expected) => {
  expect(formatInr(amount, max)).toBe(expected);
});

// Sums and products of decimals carry binary noise, as 0.1 + 0.2 is 0.30000000000000004, so the
// value has to be rounded before it becomes text. Unreadable input gives 0.
test.each<[unknown, string]>([
  [12 * 10.1, '121.2'],
  [0.1 + 0.2, '0.3'],
  [50, '50'],
  [12.5, '12.5'],
  [undefined, '0'],
  ['x', '0'],
])('plainAmount(%p) is %s', (amount, expected) => {
  expect(plainAmount(amount)).toBe(expected);
});

describe('a typed money amount', () => {
  // the payout, the agent's advance and the customer adjustment all read their amount this way
  test.each<[string, number | null]>([
    ['500', 500],
    ['250', 250],
    ['500abc', 500],
    ['  750', 750],
    ['1250.50', 1250.5],
    ['0.5', 0.5],
    ['1.5.2', 1.5],
    ['500.', 500],
    ['7.', 7],
    ['.5', 0.5],
    ['1e3', 1],
    ['+600', 600],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['abc500', null],
    ['-500', null],
    ['-0', null],
    ['.', null],
    ['Infinity', null],
    ['9'.repeat(400), null],
  ])('%j reads %p', (text, amount) => {
    // The number is read from the start of the text and must be finite and above zero. 1e3 stops
    // at the e and gives 1; 400 nines overflow to Infinity and give null.
    expect(positiveDecimal(text)).toBe(amount);
  });

  test('the amount field keeps digits and points of what was typed or pasted', () => {
    expect(decimalChars('₹1,2a50.5 ')).toBe('1250.5');
  });
});

// Hour 0 becomes 12 AM, 12 stays 12 PM and 13 becomes 1 PM; minutes are padded and seconds
// dropped. Text without a colon or a readable hour is returned unchanged.
test.each<[string | undefined, string | undefined]>([
  ['00:05', '12:05 AM'],
  ['12:30', '12:30 PM'],
  ['9:5', '9:05 AM'],
  ['13:45', '1:45 PM'],
  ['23:59', '11:59 PM'],
  ['09:00', '9:00 AM'],
  ['10:00:00', '10:00 AM'],
  ['9:', '9:00 AM'],
  ['24:00', '12:00 PM'],
  ['1000', '1000'],
  ['', ''],
  [undefined, undefined],
  ['x:30', 'x:30'],
])('to12hr(%p) is %p', (input, expected) => {
  expect(to12hr(input)).toBe(expected);
});

describe('formatStamp', () => {
  test('shows the seconds, and differs by locale', () => {
    const ts = '2026-03-05T14:07:09Z';
    const inIndia = formatStamp(ts, 'en-IN');
    expect(inIndia).toMatch(/07/);
    expect(inIndia).toMatch(/09/);
    // en-IN puts the day before the month and en-US the month first, so equal texts would mean the
    // locale argument was ignored.
    expect(formatStamp(ts, 'en-US')).not.toBe(inIndia);
  });

  // A number is refused too: 42 is not taken as milliseconds since 1970.
  test.each([[undefined], [null], [''], [42]])('%p shows nothing', (v) => {
    expect(formatStamp(v)).toBe('');
  });

  test('an unreadable text is shown as it came, never "Invalid Date"', () => {
    expect(formatStamp('yesterday')).toBe('yesterday');
  });
});

// Matching is case-sensitive, and an unknown status falls to the third argument, or to undefined
// when there is none.
test.each<[unknown, string | undefined, string | undefined]>([
  ['pending', undefined, darkPalette.warn],
  ['approved', undefined, darkPalette.success],
  ['rejected', undefined, darkPalette.error],
  ['APPROVED', undefined, undefined],
  ['other', '#123456', '#123456'],
  [undefined, undefined, undefined],
])('requestStatusColor(%p, other %p)', (status, other, expected) => {
  expect(requestStatusColor(status, darkPalette, other)).toBe(expected);
});

test('requestStatusColor follows the palette', () => {
  expect(requestStatusColor('pending', lightPalette)).toBe(lightPalette.warn);
});

describe('whatsAppChatUrl', () => {
  test('keeps only the digits of the number, country code included', () => {
    expect(whatsAppChatUrl('+91 98765-43210', 'Hi')).toBe('https://wa.me/919876543210?text=Hi');
  });
  // A second encoding would turn %20 into %2520. The & and = must be escaped, or the text would
  // spill into further query parameters.
  test('encodes the text once: blanks, line breaks, emoji, and keeps the unreserved marks', () => {
    expect(whatsAppChatUrl('98765', "a b\nc 💰 -_.!~*'()&=")).toBe(
      "https://wa.me/98765?text=a%20b%0Ac%20%F0%9F%92%B0%20-_.!~*'()%26%3D",
    );
  });
  test('the share variant has no number', () => {
    expect(whatsAppChatUrl(null, 'x')).toBe('https://wa.me/?text=x');
  });
});
