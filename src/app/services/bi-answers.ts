import { BiAnswer, BiRecord } from '../models/bi-statistics';
import { PlantClassRecord, PlantCostRow, PlantFigureRow, PlantReplacementAnswer } from '../models/plant-replacement';
import { isId, isListOf, isRecord } from '../shared/answer-guard';

// The statistics answers as they may come (figures as numbers or as texts of digits, ids either way) and their
// reading into the app's records, where every figure is a number.

type WireNumber = number | string;

/** A number, or a text that reads as one. */
function isNumeric(value: unknown): value is WireNumber {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

interface WireBiRecord {
  shape_id: WireNumber;
  attribute_style_id?: WireNumber | null;
  category: string;
  xval: string;
  yval: WireNumber;
  area_idn: WireNumber;
}

interface WireBiAnswer {
  datas: WireBiRecord[];
  xasis_text?: string | null;
  yasis_text?: string | null;
}

function isWireBiRecord(value: unknown): value is WireBiRecord {
  return (
    isRecord(value) &&
    isNumeric(value['shape_id']) &&
    (isAbsent(value['attribute_style_id']) || isId(value['attribute_style_id'])) &&
    typeof value['category'] === 'string' &&
    typeof value['xval'] === 'string' &&
    isNumeric(value['yval']) &&
    isId(value['area_idn'])
  );
}

/** A statistics answer: `datas` a list of rows that each name a layer, a category, a sub-area and a figure. */
export function isWireBiAnswer(value: unknown): value is WireBiAnswer {
  return (
    isRecord(value) &&
    isListOf(value['datas'], isWireBiRecord) &&
    (isAbsent(value['xasis_text']) || typeof value['xasis_text'] === 'string') &&
    (isAbsent(value['yasis_text']) || typeof value['yasis_text'] === 'string')
  );
}

/** The answer as the app's record: ids and figures as numbers, area codes as texts. */
export function readBiAnswer(wire: WireBiAnswer): BiAnswer {
  return {
    datas: wire.datas.map(
      (row): BiRecord => ({
        shape_id: Number(row.shape_id),
        attribute_style_id: isAbsent(row.attribute_style_id) ? '' : row.attribute_style_id,
        category: row.category,
        xval: row.xval,
        yval: Number(row.yval),
        area_idn: String(row.area_idn).trim(),
      }),
    ),
    xasis_text: wire.xasis_text ?? '',
    yasis_text: wire.yasis_text ?? '',
  };
}

interface WireFigureRow {
  text_code: string;
  text?: string | null;
  S1?: WireNumber | null;
  S2?: WireNumber | null;
  S3?: WireNumber | null;
  N?: WireNumber | null;
}

interface WireReplacementAnswer {
  suit_table?: WireFigureRow[] | null;
  datas?: { category: string; yval: WireNumber }[] | null;
  all_suit_table?: { text: string; all_suit: WireNumber }[] | null;
}

const CLASS_FIELDS = ['S1', 'S2', 'S3', 'N'] as const;

function isWireFigureRow(value: unknown): value is WireFigureRow {
  return (
    isRecord(value) &&
    typeof value['text_code'] === 'string' &&
    (isAbsent(value['text']) || typeof value['text'] === 'string') &&
    CLASS_FIELDS.every((field) => isAbsent(value[field]) || isNumeric(value[field]))
  );
}

function isWireClassRecord(value: unknown): value is { category: string; yval: WireNumber } {
  return isRecord(value) && typeof value['category'] === 'string' && isNumeric(value['yval']);
}

function isWireCostRow(value: unknown): value is { text: string; all_suit: WireNumber } {
  return isRecord(value) && typeof value['text'] === 'string' && isNumeric(value['all_suit']);
}

function isAbsentOrListOf<T>(value: unknown, element: (item: unknown) => item is T): boolean {
  return isAbsent(value) || isListOf(value, element);
}

/** A crop-replacement answer: each of its three lists, where present, of rows of the right form. */
export function isWireReplacementAnswer(value: unknown): value is WireReplacementAnswer {
  return (
    isRecord(value) &&
    isAbsentOrListOf(value['suit_table'], isWireFigureRow) &&
    isAbsentOrListOf(value['datas'], isWireClassRecord) &&
    isAbsentOrListOf(value['all_suit_table'], isWireCostRow)
  );
}

/** The answer as the app's record; a missing list is empty and a missing class figure 0 (nothing to show). */
export function readReplacementAnswer(wire: WireReplacementAnswer): PlantReplacementAnswer {
  return {
    suit_table: (wire.suit_table ?? []).map(
      (row): PlantFigureRow => ({
        text_code: row.text_code,
        text: row.text ?? '',
        S1: isAbsent(row.S1) ? 0 : Number(row.S1),
        S2: isAbsent(row.S2) ? 0 : Number(row.S2),
        S3: isAbsent(row.S3) ? 0 : Number(row.S3),
        N: isAbsent(row.N) ? 0 : Number(row.N),
      }),
    ),
    datas: (wire.datas ?? []).map((record): PlantClassRecord => ({ category: record.category, yval: Number(record.yval) })),
    all_suit_table: (wire.all_suit_table ?? []).map((row): PlantCostRow => ({ text: row.text, all_suit: Number(row.all_suit) })),
  };
}
