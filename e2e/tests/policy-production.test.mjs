// A production build (API host set) under its own content policy: the feed's pictures on every kind of
// media host the app accepts (the web domain's media sub-domain, a media CDN host, the stock photo host,
// Telegram's CDN) are fetched into the picture cache with no violation of the policy. Without a pack host
// the build offers no game downloads and claims none on the games and storage pages.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';
import {
  assertNoPageErrors,
  buildWithSettings,
  checkScreen,
  gradientPng,
  navigateInApp,
  newAppContext,
  previewBuilt,
  screenshot,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

/**
 * Resolving '../..' against the address of a file in e2e/tests ends in a slash, so outDir can
 * append its folder name with no separator.
 */
const root = new URL('../..', import.meta.url).pathname;
const outDir = `${root}dist-policy-production`;
const member = { identifier: 'ines@example.test', password: 'a-long-enough-password' };
const cspConsoleText = /Content Security Policy|Refused to (load|execute|apply|connect|frame|create)/i;

/**
 * Each address stands for one rule: the first falls under ZK_WEB_DOMAIN, the second equals
 * ZK_MEDIA_CDN_HOSTS, and the last two hosts appear in no setting made below. The first test
 * compares the requested addresses with this list in full, so a query added to one of them by the
 * app would fail it.
 */
const pictures = [
  'https://media.zorvik-prod.test/uploads/harbour.png',
  'https://cdn.media-zone.test/p/river.png',
  'https://images.unsplash.com/photo-1500000000000-harbour',
  'https://cdn4.telesco.pe/file/lights.png',
];
const pictureHosts = new Set(pictures.map((address) => new URL(address).host));
const png = gradientPng(320, 240);

function base64Url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Dates in a JWT count seconds, hence the division by 1000. With now = 1800000000 the token
 * expires at 1800003600, in step with expires_in. The third part is plain text, not a signature,
 * which is enough because answer() checks no token.
 */
function tokens() {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: `${base64Url({ alg: 'HS256' })}.${base64Url({ sub: 'usr_8', iat: now, exp: now + 3600 })}.sig`,
    refresh_token: `rt-${now}`,
    expires_in: 3600,
  };
}

/**
 * The user_id has to equal the `sub` that tokens() writes, so that the token and the profile speak
 * of the same member.
 */
const account = {
  id: 8,
  user_id: 'usr_8',
  username: 'ines',
  email: member.identifier,
  first_name: 'Ines',
  last_name: '',
  bio: '',
  avatar: '',
  is_premium: false,
  is_private: false,
  language: 'en',
  email_linked: true,
  created_at: '2026-01-05T10:00:00Z',
};

/**
 * The posts run newest first: i = 0 gives id 401 dated 28 December, i = 3 gives id 404 dated 25
 * December. The date has room for one digit, which holds for up to nine pictures. signInToFeed
 * waits for the caption of the first one, so the two texts must change together.
 */
const feedPage = {
  items: pictures.map((url, i) => ({
    type: 'post',
    id: 401 + i,
    author: { userId: `usr_${30 + i}`, username: `lens${i}`, displayName: `Lens ${i}` },
    caption: `Picture ${i + 1} of the harbour`,
    media: [{ url, mediaType: 'image' }],
    createdAt: `2026-12-2${8 - i}T08:00:00Z`,
    likesCount: 1,
    commentsCount: 0,
    repostsCount: 0,
    viewsCount: 3,
  })),
  hasMore: false,
};

/**
 * The site and this API listen on different ports and are therefore different origins; without the
 * allow-origin header the browser would keep the reply from the app.
 */
function send(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

function answer(req, res) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // A cross-origin request with a JSON body or an Authorization header is preceded by a preflight.
  // The requested header names are echoed because a plain '*' does not cover Authorization.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    });
    res.end();
    return;
  }
  // The body is drained unread, so any identifier and password sign in.
  req.resume();
  const route = `${req.method} ${url.pathname}`;
  if (route === 'POST /api/auth/login/email' || route === 'POST /api/auth/refresh')
    return send(res, 200, tokens());
  if (route === 'GET /api/users/me') return send(res, 200, { user: account });
  if (route === 'GET /api/social/feed') return send(res, 200, feedPage);
  send(res, 404, { error: 'not here' });
}

let api;
let site;
let siteUrl = '';
/**
 * Filled in by the hook below, since the API's port is known only then; the second test goes
 * through its keys to learn which variables to take away.
 */
let settings = {};

// The order matters: the API must be listening on its system-chosen port before the build, because
// that address is built in, and the build must exist before it can be previewed.
before(async () => {
  api = createServer(answer);
  await new Promise((resolve) => api.listen(0, '127.0.0.1', resolve));
  const apiOrigin = `http://127.0.0.1:${api.address().port}`;
  settings = {
    ZK_API_HOST: apiOrigin,
    ZK_WEB_HOST: apiOrigin,
    ZK_WEB_DOMAIN: 'zorvik-prod.test',
    ZK_MEDIA_CDN_HOSTS: 'cdn.media-zone.test',
  };
  // The preview server reads the same settings for its policy headers.
  buildWithSettings(outDir, settings);
  // The variables stay set in this process after the hook, which is why the second test has to
  // remove them itself.
  Object.assign(process.env, settings);
  ({ server: site, url: siteUrl } = await previewBuilt(outDir));
});

const browser = testBrowser();

/** Signs the stand-in member in on the site at `site` and waits for the feed's first post. */
async function signInToFeed(page, site) {
  // Inside this function `site` is an address, and it hides the server object of the same name
  // above.
  await page.goto(new URL('/auth/sign-in', site).href);
  await waitForRoot(page);
  await page.getByLabel('Email or username').fill(member.identifier);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 30000 });
  // The path can change before the feed has its data; the caption shows that the API's reply was
  // drawn.
  await page.getByText('Picture 1 of the harbour').first().waitFor({ timeout: 20000 });
}

after(async () => {
  // Either server may be undefined when the hook above failed part way, so both are checked before
  // closing.
  await site?.close();
  await new Promise((resolve) => (api ? api.close(resolve) : resolve()));
});

test('fetches the feed pictures of every media host it accepts without a policy violation', async () => {
  const context = await newAppContext(browser, { reducedMotion: 'reduce' });
  const served = new Set();
  // The pictures come from these stand-ins; nothing else leaves the machine.
  await context.route(/^https:\/\//, (route) => {
    const url = new URL(route.request().url());
    if (!pictureHosts.has(url.host)) return route.abort();
    // A set, because the same picture may be asked for more than once.
    served.add(url.href);
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
      body: png,
    });
  });
  // An init script runs before the page's own scripts, so refusals during start-up are recorded
  // too.
  await context.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const errors = [];
  const consoleLines = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (cspConsoleText.test(message.text())) consoleLines.push(message.text());
  });
  try {
    await signInToFeed(page, siteUrl);
    // The rows are virtualised: the later posts come into the page as the feed scrolls.
    await page.mouse.move(195, 500);
    // At most 16 turns of 400 px, about five seconds, ending early once four addresses have been
    // served. Running out is no failure here; the comparison below then shows which picture was
    // never asked for.
    for (let turn = 0; turn < 16 && served.size < pictures.length; turn++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(500);
    const violations = [...(await page.evaluate(() => window.__violations)), ...consoleLines];
    // Checked before the pictures, so that a refused host fails with the name of the directive and
    // not merely as an absent address.
    assert.deepEqual(violations, [], 'the production policy refused something');
    assert.deepEqual([...served].sort(), [...pictures].sort());
    // drawn from the picture cache's own copies
    const drawn = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter(
          (img) => img.src.startsWith('blob:') && img.naturalWidth > 0,
        ).length,
    );
    // One is enough, as the virtualised list need not keep all four rows in the page at once.
    assert.ok(drawn >= 1, 'no picture drawn from the cache');
    await screenshot(page, 'policy-production-feed');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a preview of the build started without its settings still reaches the API host', async () => {
  // The shell that previews holds none of the build's settings: the server must go by the build.
  const kept = {};
  for (const name of Object.keys(settings)) {
    kept[name] = process.env[name];
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    delete process.env[name];
  }
  let bare;
  try {
    bare = await previewBuilt(outDir);
  } finally {
    Object.assign(process.env, kept);
  }
  const context = await newAppContext(browser, { reducedMotion: 'reduce' });
  // The API is reached over plain http, so this pattern leaves it alone; the pictures fail, but
  // signing in waits only for a caption.
  await context.route(/^https:\/\//, (route) => route.abort());
  const page = await context.newPage();
  const errors = [];
  const refused = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (cspConsoleText.test(message.text())) refused.push(message.text());
  });
  try {
    await signInToFeed(page, bare.url);
    // Only refusals under connect-src count here, the directive that governs calls to the API.
    assert.deepEqual(
      refused.filter((line) => line.includes('connect-src')),
      [],
      'an API call was refused',
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
    await bare.server.close();
  }
});

test('without a pack host no game download is offered or claimed', async () => {
  for (const look of themeLooks) {
    const context = await newAppContext(browser, { touch: true, storage: look.storage });
    await context.route(/^https:\/\//, (route) => route.abort());
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    try {
      await signInToFeed(page, siteUrl);
      // The switch names are matched from their start, so a description that follows in the
      // accessible name does no harm.
      const claims = async (where) => {
        assert.equal(await page.getByText(/plays from your phone/i).count(), 0, `${where}: a phone claim`);
        for (const name of [
          'Use downloaded games',
          'Keep games up to date automatically',
          'Also on mobile data',
        ])
          assert.equal(await page.getByRole('switch', { name: new RegExp(`^${name}`) }).count(), 0, name);
      };

      await navigateInApp(page, '/settings/games');
      // This wait must come before the counts: on a page not yet drawn every count is zero and the
      // checks would pass without proving anything.
      await page.getByRole('switch', { name: /^Tilt steering/ }).waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('Downloaded games', { exact: true }).count(), 0, 'no downloads row');
      await claims('games & controls');

      // the page is still reachable by its address: it says why it keeps nothing
      await navigateInApp(page, '/settings/games/downloads');
      await page.getByRole('heading', { name: 'Games play online' }).waitFor({ timeout: 15000 });
      await claims('downloaded games');
      for (const row of ['On this phone', 'Available to download', 'Nothing downloaded yet'])
        assert.equal(await page.getByText(row, { exact: true }).count(), 0, row);
      await checkScreen(page, `policy-production-no-packs-${look.name}`);

      await navigateInApp(page, '/settings/storage');
      await page.getByText('Full versions of games').waitFor({ timeout: 15000 });
      assert.equal(
        await page.getByText(/games you downloaded/).count(),
        0,
        'the storage note claims no pack',
      );
      await claims('storage');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  }
});
