import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';

// Whether the browser is offline with no worker keeping the code, per fetch asked.
const offline = vi.hoisted(() => ({ now: false }));
vi.mock('@/core/net/freshImport', async (importActual) => ({
  ...(await importActual<typeof import('@/core/net/freshImport')>()),
  codeWaitsForNetwork: () => offline.now,
}));

// Each case starts with the view not yet fetched.
async function freshHost() {
  vi.resetModules();
  const host = await import('./LateSheetHost');
  const store = await import('./sheetStore');
  render(
    <host.LateSheetHost>
      <button type="button">Behind</button>
    </host.LateSheetHost>,
  );
  return { ...host, ...store };
}

const screenLayer = () => document.querySelector('[data-zk-sheet-screen]') as HTMLElement;

describe('the sheet host whose view comes apart', () => {
  beforeEach(() => {
    setReducedMotionForTests(true);
    offline.now = false;
  });
  afterEach(() => setReducedMotionForTests(null));

  it('shows a sheet asked for before its view has come, and hands the opener its result', async () => {
    const { showAppSheet } = await freshHost();
    let result: Promise<string | undefined> | null = null;
    act(() => {
      result = showAppSheet<string>((close) => (
        <button type="button" onClick={() => close('kept')}>
          Keep
        </button>
      ));
    });
    const keep = await screen.findByRole('button', { name: 'Keep' });
    expect(screen.getByRole('dialog')).toContainElement(keep);
    act(() => keep.click());
    await expect(result).resolves.toBe('kept');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screenLayer()).not.toHaveAttribute('inert');
  });

  it('draws the first sheet at once when the view was fetched after the host was drawn', async () => {
    const { showAppSheet, loadSheetView } = await freshHost();
    await act(() => loadSheetView().then(() => undefined));
    act(() => {
      void showAppSheet(() => <p>Share to chat</p>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Share to chat');
  });

  it('ends the asked sheets as dismissed when the view cannot be fetched, and tries again at the next ask', async () => {
    offline.now = true;
    const { showAppSheet } = await freshHost();
    let first: Promise<unknown> | null = null;
    let second: Promise<unknown> | null = null;
    act(() => {
      first = showAppSheet(() => <p>First</p>);
      second = showAppSheet(() => <p>Second</p>);
    });
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screenLayer()).not.toHaveAttribute('inert'));
    expect(screen.queryByRole('dialog')).toBeNull();

    offline.now = false;
    act(() => {
      void showAppSheet(() => <p>Back online</p>);
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Back online');
  });
});
