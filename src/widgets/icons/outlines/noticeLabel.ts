// Written by `node scripts/textToPaths.mjs` from assets/pictures/textOutlines.svg; change that and run it again.
import type { TextOutline } from '../svgDataUrl';

/** "公告", 11 units regular, at (27.5, 14) middle in its picture. */
export const noticeLabel: TextOutline = {
  d: 'M20.1 5.1c-.7 1.6-1.8 3.2-3 4.2.2.1.6.4.7.6 1.2-1.1 2.4-2.8 3.1-4.6zm3.7-.1l-.8.3c.8 1.7 2.3 3.5 3.4 4.6.2-.2.5-.6.7-.7-1.1-.9-2.5-2.7-3.3-4.2zm-5.5 9.2c.4-.2 1-.2 6.8-.6.3.4.5.9.7 1.2l.8-.4c-.5-1-1.6-2.6-2.6-3.8l-.8.4c.5.5.9 1.2 1.4 1.8l-5.2.3c1.1-1.3 2.2-2.9 3.1-4.6l-.9-.4c-.9 1.8-2.2 3.8-2.6 4.3-.5.5-.8.8-1 .9.1.2.2.7.3.9zm11.9-9.4c-.4 1.3-1.1 2.6-1.9 3.3.2.1.6.4.8.5.3-.4.7-.9 1-1.5h2.7v1.7h-4.6v.8h9.7v-.8h-4.2v-1.7h3.3v-.8h-3.3v-1.5h-.9v1.5h-2.3c.2-.4.4-.8.6-1.2zm-.7 5.9v4.3h.9v-.6h5.3v.6h.9v-4.3zm.9 2.9v-2.1h5.3v2.1z',
  fill: '#fff',
};
