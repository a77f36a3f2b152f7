import { LayerDetail } from '../../../models/layer-catalogue';
import { MarkerData, PointQueryAnswer } from '../../../models/point-query';
import { PlantClassConfig } from '../../../../settings/crop-config';
import { PriceResponse, PriceRow } from '../../../models/price';
import { sameId } from '../../../services/loose-id';
import { layerDetailOf } from '../../../shared/layer-detail-of';

/** The crop page's title from each card. */
export const CURRENT_CROP_TYPE = 'เกษตรกรรมปัจจุบัน';
export const REPLACEMENT_CROP_TYPE = 'เกษตรกรรมทดแทน';

/** What the recommended-crops card shows for a net return that rounds to zero. */
export const RECOMMENDED_ZERO_TEXT = 'รายละเอียด';

/** The recommended crops stand three to a line. */
export const CELLS_PER_LINE = 3;

/** A river-basin row of the price answer: the cards show the area's own figures. */
const BASIN_AREA = /^BS/;

/** The crop the current-crop answer names at the point, with its class and layer, or `null` where none grows. */
export function currentCropOf(
  answer: PointQueryAnswer,
  classOf: (className: string) => PlantClassConfig | undefined,
  layerDetail: LayerDetail | undefined,
): { record: MarkerData; latlng: { lat: number; lng: number } } | null {
  const record = answer.marker_datas[0];
  if (!record) {
    return null;
  }
  const className = record.datas[0]?.atibute_value;
  record.type = className === undefined ? undefined : classOf(className);
  record.detail = layerDetailOf(layerDetail, record.shape_id);
  return { record, latlng: { lat: answer.lat, lng: answer.lon } };
}

/** The amount of a row in the column of the record's class; no class, no column or no number is no amount. */
function amountOf(row: PriceRow, record: MarkerData): number | null {
  const code = record.type?.value;
  return code === undefined ? null : (row[`${code}_value`] ?? null);
}

/** The current crop's prices: the first cost row and the first net-return row, in the column of its class. */
export function fillCurrentCropPrices(records: readonly MarkerData[], answer: PriceResponse): void {
  const record = records[0];
  const cost = answer.costperrai_data[0];
  const profit = answer.profitperrai_data[0];
  if (!record) {
    return;
  }
  if (cost) {
    record.costperrai = { value: amountOf(cost, record), title: cost.title, source: cost.source };
  }
  if (profit) {
    record.profitperrai = { value: amountOf(profit, record), title: profit.title, source: profit.source };
  }
}

/**
 * The recommended crops' prices: each area row (basin rows are skipped) fills the record of its crop among the
 * asked records, the last such row counting; the cost carries no source.
 */
export function fillRecommendedPrices(records: readonly MarkerData[], answer: PriceResponse): void {
  const recordOf = (row: PriceRow) => records.find((record) => sameId(record.shape_id, row.shape_id));
  for (const row of answer.costperrai_data) {
    const record = recordOf(row);
    if (record && !BASIN_AREA.test(row.area_idn)) {
      record.costperrai = { value: amountOf(row, record), title: row.title };
    }
  }
  for (const row of answer.profitperrai_data) {
    const record = recordOf(row);
    if (record && !BASIN_AREA.test(row.area_idn)) {
      record.profitperrai = { value: amountOf(row, record), title: row.title, source: row.source };
    }
  }
}

/** Items in lines of `perLine`, the last line holding the rest. */
export function linesOf<T>(items: readonly T[], perLine: number = CELLS_PER_LINE): T[][] {
  const lines: T[][] = [];
  for (let start = 0; start < items.length; start += perLine) {
    lines.push(items.slice(start, start + perLine));
  }
  return lines;
}
