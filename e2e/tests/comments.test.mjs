// The comment thread of a post: a text comment appears at once and stays, a voice comment is
// recorded from the (fake) microphone, heard back, sent and shown in the thread; replies open.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  watchSheenPass,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

/**
 * The look also decides the input: dark runs by touch and daylight by mouse, so the tests that
 * loop over this list cover both ways of pressing.
 */
const looks = [
  { name: 'dark', storage: {}, touch: true },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' }, touch: false },
];

for (const look of looks) {
  test(`a text and a voice comment on a post (${look.name})`, async () => {
    // The microphone is granted beforehand, so no permission prompt stands between the record
    // button and the recording.
    const { page, context, errors } = await openSignedIn(browser, {
      storage: look.storage,
      touch: look.touch,
      permissions: ['microphone'],
    });
    // Playwright's tap fails in a context without touch, so the daylight run has to click.
    const press = (locator) => (look.touch ? locator.tap() : locator.click());
    await navigateInApp(page, '/post/7');
    const field = page.getByRole('textbox', { name: 'Add a kind comment…' });
    await field.waitFor({ timeout: 15000 });
    // Seeded threads: open the first one's replies.
    const toggle = page.getByRole('button', { name: 'View 1 reply' }).first();
    await toggle.waitFor({ timeout: 10000 });
    await press(toggle);
    await page.getByRole('button', { name: 'Hide replies' }).first().waitFor();

    // The look's name is part of the text, so a comment written by the other run can't be taken
    // for this one.
    const text = `Lovely light ${look.name}`;
    await field.fill(text);
    await press(page.getByRole('button', { name: 'Send', exact: true }));
    await page.getByText(text).last().waitFor({ timeout: 10000 });
    // Seeing the text is not enough, since the comment appears at once. The row counts as saved
    // when its id is a number above zero; a negative id, or one that isn't a number and so becomes
    // NaN, keeps the wait going.
    await page.waitForFunction(
      (t) => {
        const row = [...document.querySelectorAll('[data-comment-id]')].find((r) =>
          r.textContent?.includes(t),
        );
        return row && Number(row.getAttribute('data-comment-id')) > 0;
      },
      text,
      { timeout: 10000 },
    );

    await press(page.getByRole('button', { name: 'Record a voice comment' }));
    await page.locator('[data-recording]').waitFor({ timeout: 10000 });
    // Lets the recording run for a little over two seconds, so there is a clip long enough to play
    // and pause.
    await page.waitForTimeout(2300);
    await checkScreen(page, `comments-recording-${look.name}`);
    await press(page.getByRole('button', { name: 'Stop recording' }));
    const clipRow = page.locator('[data-clip-row]');
    // Matches the button while it offers to play. Once playback starts its name says Pause, which
    // is why the next wait needs a locator of its own.
    const clip = clipRow.getByRole('button', { name: /^Voice comment: Play voice note/ });
    await clip.waitFor({ timeout: 10000 });
    // The recording is heard from the device itself before it is sent.
    await press(clip);
    await clipRow
      .getByRole('button', { name: /^Voice comment: Pause voice note/ })
      .waitFor({ timeout: 5000 });
    await checkScreen(page, `comments-recorded-${look.name}`);
    // A voice note has no text to look for, so its arrival is shown by the number of notes in the
    // thread going up from this count.
    const before = await page.locator('[data-comment-id] [data-voice-note]').count();
    // Taken from the clip's row, so that this sends the recording and not whatever another Send
    // button stands for.
    await press(clipRow.getByRole('button', { name: 'Send', exact: true }));
    await page.getByRole('button', { name: 'Record a voice comment' }).waitFor({ timeout: 15000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-comment-id] [data-voice-note]').length > n,
      before,
      { timeout: 10000 },
    );
    // Checked after the new note has appeared, because a count doesn't wait for an error that is
    // still to come.
    assert.equal(await page.getByText('Could not send the comment.').count(), 0);
    await checkScreen(page, `comments-voice-sent-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

for (const look of looks) {
  test(`a sticker sent in a comment shows in the thread (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      storage: look.storage,
      touch: look.touch,
    });
    const press = (locator) => (look.touch ? locator.tap() : locator.click());
    await navigateInApp(page, '/post/7');
    await page.getByRole('textbox', { name: 'Add a kind comment…' }).waitFor({ timeout: 15000 });
    // Counted before sending, as the thread may already hold stickers; the wait below asks for
    // more than this number.
    const stickersBefore = await page.locator('[data-comment-id] [role="img"][aria-label="Sticker"]').count();
    await press(page.getByRole('button', { name: 'Emoji and stickers' }));
    await press(page.getByRole('tab', { name: 'Stickers' }));
    const sticker = page.getByRole('button', { name: 'Sticker: moon' });
    await sticker.waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await checkScreen(page, `comments-stickers-${look.name}`);
    // Picking the sticker is itself the send: no Send button is pressed before the thread is
    // watched for it.
    await press(sticker);
    await page.waitForFunction(
      (n) => {
        // An image that failed to load also reports complete, but its naturalWidth is 0. Both
        // tests together mean that a picture was really decoded.
        const shown = document.querySelectorAll('[data-comment-id] [role="img"][aria-label="Sticker"] img');
        return shown.length > n && [...shown].some((img) => img.complete && img.naturalWidth > 0);
      },
      stickersBefore,
      { timeout: 10000 },
    );
    assert.equal(await page.getByText('Could not send the comment.').count(), 0);
    await press(page.getByRole('button', { name: 'Show keyboard' }));
    // Brings the first sticker in the thread to the middle of the view, so the shot that follows
    // shows one.
    await page.evaluate(() =>
      document
        .querySelector('[data-comment-id] [role="img"][aria-label="Sticker"]')
        ?.scrollIntoView({ block: 'center' }),
    );
    await page.waitForTimeout(300);
    await checkScreen(page, `comments-sticker-sent-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

for (const look of looks) {
  test(`the emoji tab: drawn tab icons, round cells, a pick goes into the comment (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      storage: look.storage,
      touch: look.touch,
    });
    const press = (locator) => (look.touch ? locator.tap() : locator.click());
    await navigateInApp(page, '/post/7');
    const field = page.getByRole('textbox', { name: 'Add a kind comment…' });
    await field.waitFor({ timeout: 15000 });
    await press(page.getByRole('button', { name: 'Emoji and stickers' }));
    // Exact, because names otherwise match on a part, and "Emoji" is also part of "Emoji and
    // stickers".
    const strip = page.getByRole('tablist', { name: 'Emoji', exact: true });
    await strip.waitFor({ timeout: 10000 });
    // Reads all the tabs in one go and doesn't wait for them, which is why the strip is awaited
    // first. A tab without an svg gives a null glyph and fails the check below instead of throwing
    // here.
    const faces = await strip
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((t) => ({ glyph: t.querySelector('svg')?.dataset.glyph ?? null, text: t.textContent })),
      );
    assert.ok(faces.length >= 8, 'eight categories, and Recent once used');
    for (const face of faces) {
      assert.ok(face.glyph, 'each tab draws a glyph');
      assert.equal(face.text, '', 'no emoji character stands in for the icon');
    }
    const cell = page.getByRole('button', { name: '😀', exact: true });
    // The panel opens where it can be seen: its tabs and first faces are on screen without a scroll.
    for (const part of [strip, cell]) {
      // The box is null when the element isn't visible, so that is tested first. The bounds are
      // inclusive: a bottom edge at 844 passes, one at 845 fails.
      const box = await part.boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `on screen: ${JSON.stringify(box)}`);
    }
    const shape = await cell.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { radius: getComputedStyle(el).borderRadius, width: box.width, height: box.height };
    });
    // Computed style keeps a percentage radius as written, so a radius given in pixels would fail
    // here even if the cell looked round.
    assert.equal(shape.radius, '50%');
    // A 50% radius gives a circle on a square box and an ellipse on any other, so width and height
    // must agree to within a pixel.
    assert.ok(Math.abs(shape.width - shape.height) < 1 && shape.width <= 46, JSON.stringify(shape));
    await press(cell);
    // The function runs inside the page, where a locator can't be passed, so it gets a handle to
    // the field's element. The emoji may arrive a moment after the press, hence the wait.
    await page.waitForFunction((el) => el.value.includes('😀'), await field.elementHandle(), {
      timeout: 5000,
    });
    await checkScreen(page, `comments-emoji-tab-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a reel with a long thread: the composer stays on screen under an open reply, and the list pages on scroll', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/reels');
  const active = page.locator('[data-zk-reel-page][data-active="true"]');
  await active.waitFor({ timeout: 15000 });
  // The attribute holds type and id joined by a colon: "reel:12" gives type "reel" and id "12".
  const [type, id] = (await active.getAttribute('data-zk-reel-page')).split(':');
  const segment = type === 'reel' ? 'reels' : 'posts';
  // Another member fills the thread past one page, the newest comment with a reply.
  await page.evaluate(
    async ({ path, total }) => {
      // Logs in with a direct request, leaving the open page where it is. The token goes into the
      // header of the posts below, which is what makes the comments another member's.
      const login = await fetch('/api/auth/login/email', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'mira@zorvik.world', password: 'demo-pass-1234' }),
      });
      const { access_token: token } = await login.json();
      // Returns the created comment, because the reply needs the id of its parent.
      const post = async (data) => {
        const reply = await fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(data),
        });
        return (await reply.json()).comment;
      };
      let last = null;
      // Sent one after another, not together, so note 34 is surely the newest and is what last
      // holds when the reply is attached to it.
      for (let i = 1; i <= total; i++) last = await post({ content: `Long thread note ${i}` });
      await post({ content: 'A reply down the thread', parentId: last.id });
    },
    { path: `/api/social/${segment}/${id}/comments`, total: 34 },
  );

  // Matched by the start of its label, so any text after "Comments" makes no difference.
  await active.locator('button[aria-label^="Comments"]').tap();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  await sheet.getByText('Long thread note 34', { exact: true }).waitFor({ timeout: 10000 });
  await sheet.getByRole('button', { name: 'View 1 reply' }).first().tap();
  await sheet.getByText('A reply down the thread', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Reply', exact: true }).first().tap();
  await sheet.getByRole('button', { name: 'Cancel reply' }).waitFor();
  await page.waitForTimeout(400);

  // The field's bottom edge must lie within the viewport, read from the page itself. The sheet
  // around it gets one pixel of slack for fractional layout.
  const viewport = page.viewportSize();
  const field = await sheet.getByRole('textbox').boundingBox();
  assert.ok(field && field.y + field.height <= viewport.height, `composer field at ${JSON.stringify(field)}`);
  const panel = await sheet.boundingBox();
  assert.ok(panel.y + panel.height <= viewport.height + 1, `sheet at ${JSON.stringify(panel)}`);
  await checkScreen(page, 'comments-reel-long-thread');
  // A tap waits until the button can really receive it, so one covered or pushed off screen fails
  // here within 3 seconds.
  await sheet.getByRole('button', { name: 'Cancel reply' }).tap({ timeout: 3000 });
  await sheet.getByRole('button', { name: 'Cancel reply' }).waitFor({ state: 'detached', timeout: 3000 });

  // The oldest of the new comments is on the second page; scrolling near the end brings it.
  assert.equal(await sheet.getByText('Long thread note 1', { exact: true }).count(), 0);
  // Takes the first element in the sheet that has overflow-y "auto" and over 50 px of hidden
  // content. Going to its very end is what asks for the next page; the error tells a missing
  // scroller from a page that didn't load.
  await sheet.evaluate((root) => {
    const scroller = [...root.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY === 'auto',
    );
    if (!scroller) throw new Error('nothing scrolls inside the sheet');
    scroller.scrollTop = scroller.scrollHeight;
  });
  // Exact matters here: "Long thread note 1" is also the beginning of notes 10 to 19.
  await sheet.getByText('Long thread note 1', { exact: true }).waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of looks) {
  test(`a delete still on its way when the comments sheet closes shows no toast over the reel (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      storage: look.storage,
      touch: look.touch,
    });
    const press = (locator) => (look.touch ? locator.tap() : locator.click());
    await navigateInApp(page, '/reels');
    const active = page.locator('[data-zk-reel-page][data-active="true"]');
    await active.waitFor({ timeout: 15000 });
    const [type, id] = (await active.getAttribute('data-zk-reel-page')).split(':');
    // Serves twice: the notes are posted to it, and the delay rule for deletes is stored against
    // it, so both concern the same thread.
    const path = `/api/social/${type === 'reel' ? 'reels' : 'posts'}/${id}/comments`;
    await page.evaluate(
      async ({ path, notes }) => {
        const login = await fetch('/api/auth/login/email', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'mira@zorvik.world', password: 'demo-pass-1234' }),
        });
        const { access_token: token } = await login.json();
        // Awaited in turn, so "Late note two" is the last one posted; seeing it in the sheet means
        // both are in the thread.
        for (const content of notes)
          await fetch(path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({ content }),
          });
      },
      { path, notes: ['Late note one', 'Late note two'] },
    );
    // The server takes its time over every delete of this thread.
    await page.evaluate(
      ({ key, path }) =>
        localStorage.setItem(
          key,
          JSON.stringify([{ path, method: 'DELETE', fault: { kind: 'late', ms: 2500 } }]),
        ),
      { key: 'zk.demo.faults', path },
    );
    // Looked for on the whole page and not in the sheet, because it must also be found if it shows
    // over the reel.
    const hidden = page.getByText('Comment hidden for you');
    // Returns once the option is pressed, without waiting for the server. The caller is thus free
    // to leave the sheet open or close it while the answer is under way.
    const deleteForMe = async (sheet, note) => {
      const row = sheet.locator('[data-comment-id]', { hasText: note }).first();
      await press(row.getByRole('button', { name: 'More options' }));
      await press(page.getByRole('button', { name: 'Delete for me' }));
    };

    await press(active.locator('button[aria-label^="Comments"]'));
    let sheet = page.getByRole('dialog', { name: 'Comments' });
    await sheet.getByText('Late note two', { exact: true }).waitFor({ timeout: 10000 });
    // The title is led by the sheet's glossy icon tile, glowing only on the dark look.
    const tile = await sheet.getByRole('heading', { name: 'Comments' }).evaluate((h) => {
      // The tile is whatever stands directly before the heading, so it must stay its previous
      // sibling.
      const t = h.previousElementSibling;
      const box = t.getBoundingClientRect();
      const title = h.getBoundingClientRect();
      return {
        w: box.width,
        h: box.height,
        before: box.right <= title.left,
        hidden: t.getAttribute('aria-hidden'),
        shadow: getComputedStyle(t).boxShadow,
      };
    });
    assert.deepEqual([tile.w, tile.h, tile.before, tile.hidden], [40, 40, true, 'true']);
    // Checks both looks at once: daylight must have no shadow, and dark must have one, since the
    // two sides have to be equal.
    assert.equal(tile.shadow === 'none', look.name === 'daylight', `${look.name}: ${tile.shadow}`);
    await checkScreen(page, `comments-sheet-title-${look.name}`);
    // With the sheet left open, the late answer is reported.
    await deleteForMe(sheet, 'Late note one');
    await hidden.waitFor({ timeout: 8000 });
    await checkScreen(page, `comments-late-delete-shown-${look.name}`);
    // The first toast has to be gone before the second delete, or the count of zero further down
    // could fail on the old one.
    await hidden.waitFor({ state: 'detached', timeout: 10000 });

    await deleteForMe(sheet, 'Late note two');
    await press(sheet.getByRole('button', { name: 'Close' }));
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // Deletes are answered 2500 ms late. Waiting 3500 ms after the sheet has gone outlasts that by
    // a full second, so a toast would have had time to show before it is counted.
    await page.waitForTimeout(3500);
    assert.equal(await hidden.count(), 0);
    await checkScreen(page, `comments-late-delete-closed-${look.name}`);

    // The delete itself went through: the comment is gone when the thread opens again.
    await page.evaluate((key) => localStorage.removeItem(key), 'zk.demo.faults');
    await press(active.locator('button[aria-label^="Comments"]'));
    sheet = page.getByRole('dialog', { name: 'Comments' });
    await sheet.getByRole('heading', { name: 'Comments' }).waitFor({ timeout: 10000 });
    // While the thread is loading the notes are missing anyway, so counting them would prove
    // nothing until the loading mark has gone.
    await sheet.getByRole('status', { name: 'Loading' }).waitFor({ state: 'detached', timeout: 10000 });
    for (const note of ['Late note one', 'Late note two'])
      assert.equal(await sheet.getByText(note, { exact: true }).count(), 0, note);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('liking a comment pops its heart once; un-liking does not', async () => {
  // Reduced motion is turned off explicitly, because the test measures the animations themselves.
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await navigateInApp(page, '/post/7');
  await page.getByRole('textbox', { name: 'Add a kind comment…' }).waitFor({ timeout: 15000 });
  // A selector that asks for the unpressed state would move on to another comment after the like,
  // so it serves just to find the button.
  const unliked = page.locator('[data-comment-id] [data-zk-comment-like][aria-pressed="false"]').first();
  await unliked.waitFor({ timeout: 10000 });
  // one button, held however its pressed state changes
  const like = await unliked.elementHandle();
  // The pop is watched for 900 ms from its first frame: on a loaded machine the tap itself can land
  // late. No frame within 4 s counts as no pop.
  const heartScales = () =>
    like.evaluate(
      (b) =>
        new Promise((resolve) => {
          const seen = [];
          const heart = b.querySelector('[data-zk-like-pop]');
          const done = () => {
            watch.disconnect();
            // Empty transforms are dropped, so a style change that merely clears the transform
            // doesn't count as a pop.
            resolve(seen.filter(Boolean));
          };
          let ends = setTimeout(done, 4000);
          const watch = new MutationObserver(() => {
            // The first change swaps the 4 second limit for the 900 ms window. Later changes leave
            // the timer alone, so a long run of frames can't extend it.
            if (seen.length === 0) {
              clearTimeout(ends);
              ends = setTimeout(done, 900);
            }
            seen.push(heart.style.transform);
          });
          watch.observe(heart, { attributes: true, attributeFilter: ['style'] });
        }),
    );
  // the like's sheen crosses the whole row once and leaves nothing behind
  const row = await like.evaluateHandle((b) => b.closest('[data-comment-id]').parentElement);
  // Started before the tap and awaited after it, like the tilt and heart watchers below; begun
  // later, they could miss the first frames.
  const sheenSeen = watchSheenPass(row);
  // the sheen's first frame on the row: its angle and the box it lights
  const sheenTilt = row.evaluate(
    (el) =>
      new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          const layer = el.querySelector('[data-zk-sheen]');
          const at = layer && /linear-gradient\(([-\d.]+)deg/.exec(layer.style.background);
          // The layer may be missing or not yet painted with its gradient; the observer then stays
          // on for the next change.
          if (!at) return;
          watch.disconnect();
          // offsetWidth and offsetHeight leave CSS transforms out, so this is the layout box even
          // while the layer moves.
          resolve({ angle: Number(at[1]), w: layer.offsetWidth, h: layer.offsetHeight });
        });
        watch.observe(el, { childList: true, subtree: true, attributes: true });
        // Gives up with null when no band was drawn. If the angle was already found, this later
        // resolve has no effect.
        setTimeout(() => resolve(null), 4000);
      }),
  );
  const popping = heartScales();
  await like.tap();
  await page.waitForTimeout(250);
  await screenshot(page, 'comments-like-sheen');
  assert.deepEqual(await sheenSeen, { seen: true, left: false });
  // from (3.2x - 1.6, -1) to (3.2x - 0.6, 1): half the row's width across its height
  const tilt = await sheenTilt;
  assert.ok(tilt, 'the sheen drew a band');
  // CSS angles start at the top and turn clockwise, so x goes first and the downward height is
  // negative. A row of 360 by 80 gives atan2(180, -80), about 113.96 degrees.
  const want = (Math.atan2(0.5 * tilt.w, -tilt.h) * 180) / Math.PI;
  assert.ok(
    Math.abs(tilt.angle - want) < 0.2,
    `angle ${tilt.angle}, want ${want.toFixed(2)} on ${tilt.w}x${tilt.h}`,
  );
  // "scale(1.4)" becomes 1.4. A transform without a scale becomes NaN, which spreads through
  // Math.max and Math.min and fails both checks.
  const scales = (await popping).map((t) => Number(/scale\(([\d.]+)\)/.exec(t)?.[1]));
  // up to 1.4 and down past 1 before it settles
  assert.ok(Math.max(...scales) > 1.25, `scales ${scales}`);
  // The limits lie inside the real extremes, because the frames that happen to be drawn may skip
  // the exact peak and dip.
  assert.ok(Math.min(...scales) < 0.97, `scales ${scales}`);
  // The like must have registered before the next tap, so that this tap is surely the un-like.
  await page.waitForFunction((b) => b.getAttribute('aria-pressed') === 'true', like);
  // With nothing to see, this resolves after its full 4 seconds, so an empty list means the heart
  // stayed still for that long.
  const still = heartScales();
  await like.tap();
  assert.deepEqual(await still, []);
  await page.waitForFunction((b) => b.getAttribute('aria-pressed') === 'false', like);
  assertNoPageErrors(errors);
  await context.close();
});
