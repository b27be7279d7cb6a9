// A profile's poke button asks the member's poke relations: someone who poked first offers "Poke
// back", and a poke-back turns it into "Poked", which a new visit keeps.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, openProfile, openSignedIn, pref, testBrowser } from '../lib.mjs';

const browser = testBrowser();

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`a profile's poke button follows the poke relations (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    try {
      await openProfile(page, '/u/ilo_beats');
      const back = page.getByRole('button', { name: 'Poke back' });
      await back.waitFor({ timeout: 10000 });
      await checkScreen(page, `profile-poke-relation-${look.name}`);
      await back.click();
      await page.getByRole('button', { name: 'Poked' }).waitFor({ timeout: 10000 });

      // A second visit reads the relation again: the member now waits for a poke back.
      await openProfile(page, '/u/mira');
      await openProfile(page, '/u/ilo_beats');
      await page.getByRole('button', { name: 'Poked' }).waitFor({ timeout: 10000 });
      assert.equal(await page.getByRole('button', { name: 'Poke back' }).count(), 0);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
