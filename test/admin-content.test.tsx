// The screens that write what customers read: the payment and feature settings, the
// announcements and VIP videos, and the app-update configuration.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import AdminAnnouncements from '@/routes/admin/announcements';
import AdminAppUpdate from '@/routes/admin/app-update';
import AdminSettings from '@/routes/admin/settings';
import { C } from '@/ui/theme';
import { pickImageDataUri } from '@/ui/pickImage';
import { adminServer, muteAlerts, openAdminScreen, resetEachTest, answerAlert, lastAlert } from './screenSetup';
import { colourOf, deferred, doubleTap, flush, held, stateOf, typeInto as type } from './screenText';

// The real screens are rendered against a stubbed server, and the tests read both the text on
// screen and the requests that went out. Only the image picker is replaced as a module, so a test
// decides what a pick returns; Jest lifts this call above the imports, which is why the screens
// get the mock. Each describe has its own screen map and open helper, and a test starts from a new
// server made before the screen opens. A server made later in a test takes over the calls that
// follow.
jest.mock('@/ui/pickImage', () => ({ pickImageDataUri: jest.fn() }));
const pick = jest.mocked(pickImageDataUri);

/**
 * Kept at file level because one hook creates the spy and another restores it.
 */
let alertSpy: jest.SpyInstance;
resetEachTest('tok');
// mockReset also drops answers queued with mockResolvedValueOnce, so a pick left unused by one
// test cannot reach the next. Until a test queues an answer, the picker returns undefined.
beforeEach(() => {
  alertSpy = muteAlerts();
  pick.mockReset();
});
afterEach(() => alertSpy.mockRestore());

const field = (label: string) => screen.getByLabelText(label);
/**
 * A second screen whose only text goes back. It lets a test cover the screen under test and return
 * to it, which shows whether regaining focus loads the data again.
 */
const back = () => <Text onPress={() => router.back()}>Markets</Text>;

describe('payment and feature settings', () => {
  const SCREENS = { 'admin/settings': AdminSettings, 'admin/markets': back };
  const open = () => openAdminScreen(SCREENS, '/admin/settings', 'QR & Settings');
  const switchOf = (name: string) => screen.getByRole('switch', { name });
  const saveState = () => stateOf('SAVE SETTINGS');
  // The record mixes real values with 0, null and absent keys (qr2_base64, support_number,
  // share_link), so that one load and one save exercise the fallback of each kind of field.
  const STORED = {
    qr_base64: 'data:image/jpeg;base64,ONE', qr_name: 'Main QR', qr2_name: 'Big QR', qr_threshold: 0, upi_id: 'shop@upi',
    min_deposit: 200, min_withdraw: null, gateway_deposit_enabled: false, cutting_panel_enabled: true, referral_enabled: null,
    withdraw_instructions: 'Din me 2 baar',
  };

  test('loaded once; switch lines and QR areas follow each edit at once; the save sends the working copy; two taps, two saves', async () => {
    const server = adminServer({ 'GET /settings': { body: STORED }, 'PUT /settings': { body: {} } });
    await open();
    // A stored 0 is shown as it is, while the null minimum below gives an empty field. The
    // fallbacks for both appear only in the saved body.
    expect(field('QR #2 Threshold ₹ (above this amount, QR #2 is shown)').props.value).toBe('0');
    expect(field('Min Withdraw (₹)').props.value).toBe('');
    expect(field('Withdrawal Instructions (Hindi)').props.value).toBe('Din me 2 baar');
    expect(screen.getByText('OFF — users use manual QR + screenshot')).toBeTruthy();
    // A referral_enabled of null counts as on, unlike the gateway, whose stored false reads as
    // off. The press below therefore has to turn referral off.
    expect(switchOf('🎁 Referral System').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('QR #1')).toBeTruthy();

    fireEvent.press(switchOf('⚡ Auto Payment (UPI Gateway)'));
    expect(screen.getByText('ON — users pay instantly via UPI gateway')).toBeTruthy();
    fireEvent.press(switchOf('🎁 Referral System'));
    expect(screen.getByText('OFF — koi referral payout nahi; Refer card hidden')).toBeTruthy();
    fireEvent.press(switchOf('💼 Show Cutting Panel Login'));
    expect(screen.getByText('OFF — link hidden')).toBeTruthy();

    // a cancelled pick changes nothing; a picked one shows at once; QR #1 removed
    pick.mockResolvedValueOnce(null).mockResolvedValueOnce('data:image/jpeg;base64,TWO');
    // The queued answers are used in order: this press gets null, the next one the image. The
    // flush matters here, because the check for a missing QR #2 would also pass before the pick
    // had been answered.
    fireEvent.press(screen.getByRole('button', { name: 'Tap to upload QR #2' }));
    await flush();
    expect(screen.queryByLabelText('QR #2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tap to upload QR #2' }));
    await flush();
    // With the picker mocked, nothing else in the test would notice a changed argument, so it is
    // checked here.
    expect(pick).toHaveBeenCalledWith(0.7);
    expect(screen.getByLabelText('QR #2')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove QR #1'));
    // Removing the image brings the upload button back without any request. The removal reaches
    // the server only with the save, as an empty qr_base64.
    expect(screen.getByRole('button', { name: 'Tap to upload QR #1' })).toBeTruthy();
    expect(screen.queryByText('Remove QR #1')).toBeNull();

    // The field keeps the text exactly as typed and the number is taken from it on saving: ' 250
    // rupees' goes out as 250 but is still shown in full at the end of the test.
    type('Min Deposit (₹)', ' 250 rupees');
    type('Support Number', '');
    // Both taps are expected to send here, unlike the app-update save further down, where the
    // second tap is held back.
    await doubleTap('SAVE SETTINGS');
    expect(await screen.findByText('Settings saved')).toBeTruthy();
    expect(colourOf('Settings saved')).toBe(C.success);
    const bodies = server.calls('PUT /settings').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // The whole body is compared, so an added or lost key fails too. The threshold 0 goes out as
    // 2000 and the null min_withdraw as 500; the absent texts become empty strings; referral was
    // null, shown as on, and one press made it false.
    expect(bodies[0]).toEqual({
      qr_base64: '', qr_name: 'Main QR', qr2_base64: 'data:image/jpeg;base64,TWO', qr2_name: 'Big QR', qr_threshold: 2000, upi_id: 'shop@upi',
      support_number: '', min_deposit: 250, min_withdraw: 500, gateway_deposit_enabled: true, cutting_panel_enabled: false,
      referral_enabled: false, share_link: '', referral_instructions: '', withdraw_instructions: 'Din me 2 baar',
    });

    // The push leaves the settings screen mounted beneath the other one, so coming back is a new
    // focus and not a new mount. The single GET afterwards shows that focus alone does not load
    // again. The push changes state outside fireEvent, hence the act.
    act(() => router.push('/admin/markets'));
    fireEvent.press(await screen.findByText('Markets'));
    await screen.findByText('QR & Settings');
    expect(server.calls('GET /settings')).toHaveLength(1);
    // the edits stay: the working copy is not loaded again after a save
    expect(field('Min Deposit (₹)').props.value).toBe(' 250 rupees');
  });

  // The second case succeeds as a request, and an array is also an object in JavaScript, so
  // neither the status nor a plain typeof check is enough to accept an answer as the record.
  test.each([
    ['a failed load', { status: 500, body: {} }],
    ['an answer that is no record', { body: ['settings'] }],
  ])('after %s SAVE SETTINGS stays disabled over the empty form, so nothing overwrites the record', async (_name, answer) => {
    const server = adminServer({ 'GET /settings': answer, 'PUT /settings': { body: {} } });
    await open();
    expect(saveState()).toMatchObject({ disabled: true });
    // With nothing loaded the form shows its defaults: gateway off, referral on, threshold 2000.
    // Sending these would replace the stored values, which is why the save has to stay shut.
    expect(switchOf('⚡ Auto Payment (UPI Gateway)').props.accessibilityState).toMatchObject({ checked: false });
    expect(switchOf('🎁 Referral System').props.accessibilityState).toMatchObject({ checked: true });
    expect(field('QR #2 Threshold ₹ (above this amount, QR #2 is shown)').props.value).toBe('2000');
    expect(screen.getByRole('button', { name: 'Tap to upload QR #1' })).toBeTruthy();
    // The press is tried as well as the state read, and the flush gives a request time to be
    // recorded before the count of 0 is taken.
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await flush();
    expect(server.calls('PUT /settings')).toHaveLength(0);
  });

  test('the record that comes late replaces edits made before it; a failed save shows nothing and keeps the edits', async () => {
    // The load stays unanswered until release is called, which leaves room to type into the form
    // before the record exists.
    const load = deferred();
    const server = adminServer({ 'GET /settings': load.reply, 'PUT /settings': { status: 422, body: { detail: 'bad' } } });
    await open();
    type('Account Holder Name', 'typed early');
    // The async act lets the answer and the state updates it causes finish, so the field can be
    // read straight away on the next line.
    await act(async () => load.release({ body: { account_holder: 'Vantor Ltd' } }));
    expect(field('Account Holder Name').props.value).toBe('Vantor Ltd');
    expect(saveState()).toMatchObject({ disabled: false });
    // This edit comes after the load, so unlike the early one it has to survive, even though the
    // save that follows is refused.
    type('Account Holder Name', 'Vantor Markets');
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await flush();
    // The count proves that the save really went out. Without it, the two missing messages below
    // would also fit a press that did nothing.
    expect(server.calls('PUT /settings')).toHaveLength(1);
    expect(screen.queryByText('Settings saved')).toBeNull();
    expect(screen.queryByText('bad')).toBeNull();
    expect(field('Account Holder Name').props.value).toBe('Vantor Markets');
  });
});

describe('announcements and VIP videos', () => {
  const SCREENS = { 'admin/announcements': AdminAnnouncements };
  const open = () => openAdminScreen(SCREENS, '/admin/announcements', 'VIP & Announcements');
  // The first id holds a slash and a hash, which would split the path or cut it short if put in a
  // URL unescaped; encoded it is v%2F1%23x. The last post has no is_vip at all and counts as a
  // market one, so the lists hold three VIP and two market posts.
  const POSTS = [
    { id: 'v/1#x', title: 'Kalyan tip', body: 'Open 5', link: 'https://t.me/x', is_vip: true, created_at: '2026-01-06T05:00:00Z' },
    { id: 'v2', title: 'Milan tip', body: 'Close 7', link: null, is_vip: true },
    { id: 'v3', title: 'Third', body: 'x', is_vip: true },
    { id: 'm1', title: 'Holiday', body: 'Markets off', is_vip: false },
    { id: 'm2', title: 'New market', body: 'Sridevi night', link: null },
  ];
  const VIDEOS = [{ id: 'y1', title: 'Aaj ka game', url: 'https://youtu.be/abc', created_at: '2026-01-06T05:00:00Z' }];
  // The extra routes are spread last, so a test can replace a default answer or add a route such
  // as a failing PUT. Each call makes a new server with empty request lists.
  const serve = (extra = {}) =>
    adminServer({
      'GET /announcements': { body: POSTS },
      'GET /vip-videos': { body: VIDEOS },
      'POST /announcements': { body: {} },
      'PUT /announcements/v%2F1%23x': { body: {} },
      'DELETE /announcements/v%2F1%23x': { body: { ok: true } },
      'DELETE /announcements/v2': { body: { ok: true } },
      'POST /admin/vip-videos': { body: {} },
      'DELETE /admin/vip-videos/y1': { body: { ok: true } },
      ...extra,
    });
  const segment = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
  // Reads title, body and link in that order, so one comparison checks the whole post form.
  // getByLabelText throws when a field is absent, so it is called only while the post form is on
  // screen.
  const formOf = () => [field('Title').props.value, field('Body / Message').props.value, field('Link (Optional — YouTube / WhatsApp / Telegram)').props.value];

  test('the segments: counts per kind, texts kept across a switch, and a post goes out as the segment chosen then', async () => {
    const server = serve();
    await open();
    // The count is of the segment's own kind and not of all five posts: 2 here, and 3 once VIP
    // POST is chosen.
    expect(screen.getByRole('header', { name: 'Market announcements (2)' })).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
    type('Title', '  KALYAN guess ');
    type('Body / Message', 'Open 3');
    segment('VIP POST');
    expect(screen.getByRole('header', { name: 'VIP posts (3)' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Post VIP Update' })).toBeTruthy();
    expect(screen.getByText('VIP posts sirf VIP tab me dikhte hain (+ push notification).')).toBeTruthy();
    expect(formOf()).toEqual(['  KALYAN guess ', 'Open 3', '']);
    expect(screen.getByText('🔗 https://t.me/x')).toBeTruthy();

    fireEvent.press(screen.getByText('POST'));
    expect(await screen.findByText('Posted')).toBeTruthy();
    expect(colourOf('Posted')).toBe(C.success);
    // Title and body go out with their blanks, and the link left empty becomes null. is_vip is
    // true although the texts were typed under MARKET, because the segment at the time of the
    // press decides.
    expect(server.calls('POST /announcements').map((r) => r.body)).toEqual([{ title: '  KALYAN guess ', body: 'Open 3', link: null, is_vip: true }]);
    expect(formOf()).toEqual(['', '', '']);
    // One call is the first load and the other follows the post. The videos are read again as
    // well, although only a post was added.
    expect(server.calls('GET /announcements')).toHaveLength(2);
    expect(server.calls('GET /vip-videos')).toHaveLength(2);

    // blanks alone are refused before anything is sent; a link of blanks goes as typed
    type('Title', '   ');
    type('Body / Message', 'x');
    fireEvent.press(screen.getByText('POST'));
    // The message is looked up without waiting, since the refusal happens in the press itself and
    // no answer is involved.
    expect(screen.getByText('Title and body required')).toBeTruthy();
    expect(colourOf('Title and body required')).toBe(C.error);
    type('Title', 'T');
    type('Link (Optional — YouTube / WhatsApp / Telegram)', '  ');
    // The switch clears the message but keeps the draft, as the body sent below shows.
    segment('MARKET');
    expect(screen.queryByText('Title and body required')).toBeNull();
    fireEvent.press(screen.getByText('POST'));
    await flush();
    // The same server also recorded the first post, so the newest call is taken. Its link is still
    // two blanks: only an empty link turns into null.
    expect(server.calls('POST /announcements').at(-1)!.body).toEqual({ title: 'T', body: 'x', link: '  ', is_vip: false });
  });

  test('an edit fills the form and its segment; a switch ends it; an update sends PUT with the id as one segment', async () => {
    const server = serve();
    await open();
    segment('VIP POST');
    // This post's link is null, which the form has to show as an empty string.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Milan tip' }));
    expect(formOf()).toEqual(['Milan tip', 'Close 7', '']);
    expect(screen.getByRole('header', { name: 'Edit VIP Update' })).toBeTruthy();
    // Texts loaded by an edit are dropped on a switch, unlike a new draft, which the previous test
    // carries across. Otherwise the old post's texts could go out again as a new post in the other
    // segment.
    segment('MARKET');
    expect(formOf()).toEqual(['', '', '']);
    expect(screen.getByRole('header', { name: 'Post Market Announcement' })).toBeTruthy();
    expect(screen.queryByText('Cancel Edit')).toBeNull();

    // editing a VIP post from the market segment moves to its own segment
    segment('VIP POST');
    fireEvent.press(screen.getByRole('button', { name: 'Edit Kalyan tip' }));
    type('Body / Message', 'Open 6');
    fireEvent.press(screen.getByText('UPDATE'));
    expect(await screen.findByText('Updated')).toBeTruthy();
    expect(colourOf('Updated')).toBe(C.success);
    // The update sends the full form even though only the body was changed. The route key holds
    // the encoded id, so an unescaped one would not be counted here.
    expect(server.calls('PUT /announcements/v%2F1%23x').map((r) => r.body)).toEqual([
      { title: 'Kalyan tip', body: 'Open 6', link: 'https://t.me/x', is_vip: true },
    ]);
    expect(formOf()).toEqual(['', '', '']);
    expect(screen.getByText('POST')).toBeTruthy();

    // a failed update keeps the form and the edit, with the server's reason in red
    serve({ 'PUT /announcements/v2': { status: 422, body: { detail: 'Link must be a web address starting with http:// or https://' } } });
    // The new server is in place before this press, so the coming UPDATE gets the 422.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Milan tip' }));
    type('Link (Optional — YouTube / WhatsApp / Telegram)', 'javascript:x');
    fireEvent.press(screen.getByText('UPDATE'));
    const reason = 'Link must be a web address starting with http:// or https://';
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(colourOf(reason)).toBe(C.error);
    // Nothing typed is lost after the refusal, so the link can be corrected and sent again; Cancel
    // Edit then clears the fields and the reason together.
    expect(formOf()).toEqual(['Milan tip', 'Close 7', 'javascript:x']);
    fireEvent.press(screen.getByText('Cancel Edit'));
    expect(formOf()).toEqual(['', '', '']);
    expect(screen.queryByText(reason)).toBeNull();
  });

  test('deleting asks first; deleting the one under edit ends the edit, another leaves it', async () => {
    const server = serve();
    await open();
    segment('VIP POST');
    fireEvent.press(screen.getByRole('button', { name: 'Edit Kalyan tip' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Milan tip' }));
    // The recorded alert holds the arguments in order: title, message, then the buttons, which are
    // checked on the next line.
    expect(lastAlert().slice(0, 2)).toEqual(['Delete?', 'Remove this announcement?']);
    expect((lastAlert()[2] as { text: string; style: string }[]).map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    // Cancel is answered first, so the count of 0 shows that the request depends on the answer and
    // not on the press. Each press opens a new alert, hence the second press below.
    await answerAlert('Cancel');
    expect(server.calls('DELETE /announcements/v2')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Milan tip' }));
    await answerAlert('Delete');
    expect(server.calls('DELETE /announcements/v2')).toHaveLength(1);
    // Kalyan tip is the post under edit, so its title must still be in the form after Milan tip is
    // gone.
    expect(formOf()[0]).toBe('Kalyan tip');

    fireEvent.press(screen.getByRole('button', { name: 'Delete Kalyan tip' }));
    await answerAlert('Delete');
    expect(server.calls('DELETE /announcements/v%2F1%23x')).toHaveLength(1);
    expect(formOf()).toEqual(['', '', '']);
    // The edit has ended but the segment has not changed: the heading is the one for a new VIP
    // post, not a market one.
    expect(screen.getByRole('header', { name: 'Post VIP Update' })).toBeTruthy();
  });

  test('videos: both fields needed; an add empties them; a delete asks first', async () => {
    const server = serve();
    await open();
    // This goes into the post form. The videos form has a Title field of its own under the same
    // label, and the last check of the test shows that the two do not share their text.
    type('Title', 'kept');
    segment('VIDEOS');
    expect(screen.getByRole('header', { name: 'VIP Videos (1)' })).toBeTruthy();
    type('Title', 'Free game');
    // Only the title is filled at this point, so the press must be refused; the single POST
    // counted later shows that this attempt was not sent.
    fireEvent.press(screen.getByText('ADD VIDEO'));
    expect(screen.getByText('Title aur YouTube URL dono chahiye')).toBeTruthy();
    type('YouTube URL', ' https://youtu.be/xyz ');
    fireEvent.press(screen.getByText('ADD VIDEO'));
    expect(await screen.findByText('Video added')).toBeTruthy();
    expect(colourOf('Video added')).toBe(C.success);
    // The URL keeps its surrounding blanks in the request: the form does not trim it.
    expect(server.calls('POST /admin/vip-videos').map((r) => r.body)).toEqual([{ title: 'Free game', url: ' https://youtu.be/xyz ' }]);
    expect([field('Title').props.value, field('YouTube URL').props.value]).toEqual(['', '']);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Aaj ka game' }));
    expect(lastAlert().slice(0, 2)).toEqual(['Delete?', 'Remove this VIP video?']);
    await answerAlert('Delete');
    expect(server.calls('DELETE /admin/vip-videos/y1')).toHaveLength(1);
    // the post form kept its text
    segment('MARKET');
    expect(field('Title').props.value).toBe('kept');
  });
});

describe('app update', () => {
  const SCREENS = { 'admin/app-update': AdminAppUpdate, 'admin/markets': back };
  const open = () => openAdminScreen(SCREENS, '/admin/app-update', 'App Update');
  // share_link is in the answer but must not come back in the save, and the null instructions have
  // to show as an empty field.
  const CONFIG = { latest_version: '1.4.0', apk_url: 'https://x/app.apk', instructions: null, force_update: false, share_link: 'https://share' };

  test('loaded once; the force line follows the switch; the body is trimmed; "SAVING..." holds a second tap', async () => {
    // The POST stays open until release, so the button can be examined while the save is still
    // running.
    const saved = held({ body: { ok: true } });
    const server = adminServer({ 'GET /app/update-config': { body: CONFIG }, 'POST /admin/app/update-config': saved.handler });
    await open();
    expect(field('Version Number (e.g. 1.5)').props.value).toBe('1.4.0');
    expect(field('Update Instructions').props.value).toBe('');
    expect(screen.getByText('OFF — user "Baad me" kar sakta hai')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Force Update' }));
    expect(screen.getByText('ON — user popup skip nahi kar payega')).toBeTruthy();

    type('Version Number (e.g. 1.5)', ' 1.5.0 ');
    type('APK Download URL (direct .apk link)', '');
    type('Update Instructions', '  Purana app hata dein \n');
    await doubleTap('SAVE UPDATE CONFIG');
    expect(screen.getByText('SAVING...')).toBeTruthy();
    expect(stateOf('SAVING...')).toMatchObject({ disabled: true });
    // This is the third tap, made on the disabled button while the first request is open. The
    // single body compared below covers all three taps.
    fireEvent.press(screen.getByText('SAVING...'));
    await saved.release();
    const ok = '✓ Update config saved. New version users ko popup dikhega.';
    expect(await screen.findByText(ok)).toBeTruthy();
    expect(colourOf(ok)).toBe(C.success);
    // Version and instructions lose the blanks and the line break around them, a cleared URL goes
    // out as an empty string, and force_update follows the switch from false to true.
    expect(server.calls('POST /admin/app/update-config').map((r) => r.body)).toEqual([
      { latest_version: '1.5.0', apk_url: '', instructions: 'Purana app hata dein', force_update: true },
    ]);
    // the form keeps what was typed
    expect(field('Version Number (e.g. 1.5)').props.value).toBe(' 1.5.0 ');

    // As with the settings, the form stays mounted under the pushed screen, and returning to it
    // must not fetch the configuration a second time.
    act(() => router.push('/admin/markets'));
    fireEvent.press(await screen.findByText('Markets'));
    await screen.findByText('App Update');
    expect(server.calls('GET /app/update-config')).toHaveLength(1);
  });

  test('a blank version is refused before any call; a failed save shows its reason after "❌" in red', async () => {
    // The load fails as well, so the form starts empty. Unlike the settings, this screen still
    // allows a save then, and the version check is what stops an empty one.
    const server = adminServer({ 'GET /app/update-config': { status: 500, body: {} }, 'POST /admin/app/update-config': { status: 422, body: { detail: 'latest_version: too long' } } });
    await open();
    expect(field('Version Number (e.g. 1.5)').props.value).toBe('');
    // Three blanks count as no version, although the field itself is not empty.
    type('Version Number (e.g. 1.5)', '   ');
    fireEvent.press(screen.getByText('SAVE UPDATE CONFIG'));
    await flush();
    expect(screen.getByText('❌ Version number daalein')).toBeTruthy();
    expect(colourOf('❌ Version number daalein')).toBe(C.error);
    expect(server.calls('POST /admin/app/update-config')).toHaveLength(0);

    type('Version Number (e.g. 1.5)', '9');
    fireEvent.press(screen.getByText('SAVE UPDATE CONFIG'));
    expect(await screen.findByText('❌ latest_version: too long')).toBeTruthy();
    expect(colourOf('❌ latest_version: too long')).toBe(C.error);
    // After a failure the label is back and the button enabled, so the save can be tried again.
    expect(stateOf('SAVE UPDATE CONFIG')).toMatchObject({ disabled: false });
  });
});
