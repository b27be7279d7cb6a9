// Synthesises the demo's music (our own sound: short chord loops with a soft beat) as small 8 kHz mono
// WAV files, with generated SVG covers, in public/demo-media/music/. Six tracks of a few seconds each
// stay well under 400 KB together.
//   node scripts/make-demo-tracks.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { wav8 } from './media/wav.mjs';

const out = new URL('../public/demo-media/music/', import.meta.url).pathname;
const rate = 8000;

const wav = (samples) => wav8(samples, rate, 110);

/**
 * Twelve semitones double the frequency: 0 gives 440 Hz, 12 gives 880 and -12 gives 220.
 */
const note = (semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12);

/** Chords (semitones from A4) of `beat` seconds each, with a kick on every beat; fades at both ends. */
function song({ chords, beat, seconds, bright }) {
  const n = Math.round(seconds * rate);
  const samples = new Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Counts whole beats since the start, and the chord list wraps round. In track-1, with a beat
    // of 0.75, t = 3.2 gives step 4, so the first of its four chords plays again, 0.2 s into the
    // beat.
    const step = Math.floor(t / beat);
    const chord = chords[step % chords.length];
    const inBeat = t - step * beat;
    let v = 0;
    for (const s of chord) {
      const f = note(s);
      // The second sine is an octave higher; bright sets its share and so how sharp the tone is.
      v += Math.sin(2 * Math.PI * f * t) + bright * Math.sin(4 * Math.PI * f * t);
    }
    // Dividing by the chord's length keeps the level alike for chords of any size. The factor
    // inBeat * 40 climbs from 0 to 1 in 25 ms, which avoids a click where the chord changes, and
    // the exponential then lets it die away.
    v = (v / chord.length) * 0.45 * Math.min(1, inBeat * 40) * Math.exp(-inBeat * 1.2);
    // A soft kick: a falling sine at the start of each beat.
    const kick = Math.sin(2 * Math.PI * (60 + 90 * Math.exp(-inBeat * 30)) * inBeat) * Math.exp(-inBeat * 14);
    // The smallest term wins: the sound rises over the first 0.3 s, stays full, and falls over the
    // last 0.6 s. A 7 s track starts to fall at 6.4 s.
    const fade = Math.min(1, t / 0.3, (seconds - t) / 0.6);
    samples[i] = (v + 0.5 * kick) * fade;
  }
  return samples;
}

/**
 * The label goes into the markup as it is, so it must hold no quotes, ampersands or angle
 * brackets.
 */
function cover(hueA, hueB, label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" role="img" aria-label="${label}">
<title>${label}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hueA} 70% 45%)"/><stop offset="1" stop-color="hsl(${hueB} 75% 22%)"/>
</linearGradient></defs>
<rect width="300" height="300" fill="url(#g)"/>
<circle cx="150" cy="150" r="92" fill="none" stroke="rgba(255,255,255,.35)" stroke-width="3"/>
<circle cx="150" cy="150" r="58" fill="none" stroke="rgba(255,255,255,.25)" stroke-width="2"/>
<circle cx="150" cy="150" r="14" fill="rgba(255,255,255,.8)"/>
<text x="150" y="268" font-family="sans-serif" font-size="26" fill="white" text-anchor="middle">${label}</text>
</svg>
`;
}

/**
 * beat and seconds are in seconds, and hues holds the two ends of the cover's gradient. The chords
 * need not fill the track exactly: the two of track-5 come round every 1.8 s, and the end fade
 * closes the song in the middle of a round.
 */
export const demoTrackSounds = [
  {
    file: 'track-1',
    chords: [
      [-9, -5, -2],
      [-4, 0, 3],
      [-7, -3, 0],
      [-2, 2, 5],
    ],
    beat: 0.75,
    seconds: 7,
    bright: 0.2,
    hues: [200, 260],
    label: 'Harbour',
  },
  {
    file: 'track-2',
    chords: [
      [0, 4, 7],
      [5, 9, 12],
      [7, 11, 14],
      [5, 9, 12],
    ],
    beat: 0.5,
    seconds: 6,
    bright: 0.4,
    hues: [20, 340],
    label: 'Neon',
  },
  {
    file: 'track-3',
    chords: [
      [-12, -5, 0],
      [-10, -3, 2],
      [-8, -1, 4],
    ],
    beat: 1,
    seconds: 7,
    bright: 0.1,
    hues: [150, 210],
    label: 'Rooftop',
  },
  {
    file: 'track-4',
    chords: [
      [2, 5, 9],
      [0, 4, 7],
      [-3, 0, 4],
      [-1, 2, 5],
    ],
    beat: 0.6,
    seconds: 6,
    bright: 0.3,
    hues: [45, 10],
    label: 'Tram',
  },
  {
    file: 'track-5',
    chords: [
      [-5, -1, 2],
      [-7, -3, 0],
    ],
    beat: 0.9,
    seconds: 6,
    bright: 0.15,
    hues: [280, 320],
    label: 'Kites',
  },
  {
    file: 'track-6',
    chords: [
      [3, 7, 10],
      [1, 5, 8],
      [-2, 2, 5],
      [0, 3, 7],
    ],
    beat: 0.45,
    seconds: 6,
    bright: 0.35,
    hues: [100, 170],
    label: 'Rain',
  },
];

mkdirSync(out, { recursive: true });
let total = 0;
for (const t of demoTrackSounds) {
  const audio = wav(song(t));
  const art = cover(t.hues[0], t.hues[1], t.label);
  writeFileSync(`${out}${t.file}.wav`, audio);
  writeFileSync(`${out}${t.file}.svg`, art);
  // art.length counts characters, which equals bytes as long as the labels are plain ASCII.
  total += audio.length + art.length;
}
console.log(`wrote ${demoTrackSounds.length} tracks, ${Math.round(total / 1024)} KB`);
