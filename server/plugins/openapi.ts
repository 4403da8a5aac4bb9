/**
 * The town server's contract: the API's routes, described from their own schemas as an OpenAPI 3.1
 * document (`app.swagger()`, served at `/api/velmo/v1/openapi.json` and committed as
 * `docs/town-server.openapi.json`). The stand-in's schemas are its own, strict ones; the document says what a
 * town's server must do for the app, so on the way it is loosened where the stand-in is stricter than the app:
 * any id in a path, members beyond the listed ones allowed, and every member of an answer that the app does
 * without marked so, with what the app makes of it when it is missing.
 */
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema } from 'fastify';
import fp from 'fastify-plugin';

import { API_PREFIX } from '../http';
import { isTextFormName, TEXT_FORMS } from '../schemas/keywords';
import { API_REQUEST_HEADERS, NATIVE_APP_ORIGINS } from './app-origins';

/** Where the stand-in serves the document. */
export const OPENAPI_PATH = `${API_PREFIX}/openapi.json`;

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members an answer cannot do without: a record without its id cannot be opened, nor a subscription read. */
const NEEDED_MEMBERS = new Set(['id', 'calendar_id']);

/** What the app makes of a member that is missing, or of another type, by the type it expects. */
const WHEN_MISSING: Record<string, string> = {
  string: 'Missing or of another type: read as an empty text.',
  number: 'Missing or not a number: read as none.',
  boolean: 'Missing or not a truth value: read as false.',
  array: 'Missing, null or no list: read as no entries; entries of another shape are left out.',
  object: 'Missing or no object: read as one with none of its members.',
};

/** Members whose meaning their name and type do not tell. */
const MEMBER_NOTES: Record<string, string> = {
  id: 'The record\'s id, a number or a text, written as it is into the paths that name the record ("{id}"). A list entry without one is left out.',
  published_at:
    'ISO 8601 date-time with its offset ("2026-12-20T10:30:00+01:00"), shown as dd/MM/yyyy in the phone\'s time zone; missing, or one that does not parse, leaves its place empty.',
  thumb:
    "Media path of the list thumbnail, after the media root (its plain-http form when one is set); missing, null or empty: the app's placeholder picture.",
  default: 'Media path of the large picture, after the media root (https); missing, null or empty: no picture.',
  file: 'Media path of the attached file, after the media root (https). An attachment without one is left out.',
  images: 'The gallery of the detail screen; missing or null: the main picture alone.',
  attachments: 'Missing or null: no attachments.',
  content: 'HTML, shown with scripts and other active content removed.',
  current_page: 'The page of this answer, from 1; missing: the page asked for.',
  last_page: 'The last page; missing: the list loads page after page until one comes back empty.',
  occurrences:
    'The reminders to schedule; missing or no list: the reminders already scheduled for this calendar stay as they were.',
  state: 'On a leaf: the state name of the screen it opens ("main.news-list", "main.page" …).',
  content_id: "On a leaf that opens a content page: the page's id.",
  subscribed: 'Whether the device (`uid`) follows the calendar; only in the answer of `calendars/{id}`.',
  occurrences_new: 'The collection days of the window asked for; only in the answer of `calendars/{id}`.',
  date: 'The collection day, "yyyy-MM-dd".',
  notify_at:
    'The instant of the reminder, ISO 8601 with its offset; a reminder without one that parses is not scheduled.',
  button_action: '"phone", "site" or "email"; any other value gives no button.',
  latitude: "With `longitude`, the point's pin on the map; missing or null: no pin.",
  longitude: "With `latitude`, the point's pin on the map; missing or null: no pin.",
  calendar_id: 'The id of a calendar the device follows.',
  notification_time:
    'The reminder time the device last subscribed with, in the form it sent ("19:0" for 20:00); with `early_notification`, the app keeps it as the choice when it holds none, and sends its own again when they differ. Missing, or not such a time: only whether the device follows the calendar counts.',
  early_notification:
    'Whether the reminder comes the day before, as the device last subscribed; read with `notification_time`, and like it left aside when missing.',
};

/** The members whose note above already says what the app does without them. */
const NOTED_WHEN_MISSING = new Set([
  'id',
  'published_at',
  'thumb',
  'default',
  'file',
  'images',
  'attachments',
  'current_page',
  'last_page',
  'occurrences',
  'notify_at',
  'button_action',
  'latitude',
  'longitude',
  'notification_time',
  'early_notification',
]);

/** A text form's words, as the stand-in's refusal of another value says them. */
function withFormNote(schema: Json): Json {
  const { format } = schema;
  if (!isTextFormName(format)) return schema;
  return { ...schema, description: `A text that ${TEXT_FORMS[format].refusal}.` };
}

/** A request schema as a town's server should read it: the stand-in's own keywords said in words. */
function requestShape(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(requestShape);
  if (!isJson(schema)) return schema;
  const { trimmedLength, ...rest } = schema;
  const shaped = Object.fromEntries(
    Object.entries(withFormNote(rest)).map(([key, value]) => [key, requestShape(value)]),
  );
  if (!isJson(trimmedLength)) return shaped;
  const { min, max, orEmpty } = trimmedLength;
  const words = `Its length once trimmed, in the characters a person sees: ${String(min)} to ${String(max)}${orEmpty === true ? ', or empty' : ''}.`;
  return { ...shaped, description: words };
}

function typeOf(schema: Json): string | undefined {
  const { type } = schema;
  if (typeof type === 'string') return type;
  if (Array.isArray(type)) return type.find((name): name is string => typeof name === 'string' && name !== 'null');
  const alternatives = schema['anyOf'];
  if (Array.isArray(alternatives))
    return alternatives
      .filter(isJson)
      .map(typeOf)
      .find((name) => name !== undefined);
  return undefined;
}

function memberShape(name: string, schema: unknown, needed: boolean, read: boolean): unknown {
  const shaped = answerShape(schema, read);
  if (!isJson(shaped) || !read) return shaped;
  const whenMissing = needed || NOTED_WHEN_MISSING.has(name) ? undefined : WHEN_MISSING[typeOf(shaped) ?? ''];
  const notes = [MEMBER_NOTES[name], whenMissing].filter(Boolean);
  return notes.length === 0 ? shaped : { ...shaped, description: notes.join(' ') };
}

/**
 * An answer schema as the app reads it (`read`, unless the app does not decode the answer): members beyond
 * the listed ones are ignored, and only the needed ones are required; each of the others says what the app
 * makes of it when it is missing.
 */
/** What the stand-in's answer schemas say beyond what the app needs; the contract says it again, loosened. */
const STRICT_KEYWORDS = new Set(['additionalProperties', 'required', 'properties']);

function answerShape(schema: unknown, read = true): unknown {
  if (Array.isArray(schema)) return schema.map((entry) => answerShape(entry, read));
  if (!isJson(schema)) return schema;
  const { required, properties } = schema;
  const shaped = Object.fromEntries(
    Object.entries(schema)
      .filter(([key]) => !STRICT_KEYWORDS.has(key))
      .map(([key, value]) => [key, answerShape(value, read)]),
  );
  if (!isJson(properties)) return shaped;
  const needed = Array.isArray(required) ? required.filter((name) => NEEDED_MEMBERS.has(String(name))) : [];
  return {
    ...shaped,
    properties: Object.fromEntries(
      Object.entries(properties).map(([name, member]) => [
        name,
        memberShape(name, member, needed.includes(name), read),
      ]),
    ),
    ...(needed.length > 0 ? { required: needed } : {}),
  };
}

/** A path's id: any the server gave, not only the stand-in's seed ids. */
function anyId(params: unknown): unknown {
  if (!isJson(params) || !isJson(params['properties'])) return params;
  const properties = Object.fromEntries(
    Object.keys(params['properties']).map((name) => [
      name,
      { type: 'string', description: `The record's id as the server gave it, in its plain form.` },
    ]),
  );
  return { ...params, properties };
}

const LANGUAGES = {
  type: 'string',
  description:
    'The content language the resident chose ("it" or "en"); on every GET, left out until one is chosen. The stand-in answers in Italian for any other value.',
};

/** Every GET carries the content language, which the stand-in reads beside its routes' schemas. */
function withLanguages(method: unknown, querystring: unknown): unknown {
  const isGet = method === 'GET' || (Array.isArray(method) && method.includes('GET'));
  if (!isGet) return querystring;
  const query = isJson(querystring) ? querystring : { type: 'object' };
  return {
    ...query,
    properties: { ...(isJson(query['properties']) ? query['properties'] : {}), languages: LANGUAGES },
  };
}

/** What the app does with an answer of each class of status. */
const ANSWER_NOTES: Record<string, string> = {
  '2': 'The answer the app reads.',
  '4': 'The request refused, as `{ error, field }` (`field` naming the parameter or member at fault, when one is). The app takes it as a failed request.',
  '5': 'The server cannot take the request now. The app takes it as a failed request; a reading screen shows the answer it kept from before.',
};

/** The one answer the app does not decode: any status from 200 to 299 registers the device. */
const UNREAD_ANSWER = `${API_PREFIX}/devices/register.json`;
const UNREAD_NOTE = 'The app does not read this answer: any status from 200 to 299 counts as done.';

function withAnswerNote(status: string, answer: unknown, read: boolean): unknown {
  const note = !read && status.startsWith('2') ? UNREAD_NOTE : ANSWER_NOTES[status.charAt(0)];
  return isJson(answer) && note !== undefined && answer['description'] === undefined
    ? { ...answer, description: note }
    : answer;
}

function contractOf(schema: FastifySchema, method: unknown, url: string): FastifySchema {
  const read = url !== UNREAD_ANSWER;
  const shaped: Json = { ...schema };
  if (schema.params) shaped['params'] = anyId(schema.params);
  shaped['querystring'] = requestShape(withLanguages(method, schema.querystring));
  if (schema.headers) shaped['headers'] = requestShape(schema.headers);
  if (schema.body) shaped['body'] = requestShape(schema.body);
  if (isJson(schema.response)) {
    shaped['response'] = Object.fromEntries(
      Object.entries(schema.response).map(([status, answer]) => {
        const answerRead = read || !status.startsWith('2');
        return [status, withAnswerNote(status, answerShape(answer, answerRead), answerRead)];
      }),
    );
  }
  return shaped;
}

const CROSS_ORIGIN = `The web build served by the town's own server, on the same origin as the API (\`VELMO_BASE_URL\` unset or on that origin), makes no cross-origin request. Every other build does, and the server must answer its preflights (\`OPTIONS\`) and its requests with \`Access-Control-Allow-Origin\` for the page's origin:

| Build | Origins to allow | Methods | Request headers to allow |
| --- | --- | --- | --- |
| \`npm run build:native\` (\`VELMO_BASE_URL\` required, https) | ${NATIVE_APP_ORIGINS.map((origin) => `\`${origin}\``).join(', ')} (iOS, then Android's schemes) | GET, POST | ${API_REQUEST_HEADERS.map((header) => `\`${header}\``).join(', ')} |
| \`npm run build\` with \`VELMO_BASE_URL\` on another origin | the origin the app is served from | GET, POST | ${API_REQUEST_HEADERS.map((header) => `\`${header}\``).join(', ')} |

\`Content-Type\` comes with both POSTs (a form for \`devices/register.json\`, JSON for \`issues\`). \`Idempotency-Key\` comes with \`issues\` only from a build made with \`VELMO_IDEMPOTENCY_KEY=1\`, for a server known to take it: such a server may ignore the key, but must not refuse the header, or every report of that build fails. A build without the setting sends \`Content-Type\` alone. The app sends no credentials and no cookies.`;

const DESCRIPTION = `What the Velmo resident app asks of a town's content server, from the routes of the stand-in server that the app's tests run against. Paths are relative to the base URL the app is built with (\`VELMO_BASE_URL\`, ending in \`api/velmo/v1/\`); the list paths \`news/\` and \`events/\` end in a slash.

Answers: the app reads every member tolerantly. Only the members listed as required are needed (a record's \`id\`); each other member says what the app makes of it when it is missing or of another type, and members not listed are ignored. A status outside 200 to 299, or a body that is not JSON, is a failed request: the screen keeps what it shows, or the answer it kept from before.

Requests: \`languages\` goes with every GET; \`uid\` (the device's push token) with the calendar requests, the registration and the report, left out while the device has none.

## Cross-origin requests

${CROSS_ORIGIN}`;

async function openApi(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: "Velmo: the town's content server", version: '1', description: DESCRIPTION },
      servers: [{ url: 'https://{host}/', variables: { host: { default: 'cms.velmo.example' } } }],
    },
    transform: ({ schema, url, route }) => {
      if (!url.startsWith(`${API_PREFIX}/`) || url === OPENAPI_PATH) return { schema: { ...schema, hide: true }, url };
      return { schema: contractOf(schema, route.method, url), url };
    },
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, () => app.swagger());
}

export const openApiPlugin = fp(openApi, { name: 'velmo-openapi', fastify: '5.x', dependencies: [] });
