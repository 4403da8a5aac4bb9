/**
 * What the request schemas may say beyond plain JSON Schema: the named text
 * forms of `format`, and `trimmedLength` for texts whose surrounding spaces
 * do not count. Each carries the words a refusal uses for it, so a schema
 * and its refusal cannot say different things.
 */
import type { FormatDefinition, FuncKeywordDefinition, SchemaValidateFunction } from 'ajv';

import { visibleLength } from '../../src/providers/issues/issue-limits';
import { parseNotificationTime } from '../calendar-rules';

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
  // A token of spaces names no device.
  'not-blank': {
    validate: (value: string) => value.trim() !== '',
    refusal: 'is required',
  },
} satisfies Record<string, TextForm>;

export type TextFormName = keyof typeof TEXT_FORMS;

export function isTextFormName(name: unknown): name is TextFormName {
  return typeof name === 'string' && Object.hasOwn(TEXT_FORMS, name);
}

/**
 * Bounds on a text's length once trimmed, in the characters a person sees (as the app's form counts);
 * `orEmpty` also lets through a text of nothing but spaces.
 */
export interface TrimmedLength {
  min: number;
  max: number;
  orEmpty?: boolean;
}

const checkTrimmedLength: SchemaValidateFunction = (limits: TrimmedLength, value: string) => {
  const length = visibleLength(value.trim());
  const valid = (limits.orEmpty === true && length === 0) || (length >= limits.min && length <= limits.max);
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
