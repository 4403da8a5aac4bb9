/*
 * Keeps the categories for issue reports in both languages and turns them into the records of one
 * language, in the order of the table.
 */
import type { IssueCategory } from '../../src/providers/api/content-records';
import type { Bilingual, Language } from './text';

/**
 * An id means the same category in both languages, so changing the language changes only the
 * titles.
 */
export const ISSUE_CATEGORIES: readonly { id: number; title: Bilingual }[] = [
  { id: 1, title: { it: 'Strade e marciapiedi', en: 'Roads and pavements' } },
  { id: 2, title: { it: 'Illuminazione pubblica', en: 'Street lighting' } },
  { id: 3, title: { it: 'Rifiuti e decoro urbano', en: 'Litter and tidiness' } },
  { id: 4, title: { it: 'Verde pubblico', en: 'Parks and greenery' } },
  { id: 5, title: { it: 'Segnaletica stradale', en: 'Road signs' } },
  { id: 6, title: { it: 'Altro', en: 'Other' } },
];

export function issueCategoryRecords(language: Language): IssueCategory[] {
  return ISSUE_CATEGORIES.map((category) => ({ id: category.id, title: category.title[language] }));
}
