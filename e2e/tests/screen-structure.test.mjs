// Screens checked for their structure beside the serious axe rules: every part of the page inside a
// landmark, one banner at most, headings without skipped levels, and readable text in both looks (the
// notification chips, the tilt sensitivity while tilt steering is off). Each top-level screen of the
// app is visited in one page per look, moving in the app as a member would.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  structureRules,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

// [path, a text the screen shows once it has read what it needs, or null]
const phoneScreens = [
  ['/feed', null],
  ['/feed/pulse', null],
  ['/explore', null],
  ['/reels', null],
  ['/games', 'Pick your game'],
  ['/games/boards', null],
  ['/music', null],
  ['/music/search', null],
  ['/music/3005', null],
  ['/playlists', null],
  ['/playlists/mine', null],
  ['/playlist/morning-commute', null],
  ['/player', null],
  ['/leaderboard', null],
  ['/leaderboard/points-guide', null],
  ['/rooms', null],
  ['/rooms/47', null],
  ['/me', null],
  ['/u/mira', null],
  ['/u/mira/followers', null],
  ['/follow-requests', null],
  ['/post/5', null],
  ['/topics/streetart', null],
  ['/notifications', null],
  ['/messages', null],
  ['/messages/103', null],
  ['/community', null],
  ['/community/night-market', null],
  ['/community/new', null],
  ['/community/space', null],
  ['/community/owner', null],
  ['/points', null],
  ['/points/history', null],
  ['/invite', null],
  ['/universe', null],
  ['/poke', null],
  ['/rush', null],
  ['/premium', null],
  ['/superlikes', null],
  ['/library', null],
  ['/visits', null],
  ['/create/post', 'Reward people who like this'],
  ['/create/reel', null],
  ['/create/music', null],
  ['/create/room', null],
  ['/settings', null],
  ['/settings/profile', null],
  ['/settings/account', null],
  ['/settings/security', null],
  ['/settings/privacy', null],
  ['/settings/notifications', 'Social'],
  ['/settings/games', 'Sensitivity'],
  ['/settings/games/downloads', null],
  ['/settings/rooms', null],
  ['/settings/blocked', null],
  ['/settings/language', null],
  ['/settings/appearance', null],
  ['/settings/storage', null],
  ['/settings/help', null],
  ['/settings/legal', null],
  ['/settings/delete', null],
  ['/cookies', null],
];
const desktopScreens = [
  ['/messages', null],
  ['/settings', null],
];

async function visit(page, path, marker) {
  await navigateInApp(page, path);
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15000 });
  if (marker) await page.getByText(marker, { exact: false }).first().waitFor({ timeout: 15000 });
  await page.locator('main').first().waitFor({ timeout: 15000 });
  // entrances and late reads settle
  await page.waitForTimeout(700);
}

/** Checks every screen of `screens` and fails once, naming each screen that broke a rule. */
async function checkScreens(page, screens, prefix) {
  const faults = [];
  for (const [path, marker] of screens) {
    try {
      await visit(page, path, marker);
      await checkScreen(page, `${prefix}${path.replaceAll('/', '-')}`, { alsoRules: structureRules });
    } catch (error) {
      faults.push(`${path}: ${error.message}`);
    }
  }
  assert.deepEqual(faults, [], faults.join('\n\n'));
}

// The looks run side by side: each walks its own page through every screen.
describe('screen structure', { concurrency: true }, () => {
  for (const look of themeLooks) {
    test(`phone screens keep their landmarks, headings and contrast (${look.name})`, async () => {
      const { page, errors } = await openSignedIn(browser, { storage: look.storage });
      await checkScreens(page, phoneScreens, `structure-${look.name}`);
      assertNoPageErrors(errors);
    });

    test(`desktop screens keep one banner at most and their landmarks (${look.name})`, async () => {
      const { page, errors } = await openSignedIn(browser, {
        storage: look.storage,
        viewport: { width: 1280, height: 900 },
      });
      await checkScreens(page, desktopScreens, `structure-desktop-${look.name}`);
      assertNoPageErrors(errors);
    });
  }
});
