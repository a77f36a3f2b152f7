/** What grouping reads of a point. */
export interface StyledPoint {
  readonly attribute_style_id: unknown;
}

/** The points of one style of a point layer. */
export interface PointGroup {
  /** The style id as text (a number and the same digits as text are one style). */
  readonly key: string;
  /** The indices, in the answer's list, of the group's points, in the answer's order. */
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
 * Groups a point layer's points by `attribute_style_id`, the groups in the order in which each style first occurs.
 * With `keepStyle` only the points of the styles it keeps are grouped (a per-value layer shows one class of its
 * layer); it is asked once per distinct style id of the answer.
 *
 * Point layers hold up to half a million points, so this is one pass over the points and a second over a typed
 * array; each distinct raw value is turned into a key once.
 */
export function groupPointsByStyle(points: readonly StyledPoint[], keepStyle?: (styleKey: string) => boolean): PointGroup[] {
  const keys: string[] = [];
  const counts: number[] = [];
  const groupOfKey = new Map<string, number>();
  const groupOfRaw = new Map<unknown, number>();
  const groupOfPoint = new Int32Array(points.length);
  let lastRaw: unknown = undefined;
  let lastGroup = -2;
  for (let i = 0; i < points.length; i++) {
    const raw = points[i]?.attribute_style_id;
    let group: number;
    if (raw === lastRaw && lastGroup !== -2) {
      group = lastGroup;
    } else {
      const known = groupOfRaw.get(raw);
      if (known !== undefined) {
        group = known;
      } else {
        const key = styleKeyOf(raw);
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
        groupOfRaw.set(raw, group);
      }
      lastRaw = raw;
      lastGroup = group;
    }
    groupOfPoint[i] = group;
    if (group >= 0) {
      counts[group]++;
    }
  }
  const members = counts.map((count) => new Uint32Array(count));
  const filled = new Array<number>(keys.length).fill(0);
  for (let i = 0; i < points.length; i++) {
    const group = groupOfPoint[i];
    if (group >= 0) {
      members[group][filled[group]++] = i;
    }
  }
  return keys.map((key, group) => ({ key, members: members[group] }));
}
