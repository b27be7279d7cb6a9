/*
 * Sends the toast through the real store and reads it back from the snapshot, with a host attached
 * around each test. The stored glyph name is also resolved through glyphName, since matching the
 * text alone would not prove it is known.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { showInstallBusyToast } from './installBusyToast';

let detach: () => void;
beforeEach(() => {
  detach = toastStore.attachHost();
});
afterEach(() => detach());

it('says the full version installs meanwhile, with the download glyph in teal', () => {
  showInstallBusyToast();
  const toast = toastStore.getSnapshot();
  expect(toast).toMatchObject({
    message: 'The full version is updating in the background. The light version opens for now.',
    glyph: 'downloading_rounded',
    colour: '#38D9C9',
  });
  // a glyph name the set does not know would fall back to the sparkle
  expect(glyphName(toast?.glyph ?? '')).toBe('downloading');
});
