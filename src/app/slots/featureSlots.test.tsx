/*
 * Checks how a slot id and loosely typed parameters become a view, or nothing. Some tests go
 * through the installed hook, as the rendered component does; the others call `resolveFeatureSlot`
 * directly and need no installation. Registered builders live in a module-wide map that is not
 * cleared between tests, so each test registers the builder it relies on, replacing an earlier one
 * for the same id.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildFeatureSlot } from './FeatureSlot';
import {
  featureSlotOrNull,
  installFeatureSlotResolver,
  registerSlotView,
  resolveFeatureSlot,
  type SlotParams,
} from './featureSlots';

// Only the hook is reset here. Without this, a resolver installed by one test would still answer
// in the next, and the case before installation would depend on test order.
afterEach(() => installFeatureSlotResolver(null));

describe('feature slots', () => {
  it('yields nothing for every id before the resolver is installed', () => {
    registerSlotView('menu.account', () => <b>wallet</b>);
    // The builder is registered, so null can only come from the missing resolver.
    expect(featureSlotOrNull('menu.account')).toBeNull();
    const { container } = render(buildFeatureSlot('menu.account'));
    expect(container.textContent).toBe('');
    expect(container.querySelector('[data-empty="true"]')).not.toBeNull();
  });

  it('builds a registered view once installed, and nothing for unknown or wrongly cased ids', () => {
    registerSlotView('menu.account', () => <b>wallet</b>);
    installFeatureSlotResolver(resolveFeatureSlot);
    const { container } = render(buildFeatureSlot('menu.account'));
    expect(container.textContent).toBe('wallet');
    expect(featureSlotOrNull('wallet.extra')).toBeNull();
    expect(featureSlotOrNull('Menu.Account')).toBeNull();
  });

  // An undefined or empty id stops before the builder runs, whereas 42 is turned into the text
  // "42" first.
  it.each([
    { id: undefined, shown: null },
    { id: '', shown: null },
    { id: 42, shown: '42' },
    { id: 'u7', shown: 'u7' },
  ])('profile.other with id $id shows $shown', ({ id, shown }) => {
    const builder = vi.fn((params: SlotParams) => String(params.id));
    registerSlotView('profile.other', builder);
    expect(resolveFeatureSlot('profile.other', { id })).toBe(shown);
  });

  it("profile.other keeps every name of the person's record", () => {
    const builder = vi.fn((params: SlotParams) => JSON.stringify(params));
    registerSlotView('profile.other', builder);
    resolveFeatureSlot('profile.other', {
      id: 'pub_7',
      username: 'sam',
      public_id: 'pub_7',
      user_id: 'usr_7',
    });
    // A partial match is used because the builder also receives `name` and `avatar`, which are
    // undefined here.
    expect(builder.mock.calls[0]?.[0]).toMatchObject({
      id: 'pub_7',
      username: 'sam',
      public_id: 'pub_7',
      user_id: 'usr_7',
    });
  });

  it('builds the prize chip with an empty row when the row is a list', () => {
    const builder = vi.fn((params: SlotParams) => JSON.stringify(params));
    registerSlotView('board.prize', builder);
    resolveFeatureSlot('board.prize', { board: 'drive', row: [1, 2] });
    // The missing rank becomes 0, and the list is replaced because arrays do not count as a plain
    // map.
    expect(builder).toHaveBeenCalledWith({ board: 'drive', rank: 0, row: {} });
  });

  it('uses an empty holders map when holders are keyed by texts', () => {
    const builder = vi.fn(() => 'prizes');
    registerSlotView('leaderboard.prizes', builder);
    resolveFeatureSlot('leaderboard.prizes', { holders: new Map([['1', 'ana']]), myRank: 3 });
    // One key of the wrong type discards the whole map: the text '1' is not accepted as place 1.
    expect(builder).toHaveBeenCalledWith({ holders: new Map(), myRank: 3 });
    resolveFeatureSlot('leaderboard.prizes', { holders: new Map([[1, 'ana']]) });
    // The spy still holds the first call, so only the latest one is compared. The absent rank
    // stays undefined rather than becoming 0.
    expect(builder).toHaveBeenLastCalledWith({ holders: new Map([[1, 'ana']]), myRank: undefined });
  });
});
