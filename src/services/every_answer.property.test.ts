// @vitest-environment node
// Whatever a real local server answers, with any status, every service operation gives its record
// or fails with a text the error view can show the user; an answer that is not 2xx is a refusal;
// a valid answer at 200 is read unless it says it failed and brings no data.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ENVELOPES,
  expected,
  INVALID,
  jsonValue,
  validRecord,
  writeJson,
} from '../testing/answer_arbitraries';
import { AppConstant } from '../model/app_constant';
import { ChannelModel } from '../model/channel_model';
import { ChartModel } from '../model/chart_model';
import type { JsonObject } from '../model/json';
import { DashboardDetailModel } from '../model/signal_detail_model';
import { DashboardInfoModel } from '../model/signal_model';
import { SignalReceiveStatusModel } from '../model/signal_receive_status_model';
import {
  BackendRefusalError,
  REQUEST_REFUSED,
  TransportError,
  UNREADABLE_ANSWER,
  BackendMessageError,
} from '../client/request_errors';
import { AppConfigService } from './app_config';
import { ChannelService } from './channel';
import { SignalService } from './signal';
import { SignalParams } from './signal_params';
import { withTestBackend, type Answer } from '../testing/test_backend';
import { Session } from '../client/session';
import { recordOf } from '../testing/answers';

const backend = withTestBackend();
const signals = new SignalService(new Session());

const OPERATIONS = [
  [
    'get-constants',
    AppConstant,
    () => new AppConfigService(new Session()).getAppConfig().then(recordOf),
  ],
  [
    'channels/channel-list',
    ChannelModel,
    () => new ChannelService(new Session()).getChannelList().then(recordOf),
  ],
  [
    'signals/list',
    DashboardInfoModel,
    () => signals.getDashboardInformation(new SignalParams('', 'c', 1)).then(recordOf),
  ],
  ['signals/details', DashboardDetailModel, () => signals.getDashboardDetail('s').then(recordOf)],
  ['signals/get-chart-data', ChartModel, () => signals.getChartData('s', 'daily').then(recordOf)],
  ['signals/receive-signal', SignalReceiveStatusModel, () => signals.getsignalReceiveStatus('s')],
] as const;

const schemaOf = (type: { name: string }) => ENVELOPES.find((s) => s.name === type.name)!;

// Statuses without a body by definition get none.
const BODILESS = new Set([204, 205, 304]);
const body = (status: number, text: string): string => (BODILESS.has(status) ? '' : text);

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
const bodies: fc.Arbitrary<Pick<Answer, 'body' | 'type'>> = fc.oneof(
  jsonValue.map((v) => ({ body: writeJson(v) })),
  fc.string().map((text) => ({ body: text })),
  fc.constantFrom(
    { body: '' },
    { body: HTML_PAGE, type: 'text/html' },
    { body: HTML_PAGE },
    { body: '{"message": "خطای سرور"}' },
    { body: '{"success": false, "data": [], "message": "دسترسی ندارید"}' },
    { body: '{"data": {"chart_data": {}}', type: 'application/json' },
    { body: 'null' },
    { body: '"text"' },
  ),
);
const answers = fc
  .tuple(fc.integer({ min: 200, max: 599 }), bodies)
  .map(([status, { body: text, type }]): Answer => ({
    status,
    body: body(status, text),
    ...(type && { type }),
  }));

// One example per status code from 200 to 599, each with a body of another kind.
const EXAMPLE_BODIES = ['', HTML_PAGE, '{"message": "خطا"}', '[]', 'not json', '{}'];
const everyStatus: [Answer][] = Array.from({ length: 400 }, (_, i) => [
  { status: 200 + i, body: body(200 + i, EXAMPLE_BODIES[i % EXAMPLE_BODIES.length]!) },
]);

const isSuccessful = (status: number): boolean => status >= 200 && status <= 299;

/** What a refusal of `answer` says: the body's own text "message", else the usual text. */
function refusalText(answer: Answer): string {
  let data: unknown = null;
  try {
    data = JSON.parse(answer.body);
  } catch {
    // no JSON, so no message
  }
  const message = typeof data === 'object' && data !== null ? Reflect.get(data, 'message') : null;
  return typeof message === 'string' && message.trim() !== '' ? message : REQUEST_REFUSED;
}

const saysFailed = (answer: JsonObject): boolean =>
  answer['success'] === false && (answer['data'] ?? null) === null;

describe.each(OPERATIONS)('%s', (_endpoint, type, call) => {
  it('sends once, then gives its record or fails with its message or a clear text, for any status and body', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        backend.answer(answer);
        const sent = backend.seen.length;
        const outcome = await call().catch((error: unknown) => error);
        // One request, never retried by the module (Node's fetch itself repeats one answered 421).
        if (answer.status !== 421) expect(backend.seen.length).toBe(sent + 1);
        // (fetch itself refuses some answers, such as 407, as a transport failure)
        if (outcome instanceof TransportError) return;
        if (!isSuccessful(answer.status)) {
          expect(outcome).toBeInstanceOf(BackendRefusalError);
          expect(outcome).toMatchObject({ status: answer.status, message: refusalText(answer) });
          return;
        }
        if (outcome instanceof type) return;
        // The answer's own message, or the clear text for an answer that cannot be read.
        if (outcome instanceof BackendMessageError || outcome instanceof BackendRefusalError)
          return;
        expect(outcome).toBeInstanceOf(TypeError);
        expect((outcome as TypeError).message).toBe(UNREADABLE_ANSWER);
      }),
      { examples: everyStatus, numRuns: 600 },
    );
  });

  it('reads every valid answer sent with status 200, unless it says it failed without data', async () => {
    await fc.assert(
      fc.asyncProperty(validRecord(schemaOf(type)), async (answer: JsonObject) => {
        expect(expected(schemaOf(type), answer)).not.toBe(INVALID);
        backend.answer({ status: 200, body: writeJson(answer) });
        if (saysFailed(answer)) await expect(call()).rejects.toBeInstanceOf(BackendRefusalError);
        else await expect(call()).resolves.toBeInstanceOf(type);
      }),
      { numRuns: 100 },
    );
  });
});
