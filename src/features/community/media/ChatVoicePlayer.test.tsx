/*
 * Tests the voice player against a fake audio element, because playback has to be steered by hand.
 * Each mounted player constructs one fake, which lands in a static list in mount order, so a test
 * reaches the player's private element by index. The fake fires the same events the player listens
 * to, and the assertions compare the fake's state with what the screen shows. The list is emptied
 * and the global replaced before each test, ahead of any render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
import { ChatVoicePlayer } from './ChatVoicePlayer';

// The browser's audio element as far as the player uses it: metadata on load, play, pause, seek.
class FakeAudio extends EventTarget {
  /**
   * Index 0 belongs to the first player shown, index 1 to the second.
   */
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  currentTime = 0;
  /**
   * In seconds; the seek and time label expectations below are worked out from these 8.
   */
  duration = 8;
  playbackRate = 1;
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  load() {
    // Fires after `load()` has returned, as a browser does, rather than in the middle of the call.
    queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
  }
  removeAttribute() {
    this.src = '';
  }
  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    // No event when already paused, so a repeated pause causes no extra redraw.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  // Unmounting comes first, while the stubbed global is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Each clip gets a local address, so the player skips the media store and needs no server or
 * lease.
 */
function show(...clips: string[]) {
  render(
    <Provider store={createStore()}>
      {clips.map((c) => (
        <div key={c} data-testid={c}>
          <ChatVoicePlayer mediaId={c} localUrl={`blob:http://localhost/${c}`} accent="#B6A2FF" />
        </div>
      ))}
    </Provider>,
  );
}

const play = async (clip: string, name = 'Play voice') => {
  // The async `act` lets the load and play promises settle before the test goes on.
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(clip)).getByRole('button', { name }));
  });
};

describe('room voice player', () => {
  it('pauses the first voice message when a second one starts', async () => {
    show('v1', 'v2');
    await play('v1');
    expect(FakeAudio.made[0]?.paused).toBe(false);
    await play('v2');
    expect(FakeAudio.made[1]?.paused).toBe(false);
    expect(FakeAudio.made[0]?.paused).toBe(true);
    // The label proves that the first player also redrew after being paused from outside.
    expect(within(screen.getByTestId('v1')).getByRole('button', { name: 'Play voice' })).toBeTruthy();
  });

  it('seeks by the waveform, shows the time and plays from the start again after the end', async () => {
    show('v1');
    await play('v1');
    const audio = FakeAudio.made[0] as FakeAudio;
    const slider = screen.getByRole('slider', { name: 'Seek voice' });
    // The test page has no layout, so the bar is given a width: a press at 150 of 200 px is 75%,
    // and 75% of 8 s is 6 s.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 200 } as DOMRect);
    act(() => {
      fireEvent.pointerDown(slider, { pointerId: 1, clientX: 150 });
    });
    expect(audio.currentTime).toBe(6);
    expect(slider.getAttribute('aria-valuetext')).toBe('75%');
    expect(document.querySelector('[data-voice-time]')?.textContent).toBe('0:06');
    await act(async () => {
      audio.dispatchEvent(new Event('ended'));
    });
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
    // Paused at the very start, the label shows the whole length instead of 0:00.
    expect(document.querySelector('[data-voice-time]')?.textContent).toBe('0:08');
  });

  it('cycles the speed chip and sets it on the player', async () => {
    show('v1');
    await play('v1');
    const chip = screen.getByRole('button', { name: 'Playback speed, 1.0x' });
    expect(chip.textContent).toBe('1×');
    fireEvent.click(chip);
    expect(screen.getByRole('button', { name: 'Playback speed, 1.5x' }).textContent).toBe('1.5×');
    expect(FakeAudio.made[0]?.playbackRate).toBe(1.5);
    // Two more taps go from 1.5 to 2 and then wrap round to 1.
    fireEvent.click(screen.getByRole('button', { name: /Playback speed/ }));
    fireEvent.click(screen.getByRole('button', { name: /Playback speed/ }));
    expect(screen.getByRole('button', { name: 'Playback speed, 1.0x' }).textContent).toBe('1×');
  });
});

describe('room voice waveform', () => {
  it('draws 26 round-capped bars, the first already in the accent before any play and the rest grey', () => {
    // Recording has to be on before the render, or the first painting would be missed.
    const calls = recordPaintedCanvases(208, 22);
    show('v1');
    expect(calls.filter((c) => c.op === 'set:lineCap').map((c) => c.args[0])).toEqual(['round']);
    const strokes = strokedStyles(calls);
    expect(strokes).toHaveLength(26);
    // One distinct style among bars 2 to 26 means they share a colour, and the next check shows
    // the first bar differs.
    expect(new Set(strokes.slice(1)).size).toBe(1);
    expect(strokes[0]).not.toBe(strokes[1]);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
});
