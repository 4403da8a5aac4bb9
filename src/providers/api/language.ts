/** The two UI languages; their codes name the text tables and are the content language sent to the server. */
export type UiLanguage = 'it' | 'en';

/** Italian for an Italian device, English for every other. */
export function chooseLanguage(deviceLanguage: string): UiLanguage {
  return /^it(?:[-_]|$)/i.test(deviceLanguage.trim()) ? 'it' : 'en';
}
