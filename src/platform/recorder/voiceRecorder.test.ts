/*
 * Runs the browser voice recorder against fake versions of `MediaRecorder` and the microphone, put
 * in place as globals before each recording starts. The fakes log what the recorder asks for: its
 * options, and its pause and resume calls. Muting the fake track stands for an interruption, and
 * the tests compare the recorder's state, the calls and the callback's answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { BrowserVoiceRecorder } from './voiceRecorder';

// The stubbed globals would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser voice recorder', () => {
  // With no rate asked, 96 000 bit/s is expected; an asked 64 000 must reach `MediaRecorder`
  // unchanged.
  it.each([
    ['a voice note', undefined, 96_000],
    ['a room voice message', 64_000, 64_000],
  ])('records %s at %s → %i bit/s', async (_, asked, bits) => {
    const options: MediaRecorderOptions[] = [];
    class FakeRecorder {
      static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
      ondataavailable: ((e: { data: Blob }) => void) | null = null;
      constructor(_stream: unknown, given: MediaRecorderOptions) {
        options.push(given);
      }
      start() {}
    }
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [], getAudioTracks: () => [] }) },
    });
    await new BrowserVoiceRecorder(asked).start('voice_1.webm');
    expect(options.map((o) => o.audioBitsPerSecond)).toEqual([bits]);
  });

  describe('on an audio interruption', () => {
    /** A microphone track the system can mute, as a call or another app taking the microphone does. */
    class FakeTrack extends EventTarget {
      muted = false;
      stopped = false;
      stop() {
        this.stopped = true;
      }
      set(muted: boolean) {
        // The flag changes before the event goes out, so a listener that reads `muted` sees the
        // new state.
        this.muted = muted;
        this.dispatchEvent(new Event(muted ? 'mute' : 'unmute'));
      }
    }
    class FakeRecorder {
      static isTypeSupported = (type: string) => type === 'audio/mp4';
      /**
       * The recorder creates its `MediaRecorder` internally, so this list is how a test gets hold
       * of it.
       */
      static made: FakeRecorder[] = [];
      state: 'inactive' | 'recording' | 'paused' = 'inactive';
      mimeType = 'audio/mp4';
      calls: string[] = [];
      ondataavailable: ((e: { data: Blob }) => void) | null = null;
      onstop: (() => void) | null = null;
      constructor() {
        FakeRecorder.made.push(this);
      }
      start() {
        this.state = 'recording';
      }
      pause() {
        this.calls.push('pause');
        this.state = 'paused';
      }
      resume() {
        this.calls.push('resume');
        this.state = 'recording';
      }
      stop() {
        this.state = 'inactive';
        // Data comes before the stop callback, the order in which a real `MediaRecorder` sends its
        // last two events.
        this.ondataavailable?.({ data: new Blob([new Uint8Array(8)]) });
        this.onstop?.();
      }
    }

    async function recording(track: FakeTrack) {
      FakeRecorder.made = [];
      vi.stubGlobal('MediaRecorder', FakeRecorder);
      vi.stubGlobal('navigator', {
        mediaDevices: {
          getUserMedia: async () => ({ getTracks: () => [track], getAudioTracks: () => [track] }),
        },
      });
      const told: boolean[] = [];
      const recorder = new BrowserVoiceRecorder(64_000);
      // Set before `start`, because a track that is already muted is reported while the recording
      // starts.
      recorder.onInterruption = (paused) => told.push(paused);
      await recorder.start('/tmp/community_voice_1.m4a');
      return { recorder, told, media: FakeRecorder.made[0] as FakeRecorder };
    }

    it('pauses while the microphone track is muted and goes on when it is back', async () => {
      const track = new FakeTrack();
      const { told, media } = await recording(track);
      track.set(true);
      expect(media.state).toBe('paused');
      // A second mute of the same interruption changes nothing.
      track.set(true);
      track.set(false);
      expect(media.state).toBe('recording');
      // Two mutes and one unmute give one pause and one resume, and the callback is likewise told
      // once each way.
      expect(media.calls).toEqual(['pause', 'resume']);
      expect(told).toEqual([true, false]);
    });

    it('starts paused on a track that is already muted, and stops listening once stopped', async () => {
      // This test goes on to stop the recording, so media files are switched to memory first.
      setMediaFiles(new MemoryMediaFiles());
      // The flag is set without a mute event, so the pause can only come from reading `muted` at
      // the start.
      const track = Object.assign(new FakeTrack(), { muted: true });
      const { recorder, told, media } = await recording(track);
      expect(media.state).toBe('paused');
      expect(await recorder.stop()).toBe('/tmp/community_voice_1.m4a');
      // An unmute after the stop must neither resume the recorder nor reach the callback.
      track.set(false);
      expect(told).toEqual([true]);
      expect(media.calls).toEqual(['pause']);
      expect(track.stopped).toBe(true);
    });

    it('runs a second stop after the first, so both end and the next recording stops too', async () => {
      setMediaFiles(new MemoryMediaFiles());
      const { recorder, media } = await recording(new FakeTrack());
      // The platform's stop answers later, as a real one does.
      media.stop = function (this: FakeRecorder) {
        // The state turns inactive at once, but the data and the stop callback follow 5 ms later,
        // so the second stop is asked while the first is still waiting.
        this.state = 'inactive';
        setTimeout(() => {
          this.ondataavailable?.({ data: new Blob([new Uint8Array(8)]) });
          this.onstop?.();
        }, 5);
      };
      const both = await Promise.all([recorder.stop(), recorder.stop()]);
      // The first stop gets the path; by the time the second runs there is no recording left, so
      // it answers null.
      expect(both).toEqual(['/tmp/community_voice_1.m4a', null]);
      // The delayed stop was set on the first fake only; this recording makes a new one, which
      // stops at once.
      await recorder.start('/tmp/community_voice_2.m4a');
      expect(await recorder.stop()).toBe('/tmp/community_voice_2.m4a');
    });
  });
});
