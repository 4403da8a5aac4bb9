/*
 * Builds the town's news records in one language, dated back from a given start day. A bilingual
 * table supplies titles and leads; each article's position gives its seed id, and remainders of
 * the ids spread the days, times, galleries and attachments. `newsRecords` numbers the table, has
 * `repeated` make a record for each article and copy, and sorts them newest first. Two positions
 * are special cases, one without a picture and one with active markup in its body, so the table's
 * order is tied to the constants that name them. Nothing is stored between calls.
 */
import type { NewsRecord } from '../../src/providers/api/content-records';
import type { LocalDate } from '../calendar-rules';
import { localIso } from './dates';
import { articleHtml } from './html';
import { attachmentsFor, galleryFor, NO_PICTURE, picture } from './media';
import { copyTitle, repeated } from './scale';
import type { Bilingual, Language } from './text';

/**
 * What is written by hand for a news item; `newsRecords` derives the rest from the article's
 * position in the table.
 */
interface SeedArticle {
  /**
   * Goes through `copyTitle` together with the copy number before the language is picked, so both
   * languages must be filled in.
   */
  title: Bilingual;
  /**
   * Handed to `articleHtml` in both languages, with the wanted language as a separate argument.
   * The one record that takes its body from `HOSTILE_HTML` does not show its lead.
   */
  lead: Bilingual;
}

/**
 * Order matters: an article's id is its position counted from 1. The entry about the book on
 * Velmo's history is number 37, which `WITHOUT_PICTURE` names, and the important notice is number
 * 38, which `HOSTILE_NEWS_ID` names. An entry inserted before them would hand both special cases
 * to other articles, and would also change the date, picture and attachments of the articles after
 * it.
 */
const ARTICLES: readonly SeedArticle[] = [
  {
    title: { it: 'Nuovi orari della biblioteca comunale', en: 'New opening hours of the town library' },
    lead: {
      it: 'Da lunedì la biblioteca resterà aperta anche il giovedì sera fino alle 22.',
      en: 'From Monday the library will also stay open on Thursday evenings until 10 pm.',
    },
  },
  {
    title: { it: 'Lavori in via Garibaldi', en: 'Roadworks in Via Garibaldi' },
    lead: {
      it: 'Per il rifacimento dell’asfalto la via sarà chiusa al traffico per due settimane.',
      en: 'The street will be closed to traffic for two weeks while it is resurfaced.',
    },
  },
  {
    title: { it: 'Iscrizioni aperte al nido comunale', en: 'Enrolment open at the town nursery' },
    lead: {
      it: 'Le domande per il prossimo anno educativo si presentano entro la fine del mese.',
      en: 'Applications for the next school year are due by the end of the month.',
    },
  },
  {
    title: { it: 'Il mercato del sabato si sposta in piazza Grande', en: 'The Saturday market moves to Piazza Grande' },
    lead: {
      it: 'Durante i lavori al parcheggio il mercato settimanale cambia sede.',
      en: 'While the car park is being rebuilt the weekly market changes place.',
    },
  },
  {
    title: { it: 'Contributi per le famiglie', en: 'Grants for families' },
    lead: {
      it: 'Il Comune stanzia nuovi fondi per le spese scolastiche dei figli.',
      en: 'The town sets aside new funds for children’s school expenses.',
    },
  },
  {
    title: { it: 'Potature nei viali alberati', en: 'Tree pruning along the avenues' },
    lead: {
      it: 'Gli interventi riguarderanno i tigli di viale Roma e di viale Mazzini.',
      en: 'The work covers the lime trees of Viale Roma and Viale Mazzini.',
    },
  },
  {
    title: { it: 'Consiglio comunale: approvato il bilancio', en: 'Town council approves the budget' },
    lead: {
      it: 'Il bilancio di previsione è stato approvato nella seduta di ieri sera.',
      en: 'The budget was approved at last night’s sitting.',
    },
  },
  {
    title: { it: 'Nuova pista ciclabile verso la stazione', en: 'New cycle lane to the station' },
    lead: {
      it: 'Il tratto di due chilometri collega il centro alla stazione ferroviaria.',
      en: 'The two-kilometre stretch links the centre to the railway station.',
    },
  },
  {
    title: { it: 'Sportello anagrafe: prenotazione online', en: 'Registry office: book online' },
    lead: {
      it: 'Per la carta d’identità elettronica ora si prenota dal sito del Comune.',
      en: 'Electronic identity card appointments are now booked on the town website.',
    },
  },
  {
    title: { it: 'Chiusura temporanea del cimitero', en: 'Cemetery temporarily closed' },
    lead: {
      it: 'Per lavori di manutenzione il cimitero resterà chiuso martedì mattina.',
      en: 'The cemetery will be closed on Tuesday morning for maintenance.',
    },
  },
  {
    title: { it: 'Raccolta straordinaria degli ingombranti', en: 'Extra bulky-waste collection' },
    lead: {
      it: 'Sabato mattina un mezzo sosterà nel piazzale del palazzetto dello sport.',
      en: 'On Saturday morning a truck will wait in the sports hall car park.',
    },
  },
  {
    title: { it: 'Allerta meteo: scuole chiuse', en: 'Weather warning: schools closed' },
    lead: {
      it: 'Per l’allerta arancione di domani le scuole di ogni ordine resteranno chiuse.',
      en: 'Because of tomorrow’s orange warning all schools will stay closed.',
    },
  },
  {
    title: { it: 'Bando per la gestione del chiosco del parco', en: 'Tender for the park kiosk' },
    lead: {
      it: 'Le offerte devono pervenire in busta chiusa entro le ore 12 del giorno indicato.',
      en: 'Sealed bids must arrive by noon on the stated day.',
    },
  },
  {
    title: { it: 'Il nuovo sindaco dei ragazzi', en: 'The new youth mayor' },
    lead: {
      it: 'Gli studenti delle medie hanno eletto il loro rappresentante.',
      en: 'Middle-school pupils have elected their representative.',
    },
  },
  {
    title: { it: 'Illuminazione a LED in tutte le frazioni', en: 'LED street lights in every hamlet' },
    lead: {
      it: 'Sostituiti oltre seicento punti luce, con un forte risparmio di energia.',
      en: 'Over six hundred street lights were replaced, saving much energy.',
    },
  },
  {
    title: { it: 'Tassa sui rifiuti: scadenza della prima rata', en: 'Waste tax: first instalment due' },
    lead: {
      it: 'Gli avvisi di pagamento sono stati recapitati a tutte le utenze.',
      en: 'Payment notices have reached every household.',
    },
  },
  {
    title: { it: 'Corsi di italiano per stranieri', en: 'Italian courses for foreigners' },
    lead: {
      it: 'Ripartono i corsi serali gratuiti presso il centro civico.',
      en: 'The free evening courses start again at the civic centre.',
    },
  },
  {
    title: { it: 'Aperto il nuovo parco giochi', en: 'New playground opened' },
    lead: {
      it: 'Il parco di via dei Mille ha nuovi giochi inclusivi e una fontanella.',
      en: 'The Via dei Mille park has new inclusive play equipment and a fountain.',
    },
  },
  {
    title: { it: 'Servizio di trasporto per anziani', en: 'Transport service for the elderly' },
    lead: {
      it: 'Un pulmino accompagna gli anziani alle visite mediche su prenotazione.',
      en: 'A minibus takes elderly people to medical appointments on request.',
    },
  },
  {
    title: { it: 'Censimento dei cani: microchip gratuito', en: 'Dog census: free microchip' },
    lead: {
      it: 'Per tutto il mese il veterinario comunale applica il microchip senza costi.',
      en: 'All month long the town vet fits microchips free of charge.',
    },
  },
  {
    title: { it: 'Chiusura estiva degli uffici', en: 'Summer closing of the offices' },
    lead: {
      it: 'Nella settimana di Ferragosto gli uffici apriranno solo al mattino.',
      en: 'In the mid-August week the offices will open in the mornings only.',
    },
  },
  {
    title: { it: 'Concorso fotografico “Velmo com’era”', en: '“Velmo as it was” photo contest' },
    lead: {
      it: 'Si cercano fotografie storiche del paese per una mostra in municipio.',
      en: 'Old photographs of the town are sought for an exhibition at the town hall.',
    },
  },
  {
    title: { it: 'Nuovo defibrillatore in piazza', en: 'New defibrillator in the square' },
    lead: {
      it: 'Il dispositivo è a disposizione di tutti, accanto alla farmacia centrale.',
      en: 'The device is available to everyone, next to the central pharmacy.',
    },
  },
  {
    title: { it: 'Donazione di sangue in municipio', en: 'Blood donation at the town hall' },
    lead: {
      it: 'L’autoemoteca sosterà davanti al municipio domenica mattina.',
      en: 'The mobile blood unit will stop outside the town hall on Sunday morning.',
    },
  },
  {
    title: { it: 'Progetto “Scuole sicure”', en: '“Safe schools” project' },
    lead: {
      it: 'Vigili e volontari presidieranno gli attraversamenti davanti alle scuole.',
      en: 'Wardens and volunteers will watch over the crossings outside schools.',
    },
  },
  {
    title: { it: 'Rinnovo della convenzione con la piscina', en: 'Swimming pool agreement renewed' },
    lead: {
      it: 'Tariffe ridotte per i residenti under 18 e over 65.',
      en: 'Reduced prices for residents under 18 and over 65.',
    },
  },
  {
    title: { it: 'Nuove panchine nel centro storico', en: 'New benches in the old town' },
    lead: {
      it: 'Le panchine in legno sostituiscono quelle danneggiate.',
      en: 'Wooden benches replace the damaged ones.',
    },
  },
  {
    title: { it: 'Sospensione dell’acqua in zona industriale', en: 'Water cut in the industrial area' },
    lead: {
      it: 'Per un guasto l’erogazione sarà sospesa dalle 9 alle 13.',
      en: 'Because of a fault the supply will stop from 9 am to 1 pm.',
    },
  },
  {
    title: { it: 'Volontari per la protezione civile', en: 'Civil protection volunteers wanted' },
    lead: {
      it: 'Il gruppo comunale cerca nuovi volontari: serata informativa giovedì.',
      en: 'The town group seeks new volunteers: information evening on Thursday.',
    },
  },
  {
    title: { it: 'Premiati gli studenti meritevoli', en: 'Awards to deserving students' },
    lead: {
      it: 'Consegnate le borse di studio agli studenti con i migliori risultati.',
      en: 'Scholarships were handed to the students with the best results.',
    },
  },
  {
    title: { it: 'Orari invernali dell’ecocentro', en: 'Winter hours of the recycling centre' },
    lead: {
      it: 'Da novembre l’ecocentro chiude alle 17 nei giorni feriali.',
      en: 'From November the recycling centre closes at 5 pm on weekdays.',
    },
  },
  {
    title: { it: 'Telecamere per la sicurezza urbana', en: 'Cameras for town safety' },
    lead: {
      it: 'Installate dodici nuove telecamere agli ingressi del paese.',
      en: 'Twelve new cameras were installed at the entrances of the town.',
    },
  },
  {
    title: { it: 'Gemellaggio con Saint-Aubin', en: 'Twinning with Saint-Aubin' },
    lead: {
      it: 'Una delegazione francese sarà ospite del Comune per tre giorni.',
      en: 'A French delegation will be the town’s guest for three days.',
    },
  },
  {
    title: { it: 'Vaccinazione antinfluenzale', en: 'Flu vaccination' },
    lead: {
      it: 'I medici di base vaccinano su appuntamento anche in ambulatorio comunale.',
      en: 'Family doctors also vaccinate by appointment at the town surgery.',
    },
  },
  {
    title: { it: 'Nuova segnaletica in via Verdi', en: 'New road signs in Via Verdi' },
    lead: {
      it: 'La via diventa a senso unico in direzione della piazza.',
      en: 'The street becomes one-way towards the square.',
    },
  },
  {
    title: { it: 'Bonus bollette: domande entro marzo', en: 'Utility bonus: apply by March' },
    lead: {
      it: 'Le famiglie con ISEE basso possono chiedere il contributo.',
      en: 'Low-income families can apply for the grant.',
    },
  },
  {
    title: { it: 'Presentato il libro sulla storia di Velmo', en: 'Book on Velmo’s history presented' },
    lead: {
      it: 'Il volume raccoglie documenti e fotografie dell’archivio comunale.',
      en: 'The volume gathers documents and photographs from the town archive.',
    },
  },
  {
    title: { it: 'Avviso importante sul sito del Comune', en: 'Important notice on the town website' },
    lead: {
      it: 'Leggere con attenzione le istruzioni riportate di seguito.',
      en: 'Read the instructions below carefully.',
    },
  },
  {
    title: { it: 'Riapre la piscina comunale', en: 'The town pool reopens' },
    lead: {
      it: 'Dopo i lavori di ristrutturazione la piscina riapre con vasca nuova.',
      en: 'After renovation the pool reopens with a new basin.',
    },
  },
  {
    title: { it: 'Luminarie di Natale accese in centro', en: 'Christmas lights switched on in the centre' },
    lead: { it: 'Le luminarie resteranno accese fino all’Epifania.', en: 'The lights will stay on until Epiphany.' },
  },
];

/**
 * Counts the articles in the table, not the records of a bigger town. It is the id step between
 * copies and the modulus that spreads the dates, so adding an article changes both the ids of the
 * copies and most dates. It must not be a multiple of 11: with 44 articles, `(seedId * 11) % 44`
 * would give only 0, 11, 22 and 33, and the news would crowd onto a few days.
 */
export const NEWS_COUNT = ARTICLES.length;

/** The record whose picture is missing altogether, so the app's placeholder shows. */
const WITHOUT_PICTURE = 37;

/** The record whose body carries markup the app must neutralise before showing it. */
export const HOSTILE_NEWS_ID = 38;

/**
 * The fixed body of record 38, used in place of what `articleHtml` makes. It mixes forms of active
 * content: a script element, an inline click handler, an embedded frame, a link with a
 * `javascript:` address and an image with an error handler. Each alert shows its own word, which
 * tells which form got through. Ordinary text and a plain link stand beside them, so stripping too
 * much shows as well. Both languages carry the same elements in the same order; keep them in step
 * when adding a case.
 */
const HOSTILE_HTML: Bilingual = {
  it:
    '<p>Questo avviso contiene contenuti attivi che l’app deve rimuovere.</p>' +
    '<script>alert("script")</script>' +
    '<p onclick="alert(\'click\')">Paragrafo con gestore di eventi.</p>' +
    '<iframe src="https://velmo.example/incorporato"></iframe>' +
    '<p><a href="javascript:alert(\'link\')">Un collegamento pericoloso</a> e ' +
    '<a href="https://velmo.example/avvisi">uno sicuro</a>.</p>' +
    '<img src="media/gallery/1-thumb.png" onerror="alert(\'img\')" alt="Immagine">',
  en:
    '<p>This notice carries active content the app must strip.</p>' +
    '<script>alert("script")</script>' +
    '<p onclick="alert(\'click\')">A paragraph with an event handler.</p>' +
    '<iframe src="https://velmo.example/embedded"></iframe>' +
    '<p><a href="javascript:alert(\'link\')">A dangerous link</a> and ' +
    '<a href="https://velmo.example/notices">a safe one</a>.</p>' +
    '<img src="media/gallery/1-thumb.png" onerror="alert(\'img\')" alt="Picture">',
};

/**
 * Every news item, newest first. Publication days are spread over the 80
 * days before `anchor`, and not in id order, so ordering by date is real work.
 * A bigger town repeats the articles `scale` times under new ids.
 */
export function newsRecords(language: Language, anchor: LocalDate, scale = 1): NewsRecord[] {
  // Numbers the articles from 1 before they are repeated. `seedId` stays the same for all copies
  // of an article, while the record's `id` differs, and the code below depends on which of the two
  // it uses.
  const seeds = ARTICLES.map((article, index) => ({ article, seedId: index + 1 }));
  // Runs once for an article and copy number; with copy 0 the record's id equals the seed id, so a
  // town of normal size has ids 1 to 40.
  const records = repeated(seeds, scale, ({ article, seedId }, copy): NewsRecord => {
    // Copy 1 of article 1 gets id 1 + 40 = 41, right after the last seed id, so the id ranges of
    // the copies follow one another without overlap.
    const id = seedId + copy * NEWS_COUNT;
    // As 11 and 40 share no factor, the remainder takes each value from 0 to 39 once, and copy 0
    // uses the odd days from 1 to 79. Article 40 gives 0 * 2 + 1 = 1 day ago, article 1 gives 11 *
    // 2 + 1 = 23, and article 29 is the oldest with 79. `copy % 2` puts odd copies on the even
    // days, up to 80. The result is at least 1, so no item falls on the start day or later.
    const daysAgo = ((seedId * 11) % NEWS_COUNT) * 2 + 1 + (copy % 2);
    // The hour runs from 8 to 17 and the minute from 0 to 59: article 1 comes out at 09:07,
    // article 40 at 08:40. The missing picture is tested by `seedId`, so ids 37, 77 and 117 all
    // lack one, but the active markup is tested by `id`, so record 78 gets an ordinary body.
    // Galleries repeat every 3 ids in kind and attachments every 4, so any 12 ids in a row cover
    // each pairing of absent, empty and filled.
    return {
      id,
      title: copyTitle(article.title, copy)[language],
      published_at: localIso(anchor, -daysAgo, 8 + (id % 10), (id * 7) % 60),
      image: seedId === WITHOUT_PICTURE ? NO_PICTURE : picture('news', seedId),
      images: galleryFor(id),
      content: id === HOSTILE_NEWS_ID ? HOSTILE_HTML[language] : articleHtml(id, article.lead, language),
      attachments: attachmentsFor(id, language),
    };
  });
  // The operands are swapped compared with the events, which puts the newest first: at `scale` 1
  // the list opens with article 40, then 11, then 22. Instants are compared rather than text, so
  // differing UTC offsets do not matter. Copy 6 of an article falls on the same day and minute as
  // copy 0 (ids 1 and 241); the sort is stable, so such ties keep the order `repeated` gave.
  return records.sort((a, b) => Date.parse(b.published_at) - Date.parse(a.published_at));
}
