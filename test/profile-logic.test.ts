// The profile's share text and links, the support numbers and texts, and the edit's checks.
import {
  countText,
  fullShareLink,
  profileSupportText,
  referralEnabledOf,
  resolveShare,
  SHARE_LINES,
  shareLinkOf,
  shareMessage,
  smsUrl,
  supportNumberOf,
  whatsAppSendUrl,
} from '@/services/profile';
import { checkProfileEdit, EDIT_ERRORS, type ProfileEditForm } from '@/services/profileEdit';
import { SUPPORT_CHAT_TEXT, supportDigitsOf, supportMailUrl, supportTelUrl } from '@/services/support';
import { whatsAppChatUrl } from '@/ui/format';

/**
 * Calls the share, support and edit-check functions directly with plain values, without drawing a
 * screen. Most of it is tables: a row starts with its label, then gives the inputs, and ends with
 * the expected result. The share text is written out here in full instead of being taken from
 * `SHARE_LINES`, so a change to those lines fails a test. The message cases then build on this
 * copy, adding the link and the code after it.
 */
const FIXED = [
  '🚀 Vantor Market App अभी डाउनलोड करें',
  '🎯 Matka No 1 Application',
  '',
  '',
  '✅ सबसे बेहतरीन ऐप',
  '⚡ तेज़ और भरोसेमंद सेवा',
  '🇮🇳 भारत का नंबर 1 ऐप',
  '💳 ऑटो पैसे जोड़ने की सुविधा',
  '🎯 सभी बाज़ारों में खेलें',
].join('\n');

describe('the app share', () => {
  test('the nine fixed lines', () => {
    expect(SHARE_LINES.join('\n')).toBe(FIXED);
  });

  // The code is percent-encoded: left raw, the "&" in 'A&B#1' would start another parameter and
  // the "#" a fragment, so only "A" would arrive as the code. An empty link gives null, not a bare
  // "?ref=".
  test.each([
    ['a plain link gets "?"', 'https://vm.app/dl', 'AB12', 'https://vm.app/dl?ref=AB12'],
    ['a link with a query gets "&"', 'https://vm.app/dl?src=app', 'AB12', 'https://vm.app/dl?src=app&ref=AB12'],
    ['no code leaves "ref=" empty', 'https://vm.app/dl', '', 'https://vm.app/dl?ref='],
    ['no link, no full link', '', 'AB12', null],
    ['a code cannot cut the link', 'https://vm.app/dl', 'A&B#1', 'https://vm.app/dl?ref=A%26B%231'],
  ])('full link: %s', (_l, link, code, full) => {
    expect(fullShareLink(link, code)).toBe(full);
  });

  // The link and the code line are separate blocks, each set off by a blank line. A missing one
  // takes its blank line with it, so the message never ends in empty lines.
  test.each([
    ['link and code', 'https://vm.app/dl', 'AB12', `${FIXED}\n\nhttps://vm.app/dl?ref=AB12\n\nMera Refer Code: AB12`],
    ['link without a code', 'https://vm.app/dl', '', `${FIXED}\n\nhttps://vm.app/dl?ref=`],
    ['code without a link', '', 'AB12', `${FIXED}\n\nMera Refer Code: AB12`],
    ['neither', '', '', FIXED],
  ])('message: %s', (_l, link, code, text) => {
    expect(shareMessage(link, code)).toBe(text);
  });

  test('the send link carries the message encoded once; the chat link encodes the plain text itself', () => {
    // The link already has a query, so the message contains "?", "=" and "&"; unencoded, the "&"
    // would cut the text short.
    const msg = shareMessage('https://vm.app/dl?x=1', 'AB12');
    expect(whatsAppSendUrl(msg)).toBe(`whatsapp://send?text=${encodeURIComponent(msg)}`);
    // One decoding must give back the exact message; a text encoded twice would still hold percent
    // codes.
    expect(decodeURIComponent(whatsAppSendUrl(msg).split('text=')[1])).toBe(msg);
    const chat = whatsAppChatUrl(null, msg);
    expect(decodeURIComponent(chat.split('?text=')[1])).toBe(msg);
    // "%25" is an encoded percent sign. The message has none of its own, so finding it would mean
    // the text was encoded twice.
    expect(chat).not.toContain('%25');
  });

  // An empty or null `share_link` falls through to `apk_url`. Unusable input, such as a bigint or
  // a plain string in place of the record, gives an empty string and does not throw.
  test.each([
    ['share_link first', { share_link: 'https://s', apk_url: 'https://a' }, 'https://s'],
    ['apk_url when share_link is empty', { share_link: '', apk_url: 'https://a' }, 'https://a'],
    ['nothing usable', { share_link: null, apk_url: 42n }, ''],
    ['not a record', 'oops', ''],
    ['null', null, ''],
  ])('update configuration: %s', (_l, cfg, link) => {
    expect(shareLinkOf(cfg)).toBe(link);
  });

  // Link and code are settled separately, so one can come from the configuration and the other
  // from the referral answer, as in the second row. Null for both answers keeps what was known. A
  // number as a link turns into text, 7 giving '7', while an object as a code gives an empty
  // string.
  test.each([
    ['known values win', { link: 'https://k', code: 'K1' }, { share_link: 'https://s' }, { referral_code: 'R1', share_link: 'https://r' }, { link: 'https://k', code: 'K1' }],
    ['then the configuration, then the referral link', { link: '', code: '' }, { share_link: '', apk_url: 'https://a' }, { referral_code: 'R1', share_link: 'https://r' }, { link: 'https://a', code: 'R1' }],
    ['the referral link last', { link: '', code: '' }, {}, { referral_code: 'R1', share_link: 'https://r' }, { link: 'https://r', code: 'R1' }],
    ['both look-ups failed', { link: '', code: 'K1' }, null, null, { link: '', code: 'K1' }],
    ['mistyped fields count as missing', { link: '', code: '' }, { share_link: 7 }, { referral_code: { x: 1 } }, { link: '7', code: '' }],
  ])('second look-up: %s', (_l, known, cfg, ref, out) => {
    expect(resolveShare(known, cfg, ref)).toEqual(out);
  });
});

describe('profile readers', () => {
  // Only the boolean false switches referrals off. The text 'false', the number 0 and missing
  // settings leave them on, so a failed settings load does not hide the feature.
  test.each([
    [{ referral_enabled: false }, false],
    [{ referral_enabled: true }, true],
    [{}, true],
    [{ referral_enabled: 'false' }, true],
    [{ referral_enabled: 0 }, true],
    [null, true],
  ])('referrals enabled by %j: %s', (s, on) => {
    expect(referralEnabledOf(s)).toBe(on);
  });

  // Numbers and numeric text pass through; null, undefined, NaN and other text become '0', so
  // "NaN" never reaches the screen.
  test.each([
    [5, '5'],
    ['12', '12'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [NaN, '0'],
  ])('count %p shows as %s', (v, text) => {
    expect(countText(v)).toBe(text);
  });
});

describe('support numbers and texts', () => {
  // The last two columns are two readings of the same settings. The first keeps a leading plus and
  // is null without a number; the second has digits only and is then an empty string. So '+91
  // 98765-43210' gives '+919876543210' and '919876543210'. A value with no digit in it counts as
  // no number.
  test.each([
    ['support_number wins', { support_number: '+91 98765-43210', whatsapp_number: '911111111111' }, '+919876543210', '919876543210'],
    ['whatsapp_number when support_number is empty', { support_number: '', whatsapp_number: '+91 90000 00000' }, '+919000000000', '919000000000'],
    ['whatsapp_number when support_number is null', { support_number: null, whatsapp_number: '9000000000' }, '9000000000', '9000000000'],
    ['whatsapp_number when support_number is blanks', { support_number: '   ', whatsapp_number: '9000000000' }, '9000000000', '9000000000'],
    ['a number sent as a number', { support_number: 919000000000 }, '919000000000', '919000000000'],
    ['both empty', { support_number: '', whatsapp_number: '' }, null, ''],
    ['no digit at all', { support_number: '+ -' }, null, ''],
    ['no settings', null, null, ''],
    ['mistyped', { support_number: ['9'], whatsapp_number: true }, null, ''],
  ])('%s', (_l, settings, profileNumber, digits) => {
    expect(supportNumberOf(settings)).toBe(profileNumber);
    expect(supportDigitsOf(settings)).toBe(digits);
  });

  // The text ends in "Issue: " with its space, ready for the user to type on. A missing user is
  // handled like missing details.
  test('the profile chat text, with "-" for missing details', () => {
    expect(profileSupportText({ name: 'Asha', mobile: '9000000001' })).toBe(
      'Hi Vantor Markets Support, I need help.\n\nName: Asha\nMobile: 9000000001\n\nIssue: ',
    );
    expect(profileSupportText({ name: null, mobile: undefined })).toBe(
      'Hi Vantor Markets Support, I need help.\n\nName: -\nMobile: -\n\nIssue: ',
    );
    expect(profileSupportText(null)).toContain('Name: -\nMobile: -');
  });

  // Without a text the link has no "?body=" part at all, not an empty one.
  test('the SMS links: the profile carries its text encoded once, the help page none', () => {
    const text = profileSupportText({ name: 'Asha', mobile: '9000000001' });
    expect(smsUrl('919000000000', text)).toBe(`sms:919000000000?body=${encodeURIComponent(text)}`);
    expect(smsUrl('919000000000')).toBe('sms:919000000000');
  });

  test('the help page texts and links', () => {
    expect(SUPPORT_CHAT_TEXT).toBe('Hi VANTOR MARKET Support, I need help with: ');
    expect(whatsAppChatUrl('919000000000', SUPPORT_CHAT_TEXT)).toBe(
      'https://wa.me/919000000000?text=Hi%20VANTOR%20MARKET%20Support%2C%20I%20need%20help%20with%3A%20',
    );
    // The plus is added by the function, so it expects bare digits such as `supportDigitsOf`
    // returns; a number with its own plus would get two.
    expect(supportTelUrl('919000000000')).toBe('tel:+919000000000');
    expect(supportMailUrl('help@vm.test')).toBe('mailto:help@vm.test?subject=VANTOR%20MARKET%20Support%20Request');
  });
});

describe('profile edit checks', () => {
  // `over` is spread last, so a row names only the fields it changes. The defaults alone pass the
  // checks for the customer.
  const form = (over: Partial<ProfileEditForm> = {}): ProfileEditForm => ({
    name: 'Asha',
    mobile: '9000000001',
    currentPassword: '',
    newPassword: '',
    newPasscode: '',
    ...over,
  });
  const customer = { isAdmin: false, sessionMobile: '9000000001' };
  // This mobile differs from the form's default 9000000001, so an admin row about an unchanged
  // mobile has to set 9000000002 itself.
  const admin = { isAdmin: true, sessionMobile: '9000000002' };

  // Several rows break more than one rule to pin the order of the checks: name, mobile, new
  // password, new passcode, current password. The first row has a blank name, a short password and
  // a short passcode, and only the name is reported. '5123456789' has the right length but a wrong
  // first digit; '912345678' is one digit short.
  test.each([
    ['a blank name, before everything else', form({ name: '   ', newPassword: '1', newPasscode: '1' }), admin, EDIT_ERRORS.name],
    ['an admin mobile starting with 5, before the password', form({ mobile: '5123456789', newPassword: '1' }), admin, EDIT_ERRORS.mobile],
    ['an admin mobile of 9 digits', form({ mobile: '912345678' }), admin, EDIT_ERRORS.mobile],
    ['a 5-character password, before the passcode', form({ newPassword: '12345', newPasscode: '1' }), customer, EDIT_ERRORS.password],
    ['a 3-digit passcode, before the current password', form({ newPasscode: '123' }), customer, EDIT_ERRORS.passcode],
    ['a new password without the current one', form({ newPassword: 'secret1' }), customer, EDIT_ERRORS.current],
    ['a new passcode without the current password', form({ newPasscode: '4321' }), customer, EDIT_ERRORS.current],
  ])('%s', (_l, f, who, error) => {
    expect(checkProfileEdit(f, who)).toEqual({ ok: false, error });
  });

  test('the texts', () => {
    // `Object.values` follows the order in which the keys are declared, so moving an entry fails
    // this test as well as rewording one.
    expect(Object.values(EDIT_ERRORS)).toEqual([
      'Name cannot be empty',
      'Mobile must be valid 10-digit starting 6/7/8/9',
      'New password must be at least 6 chars',
      'New passcode must be exactly 4 digits',
      'Current password required to change password or passcode',
    ]);
  });

  // The name is sent in each case, even unchanged, so the body is never empty. A mobile goes out
  // only for an admin, and only when it is filled in and differs from the session's. Passwords are
  // sent as typed: ' old pw ' keeps its spaces, unlike the name.
  test.each([
    ['only the name, trimmed', form({ name: '  Asha Rani ' }), customer, { name: 'Asha Rani' }],
    ['nothing changed sends the name', form(), customer, { name: 'Asha' }],
    ['a customer never sends a mobile', form({ mobile: '9812345678' }), customer, { name: 'Asha' }],
    ['an admin with the mobile unchanged', form({ mobile: '9000000002' }), admin, { name: 'Asha' }],
    ['an admin with the mobile emptied', form({ mobile: '' }), admin, { name: 'Asha' }],
    ['an admin with a new mobile', form({ mobile: '7012345678' }), admin, { name: 'Asha', mobile: '7012345678' }],
    ['the current password alone', form({ currentPassword: ' old pw ' }), customer, { name: 'Asha', current_password: ' old pw ' }],
    [
      'everything',
      form({ currentPassword: 'user123', newPassword: 'fresh99', newPasscode: '4321' }),
      customer,
      { name: 'Asha', current_password: 'user123', new_password: 'fresh99', new_passcode: '4321' },
    ],
  ])('body: %s', (_l, f, who, body) => {
    // `toEqual` treats a key holding undefined as absent, so this pins the values sent, not how
    // empty fields are left out.
    expect(checkProfileEdit(f, who)).toEqual({ ok: true, body });
  });
});
