/** A picture drawn as SVG, as a data address an <img> or a CSS background can load: `w` × `h`, then `body`. */
export function svgDataUrl(w: number, h: number, body: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;
}

/** The props of the <path> that draws one text of a picture (written by scripts/textToPaths.mjs in outlines/). */
export interface TextOutline {
  d: string;
  fill: string;
  transform?: string;
}

/** A text's outline as the <path> markup of an SVG body. */
export function pathMarkup({ d, fill, transform }: TextOutline): string {
  return `<path d="${d}" fill="${fill}"${transform ? ` transform="${transform}"` : ''}/>`;
}
