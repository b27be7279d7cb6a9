/*
 * Tests the profile's link buttons and its cover band in isolation from the full header. The link
 * tests replace the external opener and the toast with mocks and follow a refused, failed or late
 * launch through to the message shown. The cover tests feed a fixed pull and offset through
 * PullOffsetContext, then read the inline styles the band ends up with, or the arcs painted once
 * the picture has failed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from '@/core/util/externalLink';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import type { PullRefreshController } from '@/design/pages/refresh/pullRefreshController';
import { PullOffsetContext } from '@/design/pages/refresh/ZPullRefresh';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { ProfileLinksRow, StretchyCoverHeader } from './ProfileHeader';

vi.mock('@/core/util/externalLink', () => ({ openExternalLink: vi.fn() }));
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

// The toast mock belongs to the module and outlives a test, so its calls are cleared here;
// otherwise the check that no toast appeared could see one from an earlier test.
afterEach(() => {
  cleanup();
  vi.mocked(showAppToast).mockClear();
  document.documentElement.removeAttribute('data-theme');
  setReducedMotionForTests(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Makes the opener hang until the returned function is called, which then answers false. The real
 * resolver is stored only when the opener runs, so click first and refuse afterwards; called
 * earlier it does nothing.
 */
function refusedLater(): () => void {
  let refuse: (v: boolean) => void = () => {};
  vi.mocked(openExternalLink).mockImplementation(() => new Promise<boolean>((r) => (refuse = r)));
  return () => refuse(false);
}

describe('ProfileLinksRow', () => {
  it('tells the member when a link could not be opened', async () => {
    const refuse = refusedLater();
    render(<ProfileLinksRow instagram={null} telegram="https://t.me/mira" />);
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    await act(async () => refuse());
    expect(showAppToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Could not open that link', colour: 'coral' }),
    );
  });

  it('tells the member when the launch itself fails', async () => {
    // A rejected launch, unlike a refusal, has to be caught by the button and must end in the same
    // toast.
    vi.mocked(openExternalLink).mockRejectedValue(new Error('blocked'));
    render(<ProfileLinksRow instagram="https://instagram.com/mira" telegram={null} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    });
    expect(openExternalLink).toHaveBeenCalledWith('https://instagram.com/mira');
    expect(showAppToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Could not open that link', colour: 'coral' }),
    );
  });

  // Both addresses are turned away, which leaves the row with no links, so it draws nothing.
  it('opens nothing but http(s) addresses', () => {
    const { container } = render(<ProfileLinksRow instagram="javascript:alert(1)" telegram="tg://resolve" />);
    expect(container.querySelector('button')).toBeNull();
  });

  it('shows no toast once the profile has been left', async () => {
    const refuse = refusedLater();
    const { unmount } = render(<ProfileLinksRow instagram="https://instagram.com/mira" telegram={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    // Leaving comes before the refusal, so the answer reaches a button that is no longer mounted.
    unmount();
    await act(async () => refuse());
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('draws Telegram in its brand blue at night', () => {
    render(<ProfileLinksRow instagram={null} telegram="https://t.me/mira" />);
    const circle = screen.getByRole('button', { name: 'Telegram' }).firstElementChild as HTMLElement;
    // Spaces are stripped and three spellings accepted, so the colour is tested and not the way it
    // is written.
    expect(circle.style.getPropertyValue('--zk-link-colour').replace(/\s/g, '')).toMatch(
      /^(#2aabee|rgb\(42,171,238\)|rgba\(42,171,238,1\))$/i,
    );
  });
});

describe('the cover that fails to load', () => {
  it('gives way to six soft bubbles growing from left to right, alternating high and low', () => {
    const calls = recordPaintedCanvases(300, 100);
    // Held outside getSnapshot so that each call returns the same object; a fresh one per call
    // would look like a change to a reader that compares by reference.
    const snap = { pull: 0, contentOffset: 0 };
    const still = { subscribe: () => () => {}, getSnapshot: () => snap } as unknown as PullRefreshController;
    const { container } = render(
      <PullOffsetContext.Provider value={still}>
        <StretchyCoverHeader cover="/media/covers/mira.jpg" />
      </PullOffsetContext.Provider>,
    );
    const picture = container.querySelector('img');
    expect(picture).not.toBeNull();
    expect(container.querySelector('[data-cover-bubbles]')).toBeNull();
    // The failure is fired by hand; it must remove the picture and bring in the canvas.
    fireEvent.error(picture as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-cover-bubbles] canvas')).not.toBeNull();
    // An arc's first three arguments are centre x, centre y and radius. On this 300 by 100 canvas
    // the centres step 48 to the right, the radii grow by 6 from 26 to 56, and the heights switch
    // between 30 and 75.
    const discs = calls
      .filter((c) => c.op === 'arc')
      .map((c) => (c.args as number[]).slice(0, 3).map(Math.round));
    expect(discs).toEqual([
      [45, 30, 26],
      [93, 75, 32],
      [141, 30, 38],
      [189, 75, 44],
      [237, 30, 50],
      [285, 75, 56],
    ]);
  });
});

describe('StretchyCoverHeader', () => {
  // A controller that never notifies and reports one fixed state, enough for a single render.
  function withPull(pull: number, contentOffset = 0) {
    const snap = { pull, contentOffset };
    return { subscribe: () => () => {}, getSnapshot: () => snap } as unknown as PullRefreshController;
  }

  // The empty cover gives the plain placeholder; the shift and zoom sit on the band around it, so
  // no picture is needed.
  function renderCover(pull: number, contentOffset = 0) {
    const { container } = render(
      <PullOffsetContext.Provider value={withPull(pull, contentOffset)}>
        <StretchyCoverHeader cover="" />
      </PullOffsetContext.Provider>,
    );
    const header = container.querySelector<HTMLElement>('[data-zk-stretch-header]');
    const band = container.querySelector<HTMLElement>('[data-cover-band]');
    if (!header || !band) throw new Error('no cover band on the stretch header');
    return { header, band };
  }

  // At rest the scale is already 1 + 44/150, about 1.293. A pull of 64 adds 0.2 and shifts 19.2
  // up; five times that pull adds only 0.22 and shifts 22.
  it.each([
    // pulled 320 past the top: shifted 22 up, zoomed by the full 0.22 on top of 1 + 44/150
    [320, '-22px', 1 + 44 / 150 + 0.22],
    [64, '-19.2px', 1 + 44 / 150 + 0.2],
    [0, '0px', 1 + 44 / 150],
  ])('stretches the cover with a pull of %d', (pull, shift, scale) => {
    setReducedMotionForTests(false);
    const { band } = renderCover(pull);
    expect(band.style.getPropertyValue('--zk-cover-shift')).toBe(shift);
    expect(Number(band.style.getPropertyValue('--zk-cover-scale'))).toBeCloseTo(scale, 5);
  });

  // The band's height is 150 plus the pull, and the header is lifted by the content offset. Held
  // 40 down, it is 190 high and moved up 40, so it still starts at the top of the page; reduced
  // motion drops both.
  it.each([
    {
      name: 'a pull of 40 grows the band to 190, its top left where it is',
      pull: 40,
      offset: 0,
      reduced: false,
      height: 190,
      lift: 'none',
    },
    {
      name: 'a refresh that holds the list 40 down lifts the band by as much',
      pull: 40,
      offset: 40,
      reduced: false,
      height: 190,
      lift: 'translateY(-40px)',
    },
    {
      name: 'under reduced motion the band stays 150 high',
      pull: 40,
      offset: 40,
      reduced: true,
      height: 150,
      lift: 'none',
    },
  ])('$name', ({ pull, offset, reduced, height, lift }) => {
    setReducedMotionForTests(reduced);
    const { header, band } = renderCover(pull, offset);
    expect(header.style.height).toBe(`${height}px`);
    expect(band.style.height).toBe(`${height}px`);
    expect(header.style.transform).toBe(lift);
  });
});
