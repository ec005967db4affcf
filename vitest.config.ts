import { defineConfig } from 'vitest/config';
import { DEMO_AES_IV, DEMO_AES_KEY } from './dev/demo_settings.ts';
import { UI_RUNTIME_ALIASES } from './build/ui_runtime.ts';

export default defineConfig({
  // Libraries' ES builds, which Vite resolves through the aliases (their CommonJS builds would
  // require React itself).
  resolve: {
    alias: [
      ...UI_RUNTIME_ALIASES,
      // The test library's `act`, where React has none of its own.
      { find: /^react-dom\/test-utils$/, replacement: `${import.meta.dirname}/src/testing/act.ts` },
    ],
    mainFields: ['module'],
  },
  // The same for tests that run without a DOM (Node's environment resolves on its own).
  environments: { ssr: { resolve: { mainFields: ['module'] } } },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'dev/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['src/testing/test_setup.ts'],
    testTimeout: 15000,
    // A poll waits for what a message or a store brings; on a busy machine that may take seconds.
    expect: { poll: { timeout: 10_000 } },
    // Run through Vite, not Node, for the same reason.
    server: { deps: { inline: ['@testing-library/react', 'react-zoom-pan-pinch'] } },
    // The demo settings; a test that sends requests sets VITE_API_HOST to its own server.
    env: { VITE_AES_KEY: DEMO_AES_KEY, VITE_AES_IV: DEMO_AES_IV, VITE_ASSET_ROOT: './' },
  },
});
