// Writes the demo's stickers and GIF-like animated pictures for direct messages (small SVGs of our
// own making) under public/demo-media/messages/. Run: node scripts/make-demo-message-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built from the script's own folder, so the working directory does not matter.
 */
const root = join(import.meta.dirname, '..', 'public', 'demo-media', 'messages');
mkdirSync(join(root, 'stickers'), { recursive: true });
mkdirSync(join(root, 'gifs'), { recursive: true });

/**
 * Draws a round face with two eyes in a 128-unit square. The mouth and then extra are painted
 * last, so they lie on top. The empty default keeps the word undefined out of the markup when a
 * face has no extra.
 */
const face = (bg, mouth, extra = '') =>
  `<circle cx="64" cy="64" r="54" fill="${bg}"/><circle cx="46" cy="54" r="7" fill="#1b1b2f"/><circle cx="82" cy="54" r="7" fill="#1b1b2f"/>${mouth}${extra}`;

/**
 * Each value is inner markup; the loop below adds the svg element with its 128-unit viewBox, so
 * shapes have to fit 0 to 128. No sticker paints a background, which leaves the area around it
 * transparent.
 */
const stickers = {
  wave: face(
    '#ffd166',
    '<path d="M42 80 Q64 100 86 80" stroke="#1b1b2f" stroke-width="6" fill="none" stroke-linecap="round"/>',
    '<path d="M104 30 l12 -8 M108 44 l14 -2" stroke="#ef476f" stroke-width="5" stroke-linecap="round"/>',
  ),
  heart:
    '<path d="M64 112 C20 80 8 54 24 34 C38 18 58 24 64 40 C70 24 90 18 104 34 C120 54 108 80 64 112Z" fill="#ef476f"/><circle cx="44" cy="44" r="7" fill="#fff" opacity=".6"/>',
  party: face(
    '#06d6a0',
    '<ellipse cx="64" cy="84" rx="14" ry="10" fill="#1b1b2f"/>',
    '<path d="M30 20 L50 6 L44 30Z" fill="#ef476f"/><circle cx="100" cy="18" r="5" fill="#ffd166"/><circle cx="112" cy="34" r="4" fill="#118ab2"/>',
  ),
  coffee:
    '<rect x="26" y="44" width="62" height="62" rx="12" fill="#f4f1de"/><path d="M88 58 h10 a12 12 0 0 1 0 24 h-10" stroke="#f4f1de" stroke-width="8" fill="none"/><rect x="32" y="50" width="50" height="12" rx="6" fill="#8d5524"/><path d="M44 34 q6 -10 0 -20 M60 34 q6 -10 0 -20" stroke="#bbb" stroke-width="4" fill="none" stroke-linecap="round"/>',
  moon: '<path d="M84 14 A52 52 0 1 0 114 90 A40 40 0 1 1 84 14Z" fill="#c9b6ff"/><circle cx="60" cy="70" r="6" fill="#a48bf0"/><circle cx="46" cy="48" r="4" fill="#a48bf0"/>',
  star: '<path d="M64 8 L80 46 L120 48 L88 74 L100 114 L64 90 L28 114 L40 74 L8 48 L48 46Z" fill="#ffd166" stroke="#f4a261" stroke-width="4" stroke-linejoin="round"/>',
};
// The key serves as both the file name and the title.
for (const [name, body] of Object.entries(stickers)) {
  writeFileSync(
    join(root, 'stickers', `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><title>Sticker: ${name}</title>${body}</svg>\n`,
  );
}

/**
 * Bodies for a 200-unit square, each opening with a full rect because later shapes paint over it.
 * In sparkle the remainder scatters the heights: i = 0 to 4 gives y = 60, 97, 134, 81 and 118. In
 * rain i % 3 gives falls of 0.9, 1.15 and 1.4 s, so the drops do not move as one. A drop 30 units
 * tall travels from -40 to 220, starting and ending outside the picture, which hides the jump
 * back.
 */
const gifs = {
  sparkle: `<rect width="200" height="200" fill="#1d1b3a"/>${[0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<circle cx="${40 + i * 30}" cy="${60 + ((i * 37) % 90)}" r="8" fill="#ffd166"><animate attributeName="r" values="2;10;2" dur="${1 + i * 0.3}s" repeatCount="indefinite"/></circle>`,
    )
    .join('')}`,
  rain: `<rect width="200" height="200" fill="#23395d"/>${[0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<line x1="${20 + i * 32}" y1="0" x2="${10 + i * 32}" y2="30" stroke="#9ad1ff" stroke-width="3"><animateTransform attributeName="transform" type="translate" values="0 -40;0 220" dur="${0.9 + (i % 3) * 0.25}s" repeatCount="indefinite"/></line>`,
    )
    .join('')}`,
  dance: `<rect width="200" height="200" fill="#3a0ca3"/><circle cx="100" cy="100" r="40" fill="#f72585"><animate attributeName="cy" values="100;70;100" dur="0.8s" repeatCount="indefinite"/></circle>`,
};
for (const [name, body] of Object.entries(gifs)) {
  // There is a viewBox but no width or height, so the file fixes the proportions and the page that
  // shows it picks the size.
  writeFileSync(
    join(root, 'gifs', `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><title>Animated picture: ${name}</title>${body}</svg>\n`,
  );
}
console.log(
  'wrote',
  Object.keys(stickers).length,
  'stickers and',
  Object.keys(gifs).length,
  'GIF-like pictures',
);
