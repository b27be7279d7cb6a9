// Draws the demo city's post pictures and short clips (our own artwork: skylines, rain, markets,
// murals, kites, rivers) in Chromium. Pictures are WebP stills; clips are recorded with
// MediaRecorder, each with a WebP poster. Run once; the results live in public/demo-media/posts/.
//   node scripts/make-post-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/lib.mjs';

const out = new URL('../public/demo-media/posts/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

const photoCount = 40;
/**
 * The scene list passed to the clip loop has six entries, one per clip, so a higher count needs
 * more entries there.
 */
const clipCount = 6;
// Portrait, square and landscape, so the cards show every height.
const sizes = [
  [640, 800],
  [640, 640],
  [640, 480],
  [600, 900],
];

/**
 * Sent to the page as source text and called there to get the inner function, so it may use only
 * its arguments, its locals and browser globals, not sizes or out.
 */
function painter() {
  // Runs in the page: scene k with seed s at time t in 0..1.
  return (ctx, w, h, k, s, t) => {
    // Each s gives its own repeatable picture: s = 1 starts from 7936, the first draw is 7936 *
    // 16807 / 2147483647, about 0.062, and the hue becomes 22. Starting over on every call gives
    // all frames of a clip the same draws, so adding, removing or reordering a rand() call changes
    // the random values of everything drawn after it.
    let seed = s * 7919 + 17;
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const hue = Math.floor(rand() * 360);
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    // Sky n belongs to scene kind n below. The two stay paired only while this list has eight
    // entries, as kind is k % 8.
    const skies = [
      [`hsl(${hue} 60% 12%)`, `hsl(${(hue + 40) % 360} 70% 45%)`],
      ['#0a0f2a', '#ff8a4c'],
      ['#1a2633', '#52657a'],
      ['#f6d6a8', '#e8745a'],
      ['#0b2a3a', '#3fb8c9'],
      ['#211036', '#d94f9a'],
      ['#86c5ff', '#e6f4ff'],
      ['#14241a', '#6fae6a'],
    ];
    const [top, bottom] = skies[k % skies.length];
    sky.addColorStop(0, top);
    sky.addColorStop(1, bottom);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    const kind = k % 8;
    if (kind === 0 || kind === 1 || kind === 5) {
      // Skyline with lit windows; the sun or moon drifts with t.
      ctx.fillStyle = kind === 1 ? '#ffd36e' : '#f1f1ff';
      ctx.beginPath();
      ctx.arc(w * (0.2 + 0.6 * rand()) + t * 30, h * (0.2 + 0.15 * rand()), 18 + rand() * 30, 0, Math.PI * 2);
      ctx.fill();
      let x = -10;
      while (x < w) {
        const bw = 30 + rand() * 70;
        const bh = h * (0.25 + rand() * 0.45);
        ctx.fillStyle = `hsl(${hue} 25% ${8 + rand() * 8}%)`;
        ctx.fillRect(x, h - bh, bw - 3, bh);
        ctx.fillStyle = `hsla(${45 + rand() * 20} 100% 70% / 0.85)`;
        // Every window takes one draw, lit or not, so the number of draws doesn't depend on t and
        // the buildings stay put. Only the threshold moves, between 0.35 and 0.75 by column, which
        // makes the windows flicker.
        for (let wy = h - bh + 12; wy < h - 8; wy += 18)
          for (let wx = x + 5; wx < x + bw - 10; wx += 12)
            if (rand() > 0.55 + 0.2 * Math.sin(t * 6 + wx)) ctx.fillRect(wx, wy, 5, 8);
        x += bw;
      }
    } else if (kind === 2) {
      // Rain on a street: falling streaks and reflections.
      ctx.fillStyle = '#202a35';
      ctx.fillRect(0, h * 0.7, w, h * 0.3);
      for (let i = 0; i < 14; i++) {
        ctx.fillStyle = `hsla(${rand() * 360} 80% 60% / 0.5)`;
        ctx.fillRect(rand() * w, h * 0.7, 6 + rand() * 30, h * 0.3);
      }
      ctx.strokeStyle = 'rgba(210,230,255,0.5)';
      ctx.lineWidth = 1.2;
      for (let i = 0; i < 260; i++) {
        const x = rand() * w;
        // The rain falls two picture heights over the clip and wraps round: from 100 in a picture
        // 640 high, t = 0.25 gives (100 + 320) % 640 = 420, and t = 1 is back at 100.
        const y = (rand() * h + t * h * 2) % h;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x - 4, y + 14);
        ctx.stroke();
      }
    } else if (kind === 3) {
      // Market stalls with striped awnings and fruit.
      for (let i = 0; i < 4; i++) {
        const x = (i * w) / 4;
        const stripe = `hsl(${(hue + i * 60) % 360} 70% 55%)`;
        for (let j = 0; j < 6; j++) {
          ctx.fillStyle = j % 2 ? stripe : '#fff6e8';
          ctx.fillRect(x + (j * w) / 24, h * 0.3, w / 24, h * 0.1);
        }
        ctx.fillStyle = '#7a4a2a';
        ctx.fillRect(x + 6, h * 0.62, w / 4 - 12, h * 0.3);
        for (let f = 0; f < 18; f++) {
          ctx.fillStyle = `hsl(${[10, 40, 90, 330][f % 4]} 80% 55%)`;
          ctx.beginPath();
          ctx.arc(x + 14 + rand() * (w / 4 - 28), h * 0.6 + rand() * 18, 7, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    } else if (kind === 4) {
      // River with a bridge and moving ripples.
      ctx.fillStyle = '#0e3a4a';
      ctx.fillRect(0, h * 0.6, w, h * 0.4);
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      for (let i = 0; i < 40; i++) {
        const y = h * 0.62 + rand() * h * 0.36;
        const x = (rand() * w + t * 80) % w;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + 20 + rand() * 30, y);
        ctx.stroke();
      }
      ctx.strokeStyle = '#2b2b33';
      ctx.lineWidth = 12;
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.95, w * 0.55, Math.PI * 1.1, Math.PI * 1.9);
      ctx.stroke();
    } else if (kind === 6) {
      // Kites on strings over the pier.
      for (let i = 0; i < 5; i++) {
        const x = w * (0.15 + 0.17 * i) + Math.sin(t * 6 + i) * 12;
        const y = h * (0.18 + 0.3 * rand());
        ctx.fillStyle = `hsl(${(hue + i * 70) % 360} 85% 55%)`;
        ctx.beginPath();
        ctx.moveTo(x, y - 26);
        ctx.lineTo(x + 18, y);
        ctx.lineTo(x, y + 30);
        ctx.lineTo(x - 18, y);
        ctx.closePath();
        ctx.fill();
        ctx.strokeStyle = 'rgba(40,40,60,0.6)';
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(x, y + 30);
        ctx.quadraticCurveTo(x + 30, h * 0.7, w / 2, h);
        ctx.stroke();
      }
      ctx.fillStyle = '#3d3a36';
      // Drawn after the kites so that it covers the lower ends of the strings, which meet at the
      // bottom centre.
      ctx.fillRect(0, h * 0.88, w, h * 0.12);
    } else {
      // A mural: overlapping circles and bands.
      for (let i = 0; i < 16; i++) {
        ctx.fillStyle = `hsla(${(hue + i * 23) % 360} 75% ${40 + rand() * 30}% / 0.8)`;
        ctx.beginPath();
        // The radius stays between 20 and 160; it must not drop below zero, as arc() throws on a
        // negative radius.
        ctx.arc(rand() * w, rand() * h, 30 + rand() * 120 + 10 * Math.sin(t * 5 + i), 0, Math.PI * 2);
        ctx.fill();
      }
    }
  };
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c"></canvas>');
  const source = painter.toString();
  // Scenes repeat every eight pictures and sizes every four, so a scene keeps one size: pictures
  // 1, 9 and 17 are all 640 by 800.
  for (let i = 0; i < photoCount; i++) {
    const [w, h] = sizes[i % sizes.length];
    const data = await page.evaluate(
      ({ w, h, k, s, source }) => {
        const paint = new Function(`return (${source})()`)();
        const canvas = document.getElementById('c');
        // Setting the size also clears the canvas and resets the context, so no line width or fill
        // carries over from the picture before.
        canvas.width = w;
        canvas.height = h;
        paint(canvas.getContext('2d'), w, h, k, s, 0.3);
        return canvas.toDataURL('image/webp', 0.7);
      },
      { w, h, k: i, s: i + 1, source },
    );
    writeFileSync(
      `${out}photo-${String(i + 1).padStart(2, '0')}.webp`,
      Buffer.from(data.split(',')[1], 'base64'),
    );
  }
  // Clips take s from 100 up, clear of the 1 to 40 used by the pictures, so a clip doesn't repeat
  // a picture's draws.
  for (let i = 0; i < clipCount; i++) {
    const seconds = 4 + (i % 3);
    const result = await page.evaluate(
      async ({ seconds, k, s, source }) => {
        const paint = new Function(`return (${source})()`)();
        const canvas = document.getElementById('c');
        canvas.width = 360;
        canvas.height = 640;
        const ctx = canvas.getContext('2d');
        paint(ctx, 360, 640, k, s, 0);
        const poster = canvas.toDataURL('image/webp', 0.7);
        const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((t) =>
          MediaRecorder.isTypeSupported(t),
        );
        if (!type) throw new Error('no webm recording in this browser');
        const recorder = new MediaRecorder(canvas.captureStream(24), {
          mimeType: type,
          videoBitsPerSecond: 350_000,
        });
        const chunks = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        // The recorder hands over its last data before it fires stop, so waiting for stop is what
        // makes chunks complete. The handler is set before recording begins so the event can't be
        // missed.
        const done = new Promise((resolve) => {
          recorder.onstop = resolve;
        });
        recorder.start();
        const start = performance.now();
        await new Promise((resolve) => {
          const frame = () => {
            const t = Math.min(1, (performance.now() - start) / (seconds * 1000));
            paint(ctx, 360, 640, k, s, t);
            // The t = 1 frame stays on the canvas for 100 ms more while recording still runs,
            // which gives the capture time to take it.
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
        return { poster, video: btoa(binary), type };
      },
      { seconds, k: [0, 2, 4, 6, 5, 1][i], s: 100 + i, source },
    );
    writeFileSync(`${out}clip-${i + 1}.webp`, Buffer.from(result.poster.split(',')[1], 'base64'));
    writeFileSync(`${out}clip-${i + 1}.webm`, Buffer.from(result.video, 'base64'));
    console.log(`clip-${i + 1}`, result.type);
  }
} finally {
  // Runs on failure too, so an error in the page doesn't leave Chromium running.
  await browser.close();
}
