// Starts the stand-in service: tsx standin/main.ts [--port 8080] [--dist dist-standin] [--py-suffix /app]
import { parseArgs } from 'node:util';
import { startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '0' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    'py-suffix': { type: 'string', default: process.env.VITE_PY_SUFFIX ?? '' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: bad port ${values.port}`);
  process.exit(2);
}

const standin = await startStandin({ port, host: values.host, dist: values.dist, pySuffix: values['py-suffix'] });
console.log(`Stand-in service listening on ${standin.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void standin.close().then(() => process.exit(0)));
}
