import { getAndroidId } from 'expo-application';

/** A text that identifies this device and stays the same between calls. */
export async function deviceId(): Promise<string> {
  return getAndroidId();
}
