import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** An identifier of this device, sent with a password sign-in. */
export async function getDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || 'unknown';
    return Platform.OS;
  } catch {
    return 'unknown';
  }
}
