import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthScreenFrame } from './AuthScreenFrame';
import { paintedWelcomeFrame } from './paintedWelcome';

afterEach(() => {
  document.documentElement.removeAttribute('data-zk-start');
  document.body.innerHTML = '';
});

/** The page as built: the painted welcome beside the root, and the start script's mark when it set one. */
function paintPage(mark: boolean) {
  document.body.insertAdjacentHTML('beforeend', renderToStaticMarkup(paintedWelcomeFrame()));
  if (mark) document.documentElement.setAttribute('data-zk-start', 'welcome');
}

function renderFrame() {
  return render(
    <MemoryRouter>
      <AuthScreenFrame title="Welcome" />
    </MemoryRouter>,
  );
}

const settledClass = (container: HTMLElement) =>
  container.querySelector('[data-zk-auth-frame]')?.classList.contains('settled');

describe('the sign-in frame over the welcome the page painted', () => {
  it.each([
    { mark: true, settled: true },
    { mark: false, settled: false },
  ])('with the start mark $mark draws its words in place: $settled', ({ mark, settled }) => {
    paintPage(mark);
    const { container } = renderFrame();
    expect(settledClass(container)).toBe(settled);
    // either way the page's copy and the mark are gone once the frame is in the document
    expect(document.querySelector('[data-zk-painted-welcome]')).toBeNull();
    expect(document.documentElement.hasAttribute('data-zk-start')).toBe(false);
  });

  it('takes the page copy over once: a later frame enters as usual', () => {
    paintPage(true);
    renderFrame().unmount();
    expect(settledClass(renderFrame().container)).toBe(false);
  });
});
