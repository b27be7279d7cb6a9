// Draws the demo residents' avatars (our own artwork: a soft gradient, a simple figure and the
// initial). Run once; the results live in public/demo-media/avatars/.
//   node scripts/make-demo-avatars.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../public/demo-media/avatars/', import.meta.url).pathname;
/**
 * A name has to be unique, since it becomes the file name; initials may repeat, as D does for demo
 * and darya.m.
 */
const people = [
  ['demo', 'D'],
  ['twostep', 'T'],
  ['mira', 'M'],
  ['nova.kite', 'N'],
  ['darya.m', 'D'],
  ['ilo_beats', 'I'],
  ['samir.plays', 'S'],
  ['mina.writes', 'M'],
  ['tomas.r', 'T'],
  ['leyla.art', 'L'],
  ['kenji.run', 'K'],
  ['ama.cooks', 'A'],
  ['oskar.sky', 'O'],
  ['pia.loops', 'P'],
  ['rafa.walks', 'R'],
  ['yuki.ink', 'Y'],
  ['bo.bakes', 'B'],
  ['selin.frames', 'S'],
  ['omar.codes', 'O'],
  ['lea.swims', 'L'],
  ['nico.strings', 'N'],
  ['zara.plants', 'Z'],
  ['ivo.maps', 'I'],
];

/**
 * Turns a name into a fixed hue from 0 to 359, so a new run draws the same colours. For 'demo' h
 * goes from 7 to 317, 208, 77 and ends at 338.
 */
function hue(name) {
  let h = 7;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

mkdirSync(out, { recursive: true });
for (const [name, initial] of people) {
  const h = hue(name);
  // The other hues are offsets from h, wrapped at 360. With h = 338 the gradient runs from 338 to
  // 28 and the figure takes 358. The initial keeps h itself but at 25% lightness, so it stands out
  // on the pale head.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
<title>${name}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h} 70% 58%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360} 65% 32%)"/>
</linearGradient></defs>
<rect width="128" height="128" fill="url(#g)"/>
<circle cx="64" cy="52" r="24" fill="hsl(${(h + 20) % 360} 40% 88%)"/>
<path d="M20 128c4-28 22-42 44-42s40 14 44 42z" fill="hsl(${(h + 20) % 360} 40% 88%)"/>
<text x="64" y="61" font-family="Arial, sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="hsl(${h} 60% 25%)">${initial}</text>
</svg>
`;
  writeFileSync(`${out}${name}.svg`, svg);
}
console.log(`wrote ${people.length} avatars to ${out}`);
