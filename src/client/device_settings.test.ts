import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChannel, type FakeHostMethods } from '../testing/fake_channel';
import { fullLocalStorage } from '../testing/full_storage';
import { PLATFORM_CHANNEL } from '../platform/host_contract';
import { DeviceSettings } from './device_settings';

let host: FakeChannel | null = null;

async function settings(methods?: FakeHostMethods) {
  if (methods) host = new FakeChannel(PLATFORM_CHANNEL, methods);
  return new DeviceSettings();
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

beforeEach(() => localStorage.clear());

afterEach(() => {
  host?.remove();
  host = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('initGlobalSettings', () => {
  it('fills the device settings from the host', async () => {
    const app = await settings({
      deviceId: () => ({ type: 'result', result: 'android-id-1' }),
      deviceInfo: () => ({ type: 'result', result: { brand: 'samsung', model: 'SM-A515F-DS' } }),
    });
    expect(app.deviceId).toBeUndefined();
    await app.initGlobalSettings();
    expect(app.deviceId).toBe(sha256('android-id-1'));
    expect(app.deviceOs).toBe('android');
    expect(app.preferences).toBeDefined();
    await vi.waitFor(() => expect(app.deviceName).toBe('samsung-SM-A515F-DS'));
    expect(app.androidDeviceInfo).toEqual({ brand: 'samsung', model: 'SM-A515F-DS' });
  });

  it('keeps one random identifier per browser', async () => {
    const first = await settings();
    await first.initGlobalSettings();
    const again = await settings();
    await again.initGlobalSettings();
    expect(first.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(again.deviceId).toBe(first.deviceId);
  });

  it.each<[string, FakeHostMethods[string]]>([
    ['an error answer', () => ({ type: 'error', code: 'x', message: 'no id', details: null })],
    ['an empty identifier', () => ({ type: 'result', result: '' })],
    ['a reply of the wrong shape', () => ({ type: 'result', result: 7 })],
  ])("falls back on the browser's identifier when the host gives %s", async (_, deviceId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const browser = await settings();
    await browser.initGlobalSettings();
    const failing = await settings({ deviceId });
    await failing.initGlobalSettings();
    expect(failing.deviceId).toBe(browser.deviceId);
    expect(failing.deviceOs).toBe('android');
  });

  it('goes on without device information the host cannot give', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const noInfo = await settings({
      deviceId: () => ({ type: 'result', result: 'id' }),
      deviceInfo: () => ({ type: 'result', result: 'not a map' }),
    });
    await noInfo.initGlobalSettings();
    expect(noInfo.deviceOs).toBe('android');
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('deviceInfo failed')),
    );
    // The browser's own reading stands in.
    await vi.waitFor(() => expect(noInfo.deviceName).toMatch(/^[^-]+-/));
  });

  it('starts on a device with no room left: an identifier for this run, preferences that skip their writes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('localStorage', fullLocalStorage());
    const app = await settings();
    await app.initGlobalSettings();
    expect(app.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(() => app.preferences?.setString('key', 'value')).not.toThrow();
    expect(app.preferences?.getString('key')).toBeNull();
    expect(warn.mock.calls.flat().join('\n')).toContain('QuotaExceededError');
    const next = await settings();
    await next.initGlobalSettings();
    expect(next.deviceId).not.toBe(app.deviceId);
  });

  it('fails when local storage cannot be used', async () => {
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const app = await settings({ deviceId: () => ({ type: 'result', result: 'id' }) });
    await expect(app.initGlobalSettings()).rejects.toThrow('denied');
  });
});

describe('device information from the browser', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; SM-A515F Build/QP1A.190711.020; wv) AppleWebKit/537.36',
      'samsung-SM-A515F',
    ],
    ['Mozilla/5.0 (Linux; Android 9; SAMSUNG SM-G960F) AppleWebKit/537.36', 'samsung-SM-G960F'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36', 'android-Pixel 8 Pro'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'browser-'],
  ])('reads %j', async (userAgent, name) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    const app = await settings();
    await app.deviceSettingsInit();
    expect(app.deviceName?.startsWith(name)).toBe(true);
  });
});
