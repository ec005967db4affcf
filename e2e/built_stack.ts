// The demo build served as a host would serve it: the built files, "/api" on a demo backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { startDemoBackend } from '../dev/backend/server';
import type { Stack } from './harness';

/** Builds the module in demo mode and serves the build, with "/api" on a demo backend. */
export async function startBuiltStack(): Promise<Stack> {
  const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
  await build({
    configFile: 'vite.config.ts',
    mode: 'demo',
    logLevel: 'silent',
    build: { outDir },
  });
  const backend = await startDemoBackend({ port: 0, log: () => {} });
  let server: PreviewServer;
  try {
    server = await preview({
      configFile: 'vite.config.ts',
      mode: 'demo',
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, proxy: { '/api': { target: backend.url } } },
    });
  } catch (error) {
    await backend.close();
    throw error;
  }
  const moduleUrl = server.resolvedUrls?.local[0] ?? '';
  backend.setMediaOrigin(new URL(moduleUrl).origin);
  return {
    moduleUrl,
    hostUrl: moduleUrl,
    backend,
    backendLog: [],
    stop: async () => {
      await server.close();
      await backend.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
