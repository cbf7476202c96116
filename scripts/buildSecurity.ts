// Build steps that keep the bundle honest: the service address is checked before anything is
// built, only the two named settings reach the code, the page carries its content security
// policy, and web fonts come from the app itself, never from another host.
import { loadEnv, type Plugin } from 'vite';
import { pySuffix, serviceBase } from '../src/common/serviceAddress.ts';
import { contentPolicy } from './contentPolicy.ts';

export const BUILD_SETTINGS = ['VITE_SERVICE_URL', 'VITE_PY_SUFFIX'];

const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// a fallback source of a font face on another host: `, url(//cdn…/x.woff) format("woff")`
const FOREIGN_FONT_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/gi;
const FONT_FACE = /@font-face\s*{[^}]*}/gi;
const FOREIGN_URL = /url\(\s*["']?(?:https?:)?\/\//i;

/** A stylesheet without font sources on other hosts; throws when a face would have none left. */
export function localFonts(css: string, file: string): string {
  return css.replace(FONT_FACE, (face) => {
    const kept = face.replace(FOREIGN_FONT_SOURCE, '');
    if (FOREIGN_URL.test(kept)) throw new Error(`${file}: a font face loads from another host`);
    return kept;
  });
}

export function buildSecurity(): Plugin {
  let policy = '';
  return {
    name: 'zarn-build-security',
    apply: 'build',
    config(config, { mode }) {
      const dir = typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd());
      const env = loadEnv(mode, dir, BUILD_SETTINGS);
      // the settings are taken by prefix; a longer name that shares one would be built in too
      const stray = Object.keys(env).find((key) => !BUILD_SETTINGS.includes(key));
      if (stray) throw new Error(`The build settings are unusable: ${stray} would be built into the app; only ${BUILD_SETTINGS.join(' and ')} may be set`);
      try {
        policy = contentPolicy(serviceBase(env.VITE_SERVICE_URL));
        pySuffix(env.VITE_PY_SUFFIX);
      } catch (error) {
        throw new Error(`The build settings are unusable: ${(error as Error).message}`);
      }
      return { envPrefix: BUILD_SETTINGS };
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}" />`;
      const charset = /<meta\s+charset=[^>]*>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset tag to put the content security policy after');
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
    transform: {
      order: 'pre',
      handler(code, id) {
        if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null;
        return { code: localFonts(code, id), map: null };
      },
    },
  };
}
