// Draws the app's store icons and splash pictures from one vector design, in the browser the
// browser tests use, so that every size is sharp (the old 256 px logo could only be blown up).
// Run it after changing the design: `node --import tsx scripts/generate-app-icons.mts`; the
// pictures are committed. `--check` only says whether the committed ones have the sizes the
// store and the splash need.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/src/launch-browser.ts';
import { repoRoot } from '../e2e/src/paths.ts';

const out = join(repoRoot, 'app', 'assets', 'images');
const dark = '#1E1B16';

/** The gold ring and the serif B, centred in a square of `size`, scaled to `scale` of it. */
function mark(size: number, scale: number, fill: string): string {
  const r = (size / 2) * scale;
  const c = size / 2;
  return `
    <circle cx="${c}" cy="${c}" r="${r * 0.94}" fill="none" stroke="${fill}" stroke-width="${r * 0.06}"/>
    <text x="${c}" y="${c + r * 0.42}" text-anchor="middle" font-family="DejaVu Serif, Liberation Serif, serif"
      font-weight="bold" font-size="${r * 1.22}" fill="${fill}">B</text>`;
}

const gold = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#F7E08A"/><stop offset="0.5" stop-color="#D4A935"/><stop offset="1" stop-color="#A77A12"/>
</linearGradient></defs>`;

function svg(size: number, body: string, background?: string): string {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${gold}${fill}${body}</svg>`;
}

// Android's adaptive icon shows the inner 66 % of its 108 dp layers whatever the mask's shape.
const pictures: { file: string; size: number; svg: string }[] = [
  { file: 'icon.png', size: 1024, svg: svg(1024, mark(1024, 0.86, 'url(#g)'), '#000000') },
  { file: 'adaptive-icon-foreground.png', size: 1024, svg: svg(1024, mark(1024, 0.6, 'url(#g)')) },
  { file: 'adaptive-icon-background.png', size: 1024, svg: svg(1024, '', dark) },
  { file: 'adaptive-icon-monochrome.png', size: 1024, svg: svg(1024, mark(1024, 0.6, '#FFFFFF')) },
  { file: 'splash-icon.png', size: 512, svg: svg(512, mark(512, 0.96, 'url(#g)')) },
];

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

if (process.argv.includes('--check')) {
  const wrong = pictures.filter(({ file, size }) => {
    const found = pngSize(join(out, file));
    return found.width !== size || found.height !== size;
  });
  for (const { file, size } of wrong)
    console.error(`${file} is not ${size}×${size}: run scripts/generate-app-icons.mts`);
  process.exit(wrong.length === 0 ? 0 : 1);
}

const browser = await launchBrowser();
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    writeFileSync(join(out, picture.file), await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`wrote app/assets/images/${picture.file} (${picture.size} px)`);
  }
} finally {
  await browser.close();
}
