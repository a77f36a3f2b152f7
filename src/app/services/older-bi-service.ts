import { Injectable, inject } from '@angular/core';
import { OlderBiAnswer } from '../models/older-pages';
import { isId, isListOf, isRecord } from '../shared/answer-guard';
import { GLOBALS } from './globals';
import { RequestProvider } from './request-provider';

type WireNumber = number | string;

interface WireOlderBiRecord {
  shape_id: WireNumber;
  category: string;
  yval: WireNumber;
  area_idn: WireNumber;
}

interface WireOlderBiAnswer {
  datas: WireOlderBiRecord[];
  yasis_text?: string | null;
}

/** A number, or a text that reads as one. */
function isNumeric(value: unknown): value is WireNumber {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number);
}

function isWireOlderBiRecord(value: unknown): value is WireOlderBiRecord {
  return (
    isRecord(value) && isId(value['shape_id']) && typeof value['category'] === 'string' && isNumeric(value['yval']) && isId(value['area_idn'])
  );
}

/** The older statistics answer: `datas` a list of rows that each name a layer, a class, a sub-area and a figure. */
export function isWireOlderBiAnswer(value: unknown): value is WireOlderBiAnswer {
  const caption = isRecord(value) ? value['yasis_text'] : undefined;
  return isRecord(value) && isListOf(value['datas'], isWireOlderBiRecord) && (caption === undefined || caption === null || typeof caption === 'string');
}

/** The answer as the app's record: figures as numbers, area codes as trimmed texts. */
export function readOlderBiAnswer(wire: WireOlderBiAnswer): OlderBiAnswer {
  return {
    datas: wire.datas.map((row) => ({
      shape_id: Number(row.shape_id),
      category: row.category,
      yval: Number(row.yval),
      area_idn: String(row.area_idn).trim(),
    })),
    yasis_text: wire.yasis_text ?? '',
  };
}

/**
 * The older form of the data service's statistics: the figures of layers by class in each sub-area of an area, asked
 * without token as a form (with the request provider's one native retry). A failure reaches nobody: the handler is
 * called only with an answer of the statistics' form.
 */
@Injectable({ providedIn: 'root' })
export class OlderBiService {
  private readonly globals = inject(GLOBALS);
  private readonly requestProvider = inject(RequestProvider);

  /** `getbi_fulldata` for the layers in the area `areaId` (six characters: "000000", PP0000, PPAA00, BS0000, BSmm00). */
  getBiFullData(useNativeHttp: boolean, shapeIds: readonly (number | string)[], areaId: string, handler: (answer: OlderBiAnswer) => void): void {
    const fields = { user_id: 1, shape_id: shapeIds.join(','), area_id: areaId, is_cat_grouping: 1 };
    this.requestProvider.postThenHttp(useNativeHttp, `${this.globals.data_api_url}getbi_fulldata`, fields, isWireOlderBiAnswer, (wire) =>
      handler(readOlderBiAnswer(wire)),
    );
  }
}
