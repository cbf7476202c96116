// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontFiles } from './fontFiles';

/**
 * Checks that the font step turns base64 fonts in stylesheets into emitted files and rewrites
 * their addresses. A hand-made bundle goes through the hook, which edits the assets in place, so
 * the results are read back from that same bundle. A stub plugin context records what is emitted
 * and makes up the file names.
 */
type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };

/** Runs the step over a bundle of stylesheets; returns them and the files it emitted. */
function run(sheets: Record<string, string>) {
  const emitted: { name: string; source: Buffer }[] = [];
  const bundle: Record<string, Asset> = Object.fromEntries(Object.entries(sheets).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }]));
  const ctx = {
    // push returns the new length, so the first file gets the reference '0', which getFileName
    // uses as an index.
    emitFile: (file: { name: string; source: Buffer }) => String(emitted.push(file) - 1),
    getFileName: (ref: string) => `assets/${emitted[Number(ref)].name.replace('.', '-h4sh.')}`,
  };
  (fontFiles().generateBundle as unknown as (this: typeof ctx, o: unknown, b: unknown) => void).call(ctx, {}, bundle);
  return { css: Object.fromEntries(Object.entries(bundle).map(([k, v]) => [k, v.source])), emitted };
}

const font = Buffer.from('wOF2 font bytes').toString('base64');

describe('inline fonts become files', () => {
  it('moves each inline font out once, keeps other inline data, and leaves scripts alone', () => {
    const { css, emitted } = run({
      'assets/a.css': `@font-face{src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2")}.x{background:url(data:image/png;base64,iVBO)}`,
      'assets/b.css': `@font-face{src:url("data:font/woff2;base64,${font}")}`,
      'assets/c.js': `const f = "url(data:font/woff2;base64,${font})";`,
    });
    // Both stylesheets carry the same base64 text, so one file is emitted although the two
    // addresses differ in quoting and charset.
    expect(emitted.map((e) => [e.name, e.source.toString()])).toEqual([['font.woff2', 'wOF2 font bytes']]);
    expect(css['assets/a.css']).toBe('@font-face{src:url(./font-h4sh.woff2) format("woff2")}.x{background:url(data:image/png;base64,iVBO)}');
    expect(css['assets/b.css']).toBe('@font-face{src:url(./font-h4sh.woff2)}');
    expect(css['assets/c.js']).toContain('data:font/woff2');
  });
});
