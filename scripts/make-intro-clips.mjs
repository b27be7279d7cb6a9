// Draws the intro clips and their still pictures (our own artwork: a night skyline and the wordmark)
// in Chromium and records them with MediaRecorder. Run once; the results live in public/assets/intro/.
//   node scripts/make-intro-clips.mjs
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/lib.mjs';

const out = new URL('../public/assets/intro/', import.meta.url).pathname;
const clips = [
  { name: 'sting', seconds: 1.8 },
  { name: 'teaser', seconds: 4.2 },
];

/**
 * The page receives this function as source text and calls it to get the inner draw function, so
 * the body may use only its own arguments and locals and browser globals. A reference to clips or
 * out would throw a ReferenceError there.
 */
function drawScene() {
  // Runs in the page: a deterministic frame for a time t in 0..1.
  return (ctx, w, h, t) => {
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#07081a');
    sky.addColorStop(0.6, `rgb(${20 + 40 * t}, ${16 + 10 * t}, ${60 + 30 * t})`);
    sky.addColorStop(1, '#ff7a45');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    // The seed starts over on every call and the stars take the first 180 draws, so they keep
    // their places from frame to frame. The first draw is 7 * 16807 / 2147483647, about 0.00005,
    // which puts the first star at the left edge.
    let seed = 7;
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 90; i++) {
      const x = rand() * w;
      const y = rand() * h * 0.55;
      ctx.fillStyle = `rgba(255,255,255,${0.3 + 0.7 * Math.abs(Math.sin(t * 6 + i))})`;
      ctx.fillRect(x, y, 2, 2);
    }
    // The buildings reach full height at t = 0.625 (0.625 * 1.6 = 1). At t = 0 they have no
    // height, so the poster shows just sky and stars.
    const rise = Math.min(1, t * 1.6);
    ctx.fillStyle = '#0b0c1c';
    let x = 0;
    while (x < w) {
      const bw = 30 + rand() * 60;
      const bh = (120 + rand() * 380) * rise;
      ctx.fillRect(x, h - bh, bw - 4, bh);
      ctx.fillStyle = '#ffd36e';
      for (let wy = h - bh + 14; wy < h - 10; wy += 22) {
        for (let wx = x + 6; wx < x + bw - 12; wx += 14) if (rand() > 0.55) ctx.fillRect(wx, wy, 5, 8);
      }
      // The window loop left the fill yellow; without this the next building's wall would be
      // yellow too.
      ctx.fillStyle = '#0b0c1c';
      x += bw;
    }
    // The words stay hidden until t = 0.35, are half faded in at 0.55 and full from 0.75, so the
    // poster lacks them and the last picture shows them whole.
    const glow = Math.max(0, Math.min(1, (t - 0.35) / 0.4));
    // The context is reused for the next frame, so alpha and shadow must be undone, or the next
    // sky would be painted with this frame's glow.
    ctx.save();
    ctx.globalAlpha = glow;
    ctx.textAlign = 'center';
    ctx.shadowColor = '#7ad7ff';
    ctx.shadowBlur = 30;
    ctx.fillStyle = '#f2f0eb';
    ctx.font = `bold ${Math.round(w / 7)}px sans-serif`;
    ctx.fillText('ZORVIK', w / 2, h * 0.42);
    ctx.font = `${Math.round(w / 18)}px sans-serif`;
    ctx.shadowBlur = 12;
    ctx.fillText('WORLD', w / 2, h * 0.42 + w / 9);
    ctx.restore();
  };
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="540" height="960"></canvas>');
  for (const clip of clips) {
    const result = await page.evaluate(
      async ({ seconds, source }) => {
        const draw = new Function(`return (${source})()`)();
        const canvas = document.getElementById('c');
        const ctx = canvas.getContext('2d');
        const still = (t) => {
          draw(ctx, canvas.width, canvas.height, t);
          return canvas.toDataURL('image/jpeg', 0.82);
        };
        const poster = still(0);
        const last = still(1);
        const type = ['video/mp4;codecs=avc1.42E01E', 'video/mp4'].find((t) =>
          MediaRecorder.isTypeSupported(t),
        );
        // The file name below ends in .mp4 whatever the type, so there is no fallback to another
        // container.
        if (!type) throw new Error('no mp4 recording in this browser');
        const stream = canvas.captureStream(30);
        const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 600_000 });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const start = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            // Progress follows the clock, not a frame count, so a slow machine draws fewer frames
            // but the clip keeps its length: for sting, 900 ms gives t = 0.5.
            const t = Math.min(1, (performance.now() - start) / (seconds * 1000));
            draw(ctx, canvas.width, canvas.height, t);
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
        return { poster, last, video: btoa(binary), type };
      },
      { seconds: clip.seconds, source: drawScene.toString() },
    );
    const fromData = (url) => Buffer.from(url.split(',')[1], 'base64');
    writeFileSync(`${out}${clip.name}_poster.jpg`, fromData(result.poster));
    writeFileSync(`${out}${clip.name}_last.jpg`, fromData(result.last));
    writeFileSync(`${out}${clip.name}.mp4`, Buffer.from(result.video, 'base64'));
    console.log(clip.name, result.type);
  }
} finally {
  await browser.close();
}
