// The raw answers the screens are tried with, and what a screen must show after any of them.
import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Endpoint } from '../dev/backend/endpoints';
import {
  ENVELOPES,
  mutatedAnswer,
  validRecord,
  writeJson,
} from '../src/testing/answer_arbitraries';
import type { ModulePage } from './harness';
import { FLOW_TIMEOUT_MS, type RawAnswer } from './raw_answer_stack';

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

const FIXED: readonly [string, RawAnswer][] = [
  ['an empty object', { status: 200, body: '{}' }],
  ['null data', { status: 200, body: '{"success": true, "data": null, "message": null}' }],
  ['wrong kinds', { status: 200, body: '{"success": "yes", "data": [], "message": 7}' }],
  [
    'a list of the wrong records',
    {
      status: 200,
      body: '{"data": {"channels": [1], "signals": {"items": [null]}, "signal": [], "chart_data": []}}',
    },
  ],
  ['a body that is no JSON', { status: 200, body: '{"data": {"cut off' }],
  ['an HTML error page', { status: 502, type: 'text/html', body: HTML_PAGE }],
  ['an HTML page said to be JSON', { status: 200, body: HTML_PAGE }],
  ['an empty body', { status: 200, body: '' }],
  ['204 without a body', { status: 204, body: '' }],
  [
    '401 with a message',
    { status: 401, body: '{"success": false, "message": "توکن نامعتبر است"}' },
  ],
  ['500 with a message', { status: 500, body: '{"success": false, "message": "خطای داخلی سرور"}' }],
  [
    '200 saying it failed',
    { status: 200, body: '{"success": false, "data": null, "message": "دسترسی ندارید"}' },
  ],
  ['404 as plain text', { status: 404, type: 'text/plain', body: 'Not Found' }],
  ['a JSON list', { status: 200, body: '[{"message": "x"}]' }],
  ['a JSON text', { status: 200, body: '"ok"' }],
  ['a cut connection', { cut: true }],
  ['no answer at all', { stall: true }],
];

const SCHEMA_OF: Record<Endpoint, string> = {
  'get-constants': 'AppConstant',
  'channels/channel-list': 'ChannelModel',
  'signals/list': 'DashboardInfoModel',
  'signals/details': 'DashboardDetailModel',
  'signals/get-chart-data': 'ChartModel',
  'signals/receive-signal': 'SignalReceiveStatusModel',
};

/** The fixed answers, then generated valid and broken answers of the endpoint's own shape. */
export function answersFor(endpoint: Endpoint, generated = 3): [string, RawAnswer][] {
  const schema = ENVELOPES.find((s) => s.name === SCHEMA_OF[endpoint])!;
  const sample = (kind: string, arb: fc.Arbitrary<object>, seed: number): [string, RawAnswer][] =>
    fc
      .sample(arb, { numRuns: generated, seed })
      .map((answer, i) => [`${kind} ${i + 1}`, { status: 200, body: writeJson(answer as never) }]);
  const valid = sample('a generated valid answer', validRecord(schema), 42);
  return [
    ...FIXED,
    ...valid,
    ...valid.slice(0, 1).map(slowly),
    ...sample('a generated broken answer', mutatedAnswer(schema), 7),
  ];
}

/**
 * The same answer sent in pieces half the bound apart, longer in all than the bound; padded with
 * white space so even a short body is sent in every piece.
 */
function slowly([name, answer]: [string, RawAnswer]): [string, RawAnswer] {
  if (!('status' in answer)) throw new Error('only an answer with a body comes slowly');
  const body = answer.body + ' '.repeat(64);
  return [`${name}, sent slowly`, { ...answer, body, pieceGapMs: FLOW_TIMEOUT_MS / 2 }];
}

export type Outcome = 'content' | 'empty' | 'error';

/**
 * The text a refused answer (a status other than 2xx, or a record saying it failed without data)
 * must show: its own message, or any text when it has none; null for an answer that is no refusal.
 */
export function refusalOf(answer: RawAnswer): { readonly message: string | null } | null {
  if (!('status' in answer)) return null;
  let record: unknown = null;
  try {
    record = JSON.parse(answer.body);
  } catch {
    // no JSON, so no message
  }
  const field = (key: string): unknown =>
    typeof record === 'object' && record !== null ? Reflect.get(record, key) : undefined;
  const refused =
    answer.status < 200 ||
    answer.status > 299 ||
    (field('success') === false && (field('data') ?? null) === null);
  if (!refused) return null;
  const message = field('message');
  return { message: typeof message === 'string' && message.trim() !== '' ? message : null };
}

const TIMED_OUT = 'سرور به‌موقع پاسخ نداد';

/**
 * What the answer calls for: a refusal shows the error view with the backend's message when it
 * sent one; no answer at all shows it with the time-out text; a slow but steady answer is read.
 */
export async function expectFitting(
  module: ModulePage,
  answer: RawAnswer,
  outcome: Outcome,
): Promise<void> {
  const refusal = refusalOf(answer);
  if ('stall' in answer) {
    expect(outcome).toBe('error');
    await module.page.locator('.error-handler', { hasText: TIMED_OUT }).first().waitFor();
  } else if (refusal !== null) {
    expect(outcome).toBe('error');
    if (refusal.message !== null) {
      await module.page.locator('.error-handler', { hasText: refusal.message }).first().waitFor();
    }
  } else if ('pieceGapMs' in answer) {
    expect(outcome).not.toBe('error');
  }
}

/** What the top page shows once it has stopped loading. */
export function outcomeOf(page: Page, content: string, empty: string | null): Promise<Outcome> {
  return page.evaluate(
    ([contentSelector, emptySelector]) =>
      new Promise<Outcome>((resolve, reject) => {
        const started = performance.now();
        const look = (): void => {
          const pages = [...document.querySelectorAll('.signal-app [aria-hidden="true"]')];
          const visible = (el: Element): boolean => !pages.some((hidden) => hidden.contains(el));
          const find = (selector: string): boolean =>
            [...document.querySelectorAll(selector)].some(visible);
          if (document.querySelector('.app-fault')) reject(new Error('the error boundary showed'));
          else if (find('.error-handler')) resolve('error');
          else if (emptySelector !== null && find(emptySelector)) resolve('empty');
          else if (find(contentSelector)) resolve('content');
          else if (performance.now() - started > 15_000) reject(new Error('still loading'));
          else setTimeout(look, 50);
        };
        look();
      }),
    [content, empty] as const,
  );
}

/** Never blank: the page holds visible text, and nothing escaped as an uncaught error. */
export async function expectDrawn(module: ModulePage): Promise<void> {
  const text = await module.page.locator('#root').innerText();
  expect(text.trim().length).toBeGreaterThan(0);
  expect(module.pageErrors).toEqual([]);
}

/** The error view's retry, with the endpoint answering normally again, brings the content. */
export async function expectRetryWorks(
  module: ModulePage,
  giveBack: () => void,
  content: string,
): Promise<void> {
  giveBack();
  await module.page.locator('.error-handler button', { hasText: 'تلاش مجدد' }).last().click();
  await module.page.locator(content).first().waitFor({ timeout: 15_000 });
}
