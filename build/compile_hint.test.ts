// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, type Rollup } from 'vite';
import { COMPILE_HINT, compileHintPlugin } from './compile_hint';

const dir = mkdtempSync(join(tmpdir(), 'compile-hint-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the compile hint of the build', () => {
  it('stands first in the entry chunk only, not in the chunks loaded later', async () => {
    writeFileSync(join(dir, 'later.js'), 'export const later = () => "later";\n');
    writeFileSync(
      join(dir, 'main.js'),
      'console.log("home");\nimport("./later.js").then((m) => console.log(m.later()));\n',
    );
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHintPlugin()],
      build: { write: false, lib: { entry: join(dir, 'main.js'), formats: ['es'] } },
    })) as Rollup.RollupOutput[];
    const chunks = output
      .flatMap((result) => result.output)
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    const firstLines = chunks.map((chunk) => [chunk.isEntry, chunk.code.split('\n')[0]]);
    expect(firstLines.filter(([entry]) => entry)).toEqual([[true, COMPILE_HINT]]);
    const later = firstLines.filter(([entry]) => !entry);
    expect(later.length).toBe(1);
    expect(later[0]?.[1]).not.toBe(COMPILE_HINT);
  });

  it("keeps the entry's source map true to its code below the hint", async () => {
    writeFileSync(join(dir, 'mapped.js'), 'export function home() {\n  return "home";\n}\n');
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHintPlugin()],
      build: {
        write: false,
        minify: false,
        sourcemap: 'hidden',
        lib: { entry: join(dir, 'mapped.js'), formats: ['es'] },
      },
    })) as Rollup.RollupOutput[];
    const files = output.flatMap((result) => result.output);
    const chunk = files.find((file): file is Rollup.OutputChunk => file.type === 'chunk');
    const map = files.find((file) => file.fileName === `${chunk?.fileName}.map`);
    if (chunk === undefined || map?.type !== 'asset') throw new Error('no chunk with its map');
    const lines = chunk.code.split('\n');
    const line = lines.findIndex((text) => text.includes('"home"'));
    const column = lines[line]?.indexOf('"home"') ?? -1;
    const traced = new TraceMap(String(map.source));
    expect(originalPositionFor(traced, { line: line + 1, column })).toMatchObject({ line: 2 });
  });
});
