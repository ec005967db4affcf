// The module built in demo mode and served as a host would serve it, "/api" passed to a backend.
import { build, preview } from 'vite';
import {
  demoTimingDefines,
  moduleProxy,
  type DemoTimings,
  type ModuleServer,
} from '../dev/host/module_server';

/** Builds the module in demo mode into `outDir`, with the demo's own `timings` if given. */
export async function buildDemoModule(outDir: string, timings?: DemoTimings): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    mode: 'demo',
    logLevel: 'silent',
    define: demoTimingDefines(timings),
    build: { outDir, emptyOutDir: true },
  });
}

/** Serves a demo build from `outDir` on a free port, with "/api" on `backendUrl`. */
export async function serveBuiltModule(outDir: string, backendUrl: string): Promise<ModuleServer> {
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'demo',
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, proxy: moduleProxy(backendUrl) },
  });
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('the built module has no address');
  const url = new URL('/', address).href;
  return { url, hostUrl: url, close: () => server.close() };
}
