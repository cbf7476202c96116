// Build step: the entry chunk starts with the engine's compile hint, so its functions are compiled
// while the file streams in, on a background thread, instead of one by one on the main thread as
// the first screen calls them. Only the entry: nearly all of it runs at launch.
import type { Plugin } from 'vite';

/** Must be the file's first line; scripts/build-charts.mjs puts the same line on the chart script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHints(): Plugin {
  return {
    name: 'zarn-compile-hints',
    apply: 'build',
    // after every other step: the import analysis puts its dependency table at the top of the entry
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
