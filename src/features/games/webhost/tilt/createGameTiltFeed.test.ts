/*
 * Builds real feeds through createGameTiltFeed and checks the toast that a button press leaves in
 * the shared toast store: its wording, its drawn glyph and its colour as CSS. A host is attached
 * before a test and detached after it. No page is started here, since the toasts depend on the
 * game entry and the stored settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildGameCatalogue, type GameEntry, type TiltMode } from '@/core/games/gameCatalogue';
import { glyphName } from '@/design/controls/buttons/Glyph';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createGameTiltFeed } from './createGameTiltFeed';

const drive = buildGameCatalogue().find((g) => g.slug === 'drive') as GameEntry;
const withMode = (tiltMode: TiltMode): GameEntry => ({ ...drive, tiltMode });

let detach: () => void = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
});
afterEach(() => detach());

/**
 * Throws when the store holds no toast, so a missing toast fails here with a clear message. The
 * colour object and the glyph are turned into plain strings that the tests can compare.
 */
function shownToast() {
  const entry = toastStore.getSnapshot();
  if (!entry) throw new Error('no toast');
  return { ...entry, css: colorToCss(entry.colour as ColorValue), drawn: glyphName(entry.glyph) };
}

describe('the tilt button toasts of a game screen', () => {
  it.each([
    ['drive', drive, '#c8ff2e'],
    ['a lane game with another accent', { ...withMode('lane'), accent: 0xff3a7bff }, '#3a7bff'],
  ])(
    'switching on in %s names the hold in the game accent, with the turn-the-phone glyph',
    (_n, game, css) => {
      // Tilt starts off, so a single toggle switches it on. The accent 0xff3a7bff must come out as
      // #3a7bff, its leading alpha byte dropped.
      const feed = createGameTiltFeed(
        game,
        { tilt: false, tiltSensitivity: 0.5, tiltInvert: false },
        async () => {},
      );
      feed.toggleTilt();
      const toast = shownToast();
      expect(toast.message).toBe(
        'Hold the phone however you like — that is centre. Long-press to re-centre.',
      );
      expect(toast.drawn).toBe('screen_rotation');
      expect(toast.css).toBe(css);
      feed.recentreTilt();
      expect(shownToast()).toMatchObject({ message: 'Centre set', css });
      feed.stopTilt();
    },
  );

  it('switching off a racer says to reload, in the opaque grey whatever the accent', () => {
    const feed = createGameTiltFeed(
      withMode('racer'),
      { tilt: true, tiltSensitivity: 0.5, tiltInvert: false },
      async () => {},
    );
    feed.toggleTilt();
    const toast = shownToast();
    expect(toast.message).toBe('Tilt off — reload the game to get the on-screen controls back');
    expect(toast.drawn).toBe('refresh');
    expect(toast.css).toBe('#a3a3a3');
  });
});
