/*
 * Checks that both place sources give the search one form of answer, and that the settings decide
 * which of them is used. The choice is tested by injecting PLACE_SOURCE under two settings. The
 * sources themselves are built directly, the local one over a stubbed fetch and the maps one over
 * a fake library loader. In both, a failure has to reject, while finding nothing is an ordinary
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../settings/demo';
import { FetchStub } from '../../../testing/fetch-stub';
import { SETTINGS } from '../settings';
import { LocalPlaceSource } from './local-place-source';
import { MapsPlaceSource } from './maps-place-source';
import { PLACE_SOURCE } from './place-source';

/**
 * Serves both sources: the local services send it as it is, and the maps suggestion further down
 * has to be mapped to it. Offset 4 and length 3 mark มโน in the main text.
 */
const PREDICTION = {
  description: 'ตลาดมโนรมย์ ตำบลคุ้งสำเภา อำเภอมโนรมย์ ชัยนาท ประเทศไทย',
  place_id: 'p-1',
  structured_formatting: { main_text: 'ตลาดมโนรมย์', main_text_matched_substrings: [{ offset: 4, length: 3 }], secondary_text: 'ตำบลคุ้งสำเภา' },
};

describe('place sources', () => {
  // Restores globals replaced through vi.stubGlobal, so that none of them reaches the next case.
  afterEach(() => vi.unstubAllGlobals());

  it('the settings choose: the demo asks the local services, the shipped build the maps script', () => {
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: demoSettings }] });
    expect(TestBed.inject(PLACE_SOURCE)).toBeInstanceOf(LocalPlaceSource);
    // The token is created once per injector, and TestBed takes no new providers after an
    // injection, so the second choice needs a reset first.
    TestBed.resetTestingModule();
    // No address is needed here: any source other than "local" leads to the maps script.
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: { ...demoSettings, placeSuggestions: { source: 'maps-script' } } }] });
    expect(TestBed.inject(PLACE_SOURCE)).toBeInstanceOf(MapsPlaceSource);
  });

  describe('the local services', () => {
    it('are asked for places in Thailand, in Thai, and their answer is taken in the place service’s form', async () => {
      const fetch = new FetchStub().on('/autocomplete', { json: { status: 'OK', predictions: [PREDICTION] } }).install();
      await expect(new LocalPlaceSource('http://h/places').predictions('มโน')).resolves.toEqual({ status: 'OK', predictions: [PREDICTION] });
      expect(fetch.requests[0].path).toBe('http://h/places/autocomplete');
      // The full set of fields is compared, so a field added to the request fails here as well as
      // a missing one.
      expect(Object.fromEntries(fetch.requests[0].fields)).toEqual({ input: 'มโน', components: 'country:th', language: 'th' });
    });

    // An answer of the wrong form must reject rather than pass for "no place found". In the second
    // case the offset is a text and the length is missing.
    it.each([
      ['a suggestion without its main text', { status: 'OK', predictions: [{ ...PREDICTION, structured_formatting: {} }] }],
      ['a matched part that is no count', { status: 'OK', predictions: [{ ...PREDICTION, structured_formatting: { main_text: 'x', main_text_matched_substrings: [{ offset: '4' }] } }] }],
      ['no status', { predictions: [] }],
    ])('fail on an answer with %s', async (_case, json) => {
      new FetchStub().on('/autocomplete', { json }).install();
      await expect(new LocalPlaceSource('http://h/places').predictions('มโน')).rejects.toMatchObject({ kind: 'shape' });
    });
  });

  describe('the maps script', () => {
    // The maps library gives a match as start and end, the search wants offset and length: 7 - 4 =
    // 3.
    const suggestion = {
      placePrediction: {
        placeId: 'ChIJ-1',
        text: { text: 'ตลาดมโนรมย์ ตำบลคุ้งสำเภา อำเภอมโนรมย์ ชัยนาท ประเทศไทย', matches: [{ startOffset: 4, endOffset: 7 }] },
        mainText: { text: 'ตลาดมโนรมย์', matches: [{ startOffset: 4, endOffset: 7 }] },
        secondaryText: { text: 'ตำบลคุ้งสำเภา' },
      },
    };

    // Two suggestions give one prediction, because the one without a place is left out. The
    // library's answer has no status, so "OK" has to be added by the source.
    it('asks the newer suggestion API for Thailand and maps its fields to the ones the search reads', async () => {
      const fetchAutocompleteSuggestions = vi.fn(async () => ({ suggestions: [suggestion, { placePrediction: null }] }));
      const load = vi.fn(async () => ({ AutocompleteSuggestion: { fetchAutocompleteSuggestions } }));
      const answer = await new MapsPlaceSource(load).predictions('มโน');
      expect(load).toHaveBeenCalledWith('places');
      expect(fetchAutocompleteSuggestions).toHaveBeenCalledWith({ input: 'มโน', includedRegionCodes: ['th'], language: 'th' });
      expect(answer).toEqual({ status: 'OK', predictions: [{ ...PREDICTION, place_id: 'ChIJ-1' }] });
    });

    // An empty list resolves with a status other than "OK", from which placeItems makes no rows.
    it('answers "ZERO_RESULTS" when nothing is suggested', async () => {
      const load = async () => ({ AutocompleteSuggestion: { fetchAutocompleteSuggestions: async () => ({ suggestions: [] }) } });
      await expect(new MapsPlaceSource(load).predictions('x')).resolves.toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    });

    // Without a key there is no loader at all; an empty library object lacks the suggestion API.
    // Both must come as a rejected promise, since a plain throw would escape before expect could
    // see it.
    it('fails without a browser key, or when the library is not the one expected', async () => {
      await expect(new MapsPlaceSource(undefined).predictions('x')).rejects.toThrow(/no maps browser key/);
      await expect(new MapsPlaceSource(async () => ({})).predictions('x')).rejects.toThrow(/not what the search expects/);
    });
  });
});
