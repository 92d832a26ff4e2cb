/** Tells the page around the app its language and direction; a phone has no such page. */
export function setDocumentLanguage(_languageCode: string, _direction: 'rtl' | 'ltr'): void {}
