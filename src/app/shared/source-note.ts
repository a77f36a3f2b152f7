/** The parts of a layer that name where its data come from. */
export interface LayerSource {
  readonly source_org?: string;
  readonly source_duration?: string;
}

/**
 * The source note of a layer: its organisation and, in parentheses, the period of its data ("กรมพัฒนาที่ดิน (2563)";
 * `tight` leaves out the blank before the parenthesis). A layer without a period gives the organisation alone, an
 * unknown layer the empty text.
 */
export function sourceNote(layer: LayerSource | undefined, tight = false): string {
  const org = layer?.source_org ?? '';
  const period = layer?.source_duration ?? '';
  if (period === '') {
    return org;
  }
  return `${org}${tight ? '' : ' '}(${period})`;
}
