import { defineConfig, loadEnv } from 'vite';
import { DEMO_AES_IV, DEMO_AES_KEY } from './dev/demo_settings.ts';
import { readConfig } from './src/platform/config.ts';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';
import { fontPreloadPlugin } from './build/font_preload.ts';
import { compileHintPlugin } from './build/compile_hint.ts';
import { floorBrowsers, scriptTargets, styleTargets } from './build/browser_floor.ts';
import { UI_RUNTIME_ALIASES } from './build/ui_runtime.ts';

// The deployment supplies these at build time; nothing is read at run time.
const BUILD_VARIABLES = [
  'VITE_API_HOST',
  'VITE_AES_KEY',
  'VITE_AES_IV',
  'VITE_ASSET_ROOT',
] as const;
type BuildVariable = (typeof BUILD_VARIABLES)[number];

// Demo mode only: an empty API host means the page's own origin (the dev server proxies /api).
const DEMO_DEFAULTS: Record<BuildVariable, string> = {
  VITE_API_HOST: '',
  VITE_AES_KEY: DEMO_AES_KEY,
  VITE_AES_IV: DEMO_AES_IV,
  VITE_ASSET_ROOT: './',
};

/** Fails the build with the start-up check's message, which names the faulty variable. */
function checkBuildVariables(mode: string, env: Record<string, string>): void {
  try {
    readConfig({ ...env, MODE: mode });
  } catch (error) {
    throw new Error(
      `${error instanceof Error ? error.message : String(error)} A production build needs ` +
        `${BUILD_VARIABLES.join(', ')} (see README.md, "Configuration"); --mode demo uses the demo settings.`,
      { cause: error },
    );
  }
}

/** Demo values for whatever the environment leaves unset, as import.meta.env replacements. */
function demoDefines(env: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    BUILD_VARIABLES.filter((name) => !env[name]).map((name) => [
      `import.meta.env.${name}`,
      JSON.stringify(DEMO_DEFAULTS[name]),
    ]),
  );
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo';
  if (command === 'build' && !demo) checkBuildVariables(mode, env);
  // The harness points the dev server's /api at its demo backend.
  const backend = process.env.DEMO_BACKEND_URL;
  // The floor in package.json ("browserslist"): syntax newer than it is lowered or refused.
  const browsers = floorBrowsers();
  const target = scriptTargets(browsers);
  return {
    // Relative, so the host may serve the files under any path prefix.
    base: './',
    resolve: { alias: UI_RUNTIME_ALIASES },
    plugins: [
      contentSecurityPolicyPlugin(env.VITE_API_HOST),
      // The weights the channel list, the first screen, draws with.
      fontPreloadPlugin(['Vazirmatn-Regular', 'Vazirmatn-SemiBold', 'Vazirmatn-Bold']),
      compileHintPlugin(),
    ],
    define: demo ? demoDefines(env) : {},
    build: {
      target,
      cssTarget: target,
      // Every engine from the floor on preloads modules itself (Chromium 66 and later).
      modulePreload: { polyfill: false },
      // Below Chromium 98 class fields are lowered; as assignments (no field here shadows an
      // accessor) rather than defineProperty calls, which cost the bundles kilobytes.
      rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
    },
    css: { lightningcss: { targets: styleTargets(browsers) } },
    server: {
      host: '127.0.0.1',
      proxy: backend ? { '/api': { target: backend } } : undefined,
    },
    preview: { host: '127.0.0.1' },
  };
});
