export type TextRecord<M extends Record<string, string>> = { [F in keyof M]: string };

/** Thrown when an answer does not have the shape its record asks for. */
export class RecordError extends Error {}

/** The JSON object's value under `key`, of any type; only a value that is no object throws. */
export function valueAt(json: unknown, key: string): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RecordError('not an object');
  return (json as Record<string, unknown>)[key];
}

/** The JSON object's text under `key`; a missing key or any other type throws. */
export function textAt(json: unknown, key: string): string {
  const value = valueAt(json, key);
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

/** The JSON object's text under a key it may leave out: "" when absent; any other type throws. */
export function optionalTextAt(json: unknown, key: string): string {
  const value = valueAt(json, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

/** A JSON number that is a whole number; a text such as "12" throws. */
export function asInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RecordError(`${what} is not a whole number`);
  return value;
}

export function integerAt(json: unknown, key: string): number {
  return asInteger(valueAt(json, key), `"${key}"`);
}

/** The JSON list under `key`, each element decoded; one bad element throws. */
export function listAt<T>(json: unknown, key: string, element: (item: unknown) => T): T[] {
  const value = valueAt(json, key);
  if (!Array.isArray(value)) throw new RecordError(`"${key}" is not a list`);
  return value.map(element);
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
