/*
 * Checks a grouped row from the outside: its shape by position, its theme colours, and how it
 * reacts to pointer and click events. Styles are read from inline values and `data-part` markers,
 * so stylesheet rules play no part. Theme, reduced motion and haptics are settings shared by the
 * whole module graph, which is why they are restored after every test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { GroupedListRow } from './GroupedListRow';

// Without this, a test's theme, motion override or recording haptics would carry over into the
// next one.
afterEach(() => {
  setThemeState('midnight', false);
  setReducedMotionForTests(null);
  setHaptics(null);
});

/**
 * Builds a complete list, so that index and count agree as they would on a page. Without `onTap`
 * the rows are plain groups.
 */
function rows(count: number, onTap: (() => void) | null = null) {
  return render(
    <div>
      {Array.from({ length: count }, (_, i) => (
        <GroupedListRow key={i} index={i} count={count} onTap={onTap} child={<span>Row {i}</span>} />
      ))}
    </div>,
  );
}

function rowEls(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[data-zk-grouped-row]')];
}

describe('GroupedListRow', () => {
  // The last case is a list of one: its row is both first and last, so all four corners round and
  // no hairline is drawn.
  it.each([
    // count, index, top radius, bottom radius, hairline
    [3, 0, 18, 0, false],
    [3, 1, 0, 0, true],
    [3, 2, 0, 18, true],
    [1, 0, 18, 18, false],
  ])('of %i rows, row %i has top %i, bottom %i, hairline %s', (count, index, top, bottom, hairline) => {
    const { container } = rows(count);
    const row = rowEls(container)[index] as HTMLElement;
    // Compares numbers rather than strings, so a zero radius passes whether it is reported as "0"
    // or "0px".
    const px = (v: string) => Number.parseFloat(v);
    expect(px(row.style.borderStartStartRadius)).toBe(top);
    expect(px(row.style.borderStartEndRadius)).toBe(top);
    expect(px(row.style.borderEndStartRadius)).toBe(bottom);
    expect(px(row.style.borderEndEndRadius)).toBe(bottom);
    expect(row.querySelector('[data-part="hairline"]') !== null).toBe(hairline);
  });

  it('starts the hairline after the given indent and keeps the content at least minHeight high', () => {
    const { container } = render(
      <GroupedListRow index={1} count={2} dividerIndent={70} minHeight={72} child={<span>x</span>} />,
    );
    const line = container.querySelector<HTMLElement>('[data-part="hairline"]');
    expect(line?.style.getPropertyValue('--indent')).toBe('70px');
    // The minimum height belongs to the content box around the child, not to the row element
    // itself.
    expect(screen.getByText('x').parentElement?.style.minHeight).toBe('72px');
  });

  it('is white on daylight and a faint surface on the dark skies', () => {
    setThemeState('daylight', false);
    const { container, unmount } = rows(1);
    expect(rowEls(container)[0]?.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    unmount();
    setThemeState('midnight', false);
    const dark = rows(1);
    // Only rules out white; the exact dark surface colour is left open.
    expect(rowEls(dark.container)[0]?.style.background).not.toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
  });

  it('a tappable row is one button: pressed overlay, then a selection haptic and the action', () => {
    const memory = createMemoryHaptics();
    setHaptics(memory);
    const onTap = vi.fn();
    const { container } = rows(1, onTap);
    const row = screen.getByRole('button');
    const overlay = container.querySelector<HTMLElement>('[data-part="pressed"]');
    // The overlay of a tappable row is present from the start and merely transparent, so it can
    // fade in and out.
    expect(overlay?.style.opacity).toBe('0');
    fireEvent.pointerDown(row);
    expect(overlay?.style.opacity).toBe('1');
    fireEvent.pointerUp(row);
    expect(overlay?.style.opacity).toBe('0');
    // `fireEvent` sends just the event it names, so pointer down and up produce no click. The
    // haptic and the action come from this line alone.
    fireEvent.click(row);
    expect(memory.played).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press that is cancelled clears the overlay and runs nothing', () => {
    const onTap = vi.fn();
    const { container } = rows(1, onTap);
    const row = screen.getByRole('button');
    fireEvent.pointerDown(row);
    fireEvent.pointerCancel(row);
    expect(container.querySelector<HTMLElement>('[data-part="pressed"]')?.style.opacity).toBe('0');
    // The action hangs on the click event, and none follows here; cancelling only has to clear the
    // pressed state.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without an action it is no button, never pressed and gives no haptic', () => {
    const memory = createMemoryHaptics();
    setHaptics(memory);
    const { container } = rows(1);
    expect(screen.queryByRole('button')).toBeNull();
    const row = rowEls(container)[0] as HTMLElement;
    fireEvent.pointerDown(row);
    fireEvent.click(row);
    // A row without an action has no overlay element at all, rather than one that stays
    // transparent.
    expect(container.querySelector('[data-part="pressed"]')).toBeNull();
    expect(memory.played).toEqual([]);
  });

  it('a tap on a button inside the row belongs to that button only', () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    render(
      <GroupedListRow
        index={0}
        count={1}
        onTap={onTap}
        child={
          <button type="button" onClick={inner}>
            Hide
          </button>
        }
      />,
    );
    // The click bubbles up to the row's own handler, which must recognise that it began in an
    // inner button and return before running `onTap`.
    fireEvent.click(screen.getByText('Hide'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('under reduced motion the overlay shows and hides at once', () => {
    setReducedMotionForTests(true);
    const { container } = rows(1, () => {});
    // The overlay still switches between 0 and 1; only the transition between them shrinks to
    // nothing.
    expect(container.querySelector<HTMLElement>('[data-part="pressed"]')?.style.transitionDuration).toBe(
      '0ms',
    );
    setReducedMotionForTests(false);
  });
});
