// The web site's ten ready-made playlist covers, drawn here so the demo needs no site: each a 512 px
// square SVG of two colours and one motif.

interface Look {
  /**
   * Colour at the top left corner: the gradient runs from (0,0) to (1,1), so the blend into "to"
   * is diagonal.
   */
  from: string;
  to: string;
  /**
   * Raw SVG markup in the 512 by 512 coordinate space, painted over the gradient. It goes in
   * unescaped, so it must be well formed or the whole picture fails to parse.
   */
  motif: string;
}

/**
 * The stroke straddles the radius, so ring(170, 60, 0.18) covers 140 to 200 from the centre. Keep
 * r + w/2 within 256, or the edge of the square cuts the ring.
 */
const ring = (r: number, w: number, o: number) =>
  `<circle cx="256" cy="256" r="${r}" fill="none" stroke="#fff" stroke-width="${w}" opacity="${o}"/>`;

/**
 * Keys are whole file names, extension included. Within a motif, later shapes cover earlier ones.
 * Some motifs repeat their "from" colour to look cut out, such as the bars across the synth sun
 * (#2a0845) and the hole in the vinyl (#121212), so change both places together.
 */
const looks: Record<string, Look> = {
  'preset-01-aurora.svg': {
    from: '#0f2a4a',
    to: '#3ce0b0',
    motif:
      '<path d="M0 300 C120 200 260 380 512 240 L512 512 L0 512Z" fill="#8affd6" opacity=".35"/><path d="M0 360 C160 280 300 440 512 320 L512 512 L0 512Z" fill="#b48cff" opacity=".35"/>',
  },
  'preset-02-neon-cube.svg': {
    from: '#1b0b3a',
    to: '#ff3fa4',
    motif:
      '<path d="M256 120 L376 190 L376 330 L256 400 L136 330 L136 190Z M136 190 L256 260 L376 190 M256 260 L256 400" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" opacity=".85"/>',
  },
  'preset-03-vinyl-spin.svg': {
    from: '#121212',
    to: '#5a3cff',
    motif: `${ring(170, 60, 0.18)}${ring(120, 6, 0.4)}${ring(90, 6, 0.3)}<circle cx="256" cy="256" r="44" fill="#ffb347"/><circle cx="256" cy="256" r="8" fill="#121212"/>`,
  },
  'preset-04-wave-pulse.svg': {
    from: '#002b45',
    to: '#00c2ff',
    motif:
      '<path d="M40 256 Q104 136 168 256 T296 256 T424 256 T552 256" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity=".8"/><path d="M40 316 Q104 236 168 316 T296 316 T424 316" fill="none" stroke="#fff" stroke-width="6" opacity=".4"/>',
  },
  'preset-05-synth-sun.svg': {
    from: '#2a0845',
    to: '#ff6a3d',
    motif:
      '<circle cx="256" cy="230" r="120" fill="#ffd23f"/><g fill="#2a0845"><rect x="120" y="250" width="272" height="10"/><rect x="120" y="285" width="272" height="14"/><rect x="120" y="322" width="272" height="18"/></g>',
  },
  'preset-06-orbit-glow.svg': {
    from: '#04122b',
    to: '#2a6bff',
    motif:
      '<ellipse cx="256" cy="256" rx="190" ry="70" fill="none" stroke="#9fd3ff" stroke-width="6" transform="rotate(-25 256 256)"/><circle cx="256" cy="256" r="60" fill="#ffe08a"/><circle cx="412" cy="180" r="18" fill="#fff"/>',
  },
  'preset-07-grid-tunnel.svg': {
    from: '#050510',
    to: '#7a00ff',
    motif: `<g fill="none" stroke="#00f0ff" stroke-width="4" opacity=".7"><rect x="56" y="56" width="400" height="400"/><rect x="136" y="136" width="240" height="240"/><rect x="196" y="196" width="120" height="120"/><path d="M56 56 L196 196 M456 56 L316 196 M56 456 L196 316 M456 456 L316 316"/></g>`,
  },
  'preset-08-pulse-rings.svg': {
    from: '#3a0020',
    to: '#ff4d6d',
    motif: `${ring(200, 6, 0.25)}${ring(150, 8, 0.4)}${ring(100, 10, 0.6)}<circle cx="256" cy="256" r="44" fill="#fff" opacity=".9"/>`,
  },
  'preset-09-eq-bars.svg': {
    from: '#0b2a1a',
    to: '#2ee66b',
    motif:
      '<g fill="#fff" opacity=".85"><rect x="96" y="250" width="40" height="170" rx="8"/><rect x="160" y="170" width="40" height="250" rx="8"/><rect x="224" y="110" width="40" height="310" rx="8"/><rect x="288" y="200" width="40" height="220" rx="8"/><rect x="352" y="140" width="40" height="280" rx="8"/></g>',
  },
  'preset-10-holo-prism.svg': {
    from: '#1a1a40',
    to: '#c0f0ff',
    motif:
      '<path d="M256 96 L416 388 L96 388Z" fill="#fff" opacity=".25"/><path d="M256 96 L416 388 L256 300Z" fill="#ff9de2" opacity=".55"/><path d="M256 96 L96 388 L256 300Z" fill="#8af5ff" opacity=".55"/>',
  },
};

/** The SVG of one preset file, or null for a name that is not one of the ten. */
export function demoPresetCoverSvg(file: string): string | null {
  // The name is matched exactly, with no trimming, case folding or path stripping:
  // "preset-01-aurora" without ".svg" finds no look.
  const look = looks[file];
  if (!look) return null;
  // The background square must come before the motif, since SVG paints in document order. Every
  // cover uses the gradient id "g", which works while each SVG is its own document; several
  // inlined into one HTML page would share that id and need distinct ones.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs><rect width="512" height="512" fill="url(#g)"/>${look.motif}</svg>`;
}
