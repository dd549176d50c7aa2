import { svgDataUrl as svg } from '../../icons/svgDataUrl';

// The red-packet dialogs' own pictures, drawn as SVG so they need no files of their own.

export const redpackImages = {
  /** the open packet of the grab dialog: a red envelope whose flap ends above the captcha row */
  grabCard: svg(
    300,
    330,
    '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F2503B"/><stop offset="1" stop-color="#D9281C"/></linearGradient>' +
      '<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#E8392A"/></linearGradient>' +
      '<radialGradient id="c" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFE9A6"/><stop offset="1" stop-color="#F5B53A"/></radialGradient></defs>' +
      '<rect x="0" y="0" width="300" height="330" rx="14" fill="url(#b)"/>' +
      '<path d="M0 14a14 14 0 0 1 14-14h272a14 14 0 0 1 14 14v118c-44 30-96 44-150 44S44 162 0 132z" fill="url(#f)"/>' +
      '<path d="M0 132c44 30 96 44 150 44s106-14 150-44" fill="none" stroke="#B81E14" stroke-opacity="0.35" stroke-width="3"/>' +
      '<circle cx="150" cy="168" r="34" fill="url(#c)" stroke="#E09A22" stroke-width="2"/>' +
      '<path d="M137 152l13 16 13-16M150 168v20M139 172h22M139 180h22" fill="none" stroke="#C0392B" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="40" cy="40" r="3" fill="#FFD77A" opacity="0.7"/><circle cx="262" cy="58" r="2.5" fill="#FFD77A" opacity="0.6"/><circle cx="230" cy="28" r="2" fill="#FFD77A" opacity="0.5"/>',
  ),
  /** the panel of the send dialog */
  sendPanel: svg(
    330,
    360,
    '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6EC"/><stop offset="1" stop-color="#FFE7CF"/></linearGradient></defs>' +
      '<rect x="0" y="0" width="330" height="360" rx="16" fill="url(#b)"/>' +
      '<path d="M0 16a16 16 0 0 1 16-16h298a16 16 0 0 1 16 16v10c-50 14-108 20-165 20S50 40 0 26z" fill="#F2503B"/>' +
      '<circle cx="165" cy="40" r="12" fill="#FFD24A" stroke="#E09A22" stroke-width="1.5"/>',
  ),
} as const;
