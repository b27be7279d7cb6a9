/*
 * Checks which callbacks the sign-out actions run, and in what order, by letting all of them write
 * to one shared log. It also pins the list of ended sessions and the rule that enables account
 * deletion.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { deletionReady, recentlyEnded, revokeSession, signOutEverywhere } from './accountActions';

/**
 * The callbacks append to one array, so a single toEqual proves order, presence and absence
 * together. `fail` is thrown after 'request' is logged, which is why refused cases still begin
 * with that entry.
 */
function recorder(shown: boolean, fail: unknown = null) {
  const calls: string[] = [];
  return {
    calls,
    request: async () => {
      calls.push('request');
      if (fail) throw fail;
    },
    signOutLocally: async () => {
      calls.push('signOut');
    },
    isShown: () => shown,
    onError: (m: string) => calls.push(`error:${m}`),
  };
}

describe('signing out everywhere', () => {
  it.each([
    ['on the page', true, null, ['request', 'toast', 'signOut']],
    ['after the page was left', false, null, ['request', 'signOut']],
    ['refused with a step-up demand', true, new ApiError(428, 'Verify'), ['request', 'stepUp']],
    ['refused otherwise', true, new ApiError(500, 'Try later'), ['request', 'error:Try later']],
    ['refused after the page was left', false, new ApiError(500, 'Try later'), ['request']],
  ])('%s', async (_name, shown, fail, expected) => {
    const r = recorder(shown, fail);
    // Spreading copies the reference to `calls`, so the extra callbacks below and the recorder's
    // own write to the same array.
    await signOutEverywhere({
      ...r,
      onDone: () => r.calls.push('toast'),
      onStepUp: () => r.calls.push('stepUp'),
    });
    expect(r.calls).toEqual(expected);
  });
});

describe('revoking one session', () => {
  it.each([
    ['this device, page left', true, false, null, ['request', 'signOut']],
    ['this device, on the page', true, true, null, ['request', 'signOut']],
    ['another device', false, true, null, ['request', 'revoked']],
    [
      'another device, refused',
      false,
      true,
      new ApiError(404, 'No such session'),
      ['request', 'error:No such session'],
    ],
  ])('%s', async (_name, isThisDevice, shown, fail, expected) => {
    const r = recorder(shown, fail);
    await revokeSession({ ...r, isThisDevice, onRevoked: () => r.calls.push('revoked') });
    expect(r.calls).toEqual(expected);
  });

  it('lists only the first five ended sessions, in order', () => {
    // Ids 0, 4 and 8 are active, which leaves 1, 2, 3, 5, 6 and 7 as ended; the limit of five then
    // drops 7.
    const list = Array.from({ length: 9 }, (_, i) => ({ id: String(i), active: i % 4 === 0 }));
    expect(recentlyEnded(list).map((s) => s.id)).toEqual(['1', '2', '3', '5', '6']);
  });
});

describe('the two confirmations of account deletion', () => {
  // The typed word may differ in case and outer spaces but must match as a whole, so DELETES
  // fails. A missing tick or a running deletion disables the button even with the right word.
  it.each([
    [true, 'DELETE', false, true],
    [true, 'delete', false, true],
    [true, '  DELETE  ', false, true],
    [true, 'DELETES', false, false],
    [false, 'DELETE', false, false],
    [true, 'DELETE', true, false],
    [true, '', false, false],
  ])('ticked %s, typed %j, running %s: enabled %s', (ack, typed, running, ready) => {
    expect(deletionReady(ack, typed, running)).toBe(ready);
  });
});
