// A member plays about two hundred actions in two tabs while the demo fails a fifth of the backend's
// requests and sockets at random (500, 429, time-outs, dropped connections, payments that lose their
// answer once charged), with one reload in the middle. Once the faults stop and the queues drain, the
// stand-in's own record of what arrived is held against what the screens said: every action shown as
// done arrived exactly once, every one shown as failed never did. CHAOS_SEED picks the faults.
// A failure here is the signal, never a busy machine's hiccup:
// e2e: no second try
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  keptArrivals,
  navigateInApp,
  openNightMarket,
  openSignedIn,
  screenshot,
  storedOutbox,
  testBrowser,
  waitForEmptyOutbox,
  waitForFeed,
  waitForRoot,
} from '../lib.mjs';

// CHAOS_SEEDS=a,b,c plays one run per seed, one after another.
const seeds = (process.env.CHAOS_SEEDS ?? process.env.CHAOS_SEED ?? '20270103')
  .split(',')
  .map((each) => Number(each.trim()));
let seed = seeds[0];
const browser = testBrowser();
const faultKey = 'zk.demo.faults';
let tag = `c${seed}`;
/** The whole run, from the first tab's start to its last check, on a loaded machine too. */
const runBoundMs = 120_000;
let began = Date.now();
/** The part of the run each tab is in (by its page, "run" for the checks after), named by a run that passes its bound. */
const tabNames = new WeakMap();
const phases = new Map();
/** Marks the next part of the run in `page`'s tab; CHAOS_TRACE=1 prints when each starts. */
const note = (what, page = null) => {
  const who = tabNames.get(page) ?? 'run';
  phases.set(who, what);
  if (process.env.CHAOS_TRACE)
    console.error(`chaos ${Math.round((Date.now() - began) / 1000)} s: ${who}: ${what}`);
};
const phaseNames = () => [...phases].map(([who, what]) => `${who}: ${what}`).join('; ');

/** Runs `body`, failing at `ms` with the part of the run it was in rather than hanging on. */
async function withinBound(ms, body) {
  let timer;
  const overrun = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the run passed ${ms / 1000} s, at ${phaseNames()}`)), ms);
  });
  try {
    return await Promise.race([body(), overrun]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits until the kept record stops moving: every tab has saved what it carried out. A tab saves its
 * writes at most 400 ms after the last one, so a record unchanged for a second holds them all.
 */
async function settledArrivals(page) {
  let last = await keptArrivals(page);
  let still = 0;
  for (let i = 0; i < 80 && still < 4; i++) {
    await page.waitForTimeout(250);
    const now = await keptArrivals(page);
    still = now.revision === last.revision ? still + 1 : 0;
    last = now;
  }
  return last.arrivals;
}

/**
 * The faults the stand-in acted out in `tabs`, from each tab's own record: counts of the four kinds,
 * the sockets it dropped mid-session, and those drops no later opening of the same socket followed.
 */
async function actedFaults(tabs, from) {
  const kinds = { status: 0, rateLimit: 0, timeout: 0, drop: 0 };
  const midSession = [];
  const notBack = [];
  for (const [i, tab] of tabs.entries()) {
    const record = await tab.evaluate(
      (key) => JSON.parse(sessionStorage.getItem(key) ?? 'null') ?? { faults: {}, sockets: [] },
      'zk.demo.chaosRecord',
    );
    for (const [kind, n] of Object.entries(record.faults)) {
      // A write carried out whose answer was then lost is a drop or a time-out to the client.
      const as = kind === 'answerLost:timeout' ? 'timeout' : /^(drop|answerLost)/.test(kind) ? 'drop' : kind;
      kinds[as] = (kinds[as] ?? 0) + n;
    }
    for (const [at, s] of record.sockets.entries()) {
      if (s.event === 'open') continue;
      kinds.drop += 1;
      if (s.event !== 'droppedMidSession') continue;
      midSession.push(`${s.name} (tab ${i + 1})`);
      if (!record.sockets.slice(at + 1).some((later) => later.name === s.name && later.event === 'open')) {
        const seen = record.sockets
          .filter((e) => e.name === s.name)
          .map((e) => `${e.event} at ${Math.round((e.at - from) / 1000)} s`);
        notBack.push(
          `the ${s.name} socket of tab ${i + 1} dropped mid-session and never opened again: ${seen}`,
        );
      }
    }
  }
  return { kinds, midSession, notBack };
}

/** Tries `step` until it holds: under faults a screen may first show its failed state. */
async function until(label, step, tries = 6) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await step(attempt);
    } catch (error) {
      if (attempt >= tries) throw new Error(`${label}: ${error.message}`);
    }
  }
}

/** Opens `path` and waits for `ready`; a screen that failed to load is asked again, as a member would. */
async function openScreen(page, path, ready) {
  await navigateInApp(page, path);
  const again = page.getByRole('button', { name: 'Try again' }).first();
  await until(
    `open ${path}`,
    async (attempt) => {
      if (attempt > 1 && (await again.isVisible())) await again.click();
      else if (attempt > 1) {
        await navigateInApp(page, '/feed');
        await navigateInApp(page, path);
      }
      // The screen or its failure, whichever shows first; a failed part beside a screen still on its
      // way is given a moment before it is asked again.
      await ready().or(again).first().waitFor({ timeout: 8000 });
      await ready()
        .first()
        .waitFor({ timeout: (await again.isVisible()) ? 1500 : 8000 });
    },
    10,
  );
}

/**
 * Sends `texts` from the message box `box`, one after another as a member types them, each with the
 * Enter key (a tap on Send costs the run a wait for the button to hold still, hundreds of times over).
 * An Enter while the one before is still on its way leaves the text in the box, so the member sends
 * again. With
 * `retryFailed`, a text left in the box (a queue full of messages not sent) has the member try those
 * again first, as the room asks.
 */
async function sendAll(page, box, texts, { retryFailed = false } = {}) {
  const retries = page.locator('[data-failed="true"]').getByRole('button', { name: 'Try again' });
  const from = Date.now();
  let taps = 0;
  for (const text of texts) {
    await box.fill(text);
    await until(
      `send "${text}"`,
      async (attempt) => {
        if (retryFailed && attempt > 1)
          for (const retry of await retries.all()) await retry.click({ timeout: 1000 }).catch(() => null);
        if (attempt > 1 && (await box.inputValue()) !== text) await box.fill(text);
        taps += 1;
        await box.press('Enter');
        await page.waitForFunction((el) => el.value === '', await box.elementHandle(), { timeout: 250 });
      },
      200,
    );
  }
  note(`${texts.length} sent in ${Date.now() - from} ms, ${taps} taps`, page);
}

/** Direct messages to mira, a reload, a poke, a Super Like pack and follows. */
async function firstTab(page, shown) {
  const dms = Array.from({ length: 80 }, (_, i) => `${tag} note (${i})`);
  const chatBox = () => page.getByRole('textbox', { name: 'Message' });
  await openScreen(page, '/messages/103', chatBox);
  await sendAll(page, chatBox(), dms.slice(0, 40));

  note('reload', page);
  // The reload in the middle: what is queued or on its way must come through it.
  await page.reload();
  await waitForRoot(page);
  await openScreen(page, '/messages/103', chatBox);
  await sendAll(page, chatBox(), dms.slice(40));

  note('poke', page);
  // One poke, tried until the profile says it went.
  // Without the relations (their read may fail) the button offers a plain poke, which the server
  // turns down as the wrong kind; the next visit reads them again.
  const poke = page.getByRole('button', { name: /^Poke( back| .+)?$/ });
  const poked = page.getByRole('button', { name: 'Poked' });
  await until(
    'poke',
    async (attempt) => {
      if (attempt > 1) await navigateInApp(page, '/feed');
      await openScreen(page, '/u/ilo_beats', () => poke.or(poked).first());
      if (await poke.isVisible()) {
        await poke.click();
        shown.pokeTries += 1;
      }
      await poked.waitFor({ timeout: 5000 });
    },
    12,
  );
  shown.done.pokes.push('ilo_beats');

  note('purchase', page);
  // A Starter pack of Super Likes, paid again under the same key until the wallet says it was added.
  await openScreen(page, '/superlikes', () => page.getByText('Or buy a pack', { exact: true }).first());
  await until('open the Starter pack', async () => {
    await page.getByRole('button', { name: /^Starter: 20 Super Likes/ }).click();
    await page.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  });
  await page.getByRole('button', { name: 'USDT', exact: true }).click();
  shown.purchaseFrom = Date.now();
  const added = page.getByText('+20 Super Likes added to your balance');
  const paying = page.getByRole('button', { name: 'Paying…' });
  await until(
    'pay',
    async (attempt) => {
      // An answer that came after the last look is the pack added: no second purchase.
      if (attempt > 1 && (await added.isVisible())) return;
      const pay = page.getByRole('button', { name: 'Pay from Zorvik balance' });
      await pay.waitFor({ timeout: 15000 });
      await pay.click();
      const choice = page.getByRole('button', { name: /^USDT Available/ });
      // The balance choice (not asked when a payment of unknown outcome is paid again), then the
      // payment's own course: it is over once the button no longer says it is paying.
      await choice.or(paying).or(added).first().waitFor({ timeout: 5000 });
      if (await choice.isVisible()) {
        await choice.click();
        await paying.or(added).first().waitFor({ timeout: 5000 });
      }
      await paying.waitFor({ state: 'hidden', timeout: 20000 });
      await added.waitFor({ timeout: 2000 });
    },
    10,
  );
  shown.done.purchases += 1;

  await followFromList(page, shown);
  note('first tab done', page);

  return dms;
}

/**
 * Likes on other members' posts, from the newest the feed shows down, each left to its answer while the
 * member goes on to the next. The member's own posts take no like: only posts that offer a Super Like
 * are liked. A post that does not open at the third ask is passed over.
 */
async function likePosts(page, shown, want) {
  const first = page.locator('[data-zk-post^="post:"]').first();
  await openScreen(page, '/feed', () => first);
  const newest = Number((await first.getAttribute('data-zk-post')).slice('post:'.length));
  const again = page.getByRole('button', { name: 'Try again' }).first();
  let liked = 0;
  for (let id = newest; id > newest - 3 * want && liked < want; id--) {
    const card = page.locator(`[data-zk-post="post:${id}"]`);
    // The item under this id whatever its kind: a reel opens here too, and is passed over at once.
    const item = page.locator(`[data-zk-post$=":${id}"]`).first();
    await navigateInApp(page, `/post/${id}`);
    const open = await until(
      `open post ${id}`,
      async (attempt) => {
        if (attempt > 1) await again.click({ timeout: 3000 });
        await item.or(again).first().waitFor({ timeout: 8000 });
        await item.waitFor({ timeout: 1500 });
      },
      3,
    ).then(
      () => true,
      () => false,
    );
    note(`post ${id} ${open ? 'open' : 'passed over'}`, page);
    if (!open || (await card.count()) === 0) continue;
    if ((await card.getByRole('button', { name: 'Send a Super Like' }).count()) === 0) continue;
    const like = card.getByRole('button', { name: /^Like/ }).first();
    if ((await like.getAttribute('aria-pressed')) === 'true') continue;
    await like.click();
    shown.likes.push(id);
    liked += 1;
  }
}

/**
 * Night Market from the rooms home. A rooms list whose first load failed stays failed until its
 * "Try again" is pressed, so the list is asked again there first, as a member would.
 */
async function enterNightMarket(page, label) {
  await until(label, async (attempt) => {
    if (attempt > 1) await navigateInApp(page, '/feed');
    await openScreen(page, '/community', () => page.getByRole('button', { name: /Night Market/ }));
    await openNightMarket(page);
  });
}

/**
 * A comment the member was told may not have been sent: the first try under the key it was last sent
 * with got no answer, so every later try was no answer either until the client gave up.
 */
function unsureComment(tries) {
  const last = tries.at(-1);
  return last !== undefined && tries.find((t) => t.key === last.key)?.status === 0;
}

/** Comments on a post, sent one after another; each is held against what the thread shows at the end. */
async function commentOnPost(page, shown) {
  note('comments', page);
  const comments = Array.from({ length: 45 }, (_, i) => `${tag} comment (${i})`);
  const commentBox = () => page.getByRole('textbox', { name: 'Add a kind comment…' });
  // Each try of each comment as the browser saw it, under its Idempotency-Key: an unanswered one (a
  // dropped or timed-out answer) may have been carried out all the same.
  const tries = new Map();
  const isCommentSend = (request) =>
    request.method() === 'POST' && /\/comments$/.test(new URL(request.url()).pathname);
  const answered = new Map();
  page.on('request', (request) => {
    if (!isCommentSend(request)) return;
    const text = request.postDataJSON()?.content;
    const entry = { key: request.headers()['idempotency-key'] ?? '', status: null };
    answered.set(request, entry);
    tries.set(text, [...(tries.get(text) ?? []), entry]);
  });
  page.on('requestfinished', async (request) => {
    const entry = answered.get(request);
    if (entry) entry.status = (await request.response())?.status() ?? 0;
  });
  page.on('requestfailed', (request) => {
    const entry = answered.get(request);
    if (entry) entry.status = 0;
  });
  await openScreen(page, '/post/7', commentBox);
  const shownInThread = (text) =>
    page.evaluate(
      (t) => [...document.querySelectorAll('[data-comment-id]')].some((r) => r.textContent?.includes(t)),
      text,
    );
  // Sent one after another without waiting for each answer, as a member types them. A failed one is
  // taken off the thread and handed back to the box, where the next comment is typed over it.
  for (const text of comments) {
    const box = commentBox();
    await box.fill(text);
    await until(
      `send "${text}"`,
      async () => {
        // The thread shows a comment (pending) the moment it is sent. Once it shows, the member does
        // not send it again, whatever the box holds: an earlier failure may have been handed back to
        // the box just after the press, and a busy page may be slow to show either.
        if (await shownInThread(text)) return;
        // A failed comment handed back to the empty box while this one was typed ends up in front of
        // it: the member types this one over it again.
        if ((await box.inputValue()) !== text) await box.fill(text);
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        await page.waitForFunction(
          (t) => [...document.querySelectorAll('[data-comment-id]')].some((r) => r.textContent?.includes(t)),
          text,
          { timeout: 250 },
        );
      },
      200,
    );
  }
  // Every comment settles: in the thread under the server's id, or gone from it.
  const unsettled = (texts) =>
    [...document.querySelectorAll('[data-comment-id]')]
      .filter((r) => !(Number(r.getAttribute('data-comment-id')) > 0))
      .flatMap((r) => texts.filter((t) => r.textContent?.includes(t)));
  for (const until = Date.now() + 30000; ; ) {
    const left = await page.evaluate(unsettled, comments);
    if (left.length === 0) break;
    if (Date.now() > until) {
      const seen = left.map((t) => `${t}: ${JSON.stringify(tries.get(t) ?? [])}`).join('; ');
      throw new Error(`comments still on their way after 30 s: ${seen}`);
    }
    await page.waitForTimeout(250);
  }
  const inThread = await page.evaluate(
    (texts) =>
      texts.filter((t) =>
        [...document.querySelectorAll('[data-comment-id]')].some((r) => r.textContent?.includes(t)),
      ),
    comments,
  );
  for (const text of comments) {
    // Every send is seen, or the unsure ones could hide among those never tried.
    if (!tries.has(text)) shown.untried.push(text);
    if (inThread.includes(text)) shown.done.comments.push(text);
    else (unsureComment(tries.get(text) ?? []) ? shown.unsure : shown.failed).comments.push(text);
  }
}

/** Follows from a list of mira's followers, each listed person once. */
async function followFromList(page, shown) {
  note('follows', page);
  // The arrivals name a person by user id; the list's own answers say whose handle is whose.
  const keepIds = async (response) => {
    if (!/\/api\/social\/users\/[^/]+\/followers/.test(response.url()) || !response.ok()) return;
    const body = await response.json().catch(() => null);
    const walk = (v) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        if (typeof v.username === 'string' && typeof v.user_id === 'string')
          shown.userIds[v.username] = v.user_id;
        Object.values(v).forEach(walk);
      }
    };
    walk(body);
  };
  // A 429 holds the client's whole path group back for its Retry-After (at least 2 s): a tap into that
  // cool-down is refused on the device without reaching the server, so the next tap waits it out.
  let coolUntil = 0;
  const keepCooldown = (response) => {
    if (response.status() !== 429 || !new URL(response.url()).pathname.startsWith('/api/social/users/'))
      return;
    const seconds = Number(response.headers()['retry-after']);
    const held = Math.min(60, Math.max(2, Number.isFinite(seconds) ? seconds : 8));
    coolUntil = Math.max(coolUntil, Date.now() + held * 1000);
  };
  page.on('response', keepIds);
  page.on('response', keepCooldown);
  const follows = page.getByRole('button', { name: /^Follow [^,]+$/ });
  // The list's own buttons: a list item of the screen before it would pass for the list drawn.
  await openScreen(page, '/u/mira/followers', () => follows.first());
  // Each listed person once, in turn: a refused one is left as shown failed and the next is tried.
  const handles = (
    await follows.evaluateAll((buttons) =>
      buttons.map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').replace(/^Follow /, '')),
    )
  ).slice(0, 12);
  for (const handle of handles) {
    const button = page.getByRole('button', { name: `Follow ${handle}`, exact: true });
    if (!(await button.isVisible())) continue;
    const held = coolUntil - Date.now();
    if (held > 0) await page.waitForTimeout(held + 100);
    await button.click();
    const following = page.getByRole('button', { name: `Follow ${handle}, Following` });
    const requested = page.getByRole('button', { name: `Follow ${handle}, Requested` });
    const back = button;
    // The optimistic state shows at once: what the member sees is the state once the call settled.
    await following.or(requested).or(back).first().waitFor({ timeout: 20000 });
    await page.waitForFunction(
      (label) =>
        ![...document.querySelectorAll('button[data-busy]')].some((b) =>
          (b.getAttribute('aria-label') ?? '').startsWith(label),
        ),
      `Follow ${handle}`,
      { timeout: 20000 },
    );
    if (await following.isVisible()) shown.followed.push(handle);
    else if (await back.isVisible()) shown.failed.follows.push(handle);
  }
  page.off('response', keepCooldown);
  page.off('response', keepIds);
}

/** Room messages in Night Market, comments on a post and likes on others' posts. */
async function secondTab(page, shown) {
  const lines = Array.from({ length: 35 }, (_, i) => `${tag} lantern (${i})`);
  note('room messages', page);
  await enterNightMarket(page, 'open Night Market');
  note('in Night Market', page);
  await sendAll(page, page.getByRole('textbox', { name: 'Message' }), lines, { retryFailed: true });
  await commentOnPost(page, shown);

  note('likes', page);
  await likePosts(page, shown, 16);
  note('second tab done', page);
  return lines;
}

/** One run under the faults of `seed`; hands its browser context to `keep` as soon as it has one. */
async function playRun(t, started, keep) {
  const { page: tabA, context, errors } = await openSignedIn(browser);
  keep(context);
  const tabB = await context.newPage();
  tabNames.set(tabA, 'first tab');
  tabNames.set(tabB, 'second tab');
  const warnings = [];
  for (const [name, tab] of [
    ['A', tabA],
    ['B', tabB],
  ])
    tab.on('console', (m) => {
      if (process.env.CHAOS_TRACE && /demo:/.test(m.text())) warnings.push(`${name}: ${m.text()}`);
    });
  const errorsB = [];
  tabB.on('pageerror', (error) => errorsB.push(error));
  await tabB.goto(new URL('/feed', baseUrl).href);
  await waitForFeed(tabB);
  await tabA.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [faultKey, JSON.stringify({ chaos: { seed, rate: 0.2 } })],
  );
  const shown = {
    done: { comments: [], pokes: [], purchases: 0 },
    failed: { comments: [], follows: [] },
    unsure: { comments: [] },
    untried: [],
    likes: [],
    followed: [],
    userIds: {},
    pokeTries: 0,
    purchaseFrom: Number.POSITIVE_INFINITY,
  };
  try {
    const acting = Date.now();
    const [dms, lines] = await Promise.all([firstTab(tabA, shown), secondTab(tabB, shown)]);
    const actedMs = Date.now() - acting;
    t.diagnostic(`the actions took ${Math.round(actedMs / 1000)} s`);

    note('faults off');
    // Faults off: the queues go out and every screen settles.
    await tabA.evaluate((key) => localStorage.removeItem(key), faultKey);
    // The network drops and comes back, as a phone's does: every kept send goes out again under its key.
    await context.setOffline(true);
    await tabA.waitForTimeout(500);
    await context.setOffline(false);
    // The outbox is replayed at least every 45 s while it holds something.
    await waitForEmptyOutbox(tabA, 60000);
    // Messages still marked as not sent are failures the member saw; the others must go out.
    await openScreen(tabA, '/messages/103', () => tabA.getByRole('textbox', { name: 'Message' }));
    // A message kept as not sent that the server may still take goes out at the reconnect; only one it
    // refused for good stays not sent.
    await tabA
      .waitForFunction(
        () =>
          !document.body.textContent?.includes('Sending…') && !document.querySelector('[data-failed="true"]'),
        null,
        { timeout: 30000 },
      )
      .catch(() => null);
    const dmShown = await tabA.evaluate(
      (texts) =>
        texts.map((text) => {
          const groups = [...document.querySelectorAll('[data-row-id]')].filter((g) =>
            (g.textContent ?? '').includes(text),
          );
          const failed = groups.some((g) => (g.textContent ?? '').includes('Not sent'));
          return { text, on: groups.length, failed };
        }),
      dms,
    );
    await enterNightMarket(tabB, 'open Night Market again');
    await tabB.waitForFunction(() => !document.body.textContent?.includes('Sending…'), null, {
      timeout: 30000,
    });
    const roomShown = await tabB.evaluate((texts) => {
      const log = document.querySelector('[role="log"]');
      return texts.map((text) => {
        const pending = [...document.querySelectorAll('[data-failed]')].filter((p) =>
          p.textContent?.includes(text),
        );
        const all = (log?.textContent ?? '').split(text).length - 1;
        return { text, on: all, failed: pending.some((p) => p.getAttribute('data-failed') === 'true') };
      });
    }, lines);

    note('record');
    const faults = await actedFaults([tabA, tabB], started);
    const arrivals = await settledArrivals(tabA);
    const mine = arrivals.filter((a) => a.at >= started);
    const countText = (kind, text) => mine.filter((a) => a.kind === kind && a.text === text).length;
    const problems = [];
    const expect = (label, got, want) => {
      if (got !== want) problems.push(`${label}: arrived ${got}, expected ${want}`);
    };
    // A message not drawn at all (a long list draws the rows near the view) was never shown as not
    // sent, so it must have arrived once.
    for (const dm of dmShown) {
      expect(
        `message "${dm.text}"${dm.failed ? ' (shown not sent)' : ''}`,
        countText('message', dm.text),
        dm.failed ? 0 : 1,
      );
    }
    for (const line of roomShown) {
      expect(
        `room message "${line.text}"${line.failed ? ' (shown not sent)' : ''}`,
        countText('roomMessage', line.text),
        line.failed ? 0 : 1,
      );
    }
    for (const text of shown.done.comments) expect(`comment "${text}"`, countText('comment', text), 1);
    for (const text of shown.failed.comments)
      expect(`comment "${text}" (shown failed)`, countText('comment', text), 0);
    if (shown.untried.length > 0) problems.push(`comments with no try seen: ${shown.untried.join(', ')}`);
    // Told it may not have been sent: there at most once, neither lost nor doubled.
    for (const text of shown.unsure.comments) {
      const got = countText('comment', text);
      if (got > 1) problems.push(`comment "${text}" (shown not sure): arrived ${got}, expected at most 1`);
    }
    // A like's heart, once the outbox is empty: liked arrived once, not liked (its failure was shown and
    // the heart rolled back) never arrived.
    const likesOf = (id) => mine.filter((a) => a.target === `post:${id}` && a.kind !== 'post').length;
    let likedAtEnd = 0;
    for (const id of shown.likes) {
      const like = tabB.locator(`[data-zk-post="post:${id}"]`).getByRole('button', { name: /^Like/ }).first();
      await openScreen(tabB, `/post/${id}`, () => like);
      const liked = (await like.getAttribute('aria-pressed')) === 'true';
      likedAtEnd += liked ? 1 : 0;
      expect(`like of post ${id}${liked ? '' : ' (shown not liked)'}`, likesOf(id), liked ? 1 : 0);
    }
    const follows = mine.filter((a) => a.kind === 'follow');
    expect('follows', follows.length, shown.followed.length);
    // Each person on their own: one shown following arrived once, one shown failed never did.
    for (const [handles, want] of [
      [shown.followed, 1],
      [shown.failed.follows, 0],
    ]) {
      for (const handle of handles) {
        const id = shown.userIds[handle];
        if (id === undefined) problems.push(`follow of ${handle}: no user id seen in the list's answers`);
        else
          expect(
            `follow of ${handle}${want ? '' : ' (shown failed)'}`,
            follows.filter((a) => a.target === id).length,
            want,
          );
      }
    }
    // The follows reach several people, not one person tried over and over.
    const followedPeople = new Set(follows.map((a) => a.target)).size;
    if (followedPeople < 2) problems.push(`follows arrived for ${followedPeople} people, expected several`);
    // The run never unfollows: a replay that sent one would undo a follow the member saw.
    expect('unfollows', mine.filter((a) => a.kind === 'unfollow').length, 0);
    if (follows.length !== shown.followed.length)
      t.diagnostic(
        `shown following: ${shown.followed.join(', ')}; arrived for: ${follows.map((a) => a.target).join(', ')}`,
      );
    expect('pokes', mine.filter((a) => a.kind === 'poke').length, shown.done.pokes.length);
    expect('purchases', mine.filter((a) => a.kind === 'purchase').length, shown.done.purchases);

    const actions =
      dms.length +
      lines.length +
      shown.done.comments.length +
      shown.failed.comments.length +
      shown.unsure.comments.length +
      shown.likes.length +
      shown.followed.length +
      shown.failed.follows.length +
      shown.pokeTries +
      1;
    t.diagnostic(
      `${actions} actions in ${Math.round((Date.now() - started) / 1000)} s; not sent: ${dmShown.filter((d) => d.failed).length} messages, ${roomShown.filter((r) => r.failed).length} room messages, ${shown.failed.comments.length} comments (${shown.unsure.comments.length} more not sure), ${shown.likes.length - likedAtEnd} likes, ${shown.failed.follows.length} follows; followed ${followedPeople} people; after the actions ${Math.round((Date.now() - acting - actedMs) / 1000)} s`,
    );
    t.diagnostic(
      `faults: ${Object.entries(faults.kinds)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(', ')}; sockets dropped mid-session: ${faults.midSession.join(', ')}`,
    );
    // Every kind of fault was acted out, a socket among them dropped while it was up.
    for (const [kind, n] of Object.entries(faults.kinds))
      if (n === 0) problems.push(`no ${kind} fault in the run`);
    if (faults.midSession.length === 0) problems.push('no socket dropped mid-session');
    assert.deepEqual(problems, [], `CHAOS_SEED=${seed}`);
    assert.ok(actions >= 160, `about two hundred actions (${actions})`);

    // Every list still draws.
    await openScreen(tabA, '/feed', () => tabA.locator('[data-zk-post^="post:"]').first());
    await openScreen(tabA, '/messages', () => tabA.getByText('mira', { exact: true }).first());
    await openScreen(tabB, '/community', () => tabB.getByText('Night Market').first());
    // The comment thread with one of the run's comments, the follower list and the wallet's history,
    // where the pack's purchase is a line.
    await openScreen(tabB, '/post/7', () =>
      tabB
        .locator('[data-comment-id]')
        .filter({ hasText: `${tag} comment (` })
        .first(),
    );
    await openScreen(tabB, '/u/mira/followers', () => tabB.getByRole('button', { name: /^Follow / }).first());
    // The history's own answer names this run's pack row; that row is drawn.
    const packRows = [];
    const keepPackRows = async (response) => {
      if (new URL(response.url()).pathname !== '/api/wallet/transactions' || !response.ok()) return;
      const walk = (v) => {
        if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v === 'object') {
          if (
            v.transaction_type === 'SUPERLIKE_PACK' &&
            v.asset_type === 'USDT' &&
            v.direction === 'OUT' &&
            v.comment === '20 Super Likes' &&
            Date.parse(v.created_at) >= shown.purchaseFrom &&
            !packRows.includes(v.transaction_id)
          )
            packRows.push(v.transaction_id);
          Object.values(v).forEach(walk);
        }
      };
      walk(await response.json().catch(() => null));
    };
    tabA.on('response', keepPackRows);
    await openScreen(tabA, '/wallet/transactions', () =>
      tabA.locator('[data-tx-id] > button[aria-expanded]').first(),
    );
    tabA.off('response', keepPackRows);
    assert.equal(packRows.length, 1, `this run's pack in the history: ${packRows.join(', ')}`);
    await tabA.locator(`[data-tx-id="${packRows[0]}"] > button[aria-expanded]`).waitFor({ timeout: 10000 });
    // A socket dropped mid-session is back by now, once the client's back-off let it try again.
    assert.deepEqual((await actedFaults([tabA, tabB], started)).notBack, [], `CHAOS_SEED=${seed}`);
    assertNoPageErrors(errors);
    assertNoPageErrors(errorsB);
  } catch (error) {
    t.diagnostic(`outbox at the failure: ${JSON.stringify(await storedOutbox(tabA).catch(() => null))}`);
    if (warnings.length > 0) t.diagnostic(`demo warnings: ${warnings.join(' | ')}`);
    await screenshot(tabA, 'chaos-first-tab').catch(() => null);
    await screenshot(tabB, 'chaos-second-tab').catch(() => null);
    throw new Error(`CHAOS_SEED=${seed}: ${error.message}`, { cause: error });
  } finally {
    await context.close();
  }
}

for (const each of seeds) {
  // The node runner's own time-out only backs up the run's bound, which names the part it stopped in.
  test(`two hundred actions under random faults arrive once each (seed ${each})`, {
    timeout: runBoundMs + 30_000,
  }, async (t) => {
    seed = each;
    tag = `c${seed}`;
    began = Date.now();
    note('start');
    t.diagnostic(`CHAOS_SEED=${seed}`);
    let context = null;
    try {
      await withinBound(runBoundMs, () =>
        playRun(t, began, (c) => {
          context = c;
        }),
      );
    } catch (error) {
      throw error.message.startsWith('CHAOS_SEED=')
        ? error
        : new Error(`CHAOS_SEED=${seed}: ${error.message}`, { cause: error });
    } finally {
      t.diagnostic(`the whole test took ${Math.round((Date.now() - began) / 1000)} s`);
      // A run stopped at its bound is still going: closing its pages ends it.
      await context?.close().catch(() => null);
    }
  });
}
