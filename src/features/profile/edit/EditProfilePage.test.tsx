/*
 * Mounts the profile editor with a fake server client and account session, works its real
 * controls, and compares what was sent or shown. Each call of mount() builds a fresh store and
 * returns live records of the username checks and patches, which fill as the page makes its calls.
 * A test usually lets the first reads settle, types or taps, moves the fake clock past the
 * username delay, and then reads those records or the toast. The toast host, image picker, motion
 * setting and clock live outside the mounted page, so they are set and undone around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import type { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { accountKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { setImagePicker } from '@/platform/picker/imagePicker';
import { EditProfilePage } from './EditProfilePage';
import { usernameCheckDelayMs } from './profileEdit';

// The crop screen draws the picture on a canvas; here it hands back a small file at once.
vi.mock('./AvatarCropPage', () => ({
  AvatarCropPage: ({ close }: { close: (value: { blob: Blob; name: string }) => void }) => (
    <button type="button" onClick={() => close({ blob: new Blob(['x']), name: 'avatar.jpg' })}>
      Use this crop
    </button>
  ),
}));

const member = parseSignedInUser({
  user_id: 'usr_1',
  username: 'neo',
  first_name: 'Neo',
  last_name: 'Ko',
  bio: 'Hi',
});
const ownProfile = {
  id: 'usr_1',
  username: 'neo',
  isSelf: true,
  country: 'Japan',
  city: 'Osaka',
  instagramUrl: 'https://instagram.com/neo',
  followRewardPoints: 25,
};

/**
 * Receives the request's data. It may return a value or a promise, or throw, because the async
 * stubs that call it turn a throw into a rejected request.
 */
type Answer = (body: Record<string, unknown>) => unknown;

let detach = () => {};
beforeEach(() => {
  // The fake clock also moves along with real time, so the findBy and waitFor polls can progress
  // without a manual advance. Tests that count single milliseconds switch to exactClock instead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setReducedMotionForTests(true);
  detach = toastStore.attachHost();
});
// These settings outlive a mounted page, so one left in place would carry over into the next test.
afterEach(() => {
  setImagePicker(null);
  detach();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * Each option replaces one reply. With none given, the profile loads, every name is available, a
 * patch is accepted and the member has no password yet.
 */
function mount(
  options: {
    profile?: () => unknown;
    availability?: Answer;
    patch?: Answer;
    hadPassword?: boolean;
    refresh?: () => Promise<void>;
    upload?: () => Promise<unknown>;
  } = {},
) {
  const checks: string[] = [];
  const patches: Record<string, unknown>[] = [];
  const client = {
    apiGet: vi.fn(async (path: string) => {
      // The reply is made inside the async stub, so a profile option that throws reaches the page
      // as a failed read.
      if (path === '/api/social/users/neo') return (options.profile ?? (() => ownProfile))();
      return {};
    }),
    siteGet: vi.fn(async (path: string) => {
      if (path === '/api/locations/countries')
        return {
          items: [
            { id: 1, name: 'Japan', iso2: 'JP' },
            { id: 2, name: 'Kenya', iso2: 'KE' },
          ],
        };
      return {};
    }),
    apiPost: vi.fn(async (path: string, init?: { data?: Record<string, unknown> }) => {
      if (path !== '/api/auth/username-availability') return {};
      // Recorded before the reply is made, so a check that stays pending still counts.
      checks.push(String(init?.data?.username));
      return (options.availability ?? (() => ({ available: true })))(init?.data ?? {});
    }),
    apiPatch: vi.fn(async (_path: string, init?: { data?: Record<string, unknown> }) => {
      // Recorded before the reply too, so an empty list proves that no write was tried, not merely
      // that none succeeded.
      patches.push(init?.data ?? {});
      return (options.patch ?? (() => ({})))(init?.data ?? {});
    }),
    uploadMultipartAuthorized: vi.fn(options.upload ?? (async () => ({ avatar: 'https://cdn.test/a.jpg' }))),
  } as unknown as ApiClient;
  const session = {
    getSnapshot: () => null,
    subscribe: () => () => {},
    signedInUser: () => member,
    refreshSignedInAccount: vi.fn(options.refresh ?? (async () => {})),
    fetchPasswordStatus: vi.fn(async () => options.hadPassword ?? false),
    openPasswordForm: vi.fn(async () => true),
  } as unknown as AccountSession;
  // as the app does: a write naming the session's account has the session fetch it again
  serverReadsFor(client).onInvalidated(accountKeys.session, () => session.refreshSignedInAccount());
  const store = createStore();
  store.set(apiClientAtom, client);
  store.set(accountSessionAtom, session);
  store.set(connectivityMonitorAtom, {
    getSnapshot: () => ({ reconnects: 0 }),
    subscribe: () => () => {},
  } as unknown as ConnectivityMonitor);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <EditProfilePage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  return { checks, patches, session };
}

// Only the test moves this clock, however slowly the machine runs.
const exactClock = () => {
  // The clock from beforeEach moves by itself and has to be removed before a still one is
  // installed. Call this before mount(), so that the page's timers start on the still clock.
  vi.useRealTimers();
  vi.useFakeTimers();
};
/**
 * Advancing inside act applies the state updates set off by timers and promises before the next
 * expectation. wait(0) after mount() lets the opening profile read settle without using up any
 * delay.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const username = () => screen.getByLabelText('Username') as HTMLInputElement;
/**
 * One change event replaces the whole value, so pass the full new text and not just the added
 * letters.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const save = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });

describe('editing the profile', () => {
  // The second text arrives at 200 ms and restarts the delay. At 649 ms nothing has been asked,
  // although the first text's 450 ms are long over, which proves its timer was cancelled. At 650
  // ms the one check goes out.
  it('checks a typed username once, 450 ms after the last key', async () => {
    exactClock();
    const { checks } = mount();
    await wait(0);
    type(username(), 'neo2');
    await wait(200);
    type(username(), 'neo23');
    await wait(usernameCheckDelayMs - 1);
    expect(checks).toEqual([]);
    await wait(1);
    expect(checks).toEqual(['neo23']);
  });

  it('drops the answer for a text the member has typed on from', async () => {
    exactClock();
    // Filled in only when the page makes its check, so the full delay must pass before this is
    // called.
    let answer!: (value: unknown) => void;
    const { checks } = mount({ availability: () => new Promise((resolve) => (answer = resolve)) });
    await wait(0);
    type(username(), 'neo2');
    await wait(usernameCheckDelayMs);
    // This starts a second delay that the test never lets run out, so the only recorded check is
    // the one for neo2, whose late answer must not mark neo25 as taken.
    type(username(), 'neo25');
    await act(async () => answer({ available: false }));
    expect(screen.queryByText('Already taken')).toBeNull();
    expect(checks).toEqual(['neo2']);
  });

  // Without a reason the field falls back to its own wording; with one it shows the server's. Both
  // must block the save, though they do so through different state: the availability flag alone,
  // or the error text as well.
  it.each([
    ['with no reason', { available: false }, 'Already taken'],
    ['with its reason', { available: false, reason: 'Reserved for staff.' }, 'Reserved for staff.'],
  ])('a name the server refuses %s is shown so and is not saved', async (_l, reply, text) => {
    const { patches } = mount({ availability: () => reply });
    await wait(0);
    type(username(), 'taken');
    await wait(usernameCheckDelayMs);
    expect(await screen.findByText(text)).toBeTruthy();
    await save();
    expect(patches).toEqual([]);
  });

  // Two letters break the length rule at once, without a timer. Going back to neo clears that
  // message and returns before a check is scheduled, so even twice the delay brings no request.
  it('typing the current username back clears the rule text and checks nothing', async () => {
    const { checks } = mount();
    await wait(0);
    type(username(), 'ne');
    expect(screen.getByText('3–30 lowercase letters, numbers or underscores')).toBeTruthy();
    type(username(), 'neo');
    await wait(usernameCheckDelayMs * 2);
    expect(screen.queryByText('3–30 lowercase letters, numbers or underscores')).toBeNull();
    expect(checks).toEqual([]);
  });

  it('a save with nothing changed says so and sends nothing', async () => {
    const { patches } = mount();
    await wait(0);
    await save();
    expect(toastStore.getSnapshot()?.message).toBe('Nothing to save yet');
    expect(patches).toEqual([]);
  });

  // Both rows throw the same message, so the first shows that status 409 alone selects the fixed
  // username text.
  it.each([
    [409, 'That username is already taken.'],
    [422, 'Bio is too long'],
  ])('a save refused with %i shows %j', async (status, text) => {
    mount({
      patch: () => {
        throw new ApiError(status, 'Bio is too long');
      },
    });
    await wait(0);
    type(screen.getByLabelText('Bio'), 'A new bio');
    await save();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The exact match matters here: a stray country, link or reward in the body would overwrite
  // stored values the page never managed to read.
  it('when the place, links and gift could not load, it says so and never sends them', async () => {
    const { patches } = mount({
      profile: () => {
        throw new ApiError(500, 'Down');
      },
    });
    await wait(0);
    expect(
      await screen.findByText('Could not load your country, links and reward. The other fields still save.'),
    ).toBeTruthy();
    type(screen.getByLabelText('Bio'), 'A new bio');
    await save();
    expect(patches).toEqual([{ bio: 'A new bio' }]);
  });

  // Kenya differs from the stored Japan, so the city is emptied and sent along. Picking Japan
  // again changes nothing, so that row also edits the last name to give the save something to
  // send.
  it.each([
    ['another country empties the city', 'Kenya', { country: 'Kenya', city: '' }],
    ['the same country keeps the city', 'Japan', { lastName: 'Kim' }],
  ])('choosing %s', async (_l, country, sent) => {
    const { patches } = mount();
    await wait(0);
    // Osaka on screen means the public profile has been merged in. Before that, a save leaves
    // country and city out.
    await screen.findByText('Osaka');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Country/ }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: country }));
    });
    if (country === 'Japan') {
      expect(screen.getByText('Osaka')).toBeTruthy();
      type(screen.getByLabelText('Last name'), 'Kim');
    } else expect(screen.queryByText('Osaka')).toBeNull();
    await save();
    expect(patches).toEqual([sent]);
  });

  // The form stub always succeeds, so the wording depends only on the password status read before
  // the form opened.
  it.each([
    [true, 'Password updated.'],
    [false, 'Password set.'],
  ])('a password change when one existed: %s says %j', async (hadPassword, text) => {
    mount({ hadPassword });
    await wait(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /password/i }));
    });
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe(text));
  });

  const resting = async () => {
    throw new ApiError(503, 'Account service is resting');
  };
  // The last column counts account reads. An accepted upload triggers one through the listener set
  // in mount(), even when that read then fails; a refused upload triggers none.
  it.each([
    ['a new avatar is welcomed with a face', {}, 'New avatar looks great ✨', 'face', 'mint', 1],
    // the picture was taken: a failed read of the account after says nothing about it
    [
      'a failed account read after the upload still welcomes it',
      { refresh: resting },
      'New avatar looks great ✨',
      'face',
      'mint',
      1,
    ],
    [
      'a refused upload shows its message instead of the welcome',
      { upload: resting },
      'Account service is resting',
      'info_outline_rounded',
      'coral',
      0,
    ],
  ])('%s', async (_l, options, message, glyph, colour, reads) => {
    // The picker has to be in place before the gallery row is tapped, since the page asks it for a
    // file straight after.
    setImagePicker({ pickImage: async () => new File(['x'], 'me.jpg', { type: 'image/jpeg' }) });
    const { session } = mount(options);
    await wait(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Use this crop' }));
    });
    await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe(message));
    expect(toastStore.getSnapshot()).toMatchObject({ glyph, colour });
    expect(session.refreshSignedInAccount).toHaveBeenCalledTimes(reads);
    // While an upload runs the label also carries the loading text, so this exact name shows that
    // the busy state has ended.
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeTruthy();
  });
});
