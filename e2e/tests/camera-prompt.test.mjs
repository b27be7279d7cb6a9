// A member whose camera has not been asked for yet: the composers, which sit outside the tab shell,
// explain and ask before opening the camera instead of refusing at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, navigateInApp, openSignedIn, testBrowser } from '../lib.mjs';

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
