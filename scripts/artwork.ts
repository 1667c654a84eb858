// npm run assets — draws the app's icons and splash screens from the mark in
// resources/brenvale-mark.svg, at the sizes the Android and iOS projects
// already have, and writes them into the projects' resource folders.
//
//   node --import tsx scripts/artwork.ts

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const BACKGROUND = '#17406b';
const mark = readFileSync(join(ROOT, 'resources/brenvale-mark.svg'), 'utf8');
/** The mark's drawing, without its own <svg> wrapper, to place on a background. */
const drawing = mark.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** The mark at `scale` of a `width` × `height` picture, centred, on the brand colour or on nothing. */
function picture(width: number, height: number, scale: number, { background = true, round = false } = {}): string {
  const side = Math.min(width, height) * scale;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const r = Math.min(width, height) / 2;
  const ground = !background
    ? ''
    : round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${BACKGROUND}"/>`
      : `<rect width="${width}" height="${height}" fill="${BACKGROUND}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${ground}<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 1024 1024">${drawing}</svg></svg>`;
}

function pngs(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pngs(path);
    return name.endsWith('.png') ? [path] : [];
  });
}

/** How each kind of picture is drawn, by its file name. */
function design(file: string, width: number, height: number): { svg: string; opaque: boolean } {
  const name = basename(file);
  if (name === 'ic_launcher_foreground.png') return { svg: picture(width, height, 0.8, { background: false }), opaque: false };
  if (name === 'ic_launcher_round.png') return { svg: picture(width, height, 1, { round: true }), opaque: false };
  if (name.startsWith('splash')) return { svg: picture(width, height, 0.4), opaque: true };
  // Square icons: iOS wants them without transparency.
  return { svg: picture(width, height, 1.1), opaque: true };
}

const targets = [...pngs(join(ROOT, 'android/app/src/main/res')), ...pngs(join(ROOT, 'ios/App/App/Assets.xcassets'))];
for (const file of targets) {
  const { width, height } = await sharp(file).metadata();
  if (!width || !height) throw new Error(`${file}: no size`);
  const { svg, opaque } = design(file, width, height);
  const image = sharp(Buffer.from(svg));
  await (opaque ? image.flatten({ background: BACKGROUND }).removeAlpha() : image).png({ compressionLevel: 9 }).toFile(file);
  console.log(`${file.slice(ROOT.length + 1)} ${width}x${height}`);
}
