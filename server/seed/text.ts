/** Seed texts carry both of the app's languages; answers pick one. */
export type Language = 'it' | 'en';

export interface Bilingual {
  it: string;
  en: string;
}

export function pick(text: Bilingual, language: Language): string {
  return text[language];
}

/** The `languages` query parameter: English when asked for, Italian otherwise (the town's own language). */
export function languageOf(value: unknown): Language {
  return value === 'en' ? 'en' : 'it';
}
