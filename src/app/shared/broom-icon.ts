/**
 * The broom of the clear buttons (the icon set has none), as an icon source for `addIcons`: a handle and a fan of
 * bristles, drawn with the current colour like the set's outline icons.
 */
export const broomIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<g fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'>" +
  "<path d='M448 64 296 216'/>" +
  "<path d='M232 184l96 96'/>" +
  "<path d='M248 200c-64 8-136 40-184 96l152 152c56-48 88-120 96-184z'/>" +
  "<path d='M136 376l48-48M184 424l40-40'/>" +
  '</g></svg>';
