// Messages between the module's frame (channel_relay.ts) and the simulated host page around it.
export const RELAY_TAG = 'signals-dev-host';

export type RelayToHost =
  | {
      readonly tag: typeof RELAY_TAG;
      readonly kind: 'channel';
      readonly channel: string;
      readonly text: string;
    }
  | { readonly tag: typeof RELAY_TAG; readonly kind: 'back-result'; readonly popped: boolean };

export type HostToRelay =
  | {
      readonly tag: typeof RELAY_TAG;
      readonly kind: 'channel';
      readonly channel: string;
      readonly text: string;
    }
  | { readonly tag: typeof RELAY_TAG; readonly kind: 'lifecycle'; readonly visible: boolean }
  | { readonly tag: typeof RELAY_TAG; readonly kind: 'back' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isChannelMessage = (v: Record<string, unknown>): boolean =>
  v.kind === 'channel' && typeof v.channel === 'string' && typeof v.text === 'string';

export function parseRelayToHost(value: unknown): RelayToHost | null {
  if (!isRecord(value) || value.tag !== RELAY_TAG) return null;
  if (isChannelMessage(value)) return value as RelayToHost;
  if (value.kind === 'back-result' && typeof value.popped === 'boolean')
    return value as RelayToHost;
  return null;
}

export function parseHostToRelay(value: unknown): HostToRelay | null {
  if (!isRecord(value) || value.tag !== RELAY_TAG) return null;
  if (isChannelMessage(value)) return value as HostToRelay;
  if (value.kind === 'lifecycle' && typeof value.visible === 'boolean') return value as HostToRelay;
  if (value.kind === 'back') return value as HostToRelay;
  return null;
}
