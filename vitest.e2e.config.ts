import { defineConfig } from 'vitest/config';

// The flows that also run in Chromium 85, the module's floor, on the demo build.
const FLOWS_IN_CHROMIUM_85 = [
  'first_start',
  'startup',
  'channels',
  'signal_list',
  'detail',
  'actions',
  'offline',
  'navigation',
  'look',
  'look_sizes',
  'look_text_zoom',
  'layout_shift',
  'overlays',
  'token',
  'back_and_history',
  'host_lifecycle',
  'pull_to_refresh',
  'host_page',
  'reloads',
  'a11y',
  'read_aloud',
  'failed_pictures',
  'menus_fit',
  'chart_labels',
  'interval_chips',
  'list_placeholder',
  'live_price',
].map((name) => `e2e/${name}.e2e.ts`);

// Browser flows: each file starts its own backend and module server in Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    // A flow waits for what the page shows; on a busy machine a step may take seconds, not one.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
    projects: [
      {
        extends: true,
        test: { name: 'chromium', include: ['e2e/**/*.e2e.ts'], sequence: { groupOrder: 0 } },
      },
      {
        extends: true,
        test: {
          name: 'chromium85',
          include: FLOWS_IN_CHROMIUM_85,
          env: { E2E_ENGINE: 'chromium85' },
          // After the current engine's flows, not beside them: the machine's load stays as it was.
          sequence: { groupOrder: 1 },
          globalSetup: ['e2e/chromium85_setup.ts'],
        },
      },
    ],
  },
});
