/*
 * Checks boardPlayOf in both framing states, with a memory navigator recording what a press
 * pushes. Each test sets the shared siteFraming.apart flag before the call, as the route is looked
 * up there.
 */
import { describe, expect, it, vi } from 'vitest';
import { gamesNotHereText } from '@/core/games/gamePlayRoute';
import { translate } from '@/core/i18n/translate';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { siteFraming } from '@/core/testing/siteFraming';
import { boardPlayOf } from './LeaderboardPage';

// Vitest hoists this above the imports, so the factory loads its helper with a dynamic import.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

describe("the board's Play", () => {
  it('opens the game where the site is framed apart', () => {
    siteFraming.apart = true;
    const { navigator, pushed } = createMemoryNavigator('/leaderboard');
    setAppNavigator(navigator);
    const play = boardPlayOf('racer');
    expect(play.playNote).toBeNull();
    // A null handler would skip the call and leave pushed empty.
    play.onPlay?.();
    expect(pushed).toEqual(['/games/play/racer']);
  });

  it('at a hosted name offers no Play and says why', () => {
    siteFraming.apart = false;
    expect(boardPlayOf('racer')).toEqual({ onPlay: null, playNote: translate(gamesNotHereText) });
  });
});
