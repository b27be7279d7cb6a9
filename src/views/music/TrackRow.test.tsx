import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import { haptics } from '@/platform/haptics';
import { TrackRow } from './TrackRow';

const track = testTrack(7, {
  title: 'Rain Filter',
  category: 'Ambient',
  duration: 95,
  playCount: 1,
  author: { ...emptyUserSummary, username: '@darya.m' },
});

afterEach(() => {
  cleanup();
  setAppNavigator(null);
  vi.useRealTimers();
});

describe('a track row', () => {
  it('shows the artist and genre without a subtitle, and reads no extra text', () => {
    render(<TrackRow track={track} list={[track]} index={0} queueTitle="Mix" />);
    expect(screen.getByText('darya.m · Ambient')).toBeTruthy();
    expect(screen.getByText('1:35')).toBeTruthy();
    expect(screen.getByText('1 play')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rain Filter, darya.m, 1:35' })).toBeTruthy();
  });

  it('opens the track page on a long press, with a medium haptic and no playback', () => {
    vi.useFakeTimers();
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    const medium = vi.spyOn(haptics, 'medium');
    render(<TrackRow track={track} list={[track]} index={0} queueTitle="Mix" subtitle="3 plays" />);
    const row = screen.getByRole('button', { name: 'Rain Filter, darya.m, 1:35, 3 plays' });
    fireEvent.pointerDown(row, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(row, { pointerId: 1 });
    fireEvent.click(row);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/music/7');
    medium.mockRestore();
  });
});
