// A member whose camera has not been asked for yet: the composers, which sit outside the tab shell,
// explain and ask before opening the camera instead of refusing at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

// No fake media: the camera permission stays in its "prompt" state.
const browser = testBrowser();

const composers = [
  { path: '/create/post', button: 'Take a photo', refused: 'Camera access is needed to take a photo.' },
  { path: '/create/reel', button: 'Record', refused: 'Camera access is needed to record a video.' },
];

for (const composer of composers) {
  test(`"${composer.button}" on ${composer.path} asks for the camera first`, async () => {
    const { page, context, errors } = await openSignedIn(browser);
    const state = await page.evaluate(async () => {
      try {
        return (await navigator.permissions.query({ name: 'camera' })).state;
      } catch {
        return 'unknown';
      }
    });
    assert.notEqual(state, 'granted', 'the context must start without the camera granted');
    await navigateInApp(page, composer.path);
    const button = page.getByRole('button', { name: composer.button, exact: true });
    await button.waitFor({ timeout: 15000 });
    await button.click();
    const prompt = page.locator('[data-zk-permission-prompt]');
    await prompt.getByRole('heading', { name: 'Allow the camera?' }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(composer.refused).count(), 0, 'no refusal while the prompt is open');
    await prompt.getByRole('button', { name: 'Not now' }).click();
    await page.getByText(composer.refused).waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}

// A site the member blocked: the browser will not ask again and the app cannot open its settings, so the
// prompt says where they are and offers nothing that pretends to open them.
for (const look of themeLooks) {
  test(`a blocked camera names the site settings, in the ${look.name} theme`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await page.evaluate(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) =>
        d.name === 'camera' ? Promise.resolve({ state: 'denied' }) : query(d);
    });
    await navigateInApp(page, '/create/post');
    const button = page.getByRole('button', { name: 'Take a photo', exact: true });
    await button.waitFor({ timeout: 15000 });
    await button.click();
    const prompt = page.locator('[data-zk-permission-prompt="settings"]');
    await prompt.getByText(/^The camera is blocked for this site\. Tap the lock by the address/).waitFor({
      timeout: 10000,
    });
    assert.deepEqual(await prompt.getByRole('button').allTextContents(), ['Got it']);
    await checkScreen(page, `camera-prompt-site-settings-${look.name}`, {
      within: '[data-zk-permission-prompt]',
    });
    await prompt.getByRole('button', { name: 'Got it' }).click();
    await page.getByText('Camera access is needed to take a photo.').waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}
