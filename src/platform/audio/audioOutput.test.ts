/*
 * Drives the audio output with a fake HLS library that writes down the calls it receives, so the
 * tests can check order and clean-up without real media. Sources are switched between streams and
 * plain files on one element, and `output.source` must name the latest choice. The later tests
 * send library errors by hand and follow them to the element's error event and to the promise
 * returned by `play`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ElementAudioOutput, type HlsLibrary, type HlsStream } from './audioOutput';

/**
 * `made` lists the streams in the order they were constructed. `fail` speaks to the listener
 * registered last, and does nothing while no stream has registered one.
 */
function fakeLibrary(supported = true) {
  const made: (HlsStream & { calls: string[] })[] = [];
  let onError: ((event: string, data: { fatal: boolean }) => void) | null = null;
  class FakeHls implements HlsStream {
    static isSupported = () => supported;
    calls: string[] = [];
    constructor() {
      made.push(this);
    }
    attachMedia(media: HTMLMediaElement) {
      this.calls.push(`attach ${media.tagName}`);
    }
    loadSource(address: string) {
      this.calls.push(`source ${address}`);
    }
    on(_event: 'hlsError', listener: (event: string, data: { fatal: boolean }) => void) {
      onError = listener;
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  // Being async, the loader leaves a gap between asking for a stream and having the library, which
  // the late-library test below depends on.
  const loader = vi.fn(async () => FakeHls as unknown as HlsLibrary);
  return { loader, made, fail: (fatal: boolean) => onError?.('hlsError', { fatal }) };
}

const element = () => document.createElement('audio');

describe('the audio output and HLS', () => {
  it('attaches the library to its one element for an HLS address, and detaches it for the next file', async () => {
    const lib = fakeLibrary();
    const audio = element();
    const output = new ElementAudioOutput(audio, lib.loader);
    await output.loadHls('https://cdn.test/a/index.m3u8');
    expect(lib.made).toHaveLength(1);
    // The exact list also fixes the order: the element is attached before the source is loaded.
    expect(lib.made[0]?.calls).toEqual(['attach AUDIO', 'source https://cdn.test/a/index.m3u8']);
    expect(output.source).toBe('https://cdn.test/a/index.m3u8');

    output.load('https://cdn.test/b.mp3');
    // The old stream must let go of the element, or it would still be feeding it when the plain
    // file takes over.
    expect(lib.made[0]?.calls.at(-1)).toBe('destroy');
    expect(audio.getAttribute('src')).toBe('https://cdn.test/b.mp3');
    expect(output.source).toBe('https://cdn.test/b.mp3');
  });

  it('never loads the library for plain files', () => {
    const lib = fakeLibrary();
    const output = new ElementAudioOutput(element(), lib.loader);
    output.load('https://cdn.test/a.mp3');
    output.load('https://cdn.test/b.wav');
    output.clear();
    // The loader runs on demand, so a member who plays plain files alone does not pay for fetching
    // the library.
    expect(lib.loader).not.toHaveBeenCalled();
  });

  it('a second stream replaces the first, and a clear drops it', async () => {
    const lib = fakeLibrary();
    const output = new ElementAudioOutput(element(), lib.loader);
    await output.loadHls('https://cdn.test/1.m3u8');
    await output.loadHls('https://cdn.test/2.m3u8');
    // The first stream's last call is its destruction, while the second's is still its source, so
    // exactly one remains attached.
    expect(lib.made.map((h) => h.calls.at(-1))).toEqual(['destroy', 'source https://cdn.test/2.m3u8']);
    output.clear();
    expect(lib.made[1]?.calls.at(-1)).toBe('destroy');
    expect(output.source).toBe('');
  });

  it('a plain file loaded while the library was still coming wins', async () => {
    const lib = fakeLibrary();
    const output = new ElementAudioOutput(element(), lib.loader);
    // Left unawaited on purpose: the plain file is loaded while the library is still pending, and
    // the stream is awaited afterwards.
    const stream = output.loadHls('https://cdn.test/1.m3u8');
    output.load('https://cdn.test/b.mp3');
    await stream;
    // The overtaken request stops before it constructs a stream, so there is nothing to destroy
    // and the newer source stays.
    expect(lib.made).toHaveLength(0);
    expect(output.source).toBe('https://cdn.test/b.mp3');
  });

  it('refuses where the library cannot run, and raises the element error when a stream fails', async () => {
    const unsupported = new ElementAudioOutput(element(), fakeLibrary(false).loader);
    await expect(unsupported.loadHls('https://cdn.test/1.m3u8')).rejects.toThrow(/cannot play HLS/);

    const lib = fakeLibrary();
    const audio = element();
    const errors = vi.fn();
    audio.addEventListener('error', errors);
    await new ElementAudioOutput(audio, lib.loader).loadHls('https://cdn.test/1.m3u8');
    // A non-fatal error must stay silent; a fatal one is passed on as the element's own error
    // event, so listeners need not know about the library.
    lib.fail(false);
    expect(errors).not.toHaveBeenCalled();
    lib.fail(true);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('a stream that fails for good ends the play waiting on it', async () => {
    const lib = fakeLibrary();
    const audio = element();
    // A media source with no data: the element's own play promise stays pending.
    audio.play = () => new Promise<void>(() => {});
    const output = new ElementAudioOutput(audio, lib.loader);
    await output.loadHls('https://cdn.test/missing.m3u8');
    // The element's promise never settles here, so the rejection below can come only from the
    // output's handling of the stream error.
    const playing = output.play();
    lib.fail(true);
    await expect(playing).rejects.toThrow(/could not be played/);
    // Pressing play again on the failed stream fails at once, too; a new stream starts clean.
    await expect(output.play()).rejects.toThrow(/could not be played/);
    // Loading another stream clears the remembered failure. The next play waits again, and it
    // rejects because the new stream fails, not because the old one did.
    await output.loadHls('https://cdn.test/other.m3u8');
    const next = output.play();
    lib.fail(true);
    await expect(next).rejects.toThrow(/could not be played/);
  });
});
