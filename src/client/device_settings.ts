// The device settings every request carries, filled once at start-up for the session.
import { DeviceInfoPlugin, type AndroidDeviceInfo } from '../platform/device_info';
import { deviceIdentifier } from '../platform/device_identifier';
import { failureText } from '../platform/failure_text';
import { openPreferences, type Preferences } from '../platform/preferences';
import { sha256Hex } from '../platform/sha256_hex';

export class DeviceSettings {
  readonly deviceInfo = new DeviceInfoPlugin();
  androidDeviceInfo: AndroidDeviceInfo | undefined;
  /** Brand and model joined by one hyphen; set a little after start-up. */
  deviceName: string | undefined;
  /** SHA-256 (lower-case hex) of the platform's per-device identifier. */
  deviceId: string | undefined;
  preferences: Preferences | undefined;
  deviceOs: string | undefined;

  async deviceSettingsInit(): Promise<void> {
    const info = await this.deviceInfo.androidInfo();
    this.androidDeviceInfo = info;
    this.deviceName = info.brand + '-' + info.model;
  }

  /** Throws when the device identifier or the preference store cannot be obtained. */
  async initGlobalSettings(): Promise<void> {
    // Not awaited: requests built before it finishes carry no device name.
    this.deviceSettingsInit().catch((error: unknown) => {
      console.warn(`Device information unavailable: ${failureText(error)}`);
    });
    this.deviceId = await sha256Hex(await deviceIdentifier());
    this.preferences = await openPreferences();
    this.deviceOs = 'android';
  }

  /** The "device_…" request headers; a setting not yet known leaves its header out. */
  headers(): Record<string, string> {
    const known = {
      device_id: this.deviceId,
      device_os: this.deviceOs,
      device_name: this.deviceName,
    };
    return Object.fromEntries(
      Object.entries(known).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
  }
}
