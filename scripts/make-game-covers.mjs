// Writes the demo covers of the built-in games: one small drawn picture per game, in its accent
// colour. Run: node scripts/make-game-covers.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Ends in a slash because the loop at the bottom appends the file name directly.
 */
const root = new URL('../public/demo-media/games/', import.meta.url).pathname;
mkdirSync(root, { recursive: true });

/**
 * The drawings below use absolute numbers for a picture of 480 by 300 with its centre at 240, 150.
 * A change to W or H would resize the frame and leave the shapes where they are.
 */
const W = 480;
const H = 300;

/**
 * Wraps one game's shapes in a complete SVG. The paint order is the diagonal gradient from accent
 * to deep, then a white glow centred 70% across and 20% down that fades to clear, then body, so
 * the shapes are not washed out by the glow. The ids bg and glow repeat in every cover, which
 * works because each cover is its own file; put inline into one page they would clash.
 */
function frame(slug, accent, deep, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"><title>${slug}</title>` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="${deep}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.7" cy="0.2" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)"/>${body}</svg>\n`
  );
}

/**
 * Counts from 0, so range(2) gives [0, 1]. The sudoku cover uses i + 1 to put its lines at 60 and
 * 120, the thirds of a 180-unit board, and leaves the edges to the outer rect.
 */
const range = (n) => Array.from({ length: n }, (_, i) => i);

/**
 * Keys become file names, while frame's first argument only fills the title, so the two are kept
 * alike by hand. Some bodies compute their rows. In rudeze i = 0 to 3 gives rings of radius 30,
 * 58, 86 and 114, with strokes thinning from 6 to 3. In runner a tower that starts 25 lower is 25
 * shorter, so they all end at 240. In backgammon i % 2 swaps the colours between the top and
 * bottom points. In chess an even r + c fills 13 of the 25 squares, and the gradient shows through
 * the rest.
 */
const covers = {
  sudoku: frame(
    'sudoku',
    '#b084ff',
    '#1d1240',
    `<g transform="translate(150 60)" stroke="#fff" fill="none"><rect width="180" height="180" rx="10" stroke-width="6"/>` +
      range(2)
        .map((i) => `<path d="M${60 * (i + 1)} 0v180M0 ${60 * (i + 1)}h180" stroke-width="3"/>`)
        .join('') +
      `</g><g fill="#fff" font-family="sans-serif" font-size="38" font-weight="700" text-anchor="middle">` +
      [
        [180, 105, 5],
        [300, 165, 9],
        [240, 225, 1],
        [300, 105, 3],
        [180, 225, 7],
      ]
        .map(([x, y, d]) => `<text x="${x}" y="${y}">${d}</text>`)
        .join('') +
      `</g>`,
  ),
  rudeze: frame(
    'rudeze',
    '#e5bb78',
    '#2a1606',
    range(4)
      .map(
        (i) =>
          `<circle cx="240" cy="150" r="${30 + i * 28}" fill="none" stroke="#fff" stroke-width="${6 - i}" opacity="${0.9 - i * 0.18}"/>`,
      )
      .join('') +
      `<path d="M120 250L360 50M140 60l40 30" stroke="#2a1606" stroke-width="10" stroke-linecap="round"/><circle cx="240" cy="150" r="14" fill="#fff"/>`,
  ),
  bubbles: frame(
    'bubbles',
    '#f6cf6a',
    '#5a2a08',
    [
      [120, 90, 40, '#ff7a8a'],
      [200, 70, 34, '#38d9c9'],
      [280, 95, 42, '#8b6cff'],
      [360, 80, 30, '#ffffff'],
      [160, 160, 36, '#8b6cff'],
      [245, 170, 40, '#ff7a8a'],
      [330, 165, 34, '#38d9c9'],
    ]
      .map(
        ([x, y, r, c]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.92"/><circle cx="${x - r / 3}" cy="${y - r / 3}" r="${r / 5}" fill="#fff" opacity="0.7"/>`,
      )
      .concat('<path d="M240 280l-14-40h28z" fill="#fff"/>')
      .join(''),
  ),
  pinball: frame(
    'pinball',
    '#d8b25a',
    '#20140a',
    `<circle cx="160" cy="90" r="28" fill="none" stroke="#fff" stroke-width="8"/><circle cx="320" cy="90" r="28" fill="none" stroke="#fff" stroke-width="8"/><circle cx="240" cy="140" r="22" fill="none" stroke="#fff" stroke-width="8"/>` +
      `<path d="M150 250l70 20M330 250l-70 20" stroke="#fff" stroke-width="16" stroke-linecap="round"/><circle cx="268" cy="205" r="13" fill="#e8eefc"/>`,
  ),
  drive: frame(
    'drive',
    '#c8ff2e',
    '#0d1f05',
    `<circle cx="240" cy="120" r="50" fill="#fff" opacity="0.5"/><path d="M0 170h480v130H0z" fill="#0d1f05" opacity="0.7"/>` +
      `<path d="M210 170L90 300h300L270 170z" fill="#1b2a10"/><path d="M240 180v20M240 215v30M240 260v40" stroke="#c8ff2e" stroke-width="6"/>`,
  ),
  runner: frame(
    'runner',
    '#38e8ff',
    '#06182a',
    [40, 90, 150, 300, 350, 410]
      .map(
        (x, i) =>
          `<rect x="${x}" y="${60 + (i % 3) * 25}" width="44" height="${180 - (i % 3) * 25}" fill="#06182a" opacity="0.75"/>`,
      )
      .join('') +
      `<path d="M200 300l30-110M280 300l-30-110M160 300l60-110M320 300l-60-110" stroke="#fff" stroke-width="3" opacity="0.7"/>` +
      `<circle cx="240" cy="150" r="12" fill="#fff"/><path d="M240 162l-8 34M240 170l18 10M236 196l-14 18M236 196l16 16" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  racer: frame(
    'racer',
    '#3c6cff',
    '#070b26',
    `<path d="M-20 300C120 220 200 160 480 140" stroke="#0a1030" stroke-width="90" fill="none"/><path d="M-20 300C120 220 200 160 480 140" stroke="#fff" stroke-width="3" stroke-dasharray="18 16" fill="none"/>` +
      `<rect x="200" y="180" width="80" height="34" rx="12" fill="#ff5a6a"/><circle cx="218" cy="216" r="9" fill="#111"/><circle cx="262" cy="216" r="9" fill="#111"/>`,
  ),
  origo: frame(
    'origo',
    '#38e8ff',
    '#0a0614',
    `<path d="M0 230L90 170 170 210 260 150 360 200 480 160V300H0z" fill="#0a0614" opacity="0.85"/>` +
      `<circle cx="240" cy="120" r="56" fill="none" stroke="#fff" stroke-width="5"/><circle cx="240" cy="120" r="6" fill="#ff4d6d"/>` +
      `<path d="M240 44v40M240 156v40M164 120h40M276 120h40" stroke="#fff" stroke-width="5"/>`,
  ),
  chroma: frame(
    'chroma',
    '#b55cff',
    '#160626',
    range(4)
      .map((i) => {
        // Left edge of each tube: 120, 190, 260 and 330. A tube is 40 wide, which leaves gaps of
        // 30.
        const x = 120 + i * 70;
        // Four colours for three layers. (i + j) % 4 starts one colour later in each tube, so the
        // first shows entries 0, 1, 2 and the last wraps to 3, 0, 1. Neighbouring tubes therefore
        // never match at the same height, and each tube lacks one colour.
        const layers = ['#ff6b8a', '#38d9c9', '#ffd166', '#7c5cff'];
        // y shrinks as j grows, so the layers stack upwards with tops at 200, 160 and 120. They
        // are inset by 4 units at the sides and end at 240, 4 above the tube's bottom at 244. The
        // outline comes last and so lies over the edges of the colours.
        return (
          range(3)
            .map(
              (j) =>
                `<rect x="${x + 4}" y="${200 - j * 40}" width="32" height="40" fill="${layers[(i + j) % 4]}"/>`,
            )
            .join('') +
          `<rect x="${x}" y="90" width="40" height="154" rx="18" fill="none" stroke="#fff" stroke-width="5"/>`
        );
      })
      .join(''),
  ),
  backgammon: frame(
    'backgammon',
    '#e0b45a',
    '#2b1a08',
    `<rect x="40" y="30" width="400" height="240" rx="14" fill="#3a2410"/>` +
      range(6)
        .map(
          (i) =>
            `<path d="M${60 + i * 62} 40l28 100 28-100z" fill="${i % 2 ? '#f4ecd8' : '#b5442e'}"/><path d="M${60 + i * 62} 260l28-100 28 100z" fill="${i % 2 ? '#b5442e' : '#f4ecd8'}"/>`,
        )
        .join('') +
      `<circle cx="150" cy="230" r="16" fill="#111"/><circle cx="150" cy="198" r="16" fill="#111"/><circle cx="336" cy="70" r="16" fill="#fff"/>`,
  ),
  lab: frame(
    'lab',
    '#ff7a1a',
    '#1a0a02',
    range(3)
      .map((i) => {
        // Left edge of each flask's neck: 140, 240 and 340. The base reaches from x - 30 to x +
        // 70, exactly the step of 100, so neighbouring flasks touch at the foot.
        const x = 140 + i * 100;
        // The wall slopes 30 units out over 110 down, so at y = 210, 80 below the neck, it has
        // moved out about 22. That is why the liquid starts at x - 22 and is 84 wide; another fill
        // level needs both numbers worked out again. The colour list has one entry per flask, so a
        // larger range would need more colours.
        return `<path d="M${x} 80h40v50l30 110H${x - 30}l30-110z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M${x - 22} 210h84l8 30H${x - 30}z" fill="${['#38d9c9', '#ffd166', '#ff6b8a'][i]}"/>`;
      })
      .join('') +
      `<circle cx="70" cy="60" r="4" fill="#fff"/><circle cx="420" cy="90" r="5" fill="#fff"/><circle cx="400" cy="40" r="3" fill="#fff"/>`,
  ),
  football: frame(
    'football',
    '#57d98a',
    '#06200f',
    `<rect x="30" y="30" width="420" height="240" fill="none" stroke="#fff" stroke-width="5" opacity="0.85"/><path d="M240 30v240" stroke="#fff" stroke-width="5" opacity="0.85"/>` +
      `<circle cx="240" cy="150" r="48" fill="none" stroke="#fff" stroke-width="5" opacity="0.85"/><rect x="30" y="100" width="50" height="100" fill="none" stroke="#fff" stroke-width="5" opacity="0.85"/><rect x="400" y="100" width="50" height="100" fill="none" stroke="#fff" stroke-width="5" opacity="0.85"/>` +
      `<circle cx="300" cy="190" r="18" fill="#fff"/><path d="M300 178l10 8-4 12h-12l-4-12z" fill="#06200f"/>`,
  ),
  chess: frame(
    'chess',
    '#d4aa4f',
    '#0b0a06',
    `<g transform="translate(140 50)">` +
      range(5)
        .flatMap((r) =>
          range(5).map((c) =>
            (r + c) % 2 === 0
              ? `<rect x="${c * 40}" y="${r * 40}" width="40" height="40" fill="#0b0a06"/>`
              : '',
          ),
        )
        .join('') +
      `<rect width="200" height="200" fill="none" stroke="#fff" stroke-width="4"/></g>` +
      `<circle cx="240" cy="128" r="20" fill="#f4e2b0"/><path d="M214 230h52l-8-24-6-40h-24l-6 40z" fill="#f4e2b0" stroke="#0b0a06" stroke-width="3"/>`,
  ),
  garage: frame(
    'garage',
    '#2ee6ff',
    '#050a1a',
    range(7)
      .map((i) => `<path d="M${i * 80} 300L240 180" stroke="#2ee6ff" stroke-width="2" opacity="0.5"/>`)
      .join('') +
      `<path d="M0 240h480M0 270h480" stroke="#2ee6ff" stroke-width="2" opacity="0.4"/>` +
      `<path d="M150 200l30-40h120l40 40h20v30H130v-30z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="185" cy="232" r="16" fill="#050a1a" stroke="#fff" stroke-width="5"/><circle cx="305" cy="232" r="16" fill="#050a1a" stroke="#fff" stroke-width="5"/>`,
  ),
};

// The covers are complete strings by now, so an error while building one stops the script before
// any file is touched. Existing files are overwritten, but a game taken out of the table leaves
// its old picture in the folder.
for (const [slug, text] of Object.entries(covers)) writeFileSync(`${root}${slug}.svg`, text);
console.log(`wrote ${Object.keys(covers).length} covers to ${root}`);
