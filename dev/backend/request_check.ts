import type { IncomingHttpHeaders } from 'node:http';
import { decryptEnvelope, type EnvelopeKeys } from './envelope';
import { ENDPOINTS, type Endpoint } from './endpoints';

/** Tokens the backend takes as expired start so; the host's refresh brings another. */
const EXPIRED_TOKEN_PREFIX = 'expired-';

/** What the backend read from one API request, whether or not it was accepted. */
export interface DecodedRequest {
  readonly method: string;
  readonly endpoint: Endpoint;
  /** Query parameters, without an "encrypted_data" envelope. */
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly envelope: 'body' | 'query' | null;
  /** The decrypted envelope, when there was one and it decrypted. */
  readonly body: Readonly<Record<string, unknown>> | null;
}

export interface Rejection {
  readonly status: number;
  /** Told to the client. */
  readonly message: string;
  /** Written to the backend's log. */
  readonly reason: string;
}

/** The refusal of a token the backend does not take. */
export const TOKEN_REFUSED_MESSAGE = 'توکن دسترسی معتبر نیست؛ لطفاً دوباره وارد شوید';

const REQUIRED_HEADERS = ['device_id', 'device_os', 'app_version', 'api_token'] as const;
const WITH_ENVELOPE: ReadonlySet<Endpoint> = new Set([
  'channels/channel-list',
  'signals/receive-signal',
]);

const reject = (status: number, message: string, reason: string): Rejection => ({
  status,
  message,
  reason,
});

function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) record[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

function queryRecord(params: URLSearchParams): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of params) {
    if (key !== 'encrypted_data' && !Object.hasOwn(record, key)) record[key] = value;
  }
  return record;
}

type EnvelopeRead =
  | { readonly from: 'body' | 'query' | null; readonly value: unknown }
  | { readonly rejection: Rejection };

function readEnvelope(
  bodyText: string,
  params: URLSearchParams,
  contentType: string,
): EnvelopeRead {
  if (bodyText.length > 0) {
    if (!/^application\/json\b/i.test(contentType)) {
      return {
        rejection: reject(
          415,
          'نوع محتوای درخواست باید JSON باشد',
          `content-type "${contentType}" is not application/json`,
        ),
      };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(bodyText);
    } catch {
      return { rejection: reject(400, 'بدنه درخواست نامعتبر است', 'body is no JSON') };
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return { rejection: reject(400, 'بدنه درخواست نامعتبر است', 'body is not a JSON object') };
    }
    const keys = Object.keys(parsed);
    if (keys.length !== 1 || keys[0] !== 'encrypted_data') {
      return {
        rejection: reject(
          400,
          'بدنه درخواست رمزنگاری نشده است',
          `body keys [${keys.join(', ')}] are not exactly "encrypted_data"`,
        ),
      };
    }
    return { from: 'body', value: (parsed as { encrypted_data: unknown }).encrypted_data };
  }
  const fromQuery = params.get('encrypted_data');
  return fromQuery === null ? { from: null, value: null } : { from: 'query', value: fromQuery };
}

/**
 * Reads one request to an endpoint: its headers, query and envelope. The answer to a request
 * with a rejection is that rejection; the rest is logged either way.
 */
export function decodeRequest(
  endpoint: Endpoint,
  method: string,
  url: URL,
  headers: IncomingHttpHeaders,
  bodyText: string,
  keys: EnvelopeKeys,
): { request: DecodedRequest; rejection: Rejection | null } {
  const record = headerRecord(headers);
  const base = { method, endpoint, query: queryRecord(url.searchParams), headers: record };
  const envelope = readEnvelope(bodyText, url.searchParams, record['content-type'] ?? '');
  if ('rejection' in envelope) {
    return { request: { ...base, envelope: null, body: null }, rejection: envelope.rejection };
  }
  let body: Record<string, unknown> | null = null;
  let rejection: Rejection | null = null;
  if (envelope.from !== null) {
    const decrypted = decryptEnvelope(envelope.value, keys);
    if (decrypted.ok) body = decrypted.body;
    else rejection = reject(400, 'داده رمزنگاری‌شده قابل خواندن نیست', decrypted.reason);
  }
  const request: DecodedRequest = { ...base, envelope: envelope.from, body };
  const missing = REQUIRED_HEADERS.filter((name) => record[name] === undefined);
  if (method !== ENDPOINTS[endpoint]) {
    rejection = reject(405, 'روش درخواست مجاز نیست', `${method} instead of ${ENDPOINTS[endpoint]}`);
  } else if (missing.length > 0) {
    rejection = reject(400, 'سرآیندهای درخواست ناقص است', `missing headers: ${missing.join(', ')}`);
  } else if (rejection === null && WITH_ENVELOPE.has(endpoint) && envelope.from === null) {
    rejection = reject(400, 'درخواست رمزنگاری نشده است', 'no "encrypted_data" envelope');
  } else if (rejection === null && record['api_token'] === '') {
    rejection = reject(401, TOKEN_REFUSED_MESSAGE, 'empty api_token');
  } else if (rejection === null && record['api_token']?.startsWith(EXPIRED_TOKEN_PREFIX)) {
    rejection = reject(401, TOKEN_REFUSED_MESSAGE, 'expired api_token');
  }
  return { request, rejection };
}
