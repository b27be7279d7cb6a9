/*
 * Draws post media next to the video layer host and checks where a tap leads. In a list, a photo
 * runs the card's own action; on the post page it opens the full-screen viewer, and a video cell
 * runs the video action instead. The viewer is looked up in the whole document, by its data
 * attribute or its dialog role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PostMediaItem } from '@/core/posts/post';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { PostMediaView } from './PostMediaView';

const photo = (url: string): PostMediaItem => ({ url, mediaType: 'image', duration: null });
const video = (url: string): PostMediaItem => ({ url, mediaType: 'video', duration: 12 });

function viewerSources(): string[] {
  const viewer = document.querySelector('[data-zk-media-viewer]');
  // A shut viewer gives an empty list, so a length check also proves that the viewer is open.
  if (!viewer) return [];
  // each page names the address it loads through the media cache
  return [...viewer.querySelectorAll('[data-zk-photo-src]')].map(
    (p) => p.getAttribute('data-zk-photo-src') ?? '',
  );
}

// Put back after each test, so fake time set by one test does not hold up the next.
afterEach(() => vi.useRealTimers());

describe('post media taps', () => {
  it('an album in a list is one carousel: 12 dots at most, the badge, and a photo tap opens the post', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const album = Array.from({ length: 15 }, () => photo(''));
    render(
      <>
        <VideoLayerHost />
        <PostMediaView media={album} onTap={onTap} />
      </>,
    );
    expect(document.querySelectorAll('[data-zk-media-carousel]')).toHaveLength(1);
    // The anchors keep the photo buttons out, whose names begin with "Photo"; the dots are named
    // by position alone.
    const dots = screen.getAllByRole('button', { name: /^\d+ of 15$/ });
    expect(dots).toHaveLength(12);
    expect(dots[0]?.getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('status', { name: '1 of 15' }).textContent).toBe('1/15');
    fireEvent.pointerUp(screen.getAllByRole('button', { name: /^Photo/ })[0] as HTMLElement);
    // Runs out the pending timers first, so a tap action that is held back by a timer, or fired
    // twice, is counted too.
    act(() => vi.runAllTimers());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('one photo in a list runs the card open action and keeps the viewer shut', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <>
        <VideoLayerHost />
        <PostMediaView media={[photo('/p/a.jpg')]} onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
    act(() => vi.runAllTimers());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('one photo on the post page opens full screen at it and Close ends it after its leave', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <>
        <VideoLayerHost />
        <PostMediaView media={[photo('/p/a.jpg')]} onTap={onTap} singlePost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(viewerSources()).toHaveLength(1);
    expect(viewerSources()[0]).toContain('/p/a.jpg');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The dialog may stay in the document while it leaves; 220 ms of fake time must be enough for
    // it to be gone.
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a gallery hands the viewer its photos only; a video cell runs the video action', () => {
    const onOpenVideo = vi.fn();
    render(
      <>
        <VideoLayerHost />
        <PostMediaView
          media={[video('/v/1.mp4'), photo('/p/b.jpg'), video('/v/2.mp4')]}
          onOpenVideo={onOpenVideo}
          singlePost
        />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Video, 1 of 3/ }));
    expect(onOpenVideo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The label counts every item of the gallery, so the only photo is "2 of 3", yet the viewer it
    // opens holds a single page.
    fireEvent.click(screen.getByRole('button', { name: 'Photo, 2 of 3' }));
    expect(viewerSources()).toHaveLength(1);
    expect(viewerSources()[0]).toContain('/p/b.jpg');
  });
});
