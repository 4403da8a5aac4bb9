/**
 * Pieces of the request schemas that several routes share. Query and form
 * values arrive as texts (a list when a name is repeated), so numbers and
 * times are described as text forms and read once they have passed.
 */
import Type, { type Static, type TSchema, type TStringOptions } from 'typebox';

import type { RecordId } from '../../src/providers/api/content-records';
import { type TextFormName, type TrimmedLength, UID_MAX_LENGTH } from './keywords';

export function textForm(name: TextFormName, options: TStringOptions = {}) {
  return Type.String({ ...options, format: name });
}

export function trimmedText(limits: TrimmedLength) {
  return Type.String({ trimmedLength: limits });
}

/** A JSON member that may also be `null`: one type check, so a refusal names both types at once. */
export function nullable<S extends TSchema & { type: string }>(schema: S) {
  return Type.Unsafe<Static<S> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** A device's token, where it selects whose state is read or changed. */
export const DeviceUid = textForm('device-token', { maxLength: UID_MAX_LENGTH });

/** A device's token, where it only refines the answer: an empty one counts as none. */
export const OptionalUid = Type.Optional(textForm('device-token-or-empty', { maxLength: UID_MAX_LENGTH }));

export const PageQuery = Type.Object({ page: Type.Optional(textForm('positive-integer')) });

/**
 * The `:id` of a path, which must name one of these records (`what` says
 * what they are): any other is answered 404 before the rest of the request
 * is looked at. Ids do not depend on the language, so either language's
 * records will do.
 */
export function pathId(what: string, records: Iterable<{ id: RecordId }>) {
  const ids = Array.from(records, (record) => String(record.id));
  return {
    params: Type.Object({ id: Type.Unsafe<string>({ type: 'string', enum: ids }) }),
    config: { record: what },
  };
}
