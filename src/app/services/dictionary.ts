/** A dictionary of values under text keys. */
export interface IDictionary<T = unknown> {
  add(key: string, value: T): void;
  remove(key: string): void;
  containsKey(key: string): boolean;
  keys(): string[];
  values(): T[];
}

/** A key and its value, as a dictionary is built from. */
export interface KeyValuePair<T = unknown> {
  key: string;
  value: T;
}

/**
 * A small general-purpose dictionary: values under text keys, with the keys and the values also held in two lists
 * in insertion order, position for position. A key added twice stands twice in the lists, and the map holds the
 * later value; `keys` and `values` hand out the lists themselves, so they show later changes.
 */
export class Dictionary<T = unknown> implements IDictionary<T> {
  private readonly map = new Map<string, T>();
  protected readonly _keys: string[] = [];
  protected readonly _values: T[] = [];

  constructor(init: readonly KeyValuePair<T>[] = []) {
    for (const { key, value } of init) {
      this.add(key, value);
    }
  }

  /** Maps the key to the value (replacing an earlier one) and appends both to the lists, also for a key already there. */
  add(key: string, value: T): void {
    this.map.set(key, value);
    this._keys.push(key);
    this._values.push(value);
  }

  /** Takes the first position of the key out of both lists, and the key out of the map; an unknown key changes nothing. */
  remove(key: string): void {
    const index = this._keys.indexOf(key);
    if (index < 0) {
      return;
    }
    this._keys.splice(index, 1);
    this._values.splice(index, 1);
    this.map.delete(key);
  }

  /** True when the map holds a value for the key; a key added with no value counts as absent. */
  containsKey(key: string): boolean {
    return this.map.get(key) !== undefined;
  }

  /** The list of keys itself, not a copy. */
  keys(): string[] {
    return this._keys;
  }

  /** The list of values itself, not a copy. */
  values(): T[] {
    return this._values;
  }

  /** The dictionary itself, seen through its interface. */
  toLookup(): IDictionary<T> {
    return this;
  }
}

/** A person record. */
export interface IPerson {
  firstName: string;
  lastName: string;
}

/** A dictionary of person records. */
export class PersonDictionary extends Dictionary<IPerson> {}

/** A map-layer record: an id and the layer object of the map. */
export interface ICartoLayer {
  id: string;
  layerObject: unknown;
}

/** A dictionary of map-layer records. */
export class CartoLayernDictionary extends Dictionary<ICartoLayer> {}
