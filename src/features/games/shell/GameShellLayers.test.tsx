/*
 * Renders the shell's loading card, pack line, failure panel and controls on their own, fed with
 * hand-made state snapshots instead of a running controller. One loading snapshot is the base, and
 * cases spread it and change the fields they are about. The text colour and the backdrop's decode
 * width are also checked as plain functions, next to the panel that uses them. Reduced motion,
 * timers and haptics are global switches, so a test that changes one relies on it being put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import {
  type GamePacks,
  gamePacksAtom,
  noGamePacks,
  type PackRow,
  unavailablePackRow,
} from '@/core/games/gamePacks';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { HiddenPackOffers, hiddenPackOffersAtom } from '../install/hiddenPackOffers';
import {
  GameControls,
  GameErrorPanel,
  GameLoadingOverlay,
  longPressMs,
  type TiltButtonProps,
} from './GameShellLayers';
import { accentTextColour, backdropDecodeWidth, LaunchDecodeWidth } from './GameShellParts';
import type { GameScreenState } from './gameScreenController';

const catalogue = buildGameCatalogue('https://zorvik.world');
const sudoku = catalogue.find((g) => g.slug === 'sudoku')!;
const garage = catalogue.find((g) => g.slug === 'garage')!;

/**
 * The moment a boot begins: no session, no page and no progress, with the overlay up. Being typed
 * as the full state, it is the one place here to extend when GameScreenState gains a required
 * field.
 */
const loading: GameScreenState = {
  comingSoon: false,
  sessionEstablished: false,
  gamePageUrl: null,
  pageProgress: 0,
  ready: false,
  error: false,
  httpCode: null,
  offline: false,
  overlayGone: false,
  overlayShown: true,
  packServing: false,
  packOff: false,
  orientationGrace: false,
  fullscreen: true,
  controlsVisible: true,
  promptShows: false,
  leaving: false,
};

/**
 * These numbers differ from one another and from the phone's size, so a style check cannot pass by
 * picking up the wrong field.
 */
const origin = { rect: { x: 24, y: 400, width: 150, height: 190 }, decodeWidth: 300, radius: 20 };
const phone = { width: 390, height: 844 };
/**
 * The direct child is the card that moves and grows. The element carrying the attribute is the
 * overlay around it, whose opacity does the fading.
 */
const card = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-zk-game-loading] > div')!;

// Drops the override, so a test that sets none does not run under the choice of the one before.
afterEach(() => setReducedMotionForTests(null));

describe('the loading card', () => {
  it('stands on the tapped card for its first frame, then grows to the screen over 440 ms', async () => {
    setReducedMotionForTests(false);
    // Switched on before the render, so the card cannot start to grow until the test moves time
    // forward, and the first check still finds it on the tapped card.
    vi.useFakeTimers();
    const { container } = render(
      <GameLoadingOverlay
        game={sudoku}
        state={loading}
        origin={origin}
        screen={phone}
        onFadeEnd={() => {}}
      />,
    );
    expect(card(container).style).toMatchObject({
      left: '24px',
      top: '400px',
      width: '150px',
      borderRadius: '20px',
    });
    // 20 ms is a little more than one animation frame of about 16 ms, enough for the card to get
    // its grown styles. jsdom plays no transitions, so the end values and the 440 ms can be read
    // at once.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(card(container).style).toMatchObject({
      left: '0px',
      top: '0px',
      width: '390px',
      height: '844px',
      borderRadius: '0px',
      transitionDuration: '440ms',
    });
    vi.useRealTimers();
  });

  it('under reduced motion starts grown, and leaves at once when the game is ready', () => {
    setReducedMotionForTests(true);
    const onFadeEnd = vi.fn();
    const { container, rerender } = render(
      <GameLoadingOverlay
        game={sudoku}
        state={loading}
        origin={origin}
        screen={phone}
        onFadeEnd={onFadeEnd}
      />,
    );
    // The full width is there in the first render with a 0 ms transition, although an origin was
    // given: reduced motion skips the tapped card's rectangle altogether.
    expect(card(container).style).toMatchObject({ left: '0px', width: '390px', transitionDuration: '0ms' });
    expect(onFadeEnd).not.toHaveBeenCalled();
    // Renders the same overlay again rather than a new one, so ready changes during its life, as
    // it does when a game finishes loading.
    rerender(
      <GameLoadingOverlay
        game={sudoku}
        state={{ ...loading, ready: true }}
        origin={origin}
        screen={phone}
        onFadeEnd={onFadeEnd}
      />,
    );
    // With no transition there is no transitionend event to wait for, and the test fires none. The
    // overlay has to report the end itself, and just once.
    expect(onFadeEnd).toHaveBeenCalledTimes(1);
  });

  it('fades over 320 ms once ready and reports only its own opacity fade', () => {
    setReducedMotionForTests(false);
    const onFadeEnd = vi.fn();
    const { container } = render(
      <GameLoadingOverlay
        game={sudoku}
        state={{ ...loading, ready: true }}
        origin={null}
        screen={phone}
        onFadeEnd={onFadeEnd}
      />,
    );
    const overlay = container.querySelector<HTMLElement>('[data-zk-game-loading]')!;
    expect(overlay.style).toMatchObject({ opacity: '0', transitionDuration: '320ms' });
    // transitionend bubbles, so the end of the card's growth also reaches a handler on the
    // overlay. If it were taken for the fade, the overlay would be reported gone too early.
    fireEvent.transitionEnd(card(container), { propertyName: 'left' });
    expect(onFadeEnd).not.toHaveBeenCalled();
    fireEvent.transitionEnd(overlay, { propertyName: 'opacity' });
    expect(onFadeEnd).toHaveBeenCalledTimes(1);
  });

  // The percentage covers the whole boot and not the page alone: the card stands at 16% once the
  // session is there, and a page progress of 60 reads as 65%.
  it.each([
    [{ ...loading, packServing: true }, 'Starting from your phone', '4%'],
    [{ ...loading, sessionEstablished: true }, 'Signing you into the arcade', '16%'],
    [
      { ...loading, sessionEstablished: true, gamePageUrl: 'https://g/x', pageProgress: 60 },
      'Loading Sudoku Arena…',
      '65%',
    ],
  ])('tells the boot step and its progress', (state, status, percent) => {
    render(
      <GameLoadingOverlay game={sudoku} state={state} origin={null} screen={phone} onFadeEnd={() => {}} />,
    );
    expect(screen.getByText(status)).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: 'Loading the game…' }).getAttribute('aria-valuetext'),
    ).toBe(percent);
    expect(screen.getByRole('heading', { name: 'Sudoku Arena' })).toBeTruthy();
  });
});

describe('the loading card pack line', () => {
  // Sizes are counted in binary megabytes. The paused row has 20 of 50 done, so 30 × 1,048,576 =
  // 31,457,280 bytes are left, written as 30.0 MB.
  const mib = 1_048_576;
  const entry = { seq: 4, minSeq: 1, size: 30 * mib, needs: [], minApp: null };
  const origo = catalogue.find((g) => g.slug === 'origo')!;
  // The pack goes by the play path's folder, "origo-city"; a row under the bare slug must not show.
  const rows: Record<string, PackRow> = {
    'origo-city': {
      ...unavailablePackRow,
      status: 'paused',
      bytesDone: 20 * mib,
      bytesTotal: 50 * mib,
      entry,
    },
    origo: { ...unavailablePackRow, status: 'available', entry: { ...entry, size: 99 * mib } },
    sudoku: { ...unavailablePackRow, status: 'available', entry },
  };
  // Answers by whatever name the component asks for, which lets the rows show which name that was;
  // an unknown one gets the unavailable row.
  const packs: GamePacks = { ...noGamePacks, packRow: (slug) => rows[slug] ?? unavailablePackRow };

  // Each call gets its own store and its own memory-backed record of hidden offers, so an offer
  // hidden in one case could not be missing in the next.
  function show(game: GameEntry, state: GameScreenState) {
    const jotai = createStore();
    jotai.set(gamePacksAtom, packs);
    jotai.set(hiddenPackOffersAtom, new HiddenPackOffers(new MemoryKeyValueStore()));
    const { container } = render(
      <Provider store={jotai}>
        <GameLoadingOverlay game={game} state={state} origin={null} screen={phone} onFadeEnd={() => {}} />
      </Provider>,
    );
    return container;
  }

  it.each([
    ['offers the rest of a paused download', loading, 'Resume download · 30.0 MB'],
    ['says the game plays from the phone', { ...loading, packServing: true }, 'Playing from your phone'],
  ])('%s under the status row', (_name, state, line) => {
    const container = show(origo, state);
    const pill = container.querySelector('[data-pack-pill]');
    expect(pill?.textContent).toContain(line);
    // The pill must be the very next sibling of the last paragraph, which pins its place and not
    // just its presence.
    expect(container.querySelector('[data-zk-game-loading] p:last-of-type')?.nextElementSibling).toBe(pill);
    // 99 MB is the size in the row under the bare slug, so finding it would mean the lookup had
    // used the slug instead of the play path's folder.
    expect(screen.queryByText(/99\.0 MB/)).toBeNull();
  });

  it('has no line for a game outside the downloadable ones', () => {
    // Sudoku does have an available row in the table above, so the missing pill comes from the
    // game not counting as downloadable and not from a missing pack.
    expect(show(sudoku, loading).querySelector('[data-pack-pill]')).toBeNull();
  });
});

describe('the failure panel', () => {
  const failed = { ...loading, error: true };
  // Among these cases the browser is offered for the plain stall, with neither an offline phone
  // nor a status. Once the cause is a lost connection or an answer from the server, the second
  // button leads back to the arcade.
  it.each([
    [
      sudoku,
      failed,
      null,
      'The game did not finish loading. Retry here or open it in your browser.',
      'Open in browser',
    ],
    [sudoku, { ...failed, offline: true }, 'NO CONNECTION', null, 'Back to the arcade'],
    [sudoku, { ...failed, httpCode: 404 }, 'NOT AVAILABLE', null, 'Back to the arcade'],
    [garage, { ...failed, httpCode: 410 }, 'NOT PUBLISHED YET', null, 'Back to the arcade'],
    [
      sudoku,
      { ...failed, httpCode: 502 },
      'SERVER ERROR',
      'The game server answered with an error (502). Try again in a moment.',
      'Back to the arcade',
    ],
  ])('%#: names the case and offers its way out', (game, state, title, message, second) => {
    const onRetry = vi.fn();
    render(
      <GameErrorPanel
        game={game}
        state={state}
        onRetry={onRetry}
        onOpenInBrowser={() => {}}
        onLeave={() => {}}
      />,
    );
    // A null title or message in the table means that the text is not checked for that row, not
    // that it must be absent.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: second })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the failure icon', () => {
  const failed = { ...loading, error: true };
  // offline wins over any status; a status picks by its code; no status at all is the plain stall
  it.each<[string, string, Partial<GameScreenState>, string]>([
    ['offline', 'wifi_off', { offline: true }, 'wifi_off'],
    ['offline with a status', 'wifi_off', { offline: true, httpCode: 503 }, 'wifi_off'],
    ['no status', 'settings_outlined', {}, 'settings'],
    ['404', 'construction', { httpCode: 404 }, 'construction'],
    ['410', 'construction', { httpCode: 410 }, 'construction'],
    ['403', 'cloud_off', { httpCode: 403 }, 'cloud_off'],
    ['500', 'cloud_off', { httpCode: 500 }, 'cloud_off'],
  ])('%s shows %s', (_, name, patch, drawn) => {
    const { container } = render(
      <GameErrorPanel
        game={sudoku}
        state={{ ...failed, ...patch }}
        onRetry={() => {}}
        onOpenInBrowser={() => {}}
        onLeave={() => {}}
      />,
    );
    const icon = container.querySelector<SVGElement>('[data-zk-game-error] [data-glyph]')!;
    // The attribute holds the name that was asked for, which can differ from the drawing it leads
    // to: settings_outlined is drawn as settings. That is why the table has a column for each.
    expect(icon.dataset.glyph).toBe(name);
    // a name the glyph set knows, not one that falls back to its sparkle
    expect(glyphName(name)).toBe(drawn);
  });
});

/**
 * The two text colours expected on an accent button. In the rgb() form matched further down, this
 * one is 11, 13, 18.
 */
const dark = '#0b0d12';
const white = '#ffffff';
const accentOf = (slug: string) => catalogue.find((g) => g.slug === slug)!.accent;

describe('the accent button text', () => {
  it.each([
    [0xff2bd9ff, dark],
    [0xffc8ff2e, dark],
    [0xff1b2a80, white],
    [0xff7a1fd1, white],
    // either side of the 0.33 cut: grey 0x9b is 0.328, grey 0x9c is 0.333
    [0xff9b9b9b, white],
    [0xff9c9c9c, dark],
  ])('on %s is %s', (argb, colour) => {
    // Takes the accent as one number with alpha in the top byte. For a grey, the relative
    // luminance is simply its linearised channel: 0x9b is 155, and ((155 / 255 + 0.055) / 1.055) ^
    // 2.4 is about 0.328, just under the cut, so the text is white.
    expect(accentTextColour(argb)).toBe(colour);
  });

  // mid accents that a contrast pick would give dark text keep white below the cut
  it.each([
    ['sudoku', white],
    ['racer', white],
    ['chroma', white],
    ['lab', dark],
    ['drive', dark],
  ])("on %s's accent is %s", (slug, colour) => {
    // Reads the accent from the catalogue instead of repeating it, so changing a game's accent can
    // carry it across the cut and show up here.
    expect(accentTextColour(accentOf(slug))).toBe(colour);
  });

  // The patterns accept hex and rgb() because a style object may hand a colour back in either
  // form: 0x3c, 0x6c and 0xff are 60, 108 and 255.
  it.each([
    ['racer', white, /^(#3c6cff|rgb\(60, 108, 255\))$/, true],
    ['drive', dark, /^(#c8ff2e|rgb\(200, 255, 46\))$/, false],
  ])(
    'fills the Retry button of %s with the accent, text %s, outlined only when white',
    (slug, text, fill, outlined) => {
      render(
        <GameErrorPanel
          game={catalogue.find((g) => g.slug === slug)!}
          state={{ ...loading, error: true }}
          onRetry={() => {}}
          onOpenInBrowser={() => {}}
          onLeave={() => {}}
        />,
      );
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(retry.style.color).toMatch(
        text === white ? /^(#ffffff|rgb\(255, 255, 255\))$/ : /^(#0b0d12|rgb\(11, 13, 18\))$/,
      );
      expect(retry.style.background).toMatch(fill);
      // The attribute goes with white text, so it is expected on the racer's blue and must be
      // absent on the drive's light green.
      expect(retry.hasAttribute('data-light-text')).toBe(outlined);
    },
  );
});

describe('the backdrop behind the panel', () => {
  // Copies the catalogue entry before changing it, so the shared one stays as it was for the other
  // tests.
  const withArt = (slug: string, more: Partial<GameEntry>) => ({
    ...catalogue.find((g) => g.slug === slug)!,
    ...more,
  });
  // The first row clears both picture sources, as clearing the poster alone lets the web picture
  // take over, which is what the second row shows.
  it.each([
    ['no poster and no web picture', withArt('sudoku', { posterAsset: null, artwork: null }), null],
    ['a web picture', withArt('pinball', { posterAsset: null }), '/v2/shot-pinball.webp'],
    ['a shipped poster', withArt('sudoku', { posterAsset: 'assets/sudoku.webp' }), '/assets/sudoku.webp'],
  ])('for a game with %s', (_case, game, picture) => {
    const { container } = render(
      <GameErrorPanel
        game={game}
        state={{ ...loading, error: true }}
        onRetry={() => {}}
        onOpenInBrowser={() => {}}
        onLeave={() => {}}
      />,
    );
    const placeholder = container.querySelector(`[data-zk-game-placeholder="${game.slug}"]`);
    const image = container.querySelector('[data-zk-game-picture]');
    // Placeholder and picture exclude each other, so each row checks that one is there and the
    // other is not.
    if (picture === null) {
      expect(placeholder).not.toBeNull();
      expect(image).toBeNull();
    } else {
      expect(placeholder).toBeNull();
      // Matched as a part of the address, so a host or base path in front of it does not matter.
      expect(image?.getAttribute('data-zk-game-picture')).toContain(picture);
    }
  });

  // A card width above 0 wins and is used unrounded. Otherwise 0.6 × 390 = 234 goes up to the 256
  // step, and the data saver takes a web picture one step down to 192. A shipped poster keeps 256
  // under the data saver, and a card width of 0 counts as none.
  it.each<[string, string | null, number | null, number, boolean, number]>([
    ['the tapped card’s width, as it is', null, 300, 390, true, 300],
    ['the tapped card’s width for a poster too', 'assets/p.webp', 300, 390, false, 300],
    ['0.6 of a 390 px screen', null, null, 390, false, 256],
    ['0.6 of the screen, a step down under the data saver', null, null, 390, true, 192],
    ['0.6 of the screen for a poster, whatever the data saver', 'assets/p.webp', null, 390, true, 256],
    ['0.6 of the screen when the card gave no width', null, 0, 390, false, 256],
  ])('decodes the picture at %s', (_case, posterAsset, launch, screenWidth, dataSaver, width) => {
    expect(backdropDecodeWidth({ posterAsset }, launch, screenWidth, dataSaver)).toBe(width);
  });

  // Here the launch width comes through the LaunchDecodeWidth context, which GameScreen fills from
  // the launch origin, and the screen width comes from the window.
  it.each<[string, string | null, number | null, number]>([
    // jsdom's window is 1024 wide: 0.6 of it snaps to 768, one step down is 512
    ['a web picture under the data saver', null, null, 512],
    ['a shipped poster under the data saver', 'assets/sudoku.webp', null, 768],
    ['a web picture opened from a card', null, 300, 300],
  ])('the panel’s backdrop asks for %s at its width', async (_case, posterAsset, launch, width) => {
    // The holder belongs to this store, and the Provider below hands the same store to the panel.
    // The data saver is therefore already on when the backdrop picks its width in the first
    // render.
    const jotai = createStore();
    const settings = jotai.get(settingsHolderAtom);
    await settings.reload();
    await settings.setDataSaver(true);
    const game = withArt('pinball', { posterAsset });
    const { container } = render(
      <Provider store={jotai}>
        <LaunchDecodeWidth.Provider value={launch}>
          <GameErrorPanel
            game={game}
            state={{ ...loading, error: true }}
            onRetry={() => {}}
            onOpenInBrowser={() => {}}
            onLeave={() => {}}
          />
        </LaunchDecodeWidth.Provider>
      </Provider>,
    );
    const image = container.querySelector('[data-zk-game-picture]');
    expect(image?.getAttribute('data-decode-width')).toBe(String(width));
  });
});

describe('the tilt button', () => {
  const strip = (tilt: TiltButtonProps | null) =>
    render(
      <GameControls
        side="right"
        state={loading}
        onFullscreen={() => {}}
        onExit={() => {}}
        onHide={() => {}}
        onShow={() => {}}
        tilt={tilt}
      />,
    );
  // Makes new mocks at each call, so the toggle and re-centre counts start at 0 for each press.
  const tiltProps = (enabled: boolean) => ({
    enabled,
    accent: '#ff5500',
    onToggle: vi.fn(),
    onRecentre: vi.fn(),
  });

  // Runs even when a test fails halfway; fake timers left on would stall later tests that wait for
  // real time.
  afterEach(() => vi.useRealTimers());

  it('comes first in the strip, named and tinted by the switch; a game without tilt has none', () => {
    const on = strip(tiltProps(true));
    // Buttons without an aria-label are listed by their text, so the order can be checked across
    // both kinds.
    const buttons = on.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons.slice(0, 2)).toEqual(['Tilt steering on', 'Exit fullscreen']);
    const lit = on.getByRole('button', { name: 'Tilt steering on' });
    expect(lit.style.getPropertyValue('--zk-control-tint')).toBe('#ff5500');
    expect(lit.hasAttribute('data-dimmed')).toBe(false);
    // The queries that render returns search the whole document body, so a strip left mounted
    // would still be found by the lookups for the next one.
    on.unmount();
    const offStrip = strip(tiltProps(false));
    const off = offStrip.getByRole('button', { name: 'Tilt steering off' });
    expect(off.hasAttribute('data-dimmed')).toBe(true);
    expect(off.hasAttribute('data-tinted')).toBe(false);
    offStrip.unmount();
    strip(null);
    expect(screen.queryByRole('button', { name: /Tilt steering/ })).toBeNull();
  });

  // The limit itself already counts as long: one millisecond less is still a tap that switches,
  // while exactly longPressMs re-centres and must not switch as well.
  it.each([
    ['a tap', 0, 1, 0],
    ['a short press', longPressMs - 1, 1, 0],
    ['a long press', longPressMs, 0, 1],
  ] as const)('%s switches %i times and re-centres %i times', (_case, heldMs, toggles, recentres) => {
    vi.useFakeTimers();
    const tilt = tiltProps(true);
    const button = strip(tilt).getByRole('button', { name: 'Tilt steering on' });
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(button);
    // Browsers send a click after the release however long the press was, so the test fires one in
    // each case. After a long press the button has to ignore it, or re-centring would also flip
    // the switch.
    fireEvent.click(button);
    // Runs well past the limit, so a press timer that survived the release would show up as a late
    // re-centre.
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(tilt.onToggle).toHaveBeenCalledTimes(toggles);
    expect(tilt.onRecentre).toHaveBeenCalledTimes(recentres);
  });

  it('a press that slides off the button is neither a tap nor a long press', () => {
    vi.useFakeTimers();
    const tilt = tiltProps(true);
    const button = strip(tilt).getByRole('button', { name: 'Tilt steering on' });
    fireEvent.pointerDown(button);
    // No release or click follows, as the finger is no longer on the button. Waiting twice the
    // limit shows that leaving cancels the running press timer.
    fireEvent.pointerLeave(button);
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    expect(tilt.onRecentre).not.toHaveBeenCalled();
    expect(tilt.onToggle).not.toHaveBeenCalled();
  });
});

describe('the show-controls button', () => {
  // Leaves out the tilt prop, so the strip has no tilt button, and takes an onShow mock when a
  // test wants to count the calls.
  const controls = (controlsVisible: boolean, onShow = vi.fn()) =>
    render(
      <GameControls
        side="left"
        state={{ ...loading, controlsVisible }}
        onFullscreen={() => {}}
        onExit={() => {}}
        onHide={() => {}}
        onShow={onShow}
      />,
    );

  // The haptics are shared by the whole module, so the recording set by a test is taken out again
  // here.
  afterEach(() => setHaptics(null));

  it('is the round glass button, and a tap clicks a selection haptic and brings the strip back', () => {
    const haptics = createMemoryHaptics();
    setHaptics(haptics);
    const onShow = vi.fn();
    controls(false, onShow);
    const show = screen.getByRole('button', { name: 'Show controls' });
    expect(show.hasAttribute('data-glass-button')).toBe(true);
    expect([show.style.width, show.style.backdropFilter]).toEqual(['58px', 'blur(12px)']);
    // The event sequence of one touch tap: down, up, then a click with detail 1, where a click
    // from the keyboard has 0. The exact list at the end shows that the three events together play
    // a single haptic.
    fireEvent.pointerDown(show, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(show, { pointerId: 1, pointerType: 'touch' });
    fireEvent.click(show, { detail: 1 });
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selection']);
  });

  it('is out of reach while the strip shows', () => {
    const { container } = controls(true);
    // Looked up by attribute because an inert element is out of the accessibility tree, where a
    // query by role is meant to look. The holder stays in the document and is made unreachable
    // instead of being removed.
    const holder = container.querySelector('[data-zk-show-controls]');
    expect(holder?.hasAttribute('inert')).toBe(true);
    expect(holder?.hasAttribute('data-hidden')).toBe(true);
  });
});
