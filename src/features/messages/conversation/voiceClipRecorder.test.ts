/*
 * Drives VoiceClipRecorder through start, stop and cancel with a fake platform in place of the
 * browser's microphone and recorder. Fake timers stand in for the seconds, so the recorder's
 * one-second ticker runs without any waiting. The cases cover a refused microphone, the one-second
 * minimum, the stop at two minutes and a cancelled recording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RecorderPlatform, VoiceClipRecorder, voiceNoteMaxSeconds } from './voiceClipRecorder';

/**
 * stop() hands over one non-empty chunk and then calls onstop before it returns, so the tests can
 * read the finished state right after r.stop() with nothing to await.
 */
class FakeRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) });
    this.onstop?.();
  }
}

function platform(refuse = false): RecorderPlatform {
  return {
    getMicrophone: async () => {
      if (refuse) throw new Error('denied');
      return { getTracks: () => [] } as unknown as MediaStream;
    },
    createRecorder: () => new FakeRecorder() as unknown as MediaRecorder,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the voice-note recorder', () => {
  it('a refused microphone starts nothing', async () => {
    const r = new VoiceClipRecorder(platform(true));
    expect(await r.start()).toBe(false);
    expect(r.state.recording).toBe(false);
  });

  it.each([
    [0, false],
    [1, true],
    [5, true],
  ])('stopped after %i s keeps a clip: %s', async (seconds, kept) => {
    const r = new VoiceClipRecorder(platform());
    await r.start();
    // At 0 s a chunk still arrives, so the clip is dropped for its length alone; 5 s gives five
    // ticks and clipSeconds 5.
    vi.advanceTimersByTime(seconds * 1000);
    r.stop();
    expect(r.state.recording).toBe(false);
    expect(r.state.clip !== null).toBe(kept);
    expect(r.state.clipSeconds).toBe(kept ? seconds : 0);
  });

  it('stops by itself at two minutes and keeps the clip', async () => {
    const r = new VoiceClipRecorder(platform());
    await r.start();
    vi.advanceTimersByTime(voiceNoteMaxSeconds * 1000);
    expect(r.state).toMatchObject({ recording: false, clipSeconds: 120 });
    expect(r.state.clip).not.toBeNull();
  });

  it('cancel drops what was recorded', async () => {
    const r = new VoiceClipRecorder(platform());
    await r.start();
    vi.advanceTimersByTime(3000);
    r.cancel();
    expect(r.state).toMatchObject({ recording: false, clip: null, elapsed: 0 });
  });
});
