// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_AES_IV, DEMO_AES_KEY, DEMO_EXPIRED_TOKEN, DEMO_TOKEN } from '../demo_settings';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from './demo_data';
import { encryptBody } from './envelope';
import type { RequestMatch } from './delay_rules';
import type { Endpoint } from './endpoints';
import { TOKEN_REFUSED_MESSAGE } from './request_check';
import { startDemoBackend, type DemoBackend } from './server';

/**
 * The shared backend is started without keys of its own and falls back to this same pair, so what
 * is sealed here can be decrypted there.
 */
const KEYS = { key: DEMO_AES_KEY, iv: DEMO_AES_IV };
/**
 * A complete set the backend accepts. Tests copy it and change or drop one entry, because headers
 * given to send replace this set as a whole and are not merged into it.
 */
const HEADERS = {
  device_id: 'a'.repeat(64),
  device_os: 'android',
  device_name: 'samsung-SM-A546E',
  app_version: '1.0.0',
  api_token: DEMO_TOKEN,
};

/**
 * The body stays raw text, since some tests look at how a number is written or at an answer that
 * cannot be parsed.
 */
interface Reply {
  status: number;
  text: string;
}

/**
 * One server serves nearly all tests here, and its switches, delays, picture form, receive states
 * and price walk outlive a single test. A test that sets a switch or a delay therefore has to set
 * it back, or later tests meet it.
 */
let backend: DemoBackend;
const log: string[] = [];

beforeAll(async () => {
  backend = await startDemoBackend({ log: (line) => log.push(line) });
});
afterAll(() => backend.close());
// With the requests emptied, requests()[0] is the first request of the running test. The switches
// are not reset here.
beforeEach(() => {
  backend.clearRequests();
  log.length = 0;
});

/** A raw request, so a GET can carry a body as the module's wire form allows. */
function send(
  method: string,
  endpoint: string,
  options: { query?: Record<string, string>; body?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const url = new URL(`/api/user/${endpoint}`, backend.url);
  // Setting values through searchParams escapes them. The "+" that Base64 text may hold would
  // otherwise be read back as a space, and the envelope would no longer decrypt.
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method,
        headers: {
          // Set by hand: Node frames no GET body by itself.
          ...(options.body !== undefined
            ? {
                'content-type': 'application/json',
                'content-length': Buffer.byteLength(options.body),
              }
            : {}),
          ...(options.headers ?? HEADERS),
        },
      },
      (res) => {
        let text = '';
        // The messages are Persian, so a character takes several bytes and may be split between
        // two chunks. A set encoding makes the stream hold back the incomplete part; joining
        // chunks decoded one by one would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // A socket destroyed before any answer arrives ends up here. The tests for the cut and offline
    // switches rely on this rejection.
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Takes any value, not just text, so that a test can build a wrong envelope such as one around the
 * number 42.
 */
const envelope = (value: unknown): string => JSON.stringify({ encrypted_data: value });
const sealed = (body: unknown, keys = KEYS): string => encryptBody(body, keys);
const record = (reply: Reply): Record<string, unknown> => JSON.parse(reply.text);

describe('envelopes', () => {
  // The last column is the place the backend reports having found the envelope. Both rows must end
  // in the same decrypted body, whichever way it travelled.
  it.each([
    ['in the query', { query: { encrypted_data: sealed({ owner_uuid: '2' }) } }, 'query'],
    ['in the body', { body: envelope(sealed({ owner_uuid: '2' })) }, 'body'],
  ])('decrypts the channel-list envelope %s', async (_where, options, from) => {
    const reply = await send('GET', 'channels/channel-list', options);
    expect(reply.status).toBe(200);
    expect(record(reply)).toMatchObject({ success: true, data: { channels: expect.any(Array) } });
    expect(backend.requests()[0]).toMatchObject({ envelope: from, body: { owner_uuid: '2' } });
  });

  // Each row breaks a different step of reading. The other key has 16 characters like a proper
  // one, so it fails at decrypting and not for its length. The cut text keeps 20 Base64
  // characters, which are 15 bytes and so one short of an AES block; its pattern accepts a
  // complaint about either.
  it.each([
    [
      'a wrong key',
      envelope(sealed({ owner_uuid: '2' }, { key: 'another-key-0016', iv: DEMO_AES_IV })),
      /wrong key/,
    ],
    ['a text that is no Base64', envelope('not base64!'), /Base64/],
    ['a cut cipher text', envelope(sealed({ owner_uuid: '2' }).slice(0, 20)), /Base64|blocks/],
    ['a number instead of the text', envelope(42), /not a non-empty text/],
    ['an encrypted list', envelope(sealed(['owner_uuid'])), /not an object/],
    ['a plain body', JSON.stringify({ owner_uuid: '2' }), /not exactly "encrypted_data"/],
    ['a body that is no JSON', '{"encrypted_data":', /no JSON/],
  ])('refuses %s with 400 and logs why', async (_case, body, reason) => {
    const reply = await send('GET', 'channels/channel-list', { body });
    expect(reply.status).toBe(400);
    expect(record(reply)).toEqual({ success: false, message: expect.any(String) });
    // The precise reason is looked for in the request record and the log line. Of the reply it is
    // only asked that its message is some text.
    expect(backend.requests()[0]?.rejection).toMatch(reason);
    expect(log.join('\n')).toMatch(reason);
  });

  it('keeps the receive body out of the URL and decrypts it', async () => {
    const body = envelope(sealed({ signal_uuid: DEMO_SIGNAL_UUIDS.active }));
    const reply = await send('POST', 'signals/receive-signal', { body });
    expect(reply.status).toBe(200);
    expect(backend.requests()[0]).toMatchObject({
      query: {},
      body: { signal_uuid: DEMO_SIGNAL_UUIDS.active },
    });
  });
});

describe('headers', () => {
  it('answers an empty token with 401 and never logs a token', async () => {
    const reply = await send('GET', 'get-constants', { headers: { ...HEADERS, api_token: '' } });
    expect(reply.status).toBe(401);
    expect(record(reply)).toEqual({ success: false, message: expect.any(String) });
    // This second request carries the real token. Without it the log would hold just the line of
    // the empty token, and the check below would prove nothing.
    await send('GET', 'get-constants');
    expect(log.join('\n')).not.toContain(DEMO_TOKEN);
  });

  // Both tokens get the same status and message, so a client cannot tell them apart by the answer.
  // The difference shows in the recorded reason alone.
  it.each([
    ['an empty token', '', 'empty api_token'],
    ['an expired token', DEMO_EXPIRED_TOKEN, 'expired api_token'],
  ])('refuses %s with 401 as a token it does not take', async (_, token, reason) => {
    const reply = await send('GET', 'signals/list', { headers: { ...HEADERS, api_token: token } });
    expect(reply.status).toBe(401);
    expect(record(reply)).toEqual({ success: false, message: TOKEN_REFUSED_MESSAGE });
    expect(backend.requests()[0]?.rejection).toBe(reason);
  });

  // A header that is left out gives 400, unlike an empty token, which gives 401. The device name
  // is missing from this list because a request may come without it, as the next test shows.
  it.each(['device_id', 'device_os', 'app_version', 'api_token'])(
    'refuses a request without %s',
    async (name) => {
      const headers = Object.fromEntries(Object.entries(HEADERS).filter(([key]) => key !== name));
      const reply = await send('GET', 'get-constants', { headers });
      expect(reply.status).toBe(400);
      expect(backend.requests()[0]?.rejection).toContain(name);
    },
  );

  it('accepts a request made before the device name is known', async () => {
    // The wider type is needed for the delete below: TypeScript allows it only on a property that
    // may be absent, and those of HEADERS are all required.
    const headers: Record<string, string> = { ...HEADERS };
    delete headers.device_name;
    expect((await send('GET', 'get-constants', { headers })).status).toBe(200);
  });
});

describe('failure switches', () => {
  const endpoint: Endpoint = 'signals/details';
  // The query names an existing signal, so the endpoint answers 200 as soon as no failure is set.
  const query = { signal_uuid: DEMO_SIGNAL_UUIDS.active };

  // The "as const" keeps the first column as literal kinds; as plain strings they would not fit
  // the parameter of setFailure.
  it.each([
    ['status-401', 401, TOKEN_REFUSED_MESSAGE],
    ['status-500', 500, 'خطای داخلی سرور'],
  ] as const)(
    'refuses with %s and a Persian message, then answers again once cleared',
    async (kind, status, message) => {
      backend.setFailure(endpoint, kind);
      const failed = await send('GET', endpoint, { query });
      // Cleared before the first expectation, so that a failing one does not leave the switch on
      // for the tests that follow.
      backend.setFailure(endpoint, null);
      expect(failed.status).toBe(status);
      expect(record(failed)).toEqual({ success: false, message });
      expect((await send('GET', endpoint, { query })).status).toBe(200);
    },
  );

  it('sends a body that is no JSON for a malformed answer', async () => {
    backend.setFailure(endpoint, 'malformed');
    const reply = await send('GET', endpoint, { query });
    backend.setFailure(endpoint, null);
    // The status is a plain 200, so a client notices this failure only when it parses the body,
    // which breaks off in the middle of an object.
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow(SyntaxError);
  });

  it('cuts the connection', async () => {
    backend.setFailure(endpoint, 'cut');
    const reply = send('GET', endpoint, { query });
    // The switch stays on until the request has failed. The backend looks it up after reading the
    // body and waiting out the delay, so clearing it right after sending could let the request be
    // answered.
    await expect(reply).rejects.toThrow();
    backend.setFailure(endpoint, null);
    expect(backend.requests()[0]).toMatchObject({ status: null, failure: 'cut' });
  });

  it('stalls: reads the request, never answers, and still closes at once', async () => {
    // A backend of its own, because the stalled request stays open until its server closes, and
    // closing the shared one would end the other tests.
    const stalling = await startDemoBackend({
      failures: { [endpoint]: 'stall' },
      log: () => undefined,
    });
    const url = new URL(`/api/user/${endpoint}`, stalling.url);
    url.searchParams.set('signal_uuid', DEMO_SIGNAL_UUIDS.active);
    const reply = fetch(url, { headers: HEADERS }).then((r) => r.status);
    // The entry appears only once the backend has read the request, hence the polling. An array in
    // toMatchObject must also agree in length, so exactly one request is expected.
    await expect
      .poll(() => stalling.requests())
      .toMatchObject([{ status: null, failure: 'stall' }]);
    // setTimeout hands its third argument to the callback, so the race yields "waiting" when no
    // reply has come within 300 ms.
    const early = await Promise.race([
      reply,
      new Promise((resolve) => setTimeout(resolve, 300, 'waiting')),
    ]);
    expect(early).toBe('waiting');
    // Closing also drops the open connections. Without that, the server would wait for the stalled
    // request and this line would hang.
    await stalling.close();
    await expect(reply).rejects.toThrow();
  });

  it('leaves the other endpoints alone', async () => {
    backend.setFailure(endpoint, 'status-500');
    const reply = await send('GET', 'get-constants');
    backend.setFailure(endpoint, null);
    expect(reply.status).toBe(200);
  });
});

describe('late answers', () => {
  type Call = [method: string, endpoint: Endpoint, options: Parameters<typeof send>[2]];
  const list = (channel: string): Call => [
    'GET',
    'signals/list',
    { query: { status: '', channel_uuid: channel, page: '1' } },
  ];
  // The token is used by no other test. Each call flips a receive state kept per token and signal,
  // so these requests leave the states the other tests check alone.
  const receive = (signal: string): Call => [
    'POST',
    'signals/receive-signal',
    {
      headers: { ...HEADERS, api_token: 'late-user' },
      body: envelope(sealed({ signal_uuid: signal })),
    },
  ];
  type Rule = [endpoint: Endpoint, milliseconds: number, match?: RequestMatch];

  // After the name come the rules, then the request expected late, then the one expected promptly.
  // In the last row gold meets just the general rule and waits 1000 ms, while futures meets both
  // and the narrower one sets 0.
  it.each<[string, Rule[], Call, Call]>([
    [
      'only the channel it names',
      [['signals/list', 1000, { channel_uuid: DEMO_CHANNEL_UUIDS.gold }]],
      list(DEMO_CHANNEL_UUIDS.gold),
      list(DEMO_CHANNEL_UUIDS.altcoins),
    ],
    [
      'only the signal it names, read from the decrypted envelope',
      [['signals/receive-signal', 1000, { signal_uuid: DEMO_SIGNAL_UUIDS.closed }]],
      receive(DEMO_SIGNAL_UUIDS.closed),
      receive(DEMO_SIGNAL_UUIDS.stopped),
    ],
    [
      'all but the channel a narrower rule names',
      [
        ['signals/list', 1000],
        ['signals/list', 0, { channel_uuid: DEMO_CHANNEL_UUIDS.futures }],
      ],
      list(DEMO_CHANNEL_UUIDS.gold),
      list(DEMO_CHANNEL_UUIDS.futures),
    ],
  ])('delays %s', async (_case, rules, late, prompt) => {
    for (const [endpoint, ms, match] of rules) backend.setDelay(endpoint, ms, match);
    const order: string[] = [];
    const timed = (name: string, [method, endpoint, options]: Call) =>
      send(method, endpoint, options).then((reply) => {
        order.push(name);
        return reply.status;
      });
    // Both requests go out together with the late one first, so finishing in the order prompt,
    // late cannot come from the order of sending.
    const statuses = await Promise.all([timed('late', late), timed('prompt', prompt)]);
    // A rule is dropped by naming the same match it was set with. The empty list checked below
    // confirms that every rule was found again.
    for (const [endpoint, , match] of rules) backend.setDelay(endpoint, null, match);
    expect(statuses).toEqual([200, 200]);
    expect(order).toEqual(['prompt', 'late']);
    expect(backend.settings().delays).toEqual([]);
  });

  // The second delay for the same match replaces the first, so 200 gives way to 300 and two rules
  // remain. The rule set without a match is listed with an empty one.
  it('lists each match as its own rule and refuses a match that names no parameter', () => {
    const match = { channel_uuid: DEMO_CHANNEL_UUIDS.gold };
    backend.setDelay('signals/list', 100);
    backend.setDelay('signals/list', 200, match);
    backend.setDelay('signals/list', 300, match);
    expect(backend.settings().delays).toEqual([
      { endpoint: 'signals/list', milliseconds: 100, match: {} },
      { endpoint: 'signals/list', milliseconds: 300, match },
    ]);
    backend.setDelay('signals/list', null);
    backend.setDelay('signals/list', null, match);
    expect(() => backend.setDelay('signals/list', 100, { 'a b': 'c' })).toThrow(RangeError);
    expect(() => backend.setDelay('signals/list', -1)).toThrow(RangeError);
    // Besides the two removals, this shows that the refused calls left no rule behind.
    expect(backend.settings().delays).toEqual([]);
  });
});

describe('offline switch', () => {
  it('cuts every request under /api/ at once and lets them through again when off', async () => {
    backend.setOffline(true);
    const api = send('GET', 'get-constants');
    // Pictures do not lie under the user endpoints but do lie under "/api/". The offline check
    // runs before the lookup of pictures, so this request is cut too.
    const picture = fetch(new URL('/api/media/icons/back.svg', backend.url));
    await expect(api).rejects.toThrow();
    await expect(picture).rejects.toThrow();
    backend.setOffline(false);
    // Offline requests are cut before they are decoded, so they leave a log line but no entry
    // among the requests.
    expect(backend.requests()).toEqual([]);
    expect((await send('GET', 'get-constants')).status).toBe(200);
  });
});

describe('control endpoint', () => {
  const control = (body: string | null, headers: Record<string, string> = {}) =>
    fetch(new URL('/demo-control', backend.url), {
      method: body === null ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      ...(body === null ? {} : { body }),
    });
  // The settings with nothing switched on. Comparing the shared backend with it also fails when an
  // earlier test has not cleaned up.
  const quiet = { failures: {}, delays: [], offline: false };

  it('applies a list of commands and answers the settings', async () => {
    const match = { channel_uuid: DEMO_CHANNEL_UUIDS.gold };
    const reply = await control(
      JSON.stringify([
        { endpoint: 'signals/details', failure: 'status-401' },
        { endpoint: 'signals/list', delay: 250, match },
        { offline: false },
      ]),
      { origin: 'http://127.0.0.1:5173' },
    );
    const refused = await send('GET', 'signals/details', {
      query: { signal_uuid: DEMO_SIGNAL_UUIDS.active },
    });
    const settings = await (await control(null)).json();
    // The commands are taken back before any expectation runs, after the settings were read for
    // the comparison below.
    await control(
      JSON.stringify([
        { endpoint: 'signals/details', failure: null },
        { endpoint: 'signals/list', delay: null, match },
      ]),
    );
    expect(reply.status).toBe(200);
    expect(refused.status).toBe(401);
    expect(settings).toEqual({
      failures: { 'signals/details': 'status-401' },
      delays: [{ endpoint: 'signals/list', milliseconds: 250, match }],
      offline: false,
    });
    expect(await (await control(null)).json()).toEqual(quiet);
  });

  // Most rows put this good command ahead of the bad one. Were commands applied while the list is
  // still being checked, its "stall" would show up in the settings. Seventeen copies of it are
  // refused for their number alone.
  const valid = { endpoint: 'get-constants', failure: 'stall' };
  it.each([
    ['a body that is no JSON', '[{'],
    ['an object instead of a list', JSON.stringify(valid)],
    ['an unknown endpoint', JSON.stringify([valid, { endpoint: 'admin', failure: 'cut' }])],
    ['an unknown failure', JSON.stringify([valid, { endpoint: 'get-constants', failure: 'slow' }])],
    ['a negative delay', JSON.stringify([valid, { endpoint: 'get-constants', delay: -5 }])],
    ['a delay of a fraction', JSON.stringify([valid, { endpoint: 'get-constants', delay: 1.5 }])],
    ['an endless delay', JSON.stringify([valid, { endpoint: 'get-constants', delay: 1e12 }])],
    [
      'a match value that is no text',
      JSON.stringify([valid, { endpoint: 'signals/list', delay: 5, match: { page: 2 } }]),
    ],
    [
      'a match name that is no parameter',
      JSON.stringify([valid, { endpoint: 'signals/list', delay: 5, match: { 'x y': '2' } }]),
    ],
    ['an unknown field', JSON.stringify([{ ...valid, also: 1 }])],
    ['a command that sets nothing', JSON.stringify([valid, { endpoint: 'get-constants' }])],
    ['an offline that is no boolean', JSON.stringify([valid, { offline: 'yes' }])],
    ['too many commands', JSON.stringify(Array.from({ length: 17 }, () => valid))],
  ])('refuses %s with 400 and applies none of it', async (_case, body) => {
    const reply = await control(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
    expect(backend.settings()).toEqual(quiet);
  });

  it.each([
    ['a page on another origin', { origin: 'http://example.org' }, 403],
    ['a body that is not JSON by its type', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s', async (_case, headers, status) => {
    // The command itself is valid and would turn the backend offline, so unchanged settings show
    // that the refusal came before it was applied.
    const reply = await control(JSON.stringify([{ offline: true }]), headers);
    expect(reply.status).toBe(status);
    expect(backend.settings()).toEqual(quiet);
  });

  it('answers only GET and POST', async () => {
    const reply = await fetch(new URL('/demo-control', backend.url), { method: 'DELETE' });
    expect(reply.status).toBe(405);
  });
});

describe('answers', () => {
  // The wrapper of an answer holds a plain object, not cipher text as in a request. It is added
  // only to answers with status 200, and only for certain endpoints; toHaveProperty reads the
  // dotted name as a path into it.
  it('wraps some answers in "encrypted_data" and sends others plain', async () => {
    expect(record(await send('GET', 'get-constants'))).toHaveProperty(
      'encrypted_data.success',
      true,
    );
    const details = record(
      await send('GET', 'signals/details', { query: { signal_uuid: DEMO_SIGNAL_UUIDS.active } }),
    );
    expect(details).toHaveProperty('success', true);
  });

  // The columns are page, signals on it and pages in all. With 10 signals to a full page, three
  // pages ending in 5 make 25. Page 4 lies past the end and is still answered, with no signals and
  // its own number as the current page.
  it.each([
    [1, 10, 3],
    [3, 5, 3],
    [4, 0, 3],
  ])('pages the gold channel: page %i holds %i signals of %i pages', async (page, count, pages) => {
    const reply = await send('GET', 'signals/list', {
      query: { status: '', channel_uuid: DEMO_CHANNEL_UUIDS.gold, page: String(page) },
    });
    expect(record(reply)).toMatchObject({
      encrypted_data: {
        data: { signals: { meta: { count, current_page: page, total_pages: pages } } },
      },
    });
  });

  it('writes whole and real prices in their own kinds and leaves closed_at out of open signals', async () => {
    // Returns the unparsed text, because parsing would turn 10 and 10.0 into the same number. The
    // comma or brace that ends the patterns below keeps 12.5 from passing as the whole number 12.
    const text = async (uuid: string) =>
      (await send('GET', 'signals/details', { query: { signal_uuid: uuid } })).text;
    expect(await text(DEMO_SIGNAL_UUIDS.active)).toMatch(/"current_price":\d+[,}]/);
    expect(await text(DEMO_SIGNAL_UUIDS.realPrices)).toMatch(/"current_price":\d+\.\d+[,}]/);
    expect(await text(DEMO_SIGNAL_UUIDS.active)).not.toContain('closed_at');
    expect(await text(DEMO_SIGNAL_UUIDS.closed)).toContain('"closed_at":"');
  });

  it("moves a signal's price at each of its details answers", async () => {
    const price = async () =>
      /"current_price":([\d.]+)/.exec(
        (
          await send('GET', 'signals/details', {
            query: { signal_uuid: DEMO_SIGNAL_UUIDS.stopped },
          })
        ).text,
      )?.[1];
    // The set keeps distinct prices, so two different ones among three answers are enough. Had the
    // pattern matched nothing, all three would be undefined and the size 1.
    const seen = new Set([await price(), await price(), await price()]);
    expect(seen.size).toBeGreaterThan(1);
  });

  it('keeps the receive status per token and signal', async () => {
    const toggle = async (token: string) =>
      record(
        await send('POST', 'signals/receive-signal', {
          headers: { ...HEADERS, api_token: token },
          body: envelope(sealed({ signal_uuid: DEMO_SIGNAL_UUIDS.pending })),
        }),
      );
    expect(await toggle('user-a')).toMatchObject({ data: { receive_status: true } });
    expect(await toggle('user-b')).toMatchObject({ data: { receive_status: true } });
    expect(await toggle('user-a')).toMatchObject({ data: { receive_status: false } });
    // Read after user-a has switched the signal off again: the state of user-b must still be on,
    // and the details must report the same state as the toggle did.
    const details = await send('GET', 'signals/details', {
      headers: { ...HEADERS, api_token: 'user-b' },
      query: { signal_uuid: DEMO_SIGNAL_UUIDS.pending },
    });
    expect(record(details)).toMatchObject({ data: { receive_status: true } });
  });
});

describe('bench switch', () => {
  it('adds the channel of 100 pages of 20 signals only when asked', async () => {
    const bench = await startDemoBackend({ bench: true, log: () => undefined });
    // The finally block closes this extra server even when an expectation fails, so it does not
    // stay open for the rest of the run.
    try {
      const page = async (server: DemoBackend) => {
        const url = new URL('/api/user/signals/list', server.url);
        url.search = new URLSearchParams({
          status: '',
          channel_uuid: DEMO_CHANNEL_UUIDS.bench,
          page: '100',
        }).toString();
        const reply = await fetch(url, { headers: HEADERS });
        return { status: reply.status, body: (await reply.json()) as unknown };
      };
      expect(await page(bench)).toMatchObject({
        status: 200,
        body: {
          encrypted_data: {
            data: { signals: { meta: { count: 20, current_page: 100, total_pages: 100 } } },
          },
        },
      });
      // The shared backend was started without the bench option, so it does not know this channel
      // and the same request finds nothing.
      expect((await page(backend)).status).toBe(404);
    } finally {
      await bench.close();
    }
  });
});

/**
 * Describes just the parts of a signal list that the picture test reads, not the whole answer.
 */
interface SignalListData {
  readonly signals: {
    readonly items: readonly { readonly symbol: { readonly icon_path: string } }[];
  };
  readonly sliders: readonly { readonly image_path: string }[];
}

describe('pictures', () => {
  // Sends none of the device or token headers: pictures are served before a request is checked for
  // them.
  const get = (path: string) => fetch(new URL(path, backend.url));

  it.each([
    ['/api/media/coins/btc.png', 'image/png', '89504e47', 3, 6],
    ['/api/media/coins/doge.png', 'image/png', '89504e47', 3, 6],
    ['/api/media/channels/gold.jpg', 'image/jpeg', 'ffd8ff', 2, 10],
    ['/api/media/channels/crowd-7.jpg', 'image/jpeg', 'ffd8ff', 2, 10],
    ['/api/media/slides/weekly.webp', 'image/webp', '52494646', 15, 30],
  ])('serves %s as %s of a real size', async (path, type, magic, minKb, maxKb) => {
    const reply = await get(path);
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe('public, max-age=300');
    // Two hex digits stand for one byte, so "ffd8ff" compares the first 3 bytes and "89504e47" the
    // first 4. This ties the content type to what the file really holds.
    expect(bytes.subarray(0, magic.length / 2).toString('hex')).toBe(magic);
    expect(bytes.length / 1024).toBeGreaterThan(minKb);
    expect(bytes.length / 1024).toBeLessThan(maxKb);
  });

  // "constructor" and "toString" exist on every plain JavaScript object, so a careless lookup by
  // name would find something for them. The other rows have an unknown coin, a form coins are not
  // served in, and no file ending.
  it.each([
    '/api/media/coins/xyz.png',
    '/api/media/coins/btc.webp',
    '/api/media/slides/constructor.webp',
    '/api/media/slides/constructor.svg',
    '/api/media/pages/toString.html',
    '/api/media/channels/gold',
  ])('has no picture at %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('points the answers at the pictures of the form it is set to', async () => {
    // Asks for the list anew on each call, since the picture form is applied when an answer is
    // made.
    const pictures = async () => {
      const reply = await send('GET', 'signals/list', {
        query: { status: '', channel_uuid: DEMO_CHANNEL_UUIDS.gold, page: '1' },
      });
      const { data } = (record(reply) as { encrypted_data: { data: SignalListData } })
        .encrypted_data;
      return [data.signals.items[0]?.symbol.icon_path, data.sliders[0]?.image_path];
    };
    expect(await pictures()).toEqual([
      expect.stringMatching(/\/coins\/btc\.svg$/),
      expect.stringMatching(/\/slides\/academy\.svg$/),
    ]);
    backend.setPictures('raster');
    try {
      const raster = await pictures();
      expect(raster).toEqual([
        expect.stringMatching(/\/coins\/btc\.png$/),
        expect.stringMatching(/\/slides\/academy\.webp$/),
      ]);
      // The addresses are fetched as they stand in the answer, which shows that they lead back to
      // this backend and that the raster files exist.
      for (const url of raster) expect((await fetch(String(url))).status).toBe(200);
    } finally {
      backend.setPictures('svg');
    }
  });
});
