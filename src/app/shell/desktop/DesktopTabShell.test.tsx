import { render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DesktopTabShell } from './DesktopTabShell';

// The frame's own wiring is under test: its parts are stand-ins that show what they were given.
const frame = vi.hoisted(() => ({ firstScreenShown: false, path: '/feed' }));

vi.mock('./useDesktopFrame', async (actual) => ({
  ...(await actual<typeof import('./useDesktopFrame')>()),
  useRouterPath: () => frame.path,
  useCanPop: () => false,
  useFirstScreenShown: () => frame.firstScreenShown,
}));
vi.mock('../shellSources', async (actual) => ({
  ...(await actual<typeof import('../shellSources')>()),
  shellAuthAtom: atom({ status: 'signedIn', user: null, guestBrowsing: false, unconfirmed: false }),
}));
vi.mock('../useUnreadCounts', () => ({ useUnreadCounts: () => undefined }));
vi.mock('./DesktopTitleBar', () => ({
  DesktopTitleBar: (props: { signedIn: boolean; memberPiecesShown?: boolean }) => (
    <div
      data-testid="title-bar"
      data-signed-in={String(props.signedIn)}
      data-member-pieces={String(props.memberPiecesShown)}
    />
  ),
}));
vi.mock('../ShellFloatingLayers', () => ({
  ShellFloatingLayers: (props: { musicOnly?: boolean }) => (
    <div data-testid="floating-layers" data-music-only={String(props.musicOnly)} />
  ),
}));
vi.mock('./ShellRail', () => ({ ShellRail: () => <nav data-testid="rail" /> }));
vi.mock('./DesktopSidePanel', () => ({ DesktopSidePanel: () => <aside /> }));
vi.mock('@/design/effects/backdrop/AppSceneBackdrop', () => ({
  AppSceneBackdrop: () => <div data-testid="scene" />,
}));

function renderShell() {
  return render(
    <Provider store={createStore()}>
      <DesktopTabShell>
        <p>page</p>
      </DesktopTabShell>
    </Provider>,
  );
}

beforeEach(() => {
  frame.firstScreenShown = false;
  frame.path = '/feed';
});

describe('the desktop frame before and after the first screen', () => {
  it.each([
    [false, 'false', null],
    [true, 'true', 'true'],
  ])(
    'first screen shown %s: member pieces shown %s, the floating music button %s',
    (shown, memberPieces, musicOnly) => {
      frame.firstScreenShown = shown;
      renderShell();
      const bar = screen.getByTestId('title-bar');
      expect(bar.getAttribute('data-signed-in')).toBe('true');
      expect(bar.getAttribute('data-member-pieces')).toBe(memberPieces);
      const layers = screen.queryByTestId('floating-layers');
      expect(layers?.getAttribute('data-music-only') ?? null).toBe(musicOnly);
      expect(screen.getByText('page')).toBeTruthy();
    },
  );

  it('shows no music button on the pages before the shell, even after the first screen', () => {
    frame.firstScreenShown = true;
    frame.path = '/welcome';
    renderShell();
    expect(screen.queryByTestId('floating-layers')).toBeNull();
    expect(screen.queryByTestId('rail')).toBeNull();
  });
});
