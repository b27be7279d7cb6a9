// Writes the demo download server's game packs: two tiny games of our own, their manifests and the
// signed pack index, into public/demo-media/games/packs/. Run: node scripts/make-game-packs.mjs
//
// The signing key is made from the fixed demo seed below, so every run signs with the same key and
// the app's built-in demo key (demoPackPublicKey) stays right. It is a demo key, public by design:
// a real build pins its own key (ZK_PACK_VERIFY_KEY) and never accepts this one.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { ed25519 } from '@noble/curves/ed25519';

const demoSeed = createHash('sha256').update('zorvik demo pack key: never a real key').digest();
const publicKey = Buffer.from(ed25519.getPublicKey(demoSeed)).toString('base64');

const out = new URL('../public/demo-media/games/packs/', import.meta.url).pathname;
rmSync(out, { recursive: true, force: true });

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
const signature = (bytes) => `${Buffer.from(ed25519.sign(bytes, demoSeed)).toString('base64')}\n`;

function write(path, bytes) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  writeFileSync(path, bytes);
}

const page = (title, accent) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="style.css">
</head>
<body style="--accent: ${accent}">
<main><h1>${title}</h1><p id="score">0</p><button id="tap" type="button">Tap</button></main>
<script src="game.js"></script>
</body>
</html>
`;

const style = `body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #0a0a0c;
  color: #fff; font: 16px system-ui, sans-serif; }
main { text-align: center; }
h1 { color: var(--accent); }
#score { font-size: 48px; margin: 12px 0; }
button { font: inherit; padding: 12px 28px; border: 0; border-radius: 999px; background: var(--accent); color: #0a0a0c; }
`;

const script = (step) => `(() => {
  let score = 0;
  const shown = document.getElementById('score');
  document.getElementById('tap').addEventListener('click', () => {
    score += ${step};
    shown.textContent = String(score);
  });
  parent.postMessage(JSON.stringify({ type: 'zrk-game-ready' }), '*');
})();
`;

const packs = [
  { id: 'lab', title: 'ZRK LAB', accent: '#7cf7c8', version: '1.0.3', seq: 3, step: 1 },
  {
    id: 'bubbles',
    title: 'ZRK BUBBLES',
    accent: '#ff8fd8',
    version: '2.1.0',
    seq: 7,
    step: 5,
    needs: ['relay'],
  },
];

const games = {};
for (const pack of packs) {
  const files = [
    ['index.html', page(pack.title, pack.accent)],
    ['style.css', style],
    ['js/game.js', script(pack.step)],
  ].map(([path, text]) => [path, Buffer.from(text)]);
  // the page asks for "game.js" beside it; the manifest's src keeps the build's own folder
  const entries = files.map(([path, bytes]) => ({
    path: path === 'js/game.js' ? 'game.js' : path,
    ...(path === 'js/game.js' ? { src: path } : {}),
    size: bytes.length,
    sha256: sha256(bytes),
  }));
  const root = `${pack.version}/`;
  for (const [path, bytes] of files) write(`${out}${pack.id}/${root}${path}`, bytes);
  const totalSize = entries.reduce((sum, f) => sum + f.size, 0);
  const manifest = Buffer.from(
    `${JSON.stringify(
      {
        format: 1,
        id: `zorvik-pack-${pack.id}`,
        game: pack.id,
        version: pack.version,
        seq: pack.seq,
        minApp: '1.0.0',
        title: pack.title,
        entry: 'index.html',
        root,
        ...(pack.needs ? { needs: pack.needs } : {}),
        totalSize,
        files: entries,
      },
      null,
      1,
    )}\n`,
  );
  write(`${out}${pack.id}/manifest.json`, manifest);
  write(`${out}${pack.id}/manifest.json.sig`, signature(manifest));
  games[pack.id] = {
    version: pack.version,
    seq: pack.seq,
    minSeq: Math.max(1, pack.seq - 1),
    size: totalSize,
    files: entries.length,
    ...(pack.needs ? { needs: pack.needs } : {}),
    minApp: '1.0.0',
    manifest: `${pack.id}/manifest.json`,
    manifestSha256: sha256(manifest),
  };
}

const index = Buffer.from(`${JSON.stringify({ format: 1, id: 'zorvik-packs', games }, null, 1)}\n`);
write(`${out}index.json`, index);
write(`${out}index.json.sig`, signature(index));
console.log(`demo packs written to ${out}; demo public key ${publicKey}`);

// The garage: one small signed build of its own under games/garage/, beside the packs.
const garageOut = new URL('../public/demo-media/games/garage/', import.meta.url).pathname;
rmSync(garageOut, { recursive: true, force: true });
const garageVersion = '1.0.0';
const garageFiles = [
  ['index.html', page('ZORVIK GARAGE', '#2ee6ff')],
  ['style.css', style],
  ['game.js', script(10)],
].map(([path, text]) => [path, Buffer.from(text)]);
for (const [path, bytes] of garageFiles) write(`${garageOut}${garageVersion}/${path}`, bytes);
const garageEntries = garageFiles.map(([path, bytes]) => ({
  path,
  size: bytes.length,
  sha256: sha256(bytes),
}));
const garageManifest = Buffer.from(
  `${JSON.stringify(
    {
      format: 1,
      id: 'zorvik-garage',
      version: garageVersion,
      title: 'ZORVIK GARAGE',
      entry: 'index.html',
      root: `${garageVersion}/`,
      totalSize: garageEntries.reduce((sum, f) => sum + f.size, 0),
      files: garageEntries,
    },
    null,
    1,
  )}\n`,
);
write(`${garageOut}manifest.json`, garageManifest);
write(`${garageOut}manifest.json.sig`, signature(garageManifest));
console.log(`demo garage written to ${garageOut}`);

// The full games' catalogue, which the app fetches and checks before it hands it to the phone's
// native side; the demo's stand-in of that side takes any catalogue, so it only names the sizes.
const unityOut = new URL('../public/demo-media/games/unity/', import.meta.url).pathname;
rmSync(unityOut, { recursive: true, force: true });
const mib = 1_048_576;
const unityCatalogue = Buffer.from(
  `${JSON.stringify(
    {
      v: 1,
      platform: 'android',
      build: 'demo-1',
      seq: 1,
      packages: {
        engine: { size: 96 * mib },
        football: { size: 52 * mib },
        drive: { size: 116 * mib },
      },
    },
    null,
    1,
  )}\n`,
);
write(`${unityOut}index.json`, unityCatalogue);
write(`${unityOut}index.json.sig`, signature(unityCatalogue));
console.log(`demo full-games catalogue written to ${unityOut}`);
