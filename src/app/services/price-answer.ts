import { PriceClassCode, PriceResponse, PriceRow } from '../models/price';
import { isId, isRecord } from '../shared/answer-guard';

/** The class codes whose amount columns a price row may carry. */
const CLASS_CODES: readonly PriceClassCode[] = ['S1', 'S2', 'S3', 'N'];

/** The price answer as it may come: two lists of rows, each row checked on its own when it is read. */
export interface WirePriceAnswer {
  costperrai_data: unknown[];
  profitperrai_data: unknown[];
}

/** An answer without both lists is a failed request; a bad row only drops that row (see `readPriceResponse`). */
export function isWirePriceAnswer(value: unknown): value is WirePriceAnswer {
  return isRecord(value) && Array.isArray(value['costperrai_data']) && Array.isArray(value['profitperrai_data']);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount as a number: a JSON number or a decimal text; anything else is no amount. */
function amount(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

function readRow(value: unknown): PriceRow | undefined {
  if (!isRecord(value) || !isId(value['shape_id'])) {
    return undefined;
  }
  const row: PriceRow = {
    shape_id: String(value['shape_id']).trim(),
    area_idn: text(value['area_idn']),
    title: text(value['title']),
    source: text(value['source']),
  };
  for (const code of CLASS_CODES) {
    const column = `${code}_value` as const;
    if (column in value) {
      row[column] = amount(value[column]);
    }
  }
  return row;
}

function readRows(rows: readonly unknown[]): PriceRow[] {
  return rows.map(readRow).filter((row): row is PriceRow => row !== undefined);
}

/** The app's record of a price answer: rows without a crop id are dropped, texts and amounts read as such. */
export function readPriceResponse(wire: WirePriceAnswer): PriceResponse {
  return { costperrai_data: readRows(wire.costperrai_data), profitperrai_data: readRows(wire.profitperrai_data) };
}
