/* global document, Image */
// Draws the app's icons and splash pictures from assets/icon.svg (the whole icon) and assets/icon-foreground.svg
// (the mark alone, for Android's masked launcher icons) into the two shells and public/. Run it after changing
// either source: `node scripts/app-icons.mjs`. Debian's chromium draws them, as it runs the browser tests.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const THEME = '#6FA8D1';
const NAME = 'Velmora';
const icon = readFileSync('assets/icon.svg', 'utf8');
const foreground = readFileSync('assets/icon-foreground.svg', 'utf8');

/** width and height of a PNG already in place (the shells' templates fix the sizes) */
function sizeOf(file) {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** A PNG without an alpha channel, which the iOS store asks of the app icon. */
function opaquePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rgba.copy(rows, o + 1 + x * 3, i, i + 3);
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-sandbox'] });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

/**
 * Draws one picture in the page. `shape`: 'square' (the icon as drawn), 'rounded', 'circle', or 'splash' (white,
 * the rounded icon in the middle with the app's name under it). Gives PNG bytes, or raw RGBA when `raw`.
 */
async function draw(svg, width, height, shape, raw = false) {
  const out = await page.evaluate(
    async ({ svg, width, height, shape, raw, theme, name }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      const roundedClip = (x, y, s, r) => {
        ctx.beginPath();
        ctx.roundRect(x, y, s, s, r);
        ctx.clip();
      };
      if (shape === 'splash') {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, width, height);
        const s = Math.round(Math.min(width, height) * 0.3);
        const x = (width - s) / 2;
        const y = (height - s) / 2 - s * 0.18;
        ctx.save();
        roundedClip(x, y, s, s * 0.22);
        ctx.drawImage(img, x, y, s, s);
        ctx.restore();
        ctx.fillStyle = theme;
        ctx.font = `600 ${Math.round(s * 0.2)}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'top';
        ctx.fillText(name, width / 2, y + s * 1.12);
      } else {
        if (shape === 'rounded') roundedClip(0, 0, width, width * 0.2);
        if (shape === 'circle') {
          ctx.beginPath();
          ctx.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
          ctx.clip();
        }
        ctx.drawImage(img, 0, 0, width, height);
      }
      if (raw) {
        const data = ctx.getImageData(0, 0, width, height).data;
        let s = '';
        for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(s);
      }
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { svg, width, height, shape, raw, theme: THEME, name: NAME },
  );
  return Buffer.from(out, 'base64');
}

const res = 'android/app/src/main/res';
for (const dpi of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  const dir = `${res}/mipmap-${dpi}`;
  const [s] = sizeOf(`${dir}/ic_launcher.png`);
  writeFileSync(`${dir}/ic_launcher.png`, await draw(icon, s, s, 'rounded'));
  writeFileSync(`${dir}/ic_launcher_round.png`, await draw(icon, s, s, 'circle'));
  const [f] = sizeOf(`${dir}/ic_launcher_foreground.png`);
  writeFileSync(`${dir}/ic_launcher_foreground.png`, await draw(foreground, f, f, 'square'));
}
writeFileSync(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${THEME}</color>\n</resources>\n`,
);
const splashes = ['drawable/splash.png'];
for (const o of ['land', 'port'])
  for (const dpi of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) splashes.push(`drawable-${o}-${dpi}/splash.png`);
for (const file of splashes) {
  const [w, h] = sizeOf(`${res}/${file}`);
  writeFileSync(`${res}/${file}`, await draw(icon, w, h, 'splash'));
}

const assets = 'ios/App/App/Assets.xcassets';
writeFileSync(
  `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  opaquePng(1024, 1024, await draw(icon, 1024, 1024, 'square', true)),
);
const splash = await draw(icon, 2732, 2732, 'splash');
for (const n of ['', '-1', '-2']) writeFileSync(`${assets}/Splash.imageset/splash-2732x2732${n}.png`, splash);

writeFileSync('public/favicon.svg', icon);
writeFileSync('public/favicon-32.png', await draw(icon, 32, 32, 'rounded'));
writeFileSync('public/apple-touch-icon.png', opaquePng(180, 180, await draw(icon, 180, 180, 'square', true)));
writeFileSync('public/icon-192.png', await draw(icon, 192, 192, 'rounded'));
writeFileSync('public/icon-512.png', await draw(icon, 512, 512, 'rounded'));
writeFileSync('public/icon-maskable-512.png', await draw(icon, 512, 512, 'square'));

await browser.close();
console.log('icons and splash pictures drawn');
