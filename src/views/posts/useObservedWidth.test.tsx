/*
 * Checks that a box learns its width from a resize observer and passes it on to later boxes of its
 * kind through a shared memory object, first with small probe components and then with the post
 * media view, whose heights follow from that width. Widths arrive only when a test reports them,
 * and the layout getters are replaced by counting ones, so a layout read shows up as a call. The
 * read count and the media view's remembered width are cleared after each test.
 */
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostMediaItem } from '@/core/posts/post';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { useObservedWidth, type WidthMemory } from '@/design/display/media/useObservedWidth';
import { forgetMediaWidthForTests, PostMediaView } from '@/views/posts/PostMediaView';

// happy-dom's observer never reports; this one reports what a test tells it, as a browser would
// after a layout.
let sizes: ReturnType<typeof fakeResizeObserver>;
/**
 * A function and not a value, because sizes is assigned only in beforeAll and the watched boxes
 * change with mounts and unmounts.
 */
const observed = () => sizes.watched();
/** One delivery: each box at its width, through the observers that watch it. */
const report = (widths: [Element, number][]) => sizes.reportBoxes(widths);

// Layout reads as a box mounts are what this hook exists to avoid.
const reads = vi.fn();
const readers = ['clientWidth', 'offsetWidth'] as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  sizes = fakeResizeObserver();
  for (const name of readers) {
    // Has to be saved before the next call replaces it. The replacement is configurable, since
    // otherwise a later test could not put in a getter of its own.
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // Answers 0, so a box that took its width from the layout would also draw a width different
      // from the reported one.
      get: () => {
        reads(name);
        return 0;
      },
    });
  }
});
afterAll(() => {
  sizes.restore();
  for (const name of readers) {
    const d = saved.get(name);
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
  }
});
afterEach(() => {
  reads.mockClear();
  forgetMediaWidthForTests();
});

/**
 * Writes the hook's width into an attribute, so that a test reads what was drawn and not what the
 * hook holds.
 */
function Probe({ memory, id }: { memory: WidthMemory; id: string }) {
  const [ref, width] = useObservedWidth<HTMLDivElement>(memory);
  return <div ref={ref} data-testid={id} data-width={width} />;
}
const widthOf = (el: Element) => Number(el.getAttribute('data-width'));

describe('a width from the resize observer', () => {
  it('a new box starts at the width its kind was last seen at, without reading the layout', () => {
    // One memory object stands for one kind of box: probes given the same object share the last
    // width through it.
    const memory = { last: 0 };
    const view = render(<Probe memory={memory} id="a" />);
    const a = view.getByTestId('a');
    expect(widthOf(a)).toBe(0);
    act(() => report([[a, 358]]));
    expect(widthOf(a)).toBe(358);
    view.rerender(
      <>
        <Probe memory={memory} id="a" />
        <Probe memory={memory} id="b" />
      </>,
    );
    // Its first frame already has the width, before any report of its own.
    expect(widthOf(view.getByTestId('b'))).toBe(358);
    expect(reads).not.toHaveBeenCalled();
  });

  // Each case starts from a remembered 300; the numbers are the reported, the drawn and the
  // remembered width. A report of 0 is drawn but not remembered, as the next box of the kind would
  // otherwise start with no width.
  it.each([
    ['a fraction rounds like a client width', 357.6, 358, 358],
    ['a hidden box draws 0 but leaves the last width alone', 0, 0, 300],
    ['a wider box', 420, 420, 420],
  ])('%s', (_name, reported, drawn, remembered) => {
    const memory = { last: 300 };
    const view = render(<Probe memory={memory} id="a" />);
    act(() => report([[view.getByTestId('a'), reported]]));
    expect(widthOf(view.getByTestId('a'))).toBe(drawn);
    expect(memory.last).toBe(remembered);
  });

  it('a changed width is drawn within the report, before the frame is painted', () => {
    const memory = { last: 100 };
    const view = render(<Probe memory={memory} id="a" />);
    const a = view.getByTestId('a');
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Turned off so that React does not warn about an update outside act, and restored in finally
    // so that a failed check cannot leave it off for later tests.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // No act around it: nothing else would flush the update before the browser paints.
      report([[a, 250]]);
      // Read in the same turn as the report, with no await between, so an update that was merely
      // scheduled would still show 100.
      expect(widthOf(a)).toBe(250);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('an unmounted box is let go, and a late report of it changes nothing', () => {
    const memory = { last: 200 };
    const view = render(<Probe memory={memory} id="a" />);
    const a = view.getByTestId('a');
    expect(observed()).toContain(a);
    view.unmount();
    expect(observed()).not.toContain(a);
    // The box is no longer watched, so this stands for a delivery that comes after the unmount;
    // its 90 must not replace the remembered 200.
    sizes.reportBoxes([[a, 90]], true);
    expect(memory.last).toBe(200);
  });
});

// Draws each render's width, for counting how often a measured box draws.
function Measured({ memory, id, draws }: { memory: WidthMemory; id: string; draws: number[] }) {
  const [ref, width] = useObservedWidth<HTMLDivElement>(memory, { measureFirst: true });
  draws.push(width);
  return <div ref={ref} data-testid={id} data-width={width} />;
}

describe('a kind that measures its first box', () => {
  it('reads the first box once before paint; its first report then draws nothing new, and later boxes read nothing', () => {
    // The shared getter answers 0, so this test puts in one that answers 1000 and still counts the
    // read. The previous one goes back in finally.
    const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => {
        reads('clientWidth');
        return 1000;
      },
    });
    try {
      const memory = { last: 358 };
      const draws: number[] = [];
      const view = render(<Measured memory={memory} id="a" draws={draws} />);
      const a = view.getByTestId('a');
      expect(widthOf(a)).toBe(1000);
      // The first box is measured even though the memory already holds 358, and the measured 1000
      // takes its place for the boxes that follow.
      expect(memory.last).toBe(1000);
      expect(reads).toHaveBeenCalledTimes(1);
      // Taken after the mount instead of expecting a fixed number, since measuring before paint
      // may itself cause a second draw.
      const drawsBefore = draws.length;
      act(() => report([[a, 1000]]));
      expect(draws.length).toBe(drawsBefore);
      view.rerender(
        <>
          <Measured memory={memory} id="a" draws={draws} />
          <Measured memory={memory} id="b" draws={draws} />
        </>,
      );
      expect(widthOf(view.getByTestId('b'))).toBe(1000);
      // Still a single read: b took its 1000 from the memory, and drawing a again did not measure
      // it a second time.
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
    }
  });
});

/**
 * The item carries no dimensions, so the view cannot know the picture's shape from it.
 */
const photo = (name: string): PostMediaItem => ({
  url: `https://cdn.zorvik.test/p/${name}.webp`,
  mediaType: 'image',
  duration: null,
});
/**
 * Nothing is laid out here, so the height is read from the custom property the view sets inline.
 */
const mediaHeight = (el: Element | null) =>
  (el as HTMLElement | null)?.style.getPropertyValue('--zk-media-height') ?? '';

describe('post media heights from the observed width', () => {
  beforeEach(() => {
    servePicturesForTests(() => new Response(new Blob(['png'], { type: 'image/png' })));
  });
  afterEach(resetPicturesForTests);

  // A single photo is min(width, 420) high, so 640 gives 420. Two photos give (358 − 2) / 2 = 178,
  // and three give 360 × 3 / 4 = 270.
  it.each([
    // A photo whose shape is not known yet is square, up to 420.
    ['one photo, phone', 358, '358px', [photo('a')]],
    ['one photo, wide window', 640, '420px', [photo('a')]],
    // Two side by side: each cell square, less the 2 px gap.
    ['a grid of two', 358, '178px', [photo('a'), photo('b')]],
    ['a grid of three, 4:3', 360, '270px', [photo('a'), photo('b'), photo('c')]],
  ])('%s: %d wide is %s high', (_name, width, height, media) => {
    const { container } = render(<PostMediaView media={media} singlePost={media.length > 1} />);
    const area = container.querySelector('[style*="--zk-media-height"]');
    expect(area).not.toBeNull();
    act(() => report([[area as Element, width]]));
    expect(mediaHeight(area)).toBe(height);
  });

  it('a card drawn after another has its height at once, from the width the first was seen at', () => {
    const first = render(<PostMediaView media={[photo('a')]} />);
    const area = first.container.querySelector('[style*="--zk-media-height"]') as Element;
    act(() => report([[area, 330]]));
    // No width is reported for this card. Its 330 px come from the width the first card left
    // behind, which is also why that memory has to be forgotten after each test.
    const next = render(<PostMediaView media={[photo('b')]} />);
    expect(mediaHeight(next.container.querySelector('[style*="--zk-media-height"]'))).toBe('330px');
  });
});
