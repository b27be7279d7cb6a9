/*
 * Runs the voice clip recorder against an in-memory platform recorder and file store, with fake
 * timers in place of real waiting. A typical test starts a recording, moves the clock on, stops,
 * and then compares the snapshot with the files left in the store. Several tests hold the
 * platform's start or stop open to see what a second call does meanwhile. Much of the rest is
 * about who owns the file: an unsent clip is deleted, a sent one is left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { MemoryVoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { VoiceClipRecorder } from './voiceClipRecorder';

let files: MemoryMediaFiles;
// Fake timers are on before a recorder exists, so its second counter runs on them. The new file
// store lets each test count files from zero.
beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryMediaFiles();
  setMediaFiles(files);
});
afterEach(() => vi.useRealTimers());

/**
 * Records for the given time and stops by hand. The fixed clock value 1234 ends up in the file
 * name, `/tmp/voice_1234.m4a`.
 */
async function recorded(seconds: number) {
  const platform = new MemoryVoiceRecorder();
  const voice = new VoiceClipRecorder(platform, () => 1234);
  expect(await voice.startVoiceRecording()).toBe(true);
  // The async form also lets promise callbacks run between timers, which the recorder's awaited
  // steps need.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await voice.stopVoiceCommentRecording();
  return { voice, platform };
}

describe('voice clip recorder', () => {
  it('keeps no file and no clip for a recording under one second', async () => {
    const { voice } = await recorded(0.8);
    // The snapshot equals that of a recorder never used, so a tap that was too short leaves no
    // trace.
    expect(voice.getSnapshot()).toEqual({ recording: false, seconds: 0, recordedPath: null });
    expect(files.files.size).toBe(0);
  });

  it('shows recording until the recorder has written its file, and a second stop meanwhile does nothing', async () => {
    const platform = new MemoryVoiceRecorder();
    const voice = new VoiceClipRecorder(platform, () => 7);
    await voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(3000);
    let finish: () => void = () => {};
    const written = platform.stop.bind(platform);
    // `finish` becomes useful only once `stop` has been called; until then it is the empty
    // function above.
    const stop = vi.fn(
      () => new Promise<string | null>((done) => (finish = () => void written().then(done))),
    );
    platform.stop = stop;
    const stopping = voice.stopVoiceCommentRecording();
    expect(voice.getSnapshot().recording).toBe(true);
    // This await would hang if the second stop waited for the first, since `finish` has not run
    // yet.
    await voice.stopVoiceCommentRecording();
    expect(stop).toHaveBeenCalledTimes(1);
    finish();
    await stopping;
    expect(voice.getSnapshot()).toEqual({ recording: false, seconds: 3, recordedPath: '/tmp/voice_7.m4a' });
  });

  it('a discard during a stop waits for it, drops the clip, and the next recording still stops', async () => {
    const platform = new MemoryVoiceRecorder();
    const voice = new VoiceClipRecorder(platform, () => 8);
    await voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(2000);
    const written = platform.stop.bind(platform);
    let finish: () => void = () => {};
    platform.stop = vi.fn(
      () => new Promise<string | null>((done) => (finish = () => void written().then(done))),
    );
    const stopping = voice.stopVoiceCommentRecording();
    // The clip is two seconds long, so a plain stop would have kept it; its absence below is the
    // work of the discard.
    const discarding = voice.cancelVoiceClipRecording();
    // No await comes between the stop and this call, so the stop must reach `platform.stop`
    // synchronously. Otherwise the empty `finish` would run and the promise below would never
    // settle.
    finish();
    await Promise.all([stopping, discarding]);
    expect(platform.stop).toHaveBeenCalledTimes(1);
    expect(voice.getSnapshot()).toEqual({ recording: false, seconds: 0, recordedPath: null });
    expect(files.files.size).toBe(0);
    // With the real stop back, a full second round shows that no leftover discard or stopping
    // state blocks or drops the next clip.
    platform.stop = written;
    await voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(2000);
    await voice.stopVoiceCommentRecording();
    expect(voice.getSnapshot().recording).toBe(false);
    expect(voice.getSnapshot().recordedPath).not.toBeNull();
  });

  it('a second start while the first still runs starts no second recording and reports no failure', async () => {
    const platform = new MemoryVoiceRecorder();
    const begin = platform.start.bind(platform);
    let granted: () => void = () => {};
    // Holds the start open, as a microphone prompt that has not been answered would.
    platform.start = vi.fn(
      (path: string) => new Promise<void>((done) => (granted = () => void begin(path).then(done))),
    );
    const voice = new VoiceClipRecorder(platform, () => 9);
    const first = voice.startVoiceRecording();
    expect(await voice.startVoiceRecording()).toBe(false);
    // False here means only that a start was already running, so no reason is stored that a screen
    // could show as an error.
    expect(voice.lastStartFailure).toBeNull();
    granted();
    expect(await first).toBe(true);
    expect(platform.start).toHaveBeenCalledTimes(1);
  });

  it('stops by itself at two minutes and keeps a 2:00 clip', async () => {
    const platform = new MemoryVoiceRecorder();
    const voice = new VoiceClipRecorder(platform, () => 99);
    await voice.startVoiceRecording();
    // The clock runs five seconds past the limit and nobody calls stop. The count ends at 120, not
    // 125, and the clip is kept.
    await vi.advanceTimersByTimeAsync(125_000);
    expect(voice.getSnapshot()).toEqual({
      recording: false,
      seconds: 120,
      recordedPath: '/tmp/voice_99.m4a',
    });
  });

  it('holds its second counter still while an interruption pauses the recording', async () => {
    const platform = new MemoryVoiceRecorder();
    const voice = new VoiceClipRecorder(platform, () => 99, { maxSeconds: 59 });
    await voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(3000);
    platform.onInterruption?.(true);
    // The pause of 70 seconds is longer than the whole limit of 59, so a recorder that counted
    // paused time would have stopped by itself.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(voice.getSnapshot()).toMatchObject({ recording: true, seconds: 3 });
    platform.onInterruption?.(false);
    await vi.advanceTimersByTimeAsync(2000);
    // 3 seconds before the pause and 2 after it give 5.
    expect(voice.getSnapshot()).toMatchObject({ recording: true, seconds: 5 });
  });

  it('stops at a shorter limit of its own and names the file with its own prefix', async () => {
    const voice = new VoiceClipRecorder(new MemoryVoiceRecorder(), () => 99, {
      maxSeconds: 59,
      filePrefix: 'community_voice_',
    });
    await voice.startVoiceRecording();
    // One second short of the limit it must still be recording; the next second ends it.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(voice.getSnapshot().recording).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(voice.getSnapshot()).toEqual({
      recording: false,
      seconds: 59,
      recordedPath: '/tmp/community_voice_99.m4a',
    });
  });

  // Both cases rest on the in-memory recorder writing a file of 16 bytes: a limit of 16 still
  // accepts it, and 15 does not.
  it.each([
    ['a clip of exactly the limit is kept', 16, true],
    ['a clip one byte over the limit is deleted and told', 15, false],
  ])('%s, also when the time limit stops it', async (_, maxBytes, kept) => {
    const voice = new VoiceClipRecorder(new MemoryVoiceRecorder(), () => 5, { maxSeconds: 3, maxBytes });
    const tooLarge = vi.fn();
    // Set before the start because the time limit ends this recording, leaving no stop call whose
    // result could tell the caller.
    voice.onTooLarge = tooLarge;
    await voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(3000);
    expect(voice.getSnapshot().recording).toBe(false);
    expect(voice.getSnapshot().recordedPath).toBe(kept ? '/tmp/voice_5.m4a' : null);
    expect(files.files.has('/tmp/voice_5.m4a')).toBe(kept);
    expect(tooLarge).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  it('a new recording deletes the clip that was never sent', async () => {
    const platform = new MemoryVoiceRecorder();
    // The clock value has to change between recordings. With the same value both clips would share
    // one path, and the deletion of the first could not be seen.
    let now = 1;
    const voice = new VoiceClipRecorder(platform, () => now);
    await voice.startVoiceRecording();
    await vi.advanceTimersByTimeAsync(2000);
    await voice.stopVoiceCommentRecording();
    expect(files.files.has('/tmp/voice_1.m4a')).toBe(true);
    now = 2;
    await voice.startVoiceRecording();
    // The old file is already gone once the new start has finished, not only when the new clip is
    // ready.
    expect(files.files.has('/tmp/voice_1.m4a')).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await voice.stopVoiceCommentRecording();
    expect(voice.getSnapshot().recordedPath).toBe('/tmp/voice_2.m4a');
    expect([...files.files.keys()]).toEqual(['/tmp/voice_2.m4a']);
  });

  it('deletes the finished file on delete, and an unsent clip when the composer ends', async () => {
    const first = await recorded(3);
    expect(files.files.has('/tmp/voice_1234.m4a')).toBe(true);
    // Despite its name, this call deletes the finished clip's file.
    await first.voice.stopVoiceCommentPlayback();
    expect(files.files.size).toBe(0);
    const second = await recorded(2);
    second.voice.dispose();
    // `dispose` is not awaited, so the pending work is run here to let the deletion finish before
    // the store is checked.
    await vi.runAllTimersAsync();
    expect(files.files.size).toBe(0);
    expect(second.platform.disposed).toBe(true);
  });

  it('does not start without the recorder permission, nor twice', async () => {
    const platform = new MemoryVoiceRecorder();
    platform.permission = false;
    const voice = new VoiceClipRecorder(platform);
    expect(await voice.startVoiceRecording()).toBe(false);
    platform.permission = true;
    await voice.startVoiceRecording();
    await voice.startVoiceRecording();
    // Of three starts only the middle one reached the platform: the first lacked permission and
    // the last found a recording under way.
    expect(platform.started.length).toBe(1);
  });

  // A refusal counts as "denied" whether it comes from the permission check or as a
  // `NotAllowedError` from the start. Other errors count as "failed", including one thrown by the
  // permission check itself.
  it.each([
    ['the permission is refused up front', 'permission', 'denied'],
    ['the browser refuses the microphone', new DOMException('no', 'NotAllowedError'), 'denied'],
    ['recording itself fails', new DOMException('busy', 'NotReadableError'), 'failed'],
    ['the browser cannot record at all', 'unsupported', 'failed'],
  ] as const)('a start where %s tells why: %s', async (_, cause, why) => {
    const platform = new MemoryVoiceRecorder();
    if (cause === 'permission') platform.permission = false;
    else if (cause === 'unsupported')
      platform.hasPermission = async () => Promise.reject(new Error('This browser cannot record audio.'));
    else platform.start = async () => Promise.reject(cause);
    const voice = new VoiceClipRecorder(platform);
    // Even a rejected promise from the platform ends as a plain false, with the reason left in
    // `lastStartFailure`.
    expect(await voice.startVoiceRecording()).toBe(false);
    expect(voice.lastStartFailure).toBe(why);
  });

  it('a reset forgets the clip but leaves its file to the message that was sent', async () => {
    const { voice } = await recorded(4);
    // The reset hands the file over to the sent message. The later `dispose` must then leave it
    // alone, or the message would lose its audio.
    voice.resetVoiceClip();
    expect(voice.getSnapshot()).toEqual({ recording: false, seconds: 0, recordedPath: null });
    voice.dispose();
    await vi.runAllTimersAsync();
    expect(files.files.has('/tmp/voice_1234.m4a')).toBe(true);
  });

  it('a cancel while recording deletes what it recorded', async () => {
    const platform = new MemoryVoiceRecorder();
    const voice = new VoiceClipRecorder(platform, () => 7);
    await voice.startVoiceRecording();
    // Three seconds is past the one-second minimum, so the file is gone because of the cancel and
    // not because the clip was too short.
    await vi.advanceTimersByTimeAsync(3000);
    await voice.cancelVoiceClipRecording();
    expect(voice.getSnapshot()).toEqual({ recording: false, seconds: 0, recordedPath: null });
    expect(files.files.size).toBe(0);
  });
});
