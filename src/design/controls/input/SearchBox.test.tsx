/*
 * Checks a search box both with a text owned by its caller and with one it keeps itself, then its
 * shapes, theme marks and keyboard hints. The look is read from data attributes, inline styles and
 * icon sizes on the rendered box. Theme and haptics are shared by the module, so tests set them
 * before acting and the hook below puts them back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { SearchBox, searchBoxHeight, searchPillHeight } from './SearchBox';

afterEach(() => {
  setThemeState('midnight', false);
  setHaptics(null);
});

/**
 * The attributes and the height sit on the nearest div around the input. It is looked up again on
 * each call, because some tests unmount one box and render another.
 */
const box = () => screen.getByLabelText('Search').closest('div') as HTMLElement;

/**
 * Stands for a caller that owns the text. It starts with a word so that the clear button is there
 * from the first render, and it empties its own state when told of the clearing.
 */
function Owned({ onClear }: { onClear: () => void }) {
  const [text, setText] = useState('rooms');
  return (
    <SearchBox
      value={text}
      onChange={setText}
      onClear={() => {
        setText('');
        onClear();
      }}
      label="Search"
      placeholder="…"
      clearLabel="Clear search"
    />
  );
}

describe('search box', () => {
  it('clearing empties the text and tells the caller; the clear button shows only with text', () => {
    const onClear = vi.fn();
    render(<Owned onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((screen.getByLabelText('Search') as HTMLInputElement).value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('without a caller-owned text it keeps and clears its own', () => {
    const onClear = vi.fn();
    // No value is passed, so the typed text can only come from the box's own state, and clearing
    // has to empty that state as well as call onClear.
    render(<SearchBox onClear={onClear} label="Search" placeholder="…" clearLabel="Clear search" />);
    const input = screen.getByLabelText('Search') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'games' } });
    expect(input.value).toBe('games');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(input.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('search box look', () => {
  // The heights grow with the text scale, but not in full proportion: half a step adds 12 px to
  // either shape, from 48 to 60 and from 44 to 56, so doubling the scale gives 72 and not 96.
  it.each([
    [searchBoxHeight, 1, 48],
    [searchBoxHeight, 1.5, 60],
    [searchBoxHeight, 2, 72],
    [searchPillHeight, 1, 44],
    [searchPillHeight, 1.5, 56],
  ])('%s at text scale %s is %s px tall', (height, scale, px) => {
    // The heights are CSS expressions that the test DOM does not lay out, so they are turned into
    // a sum. A string pattern replaces only its first match: an expression naming the scale twice
    // would keep a var() and fail to evaluate.
    const sum = height
      .replace('var(--zk-text-scale, 1)', String(scale))
      .replace(/^calc\(/, '')
      .replace(/\)$/, '')
      .replaceAll('px', '');
    // the expression is plain arithmetic once the scale is in
    expect(Function(`return ${sum}`)()).toBeCloseTo(px);
  });

  it('draws the pill shape at its own height only when asked', () => {
    const { unmount } = render(
      <SearchBox onClear={() => {}} label="Search" placeholder="…" clearLabel="x" />,
    );
    expect([box().dataset.zkShape, box().style.height]).toEqual(['field', searchBoxHeight]);
    // The first box has to go, since looking up the label throws when two inputs carry it.
    unmount();
    render(<SearchBox onClear={() => {}} label="Search" placeholder="…" clearLabel="x" shape="pill" />);
    expect([box().dataset.zkShape, box().style.height]).toEqual(['pill', searchPillHeight]);
  });

  it.each([
    ['field', '19'],
    ['pill', '19'],
    ['tall', '14'],
  ] as const)('the %s shape draws its clear icon at %s px', (shape, px) => {
    // The text is needed for the clear button, and so for its icon, to be drawn at all.
    render(
      <SearchBox
        value="a"
        onClear={() => {}}
        label="Search"
        placeholder="…"
        clearLabel="Clear search"
        shape={shape}
      />,
    );
    const icon = screen.getByRole('button', { name: 'Clear search' }).querySelector('svg');
    expect([icon?.getAttribute('width'), icon?.getAttribute('height')]).toEqual([px, px]);
  });

  it('marks focus, and tells night from daylight and high contrast', () => {
    setThemeState('daylight', false);
    const { unmount } = render(
      <SearchBox onClear={() => {}} label="Search" placeholder="…" clearLabel="x" />,
    );
    // Night and focus are marked by the presence of an attribute, so the test asks whether it
    // exists and ignores its value.
    expect(box().hasAttribute('data-zk-night')).toBe(false);
    fireEvent.focus(screen.getByLabelText('Search'));
    expect(box().hasAttribute('data-zk-focused')).toBe(true);
    fireEvent.blur(screen.getByLabelText('Search'));
    expect(box().hasAttribute('data-zk-focused')).toBe(false);
    unmount();
    // Set before rendering, so the new box takes midnight and high contrast from its first render.
    setThemeState('midnight', true);
    render(<SearchBox onClear={() => {}} label="Search" placeholder="…" clearLabel="x" />);
    expect(box().hasAttribute('data-zk-night')).toBe(true);
    // A missing property reads as an empty string, which Number turns into 0, so this fails when
    // the property is not set as well as when it is too faint.
    expect(Number(box().style.getPropertyValue('--zk-search-faint'))).toBeGreaterThan(0.1);
  });

  it('searches from the keyboard without capitals, and the clear button clicks', () => {
    const played = createMemoryHaptics();
    // Installed before the click, so that the recorder receives the feedback. The exact list below
    // also rules out a second pulse.
    setHaptics(played);
    render(
      <SearchBox value="a" onClear={() => {}} label="Search" placeholder="…" clearLabel="Clear search" />,
    );
    const input = screen.getByLabelText('Search');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(played.played).toEqual(['selection']);
  });
});
