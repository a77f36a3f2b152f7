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
  /** The indices, among the layer's points, of the group's points, in the layer's order. */
  readonly members: Uint32Array;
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
 * Groups a point layer's points by style, the groups in the order in which each style first occurs. With
 * `keepStyle` only the points of the styles it keeps are grouped (a per-value layer shows one class of its layer);
 * it is asked once per style id.
 *
 * Point layers hold up to half a million points, so this is two passes over typed arrays; each style id is turned
 * into a key once.
 */
export function groupPointsByStyle(points: StyledPoints, keepStyle?: (styleKey: string) => boolean): PointGroup[] {
  const { style, styles } = points;
  const keys: string[] = [];
  const groupOfKey = new Map<string, number>();
  // The group of each style id: -1 for one not drawn, -2 for one not met yet (in the order of the points).
  const groupOfStyle = new Int32Array(styles.length).fill(-2);
  const counts: number[] = [];
  for (let i = 0; i < style.length; i++) {
    const s = style[i];
    let group = s < styles.length ? groupOfStyle[s] : -1;
    if (group === -2) {
      const key = styleKeyOf(styles[s]);
      if (key === undefined || (keepStyle !== undefined && !keepStyle(key))) {
        group = -1;
      } else {
        group = groupOfKey.get(key) ?? -1;
        if (group < 0) {
          group = keys.length;
          keys.push(key);
          counts.push(0);
          groupOfKey.set(key, group);
        }
      }
      groupOfStyle[s] = group;
    }
    if (group >= 0) {
      counts[group]++;
    }
  }
  const members = counts.map((count) => new Uint32Array(count));
  const filled = new Array<number>(keys.length).fill(0);
  for (let i = 0; i < style.length; i++) {
    const s = style[i];
    const group = s < styles.length ? groupOfStyle[s] : -1;
    if (group >= 0) {
      members[group][filled[group]++] = i;
    }
  }
  return keys.map((key, group) => ({ key, members: members[group] }));
}
