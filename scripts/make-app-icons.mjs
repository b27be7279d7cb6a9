// Draws the home-screen icons of the installed app from the emblem's 512 px PNG in Chromium: the emblem
// at 192 and 512 px, and a 512 px maskable one (the emblem inside the safe circle, on the app's night
// colour, so a launcher's mask never cuts it). Run again when the PNG changes; the results live in
// public/assets/brand/ and the web app manifest names them (vite/appShell.ts).
//   node scripts/make-app-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/lib.mjs';

const folder = new URL('../public/assets/brand/', import.meta.url).pathname;
const icons = [
  { name: 'app-icon-192.png', size: 192, inset: 0 },
  { name: 'app-icon-512.png', size: 512, inset: 0 },
  // The safe zone of a maskable icon is the middle circle of 80% of its width.
  { name: 'app-icon-maskable-512.png', size: 512, inset: 0.12, background: '#0b0b14' },
];

const png = readFileSync(`${folder}zorvik-emblem.png`).toString('base64');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const url = await page.evaluate(
      async ({ png, icon }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = icon.size;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        if (icon.background) {
          ctx.fillStyle = icon.background;
          ctx.fillRect(0, 0, icon.size, icon.size);
        }
        const inset = Math.round(icon.size * icon.inset);
        ctx.drawImage(picture, inset, inset, icon.size - 2 * inset, icon.size - 2 * inset);
        return canvas.toDataURL('image/png');
      },
      { png, icon },
    );
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(`${folder}${icon.name}`, bytes);
    console.log(`${icon.name}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
