import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { setShareSheet } from '@/platform/share/shareSheet';
import { copyRoomLink, shareRoomLink } from './roomLinkActions';

const room = { id: 'r 7', type: 'watch' };
/**
 * The room id `r 7` holds a space on purpose: it must come out as `r%207`. The link already has a
 * query, so a referral code joins with `&`, as in `...?id=r%207&x=CITY42`.
 */
const roomLink = 'https://zorvik.test/room/dashboard/rooms/movie?id=r%207';

let played = createMemoryHaptics();

function holderWith(code: string | null) {
  const holder = new ReferralCodeCache();
  holder.setMember('m1', async () => code);
  return holder;
}

function toastMessages(spy: { mock: { calls: ReadonlyArray<readonly unknown[]> } }) {
  return spy.mock.calls.map(([entry]) => (entry as { message: string }).message);
}

beforeEach(() => {
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
  // The same object goes to `setHaptics` and stays in `played`, so assertions read this test's
  // clicks only.
  played = createMemoryHaptics();
  setHaptics(played);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  setClipboard(null);
  setHaptics(null);
  setShareSheet(null);
});

describe('copyRoomLink', () => {
  it.each([
    ['a member with a code', holderWith('CITY42'), `${roomLink}&x=CITY42`],
    ['a guest', undefined, roomLink],
  ])('%s copies the escaped link, then says "Link copied"', async (_name, codes, copied) => {
    const clip = createMemoryClipboard();
    setClipboard(clip);
    // The mock records the call and keeps a real toast from entering the shared store.
    const toasts = vi.spyOn(toastStore, 'show').mockReturnValue(null);
    await copyRoomLink(room, codes);
    expect(clip.copied).toEqual([copied]);
    expect(toastMessages(toasts)).toEqual(['Link copied']);
    expect(played.played).toEqual(['selection']);
  });

  it('a refused clipboard write says it could not copy, never "Link copied"', async () => {
    setClipboard({ writeText: () => Promise.reject(new Error('denied')) });
    const toasts = vi.spyOn(toastStore, 'show').mockReturnValue(null);
    await copyRoomLink(room, holderWith('CITY42'));
    expect(toastMessages(toasts)).toEqual(["Couldn't copy"]);
  });

  // The clipboard promise stays pending until the test calls `finish`, which holds the copy
  // halfway so the missing toast can be observed.
  it('no toast shows before the clipboard has taken the link', async () => {
    let finish: () => void = () => {};
    setClipboard({ writeText: () => new Promise<void>((resolve) => (finish = resolve)) });
    const toasts = vi.spyOn(toastStore, 'show').mockReturnValue(null);
    const copying = copyRoomLink(room, undefined);
    await vi.waitFor(() => expect(played.played).toEqual(['selection']));
    // A timer turn lets queued promise steps run first, so `writeText` has had its chance to
    // replace the empty `finish`. Calling the empty one would leave `copying` pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toastMessages(toasts)).toEqual([]);
    finish();
    await copying;
    expect(toastMessages(toasts)).toEqual(['Link copied']);
  });
});

describe('shareRoomLink', () => {
  it('hands the link with the code to the share sheet with no subject', async () => {
    const shareText = vi.fn(async () => 'shared' as const);
    setShareSheet({ shareText });
    await shareRoomLink(room, holderWith('CITY42'));
    expect(shareText).toHaveBeenCalledWith(`${roomLink}&x=CITY42`, undefined);
    expect(played.played).toEqual(['selection']);
  });

  it('plays no click when asked not to, and still shares the same link', async () => {
    const shareText = vi.fn(async () => 'shared' as const);
    setShareSheet({ shareText });
    // The third argument is the `isShown` check, passed here only to reach the options after it.
    await shareRoomLink(room, holderWith('CITY42'), () => true, { haptic: false });
    expect(shareText).toHaveBeenCalledWith(`${roomLink}&x=CITY42`, undefined);
    expect(played.played).toEqual([]);
  });
});
