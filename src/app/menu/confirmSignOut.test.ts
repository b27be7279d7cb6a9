/*
 * Checks the hub's sign-out with a fake hub whose close, reset and sign-out steps write their
 * names into one shared order list, so a case can assert which steps ran and in what sequence.
 * What the sheet answers and whether the hub is still shown are the two inputs that vary.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MusicPlayerController } from '@/core/music/playerStateStream';
import { confirmSignOut, type SignOutFromHub } from './confirmSignOut';

function hub(answer: boolean | null, shown = true) {
  const order: string[] = [];
  const player = {
    reset: vi.fn(async () => {
      order.push('music stopped');
    }),
  } as unknown as MusicPlayerController;
  const options: SignOutFromHub = {
    // confirmSignOut reads this after ask has resolved, so false stands for a hub that went away
    // while the sheet was open.
    hubShown: () => shown,
    closeHub: vi.fn(() => order.push('hub closed')),
    player,
    signOutAndClear: vi.fn(async () => {
      order.push('signed out');
    }),
    ask: vi.fn(async () => answer),
  };
  return { options, order };
}

describe('confirmSignOut', () => {
  it('asks with the sign-out texts, then closes the hub, stops the music and signs out, in that order', async () => {
    const { options, order } = hub(true);
    expect(await confirmSignOut(options)).toBe(true);
    expect(options.ask).toHaveBeenCalledWith({
      title: 'Sign out?',
      message: 'Your points and everything else stay safe on your account.',
      confirmLabel: 'Sign out',
    });
    expect(order).toEqual(['hub closed', 'music stopped', 'signed out']);
  });

  it.each([
    ['the member says no', false, true],
    ['the sheet is dismissed', null, true],
    ['the hub closed while the sheet was open', true, false],
  ])('changes nothing when %s', async (_case, answer, shown) => {
    const { options, order } = hub(answer, shown);
    expect(await confirmSignOut(options)).toBe(false);
    expect(order).toEqual([]);
  });

  it('still signs out when stopping the music fails', async () => {
    const { options, order } = hub(true);
    // The rejecting reset records nothing; sign-out must still follow, so the failure may not get
    // past resetPlayer.
    (options.player as { reset: () => Promise<void> }).reset = async () => {
      throw new Error('no audio');
    };
    await confirmSignOut(options);
    expect(order).toEqual(['hub closed', 'signed out']);
  });
});
