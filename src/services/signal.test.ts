// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChartData } from '../model/chart_model';
import { JsonReal } from '../model/json';
import { DashboardDetailData, DashboardDetailModel } from '../model/signal_detail_model';
import { BackendRefusalError, BackendMessageError } from '../client/request_errors';
import { numberText } from '../view/number_text';
import { describeAnswerFailures } from '../testing/answer_failures_suite';
import { SignalService } from './signal';
import { SignalParams } from './signal_params';
import { openEnvelope, withTestBackend } from '../testing/test_backend';
import { Session } from '../client/session';
import { recordOf } from '../testing/answers';

const backend = withTestBackend();
const service = new SignalService(new Session());
const requestLine = (): string => `${backend.last().method} ${backend.last().target}`;

describe('SignalService.getDashboardInformation', () => {
  it('asks for one page with status, channel and page in the query, in that order', async () => {
    await service.getDashboardInformation(new SignalParams('', 'ch-1', 2));
    expect(requestLine()).toBe('GET /api/user/signals/list?status=&channel_uuid=ch-1&page=2');
    expect(backend.last().body).toBe('');
  });

  it('keeps whole and real profits apart through to their number texts', async () => {
    backend.answer({
      status: 200,
      body: '{"data": {"signals": {"items": [{"instant_profit_percentage": 12}, {"instant_profit_percentage": 12.0}]}}}',
    });
    const model = await service
      .getDashboardInformation(new SignalParams('active', 'ch-1', 1))
      .then(recordOf);
    const profits = model.data?.signals?.items?.map((item) => item.instant_profit_percentage);
    expect(profits?.map((profit) => (profit === null ? null : numberText(profit)))).toStrictEqual([
      '12',
      '12.0',
    ]);
  });
});

describe('SignalService.getDashboardDetail and getChartData', () => {
  const notFound = { status: 404, body: '{"success": false, "message": "سیگنال یافت نشد"}' };

  it('fails a 404 detail answer as a refusal with its message, never as an empty record', async () => {
    backend.answer(notFound);
    await expect(service.getDashboardDetail('s-1')).rejects.toStrictEqual(
      new BackendRefusalError(404, 'سیگنال یافت نشد'),
    );
    expect(requestLine()).toBe('GET /api/user/signals/details?signal_uuid=s-1');
  });

  it('reads a 2xx detail answer that did not succeed but brings data', async () => {
    backend.answer({ status: 200, body: '{"success": false, "data": {}, "message": "ناقص"}' });
    expect(await service.getDashboardDetail('s-1').then(recordOf)).toStrictEqual(
      new DashboardDetailModel({
        success: false,
        data: new DashboardDetailData({}),
        message: 'ناقص',
      }),
    );
  });

  it('fails the chart with the message of the same 404 answer', async () => {
    backend.answer(notFound);
    await expect(service.getChartData('s-1', 'daily')).rejects.toStrictEqual(
      new BackendRefusalError(404, 'سیگنال یافت نشد'),
    );
    expect(requestLine()).toBe(
      'GET /api/user/signals/get-chart-data?signal_uuid=s-1&interval_filter=daily',
    );
  });

  it('fails the chart answered with a 2xx status other than 200 and 201 with its message', async () => {
    backend.answer({ status: 202, body: '{"data": {}, "message": "در صف"}' });
    await expect(service.getChartData('s-1', 'daily')).rejects.toStrictEqual(
      new BackendMessageError('در صف'),
    );
  });

  it.each([200, 201])('reads a chart answered with status %i', async (status) => {
    backend.answer({
      status,
      body: '{"data": {"chart_data": {"labels": [1], "values": [5.0], "x": ["ش"], "y": []}}}',
    });
    const chart = await service.getChartData('s-1', 'weekly').then(recordOf);
    expect(chart.data?.chart_data).toStrictEqual(
      new ChartData({ labels: [1], values: [new JsonReal(5)], x: ['ش'], y: [] }),
    );
  });

  it('fails the chart with the message when its data has the wrong kind', async () => {
    backend.answer({
      status: 200,
      body: '{"data": {"chart_data": []}, "message": "نمودار نامعتبر"}',
    });
    await expect(service.getChartData('s-1', 'daily')).rejects.toStrictEqual(
      new BackendMessageError('نمودار نامعتبر'),
    );
  });
});

describe('SignalService.getsignalReceiveStatus', () => {
  it('posts only the uuid, encrypted, never in the URL', async () => {
    backend.answer({ status: 200, body: '{"success": true, "data": {"receive_status": true}}' });
    const model = await service.getsignalReceiveStatus('s-77');
    expect(model.data?.receive_status).toBe(true);
    expect(requestLine()).toBe('POST /api/user/signals/receive-signal');
    const body = JSON.parse(backend.last().body) as Record<string, string>;
    expect(Object.keys(body)).toStrictEqual(['encrypted_data']);
    expect(openEnvelope(body['encrypted_data'] ?? '')).toBe('{"signal_uuid":"s-77"}');
  });
});

describeAnswerFailures('getDashboardInformation', backend, () =>
  service.getDashboardInformation(new SignalParams('', 'ch-1', 1)).then(recordOf),
);
describeAnswerFailures('getDashboardDetail', backend, () =>
  service.getDashboardDetail('s-1').then(recordOf),
);
describeAnswerFailures('getChartData', backend, () =>
  service.getChartData('s-1', 'daily').then(recordOf),
);
describeAnswerFailures('getsignalReceiveStatus', backend, () =>
  service.getsignalReceiveStatus('s-1'),
);
