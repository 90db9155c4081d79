/** Tells the platform which language the screen speaks; a phone app takes it from the system, so nothing to do here. */
export function setDocumentLanguage(_language: string): void {}
