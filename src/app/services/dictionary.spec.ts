/*
 * Pins down the behaviour of Dictionary, which answers from two views: ordered lists of keys and
 * values, and a map by key that containsKey() reflects. The views agree while keys are unique, and
 * the tests spell out where they part: duplicate keys, removal of one of them, and undefined
 * values. The last test checks that the person and map-layer dictionaries behave the same way.
 */
import { describe, expect, it } from 'vitest';
import { CartoLayernDictionary, Dictionary, PersonDictionary } from './dictionary';

describe('Dictionary', () => {
  it('adds the pairs it is built with, in order', () => {
    const dictionary = new Dictionary([
      { key: 'a', value: 1 },
      { key: 'b', value: 2 },
    ]);
    expect(dictionary.keys()).toEqual(['a', 'b']);
    expect(dictionary.values()).toEqual([1, 2]);
    expect(dictionary.containsKey('a')).toBe(true);
  });

  // Adding does not replace: the lists grow to two entries for one key, so their length is not a
  // count of distinct keys.
  it('keeps a key added twice twice in the lists, the later value in the map', () => {
    const dictionary = new Dictionary<string>();
    dictionary.add('soil', 'first');
    dictionary.add('soil', 'second');
    expect(dictionary.keys()).toEqual(['soil', 'soil']);
    expect(dictionary.values()).toEqual(['first', 'second']);
    expect(dictionary.containsKey('soil')).toBe(true);
  });

  // After one removal of a duplicate the views disagree: containsKey() says false while "second"
  // is still listed. Code that walks the lists will still meet the key.
  it('removes the first occurrence from the lists and the key from the map', () => {
    const dictionary = new Dictionary([
      { key: 'soil', value: 'first' },
      { key: 'soil', value: 'second' },
    ]);
    dictionary.remove('soil');
    expect(dictionary.containsKey('soil')).toBe(false);
    expect(dictionary.keys()).toEqual(['soil']);
    expect(dictionary.values()).toEqual(['second']);
  });

  // The entry present must survive a failed search; in JavaScript a splice at index -1 would take
  // off the last element, here "a".
  it('changes nothing when a key that was never added is removed', () => {
    const dictionary = new Dictionary([{ key: 'a', value: 1 }]);
    dictionary.remove('b');
    expect(dictionary.keys()).toEqual(['a']);
    expect(dictionary.values()).toEqual([1]);
    expect(dictionary.containsKey('a')).toBe(true);
  });

  // Containment depends on the value being anything but undefined, not on its truthiness: 0, the
  // empty text and null all count as present.
  it.each([
    ['a value', 0, true],
    ['an empty text', '', true],
    ['null', null, true],
    ['no value', undefined, false],
  ])('tells a key added with %s as %s', (_case, value, contained) => {
    const dictionary = new Dictionary<unknown>();
    dictionary.add('key', value);
    expect(dictionary.containsKey('key')).toBe(contained);
    expect(dictionary.containsKey('other')).toBe(false);
  });

  // Both lists are taken while empty and change afterwards, so they are live. A caller that needs
  // a snapshot, or removes entries while looping, has to copy them first.
  it('hands out its own lists, which show later additions and removals', () => {
    const dictionary = new Dictionary<number>();
    const keys = dictionary.keys();
    const values = dictionary.values();
    dictionary.add('a', 1);
    dictionary.add('b', 2);
    dictionary.remove('a');
    expect(keys).toEqual(['b']);
    expect(values).toEqual([2]);
  });

  it('is its own lookup', () => {
    const dictionary = new Dictionary();
    // Compares identity, not content: changes made through the lookup are changes to the
    // dictionary itself.
    expect(dictionary.toLookup()).toBe(dictionary);
  });

  it('holds person and map-layer records as the plain dictionary does', () => {
    const people = new PersonDictionary([{ key: 'p1', value: { firstName: 'สมชาย', lastName: 'ใจดี' } }]);
    const layers = new CartoLayernDictionary([{ key: 'l1', value: { id: 'l1', layerObject: { zIndex: 3 } } }]);
    expect(people.values()[0]?.firstName).toBe('สมชาย');
    expect(layers.values()[0]?.layerObject).toEqual({ zIndex: 3 });
    expect(layers.containsKey('l1')).toBe(true);
  });
});
