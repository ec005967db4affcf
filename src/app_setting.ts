// The module's global device settings, filled once at start-up.
import { DeviceInfoPlugin, type AndroidDeviceInfo } from './platform/device_info';
import { deviceIdentifier } from './platform/device_identifier';
import { openPreferences, type Preferences } from './platform/preferences';
import type { DataStorage } from './utils/data_storage';
import { failureText } from './platform/failure_text';
import type { Session } from './utils/session';

export const deviceInfo = new DeviceInfoPlugin();
export let androidDeviceInfo: AndroidDeviceInfo | undefined;
/** Brand and model joined by one hyphen; set a little after start-up. */
export let deviceName: string | undefined;
/** SHA-256 (lower-case hex) of the platform's per-device identifier. */
export let deviceId: string | undefined;
export let preferences: Preferences | undefined;
export let deviceOs: string | undefined;

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function deviceSettingsInit(): Promise<void> {
  const info = await deviceInfo.androidInfo();
  androidDeviceInfo = info;
  deviceName = info.brand + '-' + info.model;
}

/** Throws when the device identifier or the preference store cannot be obtained. */
export async function initGlobalSettings(): Promise<void> {
  // Not awaited: requests built before it finishes carry no device name.
  deviceSettingsInit().catch((error: unknown) => {
    console.warn(`Device information unavailable: ${failureText(error)}`);
  });
  deviceId = await sha256Hex(await deviceIdentifier());
  preferences = await openPreferences();
  deviceOs = 'android';
}

/** The session's token store, through which the host channel and the API client reach the token. */
export function getStorage(session: Session): DataStorage {
  return session.storage;
}
