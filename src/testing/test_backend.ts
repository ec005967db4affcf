// A real local HTTP backend for the service tests: records every request and answers with
// whatever the test set. Envelopes are opened with Node's own AES.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { decipherBytes } from '../../dev/backend/envelope';
import { DEMO_AES_IV, DEMO_AES_KEY } from '../../dev/demo_settings';

export interface SeenRequest {
  readonly method: string;
  /** Path and query exactly as they arrived. */
  readonly target: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  readonly status: number;
  readonly body: string;
  /** Content type; JSON when left out. */
  readonly type?: string;
}

const EMPTY_ANSWER: Answer = { status: 200, body: '{}' };

export class TestBackend {
  readonly seen: SeenRequest[] = [];
  private current = EMPTY_ANSWER;
  private readonly server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      this.seen.push({
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        body,
      });
      res.writeHead(this.current.status, {
        'content-type': this.current.type ?? 'application/json',
      });
      res.end(this.current.body);
    });
  });

  /** Answers every following request with `next`. */
  answer(next: Answer): void {
    this.current = next;
  }

  /** The request that arrived last. */
  last(): SeenRequest {
    const request = this.seen.at(-1);
    if (request === undefined) throw new Error('No request arrived.');
    return request;
  }

  /** Starts on a free loopback port and returns its origin. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('No port.');
    return `http://127.0.0.1:${address.port}`;
  }

  reset(): void {
    this.seen.length = 0;
    this.current = EMPTY_ANSWER;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A backend that the client of every test in the file talks to. */
export function withTestBackend(): TestBackend {
  const backend = new TestBackend();
  beforeAll(async () => {
    vi.stubEnv('VITE_API_HOST', await backend.start());
  });
  beforeEach(() => {
    backend.reset();
    // The token store keeps its ciphertext in local storage.
    vi.stubGlobal('localStorage', new Window().localStorage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await backend.close();
  });
  return backend;
}

/** The JSON text inside an "encrypted_data" envelope. */
export function openEnvelope(base64: string): string {
  return decipherBytes(base64, DEMO_KEYS).toString('utf8');
}

/** The envelope's bytes under the demo key and IV; without `padding` the PKCS7 bytes stay. */
export function envelopeBytes(base64: string, padding = true): Buffer {
  return decipherBytes(base64, DEMO_KEYS, padding);
}

const DEMO_KEYS = { key: DEMO_AES_KEY, iv: DEMO_AES_IV } as const;
