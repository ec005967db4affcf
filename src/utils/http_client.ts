// The one HTTP client every backend request goes through: a thin layer over fetch with a
// request step (headers, body envelope) and a response step (unwrapping).
import { deviceId, deviceName, deviceOs, getStorage } from '../app_setting';
import { moduleConfig } from '../config';
import { decodeJson, type JsonValue } from '../model/json';
import { jsonText } from '../model/json_text';
import { isJsonObject } from '../model/record_fields';
import { CryptoHelper } from './encryptor';
import { tokenForRequest } from './token_handover';
import { TransportError } from './transport_error';
import { UNREADABLE_ANSWER } from './unreadable_answer';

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

interface Interceptor {
  onRequest(request: ApiRequest): Promise<SealedRequest>;
  onResponse(response: ApiResponse): ApiResponse;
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

function responseData(response: Response, text: string): JsonValue {
  if (text === '') return null;
  if (!isJsonType(response.headers.get('content-type'))) return text;
  try {
    return decodeJson(text);
  } catch {
    // A body said to be JSON that is not (a proxy's HTML page, a cut-off text).
    throw new TypeError(UNREADABLE_ANSWER);
  }
}

/** The device settings known so far; one not yet known leaves its header out. */
function deviceHeaders(): Record<string, string> {
  const settings = { device_id: deviceId, device_os: deviceOs, device_name: deviceName };
  return Object.fromEntries(
    Object.entries(settings).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** One round trip; a connection that fails before the whole body is read is a transport failure. */
async function exchange(url: string, init: RequestInit): Promise<ApiResponse> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (error) {
    throw new TransportError(error);
  }
  return { status: response.status, data: responseData(response, text) };
}

/** Device and token headers, the body envelope, and the unwrapping of successful answers. */
function moduleInterceptor(token: string): Interceptor {
  return {
    async onRequest(request) {
      const headers = {
        ...request.headers,
        ...deviceHeaders(),
        app_version: APP_VERSION,
        api_token: token,
      };
      if (!request.body) return { ...request, headers, body: null };
      const envelope: Envelope = {
        [ENVELOPE_KEY]: await CryptoHelper.encrypt(jsonText(request.body)),
      };
      console.log('object options.data ' + JSON.stringify(envelope));
      return { ...request, headers, body: envelope };
    },
    onResponse(response) {
      const { status, data } = response;
      if ((status !== 200 && status !== 201) || data === null) return response;
      if (!isJsonObject(data)) throw new TypeError(UNREADABLE_ANSWER);
      const inner = data[ENVELOPE_KEY];
      return inner === undefined || inner === null ? response : { status, data: inner };
    },
  };
}

type GetOptions = { query?: Record<string, QueryValue>; body?: Record<string, JsonValue> };

class HttpClient implements ApiClient {
  constructor(
    private readonly baseUrl: string,
    private readonly interceptor: Interceptor,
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
    return this.interceptor.onResponse(await exchange(url, init));
  }
}

/** A new client for one request, with the token as stored now. */
export async function apiProvider(): Promise<ApiClient> {
  const storage = getStorage();
  const token = await tokenForRequest(() => storage.getApiToken());
  console.log('object api_token ');
  return new HttpClient(moduleConfig().apiBaseUrl, moduleInterceptor(token));
}
