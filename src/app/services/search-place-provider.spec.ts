/*
 * Drives SearchplaceProvider with a stubbed fetch for the dictionary download and a mocked place
 * source for the suggestions. The provider starts loading its dictionary while it is being
 * constructed, so a test sets up storage and the download's reply first, then calls create() and
 * awaits dictionaryLoaded before it searches. What was stored is read straight from localStorage,
 * and search results are compared by their source and label.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, settle } from '../../testing/fetch-stub';
import { PlacePredictionAnswer, SearchItem } from '../models/search';
import { fixtureScopeAnswer } from './search-place/gazetteer-fixture';
import { PLACE_SOURCE, PlaceSource } from './search-place/place-source';
import { buildScopeDictionary } from './search-place/scope-dictionary';
import { SCOPE_DICTIONARY_KEY, SearchplaceProvider } from './search-place-provider';
import { SETTINGS } from './settings';

/**
 * Spells tambon, amphoe and province of the fixture's record 500108, so the address can be matched
 * to one of the app's own areas.
 */
const SUTHEP = 'ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย';

/**
 * Splits each description at its spaces: the first word becomes the main text and the rest the
 * secondary text. The index keeps the place ids distinct.
 */
function answer(...descriptions: string[]): PlacePredictionAnswer {
  return {
    status: 'OK',
    predictions: descriptions.map((description, index) => ({
      description,
      place_id: `place-${index}`,
      structured_formatting: { main_text: description.split(' ')[0], secondary_text: description.split(' ').slice(1).join(' ') },
    })),
  };
}

describe('SearchplaceProvider', () => {
  let fetch: FetchStub;
  let places: { predictions: ReturnType<typeof vi.fn<PlaceSource['predictions']>> };

  // Called by each test rather than in beforeEach, because constructing the provider already reads
  // local storage and may start the download.
  function create(): SearchplaceProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: demoSettings },
        { provide: PLACE_SOURCE, useValue: places },
      ],
    });
    return TestBed.inject(SearchplaceProvider);
  }

  // The callback runs in a promise chain after search() has returned, so the calls are read only
  // after settle(). Each call adds one entry: an empty result means no call, which differs from
  // one call with no rows.
  async function search(provider: SearchplaceProvider, query: string): Promise<SearchItem[][]> {
    const calls: SearchItem[][] = [];
    provider.search(query, (items) => calls.push(items));
    await settle();
    return calls;
  }

  const labels = (items: SearchItem[]) => items.map((item) => `${item.src} ${item.label1}`);

  // Storage is emptied first, since a dictionary kept by an earlier test would suppress the
  // download the next one expects.
  beforeEach(() => {
    localStorage.clear();
    fetch = new FetchStub().on('get_scope', { json: fixtureScopeAnswer() }).install();
    places = { predictions: vi.fn<PlaceSource['predictions']>(async () => ({ status: 'ZERO_RESULTS', predictions: [] })) };
  });

  afterEach(() => vi.unstubAllGlobals());

  describe('the dictionary', () => {
    it('is downloaded once, with the app service’s fields, and kept in local storage', async () => {
      const provider = create();
      await provider.dictionaryLoaded;
      expect(fetch.endpoints()).toEqual(['get_scope']);
      expect(fetch.requests[0].url).toBe(`${demoSettings.app_api_url}get_scope`);
      expect(Object.fromEntries(fetch.requests[0].fields)).toEqual({ user: 'kavora', center: 'true' });
      expect(JSON.parse(localStorage.getItem(SCOPE_DICTIONARY_KEY) ?? 'null')).toEqual(buildScopeDictionary(fixtureScopeAnswer()));
      expect(provider.provincedata).toHaveLength(6);
    });

    it('is read from local storage when it is there, without a download', async () => {
      localStorage.setItem(SCOPE_DICTIONARY_KEY, JSON.stringify(buildScopeDictionary(fixtureScopeAnswer())));
      const provider = create();
      await provider.dictionaryLoaded;
      expect(fetch.requests).toEqual([]);
      // One entry for each of the fixture's 17 district records.
      expect(provider.tambondata).toHaveLength(17);
    });

    // The first text makes JSON.parse throw; the second parses but isScopeDictionary refuses it.
    // Both end in the stored copy being removed and a new download.
    it.each([
      ['text that is not JSON', '[{"name":"district"'],
      ['JSON of another form', '{"district":[]}'],
    ])('is downloaded again when the stored copy is %s', async (_case, stored) => {
      localStorage.setItem(SCOPE_DICTIONARY_KEY, stored);
      const provider = create();
      await provider.dictionaryLoaded;
      expect(fetch.endpoints()).toEqual(['get_scope']);
      // The fixture names 11 different amphoes; the "None" of the Chai Nat record is not among
      // them.
      expect(provider.amphoedata).toHaveLength(11);
      expect(JSON.parse(localStorage.getItem(SCOPE_DICTIONARY_KEY) ?? 'null')).toEqual(buildScopeDictionary(fixtureScopeAnswer()));
    });

    // loadScope catches the failure, so dictionaryLoaded still resolves. With the lists empty no
    // address can be matched to an area, hence the empty area_code_modify.
    it('is not stored when the download fails, and searches list places only', async () => {
      fetch.on('get_scope', { text: '<html>' });
      places.predictions.mockResolvedValue(answer(SUTHEP));
      const provider = create();
      await provider.dictionaryLoaded;
      expect(localStorage.getItem(SCOPE_DICTIONARY_KEY)).toBeNull();
      const [items] = await search(provider, 'สุเทพ');
      expect(labels(items)).toEqual(['gmap ตำบลสุเทพ']);
      expect(items[0].area_code_modify).toBe('');
    });
  });

  describe('search', () => {
    it('asks the place service with the text as typed and answers once', async () => {
      const provider = create();
      await provider.dictionaryLoaded;
      // The trailing space must reach the place service: trimming serves only the test for a blank
      // text.
      const calls = await search(provider, 'สุเทพ ');
      expect(places.predictions).toHaveBeenCalledWith('สุเทพ ');
      expect(calls).toHaveLength(1);
    });

    it('answers nothing, and asks nothing, for a blank text', async () => {
      const provider = create();
      await provider.dictionaryLoaded;
      expect(await search(provider, '   ')).toEqual([]);
      expect(places.predictions).not.toHaveBeenCalled();
    });

    // SUTHEP leads to the tambon the own list also finds, so only the own row stays. The market
    // shares the name but is a separate place and keeps its row.
    it('lists an area once when a place’s address names an own area found too', async () => {
      places.predictions.mockResolvedValue(answer(SUTHEP, 'ตลาดสุเทพ ถนนสุเทพ เชียงใหม่'));
      const provider = create();
      await provider.dictionaryLoaded;
      const [items] = await search(provider, 'สุเทพ');
      expect(labels(items)).toEqual(['kavora ตำบลสุเทพ', 'gmap ตลาดสุเทพ']);
    });

    // The three replies take different ways: a rejection is caught and becomes undefined, an empty
    // list gives no rows, and a refusal has no predictions field at all.
    it.each<[string, () => Promise<PlacePredictionAnswer>]>([
      ['fails', async () => Promise.reject(new Error('offline'))],
      ['finds nothing', async () => ({ status: 'ZERO_RESULTS', predictions: [] })],
      ['is refused', async () => ({ status: 'REQUEST_DENIED' })],
    ])('still lists the own areas when the place service %s', async (_case, reply) => {
      places.predictions.mockImplementation(reply);
      const provider = create();
      await provider.dictionaryLoaded;
      const [items] = await search(provider, 'จังหวัด');
      expect(labels(items)).toEqual(['kavora จังหวัดชัยนาท', 'kavora จังหวัดเชียงใหม่', 'kavora จังหวัดลำปาง']);
    });
  });
});
