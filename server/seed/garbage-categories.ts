/*
 * Holds the waste categories in both languages and turns them into two kinds of record in one
 * language: the full category with its sorting advice and waste items, and the short form that a
 * calendar day names. For a bigger town the first keeps its id and gains items, while the second
 * is repeated as collection rounds with ids of their own. `roundId` is the formula behind those
 * ids, so a calendar has to use it to name rounds that match.
 */
import type { GarbageCategory, OccurrenceCategory } from '../../src/providers/api/content-records';
import { categoryIcon, picture } from './media';
import { copyTitle, repeated } from './scale';
import type { Bilingual, Language } from './text';

interface SeedGarbageCategory {
  /**
   * The calendars' weekly rules and the picture paths refer to this id, so a change here has to be
   * made there too. It must stay below 100, the step between round ids.
   */
  id: number;
  title: Bilingual;
  /**
   * What belongs in the category, in lower case and without a final full stop: the record puts it
   * after a bold label and adds the stop. `no` follows the same form.
   */
  yes: Bilingual;
  no: Bilingual;
  /** Whether the category has an icon for calendar days; one has none, so the app's fallback shows. */
  hasIcon: boolean;
  /**
   * Item ids are the category id times 100 plus a running number, as in 402 for the second item of
   * category 4. They must stay below 1000, the step between copies. The list may be empty.
   */
  garbage: readonly { id: number; title: Bilingual }[];
}

/**
 * Category 7 has no items and no calendar rule names it, as its waste is taken to the recycling
 * centre. Category 8, the one without an icon, is collected on Saturdays in calendar 2.
 */
export const GARBAGE_CATEGORIES: readonly SeedGarbageCategory[] = [
  {
    id: 1,
    title: { it: 'Carta', en: 'Paper' },
    yes: {
      it: 'giornali, riviste, scatole di cartone appiattite, cartoni delle bevande',
      en: 'newspapers, magazines, flattened cardboard boxes, drink cartons',
    },
    no: { it: 'carta oleata, scontrini, fazzoletti usati', en: 'greaseproof paper, till receipts, used tissues' },
    hasIcon: true,
    garbage: [
      { id: 101, title: { it: 'Giornali e riviste', en: 'Newspapers and magazines' } },
      { id: 102, title: { it: 'Scatole di cartone', en: 'Cardboard boxes' } },
      { id: 103, title: { it: 'Cartoni del latte', en: 'Milk cartons' } },
      { id: 104, title: { it: 'Quaderni', en: 'Exercise books' } },
    ],
  },
  {
    id: 2,
    title: { it: 'Plastica', en: 'Plastic' },
    yes: { it: 'bottiglie, flaconi, vaschette, pellicole, sacchetti', en: 'bottles, containers, trays, film, bags' },
    no: { it: 'giocattoli, posate di plastica dura, tubi', en: 'toys, hard plastic cutlery, hoses' },
    hasIcon: true,
    garbage: [
      { id: 201, title: { it: 'Bottiglie d’acqua', en: 'Water bottles' } },
      { id: 202, title: { it: 'Flaconi del detersivo', en: 'Detergent bottles' } },
      { id: 203, title: { it: 'Vaschette per alimenti', en: 'Food trays' } },
    ],
  },
  {
    id: 3,
    title: { it: 'Vetro', en: 'Glass' },
    yes: { it: 'bottiglie, vasetti, barattoli di vetro', en: 'bottles, jars, glass pots' },
    no: { it: 'ceramica, specchi, lampadine, pirofile', en: 'ceramics, mirrors, light bulbs, oven dishes' },
    hasIcon: true,
    garbage: [
      { id: 301, title: { it: 'Bottiglie di vetro', en: 'Glass bottles' } },
      { id: 302, title: { it: 'Vasetti dello yogurt in vetro', en: 'Glass yoghurt jars' } },
    ],
  },
  {
    id: 4,
    title: { it: 'Organico', en: 'Food waste' },
    yes: {
      it: 'avanzi di cibo, fondi di caffè, bustine di tè, tovaglioli di carta',
      en: 'leftover food, coffee grounds, tea bags, paper napkins',
    },
    no: { it: 'lettiere sintetiche, mozziconi, pannolini', en: 'synthetic cat litter, cigarette ends, nappies' },
    hasIcon: true,
    garbage: [
      { id: 401, title: { it: 'Bucce di frutta', en: 'Fruit peel' } },
      { id: 402, title: { it: 'Fondi di caffè', en: 'Coffee grounds' } },
      { id: 403, title: { it: 'Gusci d’uovo', en: 'Egg shells' } },
      { id: 404, title: { it: 'Avanzi di cibo', en: 'Leftover food' } },
    ],
  },
  {
    id: 5,
    title: { it: 'Indifferenziato', en: 'General waste' },
    yes: { it: 'tutto ciò che non si può riciclare', en: 'everything that cannot be recycled' },
    no: { it: 'materiali riciclabili, pile, farmaci', en: 'recyclable materials, batteries, medicines' },
    hasIcon: true,
    garbage: [
      { id: 501, title: { it: 'Pannolini', en: 'Nappies' } },
      { id: 502, title: { it: 'Mozziconi di sigaretta', en: 'Cigarette ends' } },
      { id: 503, title: { it: 'Spazzolini da denti', en: 'Toothbrushes' } },
    ],
  },
  {
    id: 6,
    title: { it: 'Metalli', en: 'Metals' },
    yes: { it: 'lattine, scatolette, tappi a corona, carta stagnola', en: 'cans, tins, bottle caps, aluminium foil' },
    no: { it: 'bombolette con residui, batterie', en: 'aerosols with contents left, batteries' },
    hasIcon: true,
    garbage: [
      { id: 601, title: { it: 'Lattine delle bibite', en: 'Drink cans' } },
      { id: 602, title: { it: 'Scatolette del tonno', en: 'Tuna tins' } },
    ],
  },
  {
    id: 7,
    title: { it: 'RAEE', en: 'Electrical waste' },
    yes: {
      it: 'elettrodomestici, telefoni, computer: si portano all’ecocentro',
      en: 'appliances, phones, computers: take them to the recycling centre',
    },
    no: { it: 'non vanno mai lasciati accanto ai cassonetti', en: 'never leave them next to the bins' },
    hasIcon: true,
    garbage: [],
  },
  {
    id: 8,
    title: { it: 'Verde', en: 'Garden waste' },
    yes: { it: 'sfalci d’erba, foglie, potature, fiori recisi', en: 'grass cuttings, leaves, prunings, cut flowers' },
    no: { it: 'terra, sassi, vasi di plastica', en: 'soil, stones, plastic pots' },
    hasIcon: false,
    garbage: [
      { id: 801, title: { it: 'Erba tagliata', en: 'Cut grass' } },
      { id: 802, title: { it: 'Rami potati', en: 'Pruned branches' } },
    ],
  },
];

const YES: Bilingual = { it: 'Sì', en: 'Yes' };
const NO: Bilingual = { it: 'No', en: 'No' };

/** Ids of a bigger town's copies of a waste item or collection round: the seed's id plus this per copy. */
const ITEM_COPY_STRIDE = 1000;
/**
 * Round ids and item ids are separate ranges that may coincide: 101 is both the second round of
 * category 1 and its first item, so the two must not share one lookup.
 */
const ROUND_COPY_STRIDE = 100;

/**
 * Only the item list grows with `scale`; the category stays a single record under its seed id.
 * Copy 1 of item 101 gets id 1101.
 */
export function garbageCategoryRecord(seed: SeedGarbageCategory, language: Language, scale = 1): GarbageCategory {
  return {
    id: seed.id,
    title: seed.title[language],
    image: picture('garbage', seed.id),
    content: `<p><strong>${YES[language]}:</strong> ${seed.yes[language]}.</p><p><strong>${NO[language]}:</strong> ${seed.no[language]}.</p>`,
    garbage: repeated(seed.garbage, scale, (item, copy) => ({
      id: item.id + copy * ITEM_COPY_STRIDE,
      title: copyTitle(item.title, copy)[language],
    })),
  };
}

/**
 * What a calendar item names, for each of the `scale` collection rounds of a
 * category: a bigger town collects each category in several rounds a day.
 */
export function occurrenceCategories(
  seed: SeedGarbageCategory,
  language: Language,
  scale = 1,
): [number, OccurrenceCategory][] {
  // Gives a pair of id and value per round, the form the `Map` constructor takes. Category 1 with
  // `scale` 3 yields ids 1, 101 and 201; a `scale` of 0 yields an empty list.
  return Array.from({ length: scale }, (_, copy) => {
    const id = roundId(seed.id, copy);
    // Built from the seed's id, so all rounds of a category share one icon file. The path sits in
    // `thumb.url` here, whereas in `image` the `thumb` is the path itself.
    const icon = seed.hasIcon ? { thumb: { url: categoryIcon(seed.id) } } : null;
    return [id, { id, title: copyTitle(seed.title, copy)[language], icon }];
  });
}

/** The category id a calendar names for the `copy`-th round of a category. */
export function roundId(categoryId: number, copy: number): number {
  // Round 0 keeps the category's own id, so at `scale` 1 the ids are those of the seed.
  // `roundId(4, 2)` gives 204.
  return categoryId + copy * ROUND_COPY_STRIDE;
}
