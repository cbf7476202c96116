// npm start: the app built against the stand-in service, both served from one origin.
import { rmSync } from 'node:fs';
import { buildApp } from './build';
import { badPortMessage, parsePort } from './port';
import { startStandin } from './server';

const port = parsePort(process.env.PORT ?? '8080');
if (port === null) {
  console.error(badPortMessage('PORT', process.env.PORT ?? ''));
  process.exit(2);
}
const pySuffix = process.env.VITE_PY_SUFFIX ?? '/app';
// one build folder per run, so that a second `npm start` in this checkout never rebuilds under the first
const outDir = `dist-standin/${process.pid}`;
const removeBuild = () => rmSync(outDir, { recursive: true, force: true });

let standin;
try {
  standin = await startStandin({ port, dist: outDir, pySuffix });
} catch (error) {
  const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(busy ? `Port ${port} is in use; set PORT to another one.` : error);
  process.exit(1);
}

console.log(`Building the app against ${standin.url} into ${outDir} ...`);
try {
  await buildApp({ serviceUrl: standin.url, pySuffix, outDir, verbose: true });
} catch (error) {
  console.error((error as Error).message);
  await standin.close();
  removeBuild();
  process.exit(1);
}

console.log(`\nZarn is running against the stand-in service. Open ${standin.url} (best in a phone-sized window).`);
console.log(`Requests so far: ${standin.url}__log   Stop with Ctrl+C.`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(
    signal,
    () =>
      void standin.close().then(() => {
        removeBuild();
        process.exit(0);
      }),
  );
}
