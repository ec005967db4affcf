// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeAnswerFailures } from '../testing/answer_failures_suite';
import { AppConfigService } from './app_config';
import { withTestBackend } from '../testing/test_backend';
import { Session } from '../client/session';
import { recordOf } from '../testing/answers';

const backend = withTestBackend();

describe('AppConfigService.getAppConfig', () => {
  it('sends a plain GET without body or query and reads the constants', async () => {
    backend.answer({
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { chart_interval_types: [{ type: 'daily', title: 'روزانه' }] },
      }),
    });
    const constants = await new AppConfigService(new Session()).getAppConfig().then(recordOf);
    expect(constants.data?.chart_interval_types?.map((item) => item.type)).toStrictEqual(['daily']);
    const request = backend.last();
    expect(`${request.method} ${request.target}`).toBe('GET /api/user/get-constants');
    expect(request.body).toBe('');
  });
});

describeAnswerFailures('getAppConfig', backend, () =>
  new AppConfigService(new Session()).getAppConfig().then(recordOf),
);
