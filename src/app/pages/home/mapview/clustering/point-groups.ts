/** What grouping reads of a layer's points: each point's style as a position in a list of style ids. */
export interface StyledPoints {
  /** Each point's style id, as a position in `styles`. */
  readonly style: Uint32Array;
  /** The style ids (numbers, or texts). */
  readonly styles: readonly unknown[];
}

/** The points of one style of a point layer. */
export interface PointGroup {
  /** The style id as text (a number and the same digits as text are one style). */
  readonly key: string;
  /**
   * The indices, among the layer's points, of the group's points, in the layer's order; absent when the group holds
   * every point (a layer of one style: no pass over half a million points to list them).
   */
  readonly members?: Uint32Array;
}

/** The key of a style id; `undefined` for a value that cannot be a style id. */
function styleKeyOf(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : undefined;
  }
  if (typeof value === 'string') {
    const key = value.trim();
    return key === '' ? undefined : key;
  }
  return undefined;
}

/**
 * Groups a point layer's points by style, the groups in the order in which each style first occurs (the list of
 * style ids is in order of first use). With `keepStyle` only the points of the styles it keeps are grouped (a
 * per-value layer shows one class of its layer); it is asked once per style id.
 *
 * Point layers hold up to half a million points, so this is two tight passes over typed arrays; each style id is
 * turned into a key once.
 */
export function groupPointsByStyle(points: StyledPoints, keepStyle?: (styleKey: string) => boolean): PointGroup[] {
  const { style, styles } = points;
  const keys: string[] = [];
  const groupOfKey = new Map<string, number>();
  // The group of each style id, counted from 1; 0 for one not drawn.
  const groupOfStyle = new Uint32Array(styles.length);
  styles.forEach((id, position) => {
    const key = styleKeyOf(id);
    if (key === undefined || (keepStyle !== undefined && !keepStyle(key))) {
      return;
    }
    let group = groupOfKey.get(key);
    if (group === undefined) {
      keys.push(key);
      group = keys.length;
      groupOfKey.set(key, group);
    }
    groupOfStyle[position] = group;
  });
  if (keys.length === 0) {
    return [];
  }
  if (keys.length === 1 && groupOfStyle.every((group) => group === 1)) {
    // Every style id is the one drawn: the group is every point, and no point need be looked at.
    return style.length === 0 ? [] : [{ key: keys[0] }];
  }
  const total = style.length;
  const last = styles.length;
  const counts = new Uint32Array(keys.length + 1);
  for (let i = 0; i < total; i++) {
    const s = style[i];
    counts[s < last ? groupOfStyle[s] : 0]++;
  }
  if (keys.length === 1 && counts[1] === total) {
    return [{ key: keys[0] }];
  }
  // Every group's members in one buffer, group after group; the points not drawn are left out.
  const next = new Uint32Array(keys.length + 1);
  for (let group = 2; group <= keys.length; group++) {
    next[group] = next[group - 1] + counts[group - 1];
  }
  const starts = next.slice();
  const members = new Uint32Array(total - counts[0]);
  for (let i = 0; i < total; i++) {
    const s = style[i];
    const group = s < last ? groupOfStyle[s] : 0;
    if (group !== 0) {
      members[next[group]++] = i;
    }
  }
  return keys.map((key, index) => ({ key, members: members.subarray(starts[index + 1], starts[index + 1] + counts[index + 1]) }));
}
