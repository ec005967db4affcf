// `npx tsx dev/backend/pictures/raster/make_raster_pictures.ts`: draws the raster pictures in
// Chromium's canvas and writes them beside this script. Seeded, so a run redraws the same ones.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { launchBrowser } from '../../../../e2e/harness';
import { RASTER_DIR } from './raster_files';
import { rasterJobs } from './raster_jobs';

const FONT = fileURLToPath(
  new URL(
    '../../../../node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2',
    import.meta.url,
  ),
);

/** draw_raster.ts and what it imports, as one plain script for the page. */
async function drawingScript(): Promise<string> {
  // Nothing is written to disk; the bundle comes back in memory, as a list with one output per
  // format, here just the one.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: `${RASTER_DIR}draw_raster.ts`, formats: ['iife'], name: 'rasterDrawing' },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output[0];
  if (chunk === undefined) throw new Error('the drawing script was not built');
  return chunk.code;
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html lang="fa" dir="rtl"><body></body></html>');
  // The function runs inside the page, where Node's files are out of reach, so the font travels as
  // Base64 text. It must finish loading before any drawing, because canvas text does not wait for
  // a font.
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const face = new FontFace('Vazirmatn', bytes.buffer, { weight: '100 900' });
    document.fonts.add(await face.load());
  }, readFileSync(FONT).toString('base64'));
  await page.addScriptTag({ content: await drawingScript() });
  for (const job of rasterJobs()) {
    // The job is pasted into the expression as JSON, so a RasterJob must stay plain data.
    const url = await page.evaluate(`drawRaster(${JSON.stringify(job)})`);
    // Drops the "data:...;base64," head and decodes the rest.
    const bytes = Buffer.from(String(url).replace(/^data:[^,]*,/, ''), 'base64');
    writeFileSync(`${RASTER_DIR}${job.file}`, bytes);
    console.log(`${job.file}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
