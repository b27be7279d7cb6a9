/*
 * Checks the playback options, the speed chip, the sound pill title and the reel caption through
 * what a user or assistive technology meets: roles, names, pressed states and link targets. The
 * options tests render under a fresh jotai store that the test also holds, so taps can be followed
 * into the atoms and outside changes back into the controls. The navigator and haptics are
 * app-wide, so each test that needs them installs its own and the shared cleanup removes them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoMutedAtom, videoPlaybackSpeedAtom, videoVolumeAtom } from '@/core/media/mediaSettings';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import soundLabelStyles from '@/design/controls/pills/SoundToggleLabel.module.css';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { ReelCaptionBlock, ReelSoundPill } from './ReelOverlayPieces';
import { PlaybackOptionsSection, ReelSpeedChip } from './ReelsPlaybackSheet';

afterEach(() => {
  // Unmounting comes first, so no mounted component is left when the navigator and haptics are
  // taken away.
  cleanup();
  setAppNavigator(null);
  setHaptics(null);
});

/**
 * The cast switches off type checking for the author: only these three fields exist, and a caption
 * that reads another one gets undefined.
 */
const author = { id: 'u1', username: 'nova', displayName: 'Nova' } as never;

function mountSection(values: { speed?: number; muted?: boolean; volume?: number } = {}) {
  const store = createStore();
  // Comparing with undefined lets a speed, a muted value of false or a volume of 0 through;
  // leaving a field out keeps the atom's default.
  if (values.speed !== undefined) store.set(videoPlaybackSpeedAtom, values.speed);
  if (values.muted !== undefined) store.set(videoMutedAtom, values.muted);
  if (values.volume !== undefined) store.set(videoVolumeAtom, values.volume);
  render(
    <Provider store={store}>
      <PlaybackOptionsSection />
    </Provider>,
  );
  return store;
}

/**
 * The slider works in strings from 0 to 100 while the volume atom holds 0 to 1, so '40' stands for
 * 0.4.
 */
const slider = () => screen.getByRole('slider', { name: 'Volume' }) as HTMLInputElement;
/**
 * The pattern matches both names, so the same helper finds the button before and after it is
 * toggled.
 */
const muteButton = () => screen.getByRole('button', { name: /^(Mute|Unmute)$/ });
const speakerOf = () => muteButton().querySelector('[data-glyph]')?.getAttribute('data-glyph');
/**
 * Returns a list rather than one label, so a test can also show that no chip, or more than one, is
 * pressed.
 */
const selectedSpeeds = () =>
  screen
    .getAllByRole('button', { name: /^Speed / })
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.getAttribute('aria-label'));

describe('speed chip', () => {
  it.each([
    [1.5, 'Speed 1.5×'],
    [0.75, 'Speed 0.75×'],
    [2, 'Speed 2×'],
  ])('a %s chip is the button "%s" and reports its selection', (speed, name) => {
    const onTap = vi.fn();
    const { rerender } = render(<ReelSpeedChip speed={speed} selected={false} onTap={onTap} />);
    const chip = screen.getByRole('button', { name });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The click only reports; the chip turns pressed when its owner passes the new selection back.
    rerender(<ReelSpeedChip speed={speed} selected onTap={onTap} />);
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('playback options', () => {
  it('offers the six speeds in order, and a tap clicks and sets the app-wide speed', () => {
    const device = createMemoryHaptics();
    // The recording device has to be installed before the tap, or the click would not land in its
    // list.
    setHaptics(device);
    const store = mountSection();
    const names = screen.getAllByRole('button', { name: /^Speed / }).map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Speed 0.5×', 'Speed 0.75×', 'Speed 1×', 'Speed 1.25×', 'Speed 1.5×', 'Speed 2×']);
    expect(selectedSpeeds()).toEqual(['Speed 1×']);
    fireEvent.click(screen.getByRole('button', { name: 'Speed 0.75×' }));
    expect(store.get(videoPlaybackSpeedAtom)).toBe(0.75);
    expect(selectedSpeeds()).toEqual(['Speed 0.75×']);
    // Exactly one selection click is expected, so a second one from a nested control would fail
    // here.
    expect(device.played).toEqual(['selection']);
  });

  // A speed without a chip of its own, such as 1.1 or 3, selects nothing; it is not rounded to the
  // nearest chip.
  it.each([
    { speed: 1.25, selected: ['Speed 1.25×'] },
    { speed: 2, selected: ['Speed 2×'] },
    { speed: 1.1, selected: [] },
    { speed: 3, selected: [] },
  ])('with the speed at $speed the selected chips are $selected', ({ speed, selected }) => {
    mountSection({ speed });
    expect(selectedSpeeds()).toEqual(selected);
  });

  it('a speed set elsewhere moves the selection while the section shows', () => {
    const store = mountSection();
    // The store is changed outside any React event, so act is needed to have the new selection
    // rendered before the check.
    act(() => store.set(videoPlaybackSpeedAtom, 1.5));
    expect(selectedSpeeds()).toEqual(['Speed 1.5×']);
    act(() => store.set(videoPlaybackSpeedAtom, 0.9));
    expect(selectedSpeeds()).toEqual([]);
  });

  it('dragging the volume to 0 mutes, and dragging it back up unmutes', () => {
    const store = mountSection({ volume: 0.6 });
    // Dragging to 0 writes both atoms: the muted flag turns on and the stored volume becomes 0.
    fireEvent.change(slider(), { target: { value: '0' } });
    expect(store.get(videoMutedAtom)).toBe(true);
    expect(store.get(videoVolumeAtom)).toBe(0);
    expect(muteButton().getAttribute('aria-label')).toBe('Unmute');
    expect(speakerOf()).toBe('volume_off');
    // 40 becomes 0.4, which is below one half, so the speaker shows the lower of its two sounding
    // glyphs.
    fireEvent.change(slider(), { target: { value: '40' } });
    expect(store.get(videoMutedAtom)).toBe(false);
    expect(store.get(videoVolumeAtom)).toBeCloseTo(0.4);
    expect(muteButton().getAttribute('aria-label')).toBe('Mute');
    expect(speakerOf()).toBe('volume_down');
  });

  // Muting changes only the flag. The slider shows 0 while muted although 0.7 stays stored, and
  // that is what unmuting brings back to 70.
  it('muting with the button keeps the stored volume, and unmuting brings the slider back to it', () => {
    const store = mountSection({ volume: 0.7 });
    expect(slider().value).toBe('70');
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(store.get(videoMutedAtom)).toBe(true);
    expect(slider().value).toBe('0');
    expect(store.get(videoVolumeAtom)).toBe(0.7);
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(store.get(videoMutedAtom)).toBe(false);
    expect(slider().value).toBe('70');
  });

  it('a move of the slider while muted unmutes at the new level', () => {
    const store = mountSection({ muted: true, volume: 0.7 });
    // The slider stands at 0 here because of the mute, so the move to 20 sets the volume to 0.2
    // and does not return to the stored 0.7.
    fireEvent.change(slider(), { target: { value: '20' } });
    expect(store.get(videoMutedAtom)).toBe(false);
    expect(store.get(videoVolumeAtom)).toBeCloseTo(0.2);
  });

  // The glyph changes at 0.5, with 0.49 still on the lower side. At volume 0 without mute the
  // glyph is off but the name stays "Mute", because the name follows the flag alone while the
  // glyph follows both.
  it.each([
    { muted: false, volume: 0.3, speaker: 'volume_down', name: 'Mute' },
    { muted: false, volume: 0.49, speaker: 'volume_down', name: 'Mute' },
    { muted: false, volume: 0.5, speaker: 'volume_up', name: 'Mute' },
    { muted: false, volume: 1, speaker: 'volume_up', name: 'Mute' },
    { muted: false, volume: 0, speaker: 'volume_off', name: 'Mute' },
    { muted: true, volume: 0.8, speaker: 'volume_off', name: 'Unmute' },
  ])(
    'muted $muted at volume $volume shows $speaker and is announced "$name"',
    ({ muted, volume, speaker, name }) => {
      mountSection({ muted, volume });
      expect(speakerOf()).toBe(speaker);
      expect(muteButton().getAttribute('aria-label')).toBe(name);
    },
  );
});

describe('reel sound pill title', () => {
  // The width getters are spied on the prototype shared by all HTML elements, so they must be
  // restored before another test measures anything.
  afterEach(() => {
    vi.restoreAllMocks();
    setReducedMotionForTests(null);
  });

  // The title box is 150 wide; the text needs textWidth.
  it.each([
    { textWidth: 120, reduced: false, shift: null },
    { textWidth: 150, reduced: false, shift: null },
    { textWidth: 260, reduced: false, shift: '-110px' },
    { textWidth: 260, reduced: true, shift: null },
  ])(
    'a title $textWidth wide (reduced motion $reduced) runs sideways by $shift',
    ({ textWidth, reduced, shift }) => {
      setReducedMotionForTests(reduced);
      // A test DOM reports 0 for both widths. These getters supply the visible box and the full
      // text width that decide whether the title runs.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth);
      render(<ReelSoundPill title="A rather long sound title" muted={false} onTap={() => {}} />);
      const label = document.querySelector(`.${soundLabelStyles.label}`) as HTMLElement;
      // An unset custom property reads as an empty string, which is turned into null to match the
      // table. The shift is the overflow to the left: 150 - 260 = -110; a title of exactly 150
      // fits and gets none.
      expect(label.style.getPropertyValue('--zk-title-shift') || null).toBe(shift);
    },
  );
});

describe('reel caption', () => {
  // Installs a navigator that only records, so a tap in the caption can be checked by the path it
  // pushes.
  const navigate = () => {
    const push = vi.fn();
    const go = vi.fn();
    setAppNavigator({ currentPath: () => '/reels', go, push, subscribe: () => () => {} });
    return { push, go };
  };

  it('opens a mention and a tag in the app and a web address outside it', () => {
    const { push } = navigate();
    render(
      <ReelCaptionBlock
        author={author}
        caption="Night ride with @amy_k #neon see www.example.com/ride."
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '@amy_k' }));
    expect(push).toHaveBeenLastCalledWith('/u/amy_k');
    fireEvent.click(screen.getByRole('button', { name: '#neon' }));
    expect(push).toHaveBeenLastCalledWith('/topics/neon');
    // The full stop that ends the sentence is not part of the link, and the address typed without
    // a scheme gets https in its href.
    const link = screen.getByRole('link', { name: 'www.example.com/ride' });
    expect(link.getAttribute('href')).toBe('https://www.example.com/ride');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('a link in a long caption opens without folding or unfolding it', () => {
    navigate();
    const onExpanded = vi.fn();
    // Six repeats of 21 characters plus the mention make 132, long enough for the caption to fold.
    render(
      <ReelCaptionBlock
        author={author}
        caption={`${'a long line of words '.repeat(6)}@amy_k`}
        onOpenProfile={() => {}}
        onExpandedChanged={onExpanded}
      />,
    );
    // The mention sits inside the caption, which itself reacts to clicks, so this click must not
    // also count as one on the caption.
    fireEvent.click(screen.getByRole('button', { name: '@amy_k' }));
    expect(onExpanded).not.toHaveBeenCalled();
    // This is a plain DOM click rather than fireEvent, so act is needed to apply the state change
    // before the checks.
    act(() => {
      (document.querySelector('[data-zk-reel-caption]') as HTMLElement).click();
    });
    expect(onExpanded).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });

  it('markup in a caption never becomes an element', () => {
    render(
      <ReelCaptionBlock
        author={author}
        caption={'<img src=x onerror="alert(1)"> hi'}
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );
    // The caption has to appear as text, so the tag in it must not produce an img element.
    expect(document.querySelector('[data-zk-reel-caption] img')).toBeNull();
    // Without this check the test would also pass if the caption rendered nothing.
    expect(document.querySelector('[data-zk-reel-caption]')?.textContent).toContain('hi');
  });

  // Arabic and Hebrew letters make the caption run right to left even in an English interface.
  // Digits and punctuation have no strong direction, so '12:30 !!' ends up left to right.
  it.each([
    ['سلام دوستان', 'rtl'],
    ['שלום חברים', 'rtl'],
    ['Hello friends', 'ltr'],
    ['12:30 !!', 'ltr'],
  ])('a caption %j is laid out %s in an English interface', (caption, dir) => {
    render(
      <ReelCaptionBlock
        author={author}
        caption={caption}
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );
    // closest starts at the caption itself, so the direction may be set on it or on an element
    // around it.
    expect(document.querySelector('[data-zk-reel-caption]')?.closest('[dir]')?.getAttribute('dir')).toBe(dir);
  });
});
