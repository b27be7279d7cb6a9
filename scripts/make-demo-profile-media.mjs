// Draws the demo profiles' post pictures, reel stills and cover bands (our own artwork: gradients,
// hills, suns and simple shapes). Run once; the results live in public/demo-media/profiles/.
//   node scripts/make-demo-profile-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../public/demo-media/profiles/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

const scenes = [
  'harbour',
  'rooftop',
  'market',
  'river',
  'neon',
  'garden',
  'bridge',
  'rain',
  'kites',
  'mural',
  'trains',
  'clouds',
];

/**
 * Gives a name the same hue, 0 to 359, on each run. For 'rain' h goes from 11 to 161, 294, 183 and
 * ends at 41.
 */
function hue(name) {
  let h = 11;
  for (const ch of name) h = (h * 37 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * The whole picture follows from the name and the size, with no randomness.
 */
function scene(name, w, h, title) {
  const a = hue(name);
  const b = (a + 70) % 360;
  // a % 50 is 0 to 49, so the sun's centre lies between 25% and 74% of the width. For 'rain' at
  // 480 wide, 0.25 + 0.41 gives 317.
  const sunX = Math.round(w * (0.25 + (a % 50) / 100));
  const sunY = Math.round(h * 0.32);
  // Uses the shorter side, so a 900 by 300 cover gets a radius of 33 and the sun stays inside the
  // band.
  const r = Math.round(Math.min(w, h) * 0.11);
  // The far hill comes before the darker near one, which covers its foot; both close along the
  // bottom edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<title>${title}</title>
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${a} 65% 62%)"/><stop offset="1" stop-color="hsl(${b} 55% 30%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#s)"/>
<circle cx="${sunX}" cy="${sunY}" r="${r}" fill="hsl(${(a + 30) % 360} 90% 85%)" opacity="0.9"/>
<path d="M0 ${Math.round(h * 0.72)} Q ${Math.round(w * 0.3)} ${Math.round(h * 0.55)} ${Math.round(w * 0.55)} ${Math.round(h * 0.7)} T ${w} ${Math.round(h * 0.66)} V ${h} H 0 Z" fill="hsl(${b} 45% 22%)"/>
<path d="M0 ${Math.round(h * 0.84)} Q ${Math.round(w * 0.4)} ${Math.round(h * 0.74)} ${w} ${Math.round(h * 0.86)} V ${h} H 0 Z" fill="hsl(${b} 40% 14%)"/>
</svg>
`;
}

for (const name of scenes) {
  writeFileSync(`${out}post-${name}.svg`, scene(name, 480, 480, `Demo picture: ${name}`));
}
for (const name of ['night-run', 'lofi', 'kite-day', 'chalk']) {
  writeFileSync(`${out}reel-${name}.svg`, scene(name, 360, 500, `Demo reel still: ${name}`));
}
for (const name of ['nova', 'mira', 'ilo', 'city']) {
  // The prefix goes into the hue as well as the file name.
  writeFileSync(`${out}cover-${name}.svg`, scene(`cover-${name}`, 900, 300, `Demo cover: ${name}`));
}
