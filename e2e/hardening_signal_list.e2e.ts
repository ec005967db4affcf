// The signal list under every kind of answer to "signals/list": cards, its empty view or its error
// view with a retry that works; never a blank page, never an uncaught error.
import { describe, expect, it } from 'vitest';
import { GOLD_CHANNEL } from './every_flow';
import { openModule, type ModulePage } from './harness';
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

const CARD = '.signal-card';

async function openGold(): Promise<ModulePage> {
  const module = await openModule(fixture.browser, fixture.stack);
  await module.page
    .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
    .click({ timeout: 20_000 });
  return module;
}

describe('the signal list when "signals/list" answers', () => {
  it.each(answersFor('signals/list', 4))('with %s', async (_case, answer) => {
    fixture.stack.answer('signals/list', answer);
    const module = await openGold();
    try {
      const outcome = await outcomeOf(module.page, CARD, '.signal-list-screen__empty');
      await expectDrawn(module);
      await expectFitting(module, answer, outcome);
      if (outcome === 'error') {
        await expectRetryWorks(module, () => fixture.stack.answer('signals/list', null), CARD);
        await expectDrawn(module);
      }
      // Back to the channels still works.
      await module.page.getByRole('button', { name: 'بازگشت' }).click();
      await module.page.getByRole('heading', { name: 'لیست کانال ها' }).waitFor();
    } finally {
      fixture.stack.answer('signals/list', null);
      await module.close();
    }
  });
});

describe('a slide that points elsewhere than the web', () => {
  it('is not opened', async () => {
    const picture =
      'data:image/svg+xml,' +
      encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    fixture.stack.answer('signals/list', {
      status: 200,
      body: JSON.stringify({
        success: true,
        data: {
          sliders: [
            'javascript:window.__ran = true',
            'intent://scan#Intent;end',
            'file:///etc/passwd',
          ].map((value) => ({
            image_path: picture,
            action_type: 'site',
            action_value: value,
          })),
          signals: {
            items: [{ uuid: 's1', symbol: { name: 'BTC/USDT' } }],
            meta: { current_page: 1, total_pages: 1 },
          },
        },
        message: null,
      }),
    });
    const module = await openGold();
    try {
      await module.page.locator(CARD).first().waitFor();
      for (const slide of [1, 2, 3]) {
        await module.page.getByRole('button', { name: `اسلاید ${slide} از 3` }).click();
        await module.page.waitForTimeout(300);
      }
      expect(module.openedUrls).toEqual([]);
      expect(await module.page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
      await expectDrawn(module);
    } finally {
      fixture.stack.answer('signals/list', null);
      await module.close();
    }
  });
});
