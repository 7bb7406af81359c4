/**
 * Draws the sample's icon and launch screen (sample-icon.png, 1024 px; sample-splash.png, 2732 px) in the sample's
 * colours. Both are committed: the native shells' icons and launch screens are made from them, by make-app for a
 * folder without its own and by `npm run make-app -- --sample`. Run this only to change the drawing, then run
 * `--sample` so that the shells follow.
 *
 *   npx tsx tools/content/make-app/sample-icons.ts
 */
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSharp } from '../sharp.ts';

export const SAMPLE_ICON = fileURLToPath(new URL('sample-icon.png', import.meta.url));
export const SAMPLE_SPLASH = fileURLToPath(new URL('sample-splash.png', import.meta.url));
const PROJECT = fileURLToPath(new URL('../../..', import.meta.url));

/** One of the two, as shown to the maker: relative to this project. */
export function shownSamplePicture(file: string): string {
  return relative(PROJECT, file).split(sep).join('/');
}

const PINK = '#FB6BCA';
const SKY = '#B5DAEA';
const MIST = '#F1F7F5';
const GREEN = '#206150';
const TEAL = '#2E7D9F';

/** A portrait picture card with a sun over two hills, 400 × 600 around (0, 0). */
const emblem = `
  <rect x="-200" y="-300" width="400" height="600" rx="56" fill="#FFFFFF"/>
  <clipPath id="card"><rect x="-170" y="-270" width="340" height="540" rx="34"/></clipPath>
  <g clip-path="url(#card)">
    <rect x="-170" y="-270" width="340" height="540" fill="url(#sky)"/>
    <circle cx="60" cy="-90" r="70" fill="${PINK}"/>
    <path d="M-190 150 C -90 20, 10 40, 80 120 C 130 70, 180 60, 200 80 L 200 290 L -190 290 Z" fill="${TEAL}"/>
    <path d="M-190 220 C -60 110, 80 150, 200 200 L 200 290 L -190 290 Z" fill="${GREEN}"/>
  </g>`;

const skyGradient = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${MIST}"/>
  </linearGradient>`;

function iconSvg(): string {
  // The motif stays inside the middle 60 %: Android's adaptive masks cut into the rest.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="back" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${PINK}"/>
    </linearGradient>
    ${skyGradient}
  </defs>
  <rect width="1024" height="1024" fill="url(#back)"/>
  <g transform="translate(512 512) scale(0.95)">${emblem}</g>
</svg>`;
}

function splashSvg(): string {
  // Cropped from the centre to each screen: the motif keeps to the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="2732" height="2732" viewBox="0 0 2732 2732">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${PINK}" stop-opacity="0.45"/><stop offset="1" stop-color="${PINK}" stop-opacity="0"/>
    </radialGradient>
    ${skyGradient}
  </defs>
  <rect width="2732" height="2732" fill="${MIST}"/>
  <circle cx="1366" cy="1366" r="800" fill="url(#glow)"/>
  <g transform="translate(1366 1366) scale(1.2)">${emblem}</g>
</svg>`;
}

/** The two pictures as PNG, the same bytes on every run with the same sharp. */
export async function drawSampleIcons(): Promise<{ icon: Buffer; splash: Buffer }> {
  const sharp = await loadSharp();
  const draw = (svg: string) => sharp(Buffer.from(svg)).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
  return { icon: await draw(iconSvg()), splash: await draw(splashSvg()) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { writeFile } = await import('node:fs/promises');
  const { icon, splash } = await drawSampleIcons();
  await writeFile(SAMPLE_ICON, icon);
  await writeFile(SAMPLE_SPLASH, splash);
  console.log(`wrote ${shownSamplePicture(SAMPLE_ICON)} and ${shownSamplePicture(SAMPLE_SPLASH)}`);
}
