// The page's language follows the app's, so that the browser's reading aids, hyphenation and
// translation offers see the language the texts are in.
export const DocumentLanguage = {
  set(language: string): void {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
};
