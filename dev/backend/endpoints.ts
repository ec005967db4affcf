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

export const isEndpoint = (text: string): text is Endpoint => Object.hasOwn(ENDPOINTS, text);

/** Ways an endpoint can be made to fail: status 500, a cut connection, a body that is no JSON. */
export const FAILURE_KINDS = ['status-500', 'cut', 'malformed'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export const isFailureKind = (text: string): text is FailureKind =>
  (FAILURE_KINDS as readonly string[]).includes(text);
