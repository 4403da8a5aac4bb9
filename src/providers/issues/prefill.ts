/** What the form does with a message it is opened with: fill it in, ask first, or leave the message alone. */
export type PrefillStep = 'fill' | 'ask' | 'keep';

/** The typed message without the chosen place's line, which the app added and puts back after any message. */
const typedText = (typed: string, placeLine: string | undefined): string =>
  (placeLine === undefined
    ? typed
    : typed
        .split('\n')
        .filter((line) => line !== placeLine)
        .join('\n')
  ).trim();

/**
 * A message already typed is the resident's: it is replaced only once they
 * have said so. An empty one (or one that holds only the chosen place's line)
 * is filled at once, and one that already says the same is left as it is.
 */
export function prefillStep(typed: string, message: string, placeLine?: string): PrefillStep {
  const text = typedText(typed, placeLine);
  if (text === '') return 'fill';
  return text === message.trim() ? 'keep' : 'ask';
}

/** The new message, still ending with the chosen place's line when the old one had it. */
export function prefilledMessage(typed: string, message: string, placeLine?: string): string {
  return placeLine !== undefined && typed.split('\n').includes(placeLine) ? `${message}\n${placeLine}` : message;
}
