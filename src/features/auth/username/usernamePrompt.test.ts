/*
 * Tests the prompt's timing and bookkeeping without any interface, then the server-side refusal
 * against a real settings controller. The first group drives a UsernamePromptWatcher through
 * setup, which records each opened sheet and lets a test move the session from state to state.
 * Time is simulated, so the 90-second and 45-second waits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { type AuthState, signedInState, signedOutState } from '../session/authState';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { UsernamePromptWatcher } from './usernamePrompt';

/**
 * Without options, the tabs are on top, the server knows of no dismissal, and the sheet closes
 * without a claim.
 */
function setup(options: { onTop?: () => boolean; dismissed?: boolean; claim?: boolean } = {}) {
  const fake = createFakeSessionDeps();
  let state: AuthState = signedOutState;
  const shown: number[] = [];
  const dismiss = vi.fn(async () => {});
  const onDeletionPending = vi.fn(async () => {});
  const watcher = new UsernamePromptWatcher({
    readState: () => state,
    prefs: fake.deps.prefs,
    readDismissed: async () => options.dismissed ?? false,
    dismiss,
    isOnTop: options.onTop ?? (() => true),
    showSheet: async () => {
      shown.push(Date.now());
      return options.claim ?? false;
    },
    onDeletionPending,
  });
  return {
    fake,
    watcher,
    shown,
    dismiss,
    onDeletionPending,
    // The state is replaced before the check because the watcher reads it again through readState
    // when its timer fires; both must agree.
    set(next: AuthState) {
      state = next;
      watcher.check(next);
    },
  };
}

/**
 * The username is two spaces on purpose: the watcher trims it, so a blank name counts as none.
 */
const nameless = (extra: object = {}) =>
  signedInState(parseSignedInUser({ id: 5, user_id: 'usr_5', username: '  ', ...extra }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('username claim prompt', () => {
  it('offers the sheet once, 90 seconds after a confirmed sign-in, and records "Maybe later"', async () => {
    const t = setup();
    t.set(nameless());
    // Stops one millisecond short of the delay; the next step lands exactly on 90,000 ms.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(t.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.shown).toHaveLength(1);
    // The local key ends in the user id, so each account on a device has its own record.
    expect(t.fake.prefs.get('zk.usernameClaim.v1.usr_5')).toBe('true');
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    // A new state object for the same member. The watcher remembers the id it scheduled, so this
    // must not start a second countdown.
    t.set({ ...nameless(), unconfirmed: false });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.shown).toHaveLength(1);
  });

  it('waits 45 seconds more while another page is on top', async () => {
    let onTop = false;
    const t = setup({ onTop: () => onTop });
    t.set(nameless());
    // The checks at 90 s and 135 s both find another page on top, and each sets a new 45-second
    // wait. The next check falls at 180 s, after the tabs have come back.
    await vi.advanceTimersByTimeAsync(90_000 + 45_000);
    expect(t.shown).toHaveLength(0);
    onTop = true;
    await vi.advanceTimersByTimeAsync(45_000);
    expect(t.shown).toHaveLength(1);
  });

  // The second case has no username but is marked unconfirmed, which alone must be enough to hold
  // the prompt back.
  it.each([
    [
      'a member with a username',
      signedInState(parseSignedInUser({ id: 5, user_id: 'usr_5', username: 'nova' })),
    ],
    ['an unconfirmed restore', signedInState(parseSignedInUser({ id: 5, user_id: 'usr_5' }), true)],
  ])('starts no timer for %s', async (_name, state) => {
    const t = setup();
    t.set(state);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.shown).toHaveLength(0);
  });

  it('a dismissal from another device only sets the local key', async () => {
    // The server's answer ends the flow before the sheet, and the stored key spares later prompts
    // on this device the request.
    const t = setup({ dismissed: true });
    t.set(nameless());
    await vi.advanceTimersByTimeAsync(90_000);
    expect(t.shown).toHaveLength(0);
    expect(t.fake.prefs.get('zk.usernameClaim.v1.usr_5')).toBe('true');
  });

  it('a claimed name records only the local key', async () => {
    const t = setup({ claim: true });
    t.set(nameless());
    await vi.advanceTimersByTimeAsync(90_000);
    // The refusal is sent only when the sheet closes without a claim.
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('signing out cancels the pending prompt', async () => {
    const t = setup();
    t.set(nameless());
    // A signed-out state clears both the timer and the remembered id, so a later sign-in would
    // begin a full new wait.
    t.set(signedOutState);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.shown).toHaveLength(0);
  });

  it('a pending deletion signs out once instead of prompting', async () => {
    const t = setup();
    t.set(nameless({ deletion_requested: true }));
    // The same state is reported twice, as can happen while the sign-out is still running; the
    // handler must still run only once.
    t.set(nameless({ deletion_requested: true }));
    // The sign-out that follows ends the session.
    t.set(signedOutState);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.onDeletionPending).toHaveBeenCalledTimes(1);
    expect(t.shown).toHaveLength(0);
  });
});

describe('recording the refusal on the server', () => {
  it('goes through the settings queue, so the next setting is saved under the version it returned', async () => {
    const { SettingsController } = await import('@/core/settings/settingsController');
    const { dismissUsernamePrompt } = await import('./usernamePrompt');
    let version = 3;
    let doc: Record<string, unknown> = { theme: 'ocean' };
    const sent: [unknown, number][] = [];
    // A small in-memory server: it rejects a save sent under an old version, and otherwise merges
    // the changes and raises the version by one.
    const settings = new SettingsController({
      getSettingsV2: async () => ({ settings: doc, version }),
      patchSettingsV2: async (changes, v) => {
        sent.push([changes, v]);
        if (v !== version) throw new Error('stale');
        version += 1;
        doc = { ...doc, ...changes };
        return { settings: doc, version };
      },
    });
    await settings.ready();
    // Not awaited yet, so both saves are under way together. If either skipped the queue, both
    // could go out under version 3 and one would be rejected as stale.
    const dismissed = dismissUsernamePrompt(settings);
    const next = settings.enqueueSettingsSave({ reduce_motion: true });
    await dismissed;
    expect(await next).toBe(true);
    // Only the versions are compared, so the test does not depend on which of the two changes went
    // first.
    expect(sent.map(([, v]) => v)).toEqual([3, 4]);
    expect(settings.getSnapshot().values).toMatchObject({
      username_prompt_dismissed: true,
      reduce_motion: true,
    });
    // Started at 3 and raised once by each of the two saves.
    expect(settings.getSnapshot().version).toBe(5);
  });
});
