import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { reelsMuted, reelsPlaybackSpeed, reelsVolume } from '@/core/reels/reelsSettings';
import { ReelCaptionBlock } from './ReelOverlayPieces';
import { ReelSpeedChip, ReelSpeedMenuHeader, ReelsPlaybackSheet } from './ReelsPlaybackSheet';

afterEach(() => {
  cleanup();
  setAppNavigator(null);
  reelsPlaybackSpeed.next(1);
  reelsMuted.next(false);
  reelsVolume.next(1);
});

const author = { id: 'u1', username: 'nova', displayName: 'Nova' } as never;

describe('reels playback sheet', () => {
  it.each([
    [1.5, 'Speed 1.5×'],
    [0.75, 'Speed 0.75×'],
    [2, 'Speed 2×'],
  ])('a %s chip is the button "%s" and reports its selection', (speed, name) => {
    const onTap = vi.fn();
    const { rerender } = render(<ReelSpeedChip speed={speed} selected={false} onTap={onTap} />);
    const chip = screen.getByRole('button', { name });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ReelSpeedChip speed={speed} selected onTap={onTap} />);
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['the playback sheet', () => <ReelsPlaybackSheet />],
    ['the reel menu header', () => <ReelSpeedMenuHeader />],
  ])('%s offers the six speeds, and a tap sets the speed every reel plays at', (_where, view) => {
    render(view());
    const names = screen.getAllByRole('button', { name: /^Speed / }).map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Speed 0.5×', 'Speed 0.75×', 'Speed 1×', 'Speed 1.25×', 'Speed 1.5×', 'Speed 2×']);
    expect(screen.getByRole('button', { name: 'Speed 1×' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Speed 1.25×' }));
    expect(reelsPlaybackSpeed.getValue()).toBe(1.25);
    expect(screen.getByRole('button', { name: 'Speed 1.25×' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Speed 1×' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('mutes, unmutes and sets the volume; the slider rests while muted', () => {
    render(<ReelsPlaybackSheet />);
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(reelsMuted.getValue()).toBe(true);
    expect((screen.getByRole('slider', { name: 'Volume' }) as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(reelsMuted.getValue()).toBe(false);
    fireEvent.change(screen.getByRole('slider', { name: 'Volume' }), { target: { value: '40' } });
    expect(reelsVolume.getValue()).toBeCloseTo(0.4);
  });
});

describe('reel caption', () => {
  const navigate = () => {
    const push = vi.fn();
    const go = vi.fn();
    setAppNavigator({ currentPath: () => '/reels', go, push, subscribe: () => () => {} });
    return { push, go };
  };

  it('opens a mention and a tag in the app and a web address outside it', () => {
    const { push } = navigate();
    render(
      <ReelCaptionBlock
        author={author}
        caption="Night ride with @amy_k #neon see www.example.com/ride."
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '@amy_k' }));
    expect(push).toHaveBeenLastCalledWith('/u/amy_k');
    fireEvent.click(screen.getByRole('button', { name: '#neon' }));
    expect(push).toHaveBeenLastCalledWith('/topics/neon');
    const link = screen.getByRole('link', { name: 'www.example.com/ride' });
    expect(link.getAttribute('href')).toBe('https://www.example.com/ride');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('a link in a long caption opens without folding or unfolding it', () => {
    navigate();
    const onExpanded = vi.fn();
    render(
      <ReelCaptionBlock
        author={author}
        caption={`${'a long line of words '.repeat(6)}@amy_k`}
        onOpenProfile={() => {}}
        onExpandedChanged={onExpanded}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '@amy_k' }));
    expect(onExpanded).not.toHaveBeenCalled();
    act(() => {
      (document.querySelector('[data-zk-reel-caption]') as HTMLElement).click();
    });
    expect(onExpanded).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });

  it('markup in a caption never becomes an element', () => {
    render(
      <ReelCaptionBlock
        author={author}
        caption={'<img src=x onerror="alert(1)"> hi'}
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );
    expect(document.querySelector('[data-zk-reel-caption] img')).toBeNull();
    expect(document.querySelector('[data-zk-reel-caption]')?.textContent).toContain('hi');
  });

  it.each([
    ['سلام دوستان', 'rtl'],
    ['שלום חברים', 'rtl'],
    ['Hello friends', 'ltr'],
    ['12:30 !!', 'ltr'],
  ])('a caption %j is laid out %s in an English interface', (caption, dir) => {
    render(
      <ReelCaptionBlock
        author={author}
        caption={caption}
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );
    expect(document.querySelector('[data-zk-reel-caption]')?.closest('[dir]')?.getAttribute('dir')).toBe(dir);
  });
});
