/** How many characters all titles share at their start (`fromEnd` false) or at their end. */
function sharedLength(titles: readonly string[], fromEnd: boolean): number {
  const [first = '', ...rest] = titles;
  const at = (text: string, i: number) => (fromEnd ? text[text.length - 1 - i] : text[i]);
  let shared = first.length;
  for (const title of rest) {
    let i = 0;
    while (i < shared && i < title.length && at(title, i) === at(first, i)) i++;
    shared = i;
  }
  return shared;
}

/** The words all titles share at their start, before the list of waste kinds: cut at a space, holding no comma. */
function sharedLead(titles: readonly string[]): string {
  const prefix = (titles[0] ?? '').slice(0, sharedLength(titles, false)).split(',')[0];
  return prefix.slice(0, prefix.lastIndexOf(' ') + 1);
}

/**
 * The words the titles share at their end, outside the list of waste kinds,
 * leaving every title a list of its own between `lead` and them.
 */
function sharedTail(titles: readonly string[], lead: string): string {
  const first = titles[0] ?? '';
  const suffix = first.slice(first.length - sharedLength(titles, true));
  const words = suffix.slice(suffix.lastIndexOf(',') + 1);
  const leavesAList = (tail: string) =>
    titles.every((title) => {
      const rest = title.slice(0, title.length - tail.length);
      return rest.length > lead.length && !rest.trimEnd().endsWith(',');
    });
  for (let space = words.indexOf(' '); space >= 0; space = words.indexOf(' ', space + 1)) {
    const tail = words.slice(space);
    if (leavesAList(tail)) return tail;
  }
  return '';
}

/**
 * The titles in groups that share their leading words ("Domani: raccolta …"
 * apart from "Oggi: raccolta …"), each group in the order of its first title.
 */
function byLead(titles: readonly string[]): string[][] {
  const groups: string[][] = [];
  for (const title of titles) {
    const group = groups.find((candidate) => sharedLead([candidate[0], title]) !== '');
    if (group) group.push(title);
    else groups.push([title]);
  }
  return groups;
}

/** One group's titles as one: their shared start and end once, and between them every waste kind once, in order. */
function mergedGroup(titles: readonly string[]): string {
  if (titles.length === 1) return titles[0];
  const lead = sharedLead(titles);
  const tail = sharedTail(titles, lead);
  const kinds = titles.flatMap((title) =>
    title
      .slice(lead.length, title.length - tail.length)
      .split(',')
      .map((kind) => kind.trim())
      .filter((kind) => kind !== ''),
  );
  return `${lead}${[...new Set(kinds)].join(', ')}${tail}`;
}

/** What stands between two groups of titles that share no leading words. */
export const GROUP_SEPARATOR = ' · ';

/**
 * One title for the reminders due at one moment, in the order given. Titles
 * that share their leading words become one ("Domani: raccolta carta, vetro"
 * and "Domani: raccolta organico, carta" make "Domani: raccolta carta, vetro,
 * organico"); titles whose leads differ stay whole, side by side ("Domani:
 * raccolta Plastica · Oggi: raccolta Carta"), so no waste kind is dropped and
 * none is put under another's day.
 */
export function mergedTitle(titles: readonly string[]): string {
  const distinct = [...new Set(titles.map((title) => title.trim()).filter((title) => title !== ''))];
  return byLead(distinct).map(mergedGroup).join(GROUP_SEPARATOR);
}
