// The engine the browser flows drive: Debian's Chromium, or Chromium 85 (the module's floor), chosen
// per vitest project (vitest.e2e.config.ts) by E2E_ENGINE.
export type FlowEngine = 'chromium' | 'chromium85';

export const FLOW_ENGINE: FlowEngine =
  process.env.E2E_ENGINE === 'chromium85' ? 'chromium85' : 'chromium';

/** Where the flows leave their screenshots: apart per engine, to be set side by side. */
export const SHOTS_ROOT = FLOW_ENGINE === 'chromium85' ? 'test-results/chromium85' : 'test-results';
