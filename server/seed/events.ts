/*
 * Builds the town's event records in one language, dated from a given start day. A fixed bilingual
 * table holds only titles and leads; an event's position in it gives its seed id, and remainders
 * of the ids choose the day, start time, gallery and attachments. `eventRecords` numbers the
 * table, has `repeated` make a record for each event and copy, and sorts the result by date.
 * Nothing is stored between calls, and no clock or random source is read here.
 */
import type { EventRecord } from '../../src/providers/api/content-records';
import type { LocalDate } from '../calendar-rules';
import { localIso } from './dates';
import { articleHtml } from './html';
import { attachmentsFor, galleryFor, picture } from './media';
import { copyTitle, repeated } from './scale';
import type { Bilingual, Language } from './text';

/**
 * What is written by hand for an event; `eventRecords` computes the other fields.
 */
interface SeedEvent {
  title: Bilingual;
  lead: Bilingual;
}

/**
 * Order matters: an event's id is its position counted from 1, and its day, time and picture
 * follow from that id. An entry inserted in the middle shifts all of these for the entries after
 * it.
 */
const EVENTS: readonly SeedEvent[] = [
  {
    title: { it: 'Concerto della banda cittadina', en: 'Town band concert' },
    lead: {
      it: 'La banda di Velmo suona in piazza Grande un programma di marce e colonne sonore.',
      en: 'The Velmo band plays marches and film scores in Piazza Grande.',
    },
  },
  {
    title: { it: 'Mercatino dell’antiquariato', en: 'Antiques market' },
    lead: {
      it: 'Oltre ottanta espositori sotto i portici del centro storico.',
      en: 'Over eighty stalls under the arcades of the old town.',
    },
  },
  {
    title: { it: 'Festa di San Martino', en: 'Saint Martin’s feast' },
    lead: {
      it: 'Castagne, vino novello e musica popolare nel cortile della rocca.',
      en: 'Chestnuts, new wine and folk music in the castle courtyard.',
    },
  },
  {
    title: { it: 'Corsa podistica “Giro delle frazioni”', en: '“Tour of the hamlets” road race' },
    lead: {
      it: 'Percorsi da 5 e 12 chilometri, partenza dal campo sportivo.',
      en: '5 and 12 kilometre routes, starting at the sports ground.',
    },
  },
  {
    title: { it: 'Cinema all’aperto', en: 'Open-air cinema' },
    lead: {
      it: 'Proiezione gratuita nel parco della villa comunale.',
      en: 'Free screening in the park of the town villa.',
    },
  },
  {
    title: { it: 'Laboratorio di lettura per bambini', en: 'Reading workshop for children' },
    lead: {
      it: 'Letture animate in biblioteca per bambini dai 4 agli 8 anni.',
      en: 'Lively readings at the library for children aged 4 to 8.',
    },
  },
  {
    title: { it: 'Mostra “Velmo com’era”', en: '“Velmo as it was” exhibition' },
    lead: {
      it: 'Le fotografie storiche raccolte dai cittadini esposte in municipio.',
      en: 'Old photographs collected from residents on show at the town hall.',
    },
  },
  {
    title: { it: 'Sagra del tortello', en: 'Tortello festival' },
    lead: {
      it: 'Tre serate di cucina tradizionale a cura delle associazioni locali.',
      en: 'Three evenings of traditional food run by local associations.',
    },
  },
  {
    title: { it: 'Incontro pubblico sul piano del traffico', en: 'Public meeting on the traffic plan' },
    lead: {
      it: 'L’amministrazione presenta le proposte e raccoglie le osservazioni.',
      en: 'The council presents its proposals and gathers comments.',
    },
  },
  {
    title: { it: 'Giornata ecologica', en: 'Clean-up day' },
    lead: {
      it: 'Volontari al lavoro per ripulire gli argini del torrente.',
      en: 'Volunteers at work clearing the banks of the stream.',
    },
  },
  {
    title: { it: 'Teatro dialettale', en: 'Dialect theatre' },
    lead: {
      it: 'La compagnia del paese porta in scena una commedia brillante.',
      en: 'The local company stages a lively comedy.',
    },
  },
  {
    title: { it: 'Presepe vivente', en: 'Living nativity' },
    lead: {
      it: 'Le vie del borgo antico si animano con figuranti e antichi mestieri.',
      en: 'The streets of the old village come alive with actors and old crafts.',
    },
  },
  {
    title: { it: 'Concerto di Capodanno', en: 'New Year’s concert' },
    lead: {
      it: 'L’orchestra giovanile saluta il nuovo anno nella chiesa parrocchiale.',
      en: 'The youth orchestra greets the new year in the parish church.',
    },
  },
  {
    title: { it: 'Befana in piazza', en: 'Befana in the square' },
    lead: {
      it: 'Calze e dolci per tutti i bambini, con lo spettacolo dei burattini.',
      en: 'Stockings and sweets for every child, with a puppet show.',
    },
  },
  {
    title: { it: 'Carnevale dei bambini', en: 'Children’s carnival' },
    lead: {
      it: 'Sfilata di carri allegorici e maschere lungo viale Roma.',
      en: 'A parade of floats and masks along Viale Roma.',
    },
  },
  {
    title: { it: 'Corso di primo soccorso', en: 'First-aid course' },
    lead: {
      it: 'Quattro serate con i volontari della pubblica assistenza.',
      en: 'Four evenings with the ambulance volunteers.',
    },
  },
  {
    title: { it: 'Torneo di scacchi', en: 'Chess tournament' },
    lead: {
      it: 'Torneo aperto a tutte le età nella sala civica.',
      en: 'A tournament open to all ages in the civic hall.',
    },
  },
  {
    title: { it: 'Visita guidata alla rocca', en: 'Guided tour of the castle' },
    lead: {
      it: 'Alla scoperta delle sale affrescate con una guida esperta.',
      en: 'Discover the frescoed halls with an expert guide.',
    },
  },
  {
    title: { it: 'Festa della Repubblica', en: 'Republic Day' },
    lead: {
      it: 'Cerimonia in piazza con la consegna della Costituzione ai diciottenni.',
      en: 'Ceremony in the square, handing the Constitution to eighteen-year-olds.',
    },
  },
  {
    title: { it: 'Mercato contadino', en: 'Farmers’ market' },
    lead: {
      it: 'Prodotti a chilometro zero direttamente dai produttori della zona.',
      en: 'Local produce straight from the growers of the area.',
    },
  },
  {
    title: { it: 'Serata di osservazione delle stelle', en: 'Stargazing evening' },
    lead: {
      it: 'Telescopi a disposizione del pubblico con il gruppo astrofili.',
      en: 'Telescopes open to the public with the amateur astronomers.',
    },
  },
  {
    title: { it: 'Giornata dello sport', en: 'Sports day' },
    lead: {
      it: 'Le società sportive presentano le loro attività al palazzetto.',
      en: 'The sports clubs show their activities at the sports hall.',
    },
  },
  {
    title: { it: 'Conferenza sulla raccolta differenziata', en: 'Talk on recycling' },
    lead: {
      it: 'Come separare correttamente i rifiuti e ridurre gli sprechi.',
      en: 'How to sort waste properly and cut down on waste.',
    },
  },
  {
    title: { it: 'Festa di primavera', en: 'Spring festival' },
    lead: {
      it: 'Fiori, musica e giochi nei giardini pubblici.',
      en: 'Flowers, music and games in the public gardens.',
    },
  },
  {
    title: { it: 'Raduno di auto d’epoca', en: 'Vintage car rally' },
    lead: {
      it: 'Le auto storiche sfilano per le vie del centro.',
      en: 'Classic cars parade through the streets of the centre.',
    },
  },
];

/**
 * Both the id step between copies and the modulus that spreads the days. It must not be a multiple
 * of 7: with 28 events, `(seedId * 7) % 28` would give only 0, 7, 14 and 21, and the events would
 * pile up on few days.
 */
export const EVENT_COUNT = EVENTS.length;

/**
 * Hour and minute in town time, picked by the id's remainder: id 1 starts at 17:00, id 4 at 10:30.
 */
const START_TIMES: readonly [number, number][] = [
  [10, 30],
  [17, 0],
  [21, 0],
  [15, 30],
];

/**
 * Every event, soonest first. Events fall over the hundred days after
 * `anchor`, every fourth day, in an order unrelated to their ids. A bigger
 * town repeats them `scale` times under new ids, on the days between.
 */
export function eventRecords(language: Language, anchor: LocalDate, scale = 1): EventRecord[] {
  const seeds = EVENTS.map((event, index) => ({ event, seedId: index + 1 }));
  const records = repeated(seeds, scale, ({ event, seedId }, copy): EventRecord => {
    // With 25 events, copy 1 of event 1 gets id 26, just after the last seed id, so the copies' id
    // ranges cannot overlap.
    const id = seedId + copy * EVENT_COUNT;
    // Goes by the record's id, not the seed's. As 25 leaves 1 when divided by 4, each further copy
    // moves one slot on: event 1 starts at 17:00, its copy 1 at 21:00.
    const [hour, minute] = START_TIMES[id % START_TIMES.length];
    // Event 25 falls on day 0 * 4 + 1 = 1 and event 1 on day 7 * 4 + 1 = 29, so copy 0 uses days
    // 1, 5, … 97 and not the start day itself. `copy % 4` fills the three days between, up to day
    // 100. The picture goes by `seedId`, so copies share its files, while the gallery and
    // attachments go by id: event 1 shows gallery pictures 2 and 3 and has one attachment.
    return {
      id,
      title: copyTitle(event.title, copy)[language],
      published_at: localIso(anchor, ((seedId * 7) % EVENT_COUNT) * 4 + 1 + (copy % 4), hour, minute),
      image: picture('events', seedId),
      images: galleryFor(id + 1),
      content: articleHtml(id + 2, event.lead, language),
      attachments: attachmentsFor(id + 1, language),
    };
  });
  // Compares instants, not text, so differing UTC offsets cannot upset the order. Copy 4 of an
  // event repeats the day and time of copy 0 (ids 1 and 101 both fall on day 29 at 17:00); the
  // sort is stable, so such ties keep the order `repeated` gave.
  return records.sort((a, b) => Date.parse(a.published_at) - Date.parse(b.published_at));
}
