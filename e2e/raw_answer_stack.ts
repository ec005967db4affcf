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
import { startModuleFor, type Stack } from './harness';

export type RawAnswer =
  | { readonly status: number; readonly type?: string; readonly body: string }
  | { readonly cut: true };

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
    response.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
    response.end(answer.body);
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

export async function startRawAnswerStack(): Promise<RawAnswerStack> {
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
