import { act, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthScreenFrame } from './AuthScreenFrame';
import { paintedWelcomeFrame } from './paintedWelcome';

afterEach(() => {
  document.documentElement.removeAttribute('data-zk-start');
  document.documentElement.removeAttribute('data-zk-lang');
  document.body.innerHTML = '';
});

/** The page as built: the painted welcome beside the root, and the start script's mark when it set one. */
function paintPage(mark: string | null, lang = 'en') {
  document.body.insertAdjacentHTML('beforeend', renderToStaticMarkup(paintedWelcomeFrame()));
  document.body.insertAdjacentHTML(
    'beforeend',
    renderToStaticMarkup(paintedWelcomeFrame(undefined, { code: 'de', rtl: false })),
  );
  if (mark) {
    document.documentElement.setAttribute('data-zk-start', mark);
    document.documentElement.setAttribute('data-zk-lang', lang);
  }
}

function renderFrame() {
  return render(
    <MemoryRouter>
      <AuthScreenFrame title="Welcome">
        <p>By continuing</p>
      </AuthScreenFrame>
    </MemoryRouter>,
  );
}

const settledClass = (container: HTMLElement) =>
  container.querySelector('[data-zk-auth-frame]')?.classList.contains('settled');

describe('the sign-in frame over the welcome the page painted', () => {
  it.each([
    { mark: 'welcome', lang: 'en', settled: true },
    // a mark this app does not paint under
    { mark: 'covered', lang: 'en', settled: false },
    { mark: null, lang: 'en', settled: false },
    // the page showed its German copy but the app speaks English (its German file did not come)
    { mark: 'welcome', lang: 'de', settled: false },
  ])('with the start mark $mark in $lang draws its words in place: $settled', ({ mark, lang, settled }) => {
    paintPage(mark, lang);
    const { container } = renderFrame();
    expect(settledClass(container)).toBe(settled);
    // either way every copy of the page's and the marks are gone once the frame is in the document
    expect(document.querySelector('[data-zk-painted-welcome]')).toBeNull();
    expect(document.documentElement.hasAttribute('data-zk-start')).toBe(false);
    expect(document.documentElement.hasAttribute('data-zk-lang')).toBe(false);
  });

  it.each([
    { mark: 'welcome', rises: 0 },
    { mark: null, rises: 2 },
  ])('with the start mark $mark the sheet raises $rises lines', ({ mark, rises }) => {
    vi.useFakeTimers();
    const animate = vi.fn();
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: animate });
    try {
      paintPage(mark);
      renderFrame();
      act(() => vi.advanceTimersByTime(2000));
      // the title and the footer line: over the page's copy both are drawn where they already stand
      expect(animate.mock.calls.filter(([frames]) => frames?.[0]?.opacity === 0)).toHaveLength(rises);
    } finally {
      if (had) Object.defineProperty(Element.prototype, 'animate', had);
      else delete (Element.prototype as { animate?: unknown }).animate;
      vi.useRealTimers();
    }
  });

  it('takes the page copy over once: a later frame enters as usual', () => {
    paintPage('welcome');
    renderFrame().unmount();
    expect(settledClass(renderFrame().container)).toBe(false);
  });
});
