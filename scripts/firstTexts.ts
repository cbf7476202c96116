// Build step: the texts of the first screen, apart from the rest of each language pack.
//
// `virtual:first-texts/<locale>` is the part of that locale's pack whose keys the code of the first
// screen names: every module the entry reaches by static or dynamic import, short of another page
// (pages load the whole pack before they render) and of the packs themselves. The key set is known
// only once the whole module graph is, so the module is a placeholder that each chunk's render
// fills, before the chunk's file name is hashed. Outside a build the module is the whole pack.
import MagicString from 'magic-string';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:first-texts/';
const RESOLVED = '\0first-texts:';
const PLACEHOLDER = /(["'`])__zarnFirstTexts__([A-Za-z-]+)\1/g;
// a quoted dotted name: a key path as the code names it
const LITERAL = /["'`]([A-Za-z_$][\w$]*(?:\.[\w$]+)+)["'`]/g;

export interface Pack {
  [name: string]: string | Pack;
}

export interface FirstTextsOptions {
  /** folder of the `<locale>.json` packs */
  localesDir: string;
  /** a dynamically imported module the first screen does not need texts for (another page) */
  isOtherPage: (id: string) => boolean;
}

/** The dotted key paths named as quoted literals in a piece of code. */
export function namedKeys(code: string): Set<string> {
  return new Set([...code.matchAll(LITERAL)].map((m) => m[1]));
}

/** The part of a pack whose texts the given key paths name, in the pack's own order. */
export function pickTexts(pack: Pack, keys: ReadonlySet<string>, prefix = ''): Pack {
  const picked: Pack = {};
  for (const [name, value] of Object.entries(pack)) {
    const path = prefix + name;
    if (typeof value === 'string') {
      if (keys.has(path)) picked[name] = value;
    } else {
      const inner = pickTexts(value, keys, `${path}.`);
      if (Object.keys(inner).length) picked[name] = inner;
    }
  }
  return picked;
}

export interface ModuleEdges {
  imported: readonly string[];
  dynamic: readonly string[];
}

/** The modules reached from the entries: every static import, and the dynamic ones `follow` allows. */
export function reachable(entries: readonly string[], edges: (id: string) => ModuleEdges | null, follow: (id: string) => boolean): Set<string> {
  const seen = new Set<string>(entries);
  const queue = [...entries];
  while (queue.length) {
    const info = edges(queue.pop() as string);
    if (!info) continue;
    for (const next of [...info.imported, ...info.dynamic.filter(follow)]) {
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

export function firstTexts(options: FirstTextsOptions): Plugin {
  let building = false;
  const named = new Map<string, Set<string>>();
  let keys: Set<string> | null = null;
  const packFile = (locale: string) => join(options.localesDir, `${locale}.json`);
  const isPack = (id: string) => id.startsWith(options.localesDir) && id.endsWith('.json');

  return {
    name: 'zarn-first-texts',
    enforce: 'post',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      named.clear();
      keys = null;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const locale = id.slice(RESOLVED.length);
      const file = packFile(locale);
      if (!building) return `export { default } from ${JSON.stringify(file)};`;
      this.addWatchFile(file);
      return `export default JSON.parse(${JSON.stringify(`__zarnFirstTexts__${locale}`)});`;
    },
    transform(code, id) {
      if (building && !id.includes('/node_modules/') && !isPack(id)) named.set(id, namedKeys(code));
      return null;
    },
    buildEnd(error) {
      if (!building || error) return;
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const edges = (id: string) => {
        const info = this.getModuleInfo(id);
        return info ? { imported: info.importedIds, dynamic: info.dynamicallyImportedIds } : null;
      };
      const modules = reachable(entries, edges, (id) => !isPack(id) && !options.isOtherPage(id));
      keys = new Set([...modules].flatMap((id) => [...(named.get(id) ?? [])]));
    },
    renderChunk(code) {
      if (!code.includes('__zarnFirstTexts__')) return null;
      if (!keys) throw new Error('first-texts: the key set is not known when the chunks render');
      const found = keys;
      const out = new MagicString(code);
      for (const m of code.matchAll(PLACEHOLDER)) {
        const pack = JSON.parse(readFileSync(packFile(m[2]), 'utf8')) as Pack;
        out.overwrite(m.index, m.index + m[0].length, JSON.stringify(JSON.stringify(pickTexts(pack, found))));
      }
      return { code: out.toString(), map: out.generateMap({ hires: true }) };
    },
  };
}
