/**
 * What the request schemas may say beyond plain JSON Schema: the named text
 * forms of `format`, and `trimmedLength` for texts whose surrounding spaces
 * do not count. Each carries the words a refusal uses for it, so a schema
 * and its refusal cannot say different things.
 */
import type { FormatDefinition, FuncKeywordDefinition, SchemaValidateFunction } from 'ajv';

import { lengthWithin, type TextLimits } from '../../src/providers/issues/issue-limits';
import { parseNotificationTime } from '../calendar-rules';

export const UID_MAX_LENGTH = 4096;

/** The characters of the push services' tokens (FCM's and APNs' alike), and no more of them than a uid may have. */
const DEVICE_TOKEN = new RegExp(`^[A-Za-z0-9:_.-]{1,${UID_MAX_LENGTH}}$`);

interface TextForm extends FormatDefinition<string> {
  /** The refusal's words after the parameter's name. */
  refusal: string;
}

/** The validator's `formats`. */
export const TEXT_FORMS = {
  'positive-integer': {
    validate: (value: string) => /^\d{1,15}$/.test(value) && Number(value) >= 1,
    refusal: 'must be a positive integer',
  },
  'epoch-seconds': {
    validate: /^\d{1,11}$/,
    refusal: 'must be whole seconds since the epoch',
  },
  'notification-time': {
    validate: (value: string) => parseNotificationTime(value) !== null,
    refusal: 'must be H:m with H from -1 to 22 and m from 0 to 59',
  },
  // A push token as the push services make them; any other character (a control, a blank, a look-alike,
  // a broken surrogate) would make one device many, or end up in a log line or a header.
  'device-token': {
    validate: DEVICE_TOKEN,
    refusal: `must be 1 to ${UID_MAX_LENGTH} letters, digits, ":", "_", "-" or "."`,
  },
  // Where a uid only refines the answer, an empty one stands for none.
  'device-token-or-empty': {
    validate: (value: string) => value === '' || DEVICE_TOKEN.test(value),
    refusal: `must be empty or 1 to ${UID_MAX_LENGTH} letters, digits, ":", "_", "-" or "."`,
  },
  'request-key': {
    validate: /^[A-Za-z0-9:_.-]{1,200}$/,
    refusal: 'must be 1 to 200 letters, digits, ":", "_", "-" or "."',
  },
} satisfies Record<string, TextForm>;

export type TextFormName = keyof typeof TEXT_FORMS;

export function isTextFormName(name: unknown): name is TextFormName {
  return typeof name === 'string' && Object.hasOwn(TEXT_FORMS, name);
}

/** Bounds on a text's length once trimmed, in the characters a person sees, counted as the app's form counts. */
export type TrimmedLength = TextLimits;

const checkTrimmedLength: SchemaValidateFunction = (limits: TrimmedLength, value: string) => {
  const valid = lengthWithin(value, limits);
  // The bounds travel with the error, for the refusal to quote them.
  checkTrimmedLength.errors = valid ? [] : [{ keyword: 'trimmedLength', params: { ...limits } }];
  return valid;
};

export const TRIMMED_LENGTH: FuncKeywordDefinition = {
  keyword: 'trimmedLength',
  type: 'string',
  schemaType: 'object',
  errors: true,
  validate: checkTrimmedLength,
};
