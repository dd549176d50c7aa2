// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { medalDigits } from './widgets/icons/outlines/medalDigits';

// A picture's text would be drawn with whatever fonts the phone has: a sign its fonts lack shows as an empty box,
// and another face changes the picture's look. So the pictures draw their words as outlines, made by
// scripts/textToPaths.mjs from the text-bearing sources in assets/pictures/.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = 'assets/pictures';

function filesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(ROOT, join(e.parentPath, e.name)))
    .filter((f) => /\.svg$|(?<!\.test)\.tsx?$/.test(f));
}

/** The SVG elements of the markup (a picture, or markup written in code) that draw with a font. */
function glyphElements(source: string): string[] {
  return [
    ...source.matchAll(/<(text|tspan|textPath|altGlyph\w*|glyph|glyphRef|font-face|foreignObject)(?=[\s/>])/g),
  ].map((m) => m[1]);
}

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const TEXT = /<text\b[^>]*>[\s\S]*?<\/text>/g;

describe('the pictures of the app', () => {
  it('find the SVG elements that draw with a font', () => {
    const markup = `<svg><text x="1">公告</text><text
      font-size="9">\${n}</text><textPath/><tspan>x</tspan><foreignObject/><path d="M0 0"/></svg>
      <textarea/> textAnchor="middle" <p><font color="red">特码</font></p>`;
    expect(glyphElements(markup)).toEqual(['text', 'text', 'textPath', 'tspan', 'foreignObject']);
  });

  it('draw no text with a font: their words are outlines', () => {
    const files = ['public', 'assets', 'src'].flatMap(filesUnder).filter((f) => !f.startsWith(SOURCES));
    expect(files).toContain('public/res/images/hb.svg');
    expect(files).toContain('src/chatroom/chatImages.ts');
    const found = files.flatMap((file) => {
      const elements = glyphElements(read(file));
      return elements.length > 0 ? [`${file}: ${elements.join(' ')}`] : [];
    });
    expect(found).toEqual([]);
  });

  it('are made from their sources: the same picture with a path where the source writes a text', () => {
    const sources = readdirSync(join(ROOT, SOURCES)).filter((f) => f !== 'textOutlines.svg');
    expect(sources.length).toBeGreaterThan(0);
    for (const name of sources) {
      const source = read(`${SOURCES}/${name}`);
      const fills = [...source.matchAll(TEXT)].map((m) => /fill="([^"]*)"/.exec(m[0])?.[1] ?? 'black');
      const [first, ...rest] = source.split(TEXT);
      const made = read(`public/res/images/${name}`);
      let at = first.length;
      expect(made.slice(0, at), name).toBe(first);
      rest.forEach((between, i) => {
        const path = /^<path d="[^"]+" fill="([^"]*)"[^>]*\/>/.exec(made.slice(at));
        expect(path?.[1], `${name}, text ${i + 1}`).toBe(fills[i]);
        at += path![0].length;
        expect(made.slice(at, at + between.length), name).toBe(between);
        at += between.length;
      });
      expect(at, name).toBe(made.length);
    }
  });

  it('drawn in code have an outline module for every text of their source', () => {
    const source = read(`${SOURCES}/textOutlines.svg`).replace(/<!--[\s\S]*?-->/g, '');
    const ids = [...source.matchAll(/<text\b[^>]*\bid="(\w+)"/g)].map((m) => `${m[1]}.ts`);
    expect(readdirSync(join(ROOT, 'src/widgets/icons/outlines')).sort()).toEqual(ids.sort());
    expect(Object.keys(medalDigits).join('')).toBe('0123456789');
  });
});
