/**
 * A bigger town for the bench and the browser tests: each list of the seed
 * repeated `scale` times, every copy told apart by the district it comes
 * from and a running number, so titles stay plausible and distinct and a
 * search can find what only a big town has.
 */
import type { Bilingual } from './text';

const DISTRICTS: readonly Bilingual[] = [
  { it: 'Borgo San Rocco', en: 'Borgo San Rocco' },
  { it: 'Case Nuove', en: 'Case Nuove' },
  { it: 'Pieve Alta', en: 'Pieve Alta' },
  { it: 'Molino', en: 'Molino' },
  { it: 'Colle Verde', en: 'Colle Verde' },
  { it: 'Ponte Vecchio', en: 'Ponte Vecchio' },
  { it: 'Fornaci', en: 'Fornaci' },
  { it: 'Santa Lucia', en: 'Santa Lucia' },
  { it: 'Prato Lungo', en: 'Prato Lungo' },
  { it: 'Rivalta', en: 'Rivalta' },
];

/** The largest scale: a thousand times the seed is forty thousand news items. */
export const MAX_SEED_SCALE = 1000;

/** How many times the seed is repeated, read from its setting; 1 when unset, null when not a scale. */
export function seedScale(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return 1;
  const scale = Number(value);
  return Number.isInteger(scale) && scale >= 1 && scale <= MAX_SEED_SCALE ? scale : null;
}

/**
 * The title of the `copy`-th repetition of a record (0 is the seed's own):
 * "Roadworks in Via Garibaldi (Molino, 4)".
 */
export function copyTitle(title: Bilingual, copy: number): Bilingual {
  if (copy === 0) return title;
  const district = DISTRICTS[(copy - 1) % DISTRICTS.length];
  const round = Math.floor((copy - 1) / DISTRICTS.length) + 1;
  return { it: `${title.it} (${district.it}, ${round})`, en: `${title.en} (${district.en}, ${round})` };
}

/** The copies 0 … scale-1 of every seed entry, copy by copy. */
export function repeated<T, R>(seeds: readonly T[], scale: number, copyOf: (seed: T, copy: number) => R): R[] {
  const out: R[] = [];
  for (let copy = 0; copy < scale; copy += 1) for (const seed of seeds) out.push(copyOf(seed, copy));
  return out;
}
