// The language the document's text is in (`<html lang>`): screen readers pick their voice and rules by it.
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
