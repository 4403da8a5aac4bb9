import type { LatLng } from '../platform/map-view';
import { cutToLength, visibleLength } from './issue-limits';

/** Five decimals of a degree are about a metre on the ground: as near as a phone's fix, no nearer. */
export function roundedDegrees(degrees: number): string {
  const text = degrees.toFixed(5);
  // -0.000001 rounds to "-0.00000", which reads as a different place from the one just beside it.
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

/** "44.69873, 10.63122": a place as the lines and the screen reader give it. */
export function placeCoordinates({ latitude, longitude }: LatLng): string {
  return `${roundedDegrees(latitude)}, ${roundedDegrees(longitude)}`;
}

/** The address that opens the place in any maps application or browser. */
export function placeAddress({ latitude, longitude }: LatLng): string {
  return `https://maps.google.com/?q=${roundedDegrees(latitude)},${roundedDegrees(longitude)}`;
}

/**
 * The line that tells the town office where the problem is, led by the word
 * for "place" in the UI language: "Luogo: 44.69873, 10.63122 (https://…)".
 * A town server that knows nothing of places still reads it in the message.
 */
export function placeLine(position: LatLng, label: string): string {
  return `${label}: ${placeCoordinates(position)} (${placeAddress(position)})`;
}

/** The message with its place line, and whether the resident's text had to be shortened for it. */
export interface PlacedMessage {
  readonly content: string;
  readonly shortened: boolean;
}

/**
 * The message with the place as its last line, within `max` visible
 * characters. The line an earlier choice added goes wherever it still stands
 * unchanged, so choosing again leaves one place; once the resident has edited
 * it, it is theirs and stays. When the line would not fit, the resident's text
 * is cut, never the line: a place cut short would send the office elsewhere.
 */
export function withPlaceLine(content: string, line: string, previous: string | undefined, max: number): PlacedMessage {
  const lines = content.split('\n').filter((text) => previous === undefined || text !== previous);
  while (lines.length > 0 && lines.at(-1)?.trim() === '') lines.pop();
  const text = lines.join('\n');
  if (text === '') return { content: line, shortened: false };
  const room = max - visibleLength(line) - 1;
  if (visibleLength(text.trimStart(), room) <= room) return { content: `${text}\n${line}`, shortened: false };
  const kept = cutToLength(text.trimStart(), Math.max(room, 0)).trimEnd();
  return { content: kept === '' ? line : `${kept}\n${line}`, shortened: true };
}
