/*
 * Checks the update prompt from the version comparison through to the hand-off to the Android
 * installer. Each test sets the server's answer with serverSays, renders the gate and waits for
 * the check to finish, then presses buttons and looks at the messages and at the calls the mocked
 * native modules received. The order matters: the installed version and the server's answer are
 * read after rendering starts, so they must be set before it, while download answers need only be
 * queued before the button is pressed. The mocks are shared by the whole file and emptied before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as FS from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Modal } from 'react-native';

import { cmpVer, MSG_INSTALL_FAILED, MSG_NOT_A_PACKAGE } from '@/services/update';
import { UpdateGate } from '@/ui/UpdateGate';

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockVersion: string | null = '1.4.2';
jest.mock('expo-application', () => ({
  // A getter, so the version is looked up at each access and a test can change it without mocking
  // the module again.
  get nativeApplicationVersion() {
    return mockVersion;
  },
  applicationId: 'com.vantor.markets',
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const APK = 'https://cdn.example.com/vantor.apk';
const TARGET = 'file:///cache/vantor-update-1.10.apk';
const APK_TYPE = 'application/vnd.android.package-archive';
const fetchMock = jest.fn();
const download = FS.createDownloadResumable as jest.Mock;
const info = FS.getInfoAsync as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

/**
 * Answers each fetch until the next reset. A string goes out as it is, which allows a page that is
 * not JSON; anything else is serialised. Only status and text() exist on the answer, so code that
 * used ok or json() would not work against it.
 */
function serverSays(body: unknown, status = 200) {
  fetchMock.mockResolvedValue({ status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });
}

/**
 * The defaults describe an update newer than the installed 1.4.2. Overrides come last, and one set
 * to undefined vanishes in JSON.stringify, so the server seems not to have sent the field.
 */
const config = (over: Record<string, unknown> = {}) => ({
  latest_version: '1.10',
  apk_url: APK,
  instructions: '',
  force_update: false,
  share_link: 'https://vantor.example/get',
  ...over,
});

/** A download that answers with the given status, headers and file size. */
function downloadAnswers(status: number, headers: Record<string, string>, size: number | undefined) {
  // Queued for a single download. The answer repeats the target path it was given, so later steps
  // work on the path the gate chose itself.
  download.mockImplementationOnce((url: string, fileUri: string) => ({
    downloadAsync: jest.fn(async () => ({ uri: fileUri, status, headers, mimeType: null })),
  }));
  info.mockImplementationOnce(async (uri: string) => ({ exists: true, uri, size, isDirectory: false }));
}

/**
 * Waits for the request and then for the work that follows its answer. Without the second wait, a
 * test expecting no prompt would pass before the answer had been handled.
 */
async function renderGate() {
  render(<UpdateGate />);
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  await act(async () => {});
}

/**
 * The same launcher also opens the install permission page, so only VIEW intents count as
 * hand-offs to the installer.
 */
const viewCalls = () => startActivity.mock.calls.filter((c) => c[0] === 'android.intent.action.VIEW');

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // A reset also drops the previous test's answer. The other mocks are only cleared, which keeps
  // the default behaviour that several tests rely on.
  fetchMock.mockReset();
  download.mockClear();
  info.mockClear();
  startActivity.mockClear();
  (FS.deleteAsync as jest.Mock).mockClear();
  mockVersion = '1.4.2';
});

describe('cmpVer', () => {
  // Parts are compared as numbers, so 1.10 is above 1.9. Missing parts count as 0, as do a part
  // with no number and a null or undefined version.
  test.each([
    ['1.4', '1.4.0', 0],
    ['1.4.2', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2', '1.99.99', 1],
    ['1.x.3', '1.0.3', 0],
    ['1.4.0-beta', '1.4', 0],
    [undefined, '0', 0],
    [null, '0.0.1', -1],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(cmpVer(a, b)).toBe(expected);
  });
});

describe('the check at start', () => {
  test('a newer version shows the prompt with both versions', async () => {
    serverSays(config({ instructions: 'Purana app hatayein nahi.' }));
    await renderGate();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Update Available', 'Instructions']);
    expect(screen.getByText('New version 1.10 • You have 1.4.2')).toBeTruthy();
    expect(screen.getByText('Instructions')).toBeTruthy();
    expect(screen.getByText('Purana app hatayein nahi.')).toBeTruthy();
    expect(screen.getByText('Baad me')).toBeTruthy();
    expect(screen.queryByText('Ye update zaroori hai')).toBeNull();
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/app\/update-config$/);
    // One render asks the server once.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an equal version written shorter', '1.4', () => serverSays(config({ latest_version: '1.4.0' }))],
    ['an older version', '1.4.2', () => serverSays(config({ latest_version: '1.4.1' }))],
    ['no version', '1.4.2', () => serverSays(config({ latest_version: undefined }))],
    ['an empty version', '1.4.2', () => serverSays(config({ latest_version: '' }))],
    ['a failed call', '1.4.2', () => serverSays({ detail: 'boom' }, 500)],
    ['a page that is not JSON', '1.4.2', () => serverSays('<html>portal</html>')],
  ])('%s shows nothing', async (_label, version, arrange) => {
    // Both the installed version and the answer must be in place before the gate mounts, because
    // the check starts by itself.
    mockVersion = version;
    arrange();
    await renderGate();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  test('"Baad me" hides the prompt', async () => {
    serverSays(config());
    await renderGate();
    fireEvent.press(screen.getByText('Baad me'));
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  // Android's back button reaches a Modal through onRequestClose, so the test calls that prop
  // directly.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('a forced update has no "Baad me", but %s still hides it', async (_label, close) => {
    serverSays(config({ force_update: true }));
    await renderGate();
    expect(screen.getByText('Ye update zaroori hai')).toBeTruthy();
    expect(screen.queryByText('Baad me')).toBeNull();
    close();
    expect(screen.queryByText('Update Available')).toBeNull();
  });
});

describe('download and install', () => {
  // The floor of 100000 bytes is inclusive. An unknown size is let through, unlike a reported size
  // of 0, which is refused below.
  test.each([
    ['a package well over the floor', 250000],
    ['a package of exactly 100000 bytes', 100000],
    ['a package whose size is not reported', undefined],
  ])('%s goes to the installer', async (_label, size) => {
    serverSays(config());
    await renderGate();
    downloadAnswers(200, { 'content-type': APK_TYPE }, size);
    // The async act lets the whole chain of delete, download, size lookup and hand-off run out
    // before anything is checked.
    await act(async () => fireEvent.press(screen.getByText('DOWNLOAD & UPDATE')));

    // The target is deleted first so that an older download under the same name is not in the way;
    // idempotent means that a missing file is no error.
    expect(FS.deleteAsync).toHaveBeenCalledWith(TARGET, { idempotent: true });
    expect(download).toHaveBeenCalledWith(APK, TARGET, {}, expect.any(Function));
    expect(viewCalls()).toEqual([
      ['android.intent.action.VIEW', { data: 'content://app.provider/cache/vantor-update-1.10.apk', flags: 1, type: APK_TYPE }],
    ]);
    // the prompt stays, ready for another go
    expect(screen.getByText('DOWNLOAD & UPDATE')).toBeTruthy();
    expect(screen.queryByText(MSG_INSTALL_FAILED)).toBeNull();
  });

  // Each row breaks one condition: link scheme, content type, size or status. The header name
  // comes in both spellings, so the lookup must not depend on case. A null answer means that no
  // download may even begin.
  test.each([
    ['a plain http link', { apk_url: 'http://cdn.example.com/vantor.apk' }, null, MSG_NOT_A_PACKAGE],
    ['an HTML page with a charset', {}, [200, { 'Content-Type': 'text/html; charset=utf-8' }, 250000], MSG_NOT_A_PACKAGE],
    ['a JSON answer', {}, [200, { 'content-type': 'application/json' }, 250000], MSG_NOT_A_PACKAGE],
    ['a file one byte short of the floor', {}, [200, { 'content-type': APK_TYPE }, 99999], MSG_NOT_A_PACKAGE],
    ['an empty file', {}, [200, { 'content-type': APK_TYPE }, 0], MSG_NOT_A_PACKAGE],
    ['an error status with a package type', {}, [404, { 'content-type': APK_TYPE }, 250000], MSG_NOT_A_PACKAGE],
    ['an error status without headers', {}, [503, {}, 250000], MSG_NOT_A_PACKAGE],
  ])('%s is refused and never handed to the installer', async (_label, over, answer, message) => {
    serverSays(config(over));
    await renderGate();
    if (answer) downloadAnswers(...(answer as [number, Record<string, string>, number]));
    await act(async () => fireEvent.press(screen.getByText('DOWNLOAD & UPDATE')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(viewCalls()).toEqual([]);
    // The plain http link is turned down before any request for the file, not after it.
    if (!answer) expect(download).not.toHaveBeenCalled();
  });

  // These failures say nothing about the file being a wrong kind, so they end in the install
  // message and not in the one about the package.
  test.each([
    ['a cancelled download', () => download.mockImplementationOnce(() => ({ downloadAsync: jest.fn(async () => undefined) }))],
    ['a download that throws', () => download.mockImplementationOnce(() => ({ downloadAsync: jest.fn(async () => { throw new Error('socket'); }) }))],
    ['no file at the end', () => info.mockImplementationOnce(async (uri: string) => ({ exists: false, uri, isDirectory: false }))],
    ['a refused hand-off', () => startActivity.mockRejectedValueOnce(new Error('no activity'))],
  ])('%s shows the install message', async (_label, arrange) => {
    serverSays(config());
    await renderGate();
    arrange();
    await act(async () => fireEvent.press(screen.getByText('DOWNLOAD & UPDATE')));
    expect(screen.getByText(MSG_INSTALL_FAILED)).toBeTruthy();
    expect(screen.getByText('DOWNLOAD & UPDATE')).toBeTruthy();
  });

  test('while downloading: progress, no way to close, and a second tap starts nothing', async () => {
    serverSays(config());
    await renderGate();
    // Both are placeholders until the button is pressed: progress is caught when the download is
    // created, and finish when downloadAsync runs.
    let progress: (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void = () => {};
    let finish: (v: unknown) => void = () => {};
    download.mockImplementationOnce((url: string, fileUri: string, _o: unknown, cb: typeof progress) => {
      progress = cb;
      return { downloadAsync: () => new Promise((r) => { finish = () => r({ uri: fileUri, status: 200, headers: { 'content-type': APK_TYPE } }); }) };
    });

    const button = screen.getByText('DOWNLOAD & UPDATE');
    // both taps land before the screen redraws
    await act(async () => {
      // A guard that lived only in the drawn state, such as a disabled button, would let the
      // second press through here.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(download).toHaveBeenCalledTimes(1);

    // A total of -1 stands for an unknown size. Dividing by it would give a negative percentage,
    // so the text has to stay at 0%.
    act(() => progress({ totalBytesWritten: 5000, totalBytesExpectedToWrite: -1 }));
    expect(screen.getByText('Downloading… 0%')).toBeTruthy();
    act(() => progress({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 }));
    expect(screen.getByText('Downloading… 50%')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.queryByText('Baad me')).toBeNull();
    // The back button still reaches the handler while the close controls are hidden, so the
    // handler itself must ignore it during a download.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Update Available')).toBeTruthy();

    await act(async () => finish(undefined));
    expect(viewCalls()).toHaveLength(1);
    expect(screen.getByText('DOWNLOAD & UPDATE')).toBeTruthy();
  });

  test('with no package link the button does nothing', async () => {
    serverSays(config({ apk_url: '' }));
    await renderGate();
    await act(async () => fireEvent.press(screen.getByText('DOWNLOAD & UPDATE')));
    expect(download).not.toHaveBeenCalled();
    expect(screen.queryByText(MSG_INSTALL_FAILED)).toBeNull();
  });

  test('a version with path characters stays a file name in the cache directory', async () => {
    // Each slash becomes an underscore and the dots stay. With the slashes kept, the ".." parts
    // would lead the path out of the cache directory.
    serverSays(config({ latest_version: '9.0/../../../data/x' }));
    await renderGate();
    downloadAnswers(200, { 'content-type': APK_TYPE }, 250000);
    await act(async () => fireEvent.press(screen.getByText('DOWNLOAD & UPDATE')));
    expect(download.mock.calls[0][1]).toBe('file:///cache/vantor-update-9.0_.._.._.._data_x.apk');
  });
});

describe('install permission link', () => {
  test('opens the page for this app, else the app settings', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    serverSays(config());
    await renderGate();
    await act(async () => fireEvent.press(screen.getByText('Install permission settings kholein')));
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:com.vantor.markets',
    });
    expect(settings).not.toHaveBeenCalled();

    // The first press has already opened the page. Only this second one fails, and the failure
    // leads to the general app settings.
    startActivity.mockRejectedValueOnce(new Error('no such page'));
    await act(async () => fireEvent.press(screen.getByText('Install permission settings kholein')));
    expect(settings).toHaveBeenCalledTimes(1);
    // No hook in this file restores spies, so the test has to undo its own.
    settings.mockRestore();
  });
});
