/*
 * Checks the arrow keys by projecting the moved pin back onto the map plane, and checks that other
 * keys give no position.
 */
import { metresPerPixel, planeOffset } from '../../providers/offline-map/map-view-offline';
import { NUDGE_METRES, nudged } from './pin-nudge';

describe('an arrow key on the pin', () => {
  const at = { latitude: 44.8015, longitude: 10.3279 };

  // On the plane y grows downwards, so north is -1.
  it.each([
    ['ArrowUp', { x: 0, y: -1 }],
    ['ArrowDown', { x: 0, y: 1 }],
    ['ArrowRight', { x: 1, y: 0 }],
    ['ArrowLeft', { x: -1, y: 0 }],
  ])('%s moves it the same few metres on the ground, north up', (key, direction) => {
    const zoom = 15;
    // The step is fixed in metres, so its length in pixels depends on latitude and zoom.
    const pixels = NUDGE_METRES / metresPerPixel(at.latitude, zoom);
    const { x, y } = planeOffset(nudged(at, key)!, at, zoom);
    expect(x).toBeCloseTo(direction.x * pixels, 2);
    expect(y).toBeCloseTo(direction.y * pixels, 2);
  });

  it.each(['Enter', 'a', 'PageUp'])('%s leaves it where it is', (key) => {
    expect(nudged(at, key)).toBeUndefined();
  });
});
