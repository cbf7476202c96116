// npm start: the app built against the stand-in service, both served from one origin.
import { buildApp } from './build';
import { startStandin } from './server';

const port = Number(process.env.PORT ?? 8080);
const pySuffix = process.env.VITE_PY_SUFFIX ?? '/app';
const outDir = 'dist-standin';

let standin;
try {
  standin = await startStandin({ port, dist: outDir, pySuffix });
} catch (error) {
  const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(busy ? `Port ${port} is in use; set PORT to another one.` : error);
  process.exit(1);
}

console.log(`Building the app against ${standin.url} ...`);
try {
  await buildApp({ serviceUrl: standin.url, pySuffix, outDir, verbose: true });
} catch (error) {
  console.error((error as Error).message);
  await standin.close();
  process.exit(1);
}

console.log(`\nZarn is running against the stand-in service. Open ${standin.url} (best in a phone-sized window).`);
console.log(`Requests so far: ${standin.url}__log   Stop with Ctrl+C.`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void standin.close().then(() => process.exit(0)));
}
