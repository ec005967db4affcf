// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  HOST_METHOD_GUARDS,
  HOST_REPLY_TEXT,
  MODULE_METHOD_GUARDS,
  PLATFORM_METHOD_GUARDS,
  isWebAddress,
  parseWireMessage,
  type WireMessage,
} from './host_contract';

describe('parseWireMessage', () => {
  it.each<WireMessage>([
    { type: 'call', id: 7, method: 'getDataModule22', arguments: { api_token: 't' } },
    { type: 'result', id: 7, result: [1, 'a', null, { b: true }] },
    {
      type: 'error',
      id: 2147483647,
      code: 'bad_arguments',
      message: 'parameter must be a text',
      details: { k: 1 },
    },
    { type: 'error', id: 3, code: 'failed', message: null, details: null },
    { type: 'notImplemented', id: 1 },
  ])('reads %j as it was written', (message) => {
    expect(parseWireMessage(JSON.stringify(message))).toEqual(message);
  });

  it('fills what the other side may leave out with null', () => {
    expect(parseWireMessage('{"type":"call","id":1,"method":"close"}')).toEqual({
      type: 'call',
      id: 1,
      method: 'close',
      arguments: null,
    });
    expect(parseWireMessage('{"type":"result","id":1}')).toEqual({
      type: 'result',
      id: 1,
      result: null,
    });
    expect(parseWireMessage('{"type":"error","id":1,"code":"x"}')).toEqual({
      type: 'error',
      id: 1,
      code: 'x',
      message: null,
      details: null,
    });
  });

  it.each<[string, unknown]>([
    ['a non-text event', { type: 'result', id: 1 }],
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"call"'],
    ['no id', '{"type":"result","result":1}'],
    ['a fractional id', '{"type":"result","id":1.5}'],
    ['an id given as text', '{"type":"result","id":"1"}'],
    ['an unknown type', '{"type":"event","id":1}'],
    ['a call without a method', '{"type":"call","id":1,"arguments":null}'],
    ['an error without a code', '{"type":"error","id":1,"message":"m"}'],
    ['an error whose message is no text', '{"type":"error","id":1,"code":"c","message":5}'],
  ])('ignores %s', (_, data) => {
    expect(parseWireMessage(data)).toBeNull();
  });
});

describe('method guards', () => {
  const hostData = MODULE_METHOD_GUARDS.getDataModule22.args;

  it.each<[string, unknown, boolean]>([
    [
      'the three keys as texts',
      { api_token: 't', action_type: 'signal_coin_details', action_value: 'u' },
      true,
    ],
    ['the token alone', { api_token: 't' }, true],
    ['null values', { api_token: null, action_type: null }, true],
    ['other keys beside', { api_token: 't', extra: 5 }, true],
    ['an empty map', {}, true],
    ['a number as the action value', { action_value: 5 }, false],
    ['a map as the token', { api_token: { a: 1 } }, false],
    ['a list', [], false],
    ['no arguments', null, false],
  ])('host data map: %s → %s', (_, value, accepted) => {
    expect(hostData(value)).toBe(accepted);
  });

  it("accepts only the module's own reply text from getDataModule22", () => {
    expect(MODULE_METHOD_GUARDS.getDataModule22.result(HOST_REPLY_TEXT)).toBe(true);
    expect(MODULE_METHOD_GUARDS.getDataModule22.result('your data here')).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['https', 'https://example.com/a?b=1', true],
    ['http', 'http://example.com', true],
    ['upper-case scheme', 'HTTPS://example.com', true],
    ['javascript', 'javascript:alert(1)', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file', 'file:///data/data/app/shared_prefs/x.xml', false],
    ['relative', '/api/user/x', false],
    ['no text', 5, false],
  ])('openExternal arguments with %s → %s', (_, url, accepted) => {
    expect(PLATFORM_METHOD_GUARDS.openExternal.args({ url })).toBe(accepted);
    if (typeof url === 'string') expect(isWebAddress(url)).toBe(accepted);
  });

  it.each<[string, (v: unknown) => boolean, unknown, boolean]>([
    ['host getDataModule22 reply: a map', HOST_METHOD_GUARDS.getDataModule22.result, {}, true],
    ['host getDataModule22 reply: a text', HOST_METHOD_GUARDS.getDataModule22.result, 'ok', false],
    [
      'sendDataToNative arguments',
      HOST_METHOD_GUARDS.sendDataToNative.args,
      { parameter: 'support' },
      true,
    ],
    ['sendDataToNative without parameter', HOST_METHOD_GUARDS.sendDataToNative.args, {}, false],
    [
      'deviceInfo result',
      PLATFORM_METHOD_GUARDS.deviceInfo.result,
      { brand: 'samsung', model: 'SM-A515F' },
      true,
    ],
    [
      'deviceInfo without model',
      PLATFORM_METHOD_GUARDS.deviceInfo.result,
      { brand: 'samsung' },
      false,
    ],
    ['secureRead of nothing stored', PLATFORM_METHOD_GUARDS.secureRead.result, null, true],
    ['secureRead result as a number', PLATFORM_METHOD_GUARDS.secureRead.result, 5, false],
    ['secureWrite without value', PLATFORM_METHOD_GUARDS.secureWrite.args, { key: 'token' }, false],
    ['close with arguments', PLATFORM_METHOD_GUARDS.close.args, { now: true }, false],
    ['tokenRefused without arguments', HOST_METHOD_GUARDS.tokenRefused.args, null, true],
    [
      'tokenRefused with the token',
      HOST_METHOD_GUARDS.tokenRefused.args,
      { api_token: 't' },
      false,
    ],
    ['tokenRefused reply: any JSON', HOST_METHOD_GUARDS.tokenRefused.result, { ok: [1] }, true],
    ['tokenRefused reply: no JSON', HOST_METHOD_GUARDS.tokenRefused.result, undefined, false],
    ['signOut without arguments', MODULE_METHOD_GUARDS.signOut.args, null, true],
    ['signOut with a user', MODULE_METHOD_GUARDS.signOut.args, { user: 'u' }, false],
    ['signOut answered null', MODULE_METHOD_GUARDS.signOut.result, null, true],
    ['signOut answered a text', MODULE_METHOD_GUARDS.signOut.result, 'done', false],
  ])('%s', (_, guard, value, accepted) => {
    expect(guard(value)).toBe(accepted);
  });
});
