// The chart library ships as a plain script the render side loads on demand.
import { copyFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const src = join(dirname(require.resolve('echarts/package.json')), 'dist', 'echarts.min.js');
const outDir = fileURLToPath(new URL('../public/static/js/', import.meta.url));
const dest = join(outDir, 'echarts.min.js');
const size = (file) => {
  try {
    return statSync(file).size;
  } catch {
    return -1;
  }
};
// Builds may run side by side (tests, two starts): copy under a private name and rename, so that
// none of them ever reads a half-written file.
if (size(dest) !== size(src)) {
  mkdirSync(outDir, { recursive: true });
  const part = `${dest}.${process.pid}.part`;
  copyFileSync(src, part);
  renameSync(part, dest);
}
