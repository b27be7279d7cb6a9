/*
 * Checks where a link ends up when it is shared or copied, and which toast follows. Each test gets
 * a fresh in-memory clipboard, and the share tests add a stub sheet with a chosen outcome; both go
 * in through the platform setters. The code under test then runs as usual, and the tests compare
 * what the sheet, the clipboard and the toast store received.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { type ShareOutcome, setShareSheet } from '@/platform/share/shareSheet';
import { copyLink, shareOrCopyLink } from './copyText';

let clip = createMemoryClipboard();
const shared: string[] = [];

/**
 * The outcome picks the branch in shareOrCopyLink: only 'unavailable' leads on to the clipboard.
 */
function shareAnswers(outcome: ShareOutcome) {
  setShareSheet({
    shareText: async (text) => {
      shared.push(text);
      return outcome;
    },
  });
}

beforeEach(() => {
  clip = createMemoryClipboard();
  setClipboard(clip);
  setHaptics(createMemoryHaptics());
  // Emptied in place, because shareAnswers pushes to this same array; links from an earlier row
  // would otherwise fail the exact comparison.
  shared.length = 0;
});
afterEach(() => {
  setClipboard(null);
  setHaptics(null);
  setShareSheet(null);
});

describe('share, or copy where there is no share sheet', () => {
  it.each([
    ['shared', [], null],
    ['dismissed', [], null],
    ['unavailable', ['https://zorvik.world/p/1'], 'Link copied'],
  ] as const)('a share that came out %s copies %j', async (outcome, copied, toast) => {
    render(<ToastHost />);
    // The spy only records here, so the real store still runs with the host mounted.
    const toasts = vi.spyOn(toastStore, 'show');
    shareAnswers(outcome);
    await shareOrCopyLink('https://zorvik.world/p/1');
    expect(shared).toEqual(['https://zorvik.world/p/1']);
    expect(clip.copied).toEqual(copied);
    expect(toasts.mock.calls.map(([entry]) => entry.message)).toEqual(toast ? [toast] : []);
    toasts.mockRestore();
  });
});

describe('copy a link', () => {
  // The clipboard takes the link in both rows; isShown is asked after the write and decides only
  // about the toast.
  it.each([
    ['while the caller is shown', true, [{ message: 'Link copied', glyph: 'link' }]],
    ['after the caller left', false, []],
  ])('%s', async (_, shown, said) => {
    const toasts = vi.spyOn(toastStore, 'show').mockReturnValue(null);
    await copyLink('https://zorvik.world/playlists/3?x=CITY42', () => shown);
    expect(clip.copied).toEqual(['https://zorvik.world/playlists/3?x=CITY42']);
    expect(toasts.mock.calls.map(([e]) => ({ message: e.message, glyph: e.glyph }))).toEqual(said);
    toasts.mockRestore();
  });
});
