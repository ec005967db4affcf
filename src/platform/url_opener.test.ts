import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeChannel } from '../testing/fake_channel';
import { PLATFORM_CHANNEL } from './host_contract';
import { openExternalUrl } from './url_opener';
import { closeModule } from './close_module';

let host: FakeChannel | null = null;
const served: unknown[] = [];

function installHost(): void {
  host = new FakeChannel(PLATFORM_CHANNEL, {
    openExternal: (args) => (served.push(args), { type: 'result', result: null }),
    close: (args) => (served.push(args), { type: 'result', result: null }),
  });
}

afterEach(() => {
  host?.remove();
  host = null;
  served.length = 0;
  vi.restoreAllMocks();
});

describe('openExternalUrl', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x',
    'example.com',
    '',
  ])('refuses %j', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    installHost();
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(served).toEqual([]);
  });

  it('opens http and https addresses in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openExternalUrl('https://example.com/a?b=1')).resolves.toBe(true);
    await expect(openExternalUrl('http://example.com/')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://example.com/a?b=1', '_blank', 'noopener,noreferrer'],
      ['http://example.com/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('leaves opening to a host that serves it', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    installHost();
    await expect(openExternalUrl('https://example.com/')).resolves.toBe(true);
    expect(served).toEqual([{ url: 'https://example.com/' }]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('closeModule', () => {
  it('closes the window and goes back without a host', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    await closeModule();
    expect(close).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('asks a host that serves it, and nothing else', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    installHost();
    await closeModule();
    expect(served).toEqual([null]);
    expect(close).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
