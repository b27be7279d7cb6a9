/*
 * Checks a queue card's label, tap, cover, title direction and staggered entrance. The entrance
 * test runs on fake timers, and real ones are restored after each test so that no later test waits
 * on a stopped clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { emptyUserSummary } from '@/core/people/userSummary';
import { QueueListItem } from './QueueListItem';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The labels below expect plain mira, so both leading @ signs must be dropped.
 */
const author = { ...emptyUserSummary, username: '@@mira' };

describe('QueueListItem', () => {
  it.each([
    ['Night drive', 'Night drive, mira'],
    ['   ', 'Untitled, mira'],
  ])('a track titled %j reads %j, and its tap runs the action', (title, label) => {
    const tap = vi.fn();
    render(<QueueListItem track={testTrack(4, { title, author })} index={0} onTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(tap).toHaveBeenCalledOnce();
  });

  it('shows its own cover and keeps a right-to-left title in its own direction', () => {
    render(<QueueListItem track={testTrack(4, { title: 'سفر شب', author })} index={0} onTap={() => {}} />);
    const item = document.querySelector('[data-zk-queue-item="4"]') as HTMLElement;
    expect(item.querySelector('[data-music-cover="4"]')).not.toBeNull();
    expect(item.querySelector('[dir="auto"]')?.textContent).toBe('سفر شب');
  });

  it('rises 10 px in, later by its place in the list', () => {
    vi.useFakeTimers();
    render(
      <>
        <QueueListItem track={testTrack(1)} index={0} onTap={() => {}} />
        <QueueListItem track={testTrack(2)} index={3} onTap={() => {}} />
      </>,
    );
    // The entrance state sits on a wrapper around the button, so the lookup climbs from the item.
    const entry = (id: number) =>
      document.querySelector(`[data-zk-queue-item="${id}"]`)?.closest('[data-entry]') as HTMLElement;
    expect(entry(2).style.transform).toContain('translate(0px, 10px)');
    // Advancing by 0 runs just the timers already due: index 0 starts, index 3 still waits. The
    // next step shows that its delay is at most 180 ms.
    act(() => vi.advanceTimersByTime(0));
    expect([entry(1).dataset.entry, entry(2).dataset.entry]).toEqual(['springing', 'waiting']);
    act(() => vi.advanceTimersByTime(180));
    expect(entry(2).dataset.entry).toBe('springing');
  });
});
