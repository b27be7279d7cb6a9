// The host alone in a live room writes more lines than the chat sheet can hold: the list scrolls inside
// the sheet, so the newest line and the composer stay in view; the composer grows to three lines.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  phone,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

const lines = 24;

/** Whether the box lies inside the viewport and inside the chat list's own visible part. */
async function inView(page, locator) {
  const list = await page.getByRole('log').boundingBox();
  const box = await locator.boundingBox();
  if (list === null || box === null) return false;
  return (
    box.y >= list.y - 1 &&
    box.y + box.height <= list.y + list.height + 1 &&
    box.y + box.height <= phone.height
  );
}

for (const look of themeLooks) {
  test(`many chat lines keep the newest one and the composer in view (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: look.storage,
      permissions: ['microphone', 'camera'],
    });
    await navigateInApp(page, '/rooms/47');
    await page.getByRole('heading', { name: 'Rooftop session' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Join room' }).tap();
    await page.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });

    await page.getByRole('button', { name: /^Room chat/ }).tap();
    const sheet = page.getByRole('dialog', { name: 'Room chat' });
    await sheet.getByText('Chat', { exact: true }).tap();
    await sheet.getByText('No messages yet').waitFor();
    const composer = sheet.getByRole('textbox', { name: 'Message the room…' });
    const send = sheet.getByRole('button', { name: 'Send' });

    for (let i = 1; i <= lines; i++) {
      await composer.fill(`line number ${i} from the rooftop`);
      await send.tap();
    }
    const newest = sheet.getByText(`line number ${lines} from the rooftop`);
    await newest.waitFor();
    // The lines are more than the sheet holds, and the list scrolls inside it.
    const list = page.getByRole('log');
    const { scrollHeight, clientHeight } = await list.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    assert.ok(scrollHeight > clientHeight * 1.5, `list ${scrollHeight} in ${clientHeight}`);
    // The scroll to the end may still be running.
    const deadline = Date.now() + 5000;
    while (!(await inView(page, newest)) && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(await inView(page, newest), 'the newest line is in view');
    assert.equal(await inView(page, sheet.getByText('line number 1 from the rooftop')), false);
    const field = await composer.boundingBox();
    assert.ok(field !== null && field.y + field.height <= phone.height, `composer at ${field?.y}`);
    await checkScreen(page, `rooms-chat-many-${look.name}`);

    // The composer grows with its text, up to three lines, then scrolls.
    const oneLine = (await composer.boundingBox())?.height ?? 0;
    await composer.fill('first\nsecond');
    const twoLines = (await composer.boundingBox())?.height ?? 0;
    await composer.fill('first\nsecond\nthird');
    const threeLines = (await composer.boundingBox())?.height ?? 0;
    await composer.fill('first\nsecond\nthird\nfourth\nfifth');
    const capped = (await composer.boundingBox())?.height ?? 0;
    assert.ok(twoLines > oneLine && threeLines > twoLines, `${oneLine} < ${twoLines} < ${threeLines}`);
    assert.ok(Math.abs(capped - threeLines) <= 2, `five lines ${capped}, three ${threeLines}`);
    const after = await composer.boundingBox();
    assert.ok(after !== null && after.y + after.height <= phone.height);
    // The list gave the composer its room and still ends on the newest line.
    const until = Date.now() + 3000;
    while (!(await inView(page, newest)) && Date.now() < until) await page.waitForTimeout(100);
    assert.ok(await inView(page, newest), 'the newest line is in view above a grown composer');
    await checkScreen(page, `rooms-chat-three-lines-${look.name}`);

    assertNoPageErrors(errors);
    await context.close();
  });
}

/** Opens a page as the router's own push does, so a back step from it is one the router may refuse. */
async function pushRouted(page, path) {
  await page.evaluate((to) => {
    const idx = (history.state?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `e2e${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('Back with the chat panel open closes the panel and the room stays', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    permissions: ['microphone', 'camera'],
  });
  await pushRouted(page, '/rooms/47');
  await page.getByRole('heading', { name: 'Rooftop session' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Join room' }).tap();
  await page.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: /^Room chat/ }).tap();
    const sheet = page.getByRole('dialog', { name: 'Room chat' });
    await sheet.waitFor({ timeout: 5000 });
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/rooms/47', `back ${round + 1} stayed in the room`);
    await page.getByText('LIVE', { exact: true }).waitFor({ timeout: 5000 });
  }
  assertNoPageErrors(errors);
  await context.close();
});
