import { MatchedSubstring, PlacePrediction, PlacePredictionAnswer } from '../../models/search';
import { MapsLibraryLoader } from '../maps-script';
import type { PlaceSource } from './place-source';

// The parts of the outside map script's suggestion API that the app uses, typed here and checked where the
// library is handed over: the script's own type package describes the whole script.

interface FormattableText {
  text: string;
  matches?: { startOffset: number; endOffset: number }[];
}

interface PlacePredictionLike {
  placeId: string;
  text: FormattableText;
  mainText?: FormattableText | null;
  secondaryText?: FormattableText | null;
}

interface SuggestionRequest {
  input: string;
  includedRegionCodes: string[];
  language: string;
}

interface PlacesLibrary {
  AutocompleteSuggestion: {
    fetchAutocompleteSuggestions(request: SuggestionRequest): Promise<{ suggestions: { placePrediction?: PlacePredictionLike | null }[] }>;
  };
}

function isPlacesLibrary(value: unknown): value is PlacesLibrary {
  const library = value as { AutocompleteSuggestion?: { fetchAutocompleteSuggestions?: unknown } } | null;
  return typeof library?.AutocompleteSuggestion?.fetchAutocompleteSuggestions === 'function';
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isPlacePrediction(value: unknown): value is PlacePredictionLike {
  const prediction = value as Partial<Record<keyof PlacePredictionLike, unknown>> | null;
  return typeof prediction === 'object' && prediction !== null && isText(prediction.placeId) && isText((prediction.text as FormattableText | null)?.text);
}

function matchedParts(text: FormattableText | null | undefined): MatchedSubstring[] {
  return (text?.matches ?? [])
    .filter((match) => Number.isInteger(match.startOffset) && Number.isInteger(match.endOffset) && match.endOffset > match.startOffset)
    .map((match) => ({ offset: match.startOffset, length: match.endOffset - match.startOffset }));
}

/** A suggestion of the newer API in the form the search reads: its full text is the description. */
export function toPlacePrediction(prediction: PlacePredictionLike): PlacePrediction {
  const main = prediction.mainText ?? prediction.text;
  const secondary = prediction.secondaryText?.text;
  return {
    description: prediction.text.text,
    place_id: prediction.placeId,
    structured_formatting: {
      main_text: main.text,
      main_text_matched_substrings: matchedParts(main),
      ...(isText(secondary) ? { secondary_text: secondary } : {}),
    },
  };
}

/**
 * Place suggestions of the outside map script's suggestion API, restricted to Thailand, mapped to the form the
 * search reads. Without a browser key there is no service, and every request fails.
 */
export class MapsPlaceSource implements PlaceSource {
  constructor(private readonly load: MapsLibraryLoader | undefined) {}

  async predictions(input: string): Promise<PlacePredictionAnswer> {
    if (!this.load) {
      throw new Error('place suggestions: no maps browser key');
    }
    const library = await this.load('places');
    if (!isPlacesLibrary(library)) {
      throw new Error('place suggestions: the places library is not what the search expects');
    }
    const answer = await library.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input,
      includedRegionCodes: ['th'],
      language: 'th',
    });
    const predictions = (answer?.suggestions ?? [])
      .map((suggestion) => suggestion?.placePrediction)
      .filter(isPlacePrediction)
      .map(toPlacePrediction);
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  }
}
