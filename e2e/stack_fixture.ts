// The stack and the browser a flow file shares: started before its tests, stopped after them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { ENDPOINTS, type Endpoint } from '../dev/backend/endpoints';
import { GOLD_CHANNEL } from './every_flow';
import {
  launchFlowBrowser,
  openModule,
  startStack,
  type ModulePage,
  type OpenModuleOptions,
  type Stack,
} from './harness';

export interface StackFixture<S extends Stack> {
  readonly stack: S;
  readonly browser: Browser;
}

function started<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`the ${name} is not started yet`);
  return value;
}

/** Registers the file's hooks; its own hooks registered later run inside them. */
export function stackFixture(): StackFixture<Stack>;
export function stackFixture<S extends Stack>(start: () => Promise<S>): StackFixture<S>;
export function stackFixture(
  start: () => Promise<Stack> = () => startStack(),
): StackFixture<Stack> {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [stack, browser] = await Promise.all([start(), launchFlowBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
  return {
    get stack() {
      return started(stack, 'stack');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}

/** Runs `run` on a module page, which must raise no page error, and closes it. */
export async function withModulePage(
  fixture: StackFixture<Stack>,
  options: OpenModuleOptions,
  run: (module: ModulePage) => Promise<void>,
): Promise<void> {
  const module = await openModule(fixture.browser, fixture.stack, options);
  try {
    await run(module);
    expect(module.pageErrors).toEqual([]);
  } finally {
    await module.close();
  }
}

/** Runs `run` on a module page showing the channel list, which must raise no page error. */
export async function withChannelList(
  fixture: StackFixture<Stack>,
  run: (module: ModulePage) => Promise<void>,
  options: OpenModuleOptions = {},
): Promise<void> {
  await withModulePage(fixture, options, async (module) => {
    await module.page
      .getByRole('button', { name: new RegExp(GOLD_CHANNEL) })
      .waitFor({ timeout: 20_000 });
    await run(module);
  });
}

/** Cuts every API request, as a lost connection does, or lets them all through again. */
export function setConnectionCut(stack: Stack, cut: boolean): void {
  for (const endpoint of Object.keys(ENDPOINTS) as Endpoint[])
    stack.backend.setFailure(endpoint, cut ? 'cut' : null);
}

/** The page's visibility changes, as when the host pauses or resumes its WebView. */
export async function setVisibility(
  module: ModulePage,
  state: 'hidden' | 'visible',
): Promise<void> {
  await module.page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
