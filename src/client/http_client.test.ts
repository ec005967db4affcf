// @vitest-environment node
import { createHash } from 'node:crypto';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../model/json';
import {
  REQUEST_REFUSED,
  BackendRefusalError,
  RequestTimeoutError,
  TransportError,
} from './request_errors';
import { HOST_CHANNEL, PLATFORM_CHANNEL } from '../platform/host_contract';
import { FakeChannel, type FakeHostMethods } from '../testing/fake_channel';
import { envelopeBytes } from '../testing/test_backend';
import { apiProvider } from './http_client';
import { Session } from './session';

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

/** The pieces of a body sent one by one, `gapMs` apart; `head: false` never sends the head. */
interface SlowAnswer {
  readonly head: boolean;
  readonly pieces: readonly string[];
  readonly gapMs: number;
  /** Ends the body after the last piece; otherwise it falls silent. */
  readonly end: boolean;
}

const BOUND_MS = 200;
const BIG_PIECE = 'ب'.repeat(2000);
// The steady answer's bound, long beside its gaps: a busy machine's stall between two pieces (the
// server and the client share one event loop here) must not pass for silence.
const STEADY_BOUND_MS = 1000;
const STEADY_PIECES = 45;
const SLOW_ANSWERS: Record<string, SlowAnswer> = {
  '/api/user/silent': { head: false, pieces: [], gapMs: 0, end: false },
  '/api/user/silent-body': { head: true, pieces: ['{"data": '], gapMs: 0, end: false },
  // Well over the bound in all, never silent for as long as the bound.
  '/api/user/steady': {
    head: true,
    pieces: ['{"text": "', ...Array<string>(STEADY_PIECES).fill(BIG_PIECE), '"}'],
    gapMs: STEADY_BOUND_MS / 20,
    end: true,
  },
};

function sendSlowly(res: ServerResponse, slow: SlowAnswer): void {
  if (!slow.head) return;
  res.writeHead(200, { 'content-type': 'application/json' });
  res.flushHeaders();
  const next = (index: number): void => {
    if (res.destroyed) return;
    if (index === slow.pieces.length) {
      if (slow.end) res.end();
      return;
    }
    res.write(slow.pieces[index]);
    setTimeout(() => next(index + 1), slow.gapMs);
  };
  next(0);
}

let server: Server;
let seen: Seen[] = [];
/** Requests whose connection the client closed before they were answered. */
let dropped: string[] = [];
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };

// The backend's side of the envelope, with Node's own AES.
const decrypt = envelopeBytes;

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
      const slow = SLOW_ANSWERS[req.url ?? ''];
      if (slow) {
        res.on('close', () => {
          if (!res.writableFinished) dropped.push(req.url ?? '');
        });
        sendSlowly(res, slow);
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
  server.closeAllConnections();
  server.close();
});

let host: FakeChannel;

beforeEach(() => {
  seen = [];
  dropped = [];
  answer = { status: 200, type: 'application/json', body: '{}' };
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

/** A fresh session: no device settings until `initGlobalSettings` runs. */
async function load() {
  const session = new Session();
  session.hostCallsServed();
  const settings = {
    initGlobalSettings: () => session.settings.initGlobalSettings(),
    deviceSettingsInit: () => session.settings.deviceSettingsInit(),
    getStorage: () => session.storage,
  };
  const client = { apiProvider: () => apiProvider(session) };
  return {
    settings,
    client,
    Real: JsonReal,
    Refusal: BackendRefusalError,
    Timeout: RequestTimeoutError,
    Transport: TransportError,
  };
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
      'a null envelope is passed on',
      { status: 200, type: 'application/json', body: '{"encrypted_data":null}' },
      { encrypted_data: null },
    ],
    [
      'no envelope is passed on',
      { status: 200, type: 'application/json', body: '{"success":false,"data":{"a":1}}' },
      { success: false, data: { a: 1 } },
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
      { status: 202, type: 'text/html; charset=utf-8', body: '<p>گم شد</p>' },
      '<p>گم شد</p>',
    ],
    ['a 2xx JSON list passes', { status: 203, type: 'application/json', body: '[1]' }, [1]],
    [
      'a wrapped 202 is not unwrapped',
      { status: 202, type: 'application/json', body: wrapped },
      { encrypted_data: { success: true } },
    ],
    [
      'success false with data is read',
      { status: 200, type: 'application/json', body: '{"success":false,"data":[],"message":"m"}' },
      { success: false, data: [], message: 'm' },
    ],
    [
      'success false as text is read',
      { status: 200, type: 'application/json', body: '{"success":"false"}' },
      { success: 'false' },
    ],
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

  it('passes a transport failure on, and the next request goes through', async () => {
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:1');
    const { client } = await load();
    const failure = (await client.apiProvider()).get('x');
    await expect(failure).rejects.toMatchObject({ name: 'TransportError' });
    await expect(failure).rejects.toThrow('ارتباط با سرور برقرار نشد');
    vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${(server.address() as { port: number }).port}`);
  });
});

describe('refusals', () => {
  const json = (status: number, body: string): Answer => ({
    status,
    type: 'application/json',
    body,
  });

  it.each<[string, Answer, string]>([
    [
      'a 401 with a message',
      json(401, '{"success":false,"message":"توکن نامعتبر"}'),
      'توکن نامعتبر',
    ],
    ['a 500 with a message and data', json(500, '{"data":{"a":1},"message":"خطا"}'), 'خطا'],
    [
      'a 500 wrapped, whose message is not looked for inside',
      json(500, '{"encrypted_data":{"message":"x"}}'),
      REQUEST_REFUSED,
    ],
    ['a 500 JSON list', json(500, '[{"message":"x"}]'), REQUEST_REFUSED],
    ['a 404 HTML page', { status: 404, type: 'text/html', body: '<p>گم شد</p>' }, REQUEST_REFUSED],
    ['a 502 page said to be JSON', json(502, '<html>Bad Gateway</html>'), REQUEST_REFUSED],
    ['a 400 without a body', { status: 400, body: '' }, REQUEST_REFUSED],
    ['a 403 whose message is no text', json(403, '{"message":{"code":7}}'), REQUEST_REFUSED],
    ['a 429 whose message is blank', json(429, '{"message":"  "}'), REQUEST_REFUSED],
    ['a 200 saying it failed', json(200, '{"success":false,"message":"ناموفق"}'), 'ناموفق'],
    [
      'a 200 wrapped saying it failed',
      json(200, '{"encrypted_data":{"success":false,"data":null,"message":"ناموفق"}}'),
      'ناموفق',
    ],
    ['a 201 saying it failed without a message', json(201, '{"success":false}'), REQUEST_REFUSED],
  ])('%s is a refusal with its status and text', async (_name, reply, message) => {
    answer = reply;
    const { client, Refusal } = await load();
    const failure = (await client.apiProvider()).get('x');
    await expect(failure).rejects.toBeInstanceOf(Refusal);
    await expect(failure).rejects.toMatchObject({ status: reply.status, message });
  });
});

describe('time-outs', () => {
  const mode = import.meta.env.MODE;

  beforeEach(() => {
    // The demo mode alone may shorten the bound.
    vi.stubEnv('MODE', 'demo');
    vi.stubEnv('VITE_DEMO_REQUEST_TIMEOUT_MS', String(BOUND_MS));
  });

  afterEach(() => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_DEMO_REQUEST_TIMEOUT_MS', '');
  });

  it.each([
    ['never answers', 'silent'],
    ['falls silent in the body', 'silent-body'],
  ])(
    'fails a request whose server %s like a lost connection, and closes it',
    async (_name, path) => {
      const { client, Timeout, Transport } = await load();
      const started = performance.now();
      const failure = (await client.apiProvider()).get(path);
      await expect(failure).rejects.toBeInstanceOf(Timeout);
      await expect(failure).rejects.toBeInstanceOf(Transport);
      await expect(failure).rejects.toThrow('سرور به‌موقع پاسخ نداد');
      expect(performance.now() - started).toBeGreaterThanOrEqual(BOUND_MS - 5);
      await expect.poll(() => dropped).toEqual(['/api/user/' + path]);
      // The retry is the next request, and it is answered.
      answer = { status: 200, type: 'application/json', body: '{"success":true}' };
      await expect((await client.apiProvider()).get('x')).resolves.toEqual({
        status: 200,
        data: { success: true },
      });
    },
  );

  it('reads a slow but steady answer whole, however long it takes in all', async () => {
    vi.stubEnv('VITE_DEMO_REQUEST_TIMEOUT_MS', String(STEADY_BOUND_MS));
    const { client } = await load();
    const started = performance.now();
    const response = await (await client.apiProvider()).get('steady');
    expect(performance.now() - started).toBeGreaterThan(2 * STEADY_BOUND_MS);
    expect(response).toEqual({ status: 200, data: { text: BIG_PIECE.repeat(STEADY_PIECES) } });
    expect(dropped).toEqual([]);
  });
});

describe('a refused token', () => {
  const refusal: Answer = {
    status: 401,
    type: 'application/json',
    body: '{"success":false,"message":"توکن نامعتبر"}',
  };
  let hostSide: FakeChannel | null = null;
  afterEach(() => hostSide?.remove());

  /** A host that answers "tokenRefused" as `reply` says, counting the calls. */
  function hostAnswering(reply: 'result' | 'error' | 'notImplemented' | 'none') {
    const told = { count: 0 };
    const answers: FakeHostMethods = {
      tokenRefused: () => {
        told.count += 1;
        if (reply === 'none') return undefined;
        return reply === 'result'
          ? { type: 'result', result: null }
          : { type: 'error', code: 'busy', message: null, details: null };
      },
    };
    hostSide = new FakeChannel(HOST_CHANNEL, reply === 'notImplemented' ? {} : answers);
    return told;
  }

  it('is told to the host once per token; no token and other refusals tell nothing', async () => {
    const told = hostAnswering('result');
    const { client, settings } = await load();
    const get = async () => (await client.apiProvider()).get('x').catch((e: unknown) => e);
    answer = refusal;
    await get();
    expect(told.count).toBe(0);
    await settings.getStorage().saveApiToken('T1');
    await get();
    await get();
    answer = { status: 500, type: 'application/json', body: '{"message":"خطا"}' };
    await get();
    answer = refusal;
    await settings.getStorage().saveApiToken('T2');
    await get();
    await expect.poll(() => told.count).toBe(2);
    expect(hostSide?.sent.filter((m) => m.type === 'call')).toEqual([
      expect.objectContaining({ method: 'tokenRefused', arguments: null }),
      expect.objectContaining({ method: 'tokenRefused', arguments: null }),
    ]);
  });

  it.each(['error', 'notImplemented', 'none'] as const)(
    'still fails as the refusal it is when the host answers %s',
    async (reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      hostAnswering(reply);
      const { client, settings, Refusal } = await load();
      await settings.getStorage().saveApiToken('T1');
      answer = refusal;
      const failure = (await client.apiProvider()).get('x');
      await expect(failure).rejects.toBeInstanceOf(Refusal);
      await expect(failure).rejects.toMatchObject({ status: 401, message: 'توکن نامعتبر' });
    },
  );
});

describe('after a sign-out', () => {
  it('drops the answer to a request sent before it and lets later ones through', async () => {
    const session = new Session();
    await session.storage.saveApiToken('T1');
    const before = (await apiProvider(session)).get('x');
    const outcome = vi.fn();
    before.then(outcome, outcome);
    await session.signOut();
    const after = await (await apiProvider(session)).get('x');
    expect(after.status).toBe(200);
    expect(seen.map((request) => request.headers.api_token)).toEqual(['T1', '']);
    // The earlier answer came first, and was dropped.
    await new Promise((resolve) => setTimeout(resolve, BOUND_MS));
    expect(outcome).not.toHaveBeenCalled();
  });
});
