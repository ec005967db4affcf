// @vitest-environment node
import { createDecipheriv, createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_AES_IV, DEMO_AES_KEY } from '../../dev/demo_settings';
import { JsonReal } from '../model/json';
import { PLATFORM_CHANNEL } from '../platform/host_contract';
import { FakeChannel } from '../platform/fake_channel';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Answer {
  status: number;
  type?: string;
  body: string;
}

let server: Server;
let seen: Seen[] = [];
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };

/** The backend's side of the envelope, with Node's own AES. */
function decrypt(base64: string, padding = true): Buffer {
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(DEMO_AES_KEY),
    Buffer.from(DEMO_AES_IV),
  );
  decipher.setAutoPadding(padding);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (req.url === '/api/user/moved') {
        res.writeHead(302, { location: '/api/user/target' }).end();
        return;
      }
      res.writeHead(answer.status, answer.type ? { 'content-type': answer.type } : {});
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${address.port}`);
});

afterAll(() => {
  server.close();
});

let host: FakeChannel;

beforeEach(() => {
  seen = [];
  answer = { status: 200, type: 'application/json', body: '{}' };
  vi.resetModules();
  vi.stubGlobal('localStorage', new Window().localStorage);
  host = new FakeChannel(PLATFORM_CHANNEL, {
    deviceId: () => ({ type: 'result', result: 'device-1' }),
    deviceInfo: () => ({ type: 'result', result: { brand: 'samsung', model: 'SM-A515F' } }),
  });
});

afterEach(() => {
  host.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Fresh module state: no device settings until `initGlobalSettings` runs. */
async function load() {
  const settings = await import('../app_setting');
  const client = await import('./http_client');
  // The same module instance as the client's, so its reals are recognised.
  const { JsonReal: Real } = await import('../model/json');
  return { settings, client, Real };
}

const last = (): Seen => {
  const request = seen.at(-1);
  if (!request) throw new Error('no request arrived');
  return request;
};

const envelopeOf = (request: Seen): string =>
  (JSON.parse(request.body) as { encrypted_data: string }).encrypted_data;

describe('headers', () => {
  it('leaves out device settings not yet known and sends an empty token when none is stored', async () => {
    const { client } = await load();
    await (await client.apiProvider()).get('get-constants');
    const { headers } = last();
    expect(headers).not.toHaveProperty('device_id');
    expect(headers).not.toHaveProperty('device_os');
    expect(headers).not.toHaveProperty('device_name');
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      app_version: '1.0.0',
      api_token: '',
    });
  });

  it('carries the device settings and the stored token', async () => {
    const { settings, client } = await load();
    await settings.initGlobalSettings();
    await settings.deviceSettingsInit();
    await settings.getStorage().saveApiToken('token-abc');
    await (await client.apiProvider()).get('get-constants');
    expect(last().headers).toMatchObject({
      device_id: createHash('sha256').update('device-1').digest('hex'),
      device_os: 'android',
      device_name: 'samsung-SM-A515F',
      app_version: '1.0.0',
      api_token: 'token-abc',
    });
  });

  it('reads the token anew for every client', async () => {
    const { settings, client } = await load();
    const before = await client.apiProvider();
    await settings.getStorage().saveApiToken('later');
    await before.get('a');
    expect(last().headers.api_token).toBe('');
    await (await client.apiProvider()).get('a');
    expect(last().headers.api_token).toBe('later');
  });
});

describe('request envelope', () => {
  it('encrypts the channel-list body into 44 Base64 characters', async () => {
    const { client } = await load();
    await (await client.apiProvider()).post('channels/channel-list', { owner_uuid: '2' });
    const request = last();
    expect(request.method).toBe('POST');
    expect(Object.keys(JSON.parse(request.body) as object)).toEqual(['encrypted_data']);
    const envelope = envelopeOf(request);
    expect(envelope).toHaveLength(44);
    expect(decrypt(envelope).toString('utf8')).toBe('{"owner_uuid":"2"}');
    expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(request.body));
  });

  it('pads a 16-byte body with a whole block', async () => {
    const { client } = await load();
    await (await client.apiProvider()).post('x', { a: '12345678' });
    const raw = decrypt(envelopeOf(last()), false);
    expect(raw).toHaveLength(32);
    expect([...raw.subarray(16)]).toEqual(Array(16).fill(16));
    expect(raw.subarray(0, 16).toString('utf8')).toBe('{"a":"12345678"}');
  });

  it('writes compact UTF-8 JSON that keeps real numbers real', async () => {
    const { client, Real } = await load();
    await (await client.apiProvider()).post('x', { n: 12, r: new Real(12), t: 'سیگنال' });
    expect(decrypt(envelopeOf(last())).toString('utf8')).toBe('{"n":12,"r":12.0,"t":"سیگنال"}');
  });

  it('sends the envelope of a GET with a body as the query parameter encrypted_data', async () => {
    const { client } = await load();
    await (await client.apiProvider()).get('channels/channel-list', { body: { owner_uuid: '2' } });
    const request = last();
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    const url = new URL(request.url, 'http://x');
    expect(url.pathname).toBe('/api/user/channels/channel-list');
    expect([...url.searchParams.keys()]).toEqual(['encrypted_data']);
    expect(decrypt(url.searchParams.get('encrypted_data')!).toString('utf8')).toBe(
      '{"owner_uuid":"2"}',
    );
  });

  it('logs the envelope and never the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { settings, client } = await load();
    await settings.getStorage().saveApiToken('secret-token-1');
    await (await client.apiProvider()).post('x', { owner_uuid: '2' });
    const lines = log.mock.calls.map((args) => args.join(' '));
    expect(lines).toContain('object api_token ');
    expect(lines).toContain(
      'object options.data ' + JSON.stringify({ encrypted_data: envelopeOf(last()) }),
    );
    expect(lines.join('\n')).not.toContain('secret-token-1');
  });
});

describe('query', () => {
  it('encodes keys and values as query components, numbers as decimals, null as the key alone', async () => {
    const { client } = await load();
    await (
      await client.apiProvider()
    ).get('signals/list', {
      query: { status: 'در حال اجرا', page: 2, 'a&b': "x=y+z/!'()*~", flag: null },
    });
    const request = last();
    expect(request.url).toBe(
      '/api/user/signals/list?status=%D8%AF%D8%B1+%D8%AD%D8%A7%D9%84+%D8%A7%D8%AC%D8%B1%D8%A7' +
        '&page=2&a%26b=x%3Dy%2Bz%2F%21%27%28%29%2A~&flag',
    );
    expect(request.body).toBe('');
  });

  it('sends no question mark without parameters', async () => {
    const { client } = await load();
    await (await client.apiProvider()).get('get-constants', { query: {} });
    expect(last().url).toBe('/api/user/get-constants');
  });
});

describe('response', () => {
  const wrapped = '{"encrypted_data":{"success":true}}';

  it.each([
    [
      '200 wrapped is unwrapped',
      { status: 200, type: 'application/json', body: wrapped },
      { success: true },
    ],
    [
      '201 wrapped is unwrapped',
      { status: 201, type: 'application/json', body: wrapped },
      { success: true },
    ],
    [
      '500 wrapped stays whole',
      { status: 500, type: 'application/json', body: wrapped },
      { encrypted_data: { success: true } },
    ],
    [
      'a null envelope is passed on',
      { status: 200, type: 'application/json', body: '{"encrypted_data":null}' },
      { encrypted_data: null },
    ],
    [
      'no envelope is passed on',
      { status: 200, type: 'application/json', body: '{"success":false}' },
      { success: false },
    ],
    [
      'a +json type is JSON',
      { status: 200, type: 'application/vnd.api+json; charset=utf-8', body: wrapped },
      { success: true },
    ],
    ['text/json is JSON', { status: 200, type: 'text/json', body: wrapped }, { success: true }],
    ['an empty body is null', { status: 200, type: 'application/json', body: '' }, null],
    [
      'other types are text',
      { status: 404, type: 'text/html; charset=utf-8', body: '<p>گم شد</p>' },
      '<p>گم شد</p>',
    ],
    ['a 500 JSON list passes', { status: 500, type: 'application/json', body: '[1]' }, [1]],
  ])('%s', async (_name, reply: Answer, data) => {
    answer = reply;
    const { client } = await load();
    const response = await (await client.apiProvider()).get('x');
    expect(response).toEqual({ status: reply.status, data });
  });

  it('keeps whole and real numbers apart', async () => {
    answer = {
      status: 200,
      type: 'application/json',
      body: '{"encrypted_data":{"a":12,"b":12.0}}',
    };
    const { client } = await load();
    const { data } = await (await client.apiProvider()).get('x');
    expect(data).toEqual({ a: 12, b: new JsonReal(12) });
  });

  it.each([
    ['a JSON list', 'application/json', '[{"encrypted_data":1}]'],
    ['a text', 'text/plain', 'ok'],
  ])('fails a 200 answer that is %s', async (_name, type, body) => {
    answer = { status: 200, type, body };
    const { client } = await load();
    await expect((await client.apiProvider()).get('x')).rejects.toThrow(TypeError);
  });

  it('follows redirects', async () => {
    answer = { status: 200, type: 'application/json', body: wrapped };
    const { client } = await load();
    const response = await (await client.apiProvider()).get('moved');
    expect(response.data).toEqual({ success: true });
    expect(last().url).toBe('/api/user/target');
  });

  it('passes a transport failure on', async () => {
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:1');
    const { client } = await load();
    const failure = (await client.apiProvider()).get('x');
    await expect(failure).rejects.toMatchObject({ name: 'TransportError' });
    await expect(failure).rejects.toThrow('ارتباط با سرور برقرار نشد');
    vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${(server.address() as { port: number }).port}`);
  });
});
