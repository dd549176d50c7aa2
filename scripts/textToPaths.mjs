// Draws the words of the app's pictures as outlines, so that no picture depends on the fonts of the phone that
// shows it. The sources in assets/pictures/ write their words as SVG <text>; each becomes a <path> of the same look
// and the picture goes to public/res/images/ under the same name. assets/pictures/textOutlines.svg holds the words
// of the pictures drawn in code: each of its <text id="NAME"> becomes the export NAME of
// src/widgets/icons/outlines/NAME.ts (with data-glyphs, a table of the outlines of its signs one by one).
// Run it after changing a source: `node scripts/textToPaths.mjs`. It reads Noto Sans CJK (Debian's fonts-noto-cjk,
// under the SIL Open Font License) through fontconfig.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import * as prettier from 'prettier';

const SOURCES = 'assets/pictures';
const IN_CODE = 'textOutlines.svg';
const MODULES = 'src/widgets/icons/outlines';

// The face that Chromium on Debian draws `sans-serif` with in a Chinese locale, for Latin signs and digits too (in
// another locale it takes DejaVu Sans for those, and the Japanese forms of Noto for the Chinese signs).
const FAMILIES = { 'sans-serif': 'Noto Sans CJK SC' };

/** Coordinates keep one decimal: a tenth of a unit is under a device pixel at every picture's shown size. */
const round = (v) => Math.round(v * 10) / 10;
const num = (v) => String(round(v) || 0).replace(/^(-?)0\./, '$1.');

const faces = new Map();
/** The face of `family` in `weight` (regular or bold) as fontconfig finds it, refusing a substitute. */
function face(family, weight) {
  const key = `${family}:${weight}`;
  if (!faces.has(key)) {
    const format = '%{file}\n%{postscriptname}\n%{family[0]}';
    const [file, name, found] = execFileSync('fc-match', ['-f', format, `${family}:weight=${weight}`], {
      encoding: 'utf8',
    }).split('\n');
    if (found !== family) throw new Error(`no ${family} font (fontconfig offers ${found}): install fonts-noto-cjk`);
    // a collection (.ttc) is asked for its face by name; a single font's second argument would name a variation
    faces.set(key, /\.(ttc|otc)$/i.test(file) ? fontkit.openSync(file, name) : fontkit.openSync(file));
  }
  return faces.get(key);
}

function attrs(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

function styleOf(a) {
  const family = FAMILIES[a['font-family']];
  if (!family) throw new Error(`a <text> in font-family ${a['font-family']}, which this script does not know`);
  const bold = /^(bold|[6-9]00)$/.test(a['font-weight'] ?? '');
  return {
    font: face(family, bold ? 'bold' : 'regular'),
    size: Number(a['font-size']),
    weight: bold ? 'bold' : 'regular',
    spacing: Number(a['letter-spacing'] ?? 0),
  };
}

/** The glyphs of `text` laid out from 0 on the baseline, in units of the picture, and the advance past them. */
function layout(text, { font, size, spacing }) {
  const missing = [...text].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)));
  if (missing.length > 0) throw new Error(`${font.postscriptName} has no ${missing.join(' ')}`);
  const scale = size / font.unitsPerEm;
  const { glyphs, positions } = font.layout(text);
  let x = 0;
  const placed = glyphs.map((glyph, i) => {
    const p = positions[i];
    const at = { glyph, scale, x: x + p.xOffset * scale, y: -p.yOffset * scale };
    x += p.xAdvance * scale + spacing;
    return at;
  });
  return { glyphs: placed, advance: x };
}

/**
 * Path data of the glyphs moved to (dx, dy), y downwards: relative commands over rounded points, a command's
 * letter left out where it repeats, and only the separators a reader needs ("1-2", "1.5.5", "1 .5").
 */
function pathData(glyphs, dx, dy) {
  let out = '';
  let letter = '';
  const put = (l, values) => {
    const repeats = l === letter && l !== 'm' && l !== 'M';
    if (!repeats) out += l;
    values.forEach((v, i) => {
      const s = num(v);
      const joins = (i === 0 && !repeats) || s.startsWith('-') || (s.startsWith('.') && /\.\d*$/.test(out));
      out += joins ? s : ` ${s}`;
    });
    letter = l;
  };
  let cur = [0, 0];
  let start = [0, 0];
  for (const { glyph, scale, x, y } of glyphs) {
    for (const { command, args } of glyph.path.commands) {
      const pts = [];
      for (let i = 0; i < args.length; i += 2)
        pts.push([round(dx + x + args[i] * scale), round(dy + y - args[i + 1] * scale)]);
      const rel = pts.flatMap((p) => [p[0] - cur[0], p[1] - cur[1]]);
      if (command === 'closePath') {
        put('z', []);
        cur = start;
        continue;
      }
      const p = pts.at(-1);
      if (command === 'moveTo') {
        if (out === '') put('M', p);
        else put('m', rel);
        start = p;
      } else if (command === 'lineTo') {
        if (p[0] === cur[0] && p[1] === cur[1]) continue;
        if (p[1] === cur[1]) put('h', [rel[0]]);
        else if (p[0] === cur[0]) put('v', [rel[1]]);
        else put('l', rel);
      } else if (command === 'quadraticCurveTo') put('q', rel);
      else if (command === 'bezierCurveTo') put('c', rel);
      else throw new Error(`path command ${command}`);
      cur = p;
    }
  }
  return out;
}

/** The outline of one `<text>`: the attributes of its <path> (without the id when `inCode`), and its words. */
function outline(tag, words, inCode = false) {
  const a = attrs(tag);
  if (/<\w/.test(words)) throw new Error(`a <text> holds markup, which this script does not lay out: ${words}`);
  if (a.stroke || a['fill-opacity']) throw new Error(`a <text> with a stroke or fill-opacity: ${words}`);
  const text = words.trim();
  const style = styleOf(a);
  const { glyphs, advance } = layout(text, style);
  // the letter spacing follows every sign, the last one too, and text-anchor takes it in
  const shift = { start: 0, middle: -advance / 2, end: -advance }[a['text-anchor'] ?? 'start'];
  const baseline = a['dominant-baseline'] ?? 'auto';
  let dy = 0;
  if (baseline === 'central') {
    // halfway between the face's ascent and descent
    dy = ((style.font.ascent + style.font.descent) / 2 / style.font.unitsPerEm) * style.size;
  } else if (baseline !== 'auto' && baseline !== 'alphabetic') throw new Error(`dominant-baseline ${baseline}`);
  const kept = Object.entries(a).filter(([k]) => /^(id|class|opacity|transform)$/.test(k) && !(inCode && k === 'id'));
  const path = [
    ['d', pathData(glyphs, Number(a.x ?? 0) + shift, Number(a.y ?? 0) + dy)],
    ['fill', a.fill ?? 'black'],
    ...kept,
  ];
  return { path, attrs: a, style, text };
}

// a comment is matched too, so that a <text> it names stays as it is
const TEXT = /<!--[\s\S]*?-->|<text\b([^>]*)>([\s\S]*?)<\/text>/g;

const written = [];
for (const name of readdirSync(SOURCES).filter((f) => f.endsWith('.svg') && f !== IN_CODE)) {
  const svg = readFileSync(`${SOURCES}/${name}`, 'utf8').replace(TEXT, (match, tag, words) => {
    if (tag === undefined) return match;
    return `<path${outline(tag, words)
      .path.map(([k, v]) => ` ${k}="${v}"`)
      .join('')}/>`;
  });
  writeFileSync(`public/res/images/${name}`, svg);
  written.push(`public/res/images/${name}`);
}

// one module for each text, so that a chunk takes in only the outlines of its own pictures
const camel = (k) => k.replace(/-(\w)/g, (_, c) => c.toUpperCase());
const header = `// Written by \`node scripts/textToPaths.mjs\` from ${SOURCES}/${IN_CODE}; change that and run it again.\n`;
const modules = new Map();
for (const [, tag, words] of readFileSync(`${SOURCES}/${IN_CODE}`, 'utf8').matchAll(TEXT)) {
  if (tag === undefined) continue;
  const a = attrs(tag);
  if (!/^[a-z]\w*$/i.test(a.id ?? '')) throw new Error(`a <text> of ${IN_CODE} without a name: ${words}`);
  const style = styleOf(a);
  const about = `${style.size} units ${style.weight}`;
  if ('data-glyphs' in a) {
    const entries = [...words.trim()].map((c) => {
      const { glyphs, advance } = layout(c, { ...style, spacing: 0 });
      return `${JSON.stringify(c)}: { d: '${pathData(glyphs, 0, 0)}', advance: ${num(advance)} }`;
    });
    modules.set(
      a.id,
      `${header}\n/** The outlines of "${words.trim()}" (${about}), each from its origin on the baseline, and the ` +
        `advance to the next. */\nexport const ${a.id}: Readonly<Record<string, { d: string; advance: number }>> = ` +
        `{${entries.join(', ')}};\n`,
    );
  } else {
    const o = outline(tag, words, true);
    const props = o.path.map(([k, v]) => `${camel(k)}: '${v}'`);
    const at = `(${a.x ?? 0}, ${a.y ?? 0}) ${a['text-anchor'] ?? 'start'}${a['dominant-baseline'] ? ` ${a['dominant-baseline']}` : ''}`;
    modules.set(
      a.id,
      `${header}import type { TextOutline } from '../svgDataUrl';\n\n` +
        `/** "${o.text}", ${about}, at ${at} in its picture. */\n` +
        `export const ${a.id}: TextOutline = {${props.join(', ')}};\n`,
    );
  }
}
mkdirSync(MODULES, { recursive: true });
for (const old of readdirSync(MODULES)) if (!modules.has(old.replace(/\.ts$/, ''))) rmSync(`${MODULES}/${old}`);
for (const [id, code] of modules) {
  const file = `${MODULES}/${id}.ts`;
  writeFileSync(file, await prettier.format(code, { ...(await prettier.resolveConfig(file)), filepath: file }));
  written.push(file);
}
console.log(`outlined: ${written.join(', ')}`);
