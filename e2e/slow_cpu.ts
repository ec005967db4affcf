// The page's CPU slowed as on a slow phone (the bench's 4×), through the browser's own throttling.
import type { Page } from 'playwright-core';

export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
