// Builds the chart script the render side loads on demand: the library's modular entry with only
// the parts the app draws (src/static/js/chartParts.ts), as one classic script setting `echarts`.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const entry = `${root}src/static/js/chartLibrary.ts`;
const outDir = `${root}public/static/js/`;
const dest = `${outDir}echarts.min.js`;

// The script is rebuilt only when what it is made of changed: builds side by side (tests, two starts)
// then find it in place at once.
const inputs = [
  readFileSync(entry),
  readFileSync(`${root}src/static/js/chartParts.ts`),
  readFileSync(fileURLToPath(import.meta.url)),
  ...['echarts', 'zrender', 'vite'].map((name) => require(`${name}/package.json`).version),
];
const stamp = createHash('sha256').update(inputs.join('\0')).digest('hex').slice(0, 16);
// The engine's compile hint goes first: the library's functions are compiled on a background thread
// while the script streams in, not on the main thread during its evaluation and the first draw.
// Same line as COMPILE_HINT in scripts/compileHints.ts.
const banner = `//# allFunctionsCalledOnLoad\n/*! chart script ${stamp} */\n`;

function current() {
  try {
    return readFileSync(dest, 'utf8').startsWith(banner);
  } catch {
    return false;
  }
}

if (!current()) {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    // the library's development checks and warnings stay out of the shipped script
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      // the app's own build target
      target: 'es2020',
      lib: { entry, name: 'echarts', formats: ['iife'], fileName: () => 'echarts.min.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunk = outputs.find((o) => o.type === 'chunk' && o.isEntry);
  if (!chunk || outputs.filter((o) => o.type === 'chunk').length !== 1) throw new Error('the chart script must come out as one chunk');
  mkdirSync(outDir, { recursive: true });
  // written under a private name and renamed, so that no build ever reads a half-written file
  const part = `${dest}.${process.pid}.part`;
  writeFileSync(part, banner + chunk.code);
  renameSync(part, dest);
}
