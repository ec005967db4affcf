// Production builds for the benchmark: the module in demo mode (same origin API), and the
// bench's own plain pages. Each chunk of the module build is listed with the packages in it.
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { UI_RUNTIME_ALIASES } from '../build/ui_runtime';
import { demoTimingDefines, type DemoTimings } from '../dev/host/module_server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const MODULE_DIR = `${ROOT}dist-bench/module`;
export const PAGES_DIR = `${ROOT}dist-bench/pages`;

export interface ChunkInfo {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  /** Module ids under node_modules, by package name. */
  readonly packages: readonly string[];
}

const packageOf = (id: string): string | null => {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? null);
};

function chunkLister(chunks: ChunkInfo[]): Plugin {
  return {
    name: 'bench-chunk-lister',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const packages = new Set(
          Object.keys(output.modules)
            .map(packageOf)
            .filter((name): name is string => name !== null),
        );
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          packages: [...packages].sort(),
        });
      }
    },
  };
}

/**
/**
 * Builds the module as `vite build --mode demo` does, into dist-bench/module, or with the demo's
 * own `timings` into `outDir`; source maps sit beside the files (not named in them, so the page
 * loads the same code) for the profiles.
 */
export async function buildModule(
  outDir: string = MODULE_DIR,
  timings?: DemoTimings,
): Promise<ChunkInfo[]> {
  const chunks: ChunkInfo[] = [];
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    mode: 'demo',
    logLevel: 'warn',
    plugins: [chunkLister(chunks)],
    define: demoTimingDefines(timings),
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  return chunks;
}

/** The baseline and floor pages, minified like the module, into dist-bench/pages. */
export async function buildPages(): Promise<void> {
  await build({
    root: `${ROOT}bench/pages`,
    configFile: false,
    base: './',
    // The module's UI runtime, for the runtime floor page.
    resolve: { alias: UI_RUNTIME_ALIASES },
    logLevel: 'warn',
    build: {
      outDir: PAGES_DIR,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          startup: `${ROOT}bench/pages/startup.html`,
          decode: `${ROOT}bench/pages/decode.html`,
          ui_runtime_floor: `${ROOT}bench/pages/ui_runtime_floor.html`,
          floor: `${ROOT}bench/pages/floor.ts`,
          host: `${ROOT}bench/pages/host.ts`,
          probe: `${ROOT}bench/pages/probe.ts`,
        },
        output: { entryFileNames: '[name].js' },
      },
    },
  });
}
