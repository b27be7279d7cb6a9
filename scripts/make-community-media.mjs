// Writes the demo community pictures: room covers and the small animated pictures the demo GIF
// endpoint serves. Run: node scripts/make-community-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The trailing slash matters, because the paths below are made by plain concatenation.
 */
const root = new URL('../public/demo-media/community/', import.meta.url).pathname;
// The recursive option makes the community folder on the way to gifs, so the covers can be written
// into it too.
mkdirSync(`${root}gifs`, { recursive: true });

/**
 * Each pair holds the gradient's colours, from the top left corner to the bottom right.
 */
const covers = {
  'night-market': ['#ff7a59', '#3b1c5a'],
  'kite-club': ['#38d9c9', '#1b3a6b'],
};
for (const [name, [a, b]] of Object.entries(covers)) {
  writeFileSync(
    `${root}${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><title>${name}</title><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="120" height="120" fill="url(#g)"/><circle cx="60" cy="60" r="26" fill="none" stroke="#fff" stroke-width="6" opacity="0.85"/><circle cx="60" cy="60" r="8" fill="#fff"/></svg>\n`,
  );
}

/**
 * The background starts at the first colour, fades to the second and returns, so its loop has no
 * jump.
 */
const gifs = {
  'demo-celebrate': ['#b6a2ff', '#e6bc5c'],
  'demo-wave': ['#38d9c9', '#91d4e8'],
  'demo-rain': ['#1b3a6b', '#91d4e8'],
  'demo-kite': ['#38d9c9', '#f2a5ce'],
  'demo-night': ['#120e24', '#b6a2ff'],
  'demo-laugh': ['#e6bc5c', '#e8808c'],
};
for (const [name, [a, b]] of Object.entries(gifs)) {
  // slice(5) drops 'demo-' from the title, so demo-wave is titled wave while its file keeps the
  // full name; a new key needs that prefix. The loops last 1.6, 1.2 and 1.4 s, so the whole
  // picture repeats after 33.6 s.
  writeFileSync(
    `${root}gifs/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 150" width="200" height="150"><title>${name.slice(5)}</title><rect width="200" height="150" fill="${a}"><animate attributeName="fill" values="${a};${b};${a}" dur="1.6s" repeatCount="indefinite"/></rect><g fill="#fff" opacity="0.9"><circle cx="100" cy="75" r="22"><animate attributeName="r" values="16;28;16" dur="1.2s" repeatCount="indefinite"/></circle><circle cx="52" cy="48" r="8"><animate attributeName="cy" values="48;100;48" dur="1.4s" repeatCount="indefinite"/></circle><circle cx="150" cy="100" r="8"><animate attributeName="cy" values="100;44;100" dur="1.4s" repeatCount="indefinite"/></circle></g></svg>\n`,
  );
}
