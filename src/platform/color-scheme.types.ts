/** The system colour scheme; null when the system names none. */
export type ColorScheme = 'light' | 'dark' | null;

export interface ColorSchemeApi {
  current(): ColorScheme;
  subscribe(listener: (scheme: ColorScheme) => void): () => void;
}
