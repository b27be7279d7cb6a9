/*
 * Runs the voice note view against a fake audio element, with the real playback code between them.
 * Clicks start and pause clips, and the checks read the fake's src and paused state, the button's
 * spoken name and the lit bars. FakeAudio.made lists the elements in the order they were made, so
 * made[0] belongs to the clip played first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceNoteView } from './VoiceNoteView';

// A stand-in for the browser's audio element: metadata arrives on load, play and pause flip paused.
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  currentTime = 0;
  /**
   * Differs from the 3 seconds one test passes as the known length, so a name with 0:12 proves the
   * loaded length took over.
   */
  duration = 12;
  onloadedmetadata: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onplay: (() => void) | null = null;
  onpause: (() => void) | null = null;
  ontimeupdate: (() => void) | null = null;
  onended: (() => void) | null = null;
  constructor() {
    FakeAudio.made.push(this);
  }
  load() {
    // Waiting one microtask lets a handler that is set right after load() still hear the event.
    queueMicrotask(() => this.onloadedmetadata?.());
  }
  removeAttribute() {}
  async play() {
    this.paused = false;
    this.onplay?.();
  }
  pause() {
    // An already paused element stays quiet, so a second pause does not fire onpause again.
    if (this.paused) return;
    this.paused = true;
    this.onpause?.();
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('voice note view', () => {
  it("a message's recording and a comment's clip never play together", async () => {
    render(
      <>
        <VoiceNoteView source="blob:http://localhost/rec-1" knownSeconds={3} />
        <VoiceNoteView source="/media/voice/c1.m4a" label="Voice comment" />
      </>,
    );
    // The click handler awaits the player's creation, so async act lets those promises settle
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play voice note, 0:03' }));
    });
    expect(FakeAudio.made[0]?.src).toBe('blob:http://localhost/rec-1');
    expect(FakeAudio.made[0]?.paused).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Voice comment: Play voice note, 0:00' }));
    });
    expect(FakeAudio.made[1]?.paused).toBe(false);
    expect(FakeAudio.made[0]?.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play voice note, 0:12' })).toBeTruthy();
  });

  it('lets the old player go when the clip is replaced by a new recording', async () => {
    const { rerender } = render(<VoiceNoteView source="blob:http://localhost/rec-1" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Play voice note/ }));
    });
    expect(FakeAudio.made[0]?.paused).toBe(false);
    // The effect's cleanup for the old source releases its player, which must fall silent before
    // play is pressed again.
    rerender(<VoiceNoteView source="blob:http://localhost/rec-2" />);
    expect(FakeAudio.made[0]?.paused).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Play voice note/ }));
    });
    expect(FakeAudio.made[1]?.src).toBe('blob:http://localhost/rec-2');
    expect(FakeAudio.made[1]?.paused).toBe(false);
  });

  it('shows a clip of 75 seconds as 1:15 before it is ever played', () => {
    render(<VoiceNoteView source="/media/voice/c2.m4a" knownSeconds={75} accent="#B6A2FF" />);
    expect(screen.getByRole('button', { name: 'Play voice note, 1:15' })).toBeTruthy();
    expect(document.querySelector('[data-voice-note]')?.textContent).toContain('1:15');
  });

  it('shows play, empty bars and the length again at the end of the clip', async () => {
    render(<VoiceNoteView source="/media/voice/c3.m4a" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Play voice note/ }));
    });
    const audio = FakeAudio.made[0] as FakeAudio;
    await act(async () => {
      audio.currentTime = 6;
      audio.ontimeupdate?.();
    });
    // 6 of 12 seconds is a share of 0.5, and half of 18 bars is 9.
    expect(document.querySelectorAll('[data-voice-note] [class*="voiceBarOn"]').length).toBe(9);
    await act(async () => {
      audio.currentTime = 12;
      // At 12 of 12 the share would be 1 with all 18 bars lit; the end has to bring it back to 0.
      audio.onended?.();
    });
    expect(screen.getByRole('button', { name: 'Play voice note, 0:12' })).toBeTruthy();
    expect(document.querySelectorAll('[data-voice-note] [class*="voiceBarOn"]').length).toBe(0);
    expect(document.querySelector('[data-voice-note]')?.textContent).toContain('0:12');
  });
});
