const LINE_OCTETS = 75;
const encoder = new TextEncoder();

const octets = (text: string) => encoder.encode(text).length;

/** One unfolded content line cut into pieces of at most 75 octets, each after the first led by a space. */
function foldLine(line: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  for (const character of line) {
    const width = octets(character);
    if (size + width > LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      size = 1;
    }
    piece += character;
    size += width;
  }
  pieces.push(piece);
  return pieces;
}

/**
 * An iCalendar text folded as strict readers want it: no line longer than
 * 75 octets of UTF-8, never cut inside a character. Lines folded otherwise
 * (by characters, say) are unfolded first.
 */
export function foldIcs(text: string): string {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines.flatMap(foldLine).join('\r\n');
}
