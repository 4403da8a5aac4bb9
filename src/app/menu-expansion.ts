import type { MenuEntry, RecordId } from '../providers/api/content-records';

/** The ids of the side menu's groups that are open; all start closed. */
export type Expansion = ReadonlySet<RecordId>;

/** The entry with this id and the list it sits in, searched from the top down. */
function locate(
  entries: readonly MenuEntry[],
  id: RecordId,
): { entry: MenuEntry; siblings: readonly MenuEntry[] } | undefined {
  for (const entry of entries) {
    if (entry.id === id) return { entry, siblings: entries };
    const found = locate(entry.items, id);
    if (found) return found;
  }
  return undefined;
}

function closeWithin(entry: MenuEntry, open: Set<RecordId>): void {
  open.delete(entry.id);
  for (const child of entry.items) closeWithin(child, open);
}

/**
 * A tap on a group: an open group closes, and the groups inside it with it,
 * so reopening it later shows only its own children. A closed group opens and
 * its siblings close (with the groups inside them), so one branch per level
 * is open at a time.
 */
export function toggleGroup(tree: readonly MenuEntry[], expanded: Expansion, id: RecordId): Expansion {
  const found = locate(tree, id);
  if (!found) return expanded;
  const open = new Set(expanded);
  if (open.has(id)) {
    closeWithin(found.entry, open);
  } else {
    for (const sibling of found.siblings) closeWithin(sibling, open);
    open.add(id);
  }
  return open;
}
