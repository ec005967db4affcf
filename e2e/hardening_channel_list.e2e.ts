// The channel list under every kind of answer to its two requests: rows, its empty message or
// its error view with a retry that works; never a blank page, never an uncaught error.
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '../dev/backend/endpoints';
import { openModule } from './harness';
import {
  answersFor,
  expectDrawn,
  expectFitting,
  expectRetryWorks,
  outcomeOf,
} from './raw_answer_cases';
import { startRawAnswerStack } from './raw_answer_stack';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture(startRawAnswerStack);

const ROW = '.channel-row';
const ENDPOINTS: readonly Endpoint[] = ['get-constants', 'channels/channel-list'];

describe.each(ENDPOINTS)('the channel list when "%s" answers', (endpoint) => {
  it.each(answersFor(endpoint))('with %s', async (_case, answer) => {
    fixture.stack.answer(endpoint, answer);
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const outcome = await outcomeOf(module.page, ROW, '.channel-screen__empty');
      await expectDrawn(module);
      await expectFitting(module, answer, outcome);
      // Any list received, even an empty one, enables the support button.
      const support = module.page.getByRole('button', { name: 'پشتیبانی' });
      if (outcome !== 'error') expect(await support.isEnabled()).toBe(true);
      if (outcome === 'error') {
        await expectRetryWorks(module, () => fixture.stack.answer(endpoint, null), ROW);
        await expectDrawn(module);
        expect(await support.isEnabled()).toBe(true);
      }
    } finally {
      fixture.stack.answer(endpoint, null);
      await module.close();
    }
  });
});

describe('backend texts', () => {
  it('are shown as text, never as markup', async () => {
    const markup = '<img src="x" onerror="window.__ran = true"><b>bold</b>';
    fixture.stack.answer('channels/channel-list', {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: {
          channels: [
            { uuid: 'c1', name: markup, description: '<script>window.__ran = true</script>' },
          ],
        },
        message: null,
      }),
    });
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const row = module.page.locator(ROW).first();
      await row.waitFor({ timeout: 20_000 });
      expect(await row.innerText()).toContain(markup);
      expect(await row.locator('b, script, img[src="x"]').count()).toBe(0);
      expect(await module.page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
    } finally {
      fixture.stack.answer('channels/channel-list', null);
      await module.close();
    }
  });
});
