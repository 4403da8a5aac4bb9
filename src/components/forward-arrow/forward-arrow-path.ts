/** The arrow's shape, in a 512-unit square; the first frame draws it too. */
export const FORWARD_ARROW_PATH = 'm268 112 144 144-144 144M392 256H100';
