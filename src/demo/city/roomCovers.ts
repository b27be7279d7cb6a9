import { gameCoverSvg } from './gameCovers';

// Pictures the demo city's rooms show: the web site's game previews and app icon, and one cover a
// room owner uploaded to the chat. Drawn here, so the demo needs no outside files.

const svg = (title: string, body: string, size = 240) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}"><title>${title}</title>${body}</svg>`;

function chessBoard(): string {
  let squares = '';
  for (let r = 0; r < 6; r++)
    for (let c = 0; c < 6; c++)
      if ((r + c) % 2 === 0)
        squares += `<rect x="${30 + c * 30}" y="${30 + r * 30}" width="30" height="30"/>`;
  return svg(
    'chess',
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a2250"/><stop offset="1" stop-color="#0b0d1f"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#b)"/>` +
      `<rect x="30" y="30" width="180" height="180" fill="#d9cfb8"/><g fill="#5a4a7a">${squares}</g>` +
      // a knight and a pawn in cream and ink
      `<path d="M96 196h48l-6-14c10-14 14-34 6-52-6-14-20-22-34-20l-8-10-4 14c-10 6-16 16-16 26l14 4 10-8c2 12-6 24-14 34l-4 12z" fill="#14122b" stroke="#f4ecd8" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="176" cy="142" r="11" fill="#f4ecd8"/><path d="M162 196h28l-5-12-3-26h-12l-3 26z" fill="#f4ecd8"/>`,
  );
}

function gamePoster(slug: string): string {
  return svg(
    slug,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7c5cff"/><stop offset="1" stop-color="#10122c"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#g)"/>` +
      `<rect x="50" y="92" width="140" height="64" rx="32" fill="none" stroke="#fff" stroke-width="8" opacity="0.9"/>` +
      `<path d="M86 112v24M74 124h24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="152" cy="116" r="7" fill="#38d9c9"/><circle cx="166" cy="132" r="7" fill="#e8808c"/>`,
  );
}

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

/** The game preview a path of the web site shows. */
export function gamePreviewSvg(path: string): string {
  const slug =
    path
      .split('/')
      .pop()
      ?.replace(/^(shot|card)-/, '')
      .replace(/\.\w+$/, '') ?? 'game';
  return gameCoverSvg(path) ?? (slug === 'chess' ? chessBoard() : gamePoster(slug));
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
