// The web site's game covers in the demo: a 16:9 scene per game in its own colours, drawn here so
// the demo needs no outside files.

const cover = (title: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180"><title>${title}</title>${body}</svg>`;

/**
 * The rectangle is opaque and covers the whole 320 by 180 picture, so this has to come first in a
 * body; anything placed before it would be hidden. The id links the fill to its gradient.
 */
const sky = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="320" height="180" fill="url(#${id})"/>`;

/**
 * The surface narrows from the full width at the bottom to x 130-190 at y 92, the line the skyline
 * stands on. The glowing edges repeat those corner points, so move both paths together. The centre
 * dashes grow from 12 to 18 to 28 towards the viewer, which gives the depth.
 */
function road(lines: string, glow: string): string {
  return (
    `<path d="M0 180L130 92h60L320 180z" fill="#0d0f1a"/>` +
    `<path d="M160 96v12M160 120v18M160 150v28" stroke="${lines}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M0 180L130 92M320 180L190 92" stroke="${glow}" stroke-width="3" opacity="0.8"/>`
  );
}

/**
 * Ten buildings at a pitch of 32 fill the width of 320, each 28 wide to leave a gap of 4. Each
 * one's top is 92 minus its height, so they all end at y 92; the two tallest, 96 and 104, run past
 * the top edge and are cropped there.
 */
function skyline(fill: string, windows: string): string {
  let out = '';
  const heights = [52, 80, 64, 96, 58, 88, 70, 104, 60, 84];
  heights.forEach((h, i) => {
    const x = i * 32;
    out += `<rect x="${x}" y="${92 - h}" width="28" height="${h}" fill="${fill}"/>`;
    // Windows start 4 below the roof and stop before y 86, so the last one, 5 high, stays above
    // the base. A height of 52 gives rows at 44, 56, 68 and 80.
    for (let y = 96 - h; y < 86; y += 12)
      out += `<rect x="${x + 6}" y="${y}" width="5" height="5" fill="${windows}" opacity="0.8"/>`;
  });
  return out;
}

/**
 * Keyed by the bare name that gameCoverSvg cuts from a path, which can differ from the title
 * inside the picture. The values are functions, so a cover is drawn only when asked for. Within a
 * body, later shapes paint over earlier ones.
 */
const drawings: Record<string, () => string> = {
  pinball: () =>
    cover(
      'pinball',
      sky('a', '#2b1a05', '#0b0612') +
        `<circle cx="96" cy="70" r="22" fill="none" stroke="#f2c45a" stroke-width="6"/><circle cx="160" cy="48" r="16" fill="none" stroke="#ff6aa8" stroke-width="5"/><circle cx="224" cy="70" r="22" fill="none" stroke="#38d9c9" stroke-width="6"/>` +
        `<path d="M100 150l44 12M220 150l-44 12" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="168" cy="118" r="9" fill="#e8e8f0"/>`,
    ),
  'drive-bike': () =>
    cover(
      'drive',
      sky('a', '#1d2a05', '#07080f') +
        skyline('#141a10', '#c8ff2e') +
        road('#c8ff2e', '#7dff5a') +
        `<path d="M140 150h40l8 14h-56z" fill="#c8ff2e"/>`,
    ),
  'rush-city-2026': () =>
    cover(
      'runner',
      sky('a', '#052a33', '#070b1a') +
        skyline('#0c1a24', '#38e8ff') +
        road('#38e8ff', '#38e8ff') +
        `<circle cx="160" cy="128" r="9" fill="#fff"/><path d="M160 137l-8 18M160 137l10 16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  'racer-city-2026': () =>
    cover(
      'racer',
      sky('a', '#0b1646', '#05060f') +
        skyline('#0b1030', '#8fb0ff') +
        road('#ffffff', '#3c6cff') +
        `<path d="M128 146h64l10 18h-84z" fill="#3c6cff"/><rect x="136" y="160" width="12" height="6" fill="#ff4f6a"/><rect x="172" y="160" width="12" height="6" fill="#ff4f6a"/>`,
    ),
  origo: () =>
    cover(
      'origo',
      sky('a', '#042a2e', '#020409') +
        `<circle cx="160" cy="90" r="46" fill="none" stroke="#38e8ff" stroke-width="3" opacity="0.8"/><path d="M160 36v30M160 114v30M106 90h30M184 90h30" stroke="#38e8ff" stroke-width="3"/><circle cx="160" cy="90" r="5" fill="#ff4f6a"/>` +
        `<path d="M0 160l60-20 40 14 60-26 70 22 90-18v48H0z" fill="#071013"/>`,
    ),
  water: () => {
    let tubes = '';
    // Each filling starts 6 higher than the one before and is 6 taller, so all end at y 145, just
    // inside the glass: the first runs from 92 for 53, the last from 68 for 77.
    ['#b55cff', '#38d9c9', '#ff6aa8', '#f2c45a', '#4f8cff'].forEach((c, i) => {
      const x = 52 + i * 48;
      tubes += `<rect x="${x}" y="44" width="28" height="104" rx="14" fill="none" stroke="#e9ddff" stroke-width="3"/><rect x="${x + 3}" y="${92 - i * 6}" width="22" height="${53 + i * 6}" rx="11" fill="${c}"/>`;
    });
    return cover('chroma', sky('a', '#25103f', '#08061a') + tubes);
  },
  backgammon: () => {
    let points = '';
    for (let i = 0; i < 6; i++) {
      const x = 40 + i * 40;
      const c = i % 2 === 0 ? '#e0b45a' : '#5a2a1a';
      // The upper and lower triangles meet tip to tip at y 90 and take opposite colours, so a
      // light point always faces a dark one.
      points += `<path d="M${x} 30l20 60 20-60z" fill="${c}"/><path d="M${x} 150l20-60 20 60z" fill="${i % 2 === 0 ? '#5a2a1a' : '#e0b45a'}"/>`;
    }
    return cover(
      'backgammon',
      `<rect width="320" height="180" fill="#1c0f08"/><rect x="30" y="22" width="260" height="136" rx="8" fill="#2c170c" stroke="#e0b45a" stroke-width="3"/>` +
        points +
        `<circle cx="120" cy="138" r="11" fill="#f4ecd8"/><circle cx="200" cy="42" r="11" fill="#14101a" stroke="#e0b45a" stroke-width="2"/>`,
    );
  },
  lab: () =>
    cover(
      'lab',
      sky('a', '#3a1604', '#07050c') +
        `<circle cx="240" cy="46" r="20" fill="#ff7a1a" opacity="0.85"/><circle cx="70" cy="40" r="2" fill="#fff"/><circle cx="120" cy="22" r="1.5" fill="#fff"/><circle cx="290" cy="120" r="2" fill="#fff"/>` +
        `<path d="M140 44h40M150 44v40l-26 56h72l-26-56V44" fill="none" stroke="#ffd9bf" stroke-width="4"/><path d="M134 128h52l8 12h-68z" fill="#ff7a1a"/>`,
    ),
  // Five stripes 32 wide, set 64 apart, leave the base green showing between them. The join keeps
  // the array's commas out of the markup.
  football: () =>
    cover(
      'football',
      `<rect width="320" height="180" fill="#0c3a1f"/>` +
        `<g fill="#0f4a27">${[0, 1, 2, 3, 4].map((i) => `<rect x="${i * 64}" width="32" height="180"/>`).join('')}</g>` +
        `<rect x="20" y="20" width="280" height="140" fill="none" stroke="#e6fff0" stroke-width="3"/><path d="M160 20v140" stroke="#e6fff0" stroke-width="3"/><circle cx="160" cy="90" r="26" fill="none" stroke="#e6fff0" stroke-width="3"/>` +
        `<circle cx="200" cy="112" r="10" fill="#fff" stroke="#111" stroke-width="2"/>`,
    ),
  chess: () => {
    let squares = '';
    // Only the dark squares are drawn, over a light board of the same 192 by 96 size. They carry
    // no fill of their own and take it from the group around them.
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 8; c++)
        if ((r + c) % 2 === 0)
          squares += `<rect x="${64 + c * 24}" y="${84 + r * 24}" width="24" height="24"/>`;
    return cover(
      'chess',
      sky('a', '#2a2006', '#0a0805') +
        `<rect x="64" y="84" width="192" height="96" fill="#d4aa4f"/><g fill="#1a1408">${squares}</g>` +
        `<path d="M146 84h28l-4-10c8-10 10-24 4-36-4-10-14-16-24-14l-6-8-3 10c-7 4-11 12-11 19l10 3 7-6c1 9-4 17-10 24z" fill="#14101a" stroke="#d4aa4f" stroke-width="3" stroke-linejoin="round"/>`,
    );
  },
};

/** The cover a path of the web site shows, or null when the demo has none of its own for it. */
export function gameCoverSvg(path: string): string | null {
  // Takes the last path segment, then drops a leading "shot-" or "card-" and the extension with an
  // optional "-640" before it: "card-chess-640.png" becomes "chess", while "rush-city-2026.png"
  // keeps its year.
  const name =
    path
      .split('/')
      .pop()
      ?.replace(/^(shot|card)-/, '')
      .replace(/(-640)?\.\w+$/, '') ?? '';
  // A name with no entry, such as "poker", skips the call and ends as null.
  return drawings[name]?.() ?? null;
}
