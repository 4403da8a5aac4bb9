// The town's arms as shapes, shared by the logo (make-logo.mjs) and the icons (make-icons.mjs), so the two
// pictures cannot drift apart: a shield, a chief with three stars, a tower with a window and an arched door.
// Everything is in units of the shield's width, with (0, 0) at its top left corner.

/** The straight sides end here; below, two arcs of radius 1, each centred on the opposite side, meet in the point. */
export const SHOULDER = 0.35;
export const HEIGHT = SHOULDER + Math.sqrt(0.75);
/** The lower edge of the chief, the band across the top that holds the stars. */
export const CHIEF = 0.36;

/** Whether (x, y) lies in the shield shrunk by `inset` on every side. */
export function inShield(x, y, inset) {
  if (y < inset || x < inset || x > 1 - inset) return false;
  if (y <= SHOULDER) return true;
  const r = 1 - inset;
  const dy = y - SHOULDER;
  return (x - 1) ** 2 + dy * dy <= r * r && x * x + dy * dy <= r * r;
}

const box = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function inDoor(x, y) {
  if (box(x, y, 0.455, 0.84, 0.545, 1.0)) return true;
  return (x - 0.5) ** 2 + (y - 0.84) ** 2 <= 0.045 ** 2;
}

/** The tower: a body, a parapet and three merlons, with an arched door and a window left open. */
export function inTower(x, y) {
  if (box(x, y, 0.37, 0.56, 0.63, 1.0)) return !inDoor(x, y) && !box(x, y, 0.475, 0.64, 0.525, 0.72);
  if (box(x, y, 0.33, 0.52, 0.67, 0.58)) return true;
  return [0.33, 0.46, 0.59].some((left) => box(x, y, left, 0.45, left + 0.08, 0.53));
}

/** A five-pointed star, point up, of outer radius r around (cx, cy) (even-odd rule on its ten corners). */
function inStar(x, y, cx, cy, r) {
  const corners = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.42;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i];
    const [xj, yj] = corners[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether (x, y) lies in one of the chief's three stars. */
export function inChiefStars(x, y) {
  return [0.29, 0.5, 0.71].some((cx) => inStar(x, y, cx, 0.22, 0.078));
}
