// The starting values of the small view states that exist so far: each view is shown fresh and read
// before anything touches it.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PressTilt } from '@/design/controls/press/PressPop';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import { MediaSeekBar } from '@/design/display/media/MediaSeekBar';
import { ZoomablePhoto } from '@/design/display/photo/ZoomablePhoto';
import { PullRefreshController } from '@/design/pages/refresh/pullRefreshController';
import { TrackLevelWave } from '@/views/music/MusicViews';
import { PostActionButton } from '@/views/posts/PostActionButton';

describe('starting values of small views', () => {
  it('pull-to-refresh starts idle with no pull', () => {
    // The controller needs no rendered view, so it is built directly with callbacks that do
    // nothing.
    const c = new PullRefreshController({
      onRefresh: async () => {},
      reducedMotion: () => false,
      announce: () => {},
    });
    // The phase is read from the controller itself, while the pull distance comes from its
    // snapshot.
    expect(c.phase).toBe('idle');
    expect(c.getSnapshot().pull).toBe(0);
  });

  // Each row holds a title, a function that builds the view and a check on what was rendered.
  // Building is put off until the test runs, and the checks compare text because data attributes
  // hold strings, decimals included: a level of zero must read 0.000.
  it.each([
    [
      'the seek bar: not dragging, last drag fraction 0.5',
      () => (
        <MediaSeekBar durationMs={1000} progress={0} buffered={0} colour="blue" onSeek={() => {}} enabled />
      ),
      (root: HTMLElement) => {
        // The attributes sit on the outermost element of the component, which is the first child
        // of the render container.
        const bar = root.firstElementChild as HTMLElement;
        expect(bar.dataset.dragging).toBe('false');
        // The last drag fraction starts in the middle even though progress is 0, so the two are
        // separate values.
        expect(bar.dataset.lastDrag).toBe('0.5');
      },
    ],
    [
      'the swipe row: closed',
      () => (
        <SwipeActionRow
          threshold={72}
          actions={[{ icon: 'archive', label: 'Archive', colour: 'blue', onTap: () => {} }]}
        >
          <span>row</span>
        </SwipeActionRow>
      ),
      (root: HTMLElement) => expect((root.firstElementChild as HTMLElement).dataset.open).toBe('false'),
    ],
    [
      'the level wave: level 0',
      () => <TrackLevelWave active={false} colour="blue" height={20} />,
      (root: HTMLElement) => expect((root.firstElementChild as HTMLElement).dataset.level).toBe('0.000'),
    ],
    [
      'the zoomable photo: not zoomed',
      () => <ZoomablePhoto src="/p.png" />,
      (root: HTMLElement) =>
        expect((root.firstElementChild as HTMLElement).dataset.zkZoom).toBe('1.000,0.0,0.0'),
    ],
    [
      'the press tilt: touch point at the centre',
      () => (
        <PressTilt>
          <span>card</span>
        </PressTilt>
      ),
      (root: HTMLElement) => expect((root.firstElementChild as HTMLElement).dataset.touch).toBe('0.00,0.00'),
    ],
    [
      'a post action button: no taps yet',
      () => <PostActionButton icon="favorite" label="Like" onTap={() => {}} />,
      () =>
        expect(
          screen
            .getByRole('button', { name: 'Like' })
            .querySelector('[data-taps]')
            ?.getAttribute('data-taps'),
        ).toBe('0'),
    ],
  ])('%s', (_name, view, check) => {
    // The check follows the render with no event and no waiting in between, so what it reads is
    // the state the view mounts with. Checks that use the screen instead of the container ignore
    // the argument.
    const { container } = render(view());
    check(container);
  });
});
