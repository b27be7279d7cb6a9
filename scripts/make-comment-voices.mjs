// Synthesises the demo's seeded voice comments (our own sound: a few soft hummed notes), as small
// 8 kHz mono WAV files in public/demo-media/comments/.
//   node scripts/make-comment-voices.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { wav8 } from './media/wav.mjs';

const out = new URL('../public/demo-media/comments/', import.meta.url).pathname;
const rate = 8000;

const wav = (samples) => wav8(samples, rate, 100);

function hum(notes, noteSeconds) {
  const samples = [];
  for (const freq of notes) {
    const n = Math.round(noteSeconds * rate);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const envelope = Math.sin((Math.PI * i) / n) * 0.6;
      samples.push(
        envelope * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t)) * 0.7,
      );
    }
  }
  return samples;
}

mkdirSync(out, { recursive: true });
writeFileSync(`${out}voice-1.wav`, wav(hum([262, 330, 392, 330], 0.6)));
writeFileSync(`${out}voice-2.wav`, wav(hum([392, 349, 330, 294, 262], 0.5)));
