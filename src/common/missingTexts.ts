// Texts of our own for the keys that screens ask for but a pack lacks; any other key without
// a text shows its key path.
const MISSING_TEXTS: Record<string, Record<string, string>> = {
  'en-US': {
    'common.upDate': 'Update',
    'index.Obtain_b_bingx': 'Get the Bingx API key; used to sync position and trade data',
    'mineShare.copyLink': 'Copy link',
  },
  'ms-US': {
    'nameKey.Totalclear': 'Jumlah total penutupan',
    'strategySetting.position': 'Menambah posisi...',
  },
};

/**
 * The translator's answer for a key its pack lacks: our own text where we have one, else the key path.
 * The translator asks with the locale or with its language alone ("en" for "en-US").
 */
export function missingText(locale: string, key: string): string {
  const code = Object.keys(MISSING_TEXTS).find((c) => c === locale || c.split('-')[0] === locale);
  const own = code ? MISSING_TEXTS[code] : undefined;
  return own && Object.prototype.hasOwnProperty.call(own, key) ? own[key] : key;
}
