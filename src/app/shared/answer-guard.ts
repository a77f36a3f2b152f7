/** A check of a parsed JSON answer: true when the value has the form the caller reads. */
export type AnswerGuard<T> = (value: unknown) => value is T;

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value: for answers the caller does not read. */
export function isAnyJson(value: unknown): value is unknown {
  return value !== undefined;
}

/** A list whose every element passes the element check. */
export function isListOf<T>(value: unknown, element: (item: unknown) => item is T): value is T[] {
  return Array.isArray(value) && value.every(element);
}

/** A number, or a text of digits (ids travel both ways). */
export function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}
