// Draws the smaller copies of the emblem picture (WebP at 128, 256 and 512 px) from its 512 px PNG in
// Chromium: the splash shows it at 96 px, where the PNG was a 125 KB download. Run again when the PNG
// changes; the results live beside it in public/assets/brand/.
//   node scripts/make-emblem-sizes.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/lib.mjs';

const folder = new URL('../public/assets/brand/', import.meta.url).pathname;
const widths = [128, 256, 512];
const quality = 0.9;

const png = readFileSync(`${folder}zorvik-emblem.png`).toString('base64');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const width of widths) {
    const url = await page.evaluate(
      async ({ png, width, quality }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        // Halving step by step keeps the thin rings sharp.
        let source = picture;
        let size = picture.width;
        while (size / 2 >= width) {
          const half = document.createElement('canvas');
          half.width = half.height = size / 2;
          const ctx = half.getContext('2d');
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(source, 0, 0, size / 2, size / 2);
          source = half;
          size /= 2;
        }
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = width;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(source, 0, 0, width, width);
        return canvas.toDataURL('image/webp', quality);
      },
      { png, width, quality },
    );
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(`${folder}zorvik-emblem-${width}.webp`, bytes);
    console.log(`zorvik-emblem-${width}.webp: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
