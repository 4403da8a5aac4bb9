/** The longer side of a picture as it leaves the phone; enough to see a pothole, small enough to send on a weak line. */
export const PHOTO_MAX_SIDE = 1600;

export const PHOTO_JPEG_QUALITY = 0.85;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at: unchanged when its longer side is within
 * `maxSide`, otherwise shrunk with its proportions kept so that the longer
 * side is exactly `maxSide`. Never enlarged, never below one pixel a side.
 * Null for a size that is not a picture (zero, negative or not a number).
 */
export function scaledSize(width: number, height: number, maxSide = PHOTO_MAX_SIDE): PixelSize | null {
  if (!(width >= 1 && height >= 1) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width: Math.round(width), height: Math.round(height) };
  const ratio = maxSide / longer;
  return {
    width: width >= height ? maxSide : Math.max(1, Math.round(width * ratio)),
    height: height >= width ? maxSide : Math.max(1, Math.round(height * ratio)),
  };
}
