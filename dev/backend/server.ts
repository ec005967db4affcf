import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_AES_IV, DEMO_AES_KEY } from '../demo_settings';
import { WRAPPED, answerFor, failed, type Answer } from './answers';
import { CONTROL_PATH, type BackendSettings, type ControlCommand } from './control';
import { answerControl } from './control_endpoint';
import { DelayRules, type DelaySetting, type RequestMatch } from './delay_rules';
import { DemoData } from './demo_data';
import { PriceWalk } from './data/price_walk';
import type { EnvelopeKeys } from './envelope';
import { API_PREFIX, isEndpoint, type Endpoint, type FailureKind } from './endpoints';
import { BodyTooLarge, readBody, sendJson } from './http_body';
import { writeJson } from './json_text';
import { mediaFile } from './media';
import { MediaUrls, type PictureForm } from './media_urls';
import { ReceiveStore } from './receive_store';
import { TOKEN_REFUSED_MESSAGE, decodeRequest, type DecodedRequest } from './request_check';

export interface DemoBackendOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** Adds the channel of 100 pages × 20 signals. */
  readonly bench?: boolean;
  /** Adds this many plain channels. */
  readonly crowd?: number;
  readonly keys?: EnvelopeKeys;
  /** Origin the pictures' addresses start with; the backend's own address by default. */
  readonly mediaOrigin?: string;
  /** The form of the coin, channel and slide pictures; "svg" by default. */
  readonly pictures?: PictureForm;
  readonly failures?: Partial<Record<Endpoint, FailureKind>>;
  readonly delays?: readonly DelaySetting[];
  /** Start with every API request cut, as on a device without a network. */
  readonly offline?: boolean;
  /** Seeds the walk of the signals' prices (`DEFAULT_PRICE_SEED` when left out). */
  readonly priceSeed?: number;
  readonly log?: (line: string) => void;
}

/** One API request as the backend read and answered it. */
export interface LoggedRequest extends DecodedRequest {
  /** Null when the connection was cut or the request stalled instead of answered. */
  readonly status: number | null;
  readonly failure: FailureKind | null;
  /** Why the request was refused, when it was. */
  readonly rejection: string | null;
}

export interface DemoBackend {
  readonly url: string;
  readonly port: number;
  setFailure(endpoint: Endpoint, kind: FailureKind | null): void;
  /**
   * Holds back the answers of an endpoint, e.g. to see loading placeholders; with `match`, only
   * of its requests that carry those values in the query or the decrypted envelope. Each match
   * has its own delay (null drops it), and the narrowest one a request meets applies.
   */
  setDelay(endpoint: Endpoint, milliseconds: number | null, match?: RequestMatch): void;
  /** Cuts every request under "/api/" at once while on. */
  setOffline(offline: boolean): void;
  settings(): BackendSettings;
  setMediaOrigin(origin: string): void;
  /** Answers from now on give the pictures in this form. */
  setPictures(form: PictureForm): void;
  /** Holds the signals' prices where they stand (true) or lets them walk again (false). */
  holdPrices(held: boolean): void;
  requests(): readonly LoggedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

const MAX_BODY = 64 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/;

// The log line never holds the token, only whether one came.
const logLine = (entry: LoggedRequest): string => {
  const token = entry.headers.api_token;
  const tokenNote = token === undefined ? 'no token' : token === '' ? 'empty token' : 'token set';
  const outcome =
    entry.status !== null ? String(entry.status) : entry.failure === 'stall' ? 'stalled' : 'cut';
  const extra = [
    Object.keys(entry.query).length > 0 ? `query=${JSON.stringify(entry.query)}` : '',
    entry.body !== null ? `body(${entry.envelope})=${JSON.stringify(entry.body)}` : '',
    entry.failure !== null ? `failure=${entry.failure}` : '',
    entry.rejection !== null ? `rejected: ${entry.rejection}` : '',
  ].filter((part) => part !== '');
  return `[demo-backend] ${entry.method} ${entry.endpoint} → ${outcome} (${tokenNote}) ${extra.join(' ')}`.trimEnd();
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const SERVER_FAULT = failed(500, 'خطای داخلی سرور');
const REFUSALS: Partial<Record<FailureKind, Answer>> = {
  'status-401': failed(401, TOKEN_REFUSED_MESSAGE),
  'status-500': SERVER_FAULT,
};

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const keys = options.keys ?? { key: DEMO_AES_KEY, iv: DEMO_AES_IV };
  const log = options.log ?? ((line: string) => console.log(line));
  const data = new DemoData(options.bench ?? false, options.crowd ?? 0);
  const received = new ReceiveStore();
  const prices = new PriceWalk(options.priceSeed);
  const failures = new Map<Endpoint, FailureKind>(
    Object.entries(options.failures ?? {}) as [Endpoint, FailureKind][],
  );
  const delays = new DelayRules();
  for (const { endpoint, milliseconds, match } of options.delays ?? [])
    delays.set(endpoint, milliseconds, match);
  let offline = options.offline ?? false;
  const logged: LoggedRequest[] = [];
  let media = new MediaUrls('', options.pictures);
  const setMediaOrigin = (origin: string): void => {
    if (!LOOPBACK_ORIGIN.test(origin))
      throw new RangeError(`not a loopback http origin: ${origin}`);
    media = new MediaUrls(origin, media.pictures);
  };
  const setPictures = (form: PictureForm): void => {
    media = new MediaUrls(media.origin, form);
  };

  const record = (entry: LoggedRequest): void => {
    logged.push(entry);
    log(logLine(entry));
  };

  async function answerApi(
    endpoint: Endpoint,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    let bodyText: string;
    try {
      bodyText = await readBody(request, MAX_BODY);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        sendJson(response, 413, writeJson(failed(413, 'بدنه درخواست بیش از حد بزرگ است').record));
      return;
    }
    const { request: decoded, rejection } = decodeRequest(
      endpoint,
      request.method ?? '',
      url,
      request.headers,
      bodyText,
      keys,
    );
    await sleep(delays.delayFor(decoded));
    const failure = failures.get(endpoint) ?? null;
    const entry = (status: number | null): LoggedRequest => ({
      ...decoded,
      status,
      failure,
      rejection: rejection?.reason ?? null,
    });
    if (failure === 'cut') {
      record(entry(null));
      request.socket.destroy();
      return;
    }
    // Read, and left open until the client gives up or the server closes.
    if (failure === 'stall') {
      record(entry(null));
      return;
    }
    if (failure === 'malformed') {
      record(entry(200));
      sendJson(response, 200, '{"success":true,"data":{"items":[{"uuid":');
      return;
    }
    const refusal = failure === null ? undefined : REFUSALS[failure];
    const answer: Answer =
      refusal !== undefined
        ? refusal
        : rejection !== null
          ? failed(rejection.status, rejection.message)
          : answerFor(decoded, { data, media, received, prices });
    record(entry(answer.status));
    const wrap = answer.status === 200 && WRAPPED.has(endpoint);
    sendJson(
      response,
      answer.status,
      writeJson(wrap ? { encrypted_data: answer.record } : answer.record),
    );
  }

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === CONTROL_PATH) {
      answerControl(request, response, controls, LOOPBACK_ORIGIN).catch((error: unknown) => {
        log(`[demo-backend] control → 500 (${String(error)})`);
        if (!response.headersSent) sendJson(response, 500, '{"error":"internal error"}');
      });
      return;
    }
    if (offline && url.pathname.startsWith('/api/')) {
      log(`[demo-backend] ${request.method} ${url.pathname} → cut (offline)`);
      request.socket.destroy();
      return;
    }
    const file = request.method === 'GET' ? mediaFile(url.pathname) : undefined;
    if (file !== undefined) {
      response.writeHead(200, {
        'content-type': file.contentType,
        'cache-control': 'public, max-age=300',
      });
      response.end(file.body);
      return;
    }
    const path = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : '';
    if (!isEndpoint(path)) {
      log(`[demo-backend] ${request.method} ${url.pathname} → 404 (no such endpoint)`);
      sendJson(response, 404, writeJson(failed(404, 'مسیر یافت نشد').record));
      return;
    }
    answerApi(path, request, response, url).catch((error: unknown) => {
      log(`[demo-backend] ${request.method} ${path} → 500 (${String(error)})`);
      if (!response.headersSent) sendJson(response, 500, writeJson(SERVER_FAULT.record));
    });
  }

  const setFailure = (endpoint: Endpoint, kind: FailureKind | null): void => {
    if (kind === null) failures.delete(endpoint);
    else failures.set(endpoint, kind);
  };
  const settings = (): BackendSettings => ({
    failures: Object.fromEntries(failures),
    delays: delays.list(),
    offline,
  });
  const controls = {
    apply(command: ControlCommand): void {
      if ('offline' in command) offline = command.offline;
      else if ('failure' in command) setFailure(command.endpoint, command.failure);
      else delays.set(command.endpoint, command.delay, command.match);
    },
    settings,
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  setMediaOrigin(options.mediaOrigin ?? url);

  return {
    url,
    port,
    setFailure,
    setDelay: (endpoint, milliseconds, match) => delays.set(endpoint, milliseconds, match),
    setOffline: (value) => {
      offline = value;
    },
    settings,
    setMediaOrigin,
    setPictures,
    holdPrices: (held) => prices.hold(held),
    requests: () => [...logged],
    clearRequests: () => {
      logged.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
