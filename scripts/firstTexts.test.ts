// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { firstTexts, namedKeys, pickTexts, reachable } from './firstTexts';

describe('first-screen texts: pieces', () => {
  it('finds the quoted dotted names, in any quotes, and nothing else', () => {
    expect([...namedKeys(`t("a.b"); $t('c.d.e'); x(\`f.g\`); "plain"; 'a.'; "1.5"; obj.prop; "x.y" + z`)].sort()).toEqual(['a.b', 'c.d.e', 'f.g', 'x.y']);
  });

  it('keeps the texts the keys name, down nested groups, and drops empty groups', () => {
    const pack = { a: { one: '1', two: '2', deep: { three: '3' } }, b: { four: '4' } };
    expect(pickTexts(pack, new Set(['a.deep.three', 'a.one', 'b', 'zz.top']))).toEqual({ a: { one: '1', deep: { three: '3' } } });
  });

  it('follows static imports always and dynamic ones only where allowed, through cycles', () => {
    const graph: Record<string, { imported: string[]; dynamic: string[] }> = {
      entry: { imported: ['shell'], dynamic: ['popup', 'page'] },
      shell: { imported: ['entry'], dynamic: [] },
      popup: { imported: ['part'], dynamic: [] },
      page: { imported: ['pagePart'], dynamic: [] },
    };
    expect(
      [
        ...reachable(
          ['entry'],
          (id) => graph[id] ?? null,
          (id) => id !== 'page',
        ),
      ].sort(),
    ).toEqual(['entry', 'part', 'popup', 'shell']);
  });
});

// a tiny app: the entry names one key, a popup it loads names another, a page it loads a third
const root = mkdtempSync(join(tmpdir(), 'zarn-first-texts-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
mkdirSync(join(root, 'locales'));
mkdirSync(join(root, 'pages'));
writeFileSync(
  join(root, 'index.html'),
  '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
);
writeFileSync(
  join(root, 'main.js'),
  "import texts from 'virtual:first-texts/zh-CN';\nconsole.log(texts, 'a.one');\nimport('./popup.js').then((m) => console.log(m.key));\nimport('./pages/other.js').then((m) => console.log(m.key));\nimport('virtual:first-texts/en-US').then((m) => console.log(m.default));\n",
);
writeFileSync(join(root, 'popup.js'), "export const key = 'b.three';\n");
writeFileSync(join(root, 'pages', 'other.js'), "export const key = 'c.four';\n");

async function buildWith(packs: Record<string, object>): Promise<Rolldown.OutputChunk[]> {
  for (const [code, pack] of Object.entries(packs)) writeFileSync(join(root, 'locales', `${code}.json`), JSON.stringify(pack));
  const out = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [firstTexts({ localesDir: join(root, 'locales'), isOtherPage: (id) => id.includes('/pages/') })],
    build: { write: false, minify: true },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
}

const pack = (one: string) => ({ a: { one, two: '2' }, b: { three: '3' }, c: { four: '4' } });
const textsIn = (code: string): unknown => {
  const m = /JSON\.parse\((`|"|')(.*?)\1\)/s.exec(code);
  return m ? JSON.parse(m[1] === '`' ? m[2] : (JSON.parse(`"${m[2]}"`) as string)) : null;
};

describe('first-screen texts: a build', () => {
  it('ships the texts the entry and its popups name, not those of other pages, and hashes them into the file name', async () => {
    const chunks = await buildWith({ 'zh-CN': pack('一'), 'en-US': pack('one') });
    const entry = chunks.find((c) => c.isEntry)!;
    expect(textsIn(entry.code)).toEqual({ a: { one: '一' }, b: { three: '3' } });
    expect(textsIn(chunks.find((c) => c.facadeModuleId?.includes('first-texts:en-US'))!.code)).toEqual({ a: { one: 'one' }, b: { three: '3' } });
    expect(chunks.some((c) => c.code.includes('__zarnFirstTexts__'))).toBe(false);

    // a changed first-screen text is a changed file: caches that keep hashed files for ever stay right
    const again = await buildWith({ 'zh-CN': pack('壹'), 'en-US': pack('one') });
    expect(textsIn(again.find((c) => c.isEntry)!.code)).toEqual({ a: { one: '壹' }, b: { three: '3' } });
    expect(again.find((c) => c.isEntry)!.fileName).not.toBe(entry.fileName);
  });
});
