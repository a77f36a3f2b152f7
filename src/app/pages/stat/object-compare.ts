import { isRecord } from '../../shared/answer-guard';

/** How a field is compared with the value sought. */
export type CompareOperator = '==' | '<' | '>';

function compare(field: unknown, value: unknown, operator: CompareOperator): boolean {
  if (operator === '==') {
    // The page state is written by hand and by older code: 1 and "1" both stand for true there.
    return field == value;
  }
  const [a, b] = typeof field === 'string' && typeof value === 'string' ? [field, value] : [Number(field), Number(value)];
  return operator === '<' ? a < b : a > b;
}

/**
 * The records in `list`, at any depth of its nested records and lists, whose field `field` (a plain value, not a
 * record or list) compares with `value` by the operator, in the order of a depth-first walk: a record comes where
 * the walk reaches that field, and once, however often it is reached.
 */
export function getObjectCompare(list: unknown, field: string, value: unknown, operator: CompareOperator): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const seen = new Set<object>();
  const walk = (node: unknown): void => {
    if (typeof node !== 'object' || node === null || seen.has(node)) {
      return;
    }
    seen.add(node);
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (!isRecord(node)) {
      return;
    }
    for (const [key, child] of Object.entries(node)) {
      if (typeof child === 'object' && child !== null) {
        walk(child);
      } else if (key === field && compare(child, value, operator)) {
        found.push(node);
      }
    }
  };
  walk(list);
  return found;
}
