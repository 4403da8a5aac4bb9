/*
 * Holds the made-up town's points of interest and turns them into the records the API answers
 * with. Each seed entry keeps its texts in both languages and describes its contacts as one of
 * several kinds. poiRecord joins the parts: reach turns the contact into plain fields and a row of
 * buttons, position derives coordinates from the id, and the picture, gallery and date helpers
 * fill in the rest. Nothing here is random or kept between calls, so ids decide places and dates,
 * and renumbering an entry changes both. A copy number above 0 gives a further record from the
 * same seed for a bigger town.
 */
import type { PoiButton, PoiCategory, PoiRecord } from '../../src/providers/api/content-records';
import { TOWN_CENTRE_DEFAULT } from '../../src/providers/api/town';
import type { LocalDate } from '../calendar-rules';
import { localIso } from './dates';
import { galleryFor, NO_PICTURE, picture } from './media';
import { copyTitle } from './scale';
import type { Bilingual, Language } from './text';

/**
 * The ids are what SeedPoi.categoryId refers to. That field is a plain number, so the compiler
 * does not notice when a category is renumbered here and its points are not.
 */
export const POI_CATEGORIES: readonly { id: number; title: Bilingual }[] = [
  { id: 1, title: { it: 'Uffici pubblici', en: 'Public offices' } },
  { id: 2, title: { it: 'Scuole', en: 'Schools' } },
  { id: 3, title: { it: 'Farmacie e salute', en: 'Pharmacies and health' } },
  { id: 4, title: { it: 'Cultura e tempo libero', en: 'Culture and leisure' } },
  { id: 5, title: { it: 'Sport e parchi', en: 'Sport and parks' } },
];

/**
 * One button written out by hand, for the 'as-written' contact kind. The action is a free string,
 * not a union, so a seed can hold a kind the app does not know.
 */
interface SeedAction {
  action: string;
  destination: string;
  title: Bilingual;
}

/**
 * How a point can be reached. The odd cases are deliberate: the app must
 * ignore a button kind it does not know, accept a kind in capitals, refuse a
 * web address that would run script, and read contacts as people write them
 * (a number with its extension, two numbers in one field, an address without
 * its scheme) across a row of six actions.
 */
type Contact =
  | { kind: 'full'; phone: string; site: string; email: string; buttons: 'all' | 'none' | 'empty' }
  | { kind: 'as-written'; phone: string; site: string; email: string; actions: readonly SeedAction[] }
  | { kind: 'email-only'; email: string; buttons: 'all' | 'none' }
  | { kind: 'nothing' }
  | { kind: 'fax'; phone: string; fax: string }
  | { kind: 'capital-phone'; phone: string }
  | { kind: 'script-site' };

/**
 * One point as written by hand, before a language is picked. The optional flags count as true when
 * left out: poiRecord compares them with false, so an entry states them just to switch something
 * off.
 */
interface SeedPoi {
  /**
   * Must be unique and below COPY_ID_STRIDE, or the ids of copies would run into each other. It
   * also feeds the position, the pictures and the publication date.
   */
  id: number;
  /**
   * Has to match an id in POI_CATEGORIES. poiRecord does not put it in the record, so whoever
   * groups points by category must read it from the seed.
   */
  categoryId: number;
  title: Bilingual;
  /**
   * Goes inside a paragraph tag as it stands, so the text has to be valid as HTML content.
   */
  about: Bilingual;
  /**
   * Says both which contact fields are filled and which buttons come with them; the two can differ
   * on purpose, for example a phone number with no button row.
   */
  contact: Contact;
  /** Without a position the point cannot be put on the map, only listed. */
  placed?: boolean;
  /**
   * False swaps the main image for NO_PICTURE. The gallery in `images` is asked for either way.
   */
  withPicture?: boolean;
}

/**
 * Shorthand for the commonest kind of contact. The phone, site and email are always given, with an
 * empty string for one that is missing; the button row is 'all' unless the entry says otherwise.
 */
const full = (phone: string, site: string, email: string, buttons: 'all' | 'none' | 'empty' = 'all'): Contact => ({
  kind: 'full',
  phone,
  site,
  email,
  buttons,
});

/**
 * Ids run from 1 to 30 without gaps, six to a category. The odd contact kinds sit on single
 * entries: capital-phone on 3, fax on 5, script-site on 10 and as-written on 18. Entry 11 is the
 * one without a main picture and entry 18 the one without a position, so changing one of these can
 * take away the sole example of its case.
 */
export const POINTS: readonly SeedPoi[] = [
  {
    id: 1,
    categoryId: 1,
    title: { it: 'Municipio', en: 'Town hall' },
    about: {
      it: 'Sede del sindaco, della giunta e degli uffici comunali.',
      en: 'Seat of the mayor, the executive and the town offices.',
    },
    contact: full('0522 123456', 'https://velmo.example/comune', 'info@velmo.example'),
  },
  {
    id: 2,
    categoryId: 1,
    title: { it: 'Ufficio anagrafe', en: 'Registry office' },
    about: { it: 'Certificati, carte d’identità e residenze.', en: 'Certificates, identity cards and residence.' },
    contact: full('+39 0522/123-456', 'https://velmo.example/anagrafe', 'anagrafe@velmo.example', 'none'),
  },
  {
    id: 3,
    categoryId: 1,
    title: { it: 'Polizia locale', en: 'Local police' },
    about: {
      it: 'Comando della polizia locale e ufficio oggetti smarriti.',
      en: 'Local police headquarters and lost property office.',
    },
    contact: { kind: 'capital-phone', phone: '0522 654321' },
  },
  {
    id: 4,
    categoryId: 1,
    title: { it: 'Ufficio postale', en: 'Post office' },
    about: { it: 'Sportelli aperti dal lunedì al sabato mattina.', en: 'Counters open Monday to Saturday morning.' },
    contact: { kind: 'nothing' },
  },
  {
    id: 5,
    categoryId: 1,
    title: { it: 'Ecocentro comunale', en: 'Town recycling centre' },
    about: {
      it: 'Conferimento di ingombranti, RAEE, sfalci e rifiuti pericolosi.',
      en: 'Drop-off for bulky items, electrical waste, garden and hazardous waste.',
    },
    contact: { kind: 'fax', phone: '0522/987654', fax: '0522 987655' },
  },
  {
    id: 6,
    categoryId: 1,
    title: { it: 'Centro per l’impiego', en: 'Job centre' },
    about: { it: 'Orientamento al lavoro e offerte della zona.', en: 'Job guidance and local vacancies.' },
    contact: { kind: 'email-only', email: 'lavoro@velmo.example', buttons: 'all' },
  },
  {
    id: 7,
    categoryId: 2,
    title: { it: 'Scuola dell’infanzia “Girasole”', en: '“Girasole” nursery school' },
    about: { it: 'Sei sezioni con giardino e mensa interna.', en: 'Six classes with a garden and its own canteen.' },
    contact: full('0522 123001', 'https://velmo.example/girasole', 'girasole@scuole.velmo.example'),
  },
  {
    id: 8,
    categoryId: 2,
    title: { it: 'Scuola primaria “Don Milani”', en: '“Don Milani” primary school' },
    about: { it: 'Tempo pieno e tempo modulare.', en: 'Full-time and part-time classes.' },
    contact: full('0522 123002', 'https://velmo.example/donmilani', 'primaria@scuole.velmo.example', 'empty'),
  },
  {
    id: 9,
    categoryId: 2,
    title: { it: 'Scuola media “Dante Alighieri”', en: '“Dante Alighieri” middle school' },
    about: { it: 'Indirizzo musicale e laboratori di scienze.', en: 'Music stream and science labs.' },
    contact: { kind: 'email-only', email: 'media@scuole.velmo.example', buttons: 'none' },
  },
  {
    id: 10,
    categoryId: 2,
    title: { it: 'Istituto tecnico agrario', en: 'Agricultural technical school' },
    about: { it: 'Con azienda agricola didattica e serre.', en: 'With a teaching farm and greenhouses.' },
    contact: { kind: 'script-site' },
  },
  {
    id: 11,
    categoryId: 2,
    title: { it: 'Asilo nido “Il Bruco”', en: '“Il Bruco” day nursery' },
    about: { it: 'Per bambini dai 3 ai 36 mesi.', en: 'For children from 3 to 36 months.' },
    contact: { kind: 'nothing' },
    withPicture: false,
  },
  {
    id: 12,
    categoryId: 2,
    title: { it: 'Università della terza età', en: 'University of the third age' },
    about: { it: 'Corsi e conferenze per adulti e anziani.', en: 'Courses and talks for adults and the elderly.' },
    contact: full('335 1234567', 'https://velmo.example/ute', 'ute@velmo.example'),
  },
  {
    id: 13,
    categoryId: 3,
    title: { it: 'Farmacia Centrale', en: 'Central pharmacy' },
    about: { it: 'Aperta anche la domenica mattina.', en: 'Also open on Sunday mornings.' },
    contact: full('0522 111222', 'https://velmo.example/farmacia-centrale', 'centrale@farmacie.velmo.example'),
  },
  {
    id: 14,
    categoryId: 3,
    title: { it: 'Farmacia San Rocco', en: 'San Rocco pharmacy' },
    about: { it: 'Servizio di prenotazione visite e analisi.', en: 'Booking of medical visits and tests.' },
    contact: full('+39 0522/333-444', '', '', 'all'),
  },
  {
    id: 15,
    categoryId: 3,
    title: { it: 'Poliambulatorio', en: 'Health centre' },
    about: {
      it: 'Prelievi, vaccinazioni e visite specialistiche.',
      en: 'Blood tests, vaccinations and specialist visits.',
    },
    contact: { kind: 'email-only', email: 'poliambulatorio@salute.velmo.example', buttons: 'all' },
  },
  {
    id: 16,
    categoryId: 3,
    title: { it: 'Guardia medica', en: 'Out-of-hours doctor' },
    about: { it: 'Notti, prefestivi e festivi.', en: 'Nights, weekends and holidays.' },
    contact: full('0522 335577', '', '', 'none'),
  },
  {
    id: 17,
    categoryId: 3,
    title: { it: 'Casa della salute', en: 'Community health house' },
    about: { it: 'Medici di base e infermieri di comunità.', en: 'Family doctors and community nurses.' },
    contact: { kind: 'nothing' },
  },
  {
    id: 18,
    categoryId: 3,
    title: { it: 'Centro prelievi mobile', en: 'Mobile blood-test unit' },
    about: {
      it: 'Fa tappa nelle frazioni a giorni alterni; la sede cambia.',
      en: 'Visits the hamlets on alternate days; its place changes.',
    },
    contact: {
      kind: 'as-written',
      phone: '0522 123456 int. 3',
      site: 'www.velmo.example',
      email: 'prelievi@salute.velmo.example',
      actions: [
        { action: 'phone', destination: '0522 123456 int. 3', title: { it: 'Chiama', en: 'Call' } },
        {
          action: 'phone',
          destination: '0522 111111 / 0522 222222',
          title: { it: 'Prenotazioni', en: 'Bookings' },
        },
        { action: 'site', destination: 'www.velmo.example', title: { it: 'Sito web', en: 'Website' } },
        { action: 'site', destination: 'velmo.example/orari', title: { it: 'Orari', en: 'Timetable' } },
        { action: 'email', destination: 'prelievi@salute.velmo.example', title: { it: 'Scrivi', en: 'Write' } },
        { action: 'site', destination: 'https://velmo.example/referti', title: { it: 'Referti', en: 'Results' } },
      ],
    },
    placed: false,
  },
  {
    id: 19,
    categoryId: 4,
    title: { it: 'Biblioteca comunale', en: 'Town library' },
    about: { it: 'Prestito, sala studio e wifi gratuito.', en: 'Lending, study room and free wifi.' },
    contact: full('0522 123789', 'https://velmo.example/biblioteca', 'biblioteca@velmo.example'),
  },
  {
    id: 20,
    categoryId: 4,
    title: { it: 'Rocca di Velmo', en: 'Velmo castle' },
    about: { it: 'Sale affrescate e museo civico.', en: 'Frescoed halls and the town museum.' },
    contact: full('0522 123790', 'https://velmo.example/rocca', 'rocca@velmo.example'),
  },
  {
    id: 21,
    categoryId: 4,
    title: { it: 'Teatro comunale', en: 'Town theatre' },
    about: { it: 'Stagione di prosa, musica e teatro per ragazzi.', en: 'Drama, music and children’s theatre season.' },
    contact: full('0522/124000', 'https://velmo.example/teatro', 'teatro@velmo.example', 'empty'),
  },
  {
    id: 22,
    categoryId: 4,
    title: { it: 'Pieve romanica', en: 'Romanesque parish church' },
    about: {
      it: 'Chiesa del XII secolo con cripta visitabile.',
      en: '12th-century church with a crypt open to visitors.',
    },
    contact: { kind: 'nothing' },
  },
  {
    id: 23,
    categoryId: 4,
    title: { it: 'Centro giovani', en: 'Youth centre' },
    about: { it: 'Sala prove, laboratori e aiuto compiti.', en: 'Band room, workshops and homework help.' },
    contact: { kind: 'email-only', email: 'giovani@velmo.example', buttons: 'all' },
  },
  {
    id: 24,
    categoryId: 4,
    title: { it: 'Archivio storico', en: 'Historical archive' },
    about: { it: 'Consultazione su appuntamento.', en: 'Open by appointment.' },
    contact: full('0522 125125', 'https://velmo.example/archivio', 'archivio@velmo.example'),
  },
  {
    id: 25,
    categoryId: 5,
    title: { it: 'Palazzetto dello sport', en: 'Sports hall' },
    about: { it: 'Basket, pallavolo e ginnastica.', en: 'Basketball, volleyball and gymnastics.' },
    contact: full('0522 126000', 'https://velmo.example/palazzetto', 'sport@velmo.example'),
  },
  {
    id: 26,
    categoryId: 5,
    title: { it: 'Piscina comunale', en: 'Town swimming pool' },
    about: { it: 'Vasca coperta da 25 metri e vasca per bambini.', en: 'Indoor 25-metre pool and a children’s pool.' },
    contact: full('+39 0522/126-111', 'https://velmo.example/piscina', 'piscina@velmo.example'),
  },
  {
    id: 27,
    categoryId: 5,
    title: { it: 'Parco del torrente', en: 'Stream park' },
    about: { it: 'Percorso vita, area cani e prato per i picnic.', en: 'Fitness trail, dog area and a picnic lawn.' },
    contact: { kind: 'nothing' },
  },
  {
    id: 28,
    categoryId: 5,
    title: { it: 'Campo sportivo', en: 'Sports ground' },
    about: { it: 'Calcio e pista di atletica.', en: 'Football and an athletics track.' },
    contact: full('0522 126222', '', 'campo@velmo.example'),
  },
  {
    id: 29,
    categoryId: 5,
    title: { it: 'Giardini pubblici', en: 'Public gardens' },
    about: { it: 'Giochi per bambini e chiosco estivo.', en: 'Children’s play area and a summer kiosk.' },
    contact: { kind: 'nothing' },
  },
  {
    id: 30,
    categoryId: 5,
    title: { it: 'Bocciodromo', en: 'Bowls club' },
    about: { it: 'Quattro corsie coperte, aperto tutti i pomeriggi.', en: 'Four covered lanes, open every afternoon.' },
    contact: { kind: 'email-only', email: 'bocce@velmo.example', buttons: 'all' },
  },
];

/**
 * Default button labels by action. `satisfies` checks that each label has both languages while
 * keeping the exact keys, so a misspelt BUTTON_TITLES.emial fails to compile instead of giving
 * undefined.
 */
const BUTTON_TITLES = {
  phone: { it: 'Chiama', en: 'Call' },
  site: { it: 'Sito web', en: 'Website' },
  email: { it: 'Scrivi', en: 'Write' },
  fax: { it: 'Fax', en: 'Fax' },
} satisfies Record<string, Bilingual>;

/**
 * Builds a button in the API's field names and settles its language. Action and destination pass
 * through unchanged, which is what lets 'Phone' in capitals or an address without its scheme reach
 * the app as written.
 */
function button(action: string, destination: string, title: Bilingual, language: Language): PoiButton {
  return { button_action: action, button_destination: destination, title: title[language] };
}

/**
 * The contact part of a record. Its keys are the record's own names because poiRecord spreads it
 * straight in, so renaming one here renames it in the answer.
 */
interface Reach {
  /**
   * An absent phone, site or email is an empty string, not null.
   */
  phone: string;
  web_site: string;
  email: string;
  /**
   * Null means the record has no button row at all, and an empty array means it has a row with
   * nothing in it. The seeds use both so that the app meets each.
   */
  buttons: PoiButton[] | null;
}

/**
 * Turns each contact kind into the same four fields. There is no default branch: with strict null
 * checks on, a new kind in Contact without its own case here is a compile error, as the function
 * could then end without returning a Reach.
 */
function reach(contact: Contact, language: Language): Reach {
  switch (contact.kind) {
    case 'full': {
      // Built before the choice of row is looked at; for 'none' and 'empty' the list is simply
      // dropped.
      const buttons: PoiButton[] = [];
      // An empty field gets no button. Entry 14 has a phone but neither site nor email, so its
      // 'all' gives a single phone button; entry 28 has no site and gets phone and email.
      if (contact.phone) buttons.push(button('phone', contact.phone, BUTTON_TITLES.phone, language));
      if (contact.site) buttons.push(button('site', contact.site, BUTTON_TITLES.site, language));
      if (contact.email) buttons.push(button('email', contact.email, BUTTON_TITLES.email, language));
      // The plain fields are returned whatever the button choice. Entry 2 ('none') still carries
      // its phone, site and email next to a null row, and entry 8 ('empty') carries them next to
      // an empty one.
      return {
        phone: contact.phone,
        web_site: contact.site,
        email: contact.email,
        buttons: contact.buttons === 'all' ? buttons : contact.buttons === 'empty' ? [] : null,
      };
    }
    case 'as-written':
      // The buttons come from the entry's own actions, in their written order and with their own
      // titles. They are not derived from the plain fields, so a change to the phone there has to
      // be repeated in the actions.
      return {
        phone: contact.phone,
        web_site: contact.site,
        email: contact.email,
        buttons: contact.actions.map(({ action, destination, title }) => button(action, destination, title, language)),
      };
    case 'email-only':
      // With 'none' the address is left in the email field alone, so a reader that looks just at
      // the buttons would find no contact.
      return {
        phone: '',
        web_site: '',
        email: contact.email,
        buttons: contact.buttons === 'all' ? [button('email', contact.email, BUTTON_TITLES.email, language)] : null,
      };
    case 'nothing':
      return { phone: '', web_site: '', email: '', buttons: null };
    case 'fax':
      // The fax number travels in its button alone, since the record has no field for it. The
      // ordinary phone button before it shows whether one unknown kind spoils the rest of the row.
      return {
        phone: contact.phone,
        web_site: '',
        email: '',
        buttons: [
          button('phone', contact.phone, BUTTON_TITLES.phone, language),
          button('fax', contact.fax, BUTTON_TITLES.fax, language),
        ],
      };
    case 'capital-phone':
      // The phone field is ordinary; the capital letter is in the button's action alone.
      // Lowercasing it here would remove the case the entry exists for.
      return {
        phone: contact.phone,
        web_site: '',
        email: '',
        buttons: [button('Phone', contact.phone, BUTTON_TITLES.phone, language)],
      };
    case 'script-site':
      // The script address stands in the plain field and in the button, because the app has to
      // refuse it by either way.
      return {
        phone: '',
        web_site: 'javascript:alert(1)',
        email: '',
        buttons: [button('site', 'javascript:alert(1)', BUTTON_TITLES.site, language)],
      };
  }
}

/**
 * A degree of latitude is about this long everywhere. A degree of longitude is not, which is why
 * position scales it separately.
 */
const KM_PER_DEGREE_LATITUDE = 111.2;

/**
 * Points spread around the town centre on a sunflower pattern, from a few
 * hundred metres to just under 3 km, so the map shows them all at a glance.
 */
function position(id: number): { latitude: number; longitude: number } {
  // Turns by the golden angle, in radians, for each id. Neighbouring ids land far apart in
  // direction, and the directions do not fall into a few repeated spokes.
  const angle = (id * 137.508 * Math.PI) / 180;
  // The fractional part of the id times the golden ratio's fraction spreads distances evenly
  // between 0.25 km and just under 2.85 km. Id 1 gives 0.25 + 2.6 × 0.618034, about 1.86 km; id 2
  // gives 1.236068, of which 0.236068 counts, so about 0.86 km. Large ids of copies stay in the
  // same ring.
  const km = 0.25 + 2.6 * ((id * 0.618034) % 1);
  // The sine is the northward share. For id 1 the angle is 137.508°, so about 1.25 km north, or
  // 0.0113° of latitude.
  const latitude = TOWN_CENTRE_DEFAULT.latitude + (km * Math.sin(angle)) / KM_PER_DEGREE_LATITUDE;
  // Meridians draw together away from the equator, so a degree of longitude shrinks with the
  // cosine of the latitude. Without this the ring would come out squeezed from east to west.
  const kmPerDegreeLongitude = KM_PER_DEGREE_LATITUDE * Math.cos((TOWN_CENTRE_DEFAULT.latitude * Math.PI) / 180);
  // The cosine is the eastward share; it is negative for id 1, which therefore lies about 1.37 km
  // west of the centre.
  const longitude = TOWN_CENTRE_DEFAULT.longitude + (km * Math.cos(angle)) / kmPerDegreeLongitude;
  // Six decimals are about a tenth of a metre, fine enough for a map and free of long
  // floating-point tails.
  return { latitude: Math.round(latitude * 1e6) / 1e6, longitude: Math.round(longitude * 1e6) / 1e6 };
}

/**
 * Takes no copy number, unlike poiRecord: a category's id and title are the same however big the
 * town is.
 */
export function poiCategoryRecord(seed: (typeof POI_CATEGORIES)[number], language: Language): PoiCategory {
  return { id: seed.id, title: seed.title[language] };
}

/** Ids of a bigger town's copies of a point: the seed's id plus a thousand per copy. */
const COPY_ID_STRIDE = 1000;

/**
 * Builds the record for one point, or for its `copy`-th repetition. Title, id, place and gallery
 * vary with the copy; the text, main picture, contacts and date are those of the seed.
 */
export function poiRecord(seed: SeedPoi, language: Language, anchor: LocalDate, copy = 0): PoiRecord {
  // Seed 5 stays 5 as copy 0 and becomes 2005 as copy 2.
  const id = seed.id + copy * COPY_ID_STRIDE;
  // Both coordinates are null together, never one of them. The position comes from the copy's id,
  // not the seed's, so copies do not pile up on one spot.
  const place = seed.placed === false ? { latitude: null, longitude: null } : position(id);
  return {
    id,
    title: copyTitle(seed.title, copy)[language],
    content: `<p>${seed.about[language]}</p>`,
    image: seed.withPicture === false ? NO_PICTURE : picture('poi', seed.id),
    images: galleryFor(id),
    ...reach(seed.contact, language),
    published_at: localIso(anchor, -100 - seed.id, 9, 0),
    ...place,
  };
}
