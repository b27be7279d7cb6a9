/*
 * Renders voice clips against a fake audio element and a recorded list of toasts, and checks the
 * button's spoken label, the time text, the filled bars and which element is paused. Clicks run
 * through the real player code, so the fake has to raise the events that code listens for. An
 * audio element is made either to read a length or to play, and the cases tell the two apart by
 * preload. Lengths once read stay in the player module between cases, so a case that counts on a
 * first read needs an address of its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceNoteView } from './VoiceNoteView';

/**
 * Mock factories are lifted above the imports, so the array they write to has to be hoisted with
 * them or it would not exist yet.
 */
const toasts = vi.hoisted(() => [] as { message: string; tone?: string; icon?: string }[]);
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (message: string, options: { tone?: string; icon?: string } = {}) => {
    toasts.push({ message, ...options });
    return { dismiss: () => {} };
  },
}));

// A stand-in for the browser's audio element: metadata arrives on load, play and pause flip paused.
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  currentTime = 0;
  duration = 12;
  onloadedmetadata: (() => void) | null = null;
  ondurationchange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onplay: (() => void) | null = null;
  onpause: (() => void) | null = null;
  ontimeupdate: (() => void) | null = null;
  onended: (() => void) | null = null;
  constructor() {
    FakeAudio.made.push(this);
  }
  load() {
    // Runs after the current code has finished, as a real load would, so a test must await an
    // async act before it sees the metadata arrive.
    queueMicrotask(() => this.onloadedmetadata?.());
  }
  removeAttribute() {}
  async play() {
    this.paused = false;
    this.onplay?.();
  }
  pause() {
    // A pause on a paused element raises no event, as in the browser.
    if (this.paused) return;
    this.paused = true;
    this.onpause?.();
  }
}

/** The audio elements made to play, not the ones that only read a clip's length. */
function players(): FakeAudio[] {
  // The length probe sets preload to metadata, while the loader for playing sets it to auto.
  // Results keep the order of creation, so index 0 is the first clip played.
  return FakeAudio.made.filter((a) => a.preload !== 'metadata');
}

beforeEach(() => {
  // Emptied in place, because the toast mock holds on to this same array.
  toasts.length = 0;
  FakeAudio.made = [];
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => {
  // Unmounting comes first, so players and probes are let go while the fake audio is still in
  // place.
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
    // The click handler awaits the player's set-up; the async act lets that chain, metadata
    // included, finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play voice note, 0:03' }));
    });
    expect(players()[0]?.src).toBe('blob:http://localhost/rec-1');
    expect(players()[0]?.paused).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Voice comment: Play voice note/ }));
    });
    expect(players()[1]?.paused).toBe(false);
    expect(players()[0]?.paused).toBe(true);
    // The first view was given 3 seconds, but its loaded player reports 12 and a player's own
    // length wins. The name is matched whole, so the labelled comment clip cannot match here.
    expect(screen.getByRole('button', { name: 'Play voice note, 0:12' })).toBeTruthy();
  });

  it('lets the old player go when the clip is replaced by a new recording', async () => {
    const { rerender } = render(<VoiceNoteView source="blob:http://localhost/rec-1" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Play voice note/ }));
    });
    expect(players()[0]?.paused).toBe(false);
    // The changed source runs the effect's cleanup, which pauses and releases the old player and
    // empties the ref. The next click therefore builds a second player instead of resuming the
    // first.
    rerender(<VoiceNoteView source="blob:http://localhost/rec-2" />);
    expect(players()[0]?.paused).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Play voice note/ }));
    });
    expect(players()[1]?.src).toBe('blob:http://localhost/rec-2');
    expect(players()[1]?.paused).toBe(false);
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
    const audio = players()[0] as FakeAudio;
    await act(async () => {
      audio.currentTime = 6;
      audio.ontimeupdate?.();
    });
    // 6 of 12 seconds is a share of 0.5, and bar 9 needs 9 / 18 = 0.5, so bars 1 to 9 are on and
    // bar 10 is not.
    expect(document.querySelectorAll('[data-voice-note] [class*="voiceBarOn"]').length).toBe(9);
    await act(async () => {
      audio.currentTime = 12;
      // The player's end handler pauses and sets the position back to 0; with nothing playing at
      // position 0, the view shows the full length again.
      audio.onended?.();
    });
    expect(screen.getByRole('button', { name: 'Play voice note, 0:12' })).toBeTruthy();
    expect(document.querySelectorAll('[data-voice-note] [class*="voiceBarOn"]').length).toBe(0);
    expect(document.querySelector('[data-voice-note]')?.textContent).toContain('0:12');
  });

  it('a server clip given no length shows the length its file tells before it is played', async () => {
    render(<VoiceNoteView source="/media/voice/c4.m4a" />);
    // An empty act gives the probe's promise time to settle and redraw the view.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Play voice note, 0:12' })).toBeTruthy();
    expect(document.querySelector('[data-voice-note]')?.textContent).toContain('0:12');
    expect(players()).toHaveLength(0);
  });

  it('a clip shown again shows its length at once, without reading the file again', async () => {
    const first = render(<VoiceNoteView source="/media/voice/c7.m4a" />);
    await act(async () => {});
    first.unmount();
    const made = FakeAudio.made.length;
    render(<VoiceNoteView source="/media/voice/c7.m4a" />);
    // Checked before anything is awaited: the length has to come from the remembered value on the
    // first render.
    expect(screen.getByRole('button', { name: 'Play voice note, 0:12' })).toBeTruthy();
    await act(async () => {});
    expect(FakeAudio.made.length).toBe(made);
  });

  it("finds a recorder's WebM length, which its header leaves unknown, by seeking past the end", async () => {
    class WebmAudio extends FakeAudio {
      override duration = Number.POSITIVE_INFINITY;
      constructor() {
        super();
        // The browser learns the length only once asked to seek past the end.
        Object.defineProperty(this, 'currentTime', {
          get: () => 0,
          set: (value: number) => {
            // Ignores ordinary seeks such as a reset to 0. The probe's seek to the largest safe
            // integer gets past this, sets the length to 7 and raises the duration change the
            // probe waits for.
            if (value <= 1e6) return;
            this.duration = 7;
            queueMicrotask(() => this.ondurationchange?.());
          },
        });
      }
    }
    vi.stubGlobal('Audio', WebmAudio);
    render(<VoiceNoteView source="/media/voice/c5.webm" />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Play voice note, 0:07' })).toBeTruthy();
  });

  it('reads no length for a source that is no media address, and for a known length', async () => {
    render(
      <>
        <VoiceNoteView source="javascript:alert(1)" />
        <VoiceNoteView source="/media/voice/c6.m4a" knownSeconds={4} />
      </>,
    );
    await act(async () => {});
    // The first source yields no address, so the probe stops before making an element; the second
    // skips the probe because its length is given.
    expect(FakeAudio.made).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Play voice note, 0:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play voice note, 0:04' })).toBeTruthy();
  });

  // The file's load fails only when the test says so, so a view can go away in between.
  class BrokenAudio extends FakeAudio {
    static fail: (() => void)[] = [];
    override load() {
      // Stores the failure instead of raising it, which keeps the load pending. The handler is
      // looked up when the stored function runs.
      BrokenAudio.fail.push(() => this.onerror?.());
    }
  }

  it.each([
    { why: 'is no media address', source: 'javascript:x', breaks: false },
    { why: 'cannot be loaded', source: '/media/voice/gone.m4a', breaks: true },
  ])('a clip that $why says "Could not play the voice note" in coral', async ({ source, breaks }) => {
    // The list is shared by the cases that use this class, so failures left by an earlier one must
    // go.
    BrokenAudio.fail = [];
    vi.stubGlobal('Audio', BrokenAudio);
    render(<VoiceNoteView source={source} knownSeconds={3} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play voice note, 0:03' }));
    });
    // A source with no address has already failed by now without a load, while the other still
    // waits and shows the spinner.
    if (breaks) {
      expect(document.querySelector('[class*="spinner"]')).not.toBeNull();
      await act(async () => {
        for (const fail of BrokenAudio.fail) fail();
      });
    }
    expect(toasts).toEqual([{ message: 'Could not play the voice note', tone: 'coral', icon: 'info' }]);
    expect(document.querySelector('[class*="spinner"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play voice note, 0:03' })).toBeTruthy();
  });

  it('says nothing when the clip fails to load after its view has gone', async () => {
    BrokenAudio.fail = [];
    vi.stubGlobal('Audio', BrokenAudio);
    const view = render(<VoiceNoteView source="/media/voice/gone.m4a" knownSeconds={3} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play voice note, 0:03' }));
    });
    // The known length keeps the probe away, so the one pending load belongs to the click.
    expect(BrokenAudio.fail).toHaveLength(1);
    view.unmount();
    await act(async () => {
      for (const fail of BrokenAudio.fail) fail();
    });
    // The click handler resumes with no player after the unmount, sees that the view is gone and
    // returns before the toast.
    expect(toasts).toEqual([]);
  });
});
