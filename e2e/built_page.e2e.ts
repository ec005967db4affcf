// The built page itself: what it fetches before its first screen is up.
import { describe, expect, it } from 'vitest';
import { startBuiltStack } from './built_stack';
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
});
