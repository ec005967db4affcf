import type { Plugin, Rollup } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled as it is streamed in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's source map, if the build writes one, one line further down: the hint's line. */
function shiftMap(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  const file = bundle[`${chunk.fileName}.map`];
  if (file?.type !== 'asset' || typeof file.source !== 'string') return;
  const map = JSON.parse(file.source) as { mappings: string };
  file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Puts the compile hint at the top of the home screen's chunk (the entry), whose functions nearly
 * all run at start-up: Chromium 136 and later compile them on the streaming thread instead of
 * lazily on the main thread at each first call; older engines read a comment. Chunks loaded later
 * keep the lazy compilation, which suits code that may never run.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'module-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
            shiftMap(bundle, chunk);
          }
      },
    },
  };
}
