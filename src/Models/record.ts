export type TextRecord<M extends Record<string, string>> = { [F in keyof M]: string };

/** Thrown when an answer does not have the shape its record asks for. */
export class RecordError extends Error {}

/** The JSON object's text under `key`; a missing key or any other type throws. */
export function textAt(json: unknown, key: string): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RecordError('not an object');
  const value = (json as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

/**
 * A decoder for a record of texts, from a table of field → JSON key. Every key must be
 * present with a JSON string: no defaults, and anything else throws.
 */
export function textRecord<const M extends Record<string, string>>(fields: M) {
  const entries = Object.entries(fields);
  return (element: unknown): TextRecord<M> =>
    Object.fromEntries(entries.map(([field, key]) => [field, textAt(element, key)])) as TextRecord<M>;
}
