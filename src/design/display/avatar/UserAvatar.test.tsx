/*
 * Renders avatars and checks what ends up on screen: the painted ring, the picture or the initial
 * in its place, the online dot, and the accessible name. Pictures come from a stubbed answer and
 * arrive asynchronously, so tests of a loaded or failed picture wait, while the rest read the
 * first render. Sizes are all derived from the diameter: 1.22 times for the outer edge, 1.1 for
 * the ring's inner edge and 0.28 for the dot.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { avatarInitial, UserAvatar } from './UserAvatar';

const picture = 'https://cdn.zorvik.test/avatars/mira.png';

function serve(answer: () => Response) {
  return servePicturesForTests(answer);
}

// The served answers and stubs are shared between tests, so they are cleared even after a failure.
afterEach(() => {
  resetPicturesForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('UserAvatar ring', () => {
  it('rings the photo with twelve segments between the outer edge and 1.1 × the photo, each split by a thin line', () => {
    // Recording has to start before the render, since the ring paints on mount. The square is 50 ×
    // 1.22 = 61.
    const calls = recordPaintedCanvases(61, 61);
    render(<UserAvatar image={null} name="ana" size={50} ring />);
    // The third argument of arc is the radius: 61 / 2 = 30.5 outside and 50 × 1.1 / 2 = 27.5
    // inside. Rounding to a tenth hides floating-point noise in the products.
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => Math.round(Number(c.args[2]) * 10) / 10);
    // outer then inner arc of each segment, painted in a square of the outer diameter
    expect(arcs).toEqual(Array.from({ length: 12 }, () => [30.5, 27.5]).flat());
    const fills = calls.filter((c) => c.op === 'set:fillStyle').map((c) => c.args[0]);
    // six colours going round twice, light and dark in turn
    expect(fills).toHaveLength(12);
    expect(new Set(fills).size).toBe(6);
    expect(fills.slice(6)).toEqual(fills.slice(0, 6));
    expect(calls.filter((c) => c.op === 'set:lineWidth').map((c) => c.args[0])).toContain(0.6);
  });
});

describe('UserAvatar', () => {
  // Controls are removed before trimming, so an override followed by spaces still yields the
  // letter, and a name of nothing but controls ends up empty and gives the dot. The astronaut is
  // three code points joined into one grapheme; taking only the first code point would draw a
  // different emoji.
  it.each([
    ['leading spaces', '  ana ', 'A'],
    ['an empty name', '', '•'],
    ['only spaces', '   ', '•'],
    ['an emoji of several code points', '👩‍🚀 Nova', '👩‍🚀'],
    ['a right-to-left override', '\u202EOskar', 'O'],
    ['an isolate around the name', '\u2066mira\u2069', 'M'],
    ['two isolates in a row', '\u2067\u2068leo', 'L'],
    ['a left-to-right mark', '\u200Eana', 'A'],
    ['a right-to-left mark and an Arabic letter mark', '\u200F\u061Cسارا', 'س'],
    ['an override before spaces', '\u202E  oskar', 'O'],
    ['spaces before an embedding', '  \u202Aneo', 'N'],
    ['an override before an emoji', '\u202E👩‍🚀 Nova', '👩‍🚀'],
    ['only controls', '\u202E\u2066\u200F', '•'],
  ])('with %s (%j) the initial is %j', (_, name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('draws the initial without the override that leads the name', () => {
    const { container } = render(<UserAvatar image={null} name={'\u202Eoskar.sky'} size={40} />);
    expect(container.textContent).toBe('O');
  });

  it('shows the loading circle, then the initial when the picture fails to load', async () => {
    serve(() => new Response('gone', { status: 404 }));
    const { container } = render(<UserAvatar image={picture} name="mira" size={40} />);
    // The loading circle has no text, so an empty string here means the initial is not shown too
    // early.
    expect(container.textContent).toBe('');
    await waitFor(() => expect(container.textContent).toBe('M'));
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads the picture through the media cache at the decode size for its diameter', async () => {
    const fetch = serve(() => new Response(new Blob(['png'], { type: 'image/png' })));
    const { container } = render(<UserAvatar image={picture} name="mira" size={40} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // One request, for the address as given; the decode size does not alter it.
    expect(fetch.mock.calls.map((call) => String((call as unknown[])[0]))).toEqual([picture]);
    // 40 px at pixel ratio 1 is the 64 px bucket.
    expect(container.querySelector('img')?.getAttribute('data-decode-width')).toBe('64');
  });

  // A shared-element target makes the picture a destination; a tap action alone makes it a source.
  // With neither, no role attribute is rendered, which reads as null.
  it.each([
    { given: 'a shared-element target', props: { heroTag: 'avatar-1' }, role: 'dest' },
    { given: 'a tap action', props: { onTap: () => {} }, role: 'source' },
    { given: 'neither', props: {}, role: null },
  ])('with $given the picture takes the flight role $role', ({ props, role }) => {
    serve(() => new Response(new Blob(['png'], { type: 'image/png' })));
    const { container } = render(<UserAvatar image={picture} name="mira" size={40} {...props} />);
    expect(container.querySelector('[data-flight-role]')?.getAttribute('data-flight-role') ?? null).toBe(
      role,
    );
  });

  it.each([
    { given: 'a list of colours', ring: ['#f00', '#00f'], turning: true },
    { given: 'a CSS gradient', ring: 'linear-gradient(#f00, #00f)', turning: false },
  ])('with $given the ring turns: $turning', ({ ring, turning }) => {
    // A list goes to the turning ring, while a string is passed to the stylesheet as a custom
    // property and has no stops to find.
    const { container } = render(<UserAvatar image={null} name="neo" size={50} ring ringGradient={ring} />);
    const turningRing = container.querySelector('[data-stops]') as HTMLElement | null;
    expect(turningRing !== null).toBe(turning);
    if (turningRing) {
      // Two colours make three stops, and the ring spans the outer diameter, 50 × 1.22 = 61.
      expect(turningRing.dataset.stops).toBe('3');
      expect(turningRing.style.width).toBe('61px');
    }
  });

  it('draws the online dot at 0.28 of the diameter', () => {
    const { container } = render(<UserAvatar image={null} name="neo" size={36} online />);
    // 36 × 0.28 = 10.08.
    expect((container.querySelector('[data-zk-presence]') as HTMLElement).style.width).toBe('10.08px');
  });

  it('is one button named after the person when tappable, hidden without a label otherwise', () => {
    const tap = vi.fn();
    // A name of only spaces counts as missing, so the button is called just "Profile".
    render(<UserAvatar image={null} name="  " size={36} onTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(tap).toHaveBeenCalled();
    // Earlier renders stay in the document. This avatar is no button, and the next one has a
    // different full name, so each role query still finds a single match.
    const { container } = render(<UserAvatar image={null} name="neo" size={36} />);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    render(<UserAvatar image={null} name="neo" size={36} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Profile: neo' })).toBeTruthy();
  });

  it('does not show an address from a host media may not come from', () => {
    const { container } = render(<UserAvatar image="https://evil.example/x.png" name="neo" size={36} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('marks a blurred picture', () => {
    const { container } = render(<UserAvatar image={null} blurred name="neo" size={44} />);
    // The attribute is present with an empty value, so the selector tests presence; it sits on the
    // wrapper and therefore applies to an initial as well.
    expect(container.querySelector('[data-blurred]')).not.toBeNull();
  });

  // Without a ring the outer size is the diameter itself; with one it is 36 × 1.22 = 43.92.
  it.each([
    [22, false, '22px'],
    [28, false, '28px'],
    [34, false, '34px'],
    [36, true, '43.92px'],
  ])('a %d px avatar (ring %s) takes %s', (size, ring, outer) => {
    const { container } = render(<UserAvatar image={null} name="neo" size={size} ring={ring} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue('--zk-avatar-outer')).toBe(outer);
  });
});
