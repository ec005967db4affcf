import { fileURLToPath } from 'node:url';
import { CONTROL_PATH } from '../backend/control';
import {
  createLogger,
  createServer,
  type Logger,
  type Plugin,
  type ProxyOptions,
  type ViteDevServer,
} from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const HOST_PAGE_PATH = '/dev/host/';
export const RELAY_SCRIPT = '/dev/host/channel_relay.ts';

/**
 * Gives the module's page (not the host page) the channel relay, as the first script of its head,
 * so the channel objects exist before the module's own code runs. The relay acts only inside a frame.
 */
function devHostPlugin(): Plugin {
  return {
    name: 'signals-dev-host',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url === '/host' || request.url === '/host/') {
          response.writeHead(302, { location: HOST_PAGE_PATH }).end();
        } else if (request.url === '/favicon.ico') {
          // The browser asks for it; a WebView does not. No answer means no console error.
          response.writeHead(204).end();
        } else next();
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        if (context.path.startsWith('/dev/')) return [];
        return [
          { tag: 'script', attrs: { type: 'module', src: RELAY_SCRIPT }, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}

// Quiet servers leave out the proxy's report of a cut connection: the tests cut on purpose.
function quietLogger(): Logger {
  const logger = createLogger('error');
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (!message.includes('http proxy error')) error(message, options);
  };
  return logger;
}

export interface ModuleServerOptions {
  /** Where "/api" is proxied: the demo backend. */
  readonly backendUrl: string;
  /** 0 takes a free port; a taken port moves on to the next free one. */
  readonly port: number;
  /** Own optimizer cache, so servers running side by side do not share one. */
  readonly cacheDir?: string;
  readonly quiet?: boolean;
  /** Follow edits of the source with updates (default true); tests turn it off, so an edit never reloads a page under test. */
  readonly watch?: boolean;
  readonly timings?: DemoTimings;
}

/** The demo mode's own timings, for flows that should not wait the usual ones; left out, usual. */
export interface DemoTimings {
  /** The module's request time-out, as `VITE_DEMO_REQUEST_TIMEOUT_MS` sets it. */
  readonly requestTimeoutMs?: number;
  /** How often an open signal is asked again, as `VITE_DEMO_PRICE_POLL_MS` sets it. */
  readonly pricePollMs?: number;
}

/** The build's definitions that give the module `timings`. */
export function demoTimingDefines(timings: DemoTimings = {}): Record<string, string> {
  const defines: Record<string, string> = {};
  const define = (name: string, ms: number | undefined): void => {
    if (ms !== undefined) defines[`import.meta.env.${name}`] = JSON.stringify(String(ms));
  };
  define('VITE_DEMO_REQUEST_TIMEOUT_MS', timings.requestTimeoutMs);
  define('VITE_DEMO_PRICE_POLL_MS', timings.pricePollMs);
  return defines;
}

/** The module origin's "/api" and the host page's backend switches, passed to the demo backend. */
export function moduleProxy(backendUrl: string): Record<string, ProxyOptions> {
  return {
    // The host page's switches of the demo backend.
    [CONTROL_PATH]: { target: backendUrl },
    '/api': {
      target: backendUrl,
      // A backend that cuts the connection or cannot be reached is a transport failure
      // for the module, as without the proxy, not the proxy's own 502 answer.
      configure: (proxy) =>
        proxy.on('error', (_error, _request, response) => {
          if (!('req' in response)) return;
          // A few bytes first: a browser retries a request on a reused connection that
          // closes before any byte comes, and the backend saw it once.
          response.socket?.end('H');
          response.destroy();
        }),
    },
  };
}

export interface ModuleServer {
  /** The module's page. */
  readonly url: string;
  /** The simulated host page around it. */
  readonly hostUrl: string;
  close(): Promise<void>;
}

/** The module in Vite's dev server, demo mode, with "/api" on the demo backend (same origin). */
export async function startModuleServer(options: ModuleServerOptions): Promise<ModuleServer> {
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    mode: 'demo',
    ...(options.quiet === true ? { customLogger: quietLogger() } : { logLevel: 'info' }),
    clearScreen: false,
    ...(options.cacheDir !== undefined ? { cacheDir: options.cacheDir } : {}),
    plugins: [devHostPlugin()],
    // The styles lowered to the floor's engines as the build lowers them (vite.config.ts gives
    // the targets), so the pages served here draw in Chromium 85 too.
    css: { transformer: 'lightningcss' },
    define: demoTimingDefines(options.timings),
    optimizeDeps: {
      // Find every dependency before the first page, so no late discovery reloads it.
      entries: [
        'index.html',
        'src/**/*.{ts,tsx}',
        '!src/**/*.test.{ts,tsx}',
        'dev/host/index.html',
        'dev/gallery/index.html',
      ],
    },
    server: {
      ...(options.watch === false ? { watch: null, hmr: false } : {}),
      host: '127.0.0.1',
      port: options.port,
      strictPort: false,
      proxy: moduleProxy(options.backendUrl),
    },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('the module server has no address');
  const origin = new URL(address).origin;
  return {
    url: `${origin}/`,
    hostUrl: `${origin}${HOST_PAGE_PATH}`,
    close: () => server.close(),
  };
}
