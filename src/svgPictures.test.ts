// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A picture's text is drawn with whatever fonts the device has. The app's own screens already need Latin and
// Chinese faces, so a picture may write those; any other sign (a currency sign of recent years, a symbol, an
// emoji) may be missing and show as an empty box, and is drawn as a path instead.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FOLDERS = ['src', 'public', 'assets'];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter((f) => /\.svg$|(?<!\.test)\.tsx?$/.test(f));
}

/** Every `<text>` of SVG markup in the file (a picture, or markup written in code), interpolations taken out. */
function svgTexts(source: string): string[] {
  return [...source.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)].map((m) =>
    m[1].replace(/\$\{[^}]*\}|\{[^}]*\}|<[^>]*>/g, ''),
  );
}

/** The signs of a text that the faces of the app's own screens need not hold. */
function unsureSigns(text: string): string[] {
  return [...text].filter((c) => !/[\s\x20-\x7E\u00A0-\u00FF\u3000-\u303F\u4E00-\u9FFF\uFF00-\uFFEF]/u.test(c));
}

describe('the pictures of the app', () => {
  it('find the text of SVG markup and tell the signs a device may lack', () => {
    const markup = `<svg><text x="1">公告</text><text
      font-size="9">\${n}¥</text><text>₿</text><textPath/><text>{count} ✓<tspan>😀</tspan></text></svg>`;
    expect(svgTexts(markup)).toEqual(['公告', '¥', '₿', ' ✓😀']);
    expect(svgTexts(markup).flatMap(unsureSigns)).toEqual(['₿', '✓', '😀']);
  });

  it('write no sign in their text that the fonts of a phone may lack', () => {
    const files = FOLDERS.flatMap((f) => filesUnder(join(ROOT, f)));
    expect(files.some((f) => f.endsWith('btcicon.svg'))).toBe(true);
    const unsure = files.flatMap((file) => {
      const signs = svgTexts(readFileSync(file, 'utf8')).flatMap(unsureSigns);
      return signs.length > 0 ? [`${relative(ROOT, file)}: ${signs.join(' ')}`] : [];
    });
    expect(unsure).toEqual([]);
  });
});
