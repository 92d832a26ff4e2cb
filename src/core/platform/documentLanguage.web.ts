/** Gives the page the app's language and direction, for screen readers, fonts and the browser's own texts. */
export function setDocumentLanguage(languageCode: string, direction: 'rtl' | 'ltr'): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = direction;
}
