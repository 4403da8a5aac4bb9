/**
 * A request schema's complaint, worded as every refusal of the server is:
 * the parameter at fault and what it must be, never its value (values may
 * be device credentials, and answers end up in logs and screenshots).
 */
import type { FastifyError, FastifySchemaValidationError } from 'fastify';

import { badRequest, notFound, type RequestError } from '../request-errors';
import { isTextFormName, TEXT_FORMS } from './keywords';

export interface RefusalContext {
  part: NonNullable<FastifyError['validationContext']>;
  /** The part's values arrive as texts, as a query's and a form's do: a list then means a repeated name. */
  textual: boolean;
  /** What the path's `:id` names. */
  record: string;
}

const TYPE_WORDS: Record<string, string> = { object: 'an object', string: 'a text', number: 'a number' };

function typesOf(types: unknown): string[] {
  return String(types)
    .split(',')
    .filter((type) => type !== 'null');
}

function fieldOf(error: FastifySchemaValidationError): string | undefined {
  const missing = error.params['missingProperty'];
  if (error.keyword === 'required' && typeof missing === 'string') return missing;
  const path = error.instancePath;
  return path === '' ? undefined : path.slice(path.lastIndexOf('/') + 1);
}

function complaint(error: FastifySchemaValidationError, textual: boolean): string {
  const { params } = error;
  switch (error.keyword) {
    case 'required':
      return 'is required';
    case 'type': {
      const types = typesOf(params['type']);
      if (textual && types.includes('string')) return 'must be given once';
      return `must be ${types.map((type) => TYPE_WORDS[type] ?? type).join(' or ')}`;
    }
    case 'minLength':
      return Number(params['limit']) === 1 ? 'is required' : `must be at least ${Number(params['limit'])} characters`;
    case 'maxLength':
      return `must be at most ${Number(params['limit'])} characters`;
    case 'enum': {
      const allowed = Array.isArray(params['allowedValues']) ? params['allowedValues'] : [];
      return `must be ${allowed.map((value) => JSON.stringify(value)).join(' or ')}`;
    }
    case 'format':
      return isTextFormName(params['format']) ? TEXT_FORMS[params['format']].refusal : 'is not in its form';
    case 'trimmedLength': {
      const bounds = `${Number(params['min'])} to ${Number(params['max'])} characters long`;
      return `must be ${params['orEmpty'] === true ? 'empty or ' : ''}${bounds}`;
    }
    default:
      return 'is not valid';
  }
}

/** The refusal for the first complaint; a path whose id names no record is not found. */
export function refusalOf(errors: readonly FastifySchemaValidationError[], context: RefusalContext): RequestError {
  if (context.part === 'params') return notFound(context.record);
  const [error] = errors;
  const field = fieldOf(error);
  const subject = field ?? (context.part === 'body' ? 'the body' : `the ${context.part}`);
  return badRequest(field, `${subject} ${complaint(error, context.textual)}`);
}
