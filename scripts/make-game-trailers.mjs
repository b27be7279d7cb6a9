// Draws the demo city's game trailers and preview clips, and the two tall deck pictures of the
// headline games (our own abstract artwork), in Chromium; the clips are recorded with MediaRecorder.
// Run once; the results live in public/demo-media/games/, and the garage's preview clip, which every
// build ships, in public/assets/games/. Names given draw only those clips:
//   node scripts/make-game-trailers.mjs [garage_preview ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/lib.mjs';

const out = new URL('../public/demo-media/games/', import.meta.url).pathname;
const assets = new URL('../public/assets/games/', import.meta.url).pathname;
// Each clip: a file name, its length, its two colours, its scene and the words it shows.
const clips = [
  {
    name: 'football-trailer',
    seconds: 4,
    a: '#0d3b22',
    b: '#57d98a',
    scene: 'pitch',
    words: 'ZORVIK FOOTBALL',
  },
  { name: 'drive-trailer', seconds: 4, a: '#1a2604', b: '#c8ff2e', scene: 'road', words: 'INFINITE DRIVE' },
  { name: 'runner-preview', seconds: 3, a: '#052a33', b: '#38e8ff', scene: 'road', words: 'ZRK RUSH' },
  { name: 'racer-preview', seconds: 3, a: '#0a1440', b: '#3c6cff', scene: 'road', words: 'ZRK RACER' },
  // the coming-soon garage's preview: an app asset, as the catalogue names it
  {
    name: 'garage_preview',
    seconds: 4,
    a: '#04232a',
    b: '#2ee6ff',
    scene: 'road',
    words: 'ZORVIK GARAGE',
    dir: assets,
    mp4Only: true,
  },
];
const only = new Set(process.argv.slice(2));
const wanted = (item) => only.size === 0 || only.has(item.name);
const heroes = [
  { name: 'football-hero', a: '#0d3b22', b: '#57d98a', scene: 'pitch', words: '11×11' },
  { name: 'drive-hero', a: '#1a2604', b: '#c8ff2e', scene: 'road', words: 'DRIVE' },
];

function drawScene() {
  // Runs in the page: a deterministic frame for a time t in 0..1.
  return (ctx, w, h, t, clip) => {
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#05060d');
    sky.addColorStop(1, clip.a);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = clip.b;
    ctx.lineWidth = Math.max(2, w / 160);
    if (clip.scene === 'pitch') {
      // A pitch seen from the stands, its lines sliding under a ball that crosses it.
      ctx.globalAlpha = 0.8;
      for (let i = 0; i < 7; i++) {
        const y = h * 0.45 + (((i * h) / 12 + t * h * 0.2) % (h * 0.55));
        ctx.beginPath();
        ctx.moveTo(w * 0.5 - (y - h * 0.35) * 1.2, y);
        ctx.lineTo(w * 0.5 + (y - h * 0.35) * 1.2, y);
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
      ctx.beginPath();
      ctx.arc(w * 0.5, h * 0.72, w * 0.12, 0, Math.PI * 2);
      ctx.stroke();
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(w * (0.15 + 0.7 * t), h * (0.6 - 0.25 * Math.sin(t * Math.PI)), w / 28, 0, Math.PI * 2);
      ctx.fill();
    } else {
      // A road running to the horizon, its stripes rushing towards the viewer.
      ctx.fillStyle = 'rgba(255,255,255,0.06)';
      ctx.beginPath();
      ctx.moveTo(w * 0.46, h * 0.42);
      ctx.lineTo(w * 0.54, h * 0.42);
      ctx.lineTo(w * 0.95, h);
      ctx.lineTo(w * 0.05, h);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = clip.b;
      for (let i = 0; i < 6; i++) {
        const k = (i / 6 + t * 2) % 1;
        const y = h * 0.42 + k * k * h * 0.58;
        const s = 0.2 + k * 1.6;
        ctx.fillRect(w * 0.5 - s * 3, y, s * 6, s * 14);
      }
      ctx.beginPath();
      ctx.moveTo(0, h * 0.42);
      ctx.lineTo(w, h * 0.42);
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(255,255,255,0.92)';
    ctx.textAlign = 'center';
    ctx.font = `bold ${Math.round(Math.min(w, h) / 8)}px sans-serif`;
    ctx.fillText(clip.words, w / 2, h * 0.3);
  };
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c"></canvas>');
  for (const hero of heroes.filter(wanted)) {
    const data = await page.evaluate(
      ({ hero, source }) => {
        const draw = new Function(`return (${source})()`)();
        const canvas = document.getElementById('c');
        canvas.width = 480;
        canvas.height = 720;
        draw(canvas.getContext('2d'), canvas.width, canvas.height, 0.35, hero);
        return canvas.toDataURL('image/jpeg', 0.72);
      },
      { hero, source: drawScene.toString() },
    );
    writeFileSync(`${out}${hero.name}.jpg`, Buffer.from(data.split(',')[1], 'base64'));
    console.log(hero.name);
  }
  for (const clip of clips.filter(wanted)) {
    const result = await page.evaluate(
      async ({ clip, source }) => {
        const draw = new Function(`return (${source})()`)();
        const canvas = document.getElementById('c');
        canvas.width = 480;
        canvas.height = 270;
        const ctx = canvas.getContext('2d');
        const type = ['video/mp4;codecs=avc1.42E01E', 'video/mp4', 'video/webm;codecs=vp8'].find((t) =>
          MediaRecorder.isTypeSupported(t),
        );
        const recorder = new MediaRecorder(canvas.captureStream(24), {
          mimeType: type,
          videoBitsPerSecond: 200_000,
        });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const start = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            const t = Math.min(1, (performance.now() - start) / (clip.seconds * 1000));
            draw(ctx, canvas.width, canvas.height, t, clip);
            if (t < 1) requestAnimationFrame(frame);
            else setTimeout(resolve, 100);
          };
          frame();
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        return { video: btoa(binary), type };
      },
      { clip, source: drawScene.toString() },
    );
    const ext = result.type.startsWith('video/mp4') ? 'mp4' : 'webm';
    if (clip.mp4Only && ext !== 'mp4') throw new Error(`${clip.name}: this Chromium records no mp4`);
    const dir = clip.dir ?? out;
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}${clip.name}.${ext}`, Buffer.from(result.video, 'base64'));
    console.log(clip.name, result.type);
  }
} finally {
  await browser.close();
}
