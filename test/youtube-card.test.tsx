/*
 * Checks the YouTube card from the outside: what it draws, which addresses it builds from a video
 * id, and what it hands to Linking. The tests build their element with card(), mount it through
 * show(), then press controls found by label, text or role. Playing swaps in a webview whose props
 * are read directly, so no page is loaded. Linking.openURL is replaced before each test and put
 * back after it, which lets the tests read the outgoing address from the spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, View } from 'react-native';

import { darkPalette } from '@/ui/theme';
import { YouTubeCard } from '@/ui/YouTubeCard';

/**
 * Joined to the embed address as plain text, and the expectations compare whole strings, so the
 * order of these parameters matters as well as their values.
 */
const EMBED_QUERY = '?autoplay=1&playsinline=1&rel=0&modestbranding=1';
let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real openURL back, so the rejection set up in one test does not carry over into the
// next.
afterEach(() => openURL.mockRestore());

// the icon font settles after the first render
async function show(el: React.ReactElement) {
  render(el);
  // An empty async act lets promise-driven state updates finish inside act, before the caller
  // starts querying the tree.
  await act(async () => {});
}

/**
 * The ?? defaults replace undefined but keep an empty string, so title: '' reaches the card as a
 * real empty title. The url goes through untouched, because undefined and '' are separate cases
 * below.
 */
function card(props: { videoId?: string; url?: string | null; title?: string; testID?: string }) {
  return (
    <View testID={props.testID}>
      <YouTubeCard videoId={props.videoId ?? 'dQw4w9WgXcQ'} title={props.title ?? 'Aaj ka game'} url={props.url} C={darkPalette} />
    </View>
  );
}

test('shows the thumbnail and title; no player until the thumbnail is tapped', async () => {
  await show(card({}));
  expect(screen.getByText('Aaj ka game')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg' });
  // queryByTestId returns null when nothing matches, where getByTestId would throw.
  expect(screen.queryByTestId('webview')).toBeNull();

  fireEvent.press(screen.getByLabelText('Play video: Aaj ka game'));
  const player = screen.getByTestId('webview');
  expect(player.props.source).toEqual({ uri: 'https://www.youtube.com/embed/dQw4w9WgXcQ' + EMBED_QUERY });
  expect(player.props.mediaPlaybackRequiresUserAction).toBe(false);
  expect(player.props.allowsInlineMediaPlayback).toBe(true);
});

test('an id with path or query characters cannot reach another address', async () => {
  // Percent-encoding keeps the id inside one path segment or query value: / becomes %2F, ? becomes
  // %3F, = becomes %3D and # becomes %23, while the dots stay. The thumbnail, watch and embed
  // addresses must all do this.
  await show(card({ videoId: '../x?y=1#z' }));
  expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://i.ytimg.com/vi/..%2Fx%3Fy%3D1%23z/hqdefault.jpg');
  fireEvent.press(screen.getByText('YouTube'));
  expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=..%2Fx%3Fy%3D1%23z');
  fireEvent.press(screen.getByLabelText('Play video: Aaj ka game'));
  expect(screen.getByTestId('webview').props.source.uri).toBe('https://www.youtube.com/embed/..%2Fx%3Fy%3D1%23z' + EMBED_QUERY);
});

// A web link, http or https, is opened exactly as given, query included. A missing, empty or
// other-scheme link falls back to the watch page built from the video id.
test.each([
  ['no link', undefined, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ['an empty link', '', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ['a short link', 'https://youtu.be/dQw4w9WgXcQ?si=abc', 'https://youtu.be/dQw4w9WgXcQ?si=abc'],
  ['a channel page', 'http://youtube.com/@vantor', 'http://youtube.com/@vantor'],
  ['a non-web link', 'intent://evil#Intent;end', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ['a script link', 'javascript:alert(1)', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
])('the open button with %s', async (_label, url, expected) => {
  await show(card({ url }));
  fireEvent.press(screen.getByText('YouTube'));
  expect(openURL).toHaveBeenCalledWith(expected);
});

test('opening outside leaves a playing card playing; a refused link is swallowed', async () => {
  // Overrides the resolved value from beforeEach for this test alone.
  openURL.mockRejectedValue(new Error('No app'));
  await show(card({}));
  fireEvent.press(screen.getByLabelText('Play video: Aaj ka game'));
  fireEvent.press(screen.getByText('YouTube'));
  // Gives the rejected promise a microtask turn before the player is looked for again.
  await Promise.resolve();
  expect(screen.getByTestId('webview')).toBeTruthy();
});

test('two cards play side by side', async () => {
  await show(
    <>
      {card({ videoId: 'aaa', testID: 'one' })}
      {card({ videoId: 'bbb', testID: 'two' })}
    </>,
  );
  // Both cards share a title and so a label; the search has to be limited to one wrapper, or
  // getByLabelText would throw on two matches.
  fireEvent.press(within(screen.getByTestId('one')).getByLabelText('Play video: Aaj ka game'));
  fireEvent.press(within(screen.getByTestId('two')).getByLabelText('Play video: Aaj ka game'));
  expect(screen.getAllByTestId('webview').map((w) => w.props.source.uri)).toEqual([
    'https://www.youtube.com/embed/aaa' + EMBED_QUERY,
    'https://www.youtube.com/embed/bbb' + EMBED_QUERY,
  ]);
});

test('each card names its controls with its video; without a title they say what they do', async () => {
  await show(
    <>
      {card({ videoId: 'aaa', title: 'Kalyan tips' })}
      {card({ videoId: 'bbb', title: '' })}
    </>,
  );
  // An empty title drops the colon along with the name. The exact list also proves that a card has
  // one button and one link.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Play video: Kalyan tips', 'Play video']);
  expect(screen.getAllByRole('link').map((b) => b.props.accessibilityLabel)).toEqual(['YouTube: Kalyan tips', 'YouTube']);
});

test.each([
  ['the embed page itself', { url: 'https://www.youtube.com/embed/dQw4w9WgXcQ' + EMBED_QUERY }, true],
  ['another embed page', { url: 'https://www.youtube.com/embed/other' }, true],
  ['a frame inside the player', { url: 'https://ads.example.com/frame', isTopFrame: false }, true],
  ['the watch page', { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }, false],
  ['a look-alike host', { url: 'https://www.youtube.com.evil.example/embed/x' }, false],
  ['an app link', { url: 'vnd.youtube://dQw4w9WgXcQ' }, false],
  ['an intent link', { url: 'intent://watch#Intent;scheme=vnd.youtube;end' }, false],
])('the player decides on %s', async (_label, req, allowed) => {
  await show(card({}));
  fireEvent.press(screen.getByLabelText('Play video: Aaj ka game'));
  const player = screen.getByTestId('webview');
  // In react-native-webview, an address outside the whitelist goes to the operating system without
  // asking the callback. The wildcard is what brings app and intent links to
  // onShouldStartLoadWithRequest.
  expect(player.props.originWhitelist).toEqual(['*']);
  expect(player.props.onShouldStartLoadWithRequest(req)).toBe(allowed);
});

// The slop is the larger of 8 and half of what is missing to 48. At height 26 that is (48 - 26) /
// 2 = 11; at height 40 it would be 4, so 8 stands.
test.each<[string, [number, number], { top: number; bottom: number; left: number; right: number }]>([
  ['reaches 8 past it on every side', [90, 40], { top: 8, bottom: 8, left: 8, right: 8 }],
  ['and further where it is less than 48 high', [90, 26], { top: 11, bottom: 11, left: 8, right: 8 }],
])('the open button’s touch area %s', async (_case, [width, height], slop) => {
  await show(card({}));
  const button = screen.getByRole('link', { name: 'YouTube: Aaj ka game' });
  // The test renderer measures nothing, so the size is reported by hand; the button is then looked
  // up again to read the props of the new render.
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  expect(screen.getByRole('link', { name: 'YouTube: Aaj ka game' }).props.hitSlop).toEqual(slop);
});
