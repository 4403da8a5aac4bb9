/*
 * Holds the town's content pages in both languages and converts one page at a time into a record
 * of the chosen language. Unlike the news, the pages have their bodies written out in full and
 * state for themselves which media they carry. pageRecord turns those few settings into picture
 * paths, a gallery and attachments through the media helpers. The difference between null and
 * empty is kept all the way from the table to the record.
 */
import type { PageRecord } from '../../src/providers/api/content-records';
import { attachment, gallery, NO_PICTURE, picture } from './media';
import type { Bilingual, Language } from './text';

/**
 * The settings about media are kept apart from the texts, so both languages of a page carry the
 * same picture, gallery and documents.
 */
interface SeedPage {
  id: number;
  title: Bilingual;
  content: Bilingual;
  /** Pages differ in what they carry, so the page screen meets every combination. */
  withPicture: boolean;
  /**
   * Null gives a record without a gallery, while 0 gives one with an empty gallery, as on page 5.
   * Any other count takes that many pictures from the shared pool.
   */
  galleryCount: number | null;
  /**
   * Positions in DOCUMENTS, in the order they should appear. Page 5 has [1, 0], which puts the
   * application form before the public notice. Null means no attachment list, and [] means a list
   * with nothing in it.
   */
  attachmentIndexes: readonly number[] | null;
}

/**
 * The ids are written out because the menu refers to them through content_id, so renumbering a
 * page means changing its menu entry too. The order of the table does not matter to those links:
 * page 5 is reached from menu entry 8 and page 3 from entry 10.
 */
export const PAGES: readonly SeedPage[] = [
  {
    id: 1,
    title: { it: 'Orari degli uffici', en: 'Office hours' },
    content: {
      it: '<p>Gli uffici comunali ricevono il pubblico nei seguenti orari:</p><ul><li><strong>Anagrafe</strong>: dal lunedì al sabato, 8.30–12.30</li><li><strong>Tributi</strong>: martedì e giovedì, 9.00–12.00 e 15.00–17.00</li><li><strong>Ufficio tecnico</strong>: mercoledì, 9.00–13.00</li></ul><p>Nei giorni festivi gli uffici sono chiusi.</p>',
      en: '<p>The town offices are open to the public at these times:</p><ul><li><strong>Registry</strong>: Monday to Saturday, 8.30–12.30</li><li><strong>Taxes</strong>: Tuesday and Thursday, 9.00–12.00 and 15.00–17.00</li><li><strong>Technical office</strong>: Wednesday, 9.00–13.00</li></ul><p>The offices are closed on public holidays.</p>',
    },
    withPicture: true,
    galleryCount: null,
    attachmentIndexes: null,
  },
  {
    id: 2,
    title: { it: 'Contatti', en: 'Contacts' },
    content: {
      it: '<p>Comune di Velmo, piazza Municipio 1.</p><p>Centralino: <a href="tel:+390522123456">0522 123456</a><br>Posta elettronica: <a href="mailto:info@velmo.example">info@velmo.example</a></p><p>Posta certificata: <em>protocollo@pec.velmo.example</em></p>',
      en: '<p>Town of Velmo, Piazza Municipio 1.</p><p>Switchboard: <a href="tel:+390522123456">0522 123456</a><br>E-mail: <a href="mailto:info@velmo.example">info@velmo.example</a></p><p>Certified e-mail: <em>protocollo@pec.velmo.example</em></p>',
    },
    withPicture: false,
    galleryCount: null,
    attachmentIndexes: [],
  },
  {
    id: 3,
    title: { it: 'Storia di Velmo', en: 'History of Velmo' },
    content: {
      it: '<p>Le prime notizie di Velmo risalgono al <strong>XII secolo</strong>, quando la rocca sorvegliava il guado sul torrente.</p><h3>Il borgo</h3><p>Il centro storico conserva i portici medievali e la pieve romanica.</p><h3>Il Novecento</h3><p>Nel dopoguerra il paese si è esteso verso la pianura con la zona industriale.</p>',
      en: '<p>The first records of Velmo date from the <strong>12th century</strong>, when the castle watched over the ford on the stream.</p><h3>The village</h3><p>The old town keeps its medieval arcades and Romanesque parish church.</p><h3>The twentieth century</h3><p>After the war the town spread towards the plain with its industrial area.</p>',
    },
    withPicture: true,
    galleryCount: 3,
    attachmentIndexes: [],
  },
  {
    id: 4,
    title: { it: 'Sindaco e giunta', en: 'Mayor and executive' },
    content: {
      it: '<p>Il sindaco riceve su appuntamento il martedì mattina.</p><ol><li>Sindaco: bilancio, personale, sicurezza</li><li>Vicesindaco: lavori pubblici, ambiente</li><li>Assessore: scuola, cultura, sport</li><li>Assessore: servizi sociali, sanità</li></ol>',
      en: '<p>The mayor sees residents by appointment on Tuesday mornings.</p><ol><li>Mayor: budget, staff, safety</li><li>Deputy mayor: public works, environment</li><li>Councillor: schools, culture, sport</li><li>Councillor: social services, health</li></ol>',
    },
    withPicture: true,
    galleryCount: null,
    attachmentIndexes: [4],
  },
  {
    id: 5,
    title: { it: 'Tributi e pagamenti', en: 'Taxes and payments' },
    content: {
      it: '<p>Le imposte comunali si pagano con l’avviso <em>pagoPA</em> recapitato a casa, in banca, in posta o dal <a href="https://velmo.example/pagamenti">portale dei pagamenti</a>.</p><ul><li>IMU: giugno e dicembre</li><li>TARI: aprile, luglio e ottobre</li></ul>',
      en: '<p>Town taxes are paid with the <em>pagoPA</em> notice sent home, at a bank, a post office or on the <a href="https://velmo.example/payments">payments portal</a>.</p><ul><li>Property tax: June and December</li><li>Waste tax: April, July and October</li></ul>',
    },
    withPicture: true,
    galleryCount: 0,
    attachmentIndexes: [1, 0],
  },
  {
    id: 6,
    title: { it: 'Biblioteca comunale', en: 'Town library' },
    content: {
      it: '<p>La biblioteca, in via Roma 12, offre prestito di libri, riviste e audiolibri, una sala studio e il wifi gratuito.</p><p>Il catalogo si consulta anche <a href="https://velmo.example/biblioteca">in rete</a>.</p>',
      en: '<p>The library at Via Roma 12 lends books, magazines and audiobooks, and offers a study room and free wifi.</p><p>The catalogue can also be searched <a href="https://velmo.example/library">online</a>.</p>',
    },
    withPicture: true,
    galleryCount: 2,
    attachmentIndexes: null,
  },
  {
    id: 7,
    title: { it: 'Notifiche dell’app', en: 'App notifications' },
    content: {
      it: '<p>L’app può avvisarti delle raccolte dei rifiuti e delle comunicazioni urgenti del Comune.</p><p>Puoi disattivare le notifiche in ogni momento dalle impostazioni del telefono. <strong>Il Comune non usa le notifiche a fini pubblicitari.</strong></p>',
      en: '<p>The app can remind you of waste collections and tell you of the town’s urgent notices.</p><p>You can turn notifications off at any time in the phone’s settings. <strong>The town never uses notifications for advertising.</strong></p>',
    },
    withPicture: false,
    galleryCount: null,
    attachmentIndexes: null,
  },
];

/**
 * Takes the seed itself rather than an id, so finding the page, and answering when there is none,
 * is left to the caller.
 */
export function pageRecord(page: SeedPage, language: Language): PageRecord {
  // The gallery count is compared with null and not tested for truth, because 0 must still give an
  // empty list. The pool is entered at the page's id, so page 3 with a count of 3 shows pool
  // pictures 3, 4 and 5. For the attachments, the optional call gives undefined when the indexes
  // are null, and the ?? turns that back into null; an empty list passes through unchanged.
  return {
    id: page.id,
    title: page.title[language],
    image: page.withPicture ? picture('pages', page.id) : NO_PICTURE,
    images: page.galleryCount === null ? null : gallery(page.id, page.galleryCount),
    content: page.content[language],
    attachments: page.attachmentIndexes?.map((index) => attachment(index, language)) ?? null,
  };
}
