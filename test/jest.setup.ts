import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('expo-secure-store', () => {
  // has() decides between a value and null, so a stored empty string is still returned as stored.
  // Tests reach the map itself through __store.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => { store.set(k, v); }),
    deleteItemAsync: jest.fn(async (k: string) => { store.delete(k); }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
// The two permission answers are independent: a request grants, but getPermissionsAsync goes on
// answering "undetermined" until a test overrides it.
jest.mock('expo-notifications', () => {
  const listeners: Set<any> = new Set();
  return {
    // An extra for tests: it plays a notification response to the listeners still registered. One
    // whose remove() has run is gone from the set and hears nothing.
    __emitResponse: (resp: any) => listeners.forEach((l: any) => l(resp)),
    AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((l: any) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
  };
});
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  writeAsStringAsync: jest.fn(async () => {}),
  deleteAsync: jest.fn(async () => {}),
  getInfoAsync: jest.fn(async (uri: string) => ({ exists: true, uri, size: 250000, isDirectory: false })),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://app.provider/cache/')),
  createDownloadResumable: jest.fn((url: string, fileUri: string, _o: any, cb?: any) => ({
    downloadAsync: jest.fn(async () => {
      // Progress is reported once, at half of 100 bytes, before the download resolves.
      cb?.({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
      return { uri: fileUri, status: 200, headers: { 'Content-Type': 'application/vnd.android.package-archive' }, mimeType: null };
    }),
  })),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // testID stands before the spread, so a testID passed by the screen wins.
  const WebView = (props: any) => React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => globalThis.crypto.randomUUID()),
  getRandomValues: jest.fn((a: Uint8Array) => globalThis.crypto.getRandomValues(a)),
}));
// The login tests expect this fixed Android id as device_id.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.0',
  applicationId: 'com.vantor.markets',
  getAndroidId: jest.fn(() => 'android-test-id'),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
