// One loopback origin for the benchmark: the module's production files, the bench pages under
// "/bench/", and "/api/" forwarded to the demo backend, so every page calls its API same-origin.
import { createReadStream, statSync } from 'node:fs';
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

// Under "/warm/" the same files may be kept by the browser, as a phone keeps an app's own files:
// a kept profile then holds them, and the code compiled from them, from one start to the next.
const WARM = '/warm';

export interface BenchServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** The file under `root` for a URL path, or null; never a path outside `root`. */
function fileFor(root: string, path: string): string | null {
  const relative = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  const file = join(root, relative.endsWith('/') ? relative + 'index.html' : relative);
  if (!file.startsWith(root)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function sendFile(response: ServerResponse, file: string, kept: boolean): void {
  response.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': kept ? 'max-age=86400' : 'no-store',
  });
  createReadStream(file).pipe(response);
}

function proxy(backend: URL, request: IncomingMessage, response: ServerResponse): void {
  const outgoing = forward(
    {
      host: backend.hostname,
      port: backend.port,
      method: request.method,
      path: request.url,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  outgoing.on('error', () => response.destroy());
  request.pipe(outgoing);
}

export async function startBenchServer(
  moduleDir: string,
  pagesDir: string,
  backendUrl: string,
): Promise<BenchServer> {
  const backend = new URL(backendUrl);
  const server = createServer((request, response) => {
    const asked = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (asked.startsWith('/api/')) return proxy(backend, request, response);
    const kept = asked.startsWith(`${WARM}/`);
    const path = kept ? asked.slice(WARM.length) : asked;
    const file = path.startsWith('/bench/')
      ? fileFor(pagesDir, path.slice('/bench'.length))
      : fileFor(moduleDir, path);
    if (file === null) {
      response.writeHead(404).end();
      return;
    }
    sendFile(response, file, kept);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
