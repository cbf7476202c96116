// Starts the stand-in service: tsx standin/main.ts [--port 8080] [--dist dist-standin] [--py-suffix /app] [--http2]
import { parseArgs } from 'node:util';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { badPortMessage, parsePort } from './port';
import { startStandin } from './server';

/**
 * Reads the options, checks them, starts the service and prints where it listens. A command-line
 * option wins over its environment variable, which wins over the built-in default. A bad port ends
 * the run with code 2 before anything starts, while a missing build only warns, since the API
 * works without it.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '0' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    'py-suffix': { type: 'string', default: process.env.VITE_PY_SUFFIX ?? '' },
    // HTTP/2 over TLS, with a certificate made now for the loopback names
    http2: { type: 'boolean', default: false },
  },
});

const port = parsePort(values.port);
if (port === null) {
  console.error(`stand-in: ${badPortMessage('--port', values.port)}`);
  process.exit(2);
}
if (values.dist && !existsSync(join(values.dist, 'index.html'))) {
  console.warn(
    `stand-in: ${values.dist} holds no built app (no index.html); the API answers, the app pages do not. See the README's stand-in section for the build command.`,
  );
}

const standin = await startStandin({ port, host: values.host, dist: values.dist, pySuffix: values['py-suffix'], http2: values.http2 });
console.log(`Stand-in service listening on ${standin.url}`);
if (standin.tls)
  console.log(`Its certificate is made for this run; its key's fingerprint (Chromium: --ignore-certificate-errors-spki-list=…): ${standin.tls.spki}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handling a signal turns off Node's default exit, so the process has to end itself, once the
  // service has closed.
  process.on(signal, () => void standin.close().then(() => process.exit(0)));
}
