// Draws the demo city's reel clips and their poster pictures (our own abstract artwork) in Chromium and
// records them with MediaRecorder. Run once; the results live in public/demo-media/reels/.
//   node scripts/make-reel-clips.mjs
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/lib.mjs';

/**
 * The folder must already exist: nothing here creates it, and writeFileSync fails on a missing
 * directory.
 */
const out = new URL('../public/demo-media/reels/', import.meta.url).pathname;
// Each clip: a name, its length and two colours of its scene.
const clips = [
  { name: 'reel-1', seconds: 5, a: '#0f3d5c', b: '#38d9c9', shape: 0 },
  { name: 'reel-2', seconds: 4, a: '#3b1050', b: '#ff7ab6', shape: 1 },
  { name: 'reel-3', seconds: 6, a: '#1b2a0f', b: '#b7f36b', shape: 2 },
  { name: 'reel-4', seconds: 4.5, a: '#4a1d05', b: '#ffb347', shape: 0 },
  { name: 'reel-5', seconds: 5.5, a: '#0b1030', b: '#7a8cff', shape: 1 },
  { name: 'reel-6', seconds: 3.5, a: '#3a0a12', b: '#ff5a6e', shape: 2 },
  { name: 'reel-7', seconds: 5, a: '#06302a', b: '#5effc8', shape: 0 },
  { name: 'reel-8', seconds: 4, a: '#2b2b06', b: '#ffe45e', shape: 1 },
];

/**
 * Rebuilt in the page from its source text, so nothing in this module outside its own body is in
 * reach; clip and index come in as arguments for that reason.
 */
function drawScene() {
  // Runs in the page: a deterministic frame of one clip for a time t in 0..1.
  return (ctx, w, h, t, clip, index) => {
    const sky = ctx.createLinearGradient(0, 0, w, h);
    sky.addColorStop(0, clip.a);
    sky.addColorStop(1, '#05060d');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    // Moves the origin to the ring's centre, (180, 288) on this canvas, so the shapes below are
    // placed around 0, 0. Without the restore afterwards the shift would add up frame after frame.
    ctx.translate(w / 2, h * 0.45);
    for (let i = 0; i < 9; i++) {
      // The nine shapes sit 40 degrees apart and make one full turn per clip, while the radius
      // pulses twice. Both are back at their start at t = 1, so the ring doesn't jump if the clip
      // is looped.
      const angle = t * Math.PI * 2 + (i * Math.PI * 2) / 9;
      const r = 60 + 50 * Math.sin(t * Math.PI * 4 + i);
      ctx.globalAlpha = 0.35 + 0.5 * ((i + 1) / 9);
      ctx.fillStyle = i % 2 ? clip.b : '#ffffff';
      ctx.beginPath();
      const x = Math.cos(angle) * r * 1.4;
      const y = Math.sin(angle) * r * 1.4;
      if (clip.shape === 0) ctx.arc(x, y, 18 + i * 2, 0, Math.PI * 2);
      else if (clip.shape === 1) ctx.rect(x - 16, y - 16, 32 + i, 32 + i);
      else {
        ctx.moveTo(x, y - 22);
        ctx.lineTo(x + 20, y + 16);
        ctx.lineTo(x - 20, y + 16);
        ctx.closePath();
      }
      ctx.fill();
    }
    ctx.restore();
    ctx.globalAlpha = 1;
    // A bar that moves with time, so a paused and a playing clip look different.
    ctx.fillStyle = clip.b;
    // At t = 0 the bar has no width, so the poster shows none; halfway through it is 180 of 360
    // pixels wide.
    ctx.fillRect(0, h - 14, w * t, 6);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.textAlign = 'center';
    ctx.font = `bold ${Math.round(w / 9)}px sans-serif`;
    // The number comes from the clip's place in the list, not from its name, so reordering clips
    // would print a number that differs from the file's.
    ctx.fillText(`REEL ${index + 1}`, w / 2, h * 0.78);
  };
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="360" height="640"></canvas>');
  for (const [index, clip] of clips.entries()) {
    const result = await page.evaluate(
      async ({ clip, index, source }) => {
        const draw = new Function(`return (${source})()`)();
        const canvas = document.getElementById('c');
        const ctx = canvas.getContext('2d');
        draw(ctx, canvas.width, canvas.height, 0, clip, index);
        const poster = canvas.toDataURL('image/jpeg', 0.7);
        // The order is the preference: mp4 first, webm where mp4 can't be recorded. The chosen
        // type is returned with the video because the file ending depends on it.
        const type = ['video/mp4;codecs=avc1.42E01E', 'video/mp4', 'video/webm;codecs=vp8'].find((t) =>
          MediaRecorder.isTypeSupported(t),
        );
        const stream = canvas.captureStream(24);
        const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250_000 });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const done = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const start = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            const t = Math.min(1, (performance.now() - start) / (clip.seconds * 1000));
            draw(ctx, canvas.width, canvas.height, t, clip, index);
            if (t < 1) requestAnimationFrame(frame);
            else setTimeout(resolve, 100);
          };
          frame();
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        // btoa needs a string with one character per byte. It is built in a loop because spreading
        // a whole clip into fromCharCode could exceed the engine's limit on arguments.
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        return { poster, video: btoa(binary), type };
      },
      { clip, index, source: drawScene.toString() },
    );
    // The type may carry a codecs part, so only its beginning is compared.
    const ext = result.type.startsWith('video/mp4') ? 'mp4' : 'webm';
    writeFileSync(`${out}${clip.name}.jpg`, Buffer.from(result.poster.split(',')[1], 'base64'));
    writeFileSync(`${out}${clip.name}.${ext}`, Buffer.from(result.video, 'base64'));
    console.log(clip.name, result.type);
  }
} finally {
  await browser.close();
}
