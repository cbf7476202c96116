// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lazyStyles, styleStatement } from './lazyStyles';

/**
 * Checks how stylesheets of later chunks move into the chunks' code. Small bundles of plain
 * objects go through the hook, which deletes assets, prefixes code and empties the importedCss
 * sets in place, so the tests inspect the bundle they passed in. Separate tests cover the chunk
 * hash and run the generated statement against a stub document.
 */
type Bundle = Record<string, Record<string, unknown>>;

function chunk(fileName: string, css: string[], isEntry = false) {
  return { type: 'chunk', fileName, isEntry, code: 'export const x = 1;\n', viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } };
}
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source });

function run(bundle: Bundle): Bundle {
  const hook = lazyStyles().generateBundle as unknown as (this: unknown, o: unknown, b: Bundle) => void;
  hook.call({}, {}, bundle);
  return bundle;
}

describe('styles of the chunks after the entry', () => {
  it('go inside their chunk, whose stylesheet leaves the bundle; the entry keeps its stylesheet', () => {
    const bundle = run({
      'assets/index-a.js': chunk('assets/index-a.js', ['assets/index-a.css'], true),
      'assets/index-a.css': sheet('assets/index-a.css', '.shell{color:red}'),
      'assets/setting-b.js': chunk('assets/setting-b.js', ['assets/setting-b.css', 'assets/setting-c.css']),
      'assets/setting-b.css': sheet('assets/setting-b.css', '.setting{background:#f5f6fa}'),
      'assets/setting-c.css': sheet('assets/setting-c.css', '.more{content:"\\"}</style>"}'),
    });
    expect(Object.keys(bundle).sort()).toEqual(['assets/index-a.css', 'assets/index-a.js', 'assets/setting-b.js']);
    const page = bundle['assets/setting-b.js'] as { code: string; viteMetadata: { importedCss: Set<string> } };
    // The two sheets are joined in the order of the importedCss set, b before c, into a single
    // statement. Comparing with styleStatement also covers the escaping of the quotes and
    // backslash in the second sheet.
    expect(page.code.startsWith(styleStatement('.setting{background:#f5f6fa}.more{content:"\\"}</style>"}'))).toBe(true);
    expect(page.code.endsWith('export const x = 1;\n')).toBe(true);
    // the preload lists then name no stylesheet of it
    expect(page.viteMetadata.importedCss.size).toBe(0);
    expect((bundle['assets/index-a.js'] as { code: string }).code).toBe('export const x = 1;\n');
  });

  // Inlined CSS resolves addresses against the page instead of the stylesheet's folder, so a
  // relative one keeps the sheet a file. Data and root addresses mean the same in both places.
  it.each([
    ['a relative address', '.a{background:url(./pic-x.png)}', false],
    ['a quoted relative address', '.a{background:url("pic-x.png")}', false],
    ['a data address', '.a{background:url(data:image/png;base64,AAAA)}', true],
    ['a root address', '.a{background:url(/static/a.png)}', true],
  ])('with %s is inlined: %s', (_label, css, inlined) => {
    const bundle = run({
      'assets/p.js': chunk('assets/p.js', ['assets/p.css']),
      'assets/p.css': sheet('assets/p.css', css),
    });
    expect('assets/p.css' in bundle).toBe(!inlined);
  });

  it('gives a chunk that may carry its styles a name apart from the same code with its styles in a file', () => {
    const hash = lazyStyles().augmentChunkHash as unknown as (c: unknown) => string | undefined;
    // A returned string is mixed into the chunk's hash; undefined leaves the hash as it was, as
    // for a chunk without styles or an entry.
    expect(hash(chunk('assets/p.js', ['assets/p.css']))).toBeTruthy();
    expect(hash(chunk('assets/q.js', []))).toBeUndefined();
    expect(hash(chunk('assets/index.js', ['assets/index.css'], true))).toBeUndefined();
  });

  it('puts the text in the document as text, never as markup', () => {
    const style = { textContent: '' };
    const head = { appendChild: (el: unknown) => el };
    const document = { head, createElement: () => style };
    // The statement is run as real code, with the stub passed in as its document. createElement
    // hands back the shared style object, so the text assigned to it can be compared with the CSS
    // that went in.
    new Function('document', styleStatement('.a::after{content:"</style><script>x()</script>"}'))(document);
    expect(style.textContent).toBe('.a::after{content:"</style><script>x()</script>"}');
  });
});
