/*
 * Checks the feed's create button, the action behind it and the tab bar that carries it. The
 * button tests drive pointer and click events and read the inline transform, the played haptics
 * and the glow element. The create action is run directly against a fake menu opener, navigator
 * and session, all installed through module-level setters. Those setters outlive a test, so each
 * one is put back to null afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setCreateFlowOpener } from '@/core/navigation/createSheetPort';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { CreatePostButton, createFromFeed } from './CreatePostButton';
import { FeedTabBar } from './FeedTabBar';

// The haptics sink is global, so a recording one left in place would also collect the taps of
// later tests.
afterEach(() => {
  cleanup();
  setHaptics(null);
});

describe('create post button', () => {
  it('shrinks while pressed and lets go on lift or cancel', () => {
    render(<CreatePostButton onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Post' });
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.92)');
    fireEvent.pointerUp(button);
    expect(button.style.transform).toBe('');
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button.style.transform).toBe('');
  });

  it('a tap gives a light haptic, opens the menu once and replays the glow', () => {
    const haptics = createMemoryHaptics();
    setHaptics(haptics);
    const onTap = vi.fn();
    render(<CreatePostButton onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Post' });
    // No pointer up follows this press, so the empty transform expected below shows that the click
    // alone also releases the button.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['light']);
    expect(button.style.transform).toBe('');
    // The glow is compared by element identity: a second tap must put a new span in its place,
    // since a newly mounted element starts its animation from the beginning.
    const first = button.querySelector('span[aria-hidden]');
    fireEvent.click(button);
    expect(button.querySelector('span[aria-hidden]')).not.toBe(first);
  });
});

describe('the feed create action', () => {
  // Each row gives the session status, the expected number of menu openings and the expected path.
  // A guest is sent to sign-in instead of seeing the menu.
  it.each([
    ['a member', 'signedIn', 1, null],
    ['a guest', 'signedOut', 0, '/auth/sign-in'],
  ])('for %s: opens the create menu %i times, goes to %s', (_who, status, opens, pushed) => {
    const opener = vi.fn();
    const push = vi.fn();
    setCreateFlowOpener(opener);
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
    setRouterSessionSource({
      getSnapshot: () => ({ status, guestBrowsing: status !== 'signedIn' }),
      subscribe: () => () => {},
    } as unknown as Parameters<typeof setRouterSessionSource>[0]);
    try {
      createFromFeed();
      expect(opener).toHaveBeenCalledTimes(opens);
      // With no push, `mock.calls[0]` is undefined; `?? null` turns that into the null used in the
      // member row.
      expect(push.mock.calls[0]?.[0] ?? null).toBe(pushed);
    } finally {
      // Runs even when an expectation throws, so a failing row can't leave its fakes to the next
      // one.
      setCreateFlowOpener(null);
      setAppNavigator(null);
      setRouterSessionSource(null);
    }
  });
});

describe('the feed tabs', () => {
  it('are tab chips in order, the chosen one selected, a tap choosing its key', () => {
    const onSelect = vi.fn();
    render(<FeedTabBar selectedTab="following" onSelect={onSelect} onCreate={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      'FOR YOU',
      'FOLLOWING',
      'REFERRALS',
      'DISCOVER',
      'NEWEST',
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // The fifth chip reads NEWEST but its key is `new_users`, so labels and keys can't be derived
    // from each other.
    fireEvent.click(tabs[4] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith('new_users');
    expect(screen.getByRole('button', { name: 'Post' })).toBeTruthy();
  });
});
