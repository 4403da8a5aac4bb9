import type { IssueCategory, RecordId } from '../api/content-records';

/**
 * Words that name waste in each UI language, matched against whole words of
 * a category's title, accents and case aside. Litter counts: a town's
 * category for it ("Litter and tidiness") is where its offices take bins
 * left out as well.
 */
const WASTE_WORDS: Readonly<Record<string, RegExp>> = {
  en: /^(?:waste|rubbish|garbage|refuse|trash|litter|bins?|recycl\w*|collections?)$/,
  it: /^(?:rifiut[io]|spazzatura|immondizi[ae]|raccolt[ae]|nettezza|differenziat[ao])$/,
};

const words = (title: string): string[] =>
  title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');

/**
 * The first of the server's categories, in its order, whose title names
 * waste in `language` (the UI language, in which the server wrote the
 * titles); nothing when none does or the language has no words here.
 */
export function wasteCategory(categories: readonly IssueCategory[], language: string): RecordId | undefined {
  const wasteWord = WASTE_WORDS[language];
  if (!wasteWord) return undefined;
  return categories.find((category) => words(category.title).some((word) => wasteWord.test(word)))?.id;
}
