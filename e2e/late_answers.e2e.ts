// Answers that come late land only where they were asked for: not on another signal's or channel's
// page, not in a list whose status was changed meanwhile, and a lower list keeps its own channel.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CHANNEL_UUIDS, DEMO_SIGNAL_UUIDS } from '../dev/backend/demo_data';
import type { Endpoint } from '../dev/backend/endpoints';
import { settled } from './every_flow';
import { openModule, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();
const LATE_MS = 2500;

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const topPage = (page: Page) => page.locator('.navigator-page:not([aria-hidden])');
// The signal cards of the top page, by their coins' names.
const cardLabels = (page: Page) => topPage(page).locator('.signal-card__name').allTextContents();
const requests = (endpoint: Endpoint) =>
  fixture.stack.backend.requests().filter((r) => r.endpoint === endpoint);
const back = (page: Page) => topPage(page).getByRole('button', { name: 'بازگشت' }).click();

/** Resolves once the backend has answered a request to `endpoint` matching `query`. */
const answered = (endpoint: Endpoint, query: Record<string, string>) =>
  expect
    .poll(
      () =>
        requests(endpoint).some((r) => Object.entries(query).every(([k, v]) => r.query[k] === v)),
      { timeout: LATE_MS + 10_000 },
    )
    .toBe(true);

let module: ModulePage | null = null;
afterEach(async () => {
  for (const endpoint of ['signals/details', 'signals/list'] as const) {
    fixture.stack.backend.setDelay(endpoint, null, { signal_uuid: DEMO_SIGNAL_UUIDS.active });
    fixture.stack.backend.setDelay(endpoint, null, { channel_uuid: DEMO_CHANNEL_UUIDS.gold });
    fixture.stack.backend.setDelay(endpoint, null, {
      channel_uuid: DEMO_CHANNEL_UUIDS.gold,
      page: '2',
    });
  }
  expect(module?.pageErrors ?? []).toEqual([]);
  await module?.close();
  module = null;
});

async function openChannelList(): Promise<ModulePage> {
  const opened = await openModule(fixture.browser, fixture.stack);
  await opened.page.locator('.channel-row').first().waitFor({ timeout: 20_000 });
  fixture.stack.backend.clearRequests();
  return opened;
}

describe('late answers', () => {
  it("signal A's late details leave signal B's page as it is, and land on A's own page", async () => {
    module = await openChannelList();
    const { page } = module;
    fixture.stack.backend.setDelay('signals/details', LATE_MS, {
      signal_uuid: DEMO_SIGNAL_UUIDS.active,
    });
    await module.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.active,
    });
    // Opened before the second call: two calls before one frame would both open the later one.
    await expect
      .poll(
        () => module?.consoleLines.filter((l) => l.text.startsWith('SignalActionHandler')).length,
      )
      .toBe(1);
    await settled(page);
    expect(requests('signals/details')).toEqual([]);
    await module.sendData({
      action_type: 'signal_coin_details',
      action_value: DEMO_SIGNAL_UUIDS.closed,
    });
    const layout = topPage(page).locator('.coin-detail__layout');
    await layout.waitFor();
    const signalB = await layout.textContent();
    await answered('signals/details', { signal_uuid: DEMO_SIGNAL_UUIDS.active });
    await settled(page);
    expect(await layout.textContent()).toBe(signalB);
    await back(page);
    await expect
      .poll(() => topPage(page).locator('.coin-detail__layout').textContent())
      .not.toBe(signalB);
    // A's own page took its late details and went on to its chart.
    expect(requests('signals/get-chart-data').map((r) => r.query.signal_uuid)).toContain(
      DEMO_SIGNAL_UUIDS.active,
    );
  });

  it("a left channel's late first page stays out of the next channel's list", async () => {
    module = await openChannelList();
    const { page } = module;
    fixture.stack.backend.setDelay('signals/list', LATE_MS, {
      channel_uuid: DEMO_CHANNEL_UUIDS.gold,
    });
    await page.locator('.channel-row').first().click();
    await expect.poll(() => title(page).textContent()).toBe('سیگنال ها');
    await back(page);
    await expect.poll(() => title(page).textContent()).toBe('لیست کانال ها');
    await settled(page);
    // A channel of one page.
    await page.getByRole('button', { name: /باشگاه ویژه اعضا/ }).click();
    await expect.poll(async () => (await cardLabels(page)).length).toBe(4);
    const vip = await cardLabels(page);
    await answered('signals/list', { channel_uuid: DEMO_CHANNEL_UUIDS.gold });
    await settled(page);
    expect(await cardLabels(page)).toEqual(vip);
    expect(
      requests('signals/list').map(
        (r) =>
          `${r.query['channel_uuid'] === DEMO_CHANNEL_UUIDS.vip ? 'vip' : 'gold'}:${r.query.page}`,
      ),
    ).toEqual(['vip:1', 'gold:1']);
  });

  it("a status chosen while a page loads: the old filter's late page shows nowhere and asks for no more", async () => {
    module = await openChannelList();
    const { page } = module;
    fixture.stack.backend.setDelay('signals/list', LATE_MS, {
      channel_uuid: DEMO_CHANNEL_UUIDS.gold,
      page: '2',
    });
    await page.locator('.channel-row').first().click();
    await expect.poll(async () => (await cardLabels(page)).length).toBe(10);
    await page.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }).click();
    await page.getByRole('menuitem').nth(1).click();
    // Requests are logged as they are answered: the chosen status's may come after the late page.
    await expect.poll(() => requests('signals/list').some((r) => r.query.status !== '')).toBe(true);
    const chosen = requests('signals/list').find((r) => r.query.status !== '')?.query.status;
    expect(chosen).not.toBe('');
    await expect
      .poll(() => requests('signals/list').some((r) => r.query.status === chosen))
      .toBe(true);
    await settled(page);
    const filtered = await cardLabels(page);
    await answered('signals/list', { status: '', page: '2' });
    await settled(page);
    expect(await cardLabels(page)).toEqual(filtered);
    expect(
      requests('signals/list')
        .filter((r) => r.query.status === '')
        .map((r) => r.query.page),
    ).toEqual(['1', '2']);
  });

  it('a lower list, back on top after the host opened another channel over it, shows its own channel again', async () => {
    module = await openChannelList();
    const { page } = module;
    await page.locator('.channel-row').first().click();
    await expect.poll(async () => (await cardLabels(page)).length).toBe(25);
    const gold = await cardLabels(page);
    await module.sendData({
      action_type: 'signal_channel_single',
      action_value: DEMO_CHANNEL_UUIDS.vip,
    });
    await expect.poll(async () => (await cardLabels(page)).length).toBe(4);
    fixture.stack.backend.clearRequests();
    await back(page);
    await expect.poll(() => cardLabels(page), { timeout: 15_000 }).toEqual(gold);
  });
});
