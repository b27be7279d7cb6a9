// A production build whose API host does not answer while the device keeps its network: the app says
// the service is out of reach, never that the member is offline or should check their network, and
// the pill that says so leaves the sign-in form free.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  assertNoPageErrors,
  buildWithSettings,
  checkScreen,
  demoMember,
  freeLoopbackPort,
  laidOutBox,
  newAppContext,
  pref,
  previewBuilt,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const outDir = new URL('../../dist-service-down', import.meta.url).pathname;
const serviceText = 'The city is having a moment. Try again shortly.';

let site;
let siteUrl = '';

before(async () => {
  const apiOrigin = `http://127.0.0.1:${await freeLoopbackPort()}`;
  buildWithSettings(outDir, { ZK_API_HOST: apiOrigin, ZK_WEB_HOST: apiOrigin });
  ({ server: site, url: siteUrl } = await previewBuilt(outDir));
});

after(async () => {
  await site?.close();
});

const browser = testBrowser();

for (const look of themeLooks) {
  test(`with the API host down, sign-in says the service is out of reach, not offline (${look.name})`, async () => {
    const context = await newAppContext(browser, {
      reducedMotion: 'reduce',
      touch: true,
      storage: { [pref('zk.terms.accepted')]: '1', ...look.storage },
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    try {
      await page.goto(new URL('/auth/sign-in', siteUrl).href);
      await waitForRoot(page);
      await page.getByLabel('Email or username').fill(demoMember.identifier);
      await page.getByLabel('Password', { exact: true }).fill(demoMember.password);
      const signIn = page.getByRole('button', { name: 'Sign in', exact: true }).last();
      const box = await laidOutBox(signIn);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

      // The form's answer and the pill both name the service.
      await page.getByText(serviceText).first().waitFor({ timeout: 15000 });
      const pill = page.locator('[data-zk-offline-banner="offline"]');
      await pill.getByText(serviceText).waitFor({ timeout: 15000 });
      const body = await page.locator('body').innerText();
      assert.doesNotMatch(body, /You are offline|Check your network/);

      // With the pill showing, nothing lies under it and a tap on Sign in reaches the form again.
      const covered = await page.evaluate(() => {
        const over = document.querySelector('[data-zk-offline-banner="offline"] > *').getBoundingClientRect();
        return [...document.querySelectorAll('button, a[href], input')]
          .filter((el) => !el.closest('[data-zk-offline-banner]'))
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.left < over.right &&
              r.right > over.left &&
              r.top < over.bottom &&
              r.bottom > over.top
            );
          })
          .map((el) => el.getAttribute('aria-label') ?? el.textContent);
      });
      assert.deepEqual(covered, [], 'controls under the pill');
      const tries = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/auth/')) tries.push(request.url());
      });
      const again = await laidOutBox(signIn);
      await page.touchscreen.tap(again.x + again.width / 2, again.y + again.height / 2);
      await page.waitForTimeout(1500);
      assert.ok(tries.length >= 1, 'the second tap on Sign in sent nothing');
      await checkScreen(page, `service-down-sign-in-${look.name}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
