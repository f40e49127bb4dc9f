// Devices have no document: the platform's own views take the language from the system.
export const DocumentLanguage = {
  set(_language: string): void {},
};
