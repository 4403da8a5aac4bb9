/*
 * Checks how points on a plane are gathered into marks by square cells. The table pins down single
 * cases with cells of 10 pixels, varying how many points a cell may keep; a larger run then checks
 * that no point is lost or drawn twice.
 */
import { describe, expect, it } from 'vitest';

import { gridClusters, type PlanePoint } from './map-clusters';

const at = (x: number, y: number): PlanePoint => ({ x, y });

describe('gridClusters', () => {
  it.each<[string, PlanePoint[], number, { members: number[]; x: number; y: number }[]]>([
    ['no points', [], 2, []],
    [
      'few points in a cell stay marks of their own',
      [at(1, 1), at(5, 5)],
      2,
      [
        { members: [0], x: 1, y: 1 },
        { members: [1], x: 5, y: 5 },
      ],
    ],
    [
      'more than the cell keeps become one cluster at their mean',
      [at(0, 0), at(6, 0), at(0, 9)],
      2,
      [{ members: [0, 1, 2], x: 2, y: 3 }],
    ],
    [
      'points in different cells are never merged',
      [at(1, 1), at(12, 1), at(1, 12)],
      0,
      [
        { members: [0], x: 1, y: 1 },
        { members: [1], x: 12, y: 1 },
        { members: [2], x: 1, y: 12 },
      ],
    ],
    [
      'cells on either side of the centre are apart (negative offsets)',
      [at(-1, -1), at(-2, -2), at(1, 1), at(2, 2)],
      1,
      [
        { members: [0, 1], x: -1.5, y: -1.5 },
        { members: [2, 3], x: 1.5, y: 1.5 },
      ],
    ],
    [
      'clusters and marks come in the order of their first point',
      [at(15, 0), at(1, 0), at(2, 0), at(3, 0)],
      2,
      [
        { members: [0], x: 15, y: 0 },
        { members: [1, 2, 3], x: 2, y: 0 },
      ],
    ],
  ])('%s', (_case, points, keepUpTo, clusters) => {
    // Cells are found by rounding down: -1 falls in cell -1 and 1 in cell 0. Rounding towards zero
    // would put both in cell 0 and merge the four points round the centre.
    expect(gridClusters(points, 10, keepUpTo)).toEqual(clusters);
  });

  it('puts two thousand points into a few dozen marks', () => {
    // The points lie within 200 by 160 pixels, so cells of 40 give at most 5 × 4 = 20.
    const points = Array.from({ length: 2000 }, (_, i) => at((i * 37) % 200, (i * 91) % 160));
    const clusters = gridClusters(points, 40, 6);
    expect(clusters.length).toBeLessThanOrEqual(20);
    expect(clusters.flatMap((cluster) => cluster.members).sort((a, b) => a - b)).toEqual(points.map((_, i) => i));
  });
});
