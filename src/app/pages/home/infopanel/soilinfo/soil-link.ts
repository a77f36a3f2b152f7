/** The texts the soil answer writes where the soil record has no page. */
const NO_PAGE: readonly string[] = ['', '-', 'None'];

/** True when the soil record names a page to open (what it names is checked again where it is opened). */
export function hasSoilPage(link: string | undefined): link is string {
  return link !== undefined && !NO_PAGE.includes(link.trim());
}

/** The toast for a soil record without a page, and how long it shows. */
export const NO_SOIL_PAGE_TEXT = 'ไม่พบข้อมูล';
export const NO_SOIL_PAGE_TOAST_MS = 1000;
