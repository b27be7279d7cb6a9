/*
 * Renders the error and notice states and checks what a member sees: texts, glyph, button,
 * medallion colours and size, fonts and entrance. Error cases pair a thrown value with the
 * device's network state and expect fixed wording for it. Notice cases vary theme, dark scene,
 * role scope, language and compactness, then read inline styles and data attributes from the DOM.
 * The orbit animation is read from recorded canvas calls, and the emoji table is checked entry by
 * entry against the glyph drawings. Language, motion and theme are global settings, so they are
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { installTranslationTable } from '@/core/i18n/translate';
import { glyphShape } from '@/design/controls/buttons/Glyph';
import { colorToCss, hexColor, relativeLuminance, toHsl } from '@/design/foundations/color/colorValue';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { HeroRoleScope, heroRoleColors } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { scaledFontSize } from '@/design/foundations/type/textStyles';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { ErrorState } from './ErrorState';
import { classifyFailure } from './errorStateForFailure';
import { medallionStillValue } from './IconMedallion';
import { emojiGlyphs, emojiTableSize, iconForEmoji } from './iconForEmoji';
import { NoticeState } from './NoticeState';

// Language, reduced motion and theme outlive a rendered tree, so a test that sets one would change
// the next without this reset. Tests that set no theme rely on midnight being put back here.
afterEach(() => {
  installTranslationTable(null, new Map());
  setReducedMotionForTests(null);
  setThemeState('midnight', false);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('error state', () => {
  // The fifth value of a row is optional and means the device has no network; rows without it run
  // online. A server text is shown for 429 and 500 when it is not empty, and a fixed sentence
  // stands in when it is. With status 0 the error's own text stays hidden, as the first two rows
  // show.
  it.each([
    [
      new ApiError(0, 'socket hang up'),
      'You are offline',
      'Reconnect and the city comes right back.',
      'wifi_off_rounded',
      true,
    ],
    // no answer although the device has a network: the service is out of reach, not the network
    [
      new ApiError(0, 'You are offline. Reconnecting…'),
      'Something drifted',
      'The city is having a moment. Try again shortly.',
      'cloud_off_rounded',
    ],
    [
      new ApiError(429, 'Slow down a little'),
      'Catch your breath',
      'Slow down a little',
      'hourglass_empty_rounded',
    ],
    [new ApiError(429, ''), 'Catch your breath', 'Please try again in a moment.', 'hourglass_empty_rounded'],
    [
      new ApiError(500, 'The vault is resting'),
      'Something drifted',
      'The vault is resting',
      'cloud_off_rounded',
    ],
    [new ApiError(500, ''), 'Something drifted', 'Please try again in a moment.', 'cloud_off_rounded'],
    [new Error('timeout'), 'Something drifted', 'Please try again in a moment.', 'cloud_off_rounded'],
    ['parse failure', 'Something drifted', 'Please try again in a moment.', 'cloud_off_rounded'],
  ])('%s shows "%s"', (failure, title, message, glyph, deviceOffline = false) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!deviceOffline);
    render(<ErrorState failure={failure} onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    // The glyph is found by its data attribute because the drawing itself carries no text to
    // query.
    expect(document.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
    // the texts are announced as a live region
    expect(screen.getByRole('status')).toHaveTextContent(title);
  });

  it('never shows a non-API error text to the member', () => {
    // Error texts from the runtime are meant for developers; the member gets the general sentence
    // instead.
    render(<ErrorState failure={new TypeError('Cannot read properties of undefined')} onRetry={() => {}} />);
    expect(screen.queryByText(/Cannot read/)).toBeNull();
  });

  it('calls back once per press of its retry button', () => {
    const onRetry = vi.fn();
    render(<ErrorState failure={new ApiError(0, '')} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('classifies only API failures by status', () => {
    // Carries status 0 like an API failure but is a plain Error. Reading the status without
    // checking the class would call it a network failure.
    const lookalike = Object.assign(new Error('x'), { status: 0 });
    expect(classifyFailure(lookalike)).toBe('other');
    expect(classifyFailure(new ApiError(429, '', { retryAfterMs: 8000 }))).toBe('rateLimited');
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(classifyFailure(new ApiError(0, ''))).toBe('offline');
    // The same kind of failure changes its class with onLine alone, so the network state has to be
    // read at each call and not kept from an earlier one.
    onLine.mockReturnValue(true);
    expect(classifyFailure(new ApiError(0, ''))).toBe('unreachable');
    expect(classifyFailure(null)).toBe('other');
  });
});

describe('notice state', () => {
  it('has no button without an action', () => {
    render(<NoticeState title="No records yet" compact />);
    expect(screen.queryByRole('button')).toBeNull();
    // A plain notice is not a live region, unlike the error state, so it is not announced as a
    // status when it appears.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('labels the action with the translated Retry by default', () => {
    // The table is keyed by the English text, so the component has to pass exactly "Retry" to find
    // its translation.
    installTranslationTable('de', new Map([['Retry', 'Erneut versuchen']]));
    render(<NoticeState title="This page did not load." compact onAction={() => {}} />);
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeInTheDocument();
  });

  it('hides its visual from assistive technology', () => {
    render(<NoticeState title="Quiet here" compact emoji="📭" />);
    const visual = document.querySelector('[data-glyph="inbox_outlined"]');
    // The attribute may sit on any ancestor of the glyph, so closest is used and a wrapper can be
    // added without breaking this.
    expect(visual?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // A plain tone is corrected on the daylight page alone. A dark scene inside daylight counts as
  // dark, and a palette tone stays as its CSS variable whatever the theme.
  it.each([
    ['a plain light tone in daylight is darkened', 'daylight', hexColor('#FFD54F'), false, true],
    ['a plain tone in midnight stays', 'midnight', hexColor('#FFD54F'), false, false],
    ['a plain tone inside a dark scene stays', 'daylight', hexColor('#FFD54F'), true, false],
    ['a palette tone is never corrected', 'daylight', palette.gold, false, false],
  ] as const)('medallion tone: %s', (_name, theme, tone, dark, changed) => {
    setThemeState(theme, false);
    const view = <NoticeState title="Tone" compact tone={tone} />;
    render(dark ? <MidnightThemeScope>{view}</MidnightThemeScope> : view);
    const medallion = document.querySelector('[data-glyph]')?.parentElement as HTMLElement;
    const value = medallion.style.getPropertyValue('--medallion-tone');
    const plain = tone === palette.gold ? 'var(--zk-gold)' : '#ffd54f';
    // The corrected value is left open here; this row asks just that it differs from the input.
    if (changed) expect(value).not.toBe(plain);
    else expect(value).toBe(plain);
  });

  it.each([
    ['daylight', null, false, true],
    ['midnight', null, false, false],
    ['daylight', null, true, false],
    ['daylight', 'media', false, true],
    ['midnight', 'media', false, false],
  ] as const)(
    'a blue medallion in %s (role scope %s, dark scene %s) takes the role colour, darkened: %s',
    (theme, scoped, dark, darkened) => {
      setThemeState(theme, false);
      let view = <NoticeState title="Role" compact tone={palette.blue} />;
      if (scoped) view = <HeroRoleScope role={scoped}>{view}</HeroRoleScope>;
      render(dark ? <MidnightThemeScope>{view}</MidnightThemeScope> : view);
      const medallion = document.querySelector('[data-zk-medallion]') as HTMLElement;
      const value = medallion.style.getPropertyValue('--medallion-tone');
      // With no scope around it, the medallion falls back to the colours of the social role.
      const roleColour = heroRoleColors[scoped ?? 'social'].brightA;
      if (!darkened) {
        expect(value).toBe(colorToCss(roleColour));
        return;
      }
      // on the daylight page the tile reaches 3.2:1 against the page, in the role's hue
      const shown = hexColor(value);
      const page = relativeLuminance(hexColor('#F3F4F6'));
      // The usual contrast ratio, with the lighter page on top. The page's luminance is about
      // 0.904, so 0.954 / 3.2 gives 0.298, and the tile's own luminance may be at most about
      // 0.248.
      expect((page + 0.05) / (relativeLuminance(shown) + 0.05)).toBeGreaterThanOrEqual(3.2);
      // A precision of -1 allows a difference of less than 5, room for the small hue shift that
      // rounding to a hex colour brings.
      expect(toHsl(shown).h).toBeCloseTo(toHsl(roleColour).h, -1);
    },
  );

  it.each([
    ['daylight', false, 'color-mix(in srgb, var(--medallion-tone) 72%, black)'],
    ['midnight', false, '#ffffff'],
    ['daylight', true, '#ffffff'],
  ] as const)('in %s (dark scene: %s) the medallion icon is %s', (theme, dark, colour) => {
    setThemeState(theme, false);
    const view = <NoticeState title="Icon" compact />;
    render(dark ? <MidnightThemeScope>{view}</MidnightThemeScope> : view);
    const icon = document.querySelector('[data-zk-medallion] [data-glyph]') as SVGElement;
    // Compared as text, not as a computed colour: changing the share of the mix means changing the
    // row above too.
    expect(icon.style.getPropertyValue('--medallion-icon')).toBe(colour);
  });

  // The glyph is 0.26 of the side: 88 * 0.26 = 22.88 and 116 * 0.26 = 30.16. Rounding to 23 or 30
  // would fail the check to six places.
  it.each([
    [true, 88, 22.88],
    [false, 116, 30.16],
  ])('a medallion compact %s is %i square with a %d px glyph, unrounded', (compact, side, glyph) => {
    render(<NoticeState title="Size" compact={compact} />);
    const medallion = document.querySelector('[data-zk-medallion]') as HTMLElement;
    expect(medallion.style.width).toBe(`${side}px`);
    expect(medallion.style.height).toBe(`${side}px`);
    const icon = medallion.querySelector('[data-glyph]') as SVGElement;
    expect(Number(icon.getAttribute('width'))).toBeCloseTo(glyph, 6);
  });

  it('the medallion is the painted gem in its orbit: the orbit dot runs round the loop, still under reduced motion', () => {
    vi.useFakeTimers();
    // 88 is the side of the compact medallion, which puts the centre of the orbit at 44, 44 in the
    // phase calculation.
    const calls = recordPaintedCanvases(88, 88);
    // the orbit dot (radius 2.6) stands at the loop's phase on a circle of 0.44 of the tile
    const dotPhase = () => {
      // Frames pile up in the record, so the last matching arc is the dot as it stands now. The
      // radius tells it from other arcs; a painter that changes it must change it here too.
      const dot = calls.filter((c) => c.op === 'arc' && c.args[2] === 2.6).at(-1)?.args as number[];
      const turn = Math.atan2(dot[1]! - 44, dot[0]! - 44) / (2 * Math.PI);
      // atan2 gives a turn between -0.5 and 0.5, and this brings it into 0 to 1. A dot straight
      // above the centre has the turn -0.25 and so the phase 0.75.
      return (turn + 1) % 1;
    };
    try {
      const moved = (reduced: boolean) => {
        setReducedMotionForTests(reduced);
        // Empties the array in place, because the recorder goes on pushing into this same one; a
        // new array would stay empty.
        calls.length = 0;
        const { unmount } = render(<NoticeState title="Glow" compact />);
        const first = dotPhase();
        // The wait must not be a whole number of loops, or a running dot would be back where it
        // started and look still.
        act(() => vi.advanceTimersByTime(2250));
        const later = dotPhase();
        unmount();
        return { first, later };
      };
      const running = moved(false);
      expect(running.later).not.toBeCloseTo(running.first, 3);
      const still = moved(true);
      expect(still.first).toBeCloseTo(medallionStillValue, 6);
      expect(still.later).toBeCloseTo(medallionStillValue, 6);
      expect(calls.some((c) => c.op === 'set:fillStyle')).toBe(true);
    } finally {
      // In a finally block because afterEach does not restore the timers: a failed check would
      // otherwise leave the later tests on fake time.
      vi.useRealTimers();
    }
  });

  it.each([
    [null, false, 'Poppins', 18, '1.25'],
    [null, true, 'Poppins', 16, '1.25'],
    ['fa', false, 'Vazirmatn', 18, '1.4'],
  ] as const)(
    'in language %s (compact %s) sets the title in %s at %spx, line height %s',
    (code, compact, family, size, line) => {
      // The table is empty on purpose: the language code alone picks the font and line height, and
      // the texts stay as passed in.
      installTranslationTable(code, new Map());
      render(<NoticeState title="Nothing yet" message="Later" compact={compact} />);
      const heading = screen.getByRole('heading', { name: 'Nothing yet' });
      // The style holds a list of fallback fonts, so just its first family is compared.
      expect(heading.style.fontFamily.startsWith(family)).toBe(true);
      expect(heading.style.fontSize).toBe(scaledFontSize(size));
      expect(heading.style.lineHeight).toBe(line);
      expect(heading.style.fontWeight).toBe('700');
      const message = screen.getByText('Later');
      expect(message.style.fontSize).toBe(scaledFontSize(14));
      expect(message.style.color).toBe('var(--zk-mist400)');
    },
  );

  it('stands in place at once under reduced motion', () => {
    setReducedMotionForTests(true);
    render(<NoticeState title="Still" compact />);
    // The entrance class would sit on the block two levels above the heading; another wrapper
    // between them would make this look at the wrong element.
    const block = screen.getByRole('heading').parentElement?.parentElement as HTMLElement;
    expect(block.className).not.toMatch(/enter/);
    act(() => setReducedMotionForTests(false));
    // the entrance is one-shot: turning motion on later does not replay it
    expect(block.className).not.toMatch(/enter/);
  });
});

describe('emoji glyphs', () => {
  // The heart comes with and without its invisible variation selector, and the lock with spaces
  // around it; each must find the same entry as the bare emoji.
  it.each([
    ['❤️', 'favorite_border_rounded'],
    ['❤', 'favorite_border_rounded'],
    [' 🔒 ', 'lock_outline_rounded'],
    ['🦄', 'auto_awesome_outlined'],
    ['📡', 'wifi_off_rounded'],
  ])('%s gives %s', (emoji, glyph) => {
    expect(iconForEmoji(emoji)).toBe(glyph);
  });

  it('holds the whole table', () => {
    // An exact count, so adding or dropping an emoji means changing this number as well.
    expect(emojiTableSize()).toBe(55);
  });

  // A name the icon set cannot draw falls back to the sparkle, which would put the same picture on
  // every such notice.
  const sparkle = glyphShape('auto_awesome').path;
  // The cases are built from the table itself, so a new entry is tested without being listed here.
  // Names that start with auto_awesome are left out because the sparkle is their intended picture.
  it.each(Object.entries(emojiGlyphs).filter(([, name]) => !name.startsWith('auto_awesome')))(
    '%s names %s, which has its own drawing',
    (emoji, name) => {
      expect(iconForEmoji(emoji)).toBe(name);
      expect(glyphShape(name).path).not.toBe(sparkle);
    },
  );
});
