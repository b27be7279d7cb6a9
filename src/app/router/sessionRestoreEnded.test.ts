/*
 * Checks that the wait for the stored session ends at whichever comes first, the restore itself or
 * the limit it was given. `slowRestore` puts fake deps into the shared `appStore` whose token read
 * hangs until `finish`, and each case moves a fake clock to just before the expected end and then
 * onto it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { createFakeSessionDeps } from '@/features/auth/session/fakeSessionDeps';
import { sessionDepsAtom } from '@/features/auth/session/sessionAtoms';
import { sessionRestoreEnded } from './createAppRouter';

afterEach(() => {
  vi.useRealTimers();
});

/** A visitor whose stored session takes until `finish` to read. */
function slowRestore() {
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  let finish!: () => void;
  const read = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const hasAccessToken = fake.deps.tokens.hasAccessToken;
  fake.deps.tokens.hasAccessToken = async () => {
    await read;
    return hasAccessToken();
  };
  appStore.set(sessionDepsAtom, fake.deps);
  return { finish };
}

describe('the wait for the session restore before the router is built', () => {
  it.each([
    ['ends as the restore ends', 200, 200],
    ['ends at its limit when the restore takes longer', null, 1000],
  ])('%s', async (_name, finishAt, endsAt) => {
    vi.useFakeTimers();
    const restore = slowRestore();
    if (finishAt !== null) setTimeout(restore.finish, finishAt);
    let ended = false;
    void sessionRestoreEnded(1000).then(() => {
      ended = true;
    });
    // A finish at 200 is looked at on 199 and 200, a hanging read on 999 and 1000, so an end that
    // is early or late by a millisecond fails.
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    restore.finish();
  });
});
