import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAccountRefresher } from '@/core/auth/accountRefresh';
import { setExternalLauncher } from '@/core/util/externalLink';
import { InAppWebPage } from './InAppWebPage';
import { mayReceiveSession, readHandOffAnswer, setWebPageTokenSource } from './webSession';

function show(path: string) {
  const router = createMemoryRouter([{ path: '*', element: <InAppWebPage path={path} title="Settings" /> }]);
  return render(<RouterProvider router={router} />);
}

let opened: string[];
beforeEach(() => {
  vi.stubEnv('ZK_API_HOST', 'https://api.zorvik.test');
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
  opened = [];
  setExternalLauncher((url) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => {
  vi.unstubAllEnvs();
  setExternalLauncher(null);
  setWebPageTokenSource(null);
});

describe('InAppWebPage', () => {
  it('asks for the signed-in account once when it closes', () => {
    const refresh = vi.fn(async () => {});
    setAccountRefresher(refresh);
    try {
      const view = show('/settings');
      expect(refresh).not.toHaveBeenCalled();
      view.unmount();
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      setAccountRefresher(null);
    }
  });

  it('refuses a path outside the allowlist: no frame, only Close, and no way out to the browser', () => {
    show('/wallet');
    expect(screen.getByRole('heading', { name: 'That link cannot be opened here.' })).toBeInTheDocument();
    expect(screen.getByText('Only pages on zorvik.test open inside the app.')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });

  it('frames an allowed settings page of the site, sandboxed, with a progress line while it loads', () => {
    show('/settings?section=security');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://zorvik.test/settings?section=security');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(opened).toEqual(['https://zorvik.test/settings?section=security']);
  });

  it('shows the load failure with both buttons when no page arrives, and starts over on Try again', () => {
    vi.useFakeTimers();
    try {
      show('/settings');
      act(() => {
        vi.advanceTimersByTime(20_000);
      });
      expect(screen.getByRole('heading', { name: 'This page did not load.' })).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: 'Open in browser' })[0]).toBeEnabled();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(document.querySelector('iframe')).not.toBeNull();
      // A load that arrives in time is not undone by the timer.
      fireEvent.load(document.querySelector('iframe')!);
      act(() => {
        vi.advanceTimersByTime(25_000);
      });
      expect(screen.queryByRole('heading', { name: 'This page did not load.' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the session only to the site origin, once the frame has loaded', async () => {
    setWebPageTokenSource(async () => 'token-1');
    show('/settings');
    const frame = document.querySelector('iframe')!;
    const post = vi.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post } });
    await act(async () => {
      fireEvent.load(frame);
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![0]).toMatchObject({ type: 'zk-session', accessToken: 'token-1' });
    expect(post.mock.calls[0]![1]).toBe('https://zorvik.test');
  });
});

describe('session hand-off rules', () => {
  it.each([
    [{ type: 'session', status: 200 }, 200],
    ['{"type":"session"}', 0],
    [{ type: 'other', status: 200 }, null],
    ['not json', null],
    [null, null],
  ])('reads the answer %j as %j', (data, expected) => {
    expect(readHandOffAnswer(data)).toBe(expected);
  });

  it.each([
    ['https://zorvik.test', 'http://localhost', true],
    ['http://zorvik.test', 'http://localhost', false],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173', true],
    ['not an origin', 'http://localhost', false],
  ])('may %s receive the session from %s: %j', (site, app, expected) => {
    expect(mayReceiveSession(site, app)).toBe(expected);
  });
});
