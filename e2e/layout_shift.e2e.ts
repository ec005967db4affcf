// Nothing moves under the reader: on a slow network, what is shown keeps its place while later
// answers arrive (the browser's own layout-shift entries, outside the half second after a tap).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOLD_CHANNEL, settled } from './every_flow';
import { SHOTS_ROOT } from './flow_engine';
import { openModule, startStack, type ModulePage } from './harness';
import { MOVES_WITH_THE_PRICE, RECORD_SHIFTS, movedApartFrom, takeShifts } from './layout_shifts';
import { stackFixture } from './stack_fixture';

const SLOW_MS = 1200;
const fixture = stackFixture(() =>
  startStack({
    delays: (
      [
        'get-constants',
        'channels/channel-list',
        'signals/list',
        'signals/details',
        'signals/get-chart-data',
      ] as const
    ).map((endpoint) => ({ endpoint, milliseconds: SLOW_MS })),
  }),
);
const TOP = '.navigator-page--top';

let module: ModulePage | undefined;
const page = (): Page => {
  if (!module) throw new Error('no module page');
  return module.page;
};
const shoot = (name: string) =>
  page().screenshot({ path: `${SHOTS_ROOT}/screenshots/layout-shift-${name}.png` });

beforeAll(async () => {
  module = await openModule(fixture.browser, fixture.stack, { initScript: RECORD_SHIFTS });
});
afterAll(async () => {
  expect(module?.pageErrors).toEqual([]);
  await module?.close();
});

describe('on a slow network, nothing shown moves', () => {
  it('while the channel list loads', async () => {
    await page().locator('.channel-row').first().waitFor({ timeout: 20_000 });
    await settled(page());
    expect(await takeShifts(page())).toEqual([]);
  });

  it("while a channel's pages arrive one by one and its record fills in", async () => {
    await page()
      .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
      .click();
    await page().locator(`${TOP} .signal-card`).first().waitFor({ timeout: 20_000 });
    await shoot('first-page');
    await expect
      .poll(() => page().locator(`${TOP} .signal-card`).count(), { timeout: 20_000 })
      .toBe(25);
    await expect
      .poll(() => page().locator(`${TOP} .channel-record bdi`).first().textContent())
      .toBe('25');
    await settled(page());
    await shoot('last-page');
    expect(await takeShifts(page())).toEqual([]);
  });

  it('while the detail screen loads, and while another interval loads', async () => {
    await page().locator(`${TOP} .signal-card`).first().click();
    await page().locator(`${TOP} .signal-detail__more`).first().click();
    await page().locator(`${TOP} .crypto-chart canvas`).waitFor({ timeout: 20_000 });
    await settled(page());
    await page().locator(`${TOP} .chart-filter__chip:not([aria-pressed="true"])`).first().click();
    // Only the chart box waits, its placeholder standing in its place.
    await page().locator(`${TOP} .coin-detail__chart-placeholder`).waitFor();
    await page().locator(`${TOP} .coin-detail__chart-placeholder`).waitFor({ state: 'detached' });
    await settled(page());
    // The demo backend moves the price at each answer: the interval's answer brings a new one,
    // which the price, the profit box and the rail take, each in its own place.
    expect(movedApartFrom(await takeShifts(page()), MOVES_WITH_THE_PRICE)).toEqual([]);
  });

  it('counts a shift when one happens, so the zeros above are measured ones', async () => {
    await page().$eval(`${TOP} .coin-detail__layout`, (layout) => {
      const pushing = document.createElement('div');
      pushing.style.height = '100px';
      layout.prepend(pushing);
    });
    await expect.poll(async () => (await takeShifts(page())).length).toBeGreaterThan(0);
  });
});
