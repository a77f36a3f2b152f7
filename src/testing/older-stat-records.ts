/*
 * Supplies one consistent statistics record that a test can adjust field by field.
 */
import { StatChartJson } from '../app/models/older-pages';

/** A detail record of the older statistics: two sub-areas, two classes with figures and one class without. */
export function detailRecord(overrides: Partial<StatChartJson> = {}): StatChartJson {
  // Figures in data follow the order of labels, and summary holds their totals: 1000.004 + 200
  // gives 1200.004. Overrides replace whole top-level fields, so a test that changes data must
  // pass a matching summary itself.
  return {
    chart_type: 'bar',
    colors: [{ backgroundColor: 'rgba(255,0,0,0.8)' }, { backgroundColor: 'rgba(0,255,0,0.8)' }],
    data: [
      { data: [1000.004, 200], label: 'นาข้าว' },
      { data: [234.5, 0], label: 'ป่าไม้' },
    ],
    flag_detail: false,
    labels: ['เมืองชัยนาท', 'มโนรมย์'],
    labels_code: ['01', '02'],
    layer_type: 'polygon',
    layers_id: 40106,
    legend: true,
    options: { responsive: true, scaleShowVerticalLines: false, title: { display: true, position: 'top', text: 'การใช้ที่ดิน' } },
    summary: [
      { value: 1200.004, label: 'นาข้าว', meta_id: 8 },
      { value: 234.5, label: 'ป่าไม้', meta_id: 8 },
      { value: 0, label: 'ไร่อ้อย', meta_id: 8 },
    ],
    ...overrides,
  };
}
