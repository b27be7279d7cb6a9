/*
 * Follows the opening point of the community page from both ends: `openCommunityPage` packs it
 * into the pushed location's state, and `revealOriginOf` reads it back out of such a state.
 */
import { describe, expect, it } from 'vitest';
import { openCommunityPage } from '@/core/navigation/communityPage';
import { revealOriginOf } from './PageMotionOutlet';

describe('the community page', () => {
  it('is pushed at "/community" with its selection, text and origin passed through', () => {
    const pushed: [string, unknown][] = [];
    const navigator = { push: (l: string, extra?: unknown) => void pushed.push([l, extra]) };
    openCommunityPage({ origin: { x: 40, y: 300 }, initialSelection: { room: 7 }, text: 'hi' }, navigator);
    openCommunityPage({}, navigator);
    // The second call shows the defaults: options left out arrive as null or an empty text, not as
    // missing keys.
    expect(pushed).toEqual([
      ['/community', { origin: { x: 40, y: 300 }, initialSelection: { room: 7 }, text: 'hi' }],
      ['/community', { origin: null, initialSelection: null, text: '' }],
    ]);
  });

  // Both coordinates have to be numbers; a string "1", a null state or a state that is plain text
  // gives null.
  it.each([
    [{ origin: { x: 1, y: 2 } }, { x: 1, y: 2 }],
    [{ origin: null }, null],
    [{ origin: { x: '1', y: 2 } }, null],
    [null, null],
    ['text', null],
  ])('grows out of the origin in %j: %j', (extra, origin) => {
    expect(revealOriginOf(extra)).toEqual(origin);
  });
});
