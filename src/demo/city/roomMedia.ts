// Photos and a voice note of the demo rooms, drawn here: small SVG scenes and a short spoken-like tone.
// Nothing is fetched; the bytes are made when the media endpoint is asked for them.

const scene = (sky: [string, string], ground: string, shapes: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/>` +
  `<stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
  `<rect width="640" height="480" fill="url(#s)"/><rect y="360" width="640" height="120" fill="${ground}"/>${shapes}</svg>`;

/**
 * Seven lanterns 86 units apart, from x = 60 to x = 576, alternating between y = 120 and y = 146.
 * Each cord stops 22 above the centre, inside the body's radius of 32, and the body is painted
 * after it, so no gap or loose end shows.
 */
const lanterns = Array.from({ length: 7 }, (_, i) => {
  const x = 60 + i * 86;
  const y = 120 + (i % 2) * 26;
  return (
    `<line x1="${x}" y1="70" x2="${x}" y2="${y - 22}" stroke="#2b1d12" stroke-width="3"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="26" ry="32" fill="${['#ff8a3d', '#ffc24b', '#ff5e57'][i % 3]}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="44" ry="48" fill="#ffb347" opacity="0.18"/>`
  );
}).join('');

const stall =
  '<rect x="180" y="250" width="280" height="130" rx="8" fill="#3b2a4f"/>' +
  '<path d="M160 250h320l-30-50H190z" fill="#e85d75"/>' +
  '<rect x="220" y="290" width="70" height="50" rx="6" fill="#ffd27a"/><rect x="350" y="290" width="70" height="50" rx="6" fill="#ffd27a"/>';

/**
 * Multiplying and wrapping scatters the drops without randomness, so the picture is the same on
 * each run: drop 13 starts at x = 689 % 640 = 49 and y = 1261 % 360 = 181.
 */
const rain = Array.from({ length: 60 }, (_, i) => {
  const x = (i * 53) % 640;
  const y = (i * 97) % 360;
  return `<line x1="${x}" y1="${y}" x2="${x - 8}" y2="${y + 26}" stroke="#a9d5f5" stroke-width="2" opacity="0.55"/>`;
}).join('');

const street =
  '<rect x="40" y="150" width="120" height="210" fill="#1f2a44"/><rect x="190" y="110" width="150" height="250" fill="#26355a"/>' +
  '<rect x="370" y="170" width="110" height="190" fill="#1b2740"/><rect x="500" y="130" width="110" height="230" fill="#2c3c63"/>' +
  Array.from({ length: 18 }, (_, i) => {
    // Nine window columns, placed to fall inside the four buildings above, used for two rows at y
    // = 180 and 240. The index stays within 0 to 8, so the fallback is never reached.
    const x = [60, 100, 210, 260, 300, 390, 430, 520, 570][i % 9] ?? 60;
    const y = 180 + Math.floor(i / 9) * 60;
    return `<rect x="${x}" y="${y}" width="22" height="28" fill="#ffe08a" opacity="0.85"/>`;
  }).join('') +
  '<ellipse cx="320" cy="420" rx="240" ry="18" fill="#8fb8ff" opacity="0.25"/>';

const dumplings =
  '<ellipse cx="320" cy="330" rx="220" ry="70" fill="#6b4a2f"/><ellipse cx="320" cy="315" rx="200" ry="58" fill="#8a6241"/>' +
  [220, 300, 380, 260, 340, 420]
    .map(
      (x, i) =>
        `<path d="M${x - 34} ${300 + (i > 2 ? 20 : 0)}q34 -60 68 0z" fill="#f6e7cf" stroke="#d9c19a" stroke-width="3"/>`,
    )
    .join('') +
  '<path d="M250 180q20 -40 0 -80M320 170q20 -40 0 -80M390 180q20 -40 0 -80" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.35"/>';

const photos: Readonly<Record<string, string>> = {
  'seed-photo-lanterns': scene(['#140c2e', '#3a1d55'], '#22142f', lanterns + stall),
  'seed-photo-rain': scene(['#0b1324', '#1c2b4a'], '#101a2e', street + rain),
  'seed-photo-dumplings': scene(['#2a1710', '#4a2a18'], '#3a2214', dumplings),
};

/** A mono 16-bit WAV of a few seconds: syllable-like bursts of a voiced tone. */
function voiceClip(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  // 44 bytes of header, then two per sample: 6.5 seconds give 52,000 samples and 104,044 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  // RIFF sizes leave out the 8 bytes of tag and size before them, hence 36 rather than 44. WAV
  // numbers are little-endian, which the `true` arguments ask for.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let n = 0; n < samples; n++) {
    const t = n / rate;
    // A rounded pulse 3.1 times a second. It falls to zero at both ends of its cycle, so the wrap
    // of `% 1` makes no click.
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 3.1) % 1))) ** 2;
    // Drops the volume to a tenth from about 4.35 to 6.12 seconds, a lull before the end of a 6.5
    // second clip.
    const pause = Math.sin(t * 0.9) > -0.7 ? 1 : 0.1;
    const pitch = 140 + 30 * Math.sin(t * 2.3);
    const voice = Math.sin(2 * Math.PI * pitch * t) * 0.6 + Math.sin(4 * Math.PI * pitch * t) * 0.25;
    // The two sines add up to at most 0.85, so samples stay within ±7,650 and can't wrap around in
    // 16 bits.
    view.setInt16(44 + n * 2, Math.round(voice * syllable * pause * 9000), true);
  }
  return bytes;
}

/** The seeded media of an id, or null when it is not one of ours. */
export function seededRoomMedia(id: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | null {
  // Own keys only, so an id such as `toString` doesn't find an inherited member.
  const svg = Object.hasOwn(photos, id) ? photos[id] : undefined;
  if (svg !== undefined) return { bytes: new TextEncoder().encode(svg), type: 'image/svg+xml' };
  if (id === 'seed-voice-harbour')
    return { bytes: voiceClip(6.5) as Uint8Array<ArrayBuffer>, type: 'audio/wav' };
  return null;
}
