// The signal detail screen under every kind of answer to its detail, chart and receive requests:
// the signal, or its error view with a retry that works; the toggle always usable afterwards.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import type { Endpoint } from '../dev/backend/endpoints';
import { openModule, type ModulePage } from './harness';
import {
  answersFor,
  expectDrawn,
  expectFitting,
  expectRetryWorks,
  outcomeOf,
  refusalOf,
} from './raw_answer_cases';
import { FLOW_TIMEOUT_MS, startRawAnswerStack } from './raw_answer_stack';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture(startRawAnswerStack);

const TOGGLE = '.receive-toggle';
const toggle = (page: Page) => page.locator(TOGGLE);
const receiveRequests = (): number =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === 'signals/receive-signal').length;

/** The host opens the first demo signal over the channel list. */
async function openSignal(): Promise<ModulePage> {
  const module = await openModule(fixture.browser, fixture.stack);
  await module.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
  await module.sendData({
    action_type: 'signal_coin_details',
    action_value: DEMO_SIGNAL_UUIDS.active,
  });
  return module;
}

const ENDPOINTS: readonly Endpoint[] = ['signals/details', 'signals/get-chart-data'];

describe.each(ENDPOINTS)('the detail screen when "%s" answers', (endpoint) => {
  it.each(answersFor(endpoint))('with %s', async (_case, answer) => {
    fixture.stack.answer(endpoint, answer);
    const module = await openSignal();
    try {
      const outcome = await outcomeOf(module.page, TOGGLE, null);
      await expectDrawn(module);
      await expectFitting(module, answer, outcome);
      if (outcome === 'error') {
        await expectRetryWorks(module, () => fixture.stack.answer(endpoint, null), TOGGLE);
        await expectDrawn(module);
      }
    } finally {
      fixture.stack.answer(endpoint, null);
      await module.close();
    }
  });
});

describe('the receive toggle when "signals/receive-signal" answers', () => {
  it.each(answersFor('signals/receive-signal'))('with %s', async (_case, answer) => {
    const module = await openSignal();
    try {
      await toggle(module.page).waitFor({ timeout: 15_000 });
      const before = await toggle(module.page).textContent();
      fixture.stack.answer('signals/receive-signal', answer);
      await toggle(module.page).click();
      // An answer that never comes, or comes slowly, keeps it busy for a while.
      await expect
        .poll(() => toggle(module.page).getAttribute('aria-busy'), { timeout: 4 * FLOW_TIMEOUT_MS })
        .toBe('false');
      await expectDrawn(module);
      // A refusal, or no answer, changed nothing the module knows of, so the toggle keeps its value.
      if (refusalOf(answer) !== null || 'stall' in answer) {
        expect(await toggle(module.page).textContent()).toBe(before);
      }
      // Answering normally again, two taps mark the signal and unmark it.
      fixture.stack.answer('signals/receive-signal', null);
      const states: (string | null)[] = [];
      for (let tap = 0; tap < 2; tap++) {
        const sent = receiveRequests();
        await toggle(module.page).click();
        await expect.poll(receiveRequests).toBe(sent + 1);
        await expect.poll(() => toggle(module.page).getAttribute('aria-busy')).toBe('false');
        states.push(await toggle(module.page).textContent());
      }
      expect(new Set(states).size).toBe(2);
      await expectDrawn(module);
    } finally {
      fixture.stack.answer('signals/receive-signal', null);
      await module.close();
    }
  });
});
