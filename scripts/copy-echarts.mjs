// The chart library ships as a plain script the render side loads on demand.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const src = join(dirname(require.resolve('echarts/package.json')), 'dist', 'echarts.min.js');
const outDir = new URL('../public/static/js/', import.meta.url);
mkdirSync(outDir, { recursive: true });
copyFileSync(src, new URL('echarts.min.js', outDir));
