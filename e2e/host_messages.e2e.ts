// A sample of what a faulty host may post, on both channel objects of the real page: the module
// answers every call once, ignores the rest, and goes on working.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import {
  HOST_CHANNEL,
  HOST_REPLY_TEXT,
  PLATFORM_CHANNEL,
  type ReplyMessage,
  type WireJson,
} from '../src/platform/host_contract';
import { pageTitle } from './every_flow';
import { openModule } from './harness';
import { stackFixture } from './stack_fixture';

/**
 * One fixture serves the whole file; the test opens its own module page from it and closes that
 * page itself.
 */
const fixture = stackFixture();

/**
 * This is 4,194,304 characters. It goes out once bare, as text that is not JSON, and once inside
 * valid call arguments, so size alone must neither stop the module nor cost a proper call its
 * reply.
 */
const HUGE = 'x'.repeat(4 * 1024 * 1024);

/** Texts that are no channel message (or replies to nothing): the module must ignore them. */
const junkTexts = (): string[] => [
  ...fc.sample(fc.string(), { numRuns: 20, seed: 3 }),
  ...fc.sample(fc.jsonValue(), { numRuns: 20, seed: 4 }).map((v) => JSON.stringify(v)),
  '{"type":"call","id":"7","method":"getDataModule22"}',
  '{"type":"call","id":1.5,"method":"getDataModule22"}',
  '{"type":"call","id":8,"method":9}',
  '{"type":"result","id":12345,"result":"meant for nobody"}',
  '{"type":"error","id":12346,"code":"x","message":null}',
  '{"type":"notImplemented","id":12347}',
  HUGE,
];

interface JunkCall {
  readonly channel: string;
  readonly id: number;
  readonly text: string;
  /** The kind of reply the module must give. */
  readonly answer: ReplyMessage['type'];
}

/**
 * The id is kept both inside the JSON text and beside it, so the expected reply line can be built
 * without parsing the text again.
 */
const junkCall = (
  channel: string,
  id: number,
  method: string,
  args: WireJson,
  answer: ReplyMessage['type'],
): JunkCall => ({
  channel,
  id,
  answer,
  text: JSON.stringify({ type: 'call', id, method, arguments: args }),
});

// Unknown methods, wrong argument kinds, a huge map, repeated ids.
const JUNK_CALLS: readonly JunkCall[] = [
  junkCall(HOST_CHANNEL, 90001, 'unknownMethod', null, 'notImplemented'),
  junkCall(HOST_CHANNEL, 90001, 'getDataModule22', [], 'error'),
  junkCall(HOST_CHANNEL, 90002, 'getDataModule22', { api_token: 5 }, 'error'),
  junkCall(HOST_CHANNEL, 90003, 'getDataModule22', { huge: HUGE }, 'result'),
  junkCall(PLATFORM_CHANNEL, 90004, 'deviceInfo', null, 'notImplemented'),
  junkCall(PLATFORM_CHANNEL, 90004, 'getDataModule22', {}, 'notImplemented'),
];

describe('messages from a faulty host', () => {
  it('are answered when they are calls, ignored otherwise, and the module keeps working', async () => {
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const { page } = module;
      await page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
      // page.evaluate passes a single argument, so channel and text travel as one tuple and are
      // taken apart in the page. Reflect.get reads a window property that the types do not
      // declare.
      const deliver = (channel: string, text: string) =>
        page.evaluate(
          ([name, message]) =>
            (Reflect.get(window, '__devHostDeliver') as (n: string, m: string) => void)(
              name,
              message,
            ),
          [channel, text] as const,
        );
      // Start-up traffic is already in the list, so only entries from this index on are compared.
      const before = module.traffic.length;
      for (const text of junkTexts()) {
        await deliver(HOST_CHANNEL, text);
        await deliver(PLATFORM_CHANNEL, text);
      }
      for (const call of JUNK_CALLS) {
        await deliver(call.channel, call.text);
      }
      // The module's own calls are filtered out, which leaves its replies. Sorting drops the order
      // of arrival but keeps duplicates, so a call answered twice still shows as two lines.
      const replies = () =>
        module.traffic
          .slice(before)
          .filter(
            (t) => t.direction === 'from-module' && t.message !== null && t.message.type !== 'call',
          )
          .map((t) => `${t.channel} ${t.message!.id} ${t.message!.type}`)
          .sort();
      // Id 90001 stands here twice with different answers, so a module that dropped repeated ids
      // would come out one line short.
      const wanted = JUNK_CALLS.map((c) => `${c.channel} ${c.id} ${c.answer}`).sort();
      await expect.poll(replies).toEqual(wanted);
      // The poll stops at the first match. This pause gives a second reply, or a reply to junk,
      // time to arrive before the lists are compared again.
      await page.waitForTimeout(300);
      expect(replies()).toEqual(wanted);
      expect(module.pageErrors).toEqual([]);

      await expect(module.sendData({ action_type: '' })).resolves.toMatchObject({
        result: HOST_REPLY_TEXT,
      });
      // A real action follows the junk: the page title must change, which a reply alone would not
      // prove.
      await module.sendData({
        action_type: 'signal_coin_details',
        action_value: DEMO_SIGNAL_UUIDS.active,
      });
      await expect.poll(() => pageTitle(page).textContent()).toBe('سیگنال');
      expect(module.pageErrors).toEqual([]);
    } finally {
      await module.close();
    }
  });
});
