// The seam through which plain modules reach the app's texts without Vue: the translator module
// fills it when it loads, so anything that has loaded the translator answers in the current language.
export type TextLookup = (key: string, values?: Record<string, unknown>) => string;

let lookup: TextLookup | null = null;
let language: () => string = () => '';

/** Set by the translator module: its lookup and the app language reader. */
export function setAppText(next: { lookup: TextLookup; language: () => string }): void {
  lookup = next.lookup;
  language = next.language;
}

/** The app's lookup in the current language, or null while no translator has loaded. */
export function appLookup(): TextLookup | null {
  return lookup;
}

/** The app language ("" while no translator has loaded). */
export function appLanguage(): string {
  return language();
}
