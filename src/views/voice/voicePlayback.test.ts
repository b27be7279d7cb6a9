/*
 * Checks which sources may become a player at all and that starting one clip pauses another. Audio
 * constructors are replaced by spies, so a refused source can be shown to have made no element.
 * The active player is module state that outlives a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { becomeActivePlayer, type ClipPlayer, createClipPlayer, releaseActivePlayer } from './voicePlayback';

afterEach(() => vi.unstubAllGlobals());

/**
 * Counts its pauses, which is how the last case sees who was stopped.
 */
function fakePlayer(): ClipPlayer & { pauses: number } {
  return {
    pauses: 0,
    playing: true,
    position: 0,
    duration: 1,
    onChange: null,
    async play() {},
    pause() {
      this.pauses += 1;
    },
    release() {},
  };
}

describe('voice clip players', () => {
  it('never streams a local recording from a server address', async () => {
    const files = new MemoryMediaFiles();
    setMediaFiles(files);
    await files.write('/tmp/voice_1.m4a', new Blob([new Uint8Array(8)], { type: 'audio/mp4' }));
    const audio = vi.fn();
    vi.stubGlobal('Audio', audio);
    // Without Web Audio the recording cannot be decoded even though its file exists; the answer
    // must then be null, with no fallback to streaming its path.
    vi.stubGlobal('AudioContext', undefined);
    expect(await createClipPlayer('/tmp/voice_1.m4a', true)).toBeNull();
    expect(await createClipPlayer('/tmp/gone.m4a', true)).toBeNull();
    expect(audio).not.toHaveBeenCalled();
  });

  it('refuses a server source that is not a usable media address without making a player', async () => {
    const audio = vi.fn();
    vi.stubGlobal('Audio', audio);
    expect(await createClipPlayer('javascript:alert(1)', false)).toBeNull();
    expect(await createClipPlayer('//evil.example/x.m4a', false)).toBeNull();
    expect(audio).not.toHaveBeenCalled();
  });

  it('plays one clip at a time in the whole app', () => {
    const first = fakePlayer();
    const second = fakePlayer();
    becomeActivePlayer(first);
    becomeActivePlayer(second);
    expect(first.pauses).toBe(1);
    // Giving up the active place means the next start finds nobody to pause, so the second
    // player's count stays 0.
    releaseActivePlayer(second);
    becomeActivePlayer(first);
    expect(second.pauses).toBe(0);
  });
});
