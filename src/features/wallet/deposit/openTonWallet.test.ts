/*
 * Checks the order in which openTonWallet tries its two launchers and what it reports when they
 * refuse or throw. Fake launchers record the scheme of each link they get, so a case can compare
 * both the result and the attempts made.
 */
import { describe, expect, it } from 'vitest';
import { friendlyTonAddress } from './depositLinks';
import { openTonWallet } from './openTonWallet';

const parts = {
  address: friendlyTonAddress(new Uint8Array(32).fill(3)),
  asset: 'ton',
  jettonMaster: '',
  memo: 'M1',
} as const;

function launchers(app: boolean | 'throws', web: boolean | 'throws') {
  const opened: string[] = [];
  const answer = (value: boolean | 'throws', link: string) => {
    // Recorded before the throw, so a launch that fails still counts as an attempt.
    opened.push(link.split(':')[0] ?? '');
    // Thrown at the call itself, not through a rejected promise, so openTonWallet must make the
    // call inside its try.
    if (value === 'throws') throw new Error('refused');
    return Promise.resolve(value);
  };
  return { opened, app: (l: string) => answer(app, l), web: (l: string) => answer(web, l) };
}

describe('opening a wallet app', () => {
  it.each([
    ['an app takes the link', true, false, true, ['ton']],
    ['no app: the web page opens', false, true, true, ['ton', 'https']],
    ['the app launch throws: the web page opens', 'throws', true, true, ['ton', 'https']],
    ['neither opens', false, false, false, ['ton', 'https']],
    ['the web launch throws too', 'throws', 'throws', false, ['ton', 'https']],
  ] as const)('%s', async (_name, app, web, result, order) => {
    const l = launchers(app, web);
    expect(await openTonWallet(parts, l)).toBe(result);
    expect(l.opened).toEqual(order);
  });

  it('a bad address opens nothing', async () => {
    const l = launchers(true, true);
    expect(await openTonWallet({ ...parts, address: 'EQ-bad' }, l)).toBe(false);
    expect(l.opened).toEqual([]);
  });
});
