// JSON text for the data files: the outer levels laid out one member per line, the records below them on one line
// each, so that the files stay small and a diff shows which record changed.

/**
 * `value` as JSON, its first `expandDepth` levels of objects and lists opened one member per line. A `Map` is
 * written as an object with its keys in the map's order (an object would put keys such as "10" before "00").
 */
export function formatJson(value: unknown, expandDepth: number, indent = ' '): string {
  const write = (node: unknown, depth: number): string => {
    if (node instanceof Map && depth >= expandDepth) {
      return JSON.stringify(Object.fromEntries(node));
    }
    if (depth >= expandDepth || node === null || typeof node !== 'object') {
      return JSON.stringify(node);
    }
    const pad = indent.repeat(depth + 1);
    const close = indent.repeat(depth);
    if (Array.isArray(node)) {
      if (node.length === 0) return '[]';
      return `[\n${node.map((item) => pad + write(item, depth + 1)).join(',\n')}\n${close}]`;
    }
    const members: [string, unknown][] = node instanceof Map ? [...node] : Object.entries(node);
    const entries = members.filter(([, member]) => member !== undefined);
    if (entries.length === 0) return '{}';
    const lines = entries.map(([key, member]) => `${pad}${JSON.stringify(key)}: ${write(member, depth + 1)}`);
    return `{\n${lines.join(',\n')}\n${close}}`;
  };
  return `${write(value, 0)}\n`;
}
