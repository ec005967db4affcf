// The floors: the round trips a module flow needs, made back to back from the module's own page,
// each read with plain JSON.parse. Loaded into the module's page by the runner.
import { getJson, requestHeaders } from './wire';

async function signalPages(channelUuid: string, pages: number): Promise<number> {
  const headers = await requestHeaders();
  const start = performance.now();
  for (let page = 1; page <= pages; page++) {
    await getJson('signals/list', { status: '', channel_uuid: channelUuid, page: String(page) }, headers);
  }
  return performance.now() - start;
}

async function detailAndChart(signalUuid: string, interval: string): Promise<number> {
  const headers = await requestHeaders();
  const start = performance.now();
  await getJson('signals/details', { signal_uuid: signalUuid }, headers);
  await getJson('signals/get-chart-data', { signal_uuid: signalUuid, interval_filter: interval }, headers);
  return performance.now() - start;
}

Reflect.set(window, 'benchFloor', { signalPages, detailAndChart });
