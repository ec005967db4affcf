import type { WireJson } from '../../src/platform/host_contract';
import type { ChannelTraffic } from './host_peer';
import { hasOwnKey } from '../own_key';

const SECRET_METHODS = new Set(['secureRead', 'secureWrite']);

const mask = (value: WireJson): WireJson =>
  value === '' ? '(empty)' : typeof value === 'string' ? '••••••' : value;

// Masks every "api_token" value, at any depth.
function maskTokens(value: WireJson): WireJson {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === 'api_token' ? mask(item) : maskTokens(item),
    ]),
  );
}

// The secure store carries the token itself: its values are never shown.
function maskSecure(value: WireJson): WireJson {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return mask(value);
  return {
    ...value,
    ...(hasOwnKey(value, 'value') ? { value: mask(value.value ?? null) } : {}),
  };
}

/** One log line for a channel message, with the token masked wherever it travels. */
export function trafficText(traffic: ChannelTraffic): string {
  const arrow = traffic.direction === 'from-module' ? 'module → host' : 'host → module';
  const head = `${arrow}  ${traffic.channel}`;
  const message = traffic.message;
  if (message === null)
    return `${head}  (not a channel message, ${traffic.text.length} characters)`;
  const secret = (method: string | null): boolean => method !== null && SECRET_METHODS.has(method);
  switch (message.type) {
    case 'call': {
      const args = secret(message.method)
        ? maskSecure(message.arguments)
        : maskTokens(message.arguments);
      return `${head}  call #${message.id} ${message.method} ${JSON.stringify(args)}`;
    }
    case 'result': {
      const result = secret(traffic.method) ? mask(message.result) : maskTokens(message.result);
      return `${head}  result #${message.id} (${traffic.method ?? '?'}) ${JSON.stringify(result)}`;
    }
    case 'error':
      return `${head}  error #${message.id} (${traffic.method ?? '?'}) ${message.code}: ${message.message ?? ''}`;
    case 'notImplemented':
      return `${head}  notImplemented #${message.id} (${traffic.method ?? '?'})`;
  }
}
