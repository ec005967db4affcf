// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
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
});
