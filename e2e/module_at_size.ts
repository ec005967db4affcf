// A module page at a phone's size and a system text size, opened before a file's (or a group's)
// tests and closed after them, raising no page error meanwhile.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { openModule, type ModulePage, type OpenModuleOptions, type Stack } from './harness';
import type { StackFixture } from './stack_fixture';
import { textZoomScript } from './text_zoom';

export interface ModuleAtSize {
  readonly module: () => ModulePage;
  readonly page: () => Page;
}

/** Registers the hooks; `percent` of 100 leaves the text as it is. */
export function moduleAtSize(
  fixture: StackFixture<Stack>,
  viewport: { readonly width: number; readonly height: number },
  percent: number,
  options: OpenModuleOptions = {},
): ModuleAtSize {
  let opened: ModulePage | undefined;
  beforeAll(async () => {
    const zoom = percent === 100 ? '' : textZoomScript(percent);
    const initScript = (options.initScript ?? '') + zoom;
    opened = await openModule(fixture.browser, fixture.stack, {
      ...options,
      viewport,
      ...(initScript !== '' ? { initScript } : {}),
    });
  });
  afterAll(async () => {
    expect(opened?.pageErrors).toEqual([]);
    await opened?.close();
    opened = undefined;
  });
  const module = (): ModulePage => {
    if (!opened) throw new Error('no module page');
    return opened;
  };
  return { module, page: () => module().page };
}
