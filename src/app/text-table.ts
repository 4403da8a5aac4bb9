import { isObject } from '../providers/api/decode';

/** One UI language's texts by key. */
export type TextTable = Readonly<Record<string, string>>;

/** Where the table of a language is, relative to the app's start page. */
export function tableUrl(language: string): string {
  return `./assets/i18n/${encodeURIComponent(language)}.json`;
}

/** The texts of a table, leaving out members that are not texts. */
export function readTable(value: unknown): TextTable {
  if (!isObject(value)) return {};
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') texts[key] = text;
  return texts;
}

/** A key the table lacks shows as itself; without a table, nothing shows. */
export function lookUp(table: TextTable | undefined, key: string): string {
  if (!table) return '';
  return Object.hasOwn(table, key) ? table[key] : key;
}
