// Publishing a track from "/create/music" on a phone: a file that is not audio is refused in words, a
// server failure and a conflict show their messages (never a success), then the track goes up with the
// progress panel showing and appears on the member's music list and its own page. Dark and daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openMusicSignedIn,
  testBrowser,
  themeLooks,
  toneWav,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const faultKey = 'zk.demo.faults';

async function pickAudio(page, file) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /Choose audio file|Tap to change/ }).tap(),
  ]);
  await chooser.setFiles(file);
}

const setFaults = (page, rules) =>
  page.evaluate(
    ([key, value]) => (value ? localStorage.setItem(key, value) : localStorage.removeItem(key)),
    [faultKey, rules ? JSON.stringify(rules) : null],
  );

const publishRule = (fault) => [{ fault, path: '/api/social/music', method: 'POST', exact: true }];

for (const look of themeLooks) {
  test(`a member publishes a track with its progress and finds it on their list (${look.name})`, async () => {
    // The music home is read first, so publishing must make it load its catalogue again.
    const { page, errors } = await openMusicSignedIn(browser, { look, path: '/music' });
    await page
      .getByRole('heading', { name: 'Fresh from the community', exact: true })
      .waitFor({ timeout: 20000 });
    await navigateInApp(page, '/create/music');
    await page.getByRole('heading', { level: 1, name: 'Upload music' }).waitFor({ timeout: 15000 });
    await page
      .getByRole('button', { name: 'Podcast' })
      .or(page.getByRole('button', { name: 'Lo-fi' }))
      .first()
      .waitFor();
    await checkScreen(page, `music-upload-${look.name}`);

    // A file of the wrong type is refused in words and leaves the form empty.
    await pickAudio(page, {
      name: 'setlist.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('1. Tide\n2. Ferry\n'),
    });
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(
      (await alert.textContent())?.trim(),
      'That file is not audio we can publish. Choose an MP3, M4A, WAV, OGG, AAC or FLAC file.',
    );
    assert.equal(await page.getByRole('textbox', { name: 'Title' }).inputValue(), '');
    await checkScreen(page, `music-upload-refused-${look.name}`);

    const fileName = `tide_tables_${look.name}.wav`;
    const title = `tide tables ${look.name}`;
    await pickAudio(page, { name: fileName, mimeType: 'audio/wav', buffer: toneWav() });
    await page.getByRole('button', { name: fileName }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Title' }).inputValue(), title);
    assert.equal(await alert.count(), 0, 'a good pick clears the refusal');
    await page.getByRole('button', { name: 'Ambient' }).tap();
    await page.getByText(/^I own the rights to this recording/).tap();
    assert.equal(await page.getByRole('checkbox', { name: /I own the rights/ }).isChecked(), true);

    const publish = page.locator('header').getByRole('button').last();
    // A server failure and a conflict end in their message and the Publish button, never in a success.
    for (const [fault, message] of [
      [
        { kind: 'status', status: 500, body: { message: 'The music service could not store that file.' } },
        'The music service could not store that file.',
      ],
      [
        { kind: 'status', status: 409, body: { message: 'That track is already being published.' } },
        'That track is already being published.',
      ],
    ]) {
      await setFaults(page, publishRule(fault));
      await publish.tap();
      await page.getByRole('alert').filter({ hasText: message }).waitFor({ timeout: 10000 });
      assert.equal((await publish.textContent())?.trim(), 'Publish');
      assert.equal(new URL(page.url()).pathname, '/create/music');
    }

    // The answer comes late, so the progress panel and the header's percent are there to see.
    await setFaults(page, publishRule({ kind: 'late', ms: 2500 }));
    await publish.tap();
    const bar = page.getByRole('progressbar', { name: 'Uploading' });
    await bar.waitFor({ timeout: 5000 });
    assert.match((await publish.textContent())?.trim() ?? '', /^\d{1,3}%$/);
    // Bringing the panel into view must not push the header, with its percent, off the screen.
    await page.waitForTimeout(300);
    for (const [what, locator] of [
      ['the header percent', publish],
      ['the progress bar', bar],
    ]) {
      const box = await locator.boundingBox();
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= 844,
        `${what} is on screen while uploading (${JSON.stringify(box)})`,
      );
    }
    await checkScreen(page, `music-upload-progress-${look.name}`);
    await waitForPath(page, '/music', 15000);
    await page.getByText('Track published 🎵').waitFor({ timeout: 5000 });
    await setFaults(page, null);
    await page
      .locator('[data-zk-fresh-row]')
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .first()
      .waitFor({ timeout: 15000 });

    // On the member's music list, once, and on its own page.
    await navigateInApp(page, '/music/artist/demo');
    await page
      .getByRole('button', { name: new RegExp(`^${title}, demo`) })
      .first()
      .waitFor({ timeout: 15000 });
    assert.equal(await page.getByRole('button', { name: new RegExp(`^${title}, demo`) }).count(), 1);
    const id = await page.evaluate(async (wanted) => {
      const list = await (await fetch('/api/social/music?userId=demo&limit=50')).json();
      return list.items.filter((t) => t.title === wanted).map((t) => t.id);
    }, title);
    assert.equal(id.length, 1, 'the failed attempts made no second track');
    await navigateInApp(page, `/music/${id[0]}`);
    await page.getByRole('heading', { level: 1, name: title }).waitFor({ timeout: 15000 });
    await page.getByText('Ambient').first().waitFor();
    await checkScreen(page, `music-upload-track-page-${look.name}`);
    assertNoPageErrors(errors);
  });
}
