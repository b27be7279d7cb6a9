// Touch areas of the main screens at 390x844: every enabled button or link smaller than 48 × 48 takes
// touches in a 48 × 48 area (its MinTapTarget), unless it is listed below with the reason it stays.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  laidOutBox,
  navigateInApp,
  openSignedIn,
  playFromMusicButton,
  pref,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const min = 48;

/** Screens visited, with what shows once each has its content. */
const screens = [
  { name: 'feed', path: '/feed', screen: 'HomeFeedScreen', ready: '[data-zk-post]' },
  { name: 'comments', path: '/post/7', screen: 'PostPage', ready: '[data-comment-id]' },
  { name: 'profile', path: '/u/samir.plays', screen: 'ProfilePage', ready: '[data-profile-state="data"]' },
  { name: 'own profile', path: '/me', screen: 'ProfilePage', ready: '[data-profile-state="data"]' },
  { name: 'messages', path: '/messages', screen: 'DirectInbox' },
  { name: 'conversation', path: '/messages/103', screen: 'ConversationScreen' },
  { name: 'community room', path: '/community/night-market', screen: 'CommunityRoomPage' },
  { name: 'music home', path: '/music', screen: 'MusicHome' },
  { name: 'games hub', path: '/games', screen: 'GamesHub', ready: '[data-zk-catalogue-card]' },
  { name: 'wallet', path: '/wallet', screen: null },
  { name: 'settings', path: '/settings', screen: 'SettingsHome', ready: '[data-zk-settings-hero]' },
  {
    name: 'notifications',
    path: '/notifications',
    screen: 'NotificationsScreen',
    ready: '[data-notification-row]',
  },
  { name: 'explore', path: '/explore', screen: 'ExplorePage', ready: '[data-zk-explore-hero]' },
  { name: 'points', path: '/points', screen: 'PointsPage' },
  {
    name: 'leaderboard',
    path: '/leaderboard',
    screen: 'LeaderboardPage',
    ready: '[data-zk-leaderboard] [data-zk-board-row]',
  },
];

const tabScreens = ['feed', 'own profile', 'music home', 'games hub', 'explore', 'leaderboard'];

/**
 * Small controls that keep their own box, by screens and accessible name, each with why: mostly an
 * enlarged area would reach over a neighbouring control.
 */
const allowed = [
  {
    screens: tabScreens,
    name: /^(Theme|Settings|Messages|Notifications)(, \d+)?$/,
    why: "the top bar's grouped buttons stand 1 px apart in one pill",
  },
  {
    screens: ['comments'],
    name: /^(Emoji and stickers|Add a photo)$/,
    why: "the composer's tool buttons touch each other and the like button",
  },
  {
    screens: ['messages'],
    name: /^More for /,
    why: 'it ends its conversation row, whose own tap opens the chat',
  },
  {
    screens: ['conversation'],
    name: /^More options$/,
    why: 'it shows only under a hovering pointer; a touch opens the same options with a long press',
  },
  {
    screens: ['community room'],
    name: /^(Reply|Message actions)$/,
    why: "a message's two action buttons stand 6 px apart",
  },
  {
    screens: ['community room'],
    name: /^\S+ \d+$/u,
    why: "reaction chips stand side by side against the message's actions",
  },
  {
    screens: ['games hub', 'feed'],
    name: /^Invite to play$/,
    why: "it sits on a game card's corner, against the card's own buttons",
  },
  {
    screens: ['games hub', 'notifications'],
    name: /^All$/,
    why: 'a text chip in a sideways scroller that clips at the chip height',
  },
  {
    screens: ['leaderboard'],
    name: /^Poke /,
    why: "the row's 40 × 40 slot clips the button, and the podium's stand against the own-rank bar",
  },
];

/**
 * The enabled controls of the page under `min` in both directions that no MinTapTarget area serves: their
 * accessible names (as a reader would hear them), boxes, and whether a 48 × 48 area around them would
 * reach over another control.
 */
function smallControls(page) {
  return page.evaluate((size) => {
    const controls = [
      ...document.querySelectorAll('button, a[href], [role=button], [role=link], [role=tab], [role=switch]'),
    ].filter((el) => {
      if (el.matches(':disabled, [aria-disabled="true"]')) return false;
      if (el.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    const outer = controls.filter((el) => !controls.some((other) => other !== el && other.contains(el)));
    const served = (el) => {
      const box = el.closest(':has(> [data-zk-tap-area])');
      if (!box) return false;
      const area = box.querySelector(':scope > [data-zk-tap-area]').getBoundingClientRect();
      return area.width >= size - 0.5 && area.height >= size - 0.5;
    };
    const label = (el) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60) || `<${el.tagName.toLowerCase()}>`;
    const inRunningText = (el) => {
      if (el.tagName !== 'A') return false;
      const parent = el.parentElement;
      return (
        !!parent &&
        [...parent.childNodes].some(
          (n) => n !== el && n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
        )
      );
    };
    const boxes = outer.map((el) => el.getBoundingClientRect());
    return outer.flatMap((el, i) => {
      const r = boxes[i];
      // a box of a pixel is a control for screen readers only (visually hidden); one 48 wide or tall
      // has the reach in that direction already
      if (r.width <= 1 || r.height <= 1 || r.width >= size || r.height >= size) return [];
      if (served(el) || inRunningText(el)) return [];
      const a = Math.max(0, (size - r.width) / 2);
      const b = Math.max(0, (size - r.height) / 2);
      const area = { left: r.left - a, top: r.top - b, right: r.right + a, bottom: r.bottom + b };
      const crowded = boxes.findIndex(
        (o, j) =>
          j !== i && o.left < area.right && o.right > area.left && o.top < area.bottom && o.bottom > area.top,
      );
      return [
        {
          name: label(el),
          size: `${Math.round(r.width)}x${Math.round(r.height)}`,
          at: `${Math.round(r.left)},${Math.round(r.top)}`,
          crowded: crowded >= 0 ? label(outer[crowded]) : null,
          html: el.outerHTML.slice(0, 160),
        },
      ];
    });
  }, min);
}

test('every small control of the main screens takes touches in a 48 × 48 area', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    storage: { [pref('zk.musicOrb.seen.v1')]: '1' },
  });
  const found = [];
  const visit = async (name) => {
    await page.waitForTimeout(1500);
    for (const control of await smallControls(page)) found.push({ screen: name, ...control });
  };
  for (const screen of screens) {
    await navigateInApp(page, screen.path);
    await waitForPath(page, screen.path, 15000);
    if (screen.screen)
      await page.locator(`[data-zk-screen="${screen.screen}"]`).last().waitFor({ timeout: 15000 });
    if (screen.ready) await page.locator(screen.ready).first().waitFor({ timeout: 15000 });
    await visit(screen.name);
  }
  await navigateInApp(page, '/music');
  await playFromMusicButton(page);
  await navigateInApp(page, '/player');
  await page.locator('[data-zk-now-playing]').waitFor({ timeout: 15000 });
  await visit('player');

  const allows = (a, c) => a.screens.includes(c.screen) && a.name.test(c.name);
  const left = found.filter((c) => !allowed.some((a) => allows(a, c)));
  assert.deepEqual(
    left.map(
      (c) =>
        `${c.screen}: "${c.name}" ${c.size} at ${c.at}${c.crowded ? ` (beside "${c.crowded}")` : ''}\n      ${c.html}`,
    ),
    [],
  );
  // an entry that no longer matches has lost its reason
  assert.deepEqual(
    allowed.filter((a) => !found.some((c) => allows(a, c))).map((a) => `${a.screens} ${a.name}`),
    [],
  );
  assertNoPageErrors(errors);
  await context.close();
});

test('a press beside a small control reaches it, one past its touch area does not', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  const avatar = page.locator('[data-zk-top-bar] button[aria-label="Profile"]');
  const box = await laidOutBox(avatar);
  assert.ok(box.width < min && box.height < min, `the avatar is ${box.width}x${box.height}`);
  // A mouse press, not a touch: the browser's own touch adjustment would move a touch onto the nearest
  // control and hide where the area ends. 2 px past the area's lower edge, beside the avatar: nothing opens
  await page.mouse.click(box.x - 4, box.y + box.height + (min - box.height) / 2 + 2);
  await page.waitForTimeout(600);
  assert.equal(new URL(page.url()).pathname, '/feed');
  // 4 px before its leading side and 5 px below its box: outside the avatar, inside its touch area (its
  // trailing side lies under the screen edge's swipe zone)
  await page.mouse.click(box.x - 4, box.y + box.height + 5);
  await waitForPath(page, '/me', 10000);
  assertNoPageErrors(errors);
  await context.close();
});
