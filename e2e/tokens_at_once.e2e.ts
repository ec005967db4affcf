// The host hands over two tokens in the same moment: the one of its last call is stored and
// sent, after a resume and after a reload too.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GOLD_CHANNEL } from './every_flow';
import { openModule } from './harness';
import { setVisibility, stackFixture } from './stack_fixture';

const fixture = stackFixture();

const goldRow = (page: Page) => page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });

/** The tokens the channel list was asked with since the last clearing. */
const channelListTokens = () =>
  fixture.stack.backend
    .requests()
    .filter((r) => r.endpoint === 'channels/channel-list')
    .map((r) => r.headers['api_token']);

/** The channel list is asked for again; every request since goes with `token`. */
async function expectAskedWith(token: string, ask: () => Promise<unknown>): Promise<void> {
  fixture.stack.backend.clearRequests();
  await ask();
  await expect.poll(channelListTokens, { timeout: 15_000 }).toContain(token);
  expect(new Set(channelListTokens())).toEqual(new Set([token]));
}

describe('tokens B then C handed over at once', () => {
  it.each([
    ['with C stored (the host serving the token store)', 'token-c', true],
    ['on a first start (the browser token store)', null, false],
  ])(
    'leave C stored and sent %s, after a resume and a reload',
    async (_, storedToken, servePlatform) => {
      const module = await openModule(fixture.browser, fixture.stack, {
        storedToken,
        sendAtStart: false,
        servePlatform,
      });
      try {
        const { page } = module;
        await page.locator('.channel-row, .error-handler').first().waitFor({ timeout: 20_000 });
        fixture.stack.backend.clearRequests();
        await Promise.all([
          module.sendData({ api_token: 'token-b' }),
          module.sendData({ api_token: 'token-c' }),
        ]);
        await expect
          .poll(() => module.consoleLines.filter((l) => l.text === 'token saved:').length)
          .toBe(2);
        // Each new token reloads the list; the last load goes with the last token.
        await expect.poll(() => channelListTokens().at(-1), { timeout: 15_000 }).toBe('token-c');
        await goldRow(page).waitFor({ timeout: 15_000 });
        await expectAskedWith('token-c', async () => {
          await setVisibility(module, 'hidden');
          await setVisibility(module, 'visible');
        });
        await expectAskedWith('token-c', () => page.reload());
        await goldRow(page).waitFor({ timeout: 15_000 });
        if (servePlatform) expect(module.host.secureStore.get('token')).toBe('token-c');
        expect(module.pageErrors).toEqual([]);
      } finally {
        await module.close();
      }
    },
  );
});
