import { hasOwnKey } from '../own_key';

/** The six endpoints under "/api/user/" and the way each is called. */
export const ENDPOINTS = {
  'get-constants': 'GET',
  'channels/channel-list': 'GET',
  'signals/list': 'GET',
  'signals/details': 'GET',
  'signals/get-chart-data': 'GET',
  'signals/receive-signal': 'POST',
} as const;

export type Endpoint = keyof typeof ENDPOINTS;

export const API_PREFIX = '/api/user/';

export const isEndpoint = (text: string): text is Endpoint => hasOwnKey(ENDPOINTS, text);

/**
 * Ways an endpoint can be made to fail: a refusal (401 as for a token the backend does not take,
 * or 500), a cut connection, a body that is no JSON, or a stall (the request is read and never
 * answered; the connection stays open until the server closes).
 */
export const FAILURE_KINDS = ['status-401', 'status-500', 'cut', 'malformed', 'stall'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export const isFailureKind = (text: string): text is FailureKind =>
  (FAILURE_KINDS as readonly string[]).includes(text);
