// Tests only: the demo stack with a switch in front of the demo backend that answers one endpoint
// with any raw answer (any status, type and body, or a cut connection) instead of the demo's.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoBackend } from '../dev/backend/server';
import { API_PREFIX, type Endpoint } from '../dev/backend/endpoints';
import type { DemoTimings } from '../dev/host/module_server';
import { startModuleFor, type Stack } from './harness';

export type RawAnswer =
  | {
      readonly status: number;
      readonly type?: string;
      readonly body: string;
      /** Sends the body in pieces this far apart instead of at once. */
      readonly pieceGapMs?: number;
    }
  | { readonly cut: true }
  /** Takes the request and never answers. */
  | { readonly stall: true };

/** A successful answer of the backend carrying `data`. */
export const successAnswer = (data: object): RawAnswer => ({
  status: 200,
  body: JSON.stringify({ success: true, message: '', data }),
});

/** The one and last page of a channel's signals, without slides. */
export const onlyListPage = (items: readonly object[]): RawAnswer =>
  successAnswer({ sliders: [], signals: { meta: { current_page: 1, total_pages: 1 }, items } });

const PIECES = 4;

/** The module's request bound in these flows: short, so a stalled answer is soon given up. */
export const FLOW_TIMEOUT_MS = 3000;

/** The body in `PIECES` pieces, `gapMs` apart; stops when the module has given up. */
function trickle(response: ServerResponse, body: string, gapMs: number): void {
  const bytes = Buffer.from(body);
  const size = Math.ceil(bytes.length / PIECES);
  const next = (start: number): void => {
    if (response.destroyed) return;
    if (start >= bytes.length) {
      response.end();
      return;
    }
    response.write(bytes.subarray(start, start + size));
    setTimeout(() => next(start + size), gapMs);
  };
  next(0);
}

export interface RawAnswerStack extends Stack {
  /** Answers `endpoint` with `answer` from now on; null gives it back to the demo backend. */
  answer(endpoint: Endpoint, answer: RawAnswer | null): void;
}

function endpointOf(url: string | undefined): string {
  const path = new URL(url ?? '/', 'http://x').pathname;
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : '';
}

function sendRaw(request: IncomingMessage, response: ServerResponse, answer: RawAnswer): void {
  // The request is read whole first, as a real server would.
  request.resume();
  request.on('end', () => {
    if ('cut' in answer) {
      response.socket?.destroy();
      return;
    }
    if ('stall' in answer) return;
    response.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
    if (answer.pieceGapMs === undefined) response.end(answer.body);
    else trickle(response, answer.body, answer.pieceGapMs);
  });
}

function pass(target: string, request: IncomingMessage, response: ServerResponse): void {
  const upstream = forward(
    new URL(request.url ?? '/', target),
    { method: request.method, headers: request.headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.socket?.destroy());
  request.pipe(upstream);
}

/** The stack with the module's request bound `FLOW_TIMEOUT_MS`, and any other demo timings given. */
export async function startRawAnswerStack(timings: DemoTimings = {}): Promise<RawAnswerStack> {
  const backendLog: string[] = [];
  const backend = await startDemoBackend({ port: 0, log: (line) => backendLog.push(line) });
  const answers = new Map<string, RawAnswer>();
  const front = createServer((request, response) => {
    const answer = answers.get(endpointOf(request.url));
    if (answer) sendRaw(request, response, answer);
    else pass(backend.url, request, response);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const frontUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
  const module = await startModuleFor(
    backend,
    frontUrl,
    `raw-${process.env.VITEST_POOL_ID ?? '0'}`,
    { requestTimeoutMs: FLOW_TIMEOUT_MS, ...timings },
  );
  return {
    moduleUrl: module.url,
    hostUrl: module.hostUrl,
    backend,
    backendLog,
    answer(endpoint, answer) {
      if (answer === null) answers.delete(endpoint);
      else answers.set(endpoint, answer);
    },
    stop: async () => {
      await module.close();
      front.closeAllConnections();
      await new Promise<void>((resolve) => front.close(() => resolve()));
      await backend.close();
    },
  };
}
