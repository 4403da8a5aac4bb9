/** A point of the app's own map, in pixels from the map's centre. */
export interface PlanePoint {
  readonly x: number;
  readonly y: number;
}

/** Points drawn as one mark: their indexes in the list given, and the mark's place, their mean. */
export interface PlaneCluster {
  readonly members: readonly number[];
  readonly x: number;
  readonly y: number;
}

/**
 * Grid clustering for a map that neither pans nor zooms: the plane is cut
 * into square cells of `cell` pixels; a cell holding more than `keepUpTo`
 * points becomes one cluster, and the points of any other cell stay one
 * mark each, so a small town's pins are never merged. Clusters come in the
 * order of their first member; members in the order given.
 */
export function gridClusters(points: readonly PlanePoint[], cell: number, keepUpTo: number): PlaneCluster[] {
  const cells = new Map<string, number[]>();
  points.forEach(({ x, y }, index) => {
    const key = `${Math.floor(x / cell)},${Math.floor(y / cell)}`;
    const members = cells.get(key);
    if (members) members.push(index);
    else cells.set(key, [index]);
  });
  const clusters: PlaneCluster[] = [];
  for (const members of cells.values()) {
    if (members.length > keepUpTo) clusters.push(meanOf(points, members));
    else for (const index of members) clusters.push({ members: [index], x: points[index].x, y: points[index].y });
  }
  return clusters.sort((a, b) => a.members[0] - b.members[0]);
}

function meanOf(points: readonly PlanePoint[], members: readonly number[]): PlaneCluster {
  let x = 0;
  let y = 0;
  for (const index of members) {
    x += points[index].x;
    y += points[index].y;
  }
  return { members, x: x / members.length, y: y / members.length };
}
