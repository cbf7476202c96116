// Build step: fonts that a stylesheet carries inline (the kit's icon font, about 25 kB) become files
// of their own. The stylesheet blocks the first paint; a font file loads only once a glyph of it shows.
import type { Plugin } from 'vite';

const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);[^,]*?base64,([A-Za-z0-9+/=]+)\1\s*\)/g;

export function fontFiles(): Plugin {
  return {
    name: 'zarn-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const named = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue;
        asset.source = asset.source.replace(INLINE_FONT, (_whole, _quote, ext: string, data: string) => {
          let file = named.get(data);
          if (!file) {
            const ref = this.emitFile({ type: 'asset', name: `font.${ext}`, source: Buffer.from(data, 'base64') });
            file = this.getFileName(ref);
            named.set(data, file);
          }
          // the stylesheet and the font both sit in the assets folder
          return `url(./${file.split('/').pop()})`;
        });
      }
    },
  };
}
