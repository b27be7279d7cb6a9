// Pictures the demo city's rooms show: the web site's app icon and one cover a
// room owner uploaded to the chat. Drawn here, so the demo needs no outside files.

const svg = (title: string, body: string, size = 240) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><title>${title}</title>${body}</svg>`;

/** The app icon of the web site: the ZORVIK spark on its violet tile. */
export function appIconSvg(): string {
  return svg(
    'ZORVIK',
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8b6cff"/><stop offset="1" stop-color="#1a1240"/></linearGradient></defs>` +
      `<rect width="192" height="192" rx="42" fill="url(#a)"/>` +
      `<path d="M96 34l13 40 41 13-41 13-13 40-13-40-41-13 41-13z" fill="#fff"/>` +
      `<circle cx="146" cy="48" r="8" fill="#38d9c9"/>`,
    192,
  );
}

/** The Rooftop Gardens cover, uploaded to the room by its owner. */
export function rooftopCoverSvg(): string {
  return svg(
    'rooftop-gardens',
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6a86b"/><stop offset="0.55" stop-color="#c45a8a"/><stop offset="1" stop-color="#2b1846"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#s)"/><circle cx="168" cy="92" r="30" fill="#ffe2a8" opacity="0.9"/>` +
      `<path d="M0 176h56v-60h34v34h30v-72h40v56h30v-24h50v142H0z" fill="#1c1233"/>` +
      `<path d="M20 176c10-22 26-22 36 0M120 150c8-18 22-18 30 0M182 158c8-16 20-16 28 0" fill="#4fbf7a"/>` +
      `<rect y="176" width="240" height="64" fill="#14102a"/>`,
  );
}

/** Chat media the seeded rooms use as covers ("asset:" + id). */
export const seededCoverAssets: readonly { id: string; svg: () => string }[] = [
  { id: 'cover-rooftop-gardens', svg: rooftopCoverSvg },
];
