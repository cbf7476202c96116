// The kit's own texts (pull-down hints, dialog buttons, pickers) in the app language.
import { Locale } from 'vant';
import type { LocaleCode } from './language';

type KitPack = { default: Record<string, unknown> };

// Indonesian is the kit's pack for the app's "ms-US" texts; Chinese is the kit's default.
const KIT_PACKS: Record<LocaleCode, [string, () => Promise<KitPack>]> = {
  'zh-CN': ['zh-CN', () => import('vant/es/locale/lang/zh-CN')],
  'en-US': ['en-US', () => import('vant/es/locale/lang/en-US')],
  'ms-US': ['id-ID', () => import('vant/es/locale/lang/id-ID')],
};

let wanted: LocaleCode | null = null;

/** Loads the kit's pack for an app language and makes it current; a later call wins over a slower earlier one. */
export async function setKitLocale(code: LocaleCode): Promise<void> {
  wanted = code;
  const [kitCode, load] = KIT_PACKS[code];
  const pack = await load();
  if (wanted === code) Locale.use(kitCode, pack.default);
}
