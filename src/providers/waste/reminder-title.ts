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

/**
 * The words the titles share at their start and at their end, outside the
 * list of waste kinds: cut at a space, holding no comma, and leaving every
 * title a list of its own between them.
 */
function sharedEnds(titles: readonly string[]): { lead: string; tail: string } {
  const first = titles[0] ?? '';
  const prefix = first.slice(0, sharedLength(titles, false)).split(',')[0];
  const lead = prefix.slice(0, prefix.lastIndexOf(' ') + 1);
  const suffix = first.slice(first.length - sharedLength(titles, true));
  const words = suffix.slice(suffix.lastIndexOf(',') + 1);
  const leavesAList = (tail: string) =>
    titles.every((title) => {
      const rest = title.slice(0, title.length - tail.length);
      return rest.length > lead.length && !rest.trimEnd().endsWith(',');
    });
  for (let space = words.indexOf(' '); space >= 0; space = words.indexOf(' ', space + 1)) {
    const tail = words.slice(space);
    if (leavesAList(tail)) return { lead, tail };
  }
  return { lead, tail: '' };
}

/**
 * One title for the reminders due at one moment, in the order given: the
 * words they share at their start and end once ("Domani: raccolta …"), and
 * between them every waste kind once, in order. "Domani: raccolta carta,
 * vetro" and "Domani: raccolta organico, carta" make "Domani: raccolta
 * carta, vetro, organico". Titles with nothing in common are listed whole.
 */
export function mergedTitle(titles: readonly string[]): string {
  const distinct = [...new Set(titles.map((title) => title.trim()).filter((title) => title !== ''))];
  if (distinct.length <= 1) return distinct[0] ?? '';
  const { lead, tail } = sharedEnds(distinct);
  const kinds = distinct.flatMap((title) =>
    title
      .slice(lead.length, title.length - tail.length)
      .split(',')
      .map((kind) => kind.trim())
      .filter((kind) => kind !== ''),
  );
  return `${lead}${[...new Set(kinds)].join(', ')}${tail}`;
}
