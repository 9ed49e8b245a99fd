/** A phone reads each text in the language of its own settings; there is no page to name one on. */
export function PageLanguage() {
  return null;
}
