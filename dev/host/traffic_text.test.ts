// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../src/platform/host_contract';
import type { ChannelTraffic } from './host_peer';
import { trafficText } from './traffic_text';

const TOKEN = 'secret-token-123';

const traffic = (
  channel: string,
  message: WireMessage,
  method: string | null = null,
): ChannelTraffic => ({
  channel,
  direction: 'to-module',
  message,
  text: JSON.stringify(message),
  method,
});

describe('trafficText', () => {
  it.each([
    [
      'the host data map',
      traffic('your_channel_name2', {
        type: 'call',
        id: 1,
        method: 'getDataModule22',
        arguments: { api_token: TOKEN, action_type: 'x' },
      }),
    ],
    [
      'a nested token',
      traffic(
        'your_channel_name2',
        { type: 'result', id: 2, result: { a: [{ api_token: TOKEN }] } },
        'x',
      ),
    ],
    [
      'a secure-store write',
      traffic('module_platform', {
        type: 'call',
        id: 3,
        method: 'secureWrite',
        arguments: { key: 'token', value: TOKEN },
      }),
    ],
    [
      'a secure-store read',
      traffic('module_platform', { type: 'result', id: 4, result: TOKEN }, 'secureRead'),
    ],
  ])('never shows the token in %s', (_name, item) => {
    const text = trafficText(item);
    expect(text).not.toContain(TOKEN);
    expect(text).toContain('••••••');
  });

  it('tells an empty token apart and keeps other values', () => {
    const text = trafficText(
      traffic('your_channel_name2', {
        type: 'call',
        id: 5,
        method: 'getDataModule22',
        arguments: { api_token: '', action_value: 'uuid-1' },
      }),
    );
    expect(text).toContain('"api_token":"(empty)"');
    expect(text).toContain('"action_value":"uuid-1"');
  });
});
