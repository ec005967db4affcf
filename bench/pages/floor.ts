// The floors: the round trips a module flow needs, made back to back from the module's own page,
// each read with plain JSON.parse; and the same flows with their visible work done in plain DOM
// code. Loaded into the module's page by the runner.
import { cardPage } from './card_floor';
import { drawLine, showPlaceholder } from './line_floor';
import { getJson, requestHeaders, type Json } from './wire';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

const scheduler = Reflect.get(globalThis, 'scheduler') as TaskScheduler | undefined;

/** After the next frame is drawn: a frame callback, then a task, as the module's paging waits. */
const afterNextFrame = (): Promise<void> =>
  new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (scheduler === undefined) setTimeout(resolve, 0);
      else void scheduler.postTask(resolve, { priority: 'user-blocking' });
    }),
  );

const signalQuery = (channelUuid: string, page: number): Record<string, string> => ({
  status: '',
  channel_uuid: channelUuid,
  page: String(page),
});

async function signalPages(channelUuid: string, pages: number): Promise<number> {
  const headers = await requestHeaders();
  const start = performance.now();
  for (let page = 1; page <= pages; page++)
    await getJson('signals/list', signalQuery(channelUuid, page), headers);
  return performance.now() - start;
}

/** A scrolling box over the whole page, right to left like the module. */
function overlay(): HTMLElement {
  const box = document.createElement('div');
  box.dir = 'rtl';
  box.style.cssText =
    'position:fixed;inset:0;z-index:10000;overflow-y:auto;background:#121212;padding:10px';
  document.body.append(box);
  return box;
}

const CARD_FLOOR_ID = 'card-floor';

/**
 * Each page's 20 cards appended, the next page asked for after the frame that drew them. With
 * `keep` the cards stay on screen (id "card-floor") to be scrolled, until `removeCards`.
 */
async function cardPages(channelUuid: string, pages: number, keep = false): Promise<number> {
  const headers = await requestHeaders();
  const list = overlay();
  list.id = CARD_FLOOR_ID;
  const start = performance.now();
  for (let page = 1; page <= pages; page++) {
    const answer = (await getJson('signals/list', signalQuery(channelUuid, page), headers)) as {
      data?: { signals?: { items?: Json[] } };
    };
    list.append(cardPage(answer.data?.signals?.items ?? []));
    if (page < pages) await afterNextFrame();
  }
  const end = performance.now();
  if (!keep) list.remove();
  return end - start;
}

const removeCards = (): void => document.getElementById(CARD_FLOOR_ID)?.remove();

function detailAndChartRequests(
  signalUuid: string,
  interval: string,
  headers: Record<string, string>,
) {
  return getJson('signals/details', { signal_uuid: signalUuid }, headers).then(
    () =>
      getJson(
        'signals/get-chart-data',
        { signal_uuid: signalUuid, interval_filter: interval },
        headers,
      ) as Promise<{
        data?: { chart_data?: { values?: Json[] } };
      }>,
  );
}

async function detailAndChart(signalUuid: string, interval: string): Promise<number> {
  const headers = await requestHeaders();
  const start = performance.now();
  await detailAndChartRequests(signalUuid, interval, headers);
  return performance.now() - start;
}

/** Placeholder, the two requests, then the new line drawn on a canvas: start to the stroke. */
async function intervalSwitch(signalUuid: string, interval: string): Promise<number> {
  const headers = await requestHeaders();
  const box = overlay();
  const start = performance.now();
  showPlaceholder(box);
  const chart = await detailAndChartRequests(signalUuid, interval, headers);
  drawLine(box, chart.data?.chart_data?.values ?? []);
  const end = performance.now();
  box.remove();
  return end - start;
}

/**
 * A price kept live in plain DOM: `count` times, `gapMs` apart, the details asked for, read with
 * JSON.parse and the price and profit texts set, each in its own box.
 */
async function pricePolls(signalUuid: string, count: number, gapMs: number): Promise<void> {
  const headers = await requestHeaders();
  const box = overlay();
  const price = document.createElement('span');
  const profit = document.createElement('span');
  box.append(price, profit);
  for (let poll = 0; poll < count; poll++) {
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    const answer = (await getJson('signals/details', { signal_uuid: signalUuid }, headers)) as {
      data?: { signal?: { instant_profit_percentage?: Json; symbol?: { current_price?: Json } } };
    };
    const signal = answer.data?.signal;
    price.textContent = String(signal?.symbol?.current_price ?? '');
    profit.textContent = `${String(signal?.instant_profit_percentage ?? '')}%`;
  }
  box.remove();
}

Reflect.set(window, 'benchFloor', {
  pricePolls,
  signalPages,
  cardPages,
  removeCards,
  detailAndChart,
  intervalSwitch,
});
