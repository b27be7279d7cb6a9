import { describe, expect, it } from 'vitest';
import { MemoryAudioBlobs } from '@/platform/audio/audioBlobs';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { AudioCache } from './audioCache';
import { type MediaItem, streamUrlForTrack, trackToMediaItem } from './mediaItem';
import { MusicAudioHandler } from './musicAudioHandler';
import { OfflineMusicStore } from './offlineMusicStore';
import { testTrack } from './testTracks';
import { emptyTrack } from './track';

/**
 * Queues are written as track ids and read back the same way by the helper below, so assertions
 * compare plain numbers instead of whole items.
 */
const items = (...list: number[]) => list.map((id) => trackToMediaItem(testTrack(id)));
const idsOf = (list: readonly MediaItem[]) => list.map((i) => i.extras.trackId);

/**
 * Without options the handler has no cache and no music directory, so tracks stream. A test about
 * kept files has to pass both, because the handler looks for a kept file only when it has the two
 * together.
 */
function rig(options: { cache?: AudioCache; musicDir?: boolean } = {}) {
  const made: string[] = [];
  const released: string[] = [];
  const output = new MemoryAudioOutput();
  const session = new MemoryMediaSession();
  const offline = new OfflineMusicStore(new MemoryFileStore());
  if (options.musicDir) offline.musicDirectory = '/documents/music';
  const handler = new MusicAudioHandler({
    output,
    session,
    offline,
    cache: options.cache ?? null,
    fileAddress: (data) => {
      // The address carries the blob's size and how many addresses were made before it: the first
      // one for a four-byte file is blob:kept-4-0.
      const address = `blob:kept-${data.size}-${made.length}`;
      made.push(address);
      return { address, release: () => released.push(address) };
    },
    // A constant draw keeps any shuffled order the same from run to run.
    random: () => 0,
  });
  return { output, session, handler, released };
}

describe('MusicAudioHandler skipping', () => {
  // The rows sit on both sides of the four-second limit. Playback starts on the middle entry, so
  // index 0 means a move back and index 1 means a restart.
  it.each([
    ['3.9 s in moves to the previous entry', 3.9, true, 0, true],
    ['paused 2 s in moves to the previous entry and plays it', 2, false, 0, true],
    ['4.0 s in restarts the track and stays paused', 4.0, false, 1, false],
    ['4.0 s in restarts the track and keeps playing', 4.0, true, 1, true],
  ])('%s', async (_name, position, playing, index, playingAfter) => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1, 2, 3), null, null, 1);
    // Loading a queue starts playback, so the pause and the playhead position have to be set after
    // it.
    if (!playing) output.pause();
    output.currentTime = position;
    await handler.handlerSkipToPrevious();
    expect(handler.currentIndex).toBe(index);
    expect(output.paused).toBe(!playingAfter);
    if (index === 1) expect(output.currentTime).toBe(0);
  });

  // The expected load count includes the one made by loadQueue. Off stays on entry 2 with that
  // single load; all and one wrap to entry 0, which makes a second load. Repeat one therefore
  // holds a track only when it ends by itself, not when the member skips.
  it.each([
    ['off', 2, 1],
    ['all', 0, 2],
    ['one', 0, 2],
  ] as const)('next on the last entry under repeat %s goes to %s', async (mode, index, loads) => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1, 2, 3), mode, null, 2);
    await handler.handlerSkipToNext();
    expect(handler.currentIndex).toBe(index);
    expect(output.loads).toHaveLength(loads);
  });

  it('repeat one plays the track again when it ends; off stops after the last', async () => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1, 2), 'one', null, 0);
    output.ready(30);
    output.finish();
    // The handler's listener for the end of a track keeps its promise to itself, so the test gives
    // up a turn before looking at the result.
    await Promise.resolve();
    expect(handler.currentIndex).toBe(0);
    expect(output.paused).toBe(false);
    handler.setHandlerRepeatMode('off');
    output.finish();
    await Promise.resolve();
    expect(handler.currentIndex).toBe(1);
    output.finish();
    await Promise.resolve();
    expect(handler.playbackState.value.processingState).toBe('completed');
  });

  it('loading from start 9 of three items starts at the third', async () => {
    const { handler, output } = rig();
    // The start is clamped to the last index, so 9 becomes 2.
    await handler.loadQueue(items(1, 2, 3), null, null, 9);
    expect(handler.currentIndex).toBe(2);
    expect(output.source).toBe(streamUrlForTrack(testTrack(3)));
  });
});

describe('MusicAudioHandler loads', () => {
  it('a play cut short by a newer skip does not fail the newer one', async () => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1, 2, 3), null, null, 0);
    // Replaced only after the queue has loaded, so the play call that fails is the one of the
    // first skip. It rejects after 5 ms; later calls reach the real method.
    let first = true;
    output.play = function (this: MemoryAudioOutput) {
      if (!first) return MemoryAudioOutput.prototype.play.call(this);
      first = false;
      return new Promise((_, reject) => setTimeout(() => reject(new Error('AbortError')), 5));
    };
    const slow = handler.handlerSkipToQueueItem(1);
    // The first has asked to play before the member skips again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves the first skip is already waiting on its play call. Otherwise it would be dropped
    // earlier, after the source lookup, and the late rejection would go untested.
    expect(first).toBe(false);
    await handler.handlerSkipToQueueItem(2);
    // The rejection arrives when the newer skip has already taken over, so the older call must
    // settle quietly.
    await expect(slow).resolves.toBeUndefined();
    expect(handler.currentIndex).toBe(2);
    expect(output.paused).toBe(false);
  });
});

describe('MusicAudioHandler queue edits', () => {
  it('removing an index out of range changes nothing', async () => {
    const { handler } = rig();
    await handler.loadQueue(items(1, 2, 3, 4, 5), null, null, 0);
    // Five entries end at index 4, so 5 is the first index out of range.
    await handler.handlerRemoveQueueItemAt(5);
    expect(idsOf(handler.queue.value)).toEqual([1, 2, 3, 4, 5]);
  });

  // Removing the last remaining entry takes the same path as a stop, hence the emptied source and
  // the idle state.
  it('removing the only entry stops and empties', async () => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1), null, null, 0);
    await handler.handlerRemoveQueueItemAt(0);
    expect(handler.queue.value).toEqual([]);
    expect(output.source).toBe('');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('removing entry 0 of three publishes the last two and plays on', async () => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1, 2, 3), null, null, 0);
    await handler.handlerRemoveQueueItemAt(0);
    expect(idsOf(handler.queue.value)).toEqual([2, 3]);
    // The index stays 0 although the track behind it changed, so only the source shows that the
    // player moved on to track 2.
    expect(handler.currentIndex).toBe(0);
    expect(output.source).toBe(streamUrlForTrack(testTrack(2)));
  });

  // Index 2 goes and the new last index is 1. Repeat all is included because wrapping would land
  // on entry 0 instead.
  it.each(['off', 'all'] as const)(
    'removing the playing last entry under repeat %s plays the new last',
    async (repeat) => {
      const { handler, output } = rig();
      await handler.loadQueue(items(1, 2, 3), null, null, 2);
      handler.setHandlerRepeatMode(repeat);
      await handler.handlerRemoveQueueItemAt(2);
      expect(idsOf(handler.queue.value)).toEqual([1, 2]);
      expect(handler.currentIndex).toBe(1);
      expect(output.source).toBe(streamUrlForTrack(testTrack(2)));
    },
  );

  it('adding items before any queue only publishes them', async () => {
    const { handler, output } = rig();
    await handler.handlerAddQueueItems(items(4, 5));
    expect(idsOf(handler.queue.value)).toEqual([4, 5]);
    // With no queue loaded there is nothing to continue, so adding must not start playback by
    // itself.
    expect(output.loads).toEqual([]);
  });

  it('a headset click pauses while playing and plays the second time', async () => {
    const { handler, output } = rig();
    await handler.loadQueue(items(1), null, null, 0);
    await handler.mediaButtonClick();
    expect(output.paused).toBe(true);
    await handler.mediaButtonClick();
    expect(output.paused).toBe(false);
  });

  it('a lost audio output pauses', async () => {
    // Keeps the listener the handler registers, so the test can report a lost output itself.
    let lost: () => void = () => undefined;
    const output = new MemoryAudioOutput();
    const handler = new MusicAudioHandler({
      output,
      session: new MemoryMediaSession(),
      offline: new OfflineMusicStore(new MemoryFileStore()),
      cache: null,
      fileAddress: () => ({ address: '', release: () => undefined }),
      onOutputLost: (listener) => {
        lost = listener;
        return () => undefined;
      },
    });
    await handler.loadQueue(items(1), null, null, 0);
    lost();
    expect(output.paused).toBe(true);
  });
});

describe('media items and sources', () => {
  it('a track without audio streams from the API host', () => {
    // Only the end of the address is matched, which leaves the test independent of the configured
    // host.
    expect(streamUrlForTrack({ ...emptyTrack, id: 42 })).toMatch(/\/api\/social\/music\/42\/stream$/);
  });

  it('names, album and artwork follow the track', () => {
    // Each value here forces a fallback or a clean-up: a blank title, no category, a default
    // cover, a username with stray signs and spaces. The duration of 12.3456 s is 12345.6 ms,
    // rounded to 12346.
    const item = trackToMediaItem(
      testTrack(3, {
        title: '  ',
        category: null,
        duration: 12.3456,
        coverImageUrl: '/defaults/default-music.webp',
        author: { ...emptyTrack.author, username: '@@luna ', displayName: 'Luna' },
      }),
    );
    expect(item).toMatchObject({
      id: 'zorvik-music-3',
      title: 'Untitled',
      album: 'ZORVIK Music',
      artist: 'luna',
      durationMs: 12346,
      artwork: null,
    });
  });

  it('a kept file plays from the device; a file whose part remains streams again', async () => {
    const blobs = new MemoryAudioBlobs();
    const cache = new AudioCache({ blobs, download: async () => new Blob(['x']) });
    const { handler, output, released } = rig({ cache, musicDir: true });
    await blobs.write('1.audio', new Blob(['abcd']));
    await blobs.write('2.audio', new Blob(['abcd']));
    // A part file beside the audio marks it as incomplete, so track 2 must not be played from the
    // device.
    await blobs.write('2.audio.part', new Blob([]));
    await handler.loadQueue(items(1, 2), null, null, 0);
    expect(output.source).toBe('blob:kept-4-0');
    // The address has to stay valid while the output plays from it; it is released only once the
    // next source takes its place.
    expect(released).toEqual([]);
    await handler.handlerSkipToNext();
    expect(output.source).toBe(streamUrlForTrack(testTrack(2)));
    expect(released).toEqual(['blob:kept-4-0']);
  });

  it('without a music directory nothing is kept and the track streams', async () => {
    const blobs = new MemoryAudioBlobs();
    const cache = new AudioCache({ blobs, download: async () => new Blob(['x']) });
    // The file is in the cache, yet a missing directory alone is enough to make the handler
    // stream.
    const { handler, output } = rig({ cache, musicDir: false });
    await blobs.write('1.audio', new Blob(['abcd']));
    await handler.loadQueue(items(1), null, null, 0);
    expect(output.source).toBe(streamUrlForTrack(testTrack(1)));
  });
});

describe('HLS streams', () => {
  const hlsItem = (id: number) =>
    trackToMediaItem(testTrack(id, { audioUrl: `/media/music/${id}/index.m3u8` }));

  // Both rows check the two load lists, so a stream loaded by both ways at once would fail as
  // well.
  it.each([
    ['an HLS stream in a browser without HLS goes through the library', false, true],
    ['an HLS stream where the browser plays HLS itself loads directly', true, false],
  ])('%s', async (_, native, viaLibrary) => {
    const { handler, output } = rig();
    output.playsHlsNatively = native;
    await handler.loadQueue([hlsItem(4)], null, null, 0);
    const address = hlsItem(4).extras.streamUrl;
    expect(output.hlsLoads).toEqual(viaLibrary ? [address] : []);
    expect(output.loads).toEqual(viaLibrary ? [] : [address]);
    expect(output.paused).toBe(false);
  });

  it('a plain file after a stream loads directly, and neither is kept as audio', async () => {
    const blobs = new MemoryAudioBlobs();
    const fetched: string[] = [];
    const cache = new AudioCache({
      blobs,
      download: async (address) => {
        fetched.push(address);
        return new Blob(['x']);
      },
    });
    const { handler, output } = rig({ cache, musicDir: true });
    await handler.loadQueue([hlsItem(4), ...items(5)], null, null, 0);
    await handler.handlerSkipToNext();
    expect(output.hlsLoads).toEqual([hlsItem(4).extras.streamUrl]);
    // The address is absolute, so it is the playlist check that keeps it from being downloaded,
    // not the check for http.
    expect(output.hlsLoads[0]).toMatch(/^https?:.*\/media\/music\/4\/index\.m3u8$/);
    expect(output.loads).toEqual([streamUrlForTrack(testTrack(5))]);
    // Only the plain file is fetched beside its playback; the playlist address does not appear.
    expect(fetched).toEqual([streamUrlForTrack(testTrack(5))]);
  });
});
