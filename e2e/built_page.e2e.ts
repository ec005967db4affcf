// The built page itself: what it fetches before its first screen is up.
import { describe, expect, it } from 'vitest';
import { seriousFindings } from './axe_audit';
import { startBuiltStack } from './built_stack';
import { stackFixture, withChannelList } from './stack_fixture';

const fixture = stackFixture(startBuiltStack);

describe('the built page', () => {
  it('preloads exactly the fonts the channel list draws with, uses them, and fetches the other weights after its first row', async () => {
    await withChannelList(fixture, async (module) => {
      await module.page.evaluate(() => document.fonts.ready);
      await expect
        .poll(() =>
          module.page.evaluate(
            () =>
              performance.getEntriesByType('resource').filter((e) => /\.(ttf|woff2)$/.test(e.name))
                .length,
          ),
        )
        .toBe(6);
      const fonts = await module.page.evaluate(() => {
        const firstRow = performance.getEntriesByName('first-channel-row')[0]?.startTime ?? 0;
        const faces = performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(ttf|woff2)$/.test(entry.name));
        const paths = (entries: PerformanceEntry[]) =>
          entries.map((entry) => new URL(entry.name).pathname);
        return {
          preloaded: [
            ...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
          ].map((link) => new URL(link.href).pathname),
          fetched: paths(faces.filter((entry) => entry.startTime <= firstRow)),
          later: paths(faces.filter((entry) => entry.startTime > firstRow)),
        };
      });
      expect(fonts.preloaded.length).toBeGreaterThan(0);
      expect(new Set(fonts.fetched)).toEqual(new Set(fonts.preloaded));
      expect(fonts.later.map((path) => /Vazirmatn-(\w+)-/.exec(path)?.[1]).sort()).toEqual([
        'Black',
        'ExtraBold',
        'Light',
      ]);
      // A preload the page fetched again, or never used, is reported on the console.
      expect(
        module.consoleLines.map((line) => line.text).filter((text) => /preload/i.test(text)),
      ).toEqual([]);
    });
  });

  it('passes axe under its own policy, which stays as strict as it was', async () => {
    await withChannelList(fixture, async (module) => {
      expect(await seriousFindings(module.page)).toEqual([]);
    });
  });
});
