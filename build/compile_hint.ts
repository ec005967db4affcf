import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled as it is streamed in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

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
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      },
    },
  };
}
