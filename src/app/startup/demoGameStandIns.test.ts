import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '@/app/store';
import { gamePacksAtom, noGamePacks, packsPlayable } from '@/core/games/gamePacks';
import { packServingSourceAtom, packsOffSource } from '@/core/games/packServing';
import { isPackServedGame } from '@/core/games/packs/packManifest';
import { installDemoGameStandIns } from './demoGameStandIns';

const packGames = ['rudeze', 'bubbles', 'chess', 'drive', 'origo-city', 'lab', 'racer', 'rush'];

afterEach(() => {
  // The store outlives a case, so the packs atom is put back by hand.
  appStore.set(gamePacksAtom, noGamePacks);
});

// the test page is a bare "localhost", which has no "packs." sibling
describe("the demo's game packs where it has no pack host", () => {
  it('offers, lists and calls installed no pack, since none could play from the phone', async () => {
    installDemoGameStandIns();
    const packs = appStore.get(gamePacksAtom);
    // Without this, a slug that no pack serves could pass the status check below for the wrong
    // reason.
    expect(packGames.every(isPackServedGame)).toBe(true);
    expect(packsPlayable(packs)).toBe(false);
    expect(packGames.map((slug) => packs.packRow(slug).status)).toEqual(packGames.map(() => 'unavailable'));
    expect(await packs.installedPacks()).toEqual([]);
    expect(appStore.get(packServingSourceAtom)).toBe(packsOffSource);
  });
});
