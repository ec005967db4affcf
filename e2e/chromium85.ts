// Chromium 85.0.4182, the module's floor, from the npm package chrome-aws-lambda (Brotli-packed in
// it, so nothing is downloaded), driven by playwright-core 1.40: later versions need checkVisibility,
// which 85 lacks.
import {
  accessSync,
  chmodSync,
  constants,
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { chromium as playwright140 } from 'playwright-core-85';
import type { Browser } from 'playwright-core';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PACKED = join(ROOT, 'node_modules/chrome-aws-lambda/bin/chromium.br');
const CACHE = join(ROOT, 'node_modules/.cache/chromium-85');
const EXECUTABLE = join(CACHE, 'chromium');
/** The demo build the Chromium 85 flows open, made once per run by the project's set-up. */
export const BUILT_MODULE_85 = join(CACHE, 'module');

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Unpacks the engine into the cache unless it is there already. */
export function unpackChromium85(): void {
  if (isExecutable(EXECUTABLE)) return;
  mkdirSync(CACHE, { recursive: true });
  // Written aside and moved in whole, so a half-written file is never taken for the engine.
  const part = `${EXECUTABLE}.${process.pid}`;
  writeFileSync(part, brotliDecompressSync(readFileSync(PACKED)));
  chmodSync(part, 0o755);
  renameSync(part, EXECUTABLE);
}

/** Chromium 85, headless, with the given switches. */
export async function launchChromium85(args: readonly string[]): Promise<Browser> {
  const browser = await playwright140.launch({
    executablePath: EXECUTABLE,
    headless: true,
    args: [...args],
  });
  if (!browser.version().startsWith('85.')) {
    await browser.close();
    throw new Error(`expected Chromium 85, launched ${browser.version()}`);
  }
  // The flows keep to what 1.40 has (the types differ only in what came since).
  return browser as unknown as Browser;
}
