// A new user's first session: nothing in the token store, the token handed over by the host after
// the module's start-up call. And a returning user, whose stored token needs no wait.
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../dev/demo_settings';
import type { Endpoint } from '../dev/backend/endpoints';
import { GOLD_CHANNEL, openGoldChannel } from './every_flow';
import type { ModulePage, OpenModuleOptions } from './harness';
import { stackFixture, withModulePage } from './stack_fixture';

const fixture = stackFixture();

const goldRow = (module: ModulePage) =>
  module.page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });

/** The backend's answers to the start-up requests, as they came: each with its status. */
const startAnswers = () =>
  fixture.stack.backend
    .requests()
    .filter((r) => (['get-constants', 'channels/channel-list'] as Endpoint[]).includes(r.endpoint))
    .map((r) => `${r.endpoint} ${r.status}`);

/**
 * The start-up answers in rounds of the two requests: a round's requests leave together, so its
 * answers come in either order.
 */
const startRounds = (): string[][] => {
  const answers = startAnswers();
  const rounds: string[][] = [];
  for (let at = 0; at < answers.length; at += 2) rounds.push(answers.slice(at, at + 2).sort());
  return rounds;
};
const OK = ['channels/channel-list 200', 'get-constants 200'];
const REFUSED = ['channels/channel-list 401', 'get-constants 401'];

async function withModule(options: OpenModuleOptions, run: (module: ModulePage) => Promise<void>) {
  fixture.stack.backend.clearRequests();
  await withModulePage(fixture, options, run);
}

/** The status filter offers the constants' statuses. */
async function expectStatusFilter(module: ModulePage): Promise<void> {
  await openGoldChannel(module.page);
  await module.page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
  expect(await module.page.getByRole('menuitem').count()).toBeGreaterThan(0);
}

describe('first start', () => {
  it('waits for the token the host hands over after the start-up call: no refused request', async () => {
    await withModule({ storedToken: null }, async (module) => {
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(startRounds()).toEqual([OK]);
      await expectStatusFilter(module);
    });
  });

  it('a token that comes after the wait reloads the channel list once, and the filter fills', async () => {
    await withModule({ storedToken: null, sendAtStart: false }, async (module) => {
      // The wait is bounded: the requests go without a token and are refused.
      await expect.poll(startRounds, { timeout: 10_000 }).toEqual([REFUSED]);
      await module.page.locator('.error-handler, .channel-screen__empty').first().waitFor();
      await module.sendData({ api_token: DEMO_TOKEN });
      await goldRow(module).waitFor({ timeout: 20_000 });
      expect(startRounds()).toEqual([REFUSED, OK]);
      await expectStatusFilter(module);
    });
  });

  it('a returning user does not wait for the host', async () => {
    await withModule({ storedToken: DEMO_TOKEN, sendAtStart: false }, async (module) => {
      // Well inside the first start's wait.
      await goldRow(module).waitFor({ timeout: 2_500 });
      expect(startRounds()).toEqual([OK]);
    });
  });
});

describe('a new token', () => {
  it('reloads what the top page shows, once', async () => {
    await withModule({}, async (module) => {
      await openGoldChannel(module.page);
      fixture.stack.backend.clearRequests();
      await module.sendData({ api_token: `${DEMO_TOKEN}-other` });
      await expect
        .poll(() =>
          fixture.stack.backend.requests().map((r) => `${r.endpoint} ${r.query.page ?? ''}`),
        )
        .toContain('signals/list 1');
      await module.page.waitForTimeout(700);
      const lists = fixture.stack.backend.requests().filter((r) => r.endpoint === 'signals/list');
      // The list starts afresh from its first page; the channel list under it is not asked again.
      expect(lists[0]?.query.page).toBe('1');
      expect(
        fixture.stack.backend.requests().some((r) => r.endpoint === 'channels/channel-list'),
      ).toBe(false);
    });
  });
});
