/** The chevron that opens the class detail, a thin arrow head pointing right, as an icon source for `addIcons`. */
export const chevronIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' d='M184 112l144 144-144 144'/>" +
  '</svg>';
