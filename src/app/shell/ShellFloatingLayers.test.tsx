/*
 * Draws ShellFloatingLayers with small layers registered through the feature hooks and checks what
 * the page around them sees. A layer that cannot load or that throws must vanish alone, and the
 * bottom inset handed to a layer must follow the pinned bar's height. The hooks are shared module
 * state, so each test sets its own before rendering and the cleanup resets both.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FloatingLayerProps, resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { pinnedBottomBarHeightAtom } from '@/core/features/floatingClearance';
import { lazyView } from '@/design/surfaces/states/lazyView';
import { ShellFloatingLayers } from './ShellFloatingLayers';

function Broken(): ReactNode {
  throw new Error('the layer broke');
}

/**
 * Wrapped in a function, so no rejected promise exists until the loader is called.
 */
const failedChunk = (): Promise<{ Bubble: () => ReactNode }> =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const OfflineBubble = lazyView(failedChunk, (m) => m.Bubble, { quiet: true });

afterEach(() => {
  resetFeatureHooks(['floatingChatBubble', 'floatingMusicButton']);
  vi.restoreAllMocks();
});

describe('a floating layer that fails', () => {
  it.each<[string, 'floatingChatBubble' | 'floatingMusicButton', (props: FloatingLayerProps) => ReactNode]>([
    ['whose code fails to load offline', 'floatingChatBubble', () => <OfflineBubble />],
    ['that throws while drawing', 'floatingMusicButton', () => <Broken />],
  ])('leaves its host page drawn: one %s', async (_case, hook, layer) => {
    // onLine is a getter without a setter, so it is spied on rather than assigned.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // React logs errors that a boundary catches; silencing them keeps the expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setFeatureHook(hook, layer);
    // The async act lets the rejected import settle and its renders flush before the checks run.
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <h1>Home feed</h1>
          <ShellFloatingLayers reelsShowing={false} />
        </Suspense>,
      );
    });
    // The heading shares the Suspense boundary with the layers, so a layer left suspended would
    // hide it too.
    expect(screen.getByRole('heading', { name: 'Home feed' })).toBeInTheDocument();
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('the band the floating layers keep clear', () => {
  it('grows by the height of a bar the page pins above the tab bar, and shrinks back when it goes', () => {
    const seen: number[] = [];
    setFeatureHook('floatingMusicButton', ({ bottomInset }) => {
      seen.push(bottomInset);
      return null;
    });
    const store = createStore();
    render(
      <Provider store={store}>
        <ShellFloatingLayers reelsShowing={false} />
      </Provider>,
    );
    // If the layer never drew, base is NaN and the checks below compare it with undefined, so they
    // fail.
    const base = seen.at(-1) ?? Number.NaN;
    act(() => store.set(pinnedBottomBarHeightAtom, 80));
    expect(seen.at(-1)).toBe(base + 80);
    act(() => store.set(pinnedBottomBarHeightAtom, 0));
    expect(seen.at(-1)).toBe(base);
  });
});
