/*
 * Runs `toggleGroup` on a small fixed menu tree and compares the ids open before and after a tap.
 * The tree has two levels of groups, so that closing a group can be seen to reach the groups
 * inside it.
 */
import type { MenuEntry, RecordId } from '../providers/api/content-records';
import { toggleGroup } from './menu-expansion';

const leaf = (id: RecordId): MenuEntry => ({ id, name: `leaf ${id}`, items: [] });
const group = (id: RecordId, items: MenuEntry[]): MenuEntry => ({ id, name: `group ${id}`, items });

/** Two top-level groups; the first holds two second-level groups beside a leaf. */
const TREE: MenuEntry[] = [
  leaf(1),
  group(4, [group(5, [leaf(6), leaf(7)]), group(18, [leaf(19)]), leaf(10)]),
  group(13, [leaf(14), leaf(15)]),
  group('20', [leaf(21)]),
];

describe('toggleGroup', () => {
  // Each row gives the open ids, the tapped id and the ids open afterwards. With 4 and 5 open,
  // tapping 18 closes its sibling 5 but leaves the parent 4 open.
  it.each<[string, RecordId[], RecordId, RecordId[]]>([
    ['opens a closed top-level group', [], 4, [4]],
    ['closes an open one', [4], 4, []],
    ['closes an open sibling when another opens', [4], 13, [13]],
    ['opens a second-level group and keeps its parent open', [4], 5, [4, 5]],
    ['closes a second-level group alone', [4, 5], 5, [4]],
    ['closes the second-level sibling', [4, 5], 18, [4, 18]],
    ['closes the groups under a closing group', [4, 5], 4, []],
    ['closes the groups under a sibling closed by another', [4, 5], 13, [13]],
    ['keeps a text id apart from the number', [4], '20', ['20']],
    ['ignores an id that names no group', [4, 5], 99, [4, 5]],
  ])('%s', (_case, before, tapped, after) => {
    // Both sides are sorted because the order of a set's ids carries no meaning here; the ids keep
    // their types, so '20' would not match 20.
    expect([...toggleGroup(TREE, new Set(before), tapped)].sort()).toEqual([...after].sort());
  });

  it('leaves the expansion it was given untouched', () => {
    const before = new Set<RecordId>([4]);
    toggleGroup(TREE, before, 13);
    expect([...before]).toEqual([4]);
  });
});
