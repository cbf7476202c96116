// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { buildSecurity, localFonts } from './buildSecurity';
import { contentPolicy } from './contentPolicy';

// a tiny app: reads the settings by name and as the whole object, and draws with a kit-like icon font
const root = mkdtempSync(join(tmpdir(), 'zarn-build-'));
writeFileSync(
  join(root, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
);
writeFileSync(
  join(root, 'main.js'),
  "import './icons.css';\nconsole.log(import.meta.env.VITE_SERVICE_URL, import.meta.env.VITE_PY_SUFFIX, JSON.stringify(import.meta.env));\n",
);
writeFileSync(
  join(root, 'icons.css'),
  '@font-face{font-family:kit-icon;src:url(data:font/woff2;base64,d09GMgAB) format("woff2"),url(//cdn.foreign.example/t/font.woff?t=1) format("woff")}.i{font-family:kit-icon}\n',
);
afterAll(() => rmSync(root, { recursive: true, force: true }));

// the test run sets the app's own settings; each build here starts without them
const SETTINGS = ['VITE_SERVICE_URL', 'VITE_PY_SUFFIX', 'VITE_OTHER_SECRET', 'VITE_SERVICE_URL_BACKUP'];
const saved = Object.fromEntries(SETTINGS.map((key) => [key, process.env[key]]));
const clear = () => SETTINGS.forEach((key) => delete process.env[key]);
beforeEach(clear);
afterAll(() => {
  clear();
  for (const [key, value] of Object.entries(saved)) if (value !== undefined) process.env[key] = value;
});

async function buildWith(env: Record<string, string>): Promise<Record<string, string>> {
  Object.assign(process.env, env);
  const outDir = join(root, 'out');
  await build({ root, configFile: false, logLevel: 'silent', plugins: [buildSecurity()], build: { outDir, emptyOutDir: true } });
  const files: Record<string, string> = { 'index.html': readFileSync(join(outDir, 'index.html'), 'utf8') };
  for (const name of readdirSync(join(outDir, 'assets'))) files[name] = readFileSync(join(outDir, 'assets', name), 'utf8');
  return files;
}

async function failure(env: Record<string, string>): Promise<string> {
  try {
    await buildWith(env);
  } catch (error) {
    return (error as Error).message;
  }
  return 'built';
}

describe('build settings', () => {
  it.each([
    ['no service address', { VITE_PY_SUFFIX: '/app' }, /The build settings are unusable: VITE_SERVICE_URL is not set/],
    ['an address with credentials', { VITE_SERVICE_URL: 'https://bob:hunter2@service.example/', VITE_PY_SUFFIX: '' }, /must not carry a user name or password/],
    ['plain http to another machine', { VITE_SERVICE_URL: 'http://service.example/', VITE_PY_SUFFIX: '' }, /must be https/],
    ['an address that does not parse', { VITE_SERVICE_URL: 'https://bob:hunter2@exa mple/', VITE_PY_SUFFIX: '' }, /is not an address/],
    ['no path suffix', { VITE_SERVICE_URL: 'https://service.example/' }, /VITE_PY_SUFFIX is not set/],
    [
      "a longer name sharing a setting's prefix",
      { VITE_SERVICE_URL: 'https://service.example/', VITE_PY_SUFFIX: '', VITE_SERVICE_URL_BACKUP: 'https://b.example/' },
      /VITE_SERVICE_URL_BACKUP would be built into the app/,
    ],
  ])('%s fails the build with a clear message', async (_name, env, reason) => {
    const message = await failure(env);
    expect(message).toMatch(reason);
    expect(message).not.toContain('hunter2');
  });

  it.each([
    ['http://127.1/', 'http://127.0.0.1/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['HTTPS://Service.Example', 'https://service.example/'],
  ])('%s builds, as %s', async (raw, base) => {
    const files = await buildWith({ VITE_SERVICE_URL: raw, VITE_PY_SUFFIX: '/app' });
    const js = Object.entries(files).find(([name]) => name.endsWith('.js'))![1];
    expect(js).toContain(raw);
    expect(files['index.html']).toContain(contentPolicy(base));
  });

  it('carries only the two named settings, the policy after the charset, and no foreign font', async () => {
    const files = await buildWith({ VITE_SERVICE_URL: 'https://service.example/', VITE_PY_SUFFIX: '/app', VITE_OTHER_SECRET: 'other-4d1f' });
    const all = Object.values(files).join('\n');
    expect(all).not.toContain('other-4d1f');
    expect(all).not.toContain('VITE_OTHER_SECRET');
    expect(all).toContain('https://service.example/');
    expect(files['index.html']).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; [^"]*connect-src https:\/\/service.example wss:\/\/service.example https:;/,
    );
    const css = Object.entries(files).find(([name]) => name.endsWith('.css'))![1];
    expect(css).toContain('url(data:font/woff2;base64,d09GMgAB)');
    expect(css).not.toContain('foreign.example');
  });
});

describe('content policy', () => {
  it('names the service host for requests and sockets, and the app alone for scripts', () => {
    expect(contentPolicy('http://127.0.0.1:8080/api/')).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; font-src 'self' data:; " +
        "connect-src http://127.0.0.1:8080 ws://127.0.0.1:8080 https:; object-src 'none'; base-uri 'none'; form-action 'none'; frame-src 'none'",
    );
  });

  it("reaches an IPv6 service as the app's own origin, since a policy cannot name such a host", () => {
    expect(contentPolicy('http://[::1]:8080/')).toContain("connect-src 'self' https:;");
  });
});

describe('font sources', () => {
  it.each([
    [
      'a foreign fallback is dropped',
      '@font-face{src:url(data:font/woff2;base64,AA) format("woff2"), url(https://cdn.example/a.woff) format("woff")}',
      '@font-face{src:url(data:font/woff2;base64,AA) format("woff2")}',
    ],
    ['app fonts stay', '@font-face{src:url(/static/font/a.ttf) format("truetype")}', '@font-face{src:url(/static/font/a.ttf) format("truetype")}'],
    ['other rules are untouched', '.x{background:url(https://cdn.example/a.png)}', '.x{background:url(https://cdn.example/a.png)}'],
  ])('%s', (_name, css, expected) => {
    expect(localFonts(css, 'a.css')).toBe(expected);
  });

  it('a face that would load only from another host fails', () => {
    expect(() => localFonts('@font-face{src:url(//cdn.example/a.woff)}', 'kit.css')).toThrow(/kit.css: a font face loads from another host/);
  });
});
