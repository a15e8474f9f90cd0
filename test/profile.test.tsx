// The profile tab: the share and support hand-offs, push alerts, the referral card, sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Share } from 'react-native';

import Profile from '@/routes/(tabs)/profile';
import { getToken } from '@/services/api';
import { shareMessage } from '@/services/profile';
import { ensurePushRegistered, openNotificationSettings } from '@/services/push';
import { tabRoutes } from './customerTabs';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { muteAlerts, resetEachTest, SessionSlotLayout, stub } from './screenSetup';
import { drawnText } from './screenText';

// Draws the profile tab with a faked server and checks what it hands to the phone: links, the
// share sheet, alerts and push registration. A test sets up its server and its `platform` before
// opening the screen, because the screen starts loading at once; it then presses a row and reads
// the recorded calls. Jest lifts this mock above the imports, so the screen receives the two
// replaced push functions while the rest of that module stays real. Without it the push tests
// could not choose the outcome of a registration.
jest.mock('@/services/push', () => ({
  ...jest.requireActual('@/services/push'),
  ensurePushRegistered: jest.fn(),
  openNotificationSettings: jest.fn(async () => {}),
}));

const routes = {
  _layout: SessionSlotLayout,
  '(tabs)/profile': Profile,
  'auth/login': stub('Login screen'),
  'profile/referrals': stub('Referrals screen'),
  'profile/edit': stub('Edit screen'),
};

const customer = { id: 'u1', name: 'Asha', mobile: '9000000001', email: 'asha@vm.test', role: 'user' };
/**
 * This link differs from the ones in `CONFIG`, so a test can tell which answer a drawn or sent
 * link came from.
 */
const REFERRAL = { referral_code: 'DEMO01', share_link: 'https://vm.app/r', instructions: '', referred_count: 3, total_earned: 1250.5 };
const CONFIG = { share_link: 'https://vm.app/dl', apk_url: 'https://vm.app/a.apk' };
/**
 * The two numbers differ, and the first has a plus, a space and a dash, so the tests see both
 * which one is picked and how it is tidied.
 */
const SETTINGS = { support_number: '+91 98765-43210', whatsapp_number: '911111111111' };

/**
 * `over` is spread last, so it replaces a default route by its key, the session's own 'GET
 * /auth/me' included.
 */
function server(over: Record<string, FakeReply> = {}, user: object = customer) {
  return fakeServer({
    ...sessionRoutes(user),
    'GET /settings': { body: SETTINGS },
    'GET /app/update-config': { body: CONFIG },
    'GET /referral/me': { body: REFERRAL },
    ...over,
  });
}

async function open() {
  const r = renderRouter(routes, { initialUrl: '/(tabs)/profile' });
  // The row is drawn only once the session is in, so finding it means the screen is ready for
  // presses.
  await screen.findByText('Edit Profile');
  // let the three loads land
  await act(async () => {});
  return r;
}

let alertSpy: jest.SpyInstance;
resetEachTest('tok-1');
beforeEach(() => {
  // Must come before `muteAlerts` below: restoring afterwards would take the new alert spy away
  // again. It also removes the `Linking` and `Share` spies of the previous test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // A reset drops the answer a test gave as well as the recorded calls, so a push result cannot
  // leak into the next test. The settings opener needs only its calls cleared and keeps its empty
  // implementation.
  jest.mocked(ensurePushRegistered).mockReset();
  jest.mocked(openNotificationSettings).mockClear();
  alertSpy = muteAlerts();
});

/** Link opener and share sheet whose steps fail as told. */
function platform(o: { canOpen?: boolean | 'throw'; failOpen?: RegExp; failShare?: boolean } = {}) {
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
    if (o.canOpen === 'throw') throw new Error('query failed');
    // `??` replaces only a missing option, so an explicit false stays false.
    return o.canOpen ?? true;
  });
  // A link that fails is still recorded, so the list of calls shows the attempts in order, not
  // just the successes. Matching on the URL lets one link fail while its fallback opens.
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (o.failOpen?.test(url)) throw new Error('no app');
    return true;
  });
  const share = jest.spyOn(Share, 'share').mockImplementation(async () => {
    if (o.failShare) throw new Error('no sheet');
    return { action: Share.sharedAction };
  });
  return { canOpenURL, openURL, share };
}

describe('sharing the app', () => {
  // Built from the configuration's link and the referral code, which is the mix the screen is
  // expected to send; the referral answer's own link is not used here.
  const message = shareMessage('https://vm.app/dl', 'DEMO01');
  const appLink = `whatsapp://send?text=${encodeURIComponent(message)}`;
  const webLink = `https://wa.me/?text=${encodeURIComponent(message)}`;

  // The columns are the platform's behaviour, the links tried in order, whether the share sheet is
  // asked for, and the alert. The chain runs from the WhatsApp app to its web link, then the
  // sheet, then an alert, and stops at the first step that works. A failed query counts as "not
  // installed", so the app link is skipped; a failed opening leaves both links in the list.
  test.each([
    ['WhatsApp opens', {}, [appLink], false, null],
    ['WhatsApp is not installed', { canOpen: false }, [webLink], false, null],
    ['the query fails', { canOpen: 'throw' as const }, [webLink], false, null],
    ['opening WhatsApp fails', { failOpen: /^whatsapp:/ }, [appLink, webLink], false, null],
    ['the web link fails too', { canOpen: false, failOpen: /wa\.me/ }, [webLink], true, null],
    ['the share sheet fails as well', { canOpen: false, failOpen: /wa\.me/, failShare: true }, [webLink], true, ['Share', 'Could not open share sheet.']],
  ])('%s', async (_l, steps, opened, sheet, alert) => {
    server();
    const p = platform(steps);
    await open();
    await act(async () => fireEvent.press(screen.getByText('Share App')));
    expect(p.openURL.mock.calls.map((c) => c[0])).toEqual(opened);
    if (sheet) expect(p.share).toHaveBeenCalledWith({ message });
    else expect(p.share).not.toHaveBeenCalled();
    // The undefined third argument means the alert was raised without buttons of its own.
    if (alert) expect(alertSpy).toHaveBeenCalledWith(alert[0], alert[1], undefined);
    else expect(alertSpy).not.toHaveBeenCalled();
  });

  test('the card button shares the same message, without asking the server again', async () => {
    const srv = server();
    const p = platform();
    await open();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(p.openURL).toHaveBeenCalledWith(appLink);
    // The one request is the load at opening. With the link and the code both known, the press has
    // nothing left to look up.
    expect(srv.calls('GET /app/update-config')).toHaveLength(1);
    expect(srv.calls('GET /referral/me')).toHaveLength(1);
  });

  // The missing code makes the press look things up a second time, and as the server fails again
  // the message goes out without it.
  test('with the referral answer missing throughout: the link ends in "?ref=" and no code line', async () => {
    const srv = server({ 'GET /referral/me': { status: 500, body: {} }, 'GET /app/update-config': { body: { share_link: 'https://vm.app/dl' } } });
    const p = platform();
    await open();
    expect(screen.queryByTestId('referral-card')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Share App')));
    // The message is percent-encoded, so the "=" inside it is "%3D" and the split cuts only at the
    // real parameter.
    const sent = decodeURIComponent(String(p.openURL.mock.calls[0][0]).split('text=')[1]);
    expect(sent.endsWith('\n\nhttps://vm.app/dl?ref=')).toBe(true);
    expect(sent).not.toContain('Mera Refer Code');
    // Both are asked again, although the configuration had already given its link at opening.
    expect(srv.calls('GET /app/update-config')).toHaveLength(2);
    expect(srv.calls('GET /referral/me')).toHaveLength(2);
  });

  test('loads that failed are asked again; the answers fill the card and the message', async () => {
    // The two handlers read this flag at each request, so setting it later makes the next look-up
    // succeed without a new server.
    let referralUp = false;
    server({
      'GET /app/update-config': () => (referralUp ? { body: { share_link: '', apk_url: 'https://vm.app/a.apk?v=2' } } : { status: 500 }),
      'GET /referral/me': () => (referralUp ? { body: REFERRAL } : { status: 503 }),
    });
    const p = platform();
    await open();
    expect(screen.queryByTestId('referral-card')).toBeNull();
    referralUp = true;
    await act(async () => fireEvent.press(screen.getByText('Share App')));
    const sent = decodeURIComponent(String(p.openURL.mock.calls[0][0]).split('text=')[1]);
    // The empty `share_link` falls back to `apk_url`, which already has a query, so the code is
    // joined with "&".
    expect(sent).toContain('\n\nhttps://vm.app/a.apk?v=2&ref=DEMO01\n\nMera Refer Code: DEMO01');
    // The late answer is kept by the screen, not just used for the message, so the card appears
    // without a reload.
    expect(screen.getByTestId('referral-card')).toBeTruthy();
  });

  test('referrals switched off: no card, and the row still shares with the code', async () => {
    // Spreading `SETTINGS` keeps the support numbers, so the switch is the only difference from
    // the default answer.
    server({ 'GET /settings': { body: { ...SETTINGS, referral_enabled: false } } });
    const p = platform();
    await open();
    expect(screen.queryByTestId('referral-card')).toBeNull();
    expect(screen.queryByText('Refer & Earn 1%')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Share App')));
    // Switching referrals off hides the card only; the code is still loaded and still goes into
    // the message.
    expect(p.openURL).toHaveBeenCalledWith(appLink);
  });

  test('two quick taps hand off once', async () => {
    server();
    const p = platform();
    await open();
    // One `act` around both presses leaves no redraw between them, so the second tap must be
    // dropped by a guard that works at once.
    await act(async () => {
      fireEvent.press(screen.getByText('Share App'));
      fireEvent.press(screen.getByText('Share App'));
    });
    expect(p.openURL).toHaveBeenCalledTimes(1);
  });
});

describe('the referral card', () => {
  test('draws code, link, counts and earnings, and leads to the history', async () => {
    server();
    await open();
    expect(screen.getByText('Refer & Earn 1%')).toBeTruthy();
    expect(screen.getByText('Dost ko invite karein — jitna woh khelenge uska 1% roz aapke wallet me!')).toBeTruthy();
    expect(screen.getByText('Aapka Share Link')).toBeTruthy();
    // the box shows the referral answer's own link, not the update configuration's
    expect(screen.getByText('https://vm.app/r?ref=DEMO01')).toBeTruthy();
    // `getByText` matches a whole text, so the link that ends in the same code does not satisfy
    // this check.
    expect(screen.getByText('DEMO01')).toBeTruthy();
    expect(screen.getByText('👥 3 Referrals')).toBeTruthy();
    // 1250.5 is grouped by thousands and keeps its single decimal; it is not padded to "1,250.50".
    expect(screen.getByText('💰 ₹1,250.5 Earned')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('History ›')));
    expect(await screen.findByText('Referrals screen')).toBeTruthy();
  });

  // A list is an object in JavaScript too, so a plain `typeof` test would let `[REFERRAL]`
  // through. The last column says whether the card is drawn: a bad referral answer hides it, a
  // failed or mistyped setting does not.
  test.each([
    ['a referral answer that is not a record', { 'GET /referral/me': { body: 'ok' } }, false],
    ['a list for an answer', { 'GET /referral/me': { body: [REFERRAL] } }, false],
    ['settings that failed: referrals count as on', { 'GET /settings': { status: 500 } }, true],
    ['referral_enabled as a text', { 'GET /settings': { body: { referral_enabled: 'false' } } }, true],
  ])('%s', async (_l, over, shown) => {
    server(over);
    await open();
    expect(!!screen.queryByTestId('referral-card')).toBe(shown);
  });

  test('a record with missing and mistyped fields draws without "undefined", "null" or "NaN"', async () => {
    // Spoils the fields in different ways: null, a word where a count belongs, a number where text
    // belongs, and an object where a phone number belongs. The card must still be drawn, with
    // 'many' as 0, null earnings as ₹0 and 42 as the text "42".
    server({
      'GET /referral/me': {
        body: { referral_code: null, share_link: null, instructions: 42, referred_count: 'many', total_earned: null },
      },
      'GET /settings': { body: { support_number: null, whatsapp_number: { x: 1 }, referral_enabled: null } },
      'GET /auth/me': { body: { id: 'u1', name: null, mobile: 9000000001, role: 'user' } },
    });
    await open();
    expect(screen.getByTestId('referral-card')).toBeTruthy();
    // Without a share link the box is left out altogether, heading included.
    expect(screen.queryByText('Aapka Share Link')).toBeNull();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('👥 0 Referrals')).toBeTruthy();
    expect(screen.getByText('💰 ₹0 Earned')).toBeTruthy();
    // Neither support field holds a usable number, so the row shows its general text in place of
    // one.
    expect(screen.getByText('Connect with our support agents')).toBeTruthy();
    // "[object" catches an object turned into text by mistake, as `{ x: 1 }` would be.
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN|\[object/);
  });
});

describe('push alerts', () => {
  // 'unsupported' and 'error' end in the same alert. For these only a part of the message is
  // compared, so the rest of its wording can change without failing the test.
  test.each([
    ['granted', 'Notifications Enabled', 'You will now receive alerts for deposits, results, wins and updates.'],
    ['denied', 'Permission Needed', 'Please allow notifications to receive alerts. Tap the button again to allow.'],
    ['unsupported', 'Could Not Enable', expect.stringContaining('Push works only on the installed app')],
    ['error', 'Could Not Enable', expect.stringContaining('Push works only on the installed app')],
  ])('%s', async (result, title, message) => {
    server();
    jest.mocked(ensurePushRegistered).mockResolvedValue(result as any);
    await open();
    await act(async () => fireEvent.press(screen.getByText('Enable Push Alerts')));
    // The registration is made for the signed-in user, whose id comes from the session.
    expect(ensurePushRegistered).toHaveBeenCalledWith('u1');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(title, message, undefined);
  });

  test('blocked offers "Later" and "Open Settings", which opens the settings', async () => {
    server();
    jest.mocked(ensurePushRegistered).mockResolvedValue('blocked');
    await open();
    await act(async () => fireEvent.press(screen.getByText('Enable Push Alerts')));
    // The alert is only recorded, not shown, so its buttons are taken from the call and pressed by
    // hand further down.
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual([
      'Notifications Blocked',
      'Notifications are turned off. Please enable them from your phone Settings.',
    ]);
    expect(buttons.map((b: any) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // Checked before the button is pressed: being blocked must not open the settings without the
    // user's choice.
    expect(openNotificationSettings).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(openNotificationSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the support row', () => {
  const text = 'Hi Vantor Markets Support, I need help.\n\nName: Asha\nMobile: 9000000001\n\nIssue: ';
  // The links take the bare digits, while the row and the alert show the number with its plus.
  const chat = `https://wa.me/919876543210?text=${encodeURIComponent(text)}`;
  const sms = `sms:919876543210?body=${encodeURIComponent(text)}`;

  // The order is the WhatsApp chat, then an SMS with the same text, then an alert that names the
  // number. If the query says no or fails, the chat link is not tried at all; if the chat was
  // tried and failed, both links are in the list.
  test.each([
    ['WhatsApp opens', {}, [chat], null],
    ['WhatsApp cannot open: an SMS with the text', { canOpen: false }, [sms], null],
    ['the query fails', { canOpen: 'throw' as const }, [sms], null],
    ['opening the chat fails', { failOpen: /wa\.me/ }, [chat, sms], null],
    ['the SMS fails as well', { canOpen: false, failOpen: /^sms:/ }, [sms], ['Unable to open WhatsApp', 'Please message us at +919876543210']],
  ])('%s', async (_l, steps, opened, alert) => {
    server();
    const p = platform(steps);
    await open();
    expect(screen.getByText('Chat on WhatsApp (+919876543210)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Support Team')));
    expect(p.openURL.mock.calls.map((c) => c[0])).toEqual(opened);
    if (alert) expect(alertSpy).toHaveBeenCalledWith(alert[0], alert[1], undefined);
    else expect(alertSpy).not.toHaveBeenCalled();
  });

  test('without a number: "Connect with our support agents", and a tap says so and opens nothing', async () => {
    // Both fields have to be empty: with only the first one blank, the second would be used.
    server({ 'GET /settings': { body: { support_number: '', whatsapp_number: '' } } });
    const p = platform();
    await open();
    expect(screen.getByText('Connect with our support agents')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Support Team')));
    expect(alertSpy).toHaveBeenCalledWith(
      'Support unavailable',
      'Support team number not configured yet. Please try again later.',
      undefined,
    );
    expect(p.openURL).not.toHaveBeenCalled();
  });
});

describe('account', () => {
  // The two users differ in their role alone, so the role decides both the pill and the row.
  test.each([
    ['an admin sees the pill and the panel row', { ...customer, role: 'admin' }, true],
    ['a customer sees neither', customer, false],
  ])('%s', async (_l, user, admin) => {
    server({}, user);
    await open();
    expect(!!screen.queryByText('ADMIN')).toBe(admin);
    expect(!!screen.queryByText('Admin Panel')).toBe(admin);
  });

  test('sign-out asks nothing, calls no server and lands on the sign-in screen', async () => {
    const srv = server();
    await open();
    // Counted after the loads at opening, so whatever is added later belongs to the sign-out.
    const before = srv.requests.length;
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // Compared after the sign-in screen has appeared, so requests made on the way there would be
    // counted as well.
    expect(srv.requests.length).toBe(before);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await getToken()).toBeNull();
  });
});

describe('look and language', () => {
  test('the look switch is a switch named for the look in force, touched over 48×48, and flips the look', async () => {
    server();
    renderRouter(tabRoutes, { initialUrl: '/(tabs)/profile' });
    await screen.findByText('Edit Profile');
    await act(async () => {});
    // Looks the switch up afresh on each call, because its label and state change with the press.
    const look = () => screen.getByRole('switch');
    expect(look().props.accessibilityLabel).toBe('Dark Mode');
    expect(look().props.accessibilityState).toMatchObject({ checked: false });
    // drawn 40×20, as the platform's switch is
    fireEvent(look(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } } });
    // The margins bring both sides to 48: 40 + 4 + 4 across and 20 + 14 + 14 down.
    expect(look().props.hitSlop).toEqual({ top: 14, bottom: 14, left: 4, right: 4 });
    await act(async () => fireEvent.press(look()));
    expect(look().props.accessibilityLabel).toBe('Light Mode');
    // Checked stands for the light look, so the switch starts off in the dark one.
    expect(look().props.accessibilityState).toMatchObject({ checked: true });
    // The choice is also written to storage, not only applied to the screen.
    expect(await AsyncStorage.getItem('theme_mode')).toBe('light');
  });

  test('the language pill says the language in force and toggles it', async () => {
    server();
    renderRouter(tabRoutes, { initialUrl: '/(tabs)/profile' });
    await screen.findByText('Edit Profile');
    await act(async () => fireEvent.press(screen.getByLabelText('Language: EN')));
    // The label's own wording changes along with the language, so the old label can no longer be
    // used to find the pill.
    expect(screen.getByLabelText('Bhasha: HI')).toBeTruthy();
    // Stored in lower case, while the pill shows capitals.
    expect(await AsyncStorage.getItem('app_lang')).toBe('hi');
  });

  test('rows that open another screen are links; those that act are buttons', async () => {
    server();
    await open();
    // the first of each: the legal footer repeats some of them
    const roles = (label: string) => {
      let n: any = screen.getAllByText(label)[0];
      // The role sits on the pressable row, not on the text, so this climbs to the nearest
      // ancestor that has one. If there is none, `n` ends as null and the next line throws, which
      // fails the test.
      while (n && !n.props.accessibilityRole) n = n.parent;
      return n.props.accessibilityRole;
    };
    // The length given to `Array` must match the number of labels; adding a row here means raising
    // it too.
    expect(['Edit Profile', 'Rate List', 'Notifications', 'Privacy Policy', 'Help & Support'].map(roles)).toEqual(
      Array(5).fill('link'),
    );
    expect(['Enable Push Alerts', 'Share App', 'Sign Out'].map(roles)).toEqual(Array(3).fill('button'));
  });
});
