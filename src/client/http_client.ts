// The one HTTP client every backend request goes through: a thin layer over fetch with a
// request step (headers, body envelope) and a response step (refusals, unwrapping).
import { moduleConfig } from '../platform/config';
import { decodeJson, type JsonValue } from '../model/json';
import { jsonText } from '../model/json_text';
import { isJsonObject } from '../model/record_fields';
import {
  BackendRefusalError,
  TOKEN_REFUSED_STATUS,
  RequestTimeoutError,
  TransportError,
  UnreadableAnswerError,
} from './request_errors';
import { CryptoHelper } from './encryptor';
import { SilenceTimer } from './silence_timer';
import { LOG } from '../platform/log_lines';
import type { DeviceSettings } from './device_settings';
import type { Session, SignInGate } from './session';

export type QueryValue = string | number | null;

export interface ApiResponse {
  readonly status: number;
  /** JSON value for a JSON content type, null for an empty body, text otherwise. */
  readonly data: JsonValue;
}

export interface ApiClient {
  get(
    path: string,
    options?: { query?: Record<string, QueryValue>; body?: Record<string, JsonValue> },
  ): Promise<ApiResponse>;
  post(path: string, body: Record<string, JsonValue>): Promise<ApiResponse>;
}

const APP_VERSION = '1.0.0';
const CLIENT_HEADERS = { 'content-type': 'application/json' } as const;
const ENVELOPE_KEY = 'encrypted_data';

interface ApiRequest {
  readonly method: 'GET' | 'POST';
  /** Relative to the base address. */
  readonly path: string;
  readonly query: Readonly<Record<string, QueryValue>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Readonly<Record<string, JsonValue>> | null;
}

interface Envelope {
  readonly [ENVELOPE_KEY]: string;
}

/** A request after the request step: its body, if any, is the envelope. */
interface SealedRequest extends Omit<ApiRequest, 'body'> {
  readonly body: Envelope | null;
}

/** An answer as it came off the wire. */
interface RawAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly text: string;
}

interface Interceptor {
  onRequest(request: ApiRequest): Promise<SealedRequest>;
  onResponse(answer: RawAnswer): ApiResponse;
}

/** A URL query component: RFC 3986 unreserved characters stay, a space becomes "+". */
const queryComponent = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');

/** key=value pairs joined by "&"; a null value gives its key alone. */
function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null
        ? queryComponent(key)
        : queryComponent(key) + '=' + queryComponent(String(value)),
    )
    .join('&');
}

function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return (
    type === 'application/json' ||
    type === 'text/json' ||
    (type.includes('/') && type.endsWith('+json'))
  );
}

const isSuccessful = (status: number): boolean => status >= 200 && status <= 299;

function responseData({ contentType, text }: RawAnswer): JsonValue {
  if (text === '') return null;
  if (!isJsonType(contentType)) return text;
  try {
    return decodeJson(text);
  } catch {
    // A body said to be JSON that is not (a proxy's HTML page, a cut-off text).
    throw new UnreadableAnswerError();
  }
}

/** A refused request's body is read only for its message, so one that cannot be read is none. */
function refusalData(answer: RawAnswer): JsonValue {
  try {
    return responseData(answer);
  } catch {
    return null;
  }
}

/** A 2xx record that says it failed and brings nothing. */
const saysFailed = (data: JsonValue): boolean =>
  isJsonObject(data) && data['success'] === false && (data['data'] ?? null) === null;

/** The body piece by piece, so a slow but steady answer is never cut, only a silent one. */
async function bodyText(response: Response, silence: SilenceTimer): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    silence.restart();
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * One round trip; a connection that fails, or falls silent for `silenceMs`, before the whole body
 * is read is a transport failure.
 */
async function exchange(url: string, init: RequestInit, silenceMs: number): Promise<RawAnswer> {
  const controller = new AbortController();
  const silence = new SilenceTimer(controller, silenceMs);
  silence.restart();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await bodyText(response, silence);
    return { status: response.status, contentType: response.headers.get('content-type'), text };
  } catch (error) {
    throw silence.timedOut ? new RequestTimeoutError(error) : new TransportError(error);
  } finally {
    silence.stop();
  }
}

/** The record inside {"encrypted_data": R} of a 200 or 201 answer. */
function unwrapped(response: ApiResponse): ApiResponse {
  const { status, data } = response;
  if ((status !== 200 && status !== 201) || data === null) return response;
  if (!isJsonObject(data)) throw new UnreadableAnswerError();
  const inner = data[ENVELOPE_KEY];
  return inner === undefined || inner === null ? response : { status, data: inner };
}

/**
 * Device and token headers, the body envelope, the unwrapping of successful answers, and a
 * refusal for an answer that is not one: a status other than 2xx, or a record saying it failed.
 * A refusal of the token itself is reported through `refused`.
 */
function moduleInterceptor(
  token: string,
  settings: DeviceSettings,
  refused: () => void,
): Interceptor {
  return {
    async onRequest(request) {
      const headers = {
        ...request.headers,
        ...settings.headers(),
        app_version: APP_VERSION,
        api_token: token,
      };
      if (!request.body) return { ...request, headers, body: null };
      const envelope: Envelope = {
        [ENVELOPE_KEY]: await CryptoHelper.encrypt(jsonText(request.body)),
      };
      console.log(LOG.requestEnvelope + JSON.stringify(envelope));
      return { ...request, headers, body: envelope };
    },
    onResponse(answer) {
      if (!isSuccessful(answer.status)) {
        if (answer.status === TOKEN_REFUSED_STATUS) refused();
        throw BackendRefusalError.of(answer.status, refusalData(answer));
      }
      const response = unwrapped({ status: answer.status, data: responseData(answer) });
      if (saysFailed(response.data)) throw BackendRefusalError.of(response.status, response.data);
      return response;
    },
  };
}

type GetOptions = { query?: Record<string, QueryValue>; body?: Record<string, JsonValue> };

class HttpClient implements ApiClient {
  constructor(
    private readonly baseUrl: string,
    private readonly interceptor: Interceptor,
    private readonly timeoutMs: number,
    private readonly gate: SignInGate,
  ) {}

  get(path: string, { query = {}, body }: GetOptions = {}): Promise<ApiResponse> {
    return this.send({ method: 'GET', path, query, headers: CLIENT_HEADERS, body: body ?? null });
  }

  post(path: string, body: Record<string, JsonValue>): Promise<ApiResponse> {
    return this.send({ method: 'POST', path, query: {}, headers: CLIENT_HEADERS, body });
  }

  private async send(request: ApiRequest): Promise<ApiResponse> {
    const sealed = await this.interceptor.onRequest(request);
    // A browser cannot send a GET body: the envelope travels as a query parameter instead.
    const inQuery = sealed.method === 'GET' && sealed.body !== null;
    const search = encodeQuery(inQuery ? { ...sealed.query, ...sealed.body } : sealed.query);
    const url = this.baseUrl + sealed.path + (search ? '?' + search : '');
    const init: RequestInit = {
      method: sealed.method,
      headers: sealed.headers,
      body: sealed.body && !inQuery ? JSON.stringify(sealed.body) : null,
      redirect: 'follow',
    };
    return this.interceptor.onResponse(await this.gate(exchange(url, init, this.timeoutMs)));
  }
}

/**
 * A new client for one request, with the session's token as stored now; its answer is dropped
 * when the user signs out before it comes.
 */
export async function apiProvider(session: Session): Promise<ApiClient> {
  const gate = session.gate();
  const token = await gate(session.tokenForRequest());
  console.log(LOG.clientToken);
  const config = moduleConfig();
  return new HttpClient(
    config.apiBaseUrl,
    moduleInterceptor(token, session.settings, () => session.tokenRefused(token)),
    config.requestTimeoutMs,
    gate,
  );
}
