// Synthesises the demo's seeded voice comments (our own sound: a few soft hummed notes), as small
// 8 kHz mono WAV files in public/demo-media/comments/.
//   node scripts/make-comment-voices.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../public/demo-media/comments/', import.meta.url).pathname;
const rate = 8000;

function wav(samples) {
  const data = Buffer.alloc(samples.length);
  samples.forEach((v, i) => {
    data[i] = Math.max(0, Math.min(255, Math.round(128 + v * 100)));
  });
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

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
