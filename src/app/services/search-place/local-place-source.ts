/*
 * Fetches place suggestions from a local HTTP endpoint and passes getJson a guard for the answer's
 * form. The guard works inwards, from the status to each prediction and its matched parts.
 */
import { MatchedSubstring, PlacePrediction, PlacePredictionAnswer } from '../../models/search';
import { isListOf, isRecord } from '../../shared/answer-guard';
import { getJson } from '../http/get-json';
import type { PlaceSource } from './place-source';

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Refuses negatives, fractions, NaN and Infinity. Zero passes, and labelWithPart marks nothing for
 * a length of 0.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isMatchedSubstring(value: unknown): value is MatchedSubstring {
  return isRecord(value) && isCount(value['offset']) && isCount(value['length']);
}

function isPrediction(value: unknown): value is PlacePrediction {
  if (!isRecord(value) || !isText(value['description']) || !isText(value['place_id'])) {
    return false;
  }
  const formatting = value['structured_formatting'];
  // The optional fields may be absent but not null: a secondary_text of null refuses the
  // prediction.
  return (
    isRecord(formatting) &&
    isText(formatting['main_text']) &&
    (formatting['main_text_matched_substrings'] === undefined || isListOf(formatting['main_text_matched_substrings'], isMatchedSubstring)) &&
    (formatting['secondary_text'] === undefined || isText(formatting['secondary_text']))
  );
}

/** An answer in the place service's form: a status, and with "OK" a list of suggestions. */
export function isPlacePredictionAnswer(value: unknown): value is PlacePredictionAnswer {
  if (!isRecord(value) || !isText(value['status'])) {
    return false;
  }
  const predictions = value['predictions'];
  // A bare { status: 'REQUEST_DENIED' } passes. For a status other than "OK" the list's elements
  // are not checked, so read the status before using them.
  return value['status'] !== 'OK' ? predictions === undefined || Array.isArray(predictions) : isListOf(predictions, isPrediction);
}

/** Place suggestions from the local services, which answer in the outside service's own form. */
export class LocalPlaceSource implements PlaceSource {
  constructor(private readonly baseUrl: string) {}

  /**
   * Failures are not handled here; SearchplaceProvider.search catches a rejection and lists the
   * own areas alone.
   */
  predictions(input: string): Promise<PlacePredictionAnswer> {
    return getJson(
      `${this.baseUrl}/autocomplete`,
      { input, components: 'country:th', language: 'th' },
      isPlacePredictionAnswer,
      { requireOk: true, timeoutMs: 15_000 },
    );
  }
}
