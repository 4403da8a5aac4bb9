/** The text as HTML that shows it literally: a server's title must never become markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

interface Part {
  readonly text: string;
  /** An inserted value: later items never look for their placeholder inside it. */
  readonly inserted: boolean;
}

/**
 * An info window's content: the app's own HTML template with, for each item of
 * `data`, the first occurrence of "[[name]]" replaced by the item's value as
 * text. Every call starts from the template, so a window reopened over another
 * marker shows only that marker's data.
 */
export function fillTemplate(template: string, data: Readonly<Record<string, string>>): string {
  let parts: Part[] = [{ text: template, inserted: false }];
  for (const [name, value] of Object.entries(data)) {
    const placeholder = `[[${name}]]`;
    const index = parts.findIndex((part) => !part.inserted && part.text.includes(placeholder));
    if (index < 0) continue;
    const { text } = parts[index];
    const at = text.indexOf(placeholder);
    parts = [
      ...parts.slice(0, index),
      { text: text.slice(0, at), inserted: false },
      { text: escapeHtml(value), inserted: true },
      { text: text.slice(at + placeholder.length), inserted: false },
      ...parts.slice(index + 1),
    ];
  }
  return parts.map((part) => part.text).join('');
}
