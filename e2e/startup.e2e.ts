/*
 * Starts the module in different token situations and checks what passes between it and the
 * simulated host, what the backend receives, and what the page shows. Backend requests are fetched
 * through requestTo, which polls a log shared by the file's tests, so each test clears it before
 * opening its module. Every module is closed in a finally block, whether or not the checks pass.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../dev/demo_settings';
import { DEFAULT_DEVICE } from '../dev/host/simulated_host';
import { HOST_CHANNEL, HOST_REPLY_TEXT } from '../src/platform/host_contract';
import { openModule, type ChannelTraffic, type LoggedRequest, type ModulePage } from './harness';
import { stackFixture } from './stack_fixture';

const fixture = stackFixture();

/**
 * Waits up to 15 s for a matching request, then returns the first one in the log; later matches
 * are ignored. The accept function lets a caller pass over earlier requests to the same endpoint.
 */
async function requestTo(endpoint: string, accept: (r: LoggedRequest) => boolean = () => true) {
  await expect
    .poll(
      () => fixture.stack.backend.requests().some((r) => r.endpoint === endpoint && accept(r)),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  const found = fixture.stack.backend.requests().find((r) => r.endpoint === endpoint && accept(r));
  if (found === undefined) throw new Error(`no request to ${endpoint}`);
  return found;
}

/**
 * Matches the call in both directions, so callers add the direction themselves. Results are left
 * out; they are paired with their call by id.
 */
const hostCall = (t: ChannelTraffic): boolean =>
  t.channel === HOST_CHANNEL &&
  t.message?.type === 'call' &&
  t.message.method === 'getDataModule22';

/** The page shows something and nothing threw. */
async function expectShown(module: ModulePage): Promise<void> {
  // A missing root element counts as zero children, so the poll goes on instead of throwing while
  // the page is still loading.
  await expect
    .poll(() => module.page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0))
    .toBeGreaterThan(0);
  expect(module.pageErrors).toEqual([]);
}

describe('start-up', () => {
  it('exchanges getDataModule22 both ways, module first, and the token reaches the backend', async () => {
    fixture.stack.backend.clearRequests();
    const module = await openModule(fixture.browser, fixture.stack, { storedToken: null });
    try {
      const moduleCall = await module.waitForTraffic(
        (t) => t.direction === 'from-module' && hostCall(t),
      );
      const hostData = await module.waitForTraffic(
        (t) => t.direction === 'to-module' && hostCall(t),
      );
      // The id ties this result to the host's call; a result for some other call does not end the
      // wait.
      const answer = await module.waitForTraffic(
        (t) =>
          t.direction === 'from-module' &&
          t.message?.type === 'result' &&
          t.message.id === hostData.message?.id,
      );
      expect(moduleCall.message).toMatchObject({ arguments: null });
      // The module registered its handler before it called, so the host's call is answered.
      expect(module.traffic.indexOf(moduleCall)).toBeLessThan(module.traffic.indexOf(hostData));
      expect(answer.message).toMatchObject({ type: 'result', result: HOST_REPLY_TEXT });

      // With no stored token a request could go out before the host's token arrives, so those with
      // an empty token are passed over and the checks fall on the first that carries one.
      const list = await requestTo('channels/channel-list', (r) => r.headers.api_token !== '');
      expect(list).toMatchObject({
        method: 'GET',
        status: 200,
        rejection: null,
        envelope: 'query',
        body: { owner_uuid: '2' },
      });
      // The device id is expected as the lowercase hex SHA-256 of the host's id, never as the raw
      // id.
      expect(list.headers).toMatchObject({
        api_token: DEMO_TOKEN,
        app_version: '1.0.0',
        device_os: 'android',
        device_id: createHash('sha256').update(DEFAULT_DEVICE.id).digest('hex'),
      });
      // The header may be absent, but if sent it has to be exactly brand, hyphen, model.
      expect([undefined, `${DEFAULT_DEVICE.brand}-${DEFAULT_DEVICE.model}`]).toContain(
        list.headers.device_name,
      );
      await expectShown(module);
      // The token was just seen in the request header; here neither the page's console nor the
      // backend's own log may repeat it.
      expect(module.consoleLines.some((line) => line.text.includes(DEMO_TOKEN))).toBe(false);
      expect(fixture.stack.backendLog.some((line) => line.includes(DEMO_TOKEN))).toBe(false);
    } finally {
      await module.close();
    }
  });

  it('sends no envelope for get-constants and the decrypted one for the channel list', async () => {
    fixture.stack.backend.clearRequests();
    const module = await openModule(fixture.browser, fixture.stack);
    try {
      const constants = await requestTo('get-constants');
      const list = await requestTo('channels/channel-list');
      expect(constants).toMatchObject({ status: 200, envelope: null, body: null, query: {} });
      expect(constants.headers.api_token).toBe(DEMO_TOKEN);
      // Stricter than the partial match used for the constants: a further field in the decrypted
      // body would fail.
      expect(list.body).toEqual({ owner_uuid: '2' });
      await expectShown(module);
    } finally {
      await module.close();
    }
  });

  it('gets the 401 answer with an empty token and shows the refusal in the error view', async () => {
    fixture.stack.backend.clearRequests();
    const module = await openModule(fixture.browser, fixture.stack, { token: '' });
    try {
      // The constants come first, and their refusal stops the screen's load there.
      const constants = await requestTo('get-constants');
      expect(constants).toMatchObject({ status: 401, rejection: 'empty api_token' });
      expect(constants.headers.api_token).toBe('');
      // An empty token is never stored.
      expect(module.host.secureStore.has('token')).toBe(false);
      // A refusal is never an empty list: the backend's message, with a retry.
      const error = module.page.locator('.error-handler');
      await error.getByText('توکن دسترسی معتبر نیست؛ لطفاً دوباره وارد شوید').waitFor();
      await error.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
      // Read after the refusal text has appeared, since count() would also give 0 on a page that
      // has not rendered yet.
      expect(await module.page.getByText('کانالی یافت نشد !').count()).toBe(0);
      await expectShown(module);
    } finally {
      await module.close();
    }
  });
});
