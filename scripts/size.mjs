// Builds the app and prints the gzipped size of what the entry page loads before its first render,
// and of the largest chunk loaded later.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

// Set before the build because Vite reads VITE_ variables from the process environment, ahead of
// any .env file; a value the caller already set stays, even an empty one.
process.env.VITE_SERVICE_URL ??= 'https://service.example/';
process.env.VITE_PY_SUFFIX ??= '';

const outDir = mkdtempSync(join(tmpdir(), 'zarn-size-'));
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = m[0];
    // Icons and other links are skipped. Stripping the leading "/" or "./" turns "/assets/a.js"
    // into "assets/a.js", which both resolves under outDir and matches the names compared below;
    // the set counts a file referenced twice once.
    if (/<script/.test(tag) || /rel="(?:modulepreload|stylesheet)"/.test(tag)) refs.add(m[1].replace(/^\.?\//, ''));
  }
  const gz = (rel) => gzipSync(readFileSync(join(outDir, rel)), { level: 9 }).length;
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

  const entry = [...refs].map((rel) => ({ rel, size: gz(rel) }));
  const sum = (ext) => entry.filter((f) => f.rel.endsWith(ext)).reduce((a, f) => a + f.size, 0);
  console.log(`Before first render (gzip): JS ${kb(sum('.js'))}, CSS ${kb(sum('.css'))}`);
  for (const f of entry) console.log(`  ${f.rel}  ${kb(f.size)}`);

  // Scripts the HTML doesn't reference count as lazy; sorting by descending gzipped size puts the
  // largest at index 0.
  const lazy = readdirSync(join(outDir, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((rel) => rel.endsWith('.js') && !refs.has(rel))
    .map((rel) => ({ rel, size: gz(rel) }))
    .sort((a, b) => b.size - a.size);
  if (lazy.length) console.log(`Largest lazy chunk (gzip): ${lazy[0].rel}  ${kb(lazy[0].size)}  (${lazy.length} lazy chunks)`);
  else console.log('Largest lazy chunk (gzip): none');
} finally {
  // Runs after a failed build too, so no temporary folder is left behind.
  rmSync(outDir, { recursive: true, force: true });
}
