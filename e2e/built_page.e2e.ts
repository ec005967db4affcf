// The built page itself: the files it fetches, and what it shows when one cannot be fetched.
import { describe, expect, it } from 'vitest';
import { startBuiltStack } from './built_stack';
import { GOLD_CHANNEL } from './every_flow';
import { openModule } from './harness';
import { stackFixture, withChannelList } from './stack_fixture';

const fixture = stackFixture(startBuiltStack);

describe('the built page', () => {
  it('preloads exactly the fonts the channel list draws with, and uses them', async () => {
    await withChannelList(fixture, async (module) => {
      await module.page.evaluate(() => document.fonts.ready);
      const fonts = await module.page.evaluate(() => ({
        preloaded: [
          ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
        ].map((link) => new URL(link.href).pathname),
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.woff2')),
      }));
      expect(fonts.preloaded.length).toBeGreaterThan(0);
      expect(new Set(fonts.fetched)).toEqual(new Set(fonts.preloaded));
      // A preload the page fetched again, or never used, is reported on the console.
      expect(
        module.consoleLines.map((line) => line.text).filter((text) => /preload/i.test(text)),
      ).toEqual([]);
    });
  });

  it('shows the fault view with its way home when the code of a screen cannot be fetched', async () => {
    const module = await openModule(fixture.browser, fixture.stack, {
      refuse: /signal_list_screen-[\w-]+\.js$/,
    });
    try {
      const channel = module.page.getByRole('button', { name: new RegExp(GOLD_CHANNEL) });
      await channel.click({ timeout: 20_000 });
      const fault = module.page.getByRole('alert');
      await fault.getByRole('heading', { name: 'مشکلی در نمایش این صفحه پیش آمد' }).waitFor();
      await fault.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
      await channel.waitFor();
    } finally {
      await module.close();
    }
  });
});
