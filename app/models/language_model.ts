export interface LanguageModel {
  code: string;
  nativeName: string;
  /** The language's name in each interface language, by language code. */
  names: Record<string, string>;
}
