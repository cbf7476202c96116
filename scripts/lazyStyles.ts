// The styles of the chunks loaded after the entry travel inside those chunks' code, which puts them
// in a style element as it runs: a deep page then asks for half as many files. The entry's
// stylesheet stays a file (it must be there for the first paint).
//
// Runs when the bundle is written, before the preload lists are: those then name no stylesheet of
// such a chunk. A chunk's name follows its styles (their file names, with their content's hash,
// count in its hash).
import type { Plugin, Rollup } from 'vite';

type OutputAsset = Rollup.OutputAsset;
type OutputChunk = Rollup.OutputChunk;

/** The statement that adds `css` to the document, put first in a chunk's code. */
export function styleStatement(css: string): string {
  return `document.head.appendChild(Object.assign(document.createElement("style"),{textContent:${JSON.stringify(css)}}));\n`;
}

export function lazyStyles(): Plugin {
  return {
    name: 'zarn-lazy-styles',
    apply: 'build',
    enforce: 'post',
    // a chunk that may carry its styles gets a name of its own: a browser that cached the same
    // code from a build whose styles were files never takes it for this one
    augmentChunkHash(chunk) {
      const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
      if (!chunk.isEntry && css?.size) return 'styles-inside';
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
      // a stylesheet an entry needs is left as a file, for every chunk that has it
      const kept = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
      for (const chunk of chunks) {
        const css = chunk.viteMetadata?.importedCss;
        if (chunk.isEntry || !css?.size || [...css].some((file) => kept.has(file))) continue;
        const text = [...css].map((file) => String((bundle[file] as OutputAsset | undefined)?.source ?? '')).join('');
        // the code sees its own directory in relative addresses; a style element sees the page's
        if (/url\(\s*['"]?(?![a-z]+:|\/|#)/i.test(text)) continue;
        chunk.code = styleStatement(text) + chunk.code;
        for (const file of css) delete bundle[file];
        css.clear();
      }
    },
  };
}
