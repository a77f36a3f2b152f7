/**
 * The drill-down's back icon, a sharp-cornered arrow bending back to the left, as an icon source for `addIcons`
 * under the name "arrow-undo-sharp".
 */
export const levelBackIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path fill='currentColor' d='M48 208 208 64v96c144 0 256 80 256 272-48-112-128-144-256-144v96z'/>" +
  '</svg>';
