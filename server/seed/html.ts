/**
 * The HTML bodies of seed articles, built from a lead sentence and one of a
 * few layouts, so the app's rendering meets paragraphs, lists, headings,
 * links and emphasis across the lists without forty hand-written bodies.
 */
import type { Bilingual, Language } from './text';

const CLOSING: Bilingual = {
  it: 'Per informazioni rivolgersi all’Ufficio Relazioni con il Pubblico, in piazza Municipio 1.',
  en: 'For information, ask the Public Relations Office in Piazza Municipio 1.',
};

const LIST_INTRO: Bilingual = { it: 'In breve:', en: 'In short:' };

/**
 * The list layout takes its items from the front of this table, two to four at a time, so the
 * first two show in each such list and the last one only in the longest.
 */
const LIST_ITEMS: readonly Bilingual[] = [
  { it: 'partecipazione gratuita', en: 'free of charge' },
  { it: 'aperto a tutta la cittadinanza', en: 'open to every resident' },
  { it: 'accessibile alle persone con disabilità', en: 'accessible to people with disabilities' },
  { it: 'prenotazione consigliata', en: 'booking recommended' },
];

const STEPS: readonly Bilingual[] = [
  { it: 'compilare il modulo allegato', en: 'fill in the attached form' },
  {
    it: 'consegnarlo allo sportello o inviarlo per posta elettronica',
    en: 'hand it in at the desk or send it by e-mail',
  },
  { it: 'attendere la conferma del Comune', en: 'wait for the town’s confirmation' },
];

const MORE: Bilingual = { it: 'Tutti i dettagli sul', en: 'All the details on the' };
const SITE: Bilingual = { it: 'sito del Comune', en: 'town website' };
const HOW: Bilingual = { it: 'Come fare', en: 'How to' };
const NOTE: Bilingual = {
  it: 'Il calendario potrà subire variazioni in caso di maltempo.',
  en: 'The schedule may change in case of bad weather.',
};

/** One of four layouts, chosen by the record's number. */
export function articleHtml(n: number, lead: Bilingual, language: Language): string {
  // Picks the wanted language from a text. The strings go into the markup as they are, so a lead
  // or a table entry must already be fit for HTML.
  const l = (text: Bilingual) => text[language];
  // Built before the switch, though only the layouts for remainders 1 and 3 use it. The number in
  // the path is the record's own.
  const link = `<a href="https://velmo.example/${language}/notizie/${n}">${l(SITE)}</a>`;
  switch (n % 4) {
    case 0:
      return `<p>${l(lead)}</p><p><strong>${l(NOTE)}</strong> ${l(CLOSING)}</p>`;
    // The remainder by 3 varies the list length within this layout: n = 1 shows 3 items, n = 5
    // shows 4 and n = 9 shows 2.
    case 1:
      return (
        `<p>${l(lead)}</p><p>${l(LIST_INTRO)}</p>` +
        `<ul>${LIST_ITEMS.slice(0, 2 + (n % 3))
          .map((item) => `<li>${l(item)}</li>`)
          .join('')}</ul>` +
        `<p>${l(MORE)} ${link}.</p>`
      );
    case 2:
      return (
        `<p>${l(lead)}</p><h3>${l(HOW)}</h3>` +
        `<ol>${STEPS.map((step) => `<li>${l(step)}</li>`).join('')}</ol>` +
        `<p><em>${l(CLOSING)}</em></p>`
      );
    // Remainder 3 lands here, as with n = 3 or n = 7.
    default:
      return `<p><em>${l(lead)}</em></p><p>${l(CLOSING)} ${l(MORE)} ${link}.</p>`;
  }
}
