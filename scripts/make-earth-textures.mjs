// Writes the globe's pictures (public/assets/earth/*.webp) from the app's own seeded drawing of them
// (src/design/effects/shaders/earthTextures.ts), encoded in Chromium. The app loads these files and
// draws the same pictures itself when a file cannot be had. Run again when that drawing changes.
//   node scripts/make-earth-textures.mjs
import { writeFileSync } from 'node:fs';
import { build } from 'rolldown';
import { launchBrowser } from '../e2e/lib.mjs';

const folder = new URL('../public/assets/earth/', import.meta.url).pathname;
const source = new URL('../src/design/effects/shaders/earthTextures.ts', import.meta.url).pathname;
// Soft noise maps and a disc shown at most a few hundred pixels wide: a low quality keeps them small.
const pictures = [
  { name: 'earth-day', draw: 'drawEarthDay', quality: 0.6 },
  { name: 'earth-clouds', draw: 'drawEarthClouds', quality: 0.5 },
  { name: 'earth-night', draw: 'drawEarthNight', quality: 0.6 },
  { name: 'earth-disc', draw: 'drawEarthDisc', quality: 0.5 },
];

const bundle = await build({ input: source, write: false, output: { format: 'iife', name: 'earth' } });
const code = bundle.output[0].code;
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: code });
  for (const { name, draw, quality } of pictures) {
    const url = await page.evaluate(
      async ({ draw, quality }) => {
        const picture = window.earth[draw]();
        const blob = await picture.convertToBlob({ type: 'image/webp', quality });
        return await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(blob);
        });
      },
      { draw, quality },
    );
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(`${folder}${name}.webp`, bytes);
    console.log(`${name}.webp: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
