// Bundles one of the app's modules for a page, so a test can drive it in the real browser.
import { build, type Plugin } from 'esbuild';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// the first screen's texts of a pack are, outside an app build, the whole pack
const firstTexts: Plugin = {
  name: 'first-texts',
  setup(b) {
    b.onResolve({ filter: /^virtual:first-texts\// }, (args) => ({ path: join(root, 'src/locales', `${args.path.split('/')[1]}.json`) }));
  },
};

export interface BundleOptions {
  /** replacements of global expressions, as esbuild's `define` takes them */
  define?: Record<string, string>;
}

/** The module as a script that puts its exports on `window[globalName]`. */
export async function bundleModule(entry: string, globalName: string, options: BundleOptions = {}): Promise<string> {
  const out = await build({
    entryPoints: [entry],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2020',
    tsconfig: 'tsconfig.json',
    // the kit's own modules are named without their .mjs ending, as a bundler of the app resolves them
    resolveExtensions: ['.ts', '.tsx', '.mjs', '.js', '.json', '.css'],
    logLevel: 'silent',
    plugins: [firstTexts],
    ...(options.define ? { define: options.define } : {}),
  });
  return out.outputFiles[0].text;
}
