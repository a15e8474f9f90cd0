// The VIP tab: what it shows, likes with their reverts and overlaps, comments and the admin's delete.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, RefreshControl, StyleSheet } from 'react-native';

import VipScreen from '@/routes/(tabs)/vip';
import { darkPalette as D } from '@/ui/theme';
import { fakeServer, sessionRoutes, type FakeReply } from './fakeServer';
import { resetEachTest, SessionSlotLayout } from './screenSetup';
import { deferred, drawnText, pullToRefresh } from './screenText';

/**
 * The id matters: the like test puts 'u1' into liked_by to stand for this user's own earlier like.
 * The role 'user' is what leaves the delete controls on comments undrawn.
 */
const CUSTOMER = { id: 'u1', name: 'Asha', role: 'user' };
/**
 * Pass this as the second argument of serve when a test needs the delete controls on comments.
 */
const ADMIN = { id: 'u9', name: 'Boss', role: 'admin' };

/**
 * The overrides are spread last, so a key given in over wins even when its value is undefined:
 * post({ body: undefined }) has no usable body rather than the default one. The default title 'VIP
 * tip' is also what the label lookups below search for, so a changed title needs its own lookup.
 */
const post = (over: object = {}) => ({
  id: 'p1',
  title: 'VIP tip',
  body: 'Watch the premium markets',
  link: null,
  is_vip: true,
  created_at: '2026-01-05T10:00:00Z',
  liked_by: [],
  comments: [],
  ...over,
});
const VIDEO = { id: 'v1', video_id: 'abc123', title: 'Game plan', url: 'https://youtu.be/abc123' };

/**
 * A test's routes are spread after the defaults, so naming a route replaces its default reply.
 * Without arguments the server answers a customer with one VIP post and no videos.
 */
function serve(routes: Record<string, FakeReply> = {}, user: object = CUSTOMER) {
  return fakeServer({
    ...sessionRoutes(user),
    'GET /announcements': { body: [post()] },
    'GET /vip-videos': { body: [] },
    ...routes,
  });
}

/**
 * The heading is already there while the announcements are still pending, as the test with a held
 * reply shows, so finding it does not prove that data has arrived. The empty async act lets
 * replies that answer at once settle and be drawn; a reply held by a gate stays pending after this
 * returns.
 */
async function open() {
  renderRouter({ _layout: SessionSlotLayout, '(tabs)/vip': VipScreen }, { initialUrl: '/(tabs)/vip' });
  await screen.findByText('VIP ZONE');
  await act(async () => {});
}

resetEachTest('tok');
// Puts the real Linking.openURL back after the link test, so its spy does not leak into later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The label starts with the count only when there is one, as in "4 Like: VIP tip" against "Like:
 * VIP tip", so the number is optional in the pattern. It is a function because the label changes
 * with each tap and the button must be looked up afresh.
 */
const likeButton = () => screen.getByLabelText(/^(\d+ )?Like: VIP tip$/);
/**
 * The icon is found by its size within the button, so this breaks if the size changes or a second
 * element there gets a size of 20. Its name tells filled from outline.
 */
const heart = () => within(likeButton()).UNSAFE_getByProps({ size: 20 }).props as { name: string; color: string };
/**
 * The async act lets promise callbacks started by the press run before the next expectation; a
 * bare fireEvent would leave them for later.
 */
const press = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
/**
 * Matches on the end of the path, so it counts likes for any post id, encoded ones included.
 */
const likeCalls = (server: ReturnType<typeof serve>) => server.requests.filter((r) => r.path.endsWith('/like'));

describe('what the tab shows', () => {
  // The second post differs in is_vip, and the server sends both, so it is the screen that has to
  // drop it.
  test('posts without videos: the cards and no heading; non-VIP announcements never show', async () => {
    serve({ 'GET /announcements': { body: [post(), post({ id: 'p2', title: 'Plain news', is_vip: false })] } });
    await open();
    expect(screen.getByText('VIP tip')).toBeTruthy();
    expect(screen.queryByText('Plain news')).toBeNull();
    expect(screen.queryByText('VIP Videos')).toBeNull();
    expect(screen.queryByText('VIP Updates')).toBeNull();
  });

  test('videos without posts: "VIP Videos" and the video cards', async () => {
    serve({ 'GET /announcements': { body: [] }, 'GET /vip-videos': { body: [VIDEO] } });
    await open();
    expect(screen.getByText('VIP Videos')).toBeTruthy();
    expect(screen.getByText('Game plan')).toBeTruthy();
    expect(screen.queryByText('VIP Updates')).toBeNull();
  });

  test('both: videos under their heading first, then "VIP Updates" and the posts', async () => {
    serve({ 'GET /vip-videos': { body: [VIDEO] } });
    await open();
    const text = drawnText(screen.toJSON());
    // Gives -1 for text that is not drawn. The first check below rules that out for 'VIP Videos',
    // and each later text must then come after the one before it, so a missing one fails the chain
    // too.
    const at = (s: string) => text.indexOf(s);
    expect(at('VIP Videos')).toBeGreaterThanOrEqual(0);
    expect(at('VIP Videos')).toBeLessThan(at('Game plan'));
    expect(at('Game plan')).toBeLessThan(at('VIP Updates'));
    expect(at('VIP Updates')).toBeLessThan(at('VIP tip'));
  });

  test('nothing to show (also after failed loads): the empty view', async () => {
    // Both loads fail here, and the screen must end in the same empty view that it draws for empty
    // lists.
    serve({ 'GET /announcements': { status: 500, body: {} }, 'GET /vip-videos': { status: 500, body: {} } });
    await open();
    expect(screen.getByText('No VIP updates yet')).toBeTruthy();
    expect(screen.getByText('Check back later for daily game tips, YouTube videos, and exclusive channels')).toBeTruthy();
  });

  test('the videos are asked for only once the announcements have answered', async () => {
    const gate = deferred();
    const server = serve({ 'GET /announcements': gate.reply });
    await open();
    // open has already flushed what could settle, so zero calls here means the video request is
    // waiting for the announcements and is not merely late.
    expect(server.calls('GET /vip-videos')).toHaveLength(0);
    await act(async () => gate.release({ body: [post()] }));
    expect(server.calls('GET /vip-videos')).toHaveLength(1);
  });

  test('records with missing or mistyped fields draw without undefined, null or NaN', async () => {
    serve({
      'GET /announcements': {
        body: [post({ title: null, body: undefined, link: 5, created_at: null, liked_by: 'x', comments: [null, { id: 'c', text: 3 }] })],
      },
      'GET /vip-videos': { body: [{ id: null, video_id: null, title: null, url: 7 }, 'junk'] },
    });
    await open();
    // The label has no ": title" part because the title is null. The count is 1 although two
    // entries were sent: the null one is dropped and the one with a numeric text stays. The box is
    // opened first so that this comment is drawn before the text is searched.
    await press(screen.getByLabelText('1 Comment'));
    expect(drawnText(screen.toJSON())).not.toMatch(/undefined|null|NaN/);
    expect(screen.getByText('1 Comment')).toBeTruthy();
  });

  test("each post's controls and comment field are named with the post; posts or comments sent with one id all show", async () => {
    // Two comments share one id, as do the two posts and the two videos below. Anything that keyed
    // or merged records by id alone could lose one of each pair.
    const comments = [
      { id: 'c1', user_name: 'Ravi', text: 'Nice' },
      { id: 'c1', user_name: 'Sunita', text: 'Same id' },
    ];
    serve(
      {
        'GET /announcements': {
          body: [post({ comments }), post({ title: 'Sent again with p1' })],
        },
        'GET /vip-videos': { body: [VIDEO, { ...VIDEO, title: 'Game plan again' }] },
      },
      ADMIN,
    );
    await open();
    expect(screen.getByText('Sent again with p1')).toBeTruthy();
    expect(screen.getByText('Game plan again')).toBeTruthy();
    expect(screen.getByLabelText('Like: Sent again with p1')).toBeTruthy();
    expect(screen.getByLabelText('Like: VIP tip')).toBeTruthy();
    // The 2 shows that both comments with the same id are counted.
    await press(screen.getByLabelText('2 Comment: VIP tip'));
    expect(screen.getByLabelText('2 Comment: VIP tip').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByLabelText('Send comment: VIP tip')).toBeTruthy();
    // the field is named, not by its placeholder
    expect(screen.getByLabelText('Comment: VIP tip').props.placeholder).toBe('Write a comment...');
    expect(screen.getByText('Nice')).toBeTruthy();
    expect(screen.getByText('Same id')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Delete comment: /).map((b) => b.props.accessibilityLabel)).toContain('Delete comment: Same id');
  });

  test('every link opens outside the app, whatever its icon', async () => {
    // The resolved stub records the address without opening anything, and the screen sees a
    // successful open.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve({
      'GET /announcements': {
        body: [post({ id: 'a', link: 'https://t.me/vantor' }), post({ id: 'b', link: 'whatsapp://send?text=hi' })],
      },
    });
    await open();
    const t = within(screen.getByLabelText('Open https://t.me/vantor'));
    expect(t.UNSAFE_getByProps({ name: 'paper-plane' })).toBeTruthy();
    await press(screen.getByLabelText('Open https://t.me/vantor'));
    await press(screen.getByLabelText('Open whatsapp://send?text=hi'));
    expect(openURL.mock.calls).toEqual([['https://t.me/vantor'], ['whatsapp://send?text=hi']]);
  });
});

describe('liking', () => {
  // The customer's own id is in liked_by, yet the heart starts as an outline. The count goes 3,
  // then 4 on the tap while the call is held, then 2 from the answer. Since 2 is neither earlier
  // number, it can only have come from the server.
  test('a post liked earlier starts empty with the count of liked_by; the answer decides', async () => {
    const gate = deferred();
    serve({ 'GET /announcements': { body: [post({ liked_by: ['u1', 'u2', 'u3'] })] }, 'POST /announcements/p1/like': gate.reply });
    await open();
    expect(heart()).toEqual(expect.objectContaining({ name: 'heart-outline', color: D.textDim }));
    expect(screen.getByText('3 Like')).toBeTruthy();
    await press(likeButton());
    expect(heart()).toEqual(expect.objectContaining({ name: 'heart', color: D.error }));
    expect(screen.getByText('4 Like')).toBeTruthy();
    // told as a toggle that is on, named with what it shows
    expect(likeButton().props.accessibilityLabel).toBe('4 Like: VIP tip');
    expect(likeButton().props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => gate.release({ body: { liked: false, likes: 2 } }));
    expect(heart().name).toBe('heart-outline');
    expect(screen.getByText('2 Like')).toBeTruthy();
  });

  test('a failed like puts the heart and the count back; with no likes only the word shows', async () => {
    serve({ 'POST /announcements/p1/like': { status: 500, body: {} } });
    await open();
    // A string is matched against the whole text, so this fails on "0 Like" as well as on "1
    // Like".
    expect(screen.getByText('Like')).toBeTruthy();
    await press(likeButton());
    await act(async () => {});
    expect(heart().name).toBe('heart-outline');
    expect(screen.getByText('Like')).toBeTruthy();
  });

  test('taps during a running call end as the last answer of the server, one call at a time', async () => {
    // Two separate gates let the test stop between the first answer and the second.
    const first = deferred();
    const second = deferred();
    const replies = [first, second];
    const server = serve({
      'GET /announcements': { body: [post({ id: 'p/1?x', liked_by: ['u7'] })] },
      'POST /announcements/p%2F1%3Fx/like': () => replies.shift()!.reply(),
    });
    await open();
    await press(likeButton()); // like
    await press(likeButton()); // and unlike again while the first runs
    // Locally the count went 1, 2, 1, while only the first tap has reached the server.
    expect(heart().name).toBe('heart-outline');
    expect(screen.getByText('1 Like')).toBeTruthy();
    expect(likeCalls(server)).toHaveLength(1);
    // The server now says liked, but the last tap asked for unliked. That difference is what sends
    // the second call.
    await act(async () => first.release({ body: { liked: true, likes: 2 } }));
    // the second tap goes out only now, and the heart stays as tapped meanwhile
    expect(likeCalls(server)).toHaveLength(2);
    expect(heart().name).toBe('heart-outline');
    await act(async () => second.release({ body: { liked: false, likes: 1 } }));
    expect(heart().name).toBe('heart-outline');
    expect(screen.getByText('1 Like')).toBeTruthy();
    expect(likeCalls(server).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/announcements\/p%2F1%3Fx\/like$/),
      expect.stringMatching(/\/api\/announcements\/p%2F1%3Fx\/like$/),
    ]);
  });

  test('an even number of extra taps asks nothing more; the answer of the one call stands', async () => {
    const gate = deferred();
    const server = serve({ 'POST /announcements/p1/like': gate.reply });
    await open();
    // Three taps go on, off, on. The held call already asks for "on", so its answer agrees with
    // the last tap and nothing more is sent. The count becomes 5 from the answer, not the 1
    // reached by tapping.
    for (let i = 0; i < 3; i++) await press(likeButton());
    expect(heart().name).toBe('heart');
    await act(async () => gate.release({ body: { liked: true, likes: 5 } }));
    expect(likeCalls(server)).toHaveLength(1);
    expect(screen.getByText('5 Like')).toBeTruthy();
  });

  test('the card keeps its own state when a reload brings fresh posts', async () => {
    // The route below reads this variable at each request, so assigning it later changes what the
    // reload receives.
    let likedBy = ['u2'];
    serve({
      'GET /announcements': () => ({ body: [post({ liked_by: likedBy })] }),
      'POST /announcements/p1/like': { body: { liked: true, likes: 2 } },
    });
    await open();
    await press(likeButton());
    expect(screen.getByText('2 Like')).toBeTruthy();
    // Four ids would show as "4 Like" if the card took its count from the fresh post; it has to
    // stay at the 2 from the like's answer.
    likedBy = ['u2', 'u1', 'u3', 'u4'];
    await pullToRefresh();
    expect(heart().name).toBe('heart');
    expect(screen.getByText('2 Like')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('comments', () => {
  const input = () => screen.getByPlaceholderText('Write a comment...');
  const send = () => screen.getByLabelText('Send comment: VIP tip');
  // Call this once per test: the open field is itself labelled "Comment: VIP tip", so a second
  // lookup would match both the toggle and the field and throw.
  const openBox = () => press(screen.getByLabelText(/^(\d+ )?Comment: VIP tip$/));

  test('blanks cannot be sent; a padded draft goes out trimmed and the input empties on the answer', async () => {
    const gate = deferred();
    const server = serve({ 'POST /announcements/p1/comment': gate.reply });
    await open();
    await openBox();
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
    fireEvent.changeText(input(), '   ');
    // The style is flattened because it may be an array. Dimming is only the look, so the press
    // below checks separately that no request goes out.
    expect(StyleSheet.flatten(send().props.style).opacity).toBe(0.4);
    await press(send());
    expect(server.calls('POST /announcements/p1/comment')).toHaveLength(0);

    fireEvent.changeText(input(), '  Great tip  ');
    await press(send());
    // The second press comes while the first call is still held, and must not post the same
    // comment twice.
    await press(send());
    expect(server.calls('POST /announcements/p1/comment').map((r) => r.body)).toEqual([{ text: 'Great tip' }]);
    await act(async () => gate.release({ body: { id: 'c9', user_name: 'Asha', text: 'Great tip' } }));
    // The draft is cleared once the answer is in, and the comment and its count are drawn with it.
    expect(input().props.value).toBe('');
    expect(screen.getByText('Great tip')).toBeTruthy();
    expect(screen.getByText('1 Comment')).toBeTruthy();
    expect(screen.queryByText('Be the first to comment')).toBeNull();
  });

  test('a failed comment keeps the draft and shows nothing', async () => {
    serve({ 'POST /announcements/p1/comment': { status: 400, body: { detail: 'No' } } });
    await open();
    await openBox();
    fireEvent.changeText(input(), 'Keep me');
    await press(send());
    await act(async () => {});
    expect(input().props.value).toBe('Keep me');
    // The server's detail text must not reach the screen.
    expect(screen.queryByText('No')).toBeNull();
    // Full opacity shows that the kept draft can be sent again.
    expect(StyleSheet.flatten(send().props.style).opacity).toBe(1);
  });

  test('a customer sees no delete control on comments', async () => {
    serve({ 'GET /announcements': { body: [post({ comments: [{ id: 'c1', user_name: 'Ravi', text: 'Nice' }] })] } });
    await open();
    await openBox();
    expect(screen.getByText('Nice')).toBeTruthy();
    expect(screen.queryByLabelText(/^Delete comment/)).toBeNull();
  });

  test("an admin's delete hides the comment at once and brings it back when the call fails", async () => {
    const gate = deferred();
    // The slash in the first id checks that the delete path encodes it as c%2F1.
    const comments = [
      { id: 'c/1', user_name: 'Ravi', text: 'First' },
      { id: 'c2', user_name: 'Sunita', text: 'Second' },
    ];
    const server = serve(
      { 'GET /announcements': { body: [post({ comments })] }, 'DELETE /announcements/p1/comment/c%2F1': gate.reply },
      ADMIN,
    );
    await open();
    await openBox();
    expect(screen.getAllByLabelText(/^Delete comment/)).toHaveLength(2);
    await press(screen.getByLabelText('Delete comment: First'));
    // The call is still held, so the comment vanished without waiting for the server.
    expect(screen.queryByText('First')).toBeNull();
    expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/announcements\/p1\/comment\/c%2F1$/),
    ]);
    await act(async () => gate.release({ status: 403, body: { detail: 'Admin access required' } }));
    const text = drawnText(screen.toJSON());
    // Being found is checked first, since -1 would also pass the order check below. The order
    // shows that the comment returns to its old place instead of being added at the end.
    expect(text.indexOf('First')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('First')).toBeLessThan(text.indexOf('Second'));
  });

  test("an admin's delete that succeeds keeps the comment away", async () => {
    serve(
      {
        'GET /announcements': { body: [post({ comments: [{ id: 'c1', user_name: 'Ravi', text: 'Gone soon' }] })] },
        'DELETE /announcements/p1/comment/c1': { body: { ok: true } },
      },
      ADMIN,
    );
    await open();
    await openBox();
    await press(screen.getByLabelText('Delete comment: Gone soon'));
    await act(async () => {});
    expect(screen.queryByText('Gone soon')).toBeNull();
    // It was the only comment, so the prompt for an empty list has to come back.
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
  });
});
