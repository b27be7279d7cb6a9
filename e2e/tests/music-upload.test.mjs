// Publishing a track from "/create/music" on a phone: a file that is not audio is refused in words, a
// server failure and a conflict show their messages (never a success), then the track goes up with the
// progress panel showing and appears on the member's music list and its own page. Dark and daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const faultKey = 'zk.demo.faults';

/** A short mono 16-bit WAV of a rising tone, made on the spot. */
function toneWav(seconds = 1, rate = 8000) {
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const f = 330 + (220 * i) / samples;
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 9000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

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

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`a member publishes a track with its progress and finds it on their list (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.musicOrb')]: 'false', ...look.storage },
    });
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

    const publish = page.getByRole('banner').getByRole('button').last();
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
