import { DecoratedLabel } from '../../models/search';

/** A label with nothing set apart. */
export function plainLabel(text: string): DecoratedLabel {
  return { before: text, match: '', after: '' };
}

/**
 * The label with `length` code units from `offset` set apart; the label alone when that part is empty, lies outside
 * the text, or is the whole text (a whole match marks nothing).
 */
export function labelWithPart(text: string, offset: number, length: number): DecoratedLabel {
  const whole = offset === 0 && length === text.length;
  if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length <= 0 || offset + length > text.length || whole) {
    return plainLabel(text);
  }
  return { before: text.slice(0, offset), match: text.slice(offset, offset + length), after: text.slice(offset + length) };
}

/** The label with the first occurrence of the query, exactly as typed, set apart; the label alone without one. */
export function labelWithQuery(text: string, query: string): DecoratedLabel {
  const offset = query === '' ? -1 : text.indexOf(query);
  return offset < 0
    ? plainLabel(text)
    : { before: text.slice(0, offset), match: query, after: text.slice(offset + query.length) };
}
