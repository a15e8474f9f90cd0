// What a failure shows: any failure's own message, or the server's alone.
import { ApiError, failureText, serverText } from '@/services/server/errors';

// The columns after the title are the thrown value, then the results of failureText and serverText
// with 'Failed' as fallback. A local Error('keystore') separates the two: the first shows
// 'keystore', the second 'Failed'.
test.each<[string, unknown, string, string]>([
  ['a server message', new ApiError('Mobile already registered', 400), 'Mobile already registered', 'Mobile already registered'],
  ['an empty server message', new ApiError('', 200), 'Failed', 'Failed'],
  ['a local error', new Error('keystore'), 'keystore', 'Failed'],
  ['a local error without a message', new Error(''), 'Failed', 'Failed'],
  ['a thrown text', 'offline', 'offline', 'Failed'],
  ['nothing', undefined, 'Failed', 'Failed'],
])('%s', (_n, e, any, server) => {
  expect(failureText(e, 'Failed')).toBe(any);
  expect(serverText(e, 'Failed')).toBe(server);
});

// Two blanks are not an empty string, so a test for '' alone would let them through.
test('a server message of blanks alone gives the screen\'s own text', () => {
  expect(serverText(new ApiError('  ', 400), 'Failed')).toBe('Failed');
});
