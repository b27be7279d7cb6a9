/*
 * Checks when a feed entry gets the rising wrapper and when it is drawn bare. The `shown` set
 * plays the part of the feed's memory: a test hands the same set to several renders to stand for
 * scrolling away and back. A `[data-entry]` element in the output is the sign that the entrance
 * was used.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { FeedEntryReveal } from './FeedEntryReveal';

beforeEach(() => setReducedMotionForTests(false));
afterEach(() => setReducedMotionForTests(null));

/**
 * Strict mode runs state initialisers and effects twice in development, so these tests also prove
 * that adding the key to `shown` in the first effect run does not cancel the reveal.
 */
function row(shown: Set<string>, key: string, text = 'card') {
  return (
    <StrictMode>
      <FeedEntryReveal entryKey={key} shown={shown}>
        <p>{text}</p>
      </FeedEntryReveal>
    </StrictMode>
  );
}

describe('FeedEntryReveal', () => {
  it('rises in the first time its key shows, and appears at once when scrolled back to', () => {
    const shown = new Set<string>();
    const first = render(row(shown, 'item:42'));
    const wrapper = first.container.querySelector('[data-entry]') as HTMLElement;
    expect(wrapper).not.toBeNull();
    expect(wrapper.style.transform).toContain('translate(0px, 28px)');
    expect(shown.has('item:42')).toBe(true);
    first.unmount();

    // A fresh mount decides anew, and the key is now in the set, so no wrapper is drawn.
    const again = render(row(shown, 'item:42'));
    expect(again.container.querySelector('[data-entry]')).toBeNull();
    expect(again.container.textContent).toBe('card');
  });

  it('keeps its wrapper across rebuilds of the same row, so the card is not remounted', () => {
    const shown = new Set<string>();
    const view = render(row(shown, 'deck:7', 'before'));
    const paragraph = view.container.querySelector('p');
    // The key is already in `shown` here, yet the wrapper must stay: the same paragraph node
    // proves React updated the card in place.
    view.rerender(row(shown, 'deck:7', 'after'));
    expect(view.container.querySelector('[data-entry]')).not.toBeNull();
    expect(view.container.querySelector('p')).toBe(paragraph);
    expect(paragraph?.textContent).toBe('after');
  });

  it('reveals every new key once, whatever the others did', () => {
    const shown = new Set(['item:1']);
    const view = render(
      <>
        {row(shown, 'item:1')}
        {row(shown, 'item:2')}
      </>,
    );
    expect(view.container.querySelectorAll('[data-entry]')).toHaveLength(1);
  });
});
