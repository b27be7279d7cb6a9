/*
 * Drives TabPageBody through a fake ResizeObserver and a mocked offsetHeight, and reads the result
 * from the CSS variables on its box. The height goes 700, 0, 640: the zero must be ignored and the
 * next real height taken up.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { TabPageBody } from './TabPageBody';

describe('the tab page box', () => {
  let sizes: ReturnType<typeof fakeResizeObserver> | null = null;
  afterEach(() => {
    sizes?.restore();
    vi.restoreAllMocks();
  });

  it('keeps the last real height while it is out of layout, so a screen-tall page keeps its place', () => {
    const resizes = fakeResizeObserver();
    // Kept outside the test so that the cleanup restores the real observer even when a check
    // fails.
    sizes = resizes;
    // Mocked before rendering, because the first measurement already has to read 700.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
    const { container } = render(
      <TabPageBody endRoom={120} sideRoom={84}>
        <p>page</p>
      </TabPageBody>,
    );
    const box = container.querySelector<HTMLElement>('[data-zk-page-body]');
    expect(box?.style.getPropertyValue('--zk-screen-height')).toBe('700px');

    // A page pushed over the tab pages takes this box out of layout.
    expect(resizes.watched()).toContain(box);
    height.mockReturnValue(0);
    // Changing the mock alone notifies nobody; the report makes the box measure again.
    act(() => resizes.report(390, 0));
    expect(box?.style.getPropertyValue('--zk-screen-height')).toBe('700px');

    height.mockReturnValue(640);
    act(() => resizes.report(390, 640));
    expect(box?.style.getPropertyValue('--zk-screen-height')).toBe('640px');
    expect(box?.style.getPropertyValue('--zk-page-end-room')).toBe('120px');
  });
});
