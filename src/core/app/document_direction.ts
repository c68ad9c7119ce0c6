/** Browsers take the direction from the document; native platforms ignore this. */
export function applyDocumentDirection(language: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
