import { isObject } from './decode';

/** The most the kept answers may take on the device, counted as the UTF-8 bytes of their JSON and names. */
export const SHELF_LIMIT_BYTES = 5 * 1024 * 1024;

/** An answer kept longer than this is too old to show. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** What the shelf knows of one kept answer without reading it. */
export interface ShelfEntry {
  /** The request path the answer belongs to, whatever its parameters. */
  readonly path: string;
  readonly bytes: number;
  readonly keptAt: number;
  /** When it was last kept or shown; the least recently used goes first. */
  readonly usedAt: number;
}

/** Every kept answer by its name on the shelf. */
export type ShelfIndex = Readonly<Record<string, ShelfEntry>>;

export function isTooOld(keptAt: number, now: number): boolean {
  return now - keptAt > KEPT_MAX_AGE_MS;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The index as stored; an unreadable entry is left out, and so its answer is never shown. */
export function readShelfIndex(value: unknown): ShelfIndex {
  if (!isObject(value)) return {};
  const index: Record<string, ShelfEntry> = {};
  for (const [name, entry] of Object.entries(value)) {
    if (!isObject(entry)) continue;
    const { path, bytes, keptAt, usedAt } = entry;
    if (typeof path === 'string' && isCount(bytes) && isCount(keptAt) && isCount(usedAt)) {
      index[name] = { path, bytes, keptAt, usedAt };
    }
  }
  return index;
}

/** The index after a change, and the names whose answers are to be deleted. */
export interface ShelfChange {
  readonly index: ShelfIndex;
  readonly dropped: readonly string[];
}

/**
 * The index once the answer `name` of `bytes` has been kept at `now`: the
 * answers too old to show go, then the least recently used ones until all fit
 * within `limit`. An answer that alone exceeds the limit is not kept at all,
 * and its older copy goes too, since the network has given a newer one.
 */
export function keeping(
  index: ShelfIndex,
  name: string,
  entry: { readonly path: string; readonly bytes: number },
  now: number,
  limit: number = SHELF_LIMIT_BYTES,
): ShelfChange & { readonly kept: boolean } {
  const kept = entry.bytes <= limit;
  const others = Object.entries(index).filter(([other]) => other !== name);
  const dropped = name in index && !kept ? [name] : [];
  const staying = others.filter(([other, { keptAt }]) => {
    if (!isTooOld(keptAt, now)) return true;
    dropped.push(other);
    return false;
  });
  let total = staying.reduce((sum, [, { bytes }]) => sum + bytes, kept ? entry.bytes : 0);
  const next: Record<string, ShelfEntry> = {};
  for (const [other, otherEntry] of staying.sort(([, a], [, b]) => a.usedAt - b.usedAt)) {
    if (total > limit) {
      dropped.push(other);
      total -= otherEntry.bytes;
    } else {
      next[other] = otherEntry;
    }
  }
  if (kept) next[name] = { ...entry, keptAt: now, usedAt: now };
  return { index: next, dropped, kept };
}

/** The index with `name` marked as used at `now`, when it is there. */
export function touching(index: ShelfIndex, name: string, now: number): ShelfIndex {
  const entry = index[name];
  return entry ? { ...index, [name]: { ...entry, usedAt: now } } : index;
}

/** The index without the answers that `gone` picks. */
export function without(index: ShelfIndex, gone: (name: string, entry: ShelfEntry) => boolean): ShelfChange {
  const dropped = Object.entries(index)
    .filter(([name, entry]) => gone(name, entry))
    .map(([name]) => name);
  return {
    index: Object.fromEntries(Object.entries(index).filter(([name]) => !dropped.includes(name))),
    dropped,
  };
}
