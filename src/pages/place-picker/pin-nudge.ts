import type { LatLng } from '../../providers/platform/map-view';

/** One press of an arrow key moves the pin this far: a few doorways, fine enough to find a lamp post. */
export const NUDGE_METRES = 5;

const METRES_PER_DEGREE = 111_320;

const DIRECTIONS: Readonly<Record<string, { north: number; east: number }>> = {
  ArrowUp: { north: 1, east: 0 },
  ArrowDown: { north: -1, east: 0 },
  ArrowRight: { north: 0, east: 1 },
  ArrowLeft: { north: 0, east: -1 },
};

/** The position one press of `key` away, north up; nothing for a key that is no arrow. */
export function nudged(position: LatLng, key: string): LatLng | undefined {
  const direction = DIRECTIONS[key];
  if (!direction) return undefined;
  const parallel = Math.cos((position.latitude * Math.PI) / 180);
  return {
    latitude: position.latitude + (direction.north * NUDGE_METRES) / METRES_PER_DEGREE,
    longitude: position.longitude + (direction.east * NUDGE_METRES) / (METRES_PER_DEGREE * parallel),
  };
}
