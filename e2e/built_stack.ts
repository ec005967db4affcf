// The demo build served as a host would serve it: the built files, "/api" on a demo backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoBackend } from '../dev/backend/server';
import { buildDemoModule, serveBuiltModule } from './built_module';
import type { Stack } from './harness';

/** Builds the module in demo mode and serves the build, with "/api" on a demo backend. */
export async function startBuiltStack(): Promise<Stack> {
  const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
  await buildDemoModule(outDir);
  const backend = await startDemoBackend({ port: 0, log: () => {} });
  try {
    const module = await serveBuiltModule(outDir, backend.url);
    backend.setMediaOrigin(new URL(module.url).origin);
    return {
      moduleUrl: module.url,
      hostUrl: module.hostUrl,
      backend,
      backendLog: [],
      stop: async () => {
        await module.close();
        await backend.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
