// A production build (API host set) against a backend that answers badly: error pages, JSON and stack
// traces where a sentence belongs, and dates that are no dates. The member sees translated texts only,
// the feed and the inbox keep their good entries, and the build carries no demo media.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  buildWithSettings,
  checkScreen,
  navigateInApp,
  openApp,
  openSignedIn,
  previewBuilt,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

/**
 * The resolved path ends in a slash, so names are appended to it without a separator.
 */
const root = new URL('../..', import.meta.url).pathname;
const outDir = `${root}dist-hostile`;
/**
 * The stub server never reads the sign-in body, so these values only have to satisfy the form. The
 * identifier is also the email of the account below.
 */
const member = { identifier: 'nova@example.test', password: 'a-long-enough-password' };

/**
 * Serves twice: as the first sign-in refusal and as the reply to every route the stub does not
 * know.
 */
const htmlPage =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center>' +
  '<hr><center>nginx/1.25.3</center></body></html>';
/**
 * Travels inside a JSON error body, in the field where a readable sentence would be expected.
 * Three of the signs below occur in it.
 */
const stackTrace =
  "TypeError: Cannot read properties of undefined (reading 'id')\n" +
  '    at Object.handler (/srv/app/routes/auth.js:41:17)\n' +
  '    at processTicksAndRejections (node:internal/process/task_queues:95:5)';
// What the member must never see of those bodies.
const rawSigns = ['<html', '<center', 'at Object.', '{"', 'TypeError', 'task_queues', 'nginx', 'xxxxxxxxxx'];

/** Sign-in answers still to give, each { status, type, body }; an empty list signs the member in. */
const signInAnswers = [];

/**
 * The base64url alphabet has no padding and no characters that need escaping, which is the form a
 * JWT segment takes.
 */
function base64Url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Builds a token that has the three parts of a JWT, but the last is the plain word "sig", so it
 * can be decoded and not verified. Sign-in and refresh both answer with it.
 */
function tokens() {
  // JWT times are in seconds while Date.now() gives milliseconds. The token expires 3600 seconds
  // after this, matching expires_in.
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: `${base64Url({ alg: 'HS256' })}.${base64Url({ sub: 'usr_7', iat: now, exp: now + 3600 })}.sig`,
    refresh_token: `rt-${now}`,
    expires_in: 3600,
  };
}

/**
 * The user_id equals the sub claim in tokens(), so the profile and the token name the same member.
 */
const account = {
  id: 7,
  user_id: 'usr_7',
  username: 'nova',
  email: member.identifier,
  first_name: 'Nova',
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
 * The post id doubles as the author number: post 301 is by usr_321, named poster301.
 */
const author = (n) => ({ userId: `usr_${20 + n}`, username: `poster${n}`, displayName: `Poster ${n}` });
/**
 * createdAt goes through untouched, so an object or a number reaches the client in the JSON
 * exactly as the feed page gives it.
 */
const post = (id, caption, createdAt) => ({
  type: 'post',
  id,
  author: author(id),
  caption,
  media: [],
  createdAt,
  likesCount: 1,
  commentsCount: 0,
  repostsCount: 0,
  viewsCount: 3,
});
// {"toString":1} makes String(value) throw; 1e300 and -8.7e15 ms are past the last and first Date.
const feedPage = {
  items: [
    post(301, 'Good morning from the harbour', '2026-12-29T08:00:00Z'),
    post(302, 'A post whose date is an object', { toString: 1 }),
    post(303, 'A post from after the end of time', 1e300),
    post(304, 'Evening lights on the river', '2026-12-28T19:00:00Z'),
  ],
  hasMore: false,
};

/**
 * Uses the same 40 + n sum as senderId in message(), so the last message of conversation 1 comes
 * from its own peer, usr_41.
 */
const peer = (n, name) => ({ userId: `usr_${40 + n}`, username: name, displayName: name });
const message = (id, conversationId, content, createdAt) => ({
  id,
  conversationId,
  senderId: `usr_${40 + conversationId}`,
  kind: 'text',
  content,
  createdAt,
  isDeleted: false,
});
/**
 * The four dates are separate so that each can be broken by itself. Without a muted entry,
 * mutedUntil is null.
 */
const conversation = (id, name, content, dates) => ({
  id,
  peer: peer(id, name),
  lastMessage: message(id * 10, id, content, dates.message),
  preview: content,
  unread: 1,
  createdAt: dates.created,
  updatedAt: dates.updated,
  settings: { archived: false, favorite: false, mutedUntil: dates.muted ?? null },
});
/**
 * The conversation with broken dates stands between two good ones, so the test can tell whether
 * the entries before and after it survive.
 */
const inboxPage = {
  conversations: [
    conversation(1, 'harbourfriend', 'See you at the pier', {
      created: '2026-12-01T10:00:00Z',
      updated: '2026-12-29T09:00:00Z',
      message: '2026-12-29T09:00:00Z',
    }),
    conversation(2, 'oddclock', 'My clock is broken', {
      created: { toString: 1 },
      updated: { toString: 1 },
      message: -8.7e15,
      muted: { toString: 1 },
    }),
    conversation(3, 'riverwalker', 'Lights tonight?', {
      created: '2026-11-02T10:00:00Z',
      updated: '2026-12-27T21:00:00Z',
      message: '2026-12-27T21:00:00Z',
    }),
  ],
};

/**
 * A string body is sent as it is and anything else is turned into JSON. A refusal without a type
 * passes undefined, which selects the JSON default. The page is served from another port than this
 * API, so the browser needs the CORS headers on error replies too, or the client could not read
 * their status.
 */
function send(res, status, body, type = 'application/json') {
  res.writeHead(status, {
    'content-type': type,
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'retry-after',
  });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Routes match on method and path without the query string. Whatever falls through all the checks
 * gets the 502 page at the end.
 */
function answer(req, res) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const route = `${req.method} ${url.pathname}`;
  // Preflights are answered before any route and take nothing from signInAnswers. The requested
  // header names are echoed because a "*" does not cover Authorization.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  // No route uses the request body. Draining it leaves the connection free for the next request.
  req.resume();
  if (route === 'POST /api/auth/login/email') {
    // Takes the oldest queued refusal. On an empty list shift() gives undefined and the member
    // receives tokens.
    const next = signInAnswers.shift();
    if (next) send(res, next.status, next.body, next.type);
    else send(res, 200, tokens());
    return;
  }
  if (route === 'POST /api/auth/refresh') return send(res, 200, tokens());
  if (route === 'GET /api/users/me') return send(res, 200, { user: account });
  if (route === 'GET /api/social/feed') return send(res, 200, feedPage);
  if (route === 'GET /api/messages/conversations') {
    // The archived list is empty, so the three conversations come only from the request for the
    // ordinary list.
    return send(res, 200, url.searchParams.get('archived') === 'true' ? { conversations: [] } : inboxPage);
  }
  // Everything else gets the proxy's error page, as when the backend behind it is down.
  send(res, 502, req.method === 'HEAD' ? '' : htmlPage, 'text/html');
}

let api;
let site;
let siteUrl = '';

before(async () => {
  api = createServer(answer);
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // build needs that address, so this has to finish first.
  await new Promise((resolve) => api.listen(0, '127.0.0.1', resolve));
  const apiOrigin = `http://127.0.0.1:${api.address().port}`;
  const settings = { ZK_API_HOST: apiOrigin, ZK_WEB_HOST: apiOrigin, ZK_WEB_DOMAIN: '127.0.0.1' };
  // One production build for the whole file; the preview server reads the same settings for its headers.
  buildWithSettings(outDir, settings);
  Object.assign(process.env, settings);
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ server: site, url: siteUrl } = await previewBuilt(outDir));
});

// Launched once the build and its server are up, and closed before them.
const browser = testBrowser();

// If the setup failed part way, site or api may still be undefined, and both cases are passed over
// so the first error stays the one reported.
after(async () => {
  await site?.close();
  await new Promise((resolve) => (api ? api.close(resolve) : resolve()));
});

async function visibleText(page) {
  // textContent also includes text that CSS hides, so a raw body in a hidden element is found as
  // well.
  return page.evaluate(() => document.body.textContent ?? '');
}

/**
 * Reads the page once, without waiting, so call it after the expected text has appeared. Ten x's
 * are enough to catch the 2000-character reply even when it is cut short.
 */
async function assertNoRawBody(page, label) {
  const text = await visibleText(page);
  for (const sign of rawSigns) assert.ok(!text.includes(sign), `${label} shows "${sign}":\n${text}`);
}

test('the production build carries no demo media, while the demo build still does', async () => {
  assert.ok(!existsSync(`${outDir}/demo-media`), 'dist-hostile has a demo-media folder');
  assert.ok(!existsSync(`${outDir}/mockServiceWorker.js`));
  // Takes a file name that really exists in the source folder, so the 404 below cannot come from a
  // misspelt path.
  const avatar = readdirSync(`${root}public/demo-media/avatars`)[0];
  assert.ok(avatar);
  const production = await fetch(new URL(`/demo-media/avatars/${avatar}`, siteUrl));
  assert.equal(production.status, 404);
  // The same path on the demo build must succeed, which shows that the 404 above is due to the
  // production build.
  const demo = await fetch(new URL(`/demo-media/avatars/${avatar}`, baseUrl));
  assert.equal(demo.status, 200, 'the demo build lost its media');
});

test('sign-in shows the status text for error pages, JSON, stack traces and long texts', async () => {
  const { page, context, errors } = await openApp(browser, {
    base: siteUrl,
    path: '/auth/sign-in',
    reducedMotion: 'reduce',
  });
  await waitForRoot(page);
  // Each entry holds a label, the server's reply and the exact sentence expected. The bodies put
  // their text under different keys: message, error.message and detail.
  const refusals = [
    [
      '502-page',
      { status: 502, type: 'text/html', body: htmlPage },
      'The city is having a moment. Try again shortly.',
    ],
    [
      'json-message',
      { status: 404, body: { message: { error: 'gone', trace: ['a', 'b'] } } },
      'That is not here any more.',
    ],
    [
      'stack-trace',
      { status: 409, body: { error: { message: stackTrace, code: 'conflict' } } },
      'That has already happened.',
    ],
    [
      'long-text',
      { status: 422, body: { detail: 'x'.repeat(2000) } },
      'That did not go through. Check what you entered and try again.',
    ],
  ];
  // The four expected sentences all differ, so a message left over from the previous turn cannot
  // satisfy the wait of the current one.
  for (const [name, refusal, text] of refusals) {
    signInAnswers.push(refusal);
    await page.getByLabel('Email or username').fill(member.identifier);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one button.
    await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
    await page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
    await assertNoRawBody(page, `sign-in after ${name}`);
    if (name === '502-page') await checkScreen(page, 'hostile-sign-in-502');
  }
  // Every refusal has been used up. One left in the list would be given to the next press and keep
  // the member signed out.
  assert.equal(signInAnswers.length, 0);
  // The next press is answered well and signs in.
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  // The null fills the argument slot of the page function, so that the timeout is read as an
  // option.
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 30000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the feed draws its other posts beside posts with odd dates, and shows no raw body', async () => {
  const { page, context, errors } = await openSignedIn(browser, { base: siteUrl, member });
  await page.getByText('Good morning from the harbour').first().waitFor({ timeout: 20000 });
  await page.getByText('A post whose date is an object').first().waitFor({ timeout: 10000 });
  await assertNoRawBody(page, 'the feed');
  await checkScreen(page, 'hostile-feed');
  // The rows are virtualised: the last ones come into the page as the feed scrolls.
  await page.mouse.move(195, 500);
  // Scrolls at most 12 times 400 pixels, 4800 in all, with a pause after each step for rows to be
  // drawn. Running out of turns is no failure here; the waits after the loop decide.
  for (let turn = 0; turn < 12; turn++) {
    // isVisible() answers at once instead of waiting, so a row not yet drawn simply leads to
    // another turn.
    if (await page.getByText('Evening lights on the river').first().isVisible()) break;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(250);
  }
  await page.getByText('A post from after the end of time').first().waitFor({ timeout: 10000 });
  await page.getByText('Evening lights on the river').first().waitFor({ timeout: 10000 });
  // Checked a second time because scrolling has brought in rows that were not in the page before.
  await assertNoRawBody(page, 'the scrolled feed');
  assertNoPageErrors(errors);
  await context.close();
});

test('the inbox draws its other conversations beside one with odd dates', async () => {
  const { page, context, errors } = await openSignedIn(browser, { base: siteUrl, member });
  await navigateInApp(page, '/messages');
  // The two good conversations are the ones waited for; the one with broken dates only must not
  // stop them or raise a page error.
  await page.getByText('harbourfriend', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByText('riverwalker', { exact: true }).first().waitFor({ timeout: 10000 });
  await assertNoRawBody(page, 'the inbox');
  await checkScreen(page, 'hostile-inbox');
  assertNoPageErrors(errors);
  await context.close();
});
