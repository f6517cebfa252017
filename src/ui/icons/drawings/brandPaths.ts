/* The brand's geometry, shared by its drawings on devices and in the browser. */

/** Stroke paths of the word "LUMORA" in a 150 x 30 box. */
export const WORD_PATHS = [
  'M2 2 V28 H16',
  'M24 2 V19 A8 8 0 0 0 40 19 V2',
  'M48 28 V2 L58 18 L68 2 V28',
  'M106 28 V2 H114 A6.5 6.5 0 0 1 114 15 H106 M113 15 L121 28',
  'M128 28 L138 2 L148 28 M131.5 19 H144.5',
];

/** The home app bar's logo (icon and word mark side by side), as an SVG document. */
export const LUMORA_NEW_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 212.5 50" width="212.5" height="50">
<g fill="none" stroke="#383838">
<circle cx="25" cy="25" r="22.4" stroke-width="3.1"/>
<path d="M17.7 13.5 V34.4 H32.3" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
</g>
<circle cx="32.3" cy="16.7" r="3.1" fill="#383838"/>
<g transform="translate(62.5 10)" fill="none" stroke="#383838" stroke-width="3">
${WORD_PATHS.map((d) => `<path d="${d}"/>`).join('\n')}
<ellipse cx="86" cy="15" rx="10" ry="13"/>
</g>
</svg>`;
