/*
 * Holds the app's side menu as one bilingual tree and turns it into the tree of a single language.
 * menuTree starts at the top level and entry calls itself for the children, so ids, order and
 * nesting come out as they are written in the table.
 */
import type { MenuEntry } from '../../src/providers/api/content-records';
import type { Bilingual, Language } from './text';

/**
 * An entry that opens something has a state, while one that only groups others has items instead.
 * The ids are unique across the whole tree, not just within one level.
 */
interface SeedMenuEntry {
  id: number;
  name: Bilingual;
  state?: string;
  /**
   * The id of a page in the PAGES table, given together with the state 'main.page'. Entry 8, for
   * example, opens page 5, “Taxes and payments”.
   */
  content_id?: number;
  items?: readonly SeedMenuEntry[];
}

/** The side menu: three levels deep under "Il Comune", reaching every screen and every content page. */
const MENU: readonly SeedMenuEntry[] = [
  { id: 1, name: { it: 'Home', en: 'Home' }, state: 'main.home' },
  { id: 2, name: { it: 'Notizie', en: 'News' }, state: 'main.news-list' },
  { id: 3, name: { it: 'Eventi', en: 'Events' }, state: 'main.event-list' },
  {
    id: 4,
    name: { it: 'Il Comune', en: 'The Town Hall' },
    items: [
      {
        id: 5,
        name: { it: 'Informazioni', en: 'Information' },
        items: [
          { id: 6, name: { it: 'Orari degli uffici', en: 'Office hours' }, state: 'main.page', content_id: 1 },
          { id: 7, name: { it: 'Contatti', en: 'Contacts' }, state: 'main.page', content_id: 2 },
          { id: 8, name: { it: 'Tributi e pagamenti', en: 'Taxes and payments' }, state: 'main.page', content_id: 5 },
          { id: 9, name: { it: 'Notifiche dell’app', en: 'App notifications' }, state: 'main.page', content_id: 7 },
        ],
      },
      { id: 10, name: { it: 'Storia di Velmo', en: 'History of Velmo' }, state: 'main.page', content_id: 3 },
      { id: 11, name: { it: 'Sindaco e giunta', en: 'Mayor and executive' }, state: 'main.page', content_id: 4 },
      { id: 12, name: { it: 'Biblioteca comunale', en: 'Town library' }, state: 'main.page', content_id: 6 },
    ],
  },
  {
    id: 13,
    name: { it: 'Rifiuti', en: 'Waste' },
    items: [
      { id: 14, name: { it: 'Come differenziare', en: 'How to sort' }, state: 'main.garbage-category-list' },
      { id: 15, name: { it: 'Calendari di raccolta', en: 'Collection calendars' }, state: 'main.calendar-list' },
    ],
  },
  { id: 16, name: { it: 'Punti di interesse', en: 'Places of interest' }, state: 'main.poi-category-list' },
  { id: 17, name: { it: 'Segnalazioni', en: 'Report an issue' }, state: 'main.issue-create' },
];

function entry(seed: SeedMenuEntry, language: Language): MenuEntry {
  const out: MenuEntry = { id: seed.id, name: seed.name[language], items: [] };
  // The optional fields are set only when the seed has them, so a grouping entry such as 5 comes
  // out with no state key at all, rather than one holding undefined.
  if (seed.state !== undefined) out.state = seed.state;
  if (seed.content_id !== undefined) out.content_id = seed.content_id;
  // A leaf gets an empty list, never a missing one, so a reader can walk the tree without testing
  // for items. The recursion ends there.
  out.items = (seed.items ?? []).map((child) => entry(child, language));
  return out;
}

export function menuTree(language: Language): MenuEntry[] {
  return MENU.map((seed) => entry(seed, language));
}
