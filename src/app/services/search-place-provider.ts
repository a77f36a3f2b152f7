import { Injectable, inject } from '@angular/core';
import { PlacePredictionAnswer, ScopeDictionary, SearchItem } from '../models/search';
import { GLOBALS } from './globals';
import { postForm } from './http/form-post';
import { ownAreaItems } from './search-place/own-area-items';
import { PLACE_SOURCE } from './search-place/place-source';
import { mergeSearchItems, placeItems } from './search-place/place-items';
import {
  EMPTY_SCOPE_LISTS,
  ScopeLists,
  buildScopeDictionary,
  isGetScopeAnswer,
  isScopeDictionary,
  scopeListsOf,
} from './search-place/scope-dictionary';
import { areaCodeOfAddress } from './search-place/thai-address';
import { LocalStore } from './storage/local-store';

/** The local-storage key of the scope dictionary. */
export const SCOPE_DICTIONARY_KEY = 'dict_of_scope';

/**
 * The search bar's source of results: the outside place service's suggestions merged with the app's own provinces,
 * amphoes, tambons and basins from a dictionary of the country's areas. The dictionary is downloaded once from the
 * app service and kept in local storage; until it is there, searches list places only.
 */
@Injectable({ providedIn: 'root' })
export class SearchplaceProvider {
  private readonly globals = inject(GLOBALS);
  private readonly localStore = inject(LocalStore);
  private readonly places = inject(PLACE_SOURCE);

  /** The dictionary's five lists; empty until it has been read or downloaded. */
  private lists: ScopeLists = EMPTY_SCOPE_LISTS;
  /** Settles once the dictionary has been read or downloaded, or could not be. */
  readonly dictionaryLoaded: Promise<void> = this.loadDictionary();

  get tambondata(): ScopeLists['tambondata'] {
    return this.lists.tambondata;
  }
  get amphoedata(): ScopeLists['amphoedata'] {
    return this.lists.amphoedata;
  }
  get provincedata(): ScopeLists['provincedata'] {
    return this.lists.provincedata;
  }
  get mbasindata(): ScopeLists['mbasindata'] {
    return this.lists.mbasindata;
  }
  get sbasindata(): ScopeLists['sbasindata'] {
    return this.lists.sbasindata;
  }

  /**
   * Downloads the dictionary from the app service and keeps it in local storage. A failed download leaves the lists
   * as they are and stores nothing, so the next start tries again.
   */
  async loadScope(): Promise<void> {
    try {
      const answer = await postForm(`${this.globals.app_api_url}get_scope`, { user: 'kavora', center: true }, isGetScopeAnswer, {
        requireOk: true,
      });
      const dictionary = buildScopeDictionary(answer);
      this.localStore.set(SCOPE_DICTIONARY_KEY, JSON.stringify(dictionary));
      this.lists = scopeListsOf(dictionary);
    } catch (error) {
      console.error('scope dictionary: not downloaded', String(error));
    }
  }

  /**
   * Hands the results for the text as typed to the callback, once, when the place service has answered (or failed):
   * at most ten rows, the own areas first. A text that is blank after trimming gives no call.
   */
  search(query: string, callback: (items: SearchItem[]) => void): void {
    if (query.trim() === '') {
      return;
    }
    void this.places
      .predictions(query)
      .catch((error: unknown): PlacePredictionAnswer | undefined => {
        // Without places the own areas are listed all the same.
        console.warn('place suggestions failed:', String(error));
        return undefined;
      })
      .then((answer) => callback(this.resultsFor(query, answer)));
  }

  /** The merged rows for the text as typed and the place service's answer (none when it failed). */
  resultsFor(query: string, answer: PlacePredictionAnswer | undefined): SearchItem[] {
    const lists = this.lists;
    return mergeSearchItems(
      ownAreaItems(lists, query),
      placeItems(answer, (description) => areaCodeOfAddress(description, lists)),
    );
  }

  /** Reads the stored dictionary; one that is missing or cannot be read is downloaded (again). */
  private async loadDictionary(): Promise<void> {
    const stored = this.localStore.get(SCOPE_DICTIONARY_KEY);
    const dictionary = stored === null ? undefined : readDictionary(stored);
    if (dictionary) {
      this.lists = scopeListsOf(dictionary);
      return;
    }
    if (stored !== null) {
      // Kept, a broken copy would stand in for the dictionary at every start until the app's data were cleared.
      console.warn('scope dictionary: the stored copy cannot be read, downloading it again');
      this.localStore.remove(SCOPE_DICTIONARY_KEY);
    }
    await this.loadScope();
  }
}

function readDictionary(text: string): ScopeDictionary | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isScopeDictionary(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
