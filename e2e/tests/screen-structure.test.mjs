// Screens checked for their structure beside the serious axe rules: every part of the page inside a
// landmark, one banner at most, headings without skipped levels, and readable text in both looks (the
// notification chips, the tilt sensitivity while tilt steering is off).
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  structureRules,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

const phoneScreens = [
  ['/settings/notifications', 'Social'],
  ['/settings/games', 'Sensitivity'],
  ['/games', 'Pick your game'],
  ['/create/post', 'Reward people who like this'],
  ['/points', null],
  ['/superlikes', null],
];
const desktopScreens = [
  ['/messages', null],
  ['/settings', null],
];

async function visit(page, path, marker) {
  await navigateInApp(page, path);
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15000 });
  if (marker) await page.getByText(marker, { exact: false }).first().waitFor({ timeout: 15000 });
  // entrances and late reads settle
  await page.waitForTimeout(1500);
}

for (const look of themeLooks) {
  test(`phone screens keep their landmarks, headings and contrast (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    for (const [path, marker] of phoneScreens) {
      await visit(page, path, marker);
      await checkScreen(page, `structure${path.replaceAll('/', '-')}-${look.name}`, {
        alsoRules: structureRules,
      });
    }
    assertNoPageErrors(errors);
  });

  test(`desktop screens keep one banner at most and their landmarks (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, {
      storage: look.storage,
      viewport: { width: 1280, height: 900 },
    });
    for (const [path, marker] of desktopScreens) {
      await visit(page, path, marker);
      await checkScreen(page, `structure-desktop${path.replaceAll('/', '-')}-${look.name}`, {
        alsoRules: structureRules,
      });
    }
    assertNoPageErrors(errors);
  });
}
