// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ConfigError, moduleConfig, pricePollMs, readConfig, type BuildEnv } from './config';

const KEY = '0123456789abcdef';
const env = (over: Partial<BuildEnv>): BuildEnv => ({
  MODE: 'production',
  VITE_API_HOST: 'api.example.com',
  VITE_AES_KEY: KEY,
  VITE_AES_IV: KEY,
  VITE_ASSET_ROOT: '/module',
  ...over,
});

describe('readConfig', () => {
  it.each<[string, Partial<BuildEnv>, string]>([
    ['a host name', {}, 'https://api.example.com/api/user/'],
    [
      'a host with a port',
      { VITE_API_HOST: 'api.example.com:8443' },
      'https://api.example.com:8443/api/user/',
    ],
    [
      'a loopback origin in the demo',
      { MODE: 'demo', VITE_API_HOST: 'http://127.0.0.1:4000' },
      'http://127.0.0.1:4000/api/user/',
    ],
    [
      'a loopback origin in tests',
      { MODE: 'test', VITE_API_HOST: 'http://localhost:9' },
      'http://localhost:9/api/user/',
    ],
  ])('builds the base address from %s', (_name, over, base) => {
    expect(readConfig(env(over)).apiBaseUrl).toBe(base);
  });

  it('uses the page origin in the demo when no host is set', () => {
    expect(
      readConfig(env({ MODE: 'demo', VITE_API_HOST: '' }), 'http://127.0.0.1:5173').apiBaseUrl,
    ).toBe('http://127.0.0.1:5173/api/user/');
  });

  it.each<[string, Partial<BuildEnv>, string | undefined, RegExp]>([
    ['a missing host', { VITE_API_HOST: '' }, undefined, /VITE_API_HOST is not set/],
    [
      'plain http to another address',
      { MODE: 'demo', VITE_API_HOST: 'http://10.0.0.2:80' },
      undefined,
      /loopback/,
    ],
    ['plain http in production', { VITE_API_HOST: 'http://127.0.0.1:80' }, undefined, /loopback/],
    [
      'a demo page served over plain http from afar',
      { MODE: 'demo', VITE_API_HOST: '' },
      'http://example.com',
      /loopback/,
    ],
    ['a host with a path', { VITE_API_HOST: 'api.example.com/x' }, undefined, /host name/],
    ['an https address', { VITE_API_HOST: 'https://api.example.com' }, undefined, /host name/],
    ['a short key', { VITE_AES_KEY: 'short' }, undefined, /VITE_AES_KEY must be 16 bytes/],
    [
      'an IV of 16 letters but more bytes',
      { VITE_AES_IV: 'سیگنال۱۲۳۴۵۶۷۸۹۰' },
      undefined,
      /VITE_AES_IV must be 16 bytes/,
    ],
    [
      'a missing asset root',
      { VITE_ASSET_ROOT: undefined },
      undefined,
      /VITE_ASSET_ROOT is not set/,
    ],
  ])('refuses %s', (_name, over, page, message) => {
    expect(() => readConfig(env(over), page)).toThrow(ConfigError);
    expect(() => readConfig(env(over), page)).toThrow(message);
  });

  it('ends the asset root with a slash', () => {
    expect(readConfig(env({})).assetRoot).toBe('/module/');
    expect(readConfig(env({ VITE_ASSET_ROOT: './' })).assetRoot).toBe('./');
  });
});

describe.each([
  [
    'the request time-out',
    'VITE_DEMO_REQUEST_TIMEOUT_MS',
    (built: BuildEnv) => readConfig(built).requestTimeoutMs,
    15_000,
  ],
  ['the price poll period', 'VITE_DEMO_PRICE_POLL_MS', pricePollMs, 10_000],
] as const)('%s', (_name, variable, read, usual) => {
  it.each<[string, Partial<BuildEnv>, number]>([
    ['the usual one by default', {}, usual],
    ['the demo value in demo mode', { MODE: 'demo', [variable]: '300' }, 300],
    ['never the demo value in production', { [variable]: '300' }, usual],
  ])('is %s', (_case, over, ms) => {
    expect(read(env(over))).toBe(ms);
  });

  it.each(['0', '-5', '1.5', 'soon'])('refuses the demo value "%s"', (text) => {
    expect(() => read(env({ MODE: 'demo', [variable]: text }))).toThrow(variable);
  });
});

describe('moduleConfig', () => {
  it('checks the settings once, and again when one of them is another', () => {
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:4000');
    const first = moduleConfig();
    expect(moduleConfig()).toBe(first);
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:4001');
    expect(moduleConfig().apiBaseUrl).toBe('http://127.0.0.1:4001/api/user/');
    vi.stubEnv('VITE_AES_KEY', 'short');
    expect(() => moduleConfig()).toThrow(ConfigError);
    vi.unstubAllEnvs();
  });
});
